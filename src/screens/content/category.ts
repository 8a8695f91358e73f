import { Screen } from '@/framework/screen';

export class Category extends Screen {
  constructor() {
    super({
      name: 'Category',
      container: '#view_category',
      route: '/category/{{id}}/{{args}}',
      optional: ['args'],
      url: 'views/content/category',
      view: () => import('@/views/content/category.vue'),
    });
  }
}
