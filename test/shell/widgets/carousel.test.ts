/*
 * Checks the carousel wrapper against a fake Swiper that records each build in the shared list
 * "built". A test mounts a Carousel, takes its record from that list and then plays the user or
 * the browser through it: a swipe, a touch on the page, a dot click. The fake adds real listeners
 * to the document, so a test can see whether they are still on. The list and the body are emptied
 * before each Carousel test, which makes built[0] the first build of that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for Swiper: what the wrapper builds, with which modules, and what it takes down.
const built = vi.hoisted(
  () =>
    [] as {
      el: HTMLElement;
      options: Record<string, unknown>;
      destroy: ReturnType<typeof vi.fn>;
      slideTo: ReturnType<typeof vi.fn>;
      slideNext: ReturnType<typeof vi.fn>;
      listening: () => boolean;
      swipe: (to_end: boolean) => void;
    }[],
);
// Vitest moves this call above the imports, so the factory can use only what exists by then; that
// is why "built" comes from vi.hoisted.
vi.mock('@/shell/widgets/swiper_kit', () => {
  class Swiper {
    destroyed = false;
    isEnd = false;
    params: Record<string, unknown>;
    handlers: (() => void)[] = [];
    // Swiper's own listeners on the document, on from its build to its take-down.
    onDocumentTouchStart = vi.fn();
    onTouchMove = vi.fn();
    /**
     * Removal works only with the very functions that were added, so both are kept as fields.
     * Passing new functions here would leave the old ones on the document.
     */
    destroy = vi.fn(() => {
      this.destroyed = true;
      document.removeEventListener('touchstart', this.onDocumentTouchStart);
      document.removeEventListener('touchmove', this.onTouchMove);
    });
    /**
     * Runs the handlers as a slide change would, but leaves isEnd as it was; only swipe() changes
     * that.
     */
    slideTo = vi.fn(() => this.handlers.forEach((h) => h()));
    slideNext = vi.fn(() => this.handlers.forEach((h) => h()));
    /**
     * The event name is ignored: a handler registered for one event runs at each move of the fake.
     */
    on(_event: string, handler: () => void) {
      this.handlers.push(handler);
    }
    constructor(el: HTMLElement, options: Record<string, unknown>) {
      // Options come last and so win over the group size of 2, which the page dot test counts on.
      this.params = { slidesPerGroup: 2, ...options };
      document.addEventListener('touchstart', this.onDocumentTouchStart, { passive: false });
      document.addEventListener('touchmove', this.onTouchMove, { passive: false });
      // Whether a touch moving on the page reaches this Swiper.
      const listening = () => {
        // Forgets earlier calls first, so the answer is about the one event sent on the next line.
        this.onTouchMove.mockClear();
        document.dispatchEvent(new Event('touchmove'));
        return this.onTouchMove.mock.calls.length > 0;
      };
      const swipe = (to_end: boolean) => {
        // Set before the handlers run, so a handler that reads isEnd sees where the swipe ended.
        this.isEnd = to_end;
        this.handlers.forEach((h) => h());
      };
      built.push({ el, options, destroy: this.destroy, slideTo: this.slideTo, slideNext: this.slideNext, listening, swipe });
    }
  }
  return { Swiper, Navigation: 'Navigation', Pagination: 'Pagination' };
});

const { Carousel, CATEGORY_WIDTHS, slides_per_view, to_breakpoints } = await import('@/shell/widgets/carousel');

function element(): HTMLElement {
  const el = document.createElement('div');
  // The fake draws no dots, so the markup brings two of its own for the tests to click or to see
  // removed.
  el.innerHTML =
    '<div class="swiper-wrapper"></div><div class="swiper-pagination"><span class="swiper-pagination-bullet"></span><span class="swiper-pagination-bullet"></span></div>';
  document.body.appendChild(el);
  return el;
}

describe('slides_per_view', () => {
  const categories = { slidesPerView: 1, breakpoints: to_breakpoints(CATEGORY_WIDTHS) };
  it.each([
    ['a category carousel at 100 px', categories, 100, 1],
    ['a category carousel at 390 px', categories, 390, 3],
    ['a category carousel at 4000 px', categories, 4000, 15],
    ['one slide without breakpoints', { slidesPerView: 1 }, 390, 1],
    ['no setting at all', {}, 390, 1],
    ['slides that Swiper measures', { slidesPerView: 'auto' as const }, 390, null],
  ])('%s', (_, options, width, expected) => expect(slides_per_view(options, width)).toBe(expected));
});

