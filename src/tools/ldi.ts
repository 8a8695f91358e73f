/*
 * Describes the screen at /tools/ldi, importing its template only when `view` is called.
 */
import { Screen } from '@/framework/screen';

export class ToolsLdi extends Screen {
  constructor() {
    super({
      name: 'ToolsLdi',
      container: '#view_tools_ldi',
      route: '/tools/ldi',
      url: 'views/tools/ldi',
      view: () => import('@/views/tools/ldi.vue'),
    });
  }
}
