/*
 * Hands the base Screen its route, container and on-demand template, and unhides its element at
 * every entry.
 */
import { Screen } from '@/framework/screen';

export class Error500 extends Screen {
  constructor() {
    super({
      name: 'Error500',
      container: '#view_error_500',
      route: '/error_500',
      url: 'views/pages/error_500',
      view: () => import('@/views/pages/error_500.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }
}
