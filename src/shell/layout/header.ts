import { Screen } from '@/framework/screen';

export class Header extends Screen {
  constructor() {
    super({
      name: 'Header',
      container: 'header.header',
      url: 'views/layout/header',
      view: () => import('@/views/layout/header.vue'),
    });
  }
}
