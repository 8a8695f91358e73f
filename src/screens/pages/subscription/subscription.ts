/*
 * Shows the user's subscription state and sends the subscribe and cancel requests. Entering fills
 * name and email from the session user, then fetches the state uncached into the observables. Both
 * click methods build their arguments from those observables and hand them to act, which leads
 * home after the answer. Fetch and actions share one visit number, so leaving cuts off both.
 */
import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { answer_error, answer_notice, api, get_params, type Answer, type Args } from '@/shell/api';
import { App } from '@/shell/app';
import { hide_init_preload, preload, preload3 } from '@/shell/layers';
import { get_route } from '@/shell/links';
import { alert_error, alert_info } from '@/shell/notices';
import { current_user } from '@/shell/session';
import { is_login_view } from '@/shell/session_check';
import { text } from '@/shell/untrusted';
import { read_subscription, subscription_id } from './subscription_answer';

export class Subscription extends Screen {
  readonly email = observable('');
  /** The `name` sent (the screen's own `name` is its registered name). */
  readonly subscriber_name = observable('');
  readonly subscribed = observable(false);
  readonly subscription = observable<Record<string, unknown>>({});

  /** Bumped by every entry and every leave: an answer of another visit changes nothing. */
  #visit = 0;
  #loading = false;

  override routed(): void {
    if (!is_login_view()) return;
    const visit = ++this.#visit;
    App.Header.set_title('Suscripción');
    App.Header.set_show_back(true);
    preload();
    this.#loading = true;
    const user = current_user();
    this.email(text(user.email));
    this.subscriber_name(text(user.fullname));
    api(
      'subscription',
      (answer) => {
        // Entering, leaving and entering again counts 1, 2, 3: the first answer still holds 1 and
        // must not lower the layer that visit 3 raised.
        if (visit !== this.#visit) return;
        const error = answer_error(answer);
        if (error) alert_error(error);
        else {
          const read = read_subscription(answer);
          this.subscribed(read.subscribed);
          this.subscription(read.subscription);
        }
        this.#loading = false;
        preload(true);
        hide_init_preload();
      },
      { cache: false },
    );
  }

  override routed_out(): void {
    this.#visit++;
    // A failed request or a server message never reaches the callback, so the loading layer is
    // still up and has to come down here.
    if (this.#loading) preload(true);
    this.#loading = false;
  }

  click_subscribe(): void {
    this.act({ action: 'subscribe', name: this.subscriber_name(), email: this.email() });
  }

  click_un_subscribe(): void {
    // With no usable id in the record, the id goes out as ''.
    this.act({ action: 'un_subscribe', id: subscription_id(this.subscription()) });
  }

  /** Sends the action; whatever the answer, the app goes home, where the next visit reads the new state. */
  act(args: Args): void {
    const visit = this.#visit;
    preload3();
    api(get_params('subscription_actions', args), (answer: Answer) => {
      // Comes before the visit check because routed_out does not lower this layer; a late answer
      // still has to.
      preload3(true);
      if (visit !== this.#visit) return;
      const error = answer_error(answer);
      if (error) alert_error(error);
      else {
        const notice = answer_notice(answer);
        if (notice) alert_info(notice);
      }
      get_route('home', undefined, true);
    });
  }
}
