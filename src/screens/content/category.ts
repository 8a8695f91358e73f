/*
 * Answers a visit to the category route by setting up the frame alone: once `is_login_view()`
 * returns true, it blanks the title, shows the back button and hides the initial preload.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Category extends Screen {
  constructor() {
    super({
      name: 'Category',
      container: '#view_category',
      route: '/category/{{id}}/{{args}}',
      optional: ['args'],
      url: 'views/content/category',
      view: () => import('@/views/content/category.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
