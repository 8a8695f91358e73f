// The article screen: one article with its sections, FAQs, comments, files and related articles.
import { nextTick } from 'vue';
import { observable, observable_list } from '@/framework/observable';
import type { Params } from '@/framework/routes';
import { Screen } from '@/framework/screen';
import { answer_error, get_params, get_url, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { act, ask } from '@/shell/ask';
import { open_footer_panel } from '@/shell/footer_marks';
import { format_date, format_datetime, isNumber } from '@/shell/helpers';
import { hide_init_preload, preload, wait_images } from '@/shell/layers';
import { download_file, fix_url, scroll_to } from '@/shell/links';
import { Post } from '@/shell/models/post';
import { after_top_scroll } from '@/shell/navigation_step';
import { alert_error, alert_info } from '@/shell/notices';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import { show_page_rating } from '@/shell/session';
import { is_login_view } from '@/shell/session_check';
import { upload, type UploadRecord } from '@/shell/upload';
import { upload_message_fallback } from '@/shell/start';
import { text } from '@/shell/untrusted';
import { simpleCheckbox } from '@/shell/widgets/checkbox';
import { RichEditor } from '@/shell/widgets/editor/editor';
import {
  comment_form,
  EXPORT_FAILED,
  EXPORT_NOTICE_MS,
  export_request,
  EXPORT_TIMEOUT_MS,
  PREPARING_DOWNLOAD,
  read_counter,
  read_export,
  STARS,
  star_value,
} from './article_actions';
import { markup_nodes } from './article_nodes';
import { COMMENTS_ID, section_heading_id, type ExportKind } from './page_ids';
import { ImageViewers, load_viewer } from './image_viewer';
import { stars_percent, status_banner, validity_lines, type Banner, type ValidityLine } from './post_view';
import { EndOfPageWatcher, prompt_armed, WATCH_DELAY_MS } from './rating_prompt';
import {
  amount,
  read_permissions,
  read_post,
  read_user_values,
  type CommentRecord,
  type Crumb,
  type FaqRecord,
  type FileRecord,
  type PostPermissions,
  type RelatedRecord,
  type SectionRecord,
  type UserValues,
} from './read_post';
import { article_context, rewrite_frames, rewrite_links_and_tables, rewrite_markup, type ArticleContent } from './rewrite';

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

/** Where the comment editor of the article actions plugs in. */
export interface CommentEditor {
  clear(): void;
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
  readonly textarea_comment = observable('');
  readonly attachs = observable_list<UploadRecord>([]);
  readonly visible_popup_rate = observable(false);

  /** The article body's rewritten markup; null empties the body. */
  readonly body_nodes = observable<HTMLElement | null>(null);
  readonly article_open = observable(true);
  /** Positions of the folded sections. */
  readonly folded_sections = observable<number[]>([]);
  readonly faqs_open = observable(false);
  /** Positions of the unfolded FAQ entries. */
  readonly open_faqs = observable<number[]>([]);
  readonly comments_open = observable(false);
  /** The "Secciones" links act once they are set up. */
  readonly section_links_ready = observable(false);

  /** Set by the article actions once they build the editor. */
  comment_editor: CommentEditor | null = null;

  /** The star choice of this visit, in either row: sent, or taken by the server; 0 while none. */
  readonly star_choice = observable(0);
  /** The comment editor is drawn from the comment area's first opening on, for the run. */
  readonly editor_shown = observable(false);
  readonly editor = new RichEditor({
    preset: 'comment',
    min_height: 160,
    height: 180,
    on_image: (file) => this.sendFile(file),
    on_file: (file) => this.addFileAttach(file),
    on_change: (html) => this.textarea_comment(html),
  });

  /** The full-page layer shows for a request of this screen. */
  #waiting = false;
  #panel_timer: ReturnType<typeof setTimeout> | undefined;
  #watch_timer: ReturnType<typeof setTimeout> | undefined;
  readonly #watcher = new EndOfPageWatcher();
  #viewers: ImageViewers | null = null;
  #editor_opened = false;

  override routed(params: Params): void {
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
    this.textarea_comment('');
    this.hidden_popup_rate();
    this.post.reset({ title: '', content: '' });
    this.comments.remove_all();
    this.sections.remove_all();
    this.faqs.remove_all();
    this.attachs.remove_all();
    this.#viewers?.destroy();
    this.#viewers = null;
    this.comments_open(false);
    this.body_nodes(null);
    clearTimeout(this.#watch_timer);
    this.#watcher.remove();
    if (this.permissions().can_comments) this.comment_editor?.clear();
    App.Footer.show();
  }

  override reload(): void {
    const params = this.params;
    this.routed_out();
    this.enter(params);
  }

  #opened(answer: Answer): void {
    const visit = this.visit;
    this.#waiting = false;
    hide_init_preload();
    preload(true);
    const read = read_post(answer);
    const error = answer_error(answer);
    if (!read || error) {
      alert_error(error || NOT_FOUND);
      App.route('home');
      return;
    }

    App.Header.set_title(read.record.title);
    App.Header.set_buttons([]);
    App.Header.set_show_back(true);

    const id = text(read.record.id);
    const content: ArticleContent & { body: HTMLElement; sections: HTMLElement[] } = {
      body: markup_nodes(text(read.record.content)),
      sections: read.sections.map((s) => markup_nodes(s.content)),
    };
    this.post.reset(read.record);
    this.user_values(read.user_values);
    this.sections.reset(read.sections.map((s, i) => ({ ...s, nodes: content.sections[i] })));
    this.faqs.reset(read.faqs);
    this.download_files.reset(read.download_files.map((f) => ({ ...f, file: download_address(read.record.id, f) })));
    this.comments.reset(read.comments);
    this.breadcrumb.reset(read.breadcrumb);
    this.related_articles.reset(read.related_articles);
    this.permissions(read.permissions);
    this.article_open(true);
    this.folded_sections([]);
    this.faqs_open(false);
    this.open_faqs([]);
    this.section_links_ready(false);

    // The rewriting runs once, on the detached nodes; the template inserts them as they end up.
    const ctx = article_context(this.dom);
    rewrite_markup(content);
    // The status banner and the FAQs panel follow the state just set.
    rewrite_links_and_tables(content, ctx);
    const panels_drawn = new Promise<void>((drawn) => {
      this.#panel_timer = setTimeout(() => {
        this.#set_up_panels();
        void nextTick().then(drawn);
      }, PANEL_SETUP_DELAY_MS);
    });
    const deep = this.#deep_link_section();
    if (deep >= 0) this.#unfold_section(deep);
    rewrite_frames(content, ctx);
    this.body_nodes(content.body);
    this.#arm_prompt(id);
    App.Footer.hide();

    void this.after_draw(() => {
      if (!this.is_live(visit)) return;
      if (deep >= 0) after_top_scroll(() => this.#scroll_to_section(deep, visit, panels_drawn));
      this.set_like_switch();
      if (upload_message_fallback() === '') this.#set_up_viewers();
    });
  }

  /**
   * A deep link's scroll, once the page has settled: the article's images have finished (until then
   * their heights are unknown, and the heading would move away from where the scroll left it) and
   * the FAQs have unfolded (the page grows, and a late section can only reach its place then).
   */
  #scroll_to_section(index: number, visit: number, panels_drawn: Promise<void>): void {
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
    this.#viewers = new ImageViewers(areas);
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
    return text(this.post.title());
  }

  banner(): Banner | null {
    return status_banner(this.post.label());
  }

  validity(): ValidityLine[] {
    return validity_lines({ options: this.post.options(), created_at: this.post.created_at(), date_expiration: this.post.date_expiration() });
  }

  date(value: unknown): string {
    return format_date(text(value) || null) ?? '';
  }

  date_time(value: unknown): string {
    return format_datetime(text(value) || null) ?? '';
  }

  count(value: unknown): number {
    return amount(value);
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

  /** Both rows take one choice, while the user has not rated and no choice of this visit stands. */
  can_choose_stars(): boolean {
    return this.permissions().can_rating && this.user_values().rating === 0 && this.star_choice() === 0;
  }

  can_export(kind: ExportKind): boolean {
    const permissions = this.permissions();
    return kind === 'pdf' ? permissions.can_pdf : kind === 'word' ? permissions.can_word : permissions.can_excel;
  }

  thumbnail(): string {
    const src = text(this.post.thumbnail());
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

  /** The comment heading opens and closes the comment area; the first opening builds the editor. */
  toggle_comment_area(): void {
    const open = !this.comments_open();
    this.comments_open(open);
    if (open && !this.#editor_opened) {
      this.#editor_opened = true;
      this.set_up_comment_editor();
    }
  }

  /** A "Secciones" link: scrolls to the section's heading, unfolding a folded section. */
  go_to_section(event: Event, index: number): void {
    event.preventDefault();
    if (!this.section_links_ready()) return;
    this.#unfold_section(index);
    scroll_to(section_heading_id(index));
  }

  go_to_comments(event: Event): void {
    event.preventDefault();
    if (this.section_links_ready()) scroll_to(COMMENTS_ID);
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

  // The article actions.

  /**
   * A star choice of either row. It fixes both rows at once, so that no second rating leaves in
   * this visit; a refused one puts them back as they were.
   */
  choose_stars(value: number): void {
    const rate = star_value(value);
    if (rate === null || !this.can_choose_stars()) return;
    this.star_choice(rate);
    const rated = (answer: Answer, error: string) => {
      if (error) return void this.star_choice(0);
      this.user_values({ ...this.user_values(), rating: rate });
      const counter = read_counter(answer);
      if (counter !== null) this.post.page_ratings_counter(counter);
      this.#review_prompt();
    };
    act(this, get_params('post_add_rating', { post_id: this.post.id(), rate }), rated, { busy: false });
  }

  /** A prompt not yet shown is dropped once the user has done all it would ask (rated and liked). */
  #review_prompt(): void {
    if (this.visible_popup_rate() || prompt_armed(this.user_values(), this.permissions(), [], this.article_id())) return;
    clearTimeout(this.#watch_timer);
    this.#watcher.remove();
  }

  click_liked_page(): void {
    const liked = this.user_values().liked;
    act(this, get_params('post_liked', { post_id: this.post.id(), liked }), (answer, error) => {
      if (!error) {
        this.user_values({ ...this.user_values(), liked: !liked });
        const counter = read_counter(answer);
        if (counter !== null) this.post.page_likes_count(counter);
      }
      // The switch flipped at the tap: it shows the state the server holds.
      this.set_like_switch();
    });
  }

  click_followed_page(): void {
    const followed = this.user_values().followed;
    act(this, get_params('post_followed', { post_id: this.post.id(), followed }), (_answer, error) => {
      if (!error) this.user_values({ ...this.user_values(), followed: !followed });
    });
  }

  /** An export of the article ("pdf") or of one section ("pdf-12"), opened in the system browser. */
  click_export(_event: Event | null, code: string): void {
    const exported = (answer: Answer, error: string) => {
      if (error) return;
      const { url, filename } = read_export(answer);
      if (url) download_file(url, filename);
      else alert_error(EXPORT_FAILED);
    };
    // The waiting notice stands for the spinner: it goes when the answer comes.
    const busy = () => {
      const waiting = alert_info(PREPARING_DOWNLOAD, EXPORT_NOTICE_MS);
      return () => waiting.remove();
    };
    act(this, get_params('post_export', { id: this.post.id(), ...export_request(code) }), exported, { busy, notice: false, timeout_ms: EXPORT_TIMEOUT_MS });
  }

  /** The comment area's first opening draws the editor, which fetches and builds itself. */
  set_up_comment_editor(): void {
    this.editor_shown(true);
    this.comment_editor = this.editor;
  }

  event_send_comment(): void {
    const body = comment_form(this.textarea_comment(), this.attachs());
    act(this, get_params('post_add_comment', { post_id: this.post.id() }), (_answer, error) => {
      if (error) return;
      this.editor.clear();
      this.textarea_comment('');
      this.attachs.remove_all();
    }, { body });
  }

  /** A picture for the comment: inserted at the cursor once stored. */
  sendFile(file: File): Promise<void> {
    const visit = this.visit;
    return upload({ post_id: this.post.id(), type: 'image' }, file, (record) => {
      if (this.is_live(visit)) this.editor.insert_image(record.file, record.filename);
    });
  }

  /** A file attached to the comment, kept whole as the server answered it. */
  addFileAttach(file: File): Promise<void> {
    const visit = this.visit;
    return upload({ post_id: this.post.id(), type: 'file' }, file, (record) => {
      if (this.is_live(visit)) this.attachs.add(record);
    });
  }

  /** Removes an attachment from the comment; the server keeps the stored file. */
  delete_comment_attach(_event: Event | null, index: number): void {
    this.attachs.remove_at(index);
  }
}
