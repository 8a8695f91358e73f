/*
 * Shows the bookmarks view under a fixed title with the back button on; its route handler requests
 * no data, so it hides the start layer itself, right after setting the header.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Bookmarks extends Screen {
  constructor() {
    super({
      name: 'Bookmarks',
      container: '#view_bookmarks',
      route: '/bookmarks/{{page_id}}',
      optional: ['page_id'],
      url: 'views/pages/bookmarks',
      view: () => import('@/views/pages/bookmarks.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Marcadores');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
