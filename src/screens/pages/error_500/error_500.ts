import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { preload3 } from '@/shell/layers';
import { load_start_page } from '@/shell/runtime';
import { is_signin, logout } from '@/shell/session/session';

export class Error500 extends Screen {
  /** Drawn as plain text. */
  readonly message = observable('');
  readonly signed = observable(false);

  constructor() {
    super({
      name: 'Error500',
      container: '#view_error_500',
      route: '/error_500',
      url: 'views/pages/error_500',
      view: () => import('./error_500.vue'),
    });
  }

  override routed(): void {
    this.signed(is_signin());
    this.dom.classList.remove('hide');
    preload3(true);
  }

  /** "Intentar de nuevo": one step back in the history. */
  back(): void {
    history.back();
  }

  /** Loads the start page again: a new run. */
  start_again(): void {
    load_start_page();
  }

  logout(): void {
    logout();
  }
}
