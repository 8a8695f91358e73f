/*
 * Shows the article list of one post type, with a tab row and optional categories above it.
 * `routed` keeps the address's arguments and starts a visit, and `request_args` adds them to each
 * page's request. The first answer then fills the header, tabs and categories, while
 * `clear_screen` empties the same state. Tabs need a step after drawing, because their drop-down
 * works on the drawn row.
 */
import { observable, observable_list } from '@/framework/observable';
import { collection } from '@/framework/model';
import type { Params } from '@/framework/routes';
import type { Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { unparam } from '@/shell/helpers';
import { is_current_url } from '@/shell/links';
import { signal_resize } from '@/shell/page_setup';
import { is_login_view } from '@/shell/session/session_check';
import { tabdrop } from '@/shell/widgets/tabs/tabdrop';
import { ArticleListScreen, with_sort_members, CategoryModel, PostTypeModel, type PostTypeRecord } from '@/shell/lists';
import type { Rec } from '@/shell/untrusted';
import { read_post_type } from './answer';
import { read_buttons, take_back_dropped, type TabButton } from './tabs';

export class PostType extends ArticleListScreen {
  /** Held, never filled nor shown. */
  readonly post_type = new PostTypeModel() as PostTypeRecord;
  readonly categories = collection(CategoryModel);
  readonly buttons = observable_list<TabButton>([]);
  readonly use_category = observable(false);

  protected readonly method = 'post_type';
  protected override readonly layers_after_completion = true;
  #args: Record<string, unknown> = {};

  override routed(params: Params): void {
    // Returning here leaves the arguments of the previous visit in place and starts no new one.
    if (!is_login_view()) return;
    this.#args = with_sort_members(unparam(params.args ?? ''));
    this.start_visit();
  }

  protected request_args(page: number): Record<string, unknown> {
    // The spread comes first, so the address cannot override the paging: with `page=9` in it and
    // page 2 asked for, 2 is sent.
    return { ...this.#args, page, server_status: true };
  }

  protected take_first_page(answer: Answer): void {
    const read = read_post_type(answer);
    App.Header.set_title(read.title);
    App.Header.set_buttons();
    App.Header.set_show_back(true);
    this.set_buttons(read.buttons);
    this.categories.reset(read.categories);
    this.use_category(read.use_category);
  }

  protected override preview_record(answer: Answer): Rec {
    return read_post_type(answer).page_first;
  }

  protected clear_screen(): void {
    App.Header.set_title('');
    App.Header.set_buttons();
    this.set_buttons([]);
    this.post_first.reset({});
    this.posts.remove_all();
    this.categories.remove_all();
    this.use_category(false);
  }

  protected order_route(): string {
    return 'post_type';
  }

  protected carousel_target(): HTMLElement | null {
    // Both conditions must hold, so a set flag with an empty category list still gives null.
    return this.use_category() && this.categories().length ? this.$<HTMLElement>('.category-carousel .swiper') : null;
  }

  /** The tabs from the answer's buttons; the row is laid out again by its drop-down. */
  set_buttons(buttons?: unknown): void {
    const row = this.$<HTMLElement>('.list-tabs');
    // Must come before the reset, so that the row is redrawn with its dropped tabs back in it.
    take_back_dropped(row);
    this.buttons.reset(read_buttons(buttons ?? []));
    // Drawing finishes later, so the visit is remembered: a callback left over from an earlier
    // visit then does nothing.
    const visit = this.visit;
    void this.after_draw(() => {
      // Looked up again, since the row found before the redraw may be null or out of date.
      const drawn = this.$<HTMLElement>('.list-tabs');
      if (visit !== this.visit || !drawn) return;
      tabdrop(drawn);
      signal_resize();
    });
  }

  /** The tab row: a tab is active when its address is part of the current one. */
  tabs(): { url: string; label: string; active: boolean }[] {
    return this.buttons().map((b) => ({ url: b.url, label: b.label, active: is_current_url(b.url) }));
  }
}
