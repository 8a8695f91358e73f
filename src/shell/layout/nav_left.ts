import { Screen } from '@/framework/screen';

export class NavLeft extends Screen {
  constructor() {
    super({
      name: 'NavLeft',
      container: '#nav_left',
      url: 'views/layout/nav_left',
      view: () => import('@/views/layout/nav_left.vue'),
    });
  }
}
