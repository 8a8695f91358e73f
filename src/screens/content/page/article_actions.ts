// The reader's actions on the article: rating with either star row, like, follow, export, and the
// comment with its pictures and files. Each is one request, acted on by the shell's one rule for
// answers; what they send is pure, so that tests drive it with tables.
import { observable, observable_list } from '@/framework/observable';
import type { Observable } from '@/framework/observable';
import type { Screen } from '@/framework/screen';
import { get_params, type Answer } from '@/shell/api';
import { act } from '@/shell/ask';
import { download_file } from '@/shell/links';
import type { PostRecord } from '@/shell/models/post';
import { alert_error, alert_info } from '@/shell/notices';
import { upload, type UploadRecord } from '@/shell/upload';
import { text } from '@/shell/untrusted';
import { RichEditor } from '@/shell/widgets/editor/editor';
import { read_counter, read_export, type PostPermissions, type UserValues } from './answer';

export const PREPARING_DOWNLOAD = 'Preparando la descarga...';
/** The waiting notice stays this long unless the answer removes it first. */
export const EXPORT_NOTICE_MS = 50_000;
/** The server may take longer to prepare a file than a request usually may: past the notice, with room. */
export const EXPORT_TIMEOUT_MS = 120_000;
/** An export answer whose address is missing or not a web address. */
export const EXPORT_FAILED = 'No se pudo preparar la descarga.';

/** The stars of a row; a choice is a whole number from 1 to this. */
export const STARS = 5;

/** An export code ("pdf", "word-12") as the request sends it: the kind, and the section id or null. */
export function export_request(code: string): { export: string; export_section: string | null } {
  const [kind, section] = code.split('-');
  return { export: kind, export_section: section === undefined ? null : section };
}

/** A star choice as a row gives it: a whole number of stars, or null for anything else. */
export function star_value(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= STARS ? v : null;
}

/**
 * The comment's form body: its markup as the editor gave it and the attachments' `path`s in
 * upload order (the request client writes them as repeated "attachments[]"; none when empty).
 */
export function comment_form(comment: string, attachs: readonly UploadRecord[]): { comment: string; attachments: string[] } {
  return { comment, attachments: attachs.map((a) => text(a.path)) };
}

/** What the actions read and change of the article screen, and what it does after them. */
export interface ActionsHost extends Screen {
  readonly post: PostRecord;
  readonly user_values: Observable<UserValues>;
  readonly permissions: Observable<PostPermissions>;
  /** The pop-up's like switch shows the state the server holds. */
  set_like_switch(): void;
}

export class ArticleActions {
  /** The star choice of this visit, in either row: sent, or taken by the server; 0 while none. */
  readonly star_choice = observable(0);
  /** Markup of the comment being written. */
  readonly textarea_comment = observable('');
  /** Upload answers of the comment's attached files, in upload order. */
  readonly attachs = observable_list<UploadRecord>([]);
  readonly comments_open = observable(false);
  /** The comment editor is drawn from the comment area's first opening on, for the run. */
  readonly editor_shown = observable(false);
  readonly editor = new RichEditor({
    preset: 'comment',
    min_height: 160,
    height: 180,
    on_image: (file) => this.send_picture(file),
    on_file: (file) => this.attach_file(file),
    on_change: (html) => this.textarea_comment(html),
  });
  readonly #host: ActionsHost;
  /** Told after a rating the server took. */
  readonly #rated: () => void;

  constructor(host: ActionsHost, rated: () => void) {
    this.#host = host;
    this.#rated = rated;
  }

