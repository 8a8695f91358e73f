import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const search_screen = lazy_screen({
  name: 'Search',
  container: '#view_search',
  route: '/search/{{args}}',
  optional: ['args'],
  url: 'views/content/search',
  view: () => import('./search.vue'),
  load: () => import('./search').then((m) => m.Search),
});
