import { lazy_screen } from '@/framework/screen';

/** Registered at start; the screen's logic and template load on its first visit. */
export const simulador_screen = lazy_screen({
  name: 'ToolsSimulador',
  container: '#view_tools_simulador',
  route: '/tools/simulador',
  url: 'views/tools/simulador2',
  view: () => import('./simulador2.vue'),
  // Its title, back arrow and breadcrumb are set before the session check: it always loads.
  guard: () => true,
  load: () => import('./simulador').then((m) => m.ToolsSimulador),
});
