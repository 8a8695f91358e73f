import { Screen } from '@/framework/screen';

// Interim: the operations that the start-up and the navigation step call; the footer fills them in.
export class Footer extends Screen {
  constructor() {
    super({
      name: 'Footer',
      container: '#main_footer',
      url: 'views/layout/footer',
      view: () => import('@/views/layout/footer.vue'),
    });
  }

  updated(): void {}
  set_sites(_sites: unknown): void {}
  set_notif(): void {}
}
