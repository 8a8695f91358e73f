// The four tabs, created and started in the order of the page.
import type { ExtractosTab } from '../calc/extractos';
import type { ExtractosIngresosTab } from '../calc/extractos_ingresos';
import type { IngresosTab } from '../calc/ingresos';
import type { PlanPagosTab } from '../calc/plan_pagos';
import type { Simulator } from '../simulator';
import { extractos_ingresos_kind, extractos_kind, ingresos_kind, plan_pagos_kind } from './tab_kinds';
import { make_tab, type CalcTab, type Tab, type TabKind } from './tab_model';

export interface SimTabs {
  ingresos: Tab<IngresosTab>;
  plan_pagos: Tab<PlanPagosTab>;
  extractos: Tab<ExtractosTab>;
  extractos_ingresos: Tab<ExtractosIngresosTab>;
}

/** A tab's start: one line of the first plan, which recomputes (nothing without plans). */
function started<T extends CalcTab>(kind: TabKind<T>, sim: Simulator): Tab<T> {
  const tab = make_tab(kind, sim);
  tab.addPlan();
  return tab;
}

export function make_tabs(sim: Simulator): SimTabs {
  const ingresos = started(ingresos_kind, sim);
  const plan_pagos = started(plan_pagos_kind, sim);
  const extractos = started(extractos_kind, sim);
  const extractos_ingresos = started(extractos_ingresos_kind, sim);
  return { ingresos, plan_pagos, extractos, extractos_ingresos };
}
