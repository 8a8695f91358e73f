// The article screen: one article with its sections, FAQs, comments, files and related articles.
import { nextTick } from 'vue';
import { observable, observable_list } from '@/framework/observable';
import type { Params } from '@/framework/routes';
import { Screen } from '@/framework/screen';
import { answer_error, get_params, get_url, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { open_footer_panel } from '@/shell/footer_marks';
import { format_date, format_datetime, isNumber } from '@/shell/helpers';
import { when_idle } from '@/shell/idle';
import { hide_init_preload, preload, wait_images } from '@/shell/layers';
import { next_task } from '@/shell/slices';
import { download_file, fix_url, scroll_to } from '@/shell/links';
import { Post } from '@/shell/models/post';
import { after_top_scroll } from '@/shell/navigation_step';
import { alert_error } from '@/shell/notices';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import { show_page_rating } from '@/shell/session/session';
import { is_login_view } from '@/shell/session/session_check';
import { upload_message_fallback } from '@/shell/start';
import type { Crumb } from '@/shell/templates/types';
import { text } from '@/shell/untrusted';
import { simpleCheckbox } from '@/shell/widgets/checkbox';
import { PREFETCH_EDITOR } from '@/shell/widgets/editor/editor';
import { ArticleActions, STARS } from './article_actions';
import { article_body, draw_article, type ArticleBody, type ArticleDraw } from './article_draw';
import { COMMENTS_ID, section_heading_id, type ExportKind } from './page_ids';
import { ImageViewers, load_viewer } from './image_viewer';
import { stars_percent, status_banner, validity_lines, type Banner, type ValidityLine } from './post_view';
import { EndOfPageWatcher, prompt_armed, WATCH_DELAY_MS } from './rating_prompt';
import {
  read_permissions,
  read_post,
  type PostAnswer,
  read_user_values,
  type CommentRecord,
  type FaqRecord,
  type FileRecord,
  type PostPermissions,
  type RelatedRecord,
  type SectionRecord,
  type UserValues,
} from './answer';
import { article_context, type RewriteContext } from './rewrite';

export const NOT_FOUND = 'Página no encotrada o no autorizada.';
/** The "Secciones" links and the FAQ panels are set up this long after the article is drawn. */
export const PANEL_SETUP_DELAY_MS = 500;
/** A deep link waits at most this long for the article's images. */
export const DEEP_LINK_IMAGE_WAIT_MS = 3000;

export interface SectionView extends SectionRecord {
  /** The section's rewritten markup, inserted by the template. */
  nodes: HTMLElement;
}

export interface FileView extends FileRecord {
  /** The file's download address. */
  file: string;
}

/** The `post` request: a numeric key goes as `id`, any other as `key`. */
export function post_request(key: string): { id: string; server_status: true } | { key: string; server_status: true } {
  return isNumber(key) ? { id: key, server_status: true } : { key, server_status: true };
}

/** The download address of one of the article's files. */
export function download_address(page_id: unknown, file: FileRecord): string {
  return get_url(get_params('download', { page_id, attach_id: file.id }), { filename: file.filename }, true);
}

export class Page extends Screen {
  readonly post = new Post();
  readonly user_values = observable<UserValues>(read_user_values({}));
  readonly sections = observable_list<SectionView>([]);
  readonly faqs = observable_list<FaqRecord>([]);
  readonly download_files = observable_list<FileView>([]);
  readonly comments = observable_list<CommentRecord>([]);
  readonly breadcrumb = observable_list<Crumb>([]);
  readonly related_articles = observable_list<RelatedRecord>([]);
  readonly permissions = observable<PostPermissions>(read_permissions({}));
  readonly visible_popup_rate = observable(false);

  /** The article body's rewritten markup; null empties the body. */
  readonly body_nodes = observable<HTMLElement | null>(null);
  readonly article_open = observable(true);
  /** Positions of the folded sections. */
  readonly folded_sections = observable<number[]>([]);
  readonly faqs_open = observable(false);
  /** Positions of the unfolded FAQ entries. */
  readonly open_faqs = observable<number[]>([]);
  /** How many sections have their content in place: a long article's come in slices. */
  readonly sections_drawn = observable(0);
  /** The "Secciones" links act once they are set up. */
  readonly section_links_ready = observable(false);

  /** Rating, like, follow, export and the comment, with the state they keep. */
  readonly actions = new ArticleActions(this, () => this.#review_prompt());
  readonly star_choice = this.actions.star_choice;
  readonly textarea_comment = this.actions.textarea_comment;
  readonly attachs = this.actions.attachs;
  readonly comments_open = this.actions.comments_open;
  readonly editor_shown = this.actions.editor_shown;
  readonly editor = this.actions.editor;

  /** The full-page layer shows for a request of this screen. */
  #waiting = false;
  /** The screen was left and what it showed is still to be emptied. */
  #emptying = false;
  #panel_timer: ReturnType<typeof setTimeout> | undefined;
  #watch_timer: ReturnType<typeof setTimeout> | undefined;
  readonly #watcher = new EndOfPageWatcher();
  #viewers: ImageViewers | null = null;
  /** The article's markup being drawn, the sections below the first screen in slices. */
  #draw: ArticleDraw | null = null;

  override routed(params: Params): void {
    this.#clear_article();
    if (!is_login_view()) return;
    this.params = { ...params };
    this.star_choice(0);
    preload();
    this.#waiting = true;
    ask(this, get_params('post', post_request(text(params.key))), (answer) => this.#opened(answer));
  }

  override routed_out(): void {
    if (this.#waiting) {
      // Our layer must not stay over the screen that follows.
      this.#waiting = false;
      preload(true);
    }
    clearTimeout(this.#panel_timer);
    this.#draw?.stop();
    this.#draw = null;
    this.actions.leave();
    this.hidden_popup_rate();
    this.#viewers?.destroy();
    this.#viewers = null;
    clearTimeout(this.#watch_timer);
    this.#watcher.remove();
    App.Footer.show();
    // The article, its lists and its body (a long one is thousands of nodes, some 12 ms to take out
    // at a fourth of the speed) are emptied once the page is idle, or at the next visit if that
    // comes first (a reload): right after the next screen's first frame, they held up what that
    // screen does next (its answer, its editor).
    this.#emptying = true;
    when_idle(() => this.#clear_article());
  }

  /** Empties what a visit showed, when the screen was left. */
  #clear_article(): void {
    if (!this.#emptying) return;
    this.#emptying = false;
    this.post.reset({ title: '', content: '' });
    this.comments.remove_all();
    this.sections.remove_all();
    this.sections_drawn(0);
    this.faqs.remove_all();
    this.body_nodes(null);
  }

  override reload(): void {
    const params = this.params;
    this.routed_out();
    this.enter(params);
  }

  #opened(answer: Answer): void {
    const visit = this.visit;
    const read = read_post(answer);
    const error = answer_error(answer);
    if (!read || error) {
      this.#layers_down();
      alert_error(error || NOT_FOUND);
      App.route('home');
      return;
    }
    // The rewriting runs once, on detached nodes; the template inserts them as they end up, and
    // what is below the first screen is put into its holder as its slice comes. The body's markup
    // is sanitised and rewritten in this task and the article drawn in the next, under the
    // full-page layer until then: a long article's answer in one task took some 50 ms at a fourth
    // of the speed.
    const ctx = article_context(this.dom, { settle: () => this.#draw?.finish() });
    const body = article_body(text(read.record.content), ctx);
    void next_task().then(() => {
      if (this.is_live(visit)) this.#show(read, body, ctx, visit);
    });
  }

  #layers_down(): void {
    this.#waiting = false;
    hide_init_preload();
    preload(true);
  }

  #show(read: PostAnswer, body: ArticleBody, ctx: RewriteContext, visit: number): void {
    this.#layers_down();
    App.Header.set_title(read.record.title);
    App.Header.set_buttons([]);
    App.Header.set_show_back(true);

    const id = text(read.record.id);
    this.#draw?.stop();
    this.sections_drawn(0);
    const draw = draw_article(
      body,
      read.sections.map((s) => s.content),
      ctx,
      {
        live: () => this.is_live(visit),
        drawn: (count) => this.sections_drawn(count),
      },
    );
    this.#draw = draw;
    this.post.reset(read.record);
    this.user_values(read.user_values);
    this.sections.reset(read.sections.map((s, i) => ({ ...s, nodes: draw.sections[i] })));
    this.faqs.reset(read.faqs);
    // The id as the article record reads it: a raw one may be anything (a nesting that no address can hold).
    this.download_files.reset(read.download_files.map((f) => ({ ...f, file: download_address(this.post.id() ?? '', f) })));
    this.comments.reset(read.comments);
    this.breadcrumb.reset(read.breadcrumb);
    this.related_articles.reset(read.related_articles);
    this.permissions(read.permissions);
    this.article_open(true);
    this.folded_sections([]);
    this.faqs_open(false);
    this.open_faqs([]);
    this.section_links_ready(false);

    const panels_drawn = new Promise<void>((drawn) => {
      this.#panel_timer = setTimeout(() => {
        this.#set_up_panels();
        void nextTick().then(drawn);
      }, PANEL_SETUP_DELAY_MS);
    });
    const deep = this.#deep_link_section();
    if (deep >= 0) this.#unfold_section(deep);
    this.body_nodes(draw.body);
    this.#arm_prompt(id);
    App.Footer.hide();

    void this.after_draw(() => {
      if (!this.is_live(visit)) return;
      if (deep >= 0) after_top_scroll(() => this.#scroll_to_section(deep, visit, panels_drawn));
      this.set_like_switch();
      if (upload_message_fallback() === '') this.#set_up_viewers();
      this.#prefetch_editors(visit);
    });
  }

  /**
   * The comment editor and the share screen with its editor are chunks of their own: they come
   * while the user reads, so that the tap that opens one finds its code compiled, the comment
   * editor built in its folded area and the share screen's template in place.
   */
  #prefetch_editors(visit: number): void {
    const { can_comments, can_email } = this.permissions();
    if (can_comments || can_email) for (const piece of PREFETCH_EDITOR) when_idle(piece);
    if (can_email) when_idle(() => App.prepare('ShareEmail'));
    if (can_comments)
      when_idle(() => {
        if (!this.is_live(visit) || this.editor_shown()) return;
        this.editor_shown(true);
        return nextTick();
      });
  }

  /**
   * A deep link's scroll, once the page has settled: the article's images have finished (until then
   * their heights are unknown, and the heading would move away from where the scroll left it) and
   * the FAQs have unfolded (the page grows, and a late section can only reach its place then).
   */
  #scroll_to_section(index: number, visit: number, panels_drawn: Promise<void>): void {
    // Everything above the heading, and the room below it, in place before anything is measured.
    this.#draw?.finish();
    const areas = [this.$('.page_article'), ...Array.from(this.dom.querySelectorAll('.page_section')), this.$('.page_faqs')];
    const images = areas.map((area) => new Promise<void>((done) => wait_images(area, () => {}, done, DEEP_LINK_IMAGE_WAIT_MS)));
    void Promise.all([...images, panels_drawn]).then(() => {
      // After the loaded images are placed (the rewriting places them in a zero-delay timer).
      setTimeout(() => this.is_live(visit) && scroll_to(section_heading_id(index)), 0);
    });
  }

  #deep_link_section(): number {
    const wanted = text(this.params.section_id);
    if (wanted === '') return -1;
    return this.sections().findIndex((s) => s.id === wanted);
  }

  #set_up_panels(): void {
    this.section_links_ready(true);
    this.faqs_open(true);
    this.open_faqs(this.faqs().map((_, i) => i));
  }

  #arm_prompt(id: string): void {
    if (!prompt_armed(this.user_values(), this.permissions(), show_page_rating(), id)) return;
    this.hidden_popup_rate();
    const raw = this.post.id();
    this.#watch_timer = setTimeout(() => {
      // The end of the page is the end of the whole article.
      this.#draw?.finish();
      this.#watcher.install(() => {
        this.#show_popup_rate();
        show_page_rating(typeof raw === 'number' ? raw : id);
      });
    }, WATCH_DELAY_MS);
  }

  /**
   * The pop-up's yes/no box becomes a switch once per run; its state follows the article's like,
   * at every visit and after every like answer.
   */
  set_like_switch(): void {
    const box = this.$<HTMLInputElement>('.popup_like_box');
    if (!box) return;
    if (!box.dataset.turned) {
      box.dataset.turned = '1';
      simpleCheckbox([box], { onClick: () => this.click_liked_page() });
    }
    box.nextElementSibling?.classList.toggle('on', this.user_values().liked);
  }

  #set_up_viewers(): void {
    const areas = ['.page_article', '.page_sections', '.page_faqs'].map((s) => this.$(s)).filter((el): el is HTMLElement => !!el);
    // A viewer takes the images its area holds when it is built: all of them.
    this.#viewers = new ImageViewers(areas, () => {
      this.#draw?.finish();
      return load_viewer();
    });
    // Fetched now, so that the first tap finds it.
    load_viewer().catch(() => {});
  }

  #unfold_section(index: number): void {
    this.folded_sections(this.folded_sections().filter((i) => i !== index));
  }

  // What the template shows of the article record.

  /**
   * The breadcrumb as the shared template takes it: a copy at every drawing. The list keeps one
   * array from article to article, and a component handed the same array again does not redraw.
   */
  crumbs(): Crumb[] {
    return [...this.breadcrumb()];
  }

  article_id(): string {
    return text(this.post.id());
  }

  title(): string {
    return this.post.title();
  }

  banner(): Banner | null {
    return status_banner(this.post.label());
  }

  validity(): ValidityLine[] {
    return validity_lines({ options: this.post.options(), created_at: this.post.created_at(), date_expiration: this.post.date_expiration() });
  }

  date(value: string): string {
    return format_date(value || null) ?? '';
  }

  date_time(value: string): string {
    return format_datetime(value || null) ?? '';
  }

  rating_percent(): number {
    return stars_percent(this.post.page_ratings_count());
  }

  /** The main row: the average until this visit's choice, then the choice. */
  main_stars_percent(): number {
    const choice = this.star_choice();
    return choice > 0 ? (choice * 100) / STARS : this.rating_percent();
  }

  /** The pop-up's row starts empty and follows this visit's choice. */
  popup_stars_percent(): number {
    return (this.star_choice() * 100) / STARS;
  }

  can_choose_stars(): boolean {
    return this.actions.can_choose_stars();
  }

  /**
   * The rows keep their buttons' room for the rest of the visit once a star is chosen: shrunk at the
   * tap, they would move the whole article under them, which is then drawn again.
   */
  stars_spread(): boolean {
    return this.can_choose_stars() || this.star_choice() > 0;
  }

  can_export(kind: ExportKind): boolean {
    const permissions = this.permissions();
    return kind === 'pdf' ? permissions.can_pdf : kind === 'word' ? permissions.can_word : permissions.can_excel;
  }

  thumbnail(): string {
    const src = this.post.thumbnail();
    return src === '' ? '' : fix_url(src);
  }

  // The screen's own operations.

  hidden_popup_rate(): void {
    this.visible_popup_rate(false);
    layer_closed(this.visible_popup_rate);
  }

  /** The pop-up is a layer over the article: Back and an address change close it. */
  #show_popup_rate(): void {
    this.visible_popup_rate(true);
    layer_opened(this.visible_popup_rate, () => this.hidden_popup_rate());
  }

  /** The bookmark icon navigates by its address. */
  click_bookmark_page(): void {}

  toggle_article(): void {
    this.article_open(!this.article_open());
  }

  /** A section's icons come with its content. */
  is_section_drawn(index: number): boolean {
    return index < this.sections_drawn();
  }

  is_section_open(index: number): boolean {
    return !this.folded_sections().includes(index);
  }

  toggle_section(index: number): void {
    const folded = this.folded_sections();
    this.folded_sections(folded.includes(index) ? folded.filter((i) => i !== index) : [...folded, index]);
  }

  toggle_faqs(): void {
    this.faqs_open(!this.faqs_open());
  }

  is_faq_open(index: number): boolean {
    return this.open_faqs().includes(index);
  }

  toggle_faq(index: number): void {
    const open = this.open_faqs();
    this.open_faqs(open.includes(index) ? open.filter((i) => i !== index) : [...open, index]);
  }

  toggle_comment_area(): void {
    this.actions.toggle_comment_area();
  }

  /** A "Secciones" link: scrolls to the section's heading, unfolding a folded section. */
  go_to_section(event: Event, index: number): void {
    event.preventDefault();
    if (!this.section_links_ready()) return;
    this.#draw?.finish();
    this.#unfold_section(index);
    scroll_to(section_heading_id(index));
  }

  go_to_comments(event: Event): void {
    event.preventDefault();
    if (!this.section_links_ready()) return;
    this.#draw?.finish();
    scroll_to(COMMENTS_ID);
  }

  /** A footer button: shows its panel in place of the others. */
  open_panel(event: Event, panel_id: string): void {
    event.preventDefault();
    const footer = this.$('.page_footer');
    if (footer) open_footer_panel(footer, panel_id, event.currentTarget instanceof Element ? event.currentTarget : null);
  }

  download(event: Event, file: FileView): void {
    event.preventDefault();
    download_file(file.file, file.filename);
  }

  /** A prompt not yet shown is dropped once the user has done all it would ask (rated and liked). */
  #review_prompt(): void {
    if (this.visible_popup_rate() || prompt_armed(this.user_values(), this.permissions(), [], this.article_id())) return;
    clearTimeout(this.#watch_timer);
    this.#watcher.remove();
  }

  // The article actions (their own module).

  choose_stars(value: number): void {
    this.actions.choose_stars(value);
  }

  click_liked_page(): void {
    this.actions.like();
  }

  click_followed_page(): void {
    this.actions.follow();
  }

  click_export(_event: Event | null, code: string): void {
    this.actions.export(code);
  }

  event_send_comment(): void {
    this.actions.send_comment();
  }

  sendFile(file: File): Promise<void> {
    return this.actions.send_picture(file);
  }

  addFileAttach(file: File): Promise<void> {
    return this.actions.attach_file(file);
  }

  delete_comment_attach(_event: Event | null, index: number): void {
    this.actions.remove_attachment(index);
  }
}
