// The full-screen image viewer over the article's areas: a tap on an image opens it, no toolbar.
import type Viewer from 'viewerjs';
import { chunk } from '@/framework/chunk';
import { layer_closed, layer_opened } from '@/shell/open_layers';

/** Above the header and the footer, as the tables switched to full screen are. */
export const VIEWER_Z_INDEX = 7500;

type ViewerClass = typeof Viewer;

/** The viewers whose opening has ended. */
const opened = new WeakSet<Viewer>();

/**
 * Closes a viewer at once. One still opening closes once it has opened: the library, hidden in the
 * midst of its opening, would never open again.
 */
function close_viewer(viewer: Viewer, area: HTMLElement): void {
  if (opened.has(viewer)) viewer.hide(true);
  else area.addEventListener('shown', () => viewer.hide(true), { once: true });
}

/** Loads the library once; a failed load is tried again next time. */
export const load_viewer = chunk(() => import('./viewer_lib').then((m): ViewerClass => m.default));

/**
 * The viewers of some areas. An area's viewer is built at the first tap on one of its images (a
 * viewer measures the page when built: done while a long article is drawn, it would hold up
 * its first paint); from then on the viewer takes the taps itself.
 */
export class ImageViewers {
  readonly #viewers: Viewer[] = [];
  readonly #waiting = new Map<HTMLElement, (event: Event) => void>();
  #destroyed = false;

  constructor(areas: readonly HTMLElement[], load: () => Promise<ViewerClass> = load_viewer) {
    for (const area of areas) {
      const first_tap = (event: Event) => {
        const image = event.target;
        if (!(image instanceof HTMLImageElement) || !area.contains(image)) return;
        area.removeEventListener('click', first_tap);
        this.#waiting.delete(area);
        load().then(
          (ViewerOf) => {
            if (this.#destroyed) return;
            // While it shows it is a layer over the screen: Back and an address change close it.
            const viewer: Viewer = new ViewerOf(area, {
              toolbar: false,
              zIndex: VIEWER_Z_INDEX,
              show: () => layer_opened(viewer, () => close_viewer(viewer, area)),
              shown: () => opened.add(viewer),
              hidden: () => {
                opened.delete(viewer);
                layer_closed(viewer);
              },
            });
            this.#viewers.push(viewer);
            const images = (viewer as unknown as { images?: HTMLImageElement[] }).images ?? [];
            const index = images.indexOf(image);
            if (index >= 0) viewer.view(index);
          },
          // Without its library the image stays as it is; the next visit tries again.
          () => {},
        );
      };
      area.addEventListener('click', first_tap);
      this.#waiting.set(area, first_tap);
    }
  }

  destroy(): void {
    this.#destroyed = true;
    for (const [area, listener] of this.#waiting) area.removeEventListener('click', listener);
    this.#waiting.clear();
    for (const viewer of this.#viewers) {
      layer_closed(viewer);
      viewer.destroy();
    }
    this.#viewers.length = 0;
  }
}
