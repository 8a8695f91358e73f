import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const page_screen = lazy_screen({
  name: 'Page',
  container: '#view_page',
  route: '/page/{{key}}/{{section_id}}',
  optional: ['section_id'],
  url: 'views/content/page',
  view: () => import('./page.vue'),
  load: () => import('./page').then((m) => m.Page),
});
