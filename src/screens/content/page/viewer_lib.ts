// The image viewer library with its styles: a chunk of its own, loaded when an article first shows.
import Viewer from 'viewerjs/dist/viewer.esm.js';
import 'viewerjs/dist/viewer.css';
import './viewer_safe_area.css';

export default Viewer;
