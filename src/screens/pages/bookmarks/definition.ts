import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const bookmarks_screen = lazy_screen({
  name: 'Bookmarks',
  container: '#view_bookmarks',
  route: '/bookmarks/{{page_id}}',
  optional: ['page_id'],
  url: 'views/pages/bookmarks',
  view: () => import('./bookmarks.vue'),
  load: () => import('./bookmarks').then((m) => m.Bookmarks),
});
