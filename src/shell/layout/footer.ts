import { Screen } from '@/framework/screen';

export class Footer extends Screen {
  constructor() {
    super({
      name: 'Footer',
      container: '#main_footer',
      url: 'views/layout/footer',
      view: () => import('@/views/layout/footer.vue'),
    });
  }
}
