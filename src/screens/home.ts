import { Screen } from '@/framework/screen';

export class Home extends Screen {
  constructor() {
    super({
      name: 'Home',
      container: '#view_home',
      route: '/home',
      url: 'views/home',
      view: () => import('@/views/home.vue'),
    });
  }
}
