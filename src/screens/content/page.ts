/*
 * Handles a visit to the page route without using its key or section: if `is_login_view()` returns
 * true, the title is emptied, the back button appears and the initial preload goes.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Page extends Screen {
  constructor() {
    super({
      name: 'Page',
      container: '#view_page',
      route: '/page/{{key}}/{{section_id}}',
      optional: ['section_id'],
      url: 'views/content/page',
      view: () => import('@/views/content/page.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
