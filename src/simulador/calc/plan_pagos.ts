// "Plan de Pagos": the loan instalment (half of it with a spouse) times a share must reach the total fee.
import { PROMEDIO, confirm_averaging, empty_months, open_averaging, type AveragingDialog, type MonthRecord } from './averaging';
import { capacity } from './capacity';
import { chart_row, type ChartRow } from './chart';
import { line_totals, type PlanLine } from './plan_lines';
import { round2 } from './rounding';
import { read_entry, type Entry } from './values';
import { verdict, type Verdict } from './verdict';

export interface PlanPagosUser extends Verdict {
  ingreso: Entry;
  conyugue: boolean;
  descuento: 0 | 50;
  porcentaje: number | null;
  total: number | null;
  tarifa_basica_mayor: number | null;
  totalAdeudamiento: number | null;
}

export interface PlanPagosTab {
  user: PlanPagosUser;
  selected_plans: PlanLine[];
  chart: ChartRow[];
  /** Three months, kept across the tab's reset. */
  promedio: MonthRecord;
}

export const start_user = (): PlanPagosUser => ({
  ingreso: null,
  conyugue: false,
  descuento: 0,
  porcentaje: null,
  total: null,
  tarifa_basica_mayor: null,
  totalAdeudamiento: null,
  calificable: false,
  califica: false,
  califica_text: '',
});

export const start_months = (): MonthRecord => empty_months(3);

/** The record the reset puts in place of `user` (the spouse box unticked). */
export const reset_user = (): PlanPagosUser => ({ ...start_user(), porcentaje: 0, total: 0 });

/** The amount that counts: half of it while the applicant has a spouse; empty is 0. */
export const counted_amount = (ingreso: Entry, conyugue: boolean): number => {
  const amount = read_entry(ingreso) ?? 0;
  return conyugue ? amount * 0.5 : amount;
};

/** The share of the counted amount, in per cent; 0 while the lines cost nothing. */
export function calculateAdeudamiento(total: number, counted: number): 0 | 10 | 15 | 20 {
  if (total === 0) return 0;
  if (counted <= 1000) return 10;
  if (counted <= 3000) return 15;
  return 20;
}

/** The tab's recompute, after every change of the amount, the spouse box or the lines. */
export function updateChart(tab: PlanPagosTab): void {
  const u = tab.user;
  const pass = line_totals(tab.selected_plans, { from: 0 });
  u.total = pass.total;
  u.tarifa_basica_mayor = pass.tarifa_basica_mayor;
  const b = counted_amount(u.ingreso, u.conyugue);
  u.descuento = u.conyugue ? 50 : 0;
  const porcentaje = calculateAdeudamiento(pass.total, b);
  u.porcentaje = porcentaje;
  const a = capacity(b, porcentaje);
  tab.chart = [chart_row('Endeudamiento', a), chart_row('Ingresos', b - a)];
  u.totalAdeudamiento = round2(a);
  // Judged on the capacity before rounding, as the figures are pinned.
  Object.assign(u, verdict(pass.total > 0 && a > 0, a >= pass.total, u.califica));
}

/** The calendar button: the dialog on the tab's instalment months. */
export const searchPlanDePagos = (tab: PlanPagosTab): AveragingDialog => open_averaging(PROMEDIO, tab.promedio);

/** OK: the average replaces the amount, recompute. */
export function confirm_dialog(tab: PlanPagosTab, dialog: AveragingDialog): void {
  const { result, months } = confirm_averaging(dialog);
  tab.user.ingreso = result;
  tab.promedio = months;
  updateChart(tab);
}
