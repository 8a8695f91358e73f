import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const odeco_screen = lazy_screen({
  name: 'ToolsOdeco',
  container: '#view_tools_odeco',
  route: '/tools/odeco',
  url: 'views/tools/odeco',
  view: () => import('./odeco.vue'),
  load: () => import('./odeco').then((m) => m.ToolsOdeco),
});
