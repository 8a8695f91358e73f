// The four tabs, created and started in the order of the page, each with its own operations.
import type { Simulator } from '../simulator';
import { extractos_ingresos_ops, type ExtractosIngresosController } from './extractos_ingresos_ops';
import { extractos_ops, type ExtractosController } from './extractos_ops';
import { ingresos_ops, type IngresosController } from './ingresos_ops';
import { plan_pagos_ops, type PlanPagosController } from './plan_pagos_ops';
import { extractos_ingresos_kind, extractos_kind, ingresos_kind, plan_pagos_kind } from './tab_kinds';
import { make_tab, type CalcTab, type Tab, type TabKind } from './tab_model';

export interface SimTabs {
  ingresos: IngresosController;
  plan_pagos: PlanPagosController;
  extractos: ExtractosController;
  extractos_ingresos: ExtractosIngresosController;
}

/** A tab with its own operations, started: one line of the first plan, which recomputes (nothing without plans). */
function started<T extends CalcTab, O extends object>(kind: TabKind<T>, sim: Simulator, own: (tab: Tab<T>) => O): Tab<T> & O {
  const tab = make_tab(kind, sim);
  Object.assign(tab, own(tab));
  tab.addPlan();
  return tab as Tab<T> & O;
}

export function make_tabs(sim: Simulator): SimTabs {
  const ingresos = started(ingresos_kind, sim, ingresos_ops);
  const plan_pagos = started(plan_pagos_kind, sim, plan_pagos_ops);
  const extractos = started(extractos_kind, sim, extractos_ops);
  const extractos_ingresos = started(extractos_ingresos_kind, sim, extractos_ingresos_ops);
  return { ingresos, plan_pagos, extractos, extractos_ingresos };
}
