// "Ingresos": the income times a share set by the highest line fee must reach the total fee.
import { IVA, REMESAS, confirm_averaging, empty_months, open_averaging, type AveragingDialog, type MonthRecord } from './averaging';
import { capacity } from './capacity';
import { chart_row, type ChartRow } from './chart';
import { line_totals, type PlanLine } from './plan_lines';
import { round2 } from './rounding';
import { read_entry, type Entry } from './values';
import { verdict, type Verdict } from './verdict';

export interface IngresosUser extends Verdict {
  ingreso: Entry;
  porcentaje: number | null;
  total: number | null;
  tarifa_basica_mayor: number | null;
  totalAdeudamiento: number | null;
}

export interface IngresosTab {
  user: IngresosUser;
  selected_plans: PlanLine[];
  chart: ChartRow[];
  /** Six months, kept across the tab's reset. */
  remesas: MonthRecord;
  iva: MonthRecord;
}

export const start_user = (): IngresosUser => ({
  ingreso: null,
  porcentaje: null,
  total: null,
  tarifa_basica_mayor: null,
  totalAdeudamiento: null,
  calificable: false,
  califica: false,
  califica_text: '',
});

export const start_months = (): Pick<IngresosTab, 'remesas' | 'iva'> => ({ remesas: empty_months(6), iva: empty_months(3) });

/** The record the reset puts in place of `user`. */
export const reset_user = (): IngresosUser => ({ ...start_user(), porcentaje: 0, total: 0 });

/** The share of the income, in per cent, by the highest line fee in Bs. */
export function calculateAdeudamiento(tarifa_basica_mayor: number | null): 0 | 8 | 9 | 10 | 13 {
  const t = tarifa_basica_mayor ?? 0;
  if (t === 0) return 0;
  if (t <= 140) return 8;
  if (t <= 259) return 9;
  if (t <= 399) return 10;
  return 13;
}

/** The tab's recompute, after every change of the income or the lines. */
export function updateChart(tab: IngresosTab): void {
  const u = tab.user;
  const pass = line_totals(tab.selected_plans, { from: 0 });
  u.total = pass.total;
  u.tarifa_basica_mayor = pass.tarifa_basica_mayor;
  const porcentaje = calculateAdeudamiento(u.tarifa_basica_mayor);
  u.porcentaje = porcentaje;
  const ingreso = read_entry(u.ingreso) ?? 0;
  const a = capacity(ingreso, porcentaje);
  tab.chart = [chart_row('Endeudamiento', a), chart_row('Ingresos', ingreso - a)];
  // Judged on the capacity before rounding, as the figures are pinned.
  Object.assign(u, verdict(pass.total > 0 && a > 0 && u.tarifa_basica_mayor !== 0, a >= pass.total, u.califica));
  u.totalAdeudamiento = round2(a);
}

/** "Remesas": the dialog on the tab's remittance months. */
export const searchRemesas = (tab: IngresosTab): AveragingDialog => open_averaging(REMESAS, tab.remesas);

/** "IVA": the dialog on the tab's tax months, its result 0.6 times the average. */
export const searchIVA = (tab: IngresosTab): AveragingDialog => open_averaging(IVA, tab.iva);

/** OK of either dialog: the result replaces the income, the dialog's months become the tab's, recompute. */
export function confirm_dialog(tab: IngresosTab, dialog: AveragingDialog): void {
  const { result, months } = confirm_averaging(dialog);
  tab.user.ingreso = result;
  if (dialog.kind.record === 'iva') tab.iva = months;
  else tab.remesas = months;
  updateChart(tab);
}
