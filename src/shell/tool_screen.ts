// What the staff tools share: the session check, the header, the fixed breadcrumb, and one load of
// their data per run. The first answer is taken only once the screen's template is in place.
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { Turns } from '@/framework/turns';
import { REQUEST_TIMEOUT_MS } from '@/platform/http';
import { answer_error, api, type Answer, type CallRecord } from './api';
import { App } from './app';
import { hide_init_preload, preload } from './layers';
import { alert_error } from './notices';
import { is_login_view } from '@/shell/session/session_check';
import type { Crumb } from './templates/types';

export const tool_breadcrumb = (name: string): readonly Crumb[] =>
  Object.freeze([
    { title: 'Inicio', url: '#home' },
    { title: 'Herramientas', url: '#home' },
    { title: name, url: '' },
  ]);

/**
 * The client gives up on a request after its time limit and tells its end; past this, a first load
 * still marked under way is taken as failed all the same.
 */
export const FIRST_LOAD_LIMIT_MS = REQUEST_TIMEOUT_MS + 1000;

export interface FirstLoad {
  call: CallRecord;
  /** The request's cache wish (`_c`). */
  cache: boolean;
}

export abstract class ToolScreen extends Screen {
  /** The header's title. */
  abstract readonly title: string;
  abstract readonly breadcrumb: readonly Crumb[];
  /** True from the first answer taken on, for the rest of the run. */
  readonly loaded = observable(false);

  /** The first load's requests: only the latest one's answer and end count. */
  readonly #requests = new Turns();
  /** When the first request under way was sent; null while none is. */
  #sent_at: number | null = null;
  /** The first answer waits for the template. */
  #taking = false;

  /** The request of the first load. */
  protected abstract first_load(): FirstLoad;
  /** Takes the first answer, with the template in place; the loading layer goes after it. */
  protected abstract take(answer: Answer): void;

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title(this.title);
    App.Header.set_show_back(true);
    if (this.loaded()) return void hide_init_preload();
    // An answer waiting for the template, or a first request under way, is waited for.
    if (this.#taking) return;
    if (this.#sent_at !== null && Date.now() - this.#sent_at < FIRST_LOAD_LIMIT_MS) return;
    preload();
    const { call, cache } = this.first_load();
    const request = this.#requests.next();
    this.#sent_at = Date.now();
    // A server message or a failure never calls back: its end clears the mark, so the next visit asks again.
    api(call, (answer) => this.#answered(answer, request), { cache, on_end: () => this.#ended(request) });
  }

  #answered(answer: Answer, request: number): void {
    if (this.loaded() || !this.#requests.holds(request)) return;
    this.#sent_at = null;
    const error = answer_error(answer);
    if (error) {
      // Not loaded: the next visit asks again.
      alert_error(error);
      preload(true);
      hide_init_preload();
      return;
    }
    this.#taking = true;
    void this.after_draw(() => {
      this.loaded(true);
      this.take(answer);
      preload(true);
      hide_init_preload();
    });
  }

  #ended(request: number): void {
    if (this.#requests.holds(request)) this.#sent_at = null;
  }
}
