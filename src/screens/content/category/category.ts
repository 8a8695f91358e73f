import { observable } from '@/framework/observable';
import { collection } from '@/framework/model';
import type { Params } from '@/framework/routes';
import { get_params, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { act } from '@/shell/ask';
import { unparam } from '@/shell/helpers';
import { is_login_view } from '@/shell/session/session_check';
import { text, type Rec } from '@/shell/untrusted';
import { ArticleListScreen, with_sort_members, CategoryModel, type CategoryRecord } from '@/shell/lists';
import { can_subscribe, is_followed, read_category } from './answer';

export class Category extends ArticleListScreen {
  readonly category = new CategoryModel() as CategoryRecord;
  readonly children = collection(CategoryModel);
  readonly user_values = observable<Rec>({});
  readonly permissions = observable<Rec>({});

  protected readonly method = 'category';
  /** The route's id and its form-encoded members. */
  #id = '';
  #args: Record<string, unknown> = {};

  override routed(params: Params): void {
    if (!is_login_view()) return;
    this.#id = params.id ?? '';
    this.#args = with_sort_members(unparam(params.args ?? ''));
    this.start_visit();
  }

  protected request_args(page: number): Record<string, unknown> {
    // The route's id, the paging's page and the status flag win over members of the same name.
    return { ...this.#args, id: this.#id, page, server_status: true };
  }

  protected take_first_page(answer: Answer): void {
    const read = read_category(answer);
    App.Header.set_title(text(read.category.name));
    App.Header.set_buttons();
    App.Header.set_show_back(true);
    this.category.reset(read.category);
    this.children.reset(read.children);
    this.user_values(read.user_values);
    this.permissions(read.permissions);
  }

  protected clear_screen(): void {
    App.Header.set_title('');
    App.Header.set_buttons();
    this.category.reset({});
    this.post_first.reset({});
    this.posts.remove_all();
    this.children.remove_all();
    this.user_values({});
    this.permissions({});
  }

  protected order_route(): string {
    // Encoding keeps the id in one route segment: 'a/b' gives 'category/a%2Fb', not an extra
    // segment that would be read as `args`.
    return 'category/' + encodeURIComponent(this.#id);
  }

  protected carousel_target(): HTMLElement | null {
    // Without children there is no carousel to look for, so the result is null.
    return this.children().length ? this.$<HTMLElement>('.category-carousel .swiper') : null;
  }

  followed(): boolean {
    return is_followed(this.user_values());
  }

  can_subscribe(): boolean {
    return can_subscribe(this.permissions());
  }

  /** The three counters of the row above the list. */
  counters(): { pages: number; visits: number; followers: number } {
    const c = this.category;
    return { pages: c.category_pages_count(), visits: c.category_visits_count(), followers: c.category_follower_count() };
  }

  /** The subscribe link: the server learns the state before the change; the link flips once it agrees. */
  click_followed_category(event?: Event): void {
    event?.preventDefault();
    const followed = this.followed();
    // A category answer without an id of its own is the route's category.
    act(this, get_params('category_followed', { category_id: this.category.id() || this.#id, followed }), (_answer, error) => {
      if (!error) this.user_values({ ...this.user_values(), followed: !followed });
    });
  }
}
