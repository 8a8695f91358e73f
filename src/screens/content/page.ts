import { Screen } from '@/framework/screen';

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
}
