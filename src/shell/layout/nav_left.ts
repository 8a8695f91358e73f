import { Screen } from '@/framework/screen';

// Interim: the operations that the start-up and the navigation step call; the side menu fills them in.
export class NavLeft extends Screen {
  constructor() {
    super({
      name: 'NavLeft',
      container: '#nav_left',
      url: 'views/layout/nav_left',
      view: () => import('@/views/layout/nav_left.vue'),
    });
  }

  updated(): void {}
  hide(): void {}
  set_user_data(): void {}
  load_nav_menu(): void {}
}
