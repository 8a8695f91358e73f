import { Screen } from '@/framework/screen';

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
}
