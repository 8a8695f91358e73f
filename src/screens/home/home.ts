/*
 * Fills the home screen from one request: panels of articles, a slide show and menu tabs. A visit
 * raises the loading layers, asks the server and, on a good answer, takes down the old carousels,
 * resets the lists, waits for the drawing and only then builds carousels on the drawn elements.
 * The order matters because a carousel works on elements that a list change redraws. The visit
 * number taken before the request is compared again in the delayed steps, so a visit that is over
 * starts no widgets.
 */
import { observable, observable_list } from '@/framework/observable';
import { collection, type Collection } from '@/framework/model';
import { Screen } from '@/framework/screen';
import { answer_error, get_params } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { hide_init_preload, preload, show_init_preload, wait_images } from '@/shell/layers';
import { Post, POST_DEFAULTS } from '@/shell/models/post';
import { resize_app } from '@/shell/page_setup';
import { is_login_view } from '@/shell/session/session_check';
import { Carousel, PANEL_WIDTHS, to_breakpoints, type CarouselSettings } from '@/shell/lists';
import { read_home, tab_width, type ContentLink, type MenuEntry, type Slide } from './answer';

export const SLIDE_DELAY_MS = 8000;
export const PANEL_SLIDE_MS = 300;
export const PANEL_PAGE_MS = 400;

export interface Panel {
  title: string;
  link: ContentLink;
  posts: Collection<typeof POST_DEFAULTS>;
}

/**
 * Looked up inside the carousel's own element, so each carousel drives its own dots; null when it
 * has none.
 */
const dots = (el: HTMLElement) => el.querySelector<HTMLElement>('.swiper-pagination');

/** The slide show: autoplay, page dots, no arrows, as high as the slide shown. */
export function slide_show(el: HTMLElement): CarouselSettings {
  return {
    options: {
      slidesPerView: 1,
      autoHeight: true,
      autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
      pagination: { el: dots(el), clickable: true },
    },
  };
}

/** A panel's carousel: no arrows, one more article every 320 px of window width, at most three. */
export function panel_carousel(el: HTMLElement): CarouselSettings {
  return {
    options: {
      slidesPerView: 1,
      spaceBetween: 8,
      speed: PANEL_SLIDE_MS,
      autoHeight: true,
      breakpoints: to_breakpoints(PANEL_WIDTHS),
      pagination: { el: dots(el), clickable: true },
    },
    page_speed: PANEL_PAGE_MS,
  };
}

export class Home extends Screen {
  readonly panels = observable_list<Panel>([]);
  readonly slider_posts = observable_list<Slide>([]);
  /** The post type of the slide show's full list; null while there are no slides. */
  readonly slider_post_type = observable<string | null>(null);
  readonly menu = observable_list<MenuEntry>([]);

  /**
   * One object serves all visits: destroyed before the lists change, mounted again after the
   * drawing. The panels' carousels are made anew instead, as their number follows the answer.
   */
  readonly #slides = new Carousel(slide_show);
  #panel_carousels: Carousel[] = [];

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('');
    App.Header.set_show_back(false);
    App.Header.set_buttons();
    show_init_preload();
    preload();
    const visit = this.visit;
    ask(
      this,
      get_params('home', { limit: 4, server_status: true }),
      (answer) => {
        // An error ends here, before the teardown, so the panels, slides and carousels of an
        // earlier answer stay as they were.
        if (answer_error(answer)) {
          hide_init_preload();
          preload(true);
          return;
        }
        const read = read_home(answer);
        // The widgets come down before the lists they turn change.
        this.#take_down();
        this.panels.reset(read.panels.map((p) => ({ title: p.title, link: p.link, posts: collection(Post, p.posts) })));
        this.slider_posts.reset(read.slides);
        // The first slide's type stands for the whole show.
        this.slider_post_type(read.slides.length ? read.slides[0].post_type_key : null);
        this.menu.reset(read.menu);
        void this.after_draw(() => {
          if (!this.is_live(visit)) return;
          resize_app();
          this.#start_slides(visit);
          this.#build_panels();
          hide_init_preload();
          preload(true);
        });
      },
      { cache: false },
    );
  }

  /** Each menu tab's width, in percent. */
  tab_width(): number {
    // Calls the imported function, not this method. Three entries give 33 percent, the whole part
    // of 33.3; an empty menu counts as one entry and gives 100.
    return tab_width(this.menu().length);
  }

  #take_down(): void {
    this.#slides.destroy();
    for (const carousel of this.#panel_carousels) carousel.destroy();
    this.#panel_carousels = [];
  }

  /** The slide show starts once its first image has loaded or failed; without slides it stays still. */
  #start_slides(visit: number): void {
    const el = this.$<HTMLElement>('.home-slides .swiper');
    const first = el?.querySelector('.swiper-slide');
    if (!el || !first) return;
    wait_images(
      first,
      () => {},
      () => {
        // The image can take longer than the visit lasts, so the visit is compared once more
        // before the slide show is mounted.
        if (visit === this.visit) void this.#slides.mount(el);
      },
    );
  }

  /**
   * Makes one carousel for each drawn panel. The old array is replaced without destroying what it
   * held, so `#take_down` must have run first.
   */
  #build_panels(): void {
    const els = Array.from(this.dom?.querySelectorAll<HTMLElement>('.home-panel .swiper') ?? []);
    this.#panel_carousels = els.map((el) => {
      const carousel = new Carousel(panel_carousel);
      void carousel.mount(el);
      return carousel;
    });
  }
}
