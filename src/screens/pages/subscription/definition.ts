import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const subscription_screen = lazy_screen({
  name: 'Subscription',
  container: '#view_subscription',
  route: '/subscription',
  url: 'views/pages/subscription',
  view: () => import('./subscription.vue'),
  load: () => import('./subscription').then((m) => m.Subscription),
});
