import { Screen } from '@/framework/screen';

// Interim: the operations that the start-up and the navigation step call; the header fills them in.
export class Header extends Screen {
  constructor() {
    super({
      name: 'Header',
      container: 'header.header',
      url: 'views/layout/header',
      view: () => import('@/views/layout/header.vue'),
    });
  }

  set_title(_title: string): void {}
  set_show_back(_show: boolean): void {}
  show_search(_show: boolean): void {}
  reset_form(): void {}
  clear_input(): void {}
  set_hide_adv(_hide: boolean): void {}
  load_autocomplete(): void {}
}
