/*
 * Shows the sign-in form and turns an accepted answer into a stored session. A visit with a live
 * session goes to home; otherwise the form is filled from the remembered entries and revealed
 * after a delay. Submitting updates those entries, sends the request, and hands the site, user and
 * permissions to the session module before the route changes.
 */
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { credentials } from '@/platform/credentials';
import { storage } from '@/platform/store';
import { api, get_params, type Answer } from '@/shell/api';
import { preload, preload3 } from '@/shell/layers';
import { simpleCheckbox } from '@/shell/layout';
import { get_route, scroll_to } from '@/shell/links';
import { alert_error } from '@/shell/notices';
import { info_device } from '@/shell/runtime';
import { current_site, current_user, is_signin, permissions_site, type SiteRecord, type UserRecord } from '@/shell/session';
import { is_record } from '@/shell/untrusted';

/** The first visit's template arrives meanwhile. */
export const LOGIN_SHOW_DELAY_MS = 500;

const text_of = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The server's error text, when the answer carries one. */
export function error_of(answer: Answer): string {
  const error = answer.error;
  // Just these four values mean no error, so a numeric 0 still counts and gives "0". A value with
  // no text of its own, such as true or an object, gives "Error".
  if (error === undefined || error === null || error === false || error === '') return '';
  return text_of(error) || 'Error';
}

export class Login extends Screen {
  readonly username = observable('');
  readonly password = observable('');

  constructor() {
    super({
      name: 'Login',
      container: '#view_login',
      route: '/login',
      url: 'views/sessions/login',
      view: () => import('@/views/sessions/login.vue'),
    });
  }

  override routed(): void {
    if (is_signin()) {
      get_route('home', undefined, true);
      return;
    }
    setTimeout(() => this.#show(), LOGIN_SHOW_DELAY_MS);
  }

  #show(): void {
    if (storage.get('remember_password') !== undefined) {
      this.username(text_of(storage.get('username')));
      // The password comes through a promise, so the form can be visible before this field is
      // filled.
      void credentials()
        .get('password')
        .then((password) => this.password(password));
    }
    // Boxes marked on an earlier showing are left out, so a later visit does not hand the same
    // elements to simpleCheckbox again.
    const boxes = Array.from(this.dom.querySelectorAll<HTMLInputElement>('#form-login input[type="checkbox"]')).filter(
      (box) => !box.dataset.toggle,
    );
    for (const box of boxes) box.dataset.toggle = '1';
    simpleCheckbox(boxes);
    this.dom.classList.remove('hide');
    document.getElementById('box-content')?.classList.add('hide');
    preload(true);
  }

  scroll_to_login(): void {
    scroll_to('form-login');
  }

  submit_form(event?: Event): void {
    event?.preventDefault();
    const form = this.$<HTMLFormElement>('#form-login');
    // A missing form or box counts as not ticked.
    const ticked = (name: string) => !!form?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.checked;
    const username = this.username();
    const password = this.password();
    const login_ad = !ticked('login_ad');
    if (ticked('remember_password')) {
      storage.set('remember_password', 'true');
      storage.set('username', username);
      void credentials().set('password', password);
    } else {
      storage.set('remember_password', 'false');
      storage.set('username', '');
      void credentials().set('password', '');
    }
    preload3();
    api(
      get_params('login', { username, password, login_ad, info_device: { ...info_device() } }),
      (answer) => {
        const error = error_of(answer);
        if (error) {
          alert_error(error);
        } else {
          this.username('');
          this.password('');
          if (is_record(answer.current_site)) current_site(answer.current_site as SiteRecord);
          // Storing a user with members also sets the expiry: a session_time_out of "40" gives now
          // plus 40 minutes. This has to precede the route change, because is_signin needs both
          // the user and the expiry.
          if (is_record(answer.current_user)) current_user(answer.current_user as UserRecord);
          if (Array.isArray(answer.permissions_site)) permissions_site(answer.permissions_site.filter((k): k is string => typeof k === 'string'));
          get_route(answer.init_presentation === true ? 'presentation' : 'home', undefined, true);
        }
        preload3(true);
      },
      false,
      true,
    );
  }
}
