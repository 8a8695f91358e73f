import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/session_check';

export class ToolsManual extends Screen {
  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Manual de Reclamos');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
