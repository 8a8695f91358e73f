import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const faqs_screen = lazy_screen({
  name: 'FAQs',
  container: '#view_faqs',
  route: '/faqs/{{faq_id}}',
  optional: ['faq_id'],
  url: 'views/pages/faqs',
  view: () => import('./faqs.vue'),
  load: () => import('./faqs').then((m) => m.FAQs),
});
