import { lazy_screen } from '@/framework/screen';

/** Registered at start; the logic is fetched once the app has started, the template on the first visit. */
export const home_screen = lazy_screen({
  name: 'Home',
  container: '#view_home',
  route: '/home',
  url: 'views/home',
  view: () => import('./home.vue'),
  early: true,
  load: () => import('./home').then((m) => m.Home),
});
