import { Screen } from '@/framework/screen';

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
}
