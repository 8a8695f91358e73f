import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const manual_screen = lazy_screen({
  name: 'ToolsManual',
  container: '#view_tools_manual',
  route: '/tools/manual',
  url: 'views/tools/manual',
  view: () => import('./manual.vue'),
  load: () => import('./manual').then((m) => m.ToolsManual),
});
