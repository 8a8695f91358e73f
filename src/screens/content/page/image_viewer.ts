// The full-screen image viewer over the article's areas: a tap on an image opens it, no toolbar.
import type Viewer from 'viewerjs';

/** Above the header and the footer, as the tables switched to full screen are. */
export const VIEWER_Z_INDEX = 7500;

export interface ImageViewers {
  destroy(): void;
}

type ViewerClass = typeof Viewer;

const fetch_library = () => import('./viewer_lib').then((m) => m.default);
let library: Promise<ViewerClass> | null = null;

/** Loads the library once; a failed load is tried again next time. */
export function load_viewer(): Promise<ViewerClass> {
  library ??= fetch_library();
  library.catch(() => (library = null));
  return library;
}

/** One viewer per area, over the images the area holds now. */
export function make_viewers(ViewerOf: ViewerClass, areas: readonly HTMLElement[]): ImageViewers {
  const viewers = areas.map((area) => new ViewerOf(area, { toolbar: false, zIndex: VIEWER_Z_INDEX }));
  return {
    destroy() {
      for (const viewer of viewers) viewer.destroy();
      viewers.length = 0;
    },
  };
}
