/*
 * Binds the /tools/odeco route to its container and a view imported on demand.
 */
import { Screen } from '@/framework/screen';

export class ToolsOdeco extends Screen {
  constructor() {
    super({
      name: 'ToolsOdeco',
      container: '#view_tools_odeco',
      route: '/tools/odeco',
      url: 'views/tools/odeco',
      view: () => import('@/views/tools/odeco.vue'),
    });
  }
}
