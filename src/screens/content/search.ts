/*
 * On each visit this screen sets its fixed title, offers the back button and lifts the initial
 * preload, but only while `is_login_view()` holds; the arguments are optional and not read here.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class Search extends Screen {
  constructor() {
    super({
      name: 'Search',
      container: '#view_search',
      route: '/search/{{args}}',
      optional: ['args'],
      url: 'views/content/search',
      view: () => import('@/views/content/search.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Busqueda');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
