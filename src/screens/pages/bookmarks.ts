import { Screen } from '@/framework/screen';

export class Bookmarks extends Screen {
  constructor() {
    super({
      name: 'Bookmarks',
      container: '#view_bookmarks',
      route: '/bookmarks/{{page_id}}',
      optional: ['page_id'],
      url: 'views/pages/bookmarks',
      view: () => import('@/views/pages/bookmarks.vue'),
    });
  }
}
