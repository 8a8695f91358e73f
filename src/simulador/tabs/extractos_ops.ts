// "Extracto": the statement fields and its reset.
import { reset_daily } from '../calc/daily_balance';
import { confirm_daily, reset_user, type ExtractosTab } from '../calc/extractos';
import { statement_ops, type StatementOps } from './statement_ops';
import type { Tab } from './tab_model';

export interface ExtractosOps extends StatementOps {
  /** The refresh icon; the daily-balance dialog starts again too, in "2 Ultimos meses". */
  resetParams(): void;
}

export type ExtractosController = Tab<ExtractosTab> & ExtractosOps;

export function extractos_ops(tab: Tab<ExtractosTab>): ExtractosOps {
  return {
    ...statement_ops(tab, confirm_daily),
    resetParams() {
      reset_user(tab.user);
      reset_daily(tab.daily, tab.sim.now());
      tab.reset_lines({ clear_subscriptor: true });
    },
  };
}
