// What the category and post-type screens share: the paged list of articles with its preview,
// the sort selects, the pinned list heading and the carousel of categories above the list.
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { collection } from '@/framework/model';
import { answer_error, get_params, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { hide_init_preload, preload, preload_scroll } from '@/shell/layers';
import { pin_list_header } from './list_header';
import { ListPaging, type PageOutcome } from './list_paging';
import { read_pagination } from './list_answers';
import { Post, type PostRecord } from '@/shell/models/post';
import { record_list, type Rec } from '@/shell/untrusted';
import { DEFAULT_ORDER_BY, DEFAULT_SORT_BY, order_address, sort_state, sort_value } from './sort_order';
import { Carousel, CATEGORY_WIDTHS, to_breakpoints, type CarouselSettings } from '@/shell/widgets/carousel';

/** The category carousels: arrows, no page dots, one more item every 125 px of window width. */
export function category_carousel(el: HTMLElement): CarouselSettings {
  const frame = el.parentElement ?? el;
  return {
    options: {
      slidesPerView: 1,
      spaceBetween: 8,
      breakpoints: to_breakpoints(CATEGORY_WIDTHS),
      navigation: { prevEl: frame.querySelector<HTMLElement>('.carousel-prev'), nextEl: frame.querySelector<HTMLElement>('.carousel-next') },
    },
  };
}

/** The articles and paging of one answer, as every page of both lists brings them. */
export function read_list_page(answer: Answer): { pages: Rec[]; is_last: boolean } {
  return { pages: record_list(answer.pages), is_last: read_pagination(answer.pagination).is_last };
}

export abstract class ArticleListScreen extends Screen {
  /** The arguments of the last request; the sort selects build their address from them. */
  readonly filter_params = observable<Record<string, unknown>>({});
  /** The wide preview: the list's first article. */
  readonly post_first = new Post() as PostRecord;
  readonly posts = collection(Post);
  readonly sort_by = observable(DEFAULT_SORT_BY);
  readonly order_by = observable(DEFAULT_ORDER_BY);

  protected readonly carousel = new Carousel(category_carousel);

  /** The server method of the list. */
  protected abstract readonly method: string;
  /** The request's arguments for page n. */
  protected abstract request_args(page: number): Record<string, unknown>;
  /** Page 1 fills the rest of the screen: title, header, carousel records. */
  protected abstract take_first_page(answer: Answer): void;
  /** The record of the preview: the first article of page 1 unless the screen says otherwise. */
  protected preview_record(_answer: Answer, pages: Rec[]): Rec {
    return pages[0] ?? {};
  }
  /** A failed page 1 of a new visit takes away what an earlier visit showed. */
  protected abstract clear_screen(): void;
  /** The route the sort selects lead to ("category/9", "post_type"). */
  protected abstract order_route(): string;
  /** The carousel's element when it has items to turn, else null. */
  protected abstract carousel_target(): HTMLElement | null;
  /** The post-type screen hides its layers only once the paging has its answer. */
  protected readonly layers_after_completion: boolean = false;

  /** A new visit: the loading layer, then the paging, which asks for page 1 at once. */
  protected start_visit(): void {
    preload();
    new ListPaging((page, complete) => this.#load(page, complete)).start();
  }

  /** A sort select changed: its value is taken, then the address of page 1 in that order opens. */
  change_order(event: Event): void {
    const select = event.target as HTMLSelectElement | null;
    if (!select) return;
    const field = select.name === 'order_by' ? 'order_by' : 'sort_by';
    this[field](sort_value(field, select.value));
    const address = order_address(this.order_route(), this.filter_params(), this.sort_by(), this.order_by());
    if (location.hash !== address) location.hash = address;
  }

  #load(page: number, complete: (outcome: PageOutcome) => void): void {
    if (page > 1) preload_scroll();
    const args = this.request_args(page);
    this.filter_params(args);
    ask(this, get_params(this.method, args), (answer) => {
      const outcome = this.#take(page, answer);
      if (!this.layers_after_completion) this.#hide_layers();
      complete(outcome);
      if (this.layers_after_completion) this.#hide_layers();
      App.Header.set_show_back(true);
    });
  }

  #hide_layers(): void {
    preload(true);
    preload_scroll(true);
    hide_init_preload();
  }

  #take(page: number, answer: Answer): PageOutcome {
    const failed = !!answer_error(answer);
    if (page === 1) {
      this.carousel.destroy();
      const sort = sort_state(this.filter_params());
      this.sort_by(sort.sort_by);
      this.order_by(sort.order_by);
    }
    if (failed) {
      // Nothing of an earlier visit may stay under the new address.
      if (page === 1) this.clear_screen();
      return { ok: false };
    }
    const { pages, is_last } = read_list_page(answer);
    if (page === 1) {
      this.take_first_page(answer);
      this.post_first.reset(this.preview_record(answer, pages));
      this.posts.remove_all();
      const visit = this.visit;
      void this.after_draw(() => {
        if (visit !== this.visit) return;
        pin_list_header(this.$<HTMLElement>('.list-header'));
        const target = this.carousel_target();
        if (target) void this.carousel.mount(target);
      });
    }
    this.posts.add_many(pages);
    return { ok: true, is_last };
  }
}
