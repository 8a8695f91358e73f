import { lazy_screen } from '@/framework/screen';

/** Registered at start; the logic is fetched once the app has started, the template on the first visit. */
export const search_screen = lazy_screen({
  name: 'Search',
  container: '#view_search',
  route: '/search/{{args}}',
  optional: ['args'],
  url: 'views/content/search',
  view: () => import('./search.vue'),
  early: true,
  load: () => import('./search').then((m) => m.Search),
});
