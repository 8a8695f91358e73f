// "Plan de Pagos": the instalment field, the spouse box, the three-month dialog and the reset.
import { confirm_dialog, reset_user, searchPlanDePagos, type PlanPagosTab } from '../calc/plan_pagos';
import { read_entry } from '../calc/values';
import { open_averaging_dialog } from './averaging_scope';
import type { Tab } from './tab_model';

export interface PlanPagosOps {
  /** "Cuota promedio del préstamo (Bs.)" as typed. */
  setIngreso(text: string): void;
  /** "Tiene conyugue?" */
  setConyugue(checked: boolean): void;
  /** The calendar button: three months averaged. */
  searchPlanDePagos(): void;
  /** The refresh icon: the months and the customer flag stay. */
  resetParams(): void;
}

export type PlanPagosController = Tab<PlanPagosTab> & PlanPagosOps;

export function plan_pagos_ops(tab: Tab<PlanPagosTab>): PlanPagosOps {
  return {
    setIngreso(text) {
      tab.user.ingreso = read_entry(text);
      tab.updateChart();
    },
    setConyugue(checked) {
      tab.user.conyugue = checked;
      tab.updateChart();
    },
    searchPlanDePagos() {
      const texts = { title: 'Promedio', message: 'Ingrese datos para los 3 primeros meses', refreshable: false };
      open_averaging_dialog(tab.sim.dialogs, 'modalPlanDePagos', texts, searchPlanDePagos(tab), (d) => confirm_dialog(tab, d));
    },
    resetParams() {
      tab.user = reset_user();
      tab.reset_lines({ clear_subscriptor: false });
    },
  };
}
