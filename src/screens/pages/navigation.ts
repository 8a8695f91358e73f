/*
 * Describes the navigation screen. On entry it sets the header title and back button and calls
 * hide_init_preload(), but only when is_login_view() holds; otherwise routed() does nothing.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Navigation extends Screen {
  constructor() {
    super({
      name: 'Navigation',
      container: '#view_navigation',
      route: '/navigation',
      url: 'views/pages/navigation',
      view: () => import('@/views/pages/navigation.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Navegación');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
