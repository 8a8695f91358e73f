import { Screen } from '@/framework/screen';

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
}
