import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const home_screen = lazy_screen({
  name: 'Home',
  container: '#view_home',
  route: '/home',
  url: 'views/home',
  view: () => import('./home.vue'),
  load: () => import('./home').then((m) => m.Home),
});
