// Carousels and slide shows: one small wrapper over Swiper (loaded on first use) that mounts on an
// element with Swiper's own options, destroys and rebuilds; and the width tables the screens use.
import type SwiperClass from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** Carousel settings by width: at 96 × k px, k items, with navigation when k is below the total. */
export function res_options(total: number): Record<number, { items: number; nav: boolean }> {
  const table: Record<number, { items: number; nav: boolean }> = {};
  for (let k = 1; k <= 11; k++) table[96 * k] = { items: k, nav: k < total };
  return table;
}

/** Items shown by window width: i items from i × step px, for i from 0 to max. */
export function width_steps(step: number, max: number): Record<number, number> {
  const table: Record<number, number> = {};
  for (let i = 0; i <= max; i++) table[i * step] = i;
  return table;
}

/** The entry of a width table that applies at a width: the one of the widest step reached. */
export function items_at(table: Record<number, number>, width: number): number {
  let items = 0;
  let reached = -1;
  for (const [from, n] of Object.entries(table)) {
    const w = Number(from);
    if (w <= width && w > reached) {
      reached = w;
      items = n;
    }
  }
  return items;
}

/** A width table as Swiper's breakpoints; a carousel always shows at least one item. */
export function to_breakpoints(table: Record<number, number>): NonNullable<SwiperOptions['breakpoints']> {
  const out: NonNullable<SwiperOptions['breakpoints']> = {};
  for (const [from, n] of Object.entries(table)) out[Number(from)] = { slidesPerView: Math.max(1, n) };
  return out;
}

/** How many slides Swiper shows at a window width, by the options' breakpoints; null when it measures them ("auto"). */
export function slides_per_view(options: SwiperOptions, width: number): number | null {
  let per_view = options.slidesPerView ?? 1;
  let reached = -1;
  for (const [from, bp] of Object.entries(options.breakpoints ?? {})) {
    const w = Number(from);
    if (w <= width && w > reached && bp.slidesPerView !== undefined) {
      reached = w;
      per_view = bp.slidesPerView;
    }
  }
  return typeof per_view === 'number' ? per_view : null;
}

/**
 * Until Swiper has arrived (a chunk of its own, late on a slow link), the slides stand as it will
 * lay them out, as many side by side as the window's width gives with their gaps: nothing moves
 * when it takes over. Its build sets the same sizes, and its take-down removes them.
 */
function lay_out_before_build(el: HTMLElement, options: SwiperOptions): void {
  const per_view = slides_per_view(options, window.innerWidth);
  if (per_view === null) return;
  const gap = typeof options.spaceBetween === 'number' ? options.spaceBetween : 0;
  for (const slide of Array.from(el.querySelectorAll<HTMLElement>(':scope > .swiper-wrapper > .swiper-slide'))) {
    slide.style.width = `calc((100% - ${(per_view - 1) * gap}px) / ${per_view})`;
    if (gap) slide.style.marginRight = gap + 'px';
  }
}

/** The category carousels of the list screens: 125 px per item, at most 15. */
export const CATEGORY_WIDTHS = width_steps(125, 15);
/** The home screen's panel carousels: 320 px per item, at most 3. */
export const PANEL_WIDTHS = width_steps(320, 3);

/** Swiper's own wait between slides when an autoplay names none. */
const DEFAULT_AUTOPLAY_MS = 3000;

export interface CarouselSettings {
  /** Swiper's options; navigation and pagination bring their modules, autoplay is a timer of ours. */
  options: SwiperOptions;
  /** How fast a tap on a page dot moves (ms), when it differs from `options.speed`. */
  page_speed?: number;
}

type Kit = typeof import('./swiper_kit');
let kit: Promise<Kit> | null = null;

function load_kit(): Promise<Kit> {
  // A failed load is tried again at the next build.
  kit ??= import('./swiper_kit').catch((err: unknown) => {
    kit = null;
    throw err;
  });
  return kit;
}

/**
 * One carousel: `mount` builds it on an element (Swiper loads on the first build), `destroy` takes
 * it down with the styles it set, `rebuild` does both on the same element. A build still waiting
 * for Swiper when `destroy` comes is dropped.
 */
export class Carousel {
  #swiper: SwiperClass | null = null;
  #el: HTMLElement | null = null;
  #build = 0;
  #dots: ((event: Event) => void) | null = null;
  /** The page-dot element of the built carousel, which Swiper fills and does not empty. */
  #dots_el: HTMLElement | null = null;
  #turn: ReturnType<typeof setTimeout> | undefined;
  #sight: IntersectionObserver | null = null;
  readonly #settings: CarouselSettings | ((el: HTMLElement) => CarouselSettings);

  /** Settings, or a function giving them for the element built on (to find its arrows and dots). */
  constructor(settings: CarouselSettings | ((el: HTMLElement) => CarouselSettings)) {
    this.#settings = settings;
  }

  get swiper(): SwiperClass | null {
    return this.#swiper;
  }

  /** The element it is built on, also while Swiper is on its way. */
  get element(): HTMLElement | null {
    return this.#el;
  }

