// The image viewer library with its styles: a chunk of its own, loaded when an article first shows.
import Viewer from 'viewerjs/dist/viewer.esm.js';
import 'viewerjs/dist/viewer.css';

export default Viewer;
