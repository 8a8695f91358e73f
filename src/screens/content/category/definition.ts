import { lazy_screen } from '@/framework/screen';

/** Registered at start; the logic is fetched once the app has started, the template on the first visit. */
export const category_screen = lazy_screen({
  name: 'Category',
  container: '#view_category',
  route: '/category/{{id}}/{{args}}',
  optional: ['args'],
  url: 'views/content/category',
  view: () => import('./category.vue'),
  early: true,
  load: () => import('./category').then((m) => m.Category),
});
