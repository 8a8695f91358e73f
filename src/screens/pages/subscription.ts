/*
 * Defines the screen at '/subscription': each entry sets the header's title and back arrow and
 * lifts the start layer, and does none of this when the login check fails.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Subscription extends Screen {
  constructor() {
    super({
      name: 'Subscription',
      container: '#view_subscription',
      route: '/subscription',
      url: 'views/pages/subscription',
      view: () => import('@/views/pages/subscription.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Suscripción');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
