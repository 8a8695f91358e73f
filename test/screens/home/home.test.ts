/*
 * Checks the home screen's request, what it draws from the answer, and the life of its carousels
 * over several visits. The Swiper library is replaced by a class that notes each carousel in the
 * shared array `built`, which the tests read through `standing`. A test mounts the screen, waits
 * for its `home` call, answers it and lets the drawing settle before it counts. The later tests
 * route away and back on the same app, so that a second answer meets what the first one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../fixtures/frame'));
// Each carousel built, with its element, and whether it was taken down.
const built = vi.hoisted(() => [] as { el: HTMLElement; autoplay: unknown; destroyed: boolean }[]);
vi.mock('@/shell/widgets/swiper_kit', () => ({
  Swiper: class {
    /**
     * The instance and `built` share this one object, so a later `destroy` shows in the array
     * without any lookup.
     */
    record: { el: HTMLElement; autoplay: unknown; destroyed: boolean };
    get destroyed() {
      return this.record.destroyed;
    }
    params = {};
    constructor(el: HTMLElement) {
      this.record = { el, autoplay: false, destroyed: false };
      built.push(this.record);
    }
    // The wrapper's own autoplay is the one thing that waits for slide changes.
    on(event: string) {
      if (event === 'slideChange') this.record.autoplay = true;
    }
    destroy() {
      // The record is flagged and not removed, so `built` goes on counting every carousel since
      // the test began.
      this.record.destroyed = true;
    }
  },
  Navigation: {},
  Pagination: {},
}));

const { server } = await import('../../fixtures/api');
const { mount } = await import('../../fixtures/mount');
const { Home } = await import('@/screens/home/home');
const { home_screen } = await import('@/screens/home/definition');
const { tab_width } = await import('@/screens/home/answer');

describe('menu tabs', () => {
  it.each([
    [3, 33],
    [7, 14],
    [1, 100],
    [4, 25],
  ])('%d entries give tabs of %d percent', (entries, width) => {
    // Widths are whole percents, so the tabs may leave a small rest: three tabs of 33 fill 99 of
    // 100.
    expect(tab_width(entries)).toBe(width);
  });
});

const slide = (id: number) => ({ id, title: `Slide ${id}`, thumbnail: '', summary: '<p>Resumen</p>', post_type_key: 'promociones' });
/**
 * Three menu entries give tabs of 33 percent. Two panels give two carousels, and a non-empty slide
 * list adds the slide show as the third.
 */
const answer = (slides: unknown[]) => ({
  menu: [
    { type: 'category', id: 12, title: 'Planes' },
    { type: 'post_type', key: 'servicios', title: 'Servicios' },
    { type: 'home', title: 'Inicio' },
  ],
  home_slide_posts: slides,
  panels: [
    {
      title: 'Planes',
      type: 'category',
      id: 12,
      posts: [
        { id: 1, title: 'Uno' },
        { id: 2, title: 'Dos' },
      ],
    },
    { title: 'Novedades', type: 'home', posts: [{ id: 3, title: 'Tres' }] },
  ],
});

/** The carousels standing now: built and not taken down. */
const standing = () => built.filter((b) => !b.destroyed);
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
  // A zero timer fires after the promise jobs already queued, which lets chained steps finish that
  // the ticks alone might miss. It needs the real clock.
  await new Promise((r) => setTimeout(r, 0));
};

describe('Home', () => {
  beforeEach(() => {
    server.reset();
    // Emptied in place, because the mocked Swiper holds this same array; a new one would leave it
    // writing to the old.
    built.length = 0;
    document.body.replaceChildren();
  });

  it('asks with limit 4 and the cache wish false; draws menu, slides, "Ver todos" and one carousel per panel', async () => {
    const { screen } = await mount(new Home(home_screen), 'home');
    await vi.waitFor(() => expect(server.calls('home')).toHaveLength(1));
    // The cache wish belongs to the call's options, apart from the arguments sent to the server.
    expect(server.calls('home')[0]).toMatchObject({ args: { limit: 4, server_status: true }, options: { cache: false } });
    server.respond('home', answer([slide(1), slide(2)]));
    await settle();
    expect(Array.from(screen.dom.querySelectorAll<HTMLElement>('.home-menu-tab'), (li) => li.style.width)).toEqual(['33%', '33%', '33%']);
    // The entry's type decides the address: a category uses its id, a post_type its key, and home
    // needs neither.
    expect(Array.from(screen.dom.querySelectorAll('.home-menu-tab a'), (a) => a.getAttribute('href'))).toEqual([
      '#category/12',
      '#post_type/key=servicios',
      '#home',
    ]);
    // The link takes its key from the slides' post_type_key, not from the menu, whose key is
    // "servicios".
    expect(screen.$('.home-see-all')?.getAttribute('href')).toBe('#post_type/key=promociones');
    expect(Array.from(screen.dom.querySelectorAll('.home-panel-all'), (a) => a.getAttribute('href'))).toEqual(['#category/12', '#home']);
    await vi.waitFor(() => expect(standing()).toHaveLength(3));
    // One slide show and two panels are standing, and just one of the three plays by itself.
    expect(standing().filter((b) => b.autoplay)).toHaveLength(1);
  });

  it('a return takes every carousel down before it draws, and builds each once again; no slides: no slide show, no "Ver todos"', async () => {
    const { screen, app } = await mount(new Home(home_screen), 'home');
    await vi.waitFor(() => expect(server.calls('home')).toHaveLength(1));
    server.respond('home', answer([slide(1)]));
    await vi.waitFor(() => expect(standing()).toHaveLength(3));

    app.route('other');
    app.route('home');
    server.respond('home', answer([]));
    await settle();
    await vi.waitFor(() => expect(standing()).toHaveLength(2));
    // Three from the first visit and two from the second; a sixth would mean that a panel's
    // carousel was built twice on the return.
    expect(built).toHaveLength(5);
    // A carousel bound to an element that the redraw has thrown away would fail on isConnected.
    // With the slide show gone, none plays by itself.
    expect(standing().every((b) => b.el.isConnected && !b.autoplay)).toBe(true);
    expect(screen.$('.home-see-all')).toBeNull();
    expect(screen.dom.querySelectorAll('.home-slides .swiper-slide')).toHaveLength(0);
  });

  it('an error answer leaves the screen as it was', async () => {
    const { screen, app } = await mount(new Home(home_screen), 'home');
    await vi.waitFor(() => expect(server.calls('home')).toHaveLength(1));
    server.respond('home', answer([slide(1)]));
    await settle();
    app.route('other');
    app.route('home');
    server.respond('home', { error: 'No disponible' });
    await settle();
    // Two panels, one slide and its post type are those of the first answer: the error neither
    // empties nor replaces them.
    expect([screen.panels().length, screen.slider_posts().length, screen.slider_post_type()]).toEqual([2, 1, 'promociones']);
  });
});
