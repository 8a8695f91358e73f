import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const share_email_screen = lazy_screen({
  name: 'ShareEmail',
  container: '#view_share_email',
  route: '/share_email/{{page_id}}/{{section_id}}',
  optional: ['section_id'],
  url: 'views/pages/share_email',
  view: () => import('./share_email.vue'),
  load: () => import('./share_email').then((m) => m.ShareEmail),
});
