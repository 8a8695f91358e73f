// Carousels: the settings shared by the screens that show them, and one wrapper over Swiper.
import Swiper from 'swiper';
import { Autoplay, Navigation, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/navigation';

/** Carousel settings by width: at 96 × k px, k items, with navigation when k is below the total. */
export function res_options(total: number): Record<number, { items: number; nav: boolean }> {
  const table: Record<number, { items: number; nav: boolean }> = {};
  for (let k = 1; k <= 11; k++) table[96 * k] = { items: k, nav: k < total };
  return table;
}

// ---- The wrapper over Swiper ----

export interface CarouselOptions {
  /** Turns to the next slide every so many ms; left out, it does not turn by itself. */
  autoplay_ms?: number;
  /** The carousel takes the height of the slide shown. */
  auto_height?: boolean;
  /** Page dots, drawn in the element's `.swiper-pagination`. */
  dots?: boolean;
  /** Arrows: the element's `.swiper-button-prev` and `.swiper-button-next`. */
  arrows?: boolean;
  /** Any further Swiper settings (slides per view, breakpoints, events). */
  swiper?: SwiperOptions;
}

export interface Carousel {
  /** The Swiper instance while the carousel stands. */
  instance(): Swiper | null;
  /** Takes the carousel down and builds it again on the same element (after its slides changed). */
  rebuild(): void;
  /** Takes the carousel down; the element keeps its slides. Harmless when already down. */
  destroy(): void;
}

/**
 * A carousel on `el`, which holds `.swiper-wrapper` with its `.swiper-slide`s (and the dots' and
 * arrows' elements when asked for). The element must be shown: a hidden one has no width to lay
 * out, so screens build carousels of hidden panes when the pane is shown.
 */
export function create_carousel(el: HTMLElement, options: CarouselOptions = {}): Carousel {
  let swiper: Swiper | null = null;

  function build(): void {
    const dots = options.dots ? el.querySelector<HTMLElement>('.swiper-pagination') : null;
    const prev = options.arrows ? el.querySelector<HTMLElement>('.swiper-button-prev') : null;
    const next = options.arrows ? el.querySelector<HTMLElement>('.swiper-button-next') : null;
    swiper = new Swiper(el, {
      modules: [Autoplay, Navigation, Pagination],
      autoHeight: options.auto_height ?? false,
      autoplay: options.autoplay_ms ? { delay: options.autoplay_ms } : false,
      pagination: dots ? { el: dots, clickable: true } : false,
      navigation: prev && next ? { prevEl: prev, nextEl: next } : false,
      ...options.swiper,
    });
  }

  function destroy(): void {
    swiper?.destroy(true, true);
    swiper = null;
  }

  build();
  return {
    instance: () => swiper,
    rebuild() {
      destroy();
      build();
    },
    destroy,
  };
}
