/*
 * Shows a single message held in an observable that starts empty and that nothing in the class
 * fills, so the text must come from outside.
 */
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { hide_init_preload, preload } from '@/shell/layers';
import { load_start_page } from '@/shell/runtime';
import { is_signin, logout } from '@/shell/session/session';

export class Message extends Screen {
  /** The server's message, drawn as sanitised markup. */
  readonly message = observable('');
  readonly signed = observable(false);

  constructor() {
    super({
      name: 'Message',
      container: '#view_message',
      route: '/message',
      url: 'views/pages/message',
      view: () => import('./message.vue'),
    });
  }

  override routed(): void {
    // Read again at each entry, as `signed` does not follow the session by itself.
    this.signed(is_signin());
    this.dom.classList.remove('hide');
    hide_init_preload();
    preload(true);
  }

  /** Loads the start page again: a new run. */
  start_again(): void {
    load_start_page();
  }

  logout(): void {
    // The bare name is the imported session function, not this method, so there is no recursion.
    logout();
  }
}
