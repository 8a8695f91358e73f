// A small simulator for the module's tests: its parameters, and a lookup service answered by hand.
import { vi } from 'vitest';
import type { Failure, Services, Success } from '@/simulador/services';
import { make_simulator, type Simulator } from '@/simulador/simulator';

/**
 * Covers both spellings of an amount, '500 MB' beside 1000 and 10 beside '5 Bs'. The plan with an
 * empty tipo is not choosable, and resumen carries a script and an onerror attribute that must not
 * reach the page.
 */
export const params = {
  status: 'success',
  plan_columns: [
    { id: 'nombre', name: 'Plan' },
    { id: 'mensual', name: 'Tarifa' },
  ],
  plans: [
    { nombre: 'Plan 40', mensual: 40, tipo: 'pospago', mb: '500 MB', credito: 10 },
    { nombre: 'Empresariales', mensual: 0, tipo: '' },
    { nombre: 'Plan 80', mensual: 80, tipo: 'pospago', mb: 1000, credito: '5 Bs' },
  ],
  addons: [
    {
      plan: 'Datos',
      columns: [{ id: 'nombre', name: '<b>Paquete</b>' }],
      values: [
        { nombre: 'Ninguno', mensual: 0 },
        { nombre: 'Datos 1 GB', mensual: 10, mb: '1024 MB' },
      ],
    },
  ],
  extractos: [{ bs: 100, dolares: 300 }],
  extractos_ingresos: [{ bs: 100, ingreso: 120, extracto: 80 }],
  resumen: '<p>Resumen <script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"></p>',
  requisitos: '<table><tr><td>Requisito</td></tr></table>',
};

/**
 * One lookup in flight: calling success or error plays the server's reply.
 */
export interface PendingLookup {
  params: { document_type: string; document_value: string };
  success: Success;
  error: Failure;
}

/** The simulator with its lookups held until the test answers them. */
export function simulator(answer: unknown = params): { sim: Simulator; lookups: PendingLookup[] } {
  // The start time is fixed, month 0 being January, so results do not depend on the day the tests
  // run.
  const sim = make_simulator({ params: answer, app_start: new Date(2026, 0, 15, 10), log_failure: vi.fn() });
  const lookups: PendingLookup[] = [];
  const services: Services = {
    // Only records the call, so lookups stand in the order they were sent and a test can answer
    // them in another order.
    searchCRM: (p, success, error) => void lookups.push({ params: p, success, error }),
    getSimulatorParams: vi.fn(),
    getExtractParams: vi.fn(),
  };
  // Set after the simulator is made and before it is returned, so a lookup started by a test goes
  // to the list above.
  sim.services = services;
  return { sim, lookups };
}

/**
 * The extra fields go into the community, not the customer, and come last, so they override
 * defaults such as id_grupo or the empty suscribers.
 */
export const customer = (name: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: {
    title: 'Información del Cliente',
    message: [{ nombre_cliente: name, numero_documento: '123', comunities: [{ id_grupo: '7', cantidad_unidades: '1', suscribers: [], ...extra }] }],
  },
});
