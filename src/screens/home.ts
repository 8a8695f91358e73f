/*
 * On each visit this screen blanks the title, hides the back button and lifts the initial preload,
 * but only while `is_login_view()` holds; otherwise nothing changes.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Home extends Screen {
  constructor() {
    super({
      name: 'Home',
      container: '#view_home',
      route: '/home',
      url: 'views/home',
      view: () => import('@/views/home.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('');
    App.Header.set_show_back(false);
    hide_init_preload();
  }
}
