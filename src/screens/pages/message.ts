/*
 * Hands the base Screen its route, container and on-demand template, and unhides its element at
 * every entry.
 */
import { Screen } from '@/framework/screen';

export class Message extends Screen {
  constructor() {
    super({
      name: 'Message',
      container: '#view_message',
      route: '/message',
      url: 'views/pages/message',
      view: () => import('@/views/pages/message.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }
}
