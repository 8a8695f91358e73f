/*
 * Sends the typed email as a `forgot` request and acts on the answer. The observable keeps the
 * text until an answer without an error clears it and leads to the login route. An error is shown
 * instead and leaves the text in place for another try.
 */
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { answer_error, answer_notice, api, get_params } from '@/shell/api';
import { preload3 } from '@/shell/layers';
import { get_route, scroll_to } from '@/shell/links';
import { alert_error, alert_success } from '@/shell/notices';

export class Forgot extends Screen {
  readonly email = observable('');

  constructor() {
    super({
      name: 'Forgot',
      container: '#view_forgot',
      route: '/forgot',
      url: 'views/sessions/forgot',
      view: () => import('./forgot.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }

  scroll_to_forgot(): void {
    scroll_to('form-forgot');
  }

  submit_form(event?: Event): void {
    event?.preventDefault();
    preload3();
    api(
      get_params('forgot', { email: this.email() }),
      (answer) => {
        const error = answer_error(answer);
        if (error) {
          alert_error(error);
        } else {
          this.email('');
          const notice = answer_notice(answer);
          if (notice) alert_success(notice);
          get_route('login', undefined, true);
        }
        // Reached from both branches, so an answer with an error ends the preload3() begun before
        // the request too.
        preload3(true);
      },
      { cache: false, encoded: true },
    );
  }
}