  /** Builds the carousel on the element; false when it was taken down meanwhile or Swiper could not load. */
  async mount(el: HTMLElement): Promise<boolean> {
    this.destroy();
    const build = this.#build;
    this.#el = el;
    const { options, page_speed } = typeof this.#settings === 'function' ? this.#settings(el) : this.#settings;
    lay_out_before_build(el, options);
    let loaded: Kit;
    try {
      loaded = await load_kit();
    } catch {
      // Without Swiper the items stay laid out one after another.
      return false;
    }
    if (build !== this.#build || !el.isConnected) return false;
    const { autoplay, ...own } = options;
    const modules = [...(own.navigation ? [loaded.Navigation] : []), ...(own.pagination ? [loaded.Pagination] : [])];
    const pagination = own.pagination;
    this.#dots_el = typeof pagination === 'object' && pagination.el instanceof HTMLElement ? pagination.el : null;
    try {
      this.#swiper = new loaded.Swiper(el, { ...own, modules });
    } catch (err) {
      // A carousel that cannot be built leaves its items as they are drawn.
      console.error(err);
      return false;
    }
    if (page_speed !== undefined) this.#page_dots(page_speed);
    this.#touches_in_sight(el, this.#swiper);
    const delay = autoplay === true ? DEFAULT_AUTOPLAY_MS : autoplay ? (autoplay.delay ?? DEFAULT_AUTOPLAY_MS) : 0;
    if (delay > 0) this.#autoplay(delay);
    return true;
  }

  /**
   * Turns to the next slide (after the last, back to the first) once a slide has shown for `delay`
   * ms; any change of slide, a swipe too, starts the wait again. A timer of ours: Swiper's own
   * autoplay asks for an animation frame all the time it runs, which keeps the page drawing.
   */
  #autoplay(delay: number): void {
    const swiper = this.#swiper;
    if (!swiper) return;
    const arm = () => {
      clearTimeout(this.#turn);
      this.#turn = setTimeout(() => {
        if (swiper !== this.#swiper || swiper.destroyed) return;
        if (swiper.isEnd && !swiper.params.loop) swiper.slideTo(0);
        else swiper.slideNext();
      }, delay);
    };
    swiper.on('slideChange', arm);
    arm();
  }

  /**
   * Swiper listens for touches on the whole document, and two of its listeners (`touchstart` and
   * `touchmove`) hold the page's scrolling until they have run: a carousel out of sight (its screen
   * left, or scrolled far away) takes those two off, so that other screens scroll and tap without
   * them, and puts them back as it nears the window. Its other listeners (sizes, image loads, its
   * own element's) stay on.
   */
  #touches_in_sight(el: HTMLElement, swiper: SwiperClass): void {
    if (typeof IntersectionObserver !== 'function') return;
    const own = swiper as SwiperClass & { onDocumentTouchStart?: EventListener; onTouchMove?: EventListener };
    const { onDocumentTouchStart, onTouchMove } = own;
    if (!onDocumentTouchStart || !onTouchMove) return;
    // As Swiper adds them: only `capture` tells two registrations apart.
    const options = { passive: false, capture: !!swiper.params.nested };
    let listening = true;
    this.#sight = new IntersectionObserver(
      (entries) => {
        const seen = entries[entries.length - 1].isIntersecting;
        if (seen === listening || swiper !== this.#swiper || swiper.destroyed) return;
        listening = seen;
        const method = seen ? 'addEventListener' : 'removeEventListener';
        document[method]('touchstart', onDocumentTouchStart, options);
        document[method]('touchmove', onTouchMove, options);
      },
      { rootMargin: '50% 0px' },
    );
    this.#sight.observe(el);
  }

  destroy(): void {
    this.#build++;
    clearTimeout(this.#turn);
    this.#sight?.disconnect();
    this.#sight = null;
    const swiper = this.#swiper;
    this.#swiper = null;
    if (this.#dots && this.#el) this.#el.removeEventListener('click', this.#dots, true);
    this.#dots = null;
    if (swiper && !swiper.destroyed) swiper.destroy(true, true);
    // A carousel taken down shows no dots of its former pages.
    this.#dots_el?.replaceChildren();
    this.#dots_el = null;
  }

  async rebuild(): Promise<boolean> {
    const el = this.#el;
    return el ? this.mount(el) : false;
  }

  /** Page dots move at their own speed: their tap is taken before Swiper's own handler. */
  #page_dots(speed: number): void {
    const el = this.#el;
    const swiper = this.#swiper;
    if (!el || !swiper) return;
    this.#dots = (event: Event) => {
      const dot = event.target instanceof Element ? event.target.closest('.swiper-pagination-bullet') : null;
      if (!dot || !el.contains(dot)) return;
      const index = Array.from(dot.parentElement?.children ?? []).indexOf(dot);
      if (index < 0) return;
      event.stopPropagation();
      const group = typeof swiper.params.slidesPerGroup === 'number' ? swiper.params.slidesPerGroup : 1;
      swiper.slideTo(index * group, speed);
    };
    el.addEventListener('click', this.#dots, true);
  }
}
