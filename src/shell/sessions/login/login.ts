import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { credentials } from '@/platform/credentials';
import { answer_error, api, get_params } from '@/shell/api';
import { App } from '@/shell/app';
import { preload, preload3 } from '@/shell/layers';
import { simpleCheckbox } from '@/shell/widgets/checkbox';
import { get_route, scroll_to } from '@/shell/links';
import { alert_error } from '@/shell/notices';
import { info_device } from '@/shell/runtime';
import { current_site, current_user, is_signin, permissions_site, type SiteRecord, type UserRecord } from '@/shell/session/session';
import { KEYS, read_remember, read_username, write } from '@/shell/session/stored';
import { is_record } from '@/shell/untrusted';

/** The first visit's template arrives meanwhile. */
export const LOGIN_SHOW_DELAY_MS = 500;

export class Login extends Screen {
  readonly username = observable('');
  readonly password = observable('');

  constructor() {
    super({
      name: 'Login',
      container: '#view_login',
      route: '/login',
      url: 'views/sessions/login',
      view: () => import('./login.vue'),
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
    // Signed in, or gone elsewhere, within the delay: the form must not cover the app.
    if (is_signin() || App.current !== this) return;
    if (read_remember()) {
      this.username(read_username());
      void credentials()
        .get('password')
        .then((password) => this.password(password));
    }
    const boxes = Array.from(this.dom.querySelectorAll<HTMLInputElement>('#form-login input[type="checkbox"]')).filter((box) => !box.dataset.toggle);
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
    const ticked = (name: string) => !!form?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.checked;
    // Both values are read once, so the remembered entries and the request agree even if the
    // fields change meanwhile.
    const username = this.username();
    const password = this.password();
    const login_ad = !ticked('login_ad');
    if (ticked('remember_password')) {
      write(KEYS.remember_password, 'true');
      write(KEYS.username, username);
      void credentials().set('password', password);
    } else {
      write(KEYS.remember_password, 'false');
      write(KEYS.username, '');
      void credentials().set('password', '');
    }
    preload3();
    api(
      get_params('login', { username, password, login_ad, info_device: { ...info_device() } }),
      (answer) => {
        const error = answer_error(answer);
        if (error) {
          alert_error(error);
        } else {
          this.username('');
          this.password('');
          if (is_record(answer.current_site)) current_site(answer.current_site as SiteRecord);
          // An empty user record stores nothing and sets no expiry; one with members does both,
          // which is_signin needs once the route changes.
          if (is_record(answer.current_user)) current_user(answer.current_user as UserRecord);
          // Entries that are not strings are dropped: ["a", 5] is stored as ["a"]. Without an
          // array in the answer, the stored list is left as it was.
          if (Array.isArray(answer.permissions_site)) permissions_site(answer.permissions_site.filter((k): k is string => typeof k === 'string'));
          // Just the boolean true leads to the presentation; "true" or 1 goes to home.
          get_route(answer.init_presentation === true ? 'presentation' : 'home', undefined, true);
        }
        preload3(true);
      },
      { cache: false, encoded: true },
    );
  }
}
