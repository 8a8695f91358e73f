/*
 * Hands the base Screen its route, container and on-demand template, and removes the hide class at
 * every entry.
 */
import { Screen } from '@/framework/screen';

export class Presentation extends Screen {
  constructor() {
    super({
      name: 'Presentation',
      container: '#view_presentation',
      route: '/presentation',
      url: 'views/pages/presentation',
      view: () => import('@/views/pages/presentation.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }
}
