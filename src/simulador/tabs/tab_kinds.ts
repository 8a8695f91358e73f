// The four tabs, in the order of their headers: their records, recomputes and what the shared
// machinery shows differently in each.
import { start_chart_rows } from '../calc/chart';
import { start_daily } from '../calc/daily_balance';
import * as extractos from '../calc/extractos';
import * as extractos_ingresos from '../calc/extractos_ingresos';
import * as ingresos from '../calc/ingresos';
import * as plan_pagos from '../calc/plan_pagos';
import { extracto_document_types } from '../root_state';
import type { TabKind } from './tab_model';

export const ingresos_kind: TabKind<ingresos.IngresosTab> = {
  id: 'ingresos',
  title: 'Ingresos',
  // No line exists yet: `started` adds the first one once the tab's operations are attached. The
  // months are spread beside `user`, so a reset that replaces `user` leaves them in place.
  start: () => ({ user: ingresos.start_user(), selected_plans: [], chart: start_chart_rows(), ...ingresos.start_months() }),
  updateChart: ingresos.updateChart,
  badge: false,
  chart_width: '100%',
};

export const plan_pagos_kind: TabKind<plan_pagos.PlanPagosTab> = {
  id: 'plan-de-pagos',
  title: 'Plan de Pagos',
  // The months sit under their own key, `promedio`, outside `user`, so replacing `user` on reset
  // keeps them.
  start: () => ({ user: plan_pagos.start_user(), selected_plans: [], chart: start_chart_rows(), promedio: plan_pagos.start_months() }),
  updateChart: plan_pagos.updateChart,
  badge: true,
};

/**
 * The one kind with its own document types; the other three leave the field out and fall back to
 * the shared list.
 */
export const extractos_kind: TabKind<extractos.ExtractosTab> = {
  id: 'extractos',
  title: 'Extracto',
  // `now` is read once, when the tab is made; the reset of this tab asks the simulator for the
  // time again.
  start: (tables, now) => ({
    user: extractos.start_user(),
    selected_plans: [],
    chart: start_chart_rows(),
    brackets: tables.extractos,
    daily: start_daily(now),
  }),
  updateChart: extractos.updateChart,
  quantity_step: '0.01',
  badge: true,
  document_types: extracto_document_types,
};

export const extractos_ingresos_kind: TabKind<extractos_ingresos.ExtractosIngresosTab> = {
  id: 'ingresos-extracto',
  title: 'Ingresos + Extracto',
  // Takes a different bracket table from "Extracto", but needs `daily` just the same, because the
  // shared statement operations open their dialog on it.
  start: (tables, now) => ({
    user: extractos_ingresos.start_user(),
    selected_plans: [],
    chart: start_chart_rows(),
    brackets: tables.extractos_ingresos,
    daily: start_daily(now),
  }),
  updateChart: extractos_ingresos.updateChart,
  quantity_step: '0.01',
  badge: true,
};
