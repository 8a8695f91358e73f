import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import type { Params } from '@/framework/routes';
import { answer_error, get_params, type Answer, type Args } from '@/shell/api';
import { App } from '@/shell/app';
import { act, ask } from '@/shell/ask';
import { hide_init_preload, preload } from '@/shell/layers';
import { alert_error, alert_warming } from '@/shell/notices';
import { after_frame } from '@/shell/page_setup';
import { current_user } from '@/shell/session/session';
import { is_login_view } from '@/shell/session/session_check';
import { text } from '@/shell/untrusted';
import { upload, type UploadRecord } from '@/shell/upload';
import { RichEditor } from '@/shell/widgets/editor/editor';
import { EMPTY_REF, read_share_email, type ShareRef, type ShareUser } from './answer';
import { build_emails, dropped_notice, is_address, share_body, share_envelope } from './share_form';

export type ShareTab = 'users' | 'emails';

/** Said at a tap on "ENVIAR" when the entry's answer named no article and gave no error. */
export const NO_ARTICLE = 'No se encontró el artículo a compartir.';

export class ShareEmail extends Screen {
  /** The users that can be picked: the first list an answer brings, kept for the run. */
  readonly users = observable_list<ShareUser>([]);
  readonly post = observable<ShareRef>(EMPTY_REF);
  readonly section = observable<ShareRef>(EMPTY_REF);
  readonly content_textarea = observable('');
  readonly attachs = observable_list<UploadRecord>([]);
  /** Ids of the chosen users. */
  readonly chosen = observable<string[]>([]);
  /** The typed addresses, valid or not. */
  readonly tokens = observable<string[]>([]);
  /** The user list, the token field and the editor are drawn from the first answer on, for the run. */
  readonly widgets = observable(false);
  readonly tab = observable<ShareTab>('users');
  readonly from_name = observable('');
  /**
   * The form is drawn from the frame after the screen's first on (or from the answer, if that comes
   * sooner): the full-page layer covers it until the answer, and the first frame draws the layer
   * and the header alone.
   */
  readonly form_later = observable(false);
  readonly editor = new RichEditor({
    preset: 'share',
    min_height: 180,
    height: 200,
    on_image: (file) => this.sendFile(file),
    on_file: (file) => this.addFileAttach(file),
    on_change: (html) => this.content_textarea(html),
  });
  readonly is_address = is_address;

  #loading = false;
  /** Why this visit has no article to send: the entry's error, told again at a tap on "ENVIAR". */
  #refusal = '';

  override routed(params: Params): void {
    if (!is_login_view()) return;
    App.Header.set_title('Compartir');
    App.Header.set_show_back(true);
    this.from_name(text(current_user().fullname));
    this.attachs.remove_all();
    // Until this visit's answer names the article, "ENVIAR" has nothing to send.
    this.post(EMPTY_REF);
    this.section(EMPTY_REF);
    this.#refusal = '';
    preload();
    this.#loading = true;
    this.form_later(true);
    after_frame(() => this.form_later(false));

    const has_section = !!params.section_id;
    const args: Args = { page_id: params.page_id };
    if (has_section) args.section_id = params.section_id;
    args.return_users = this.users().length === 0;
    ask(this, get_params('share_email', args), (answer) => this.take_share(answer, has_section));
  }

  override routed_out(): void {
    if (this.#loading) preload(true);
    this.#loading = false;
  }

  take_share(answer: Answer, has_section: boolean): void {
    const error = answer_error(answer);
    if (error) {
      alert_error(error);
      this.#refusal = error;
      // Nothing of the previous visit may be sent for this one.
      this.clear_form();
      this.attachs.remove_all();
    } else {
      const share = read_share_email(answer);
      App.Header.set_title(has_section ? 'Compartir sección: ' + share.section.title : 'Compartir: ' + share.page.title);
      this.set_users(share.users);
      this.post(share.page);
      this.section(share.section);
    }
    this.#loading = false;
    this.form_later(false);
    preload(true);
    hide_init_preload();
  }

  set_users(list: readonly ShareUser[] | null): void {
    // A null list, or one that comes when users are already held, leaves the present list as it
    // is.
    if (list && this.users().length === 0) this.users.reset(list);
    this.widgets(true);
    this.clear_form();
  }

  /** Empties the recipients and the message. */
  clear_form(): void {
    this.chosen([]);
    this.tokens([]);
    this.editor.clear();
    // Set directly, so the stored text is empty whether or not the editor reports its clearing
    // through on_change.
    this.content_textarea('');
  }

  user_options(): { value: string; text: string }[] {
    return this.users().map((u) => ({ value: u.id, text: u.name }));
  }

  show_tab(tab: ShareTab): void {
    this.tab(tab);
  }

  click_send(): void {
    const post = this.post();
    if (post.id === '') {
      // The full-page layer covers the form until the answer; after it, the user learns why.
      if (!this.#loading) alert_error(this.#refusal || NO_ARTICLE);
      return;
    }
    const { emails, dropped } = build_emails(this.tokens());
    const body = share_body(this.content_textarea(), emails, this.chosen(), this.attachs());
    const done = (_answer: Answer, error: string) => {
      if (dropped.length) alert_warming(dropped_notice(dropped));
      // Back to the article.
      if (!error) history.back();
    };
    act(this, get_params('share_email_send', share_envelope(post, this.section())), done, { body, notice: 'success' });
  }

  sendFile(file: File): void {
    const visit = this.visit;
    void upload({ type: 'image' }, file, (record) => {
      if (this.is_live(visit)) this.editor.insert_image(record.file, record.filename);
    });
  }

  addFileAttach(file: File): void {
    const visit = this.visit;
    void upload({ type: 'file' }, file, (record) => {
      if (this.is_live(visit)) this.attachs.add(record);
    });
  }
}
