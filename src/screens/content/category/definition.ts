import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const category_screen = lazy_screen({
  name: 'Category',
  container: '#view_category',
  route: '/category/{{id}}/{{args}}',
  optional: ['args'],
  url: 'views/content/category',
  view: () => import('./category.vue'),
  load: () => import('./category').then((m) => m.Category),
});
