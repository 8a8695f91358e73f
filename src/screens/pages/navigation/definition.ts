import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const navigation_screen = lazy_screen({
  name: 'Navigation',
  container: '#view_navigation',
  route: '/navigation',
  url: 'views/pages/navigation',
  view: () => import('./navigation.vue'),
  load: () => import('./navigation').then((m) => m.Navigation),
});
