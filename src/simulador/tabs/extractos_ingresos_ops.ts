// "Ingresos + Extracto": the statement fields, the income and its reset.
import { reset_daily_list } from '../calc/daily_balance';
import { confirm_daily, reset_user, type ExtractosIngresosTab } from '../calc/extractos_ingresos';
import { read_entry } from '../calc/values';
import { statement_ops, type StatementOps } from './statement_ops';
import type { Tab } from './tab_model';

export interface ExtractosIngresosOps extends StatementOps {
  /** "Ingresos (Bs.)" as typed. */
  setIngresos(text: string): void;
  /** The refresh icon; the daily-balance dialog keeps its mode, order, currency and date. */
  resetParams(): void;
}

export type ExtractosIngresosController = Tab<ExtractosIngresosTab> & ExtractosIngresosOps;

export function extractos_ingresos_ops(tab: Tab<ExtractosIngresosTab>): ExtractosIngresosOps {
  return {
    ...statement_ops(tab, confirm_daily),
    setIngresos(text) {
      tab.user.ingresos = read_entry(text);
      tab.updateChart();
    },
    resetParams() {
      reset_user(tab.user);
      reset_daily_list(tab.daily);
      tab.reset_lines({ clear_subscriptor: true });
    },
  };
}
