import { Screen } from '@/framework/screen';

export class PostType extends Screen {
  constructor() {
    super({
      name: 'PostType',
      container: '#view_post_type',
      route: '/post_type/{{args}}',
      url: 'views/content/post_type',
      view: () => import('@/views/content/post_type.vue'),
    });
  }
}
