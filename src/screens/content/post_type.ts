/*
 * On each visit this screen blanks the title, offers the back button and lifts the initial
 * preload, but only while `is_login_view()` holds; its template is imported on demand.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class PostType extends Screen {
  constructor() {
    super({
      name: 'PostType',
      container: '#view_post_type',
      route: '/post_type/{{args}}',
      url: 'views/content/post_type',
      view: () => import('@/views/content/post_type.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
