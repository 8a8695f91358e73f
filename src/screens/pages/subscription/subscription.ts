import { Screen } from '@/framework/screen';
import { observable } from '@/framework/observable';
import { answer_error, get_params, type Args } from '@/shell/api';
import { App } from '@/shell/app';
import { act, ask } from '@/shell/ask';
import { hide_init_preload, preload } from '@/shell/layers';
import { get_route } from '@/shell/links';
import { alert_error } from '@/shell/notices';
import { current_user } from '@/shell/session/session';
import { is_login_view } from '@/shell/session/session_check';
import { text } from '@/shell/untrusted';
import { read_subscription, subscription_id } from './answer';

export class Subscription extends Screen {
  readonly email = observable('');
  /** The `name` sent (the screen's own `name` is its registered name). */
  readonly subscriber_name = observable('');
  readonly subscribed = observable(false);
  readonly subscription = observable<Record<string, unknown>>({});

  #loading = false;

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Suscripción');
    App.Header.set_show_back(true);
    preload();
    this.#loading = true;
    const user = current_user();
    this.email(text(user.email));
    this.subscriber_name(text(user.fullname));
    ask(
      this,
      'subscription',
      (answer) => {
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
    act(this, get_params('subscription_actions', args), () => get_route('home', undefined, true));
  }
}
