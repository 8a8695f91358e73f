// "Extracto": the average statement balance in $us against what the chosen plans require.
import { findDollarsForBs, required_amount } from './brackets';
import { chart_row, type ChartRow } from './chart';
import { confirmOption, type DailyBalance, type DailyConfirm } from './daily_balance';
import type { ExtractoBracket } from './params';
import { line_totals, type PlanLine } from './plan_lines';
import { round1 } from './rounding';
import { read_entry, type Entry } from './values';
import { verdict, type Verdict } from './verdict';

export interface City {
  id: number;
  name: string;
}

export const cities: readonly City[] = [
  { id: 1, name: 'Eje Troncal' },
  { id: 2, name: 'Fuera del Eje' },
];

/** The city factor: 0 while the lines cost nothing, 1 on the main axis, 0.85 outside it. */
export function calculateAdeudamiento(total: number, ciudad: City): 0 | 1 | 0.85 {
  if (total === 0) return 0;
  if (ciudad.id === 1) return 1;
  return ciudad.id === 2 ? 0.85 : 0;
}

export interface ExtractosUser extends Verdict {
  tipo_cambio: Entry;
  saldo_promedio_extracto: Entry;
  ciudad: City;
  autocalcular_tarifa_basica_mayor: boolean;
  /** Computed while the automatic tariff is on, typed otherwise; shown empty when 0. */
  tarifa_basica_mayor: Entry;
  porcentaje: number | null;
  total_quantity: number | null;
  total: number | null;
  totalAdeudamiento: number | null;
  tarifaKelo: number | null;
  diferencia: number | null;
}

export interface ExtractosTab {
  user: ExtractosUser;
  selected_plans: PlanLine[];
  chart: ChartRow[];
  /** The parameters' bracket table `extractos` (not the list of days). */
  brackets: ExtractoBracket[];
  daily: DailyBalance;
}

export const start_user = (): ExtractosUser => ({
  tipo_cambio: 6.96,
  saldo_promedio_extracto: null,
  ciudad: cities[0],
  autocalcular_tarifa_basica_mayor: true,
  tarifa_basica_mayor: null,
  porcentaje: null,
  total_quantity: null,
  total: null,
  totalAdeudamiento: null,
  tarifaKelo: null,
  diferencia: null,
  calificable: false,
  califica: false,
  califica_text: '',
});

/** The tab's reset of its record (the daily-balance state has its own, `reset_daily`). */
export function reset_user(u: ExtractosUser): void {
  Object.assign(u, start_user(), { porcentaje: 0, total: 0, total_quantity: 0 });
}

/** The tab's recompute, after every change of its fields or its lines. */
export function updateChart(tab: ExtractosTab): void {
  const u = tab.user;
  const pass = line_totals(tab.selected_plans, u.autocalcular_tarifa_basica_mayor ? { from: null } : { kept: u.tarifa_basica_mayor });
  u.total = pass.total;
  u.total_quantity = pass.total_quantity;
  if (u.autocalcular_tarifa_basica_mayor) u.tarifa_basica_mayor = pass.tarifa_basica_mayor;
  const factor = calculateAdeudamiento(pass.total, u.ciudad);
  u.porcentaje = factor;

  const saldo = read_entry(u.saldo_promedio_extracto) ?? 0;
  const required =
    factor > 0 && saldo > 0 && pass.total_quantity > 0
      ? round1(required_amount(findDollarsForBs(tab.brackets, pass.tarifa_basica_mayor), pass.total_quantity, factor))
      : 0;

  const t = saldo * (read_entry(u.tipo_cambio) ?? 0);
  u.totalAdeudamiento = t;
  tab.chart = [chart_row('Endeudamiento', t, (t * factor) / 100), chart_row('Ingresos', t)];

  const diferencia = round1(saldo - required);
  const shown = pass.total > 0 && required > 0;
  u.tarifaKelo = shown ? required : null;
  u.diferencia = shown ? diferencia : null;
  Object.assign(u, verdict(shown, diferencia >= 0, u.califica));
  if (read_entry(u.tarifa_basica_mayor) === 0) u.tarifa_basica_mayor = null;
}

/**
 * OK of the daily-balance dialog: the average becomes the balance and the tab recomputes. A refusal
 * (no exchange rate for an average in Bs) changes nothing: show its Aviso and keep the dialog open.
 */
export function confirm_daily(tab: ExtractosTab, dialog: DailyBalance): DailyConfirm {
  const r = confirmOption(dialog, tab.daily, tab.user.tipo_cambio);
  if (r.ok) {
    tab.user.saldo_promedio_extracto = r.saldo_promedio_extracto;
    updateChart(tab);
  }
  return r;
}
