/*
 * Ties the manual's page to its route and view, and titles the header with a back arrow once the
 * page is routed.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class ToolsManual extends Screen {
  constructor() {
    super({
      name: 'ToolsManual',
      container: '#view_tools_manual',
      route: '/tools/manual',
      url: 'views/tools/manual',
      view: () => import('@/views/tools/manual.vue'),
    });
  }

  override routed(): void {
    // Without a login, the header and loading layer stay untouched.
    if (!is_login_view()) return;
    App.Header.set_title('Manual de Reclamos');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