describe('Carousel', () => {
  beforeEach(() => {
    // Emptied in place, because the fake keeps pushing to this same array.
    built.length = 0;
    document.body.replaceChildren();
  });

  it('builds with the modules its options need, takes itself down, and rebuilds on the same element', async () => {
    const el = element();
    const carousel = new Carousel((target) => ({
      options: { autoplay: { delay: 8000 }, pagination: { el: target.querySelector<HTMLElement>('.swiper-pagination') } },
    }));
    expect(await carousel.mount(el)).toBe(true);
    expect(built[0].options.modules).toEqual(['Pagination']);
    // Autoplay is asked for but must not reach Swiper: the wrapper turns the slides itself, as the
    // timer test shows.
    expect(built[0].options.autoplay).toBeUndefined();

    carousel.destroy();
    expect(built[0].destroy).toHaveBeenCalledWith(true, true);
    // Dots of a carousel taken down are gone too: an empty slide show shows none.
    expect(el.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(0);

    expect(await carousel.rebuild()).toBe(true);
    expect(built.map((b) => b.el)).toEqual([el, el]);
    expect(carousel.swiper).not.toBeNull();
  });

  it('turns the slides on a timer of its own: a slide shows its full wait, a swipe starts it again, the last goes back to the first', async () => {
    // Must come before the mount, or the carousel would start its wait on the real clock.
    vi.useFakeTimers();
    try {
      const carousel = new Carousel({ options: { autoplay: { delay: 8000 } } });
      await carousel.mount(element());
      const [swiper] = built;
      vi.advanceTimersByTime(7999);
      expect(swiper.slideNext).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(swiper.slideNext).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(5000);
      // The swipe comes 5000 ms into the second wait. Had the wait not started again, the slide
      // would turn 3000 ms later; instead it takes the full 8000 ms (7999 + 1). As isEnd is now
      // true, that turn is slideTo(0) and not slideNext.
      swiper.swipe(true);
      vi.advanceTimersByTime(7999);
      expect(swiper.slideNext).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(swiper.slideTo).toHaveBeenCalledWith(0);
      carousel.destroy();
      vi.advanceTimersByTime(60_000);
      expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lays the slides out as Swiper will while it loads: as many per view as the window gives, with their gaps', async () => {
    const el = element();
    el.querySelector('.swiper-wrapper')!.innerHTML = '<div class="swiper-slide"></div><div class="swiper-slide"></div>';
    const carousel = new Carousel({
      options: { slidesPerView: 1, spaceBetween: 8, breakpoints: { 0: { slidesPerView: 1 }, 250: { slidesPerView: 2 }, 5000: { slidesPerView: 9 } } },
    });
    // Not awaited yet: the widths must be there as soon as mount() returns, while Swiper is still
    // loading.
    const mounting = carousel.mount(el);
    // At 1024 px the 250 breakpoint holds and the 5000 one does not. Two slides share the width
    // less one 8 px gap, which is the 0.5 * (100% - 8px) expected below.
    const slide = el.querySelector<HTMLElement>('.swiper-slide')!;
    // The page's window is 1024 px wide: two slides per view.
    expect([slide.style.width, slide.style.marginRight]).toEqual(['calc(0.5 * (100% - 8px))', '8px']);
    await mounting;
  });

  it('a second build takes the first down: never two on one element', async () => {
    const carousel = new Carousel({ options: {} });
    const el = element();
    await carousel.mount(el);
    await carousel.mount(el);
    expect(built[0].destroy).toHaveBeenCalledTimes(1);
    expect(built).toHaveLength(2);
  });

  it('drops a build still waiting for Swiper when it is taken down', async () => {
    const carousel = new Carousel({ options: {} });
    const pending = carousel.mount(element());
    // Comes while mount() is still waiting, so the wait must end in false with no Swiper built.
    carousel.destroy();
    expect(await pending).toBe(false);
    expect(built).toHaveLength(0);
  });

  it('page dots move at their own speed', async () => {
    const el = element();
    const swiper_own = vi.fn();
    // Stands for Swiper's own click handling on the dots' container. A click on a dot would bubble
    // up to it, so the wrapper has to stop the event before it gets there.
    el.querySelector('.swiper-pagination')!.addEventListener('click', swiper_own);
    const carousel = new Carousel({ options: { speed: 300 }, page_speed: 400 });
    await carousel.mount(el);
    el.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')[1].click();
    // Dot 1 times 2 slides per group is slide 2, moved at the page speed of 400 and not at the
    // slide speed of 300.
    expect(built[0].slideTo).toHaveBeenCalledWith(2, 400);
    expect(swiper_own).not.toHaveBeenCalled();
  });

  it("takes Swiper's touch listeners off the page while out of sight, and back on as it nears the window", async () => {
    const watched: { seen: (inside: boolean) => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        disconnect = vi.fn();
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps the callback, so the test decides when the element comes into sight; observe()
          // itself reports nothing.
          watched.push({ seen: (inside) => callback([{ isIntersecting: inside }]), disconnect: this.disconnect });
        }
        observe() {}
      },
    );
    try {
      const carousel = new Carousel({ options: {} });
      await carousel.mount(element());
      const [swiper] = built;
      const [sight] = watched;
      sight.seen(true);
      expect(swiper.listening()).toBe(true);
      sight.seen(false);
      expect(swiper.listening()).toBe(false);
      sight.seen(true);
      expect(swiper.listening()).toBe(true);

      // A rebuild watches the new Swiper only: a late word of the old watch changes nothing.
      await carousel.rebuild();
      expect(sight.disconnect).toHaveBeenCalled();
      // The fake disconnect() does not silence its callback, so this call plays a report that
      // arrives after the watch has ended.
      sight.seen(false);
      expect(built[1].listening()).toBe(true);
      watched[1].seen(false);
      expect(built[1].listening()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
