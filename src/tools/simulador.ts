/*
 * Binds the /tools/simulador route to its container; the view imported on demand is simulador2.
 */
import { Screen } from '@/framework/screen';

export class ToolsSimulador extends Screen {
  constructor() {
    super({
      name: 'ToolsSimulador',
      container: '#view_tools_simulador',
      route: '/tools/simulador',
      url: 'views/tools/simulador2',
      view: () => import('@/views/tools/simulador2.vue'),
    });
  }
}
