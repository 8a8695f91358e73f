import { Screen } from '@/framework/screen';

export class Navigation extends Screen {
  constructor() {
    super({
      name: 'Navigation',
      container: '#view_navigation',
      route: '/navigation',
      url: 'views/pages/navigation',
      view: () => import('@/views/pages/navigation.vue'),
    });
  }
}
