// The library's module build (its package points browsers at the UMD build, which would need a
// CommonJS wrapper in the start page's chunk).
declare module 'viewerjs/dist/viewer.esm.js' {
  import Viewer from 'viewerjs';
  export default Viewer;
}