  /** Leaving the article: the comment and its files emptied, the comment area closed. */
  leave(): void {
    this.textarea_comment('');
    this.attachs.remove_all();
    this.comments_open(false);
    if (this.#host.permissions().can_comments && this.editor_shown()) this.editor.clear();
  }

  /** Both rows take one choice, while the user has not rated and no choice of this visit stands. */
  can_choose_stars(): boolean {
    const host = this.#host;
    return host.permissions().can_rating && host.user_values().rating === 0 && this.star_choice() === 0;
  }

  /**
   * A star choice of either row. It fixes both rows at once, so that no second rating leaves in
   * this visit; a refused one puts them back as they were.
   */
  choose_stars(value: number): void {
    const rate = star_value(value);
    const post_id = this.#post_id();
    if (rate === null || post_id === null || !this.can_choose_stars()) return;
    const { post, user_values } = this.#host;
    this.star_choice(rate);
    const rated = (answer: Answer, error: string) => {
      if (error) return void this.star_choice(0);
      user_values({ ...user_values(), rating: rate });
      const counter = read_counter(answer);
      if (counter !== null) post.page_ratings_counter(counter);
      this.#rated();
    };
    act(this.#host, get_params('post_add_rating', { post_id, rate }), rated, { busy: false });
  }

  like(): void {
    const post_id = this.#post_id();
    if (post_id === null) return;
    const { post, user_values } = this.#host;
    const liked = user_values().liked;
    act(this.#host, get_params('post_liked', { post_id, liked }), (answer, error) => {
      if (!error) {
        user_values({ ...user_values(), liked: !liked });
        const counter = read_counter(answer);
        if (counter !== null) post.page_likes_count(counter);
      }
      // The switch flipped at the tap: it shows the state the server holds.
      this.#host.set_like_switch();
    });
  }

  follow(): void {
    const post_id = this.#post_id();
    if (post_id === null) return;
    const { user_values } = this.#host;
    const followed = user_values().followed;
    act(this.#host, get_params('post_followed', { post_id, followed }), (_answer, error) => {
      if (!error) user_values({ ...user_values(), followed: !followed });
    });
  }

  /** An export of the article ("pdf") or of one section ("pdf-12"), opened in the system browser. */
  export(code: string): void {
    const id = this.#post_id();
    if (id === null) return;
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
    const call = get_params('post_export', { id, ...export_request(code) });
    act(this.#host, call, exported, { busy, notice: false, timeout_ms: EXPORT_TIMEOUT_MS });
  }

  /** The comment heading opens and closes the comment area; the first opening draws the editor, which fetches and builds itself. */
  toggle_comment_area(): void {
    const open = !this.comments_open();
    this.comments_open(open);
    if (open) this.editor_shown(true);
  }

  send_comment(): void {
    const post_id = this.#post_id();
    if (post_id === null) return;
    const body = comment_form(this.textarea_comment(), this.attachs());
    act(
      this.#host,
      get_params('post_add_comment', { post_id }),
      (_answer, error) => {
        if (error) return;
        this.editor.clear();
        this.textarea_comment('');
        this.attachs.remove_all();
      },
      { body },
    );
  }

  /** A picture for the comment: inserted at the cursor once stored. */
  send_picture(file: File): Promise<void> {
    const post_id = this.#post_id();
    if (post_id === null) return Promise.resolve();
    const host = this.#host;
    const visit = host.visit;
    return upload({ post_id, type: 'image' }, file, (record) => {
      if (host.is_live(visit)) this.editor.insert_image(record.file, record.filename);
    });
  }

  /** A file attached to the comment, kept whole as the server answered it. */
  attach_file(file: File): Promise<void> {
    const post_id = this.#post_id();
    if (post_id === null) return Promise.resolve();
    const host = this.#host;
    const visit = host.visit;
    return upload({ post_id, type: 'file' }, file, (record) => {
      if (host.is_live(visit)) this.attachs.add(record);
    });
  }

  /** The id the actions send; an answer whose id names no article leaves them nothing to send. */
  #post_id(): number | string | null {
    const id = this.#host.post.id();
    return id === undefined || id === '' ? null : id;
  }

  /** Removes an attachment from the comment; the server keeps the stored file. */
  remove_attachment(index: number): void {
    this.attachs.remove_at(index);
  }
}
