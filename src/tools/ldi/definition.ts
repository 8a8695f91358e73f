import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const ldi_screen = lazy_screen({
  name: 'ToolsLdi',
  container: '#view_tools_ldi',
  route: '/tools/ldi',
  url: 'views/tools/ldi',
  view: () => import('./ldi.vue'),
  load: () => import('./ldi').then((m) => m.ToolsLdi),
});
