/*
 * Defines a screen for /forgot that unhides its container when routed and imports its view on
 * demand.
 */
import { Screen } from '@/framework/screen';

export class Forgot extends Screen {
  constructor() {
    super({
      name: 'Forgot',
      container: '#view_forgot',
      route: '/forgot',
      url: 'views/sessions/forgot',
      view: () => import('@/views/sessions/forgot.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }
}
