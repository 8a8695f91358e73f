import { lazy_screen } from '@/framework/screen';

/** Registered at start; the logic is fetched once the app has started, the template on the first visit. */
export const page_screen = lazy_screen({
  name: 'Page',
  container: '#view_page',
  route: '/page/{{key}}/{{section_id}}',
  optional: ['section_id'],
  url: 'views/content/page',
  view: () => import('./page.vue'),
  early: true,
  load: () => import('./page').then((m) => m.Page),
});
