import { Screen } from '@/framework/screen';

export class Subscription extends Screen {
  constructor() {
    super({
      name: 'Subscription',
      container: '#view_subscription',
      route: '/subscription',
      url: 'views/pages/subscription',
      view: () => import('@/views/pages/subscription.vue'),
    });
  }
}
