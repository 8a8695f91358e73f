import { lazy_screen } from '@/framework/screen';

/** Registered at start; the logic is fetched once the app has started, the template on the first visit. */
export const post_type_screen = lazy_screen({
  name: 'PostType',
  container: '#view_post_type',
  route: '/post_type/{{args}}',
  url: 'views/content/post_type',
  view: () => import('./post_type.vue'),
  early: true,
  load: () => import('./post_type').then((m) => m.PostType),
});
