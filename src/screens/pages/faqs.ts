/*
 * Describes a screen whose faq_id parameter is optional. On entry it sets the header and calls
 * hide_init_preload(), but only when is_login_view() holds; otherwise routed() does nothing.
 */
import { Screen } from '@/framework/screen';
import { hide_init_preload } from '@/shell/layers';
import { App } from '@/shell/app';
import { is_login_view } from '@/shell/main';

export class FAQs extends Screen {
  constructor() {
    super({
      name: 'FAQs',
      container: '#view_faqs',
      route: '/faqs/{{faq_id}}',
      optional: ['faq_id'],
      url: 'views/pages/faqs',
      view: () => import('@/views/pages/faqs.vue'),
    });
  }

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Preguntas Frecuentes');
    App.Header.set_show_back(true);
    hide_init_preload();
  }
}
