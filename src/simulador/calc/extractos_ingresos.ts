// "Ingresos + Extracto": income and statement balance, both in $us, each against what the plans
// require; a surplus on one may cover a shortfall on the other.
import { findExtractosForBs, findIngresosForBs, required_amount } from './brackets';
import { chart_row, type ChartRow } from './chart';
import { confirmOption, type DailyBalance, type DailyConfirm } from './daily_balance';
import { calculateAdeudamiento, cities, type City } from './extractos';
import type { ExtractoIngresoBracket } from './params';
import { line_totals, type PlanLine } from './plan_lines';
import { round1 } from './rounding';
import { finite_or_zero, read_entry, type Entry } from './values';
import { verdict, type Verdict } from './verdict';

/** One row of the comparison table, in $us. */
export interface Comparison {
  cliente: Entry;
  quorvane: number | null;
  diferencia: number | null;
}

export interface ExtractosIngresosUser extends Verdict {
  tipo_cambio: Entry;
  ingresos: Entry;
  saldo_promedio_extracto: Entry;
  ciudad: City;
  autocalcular_tarifa_basica_mayor: boolean;
  /** Computed while the automatic tariff is on, typed otherwise; shown empty when 0. */
  tarifa_basica_mayor: Entry;
  porcentaje: number;
  total_quantity: number;
  total: number;
  totalAdeudamiento: number | null;
  promedioIngresos: Comparison;
  promedioExtractos: Comparison;
  totalCliente: number | null;
  totalQuorvane: number | null;
  totalDiferencia: number | null;
}

export interface ExtractosIngresosTab {
  user: ExtractosIngresosUser;
  selected_plans: PlanLine[];
  chart: ChartRow[];
  /** The parameters' bracket table `extractos_ingresos`. */
  brackets: ExtractoIngresoBracket[];
  daily: DailyBalance;
}

const empty_comparison = (): Comparison => ({ cliente: null, quorvane: null, diferencia: null });

export const start_user = (): ExtractosIngresosUser => ({
  tipo_cambio: 6.96,
  ingresos: null,
  saldo_promedio_extracto: null,
  ciudad: cities[0],
  autocalcular_tarifa_basica_mayor: true,
  tarifa_basica_mayor: null,
  porcentaje: 0,
  total_quantity: 0,
  total: 0,
  totalAdeudamiento: null,
  promedioIngresos: empty_comparison(),
  promedioExtractos: empty_comparison(),
  totalCliente: null,
  totalQuorvane: null,
  totalDiferencia: null,
  calificable: false,
  califica: false,
  califica_text: '',
});

/** The tab's reset of its record; the column sums stay until the recompute that follows. */
export function reset_user(u: ExtractosIngresosUser): void {
  const { totalCliente, totalQuorvane, totalDiferencia } = u;
  Object.assign(u, start_user(), { totalCliente, totalQuorvane, totalDiferencia });
}

/** The tab's recompute, after every change of its fields or its lines. */
export function updateChart(tab: ExtractosIngresosTab): void {
  const u = tab.user;
  const pass = line_totals(tab.selected_plans, u.autocalcular_tarifa_basica_mayor ? { from: 0 } : { kept: u.tarifa_basica_mayor });
  u.total = pass.total;
  u.total_quantity = pass.total_quantity;
  if (u.autocalcular_tarifa_basica_mayor) u.tarifa_basica_mayor = pass.tarifa_basica_mayor;
  const factor = calculateAdeudamiento(pass.total, u.ciudad);
  u.porcentaje = factor;

  const rate = read_entry(u.tipo_cambio) ?? 0;
  const saldo = read_entry(u.saldo_promedio_extracto) ?? 0;
  // A rate of 0 or none would make the income infinite: it counts 0, as an income that is no number.
  const ingresos_cliente = finite_or_zero(round1((read_entry(u.ingresos) ?? 0) / rate));
  const requires = factor > 0 && saldo > 0 && pass.total_quantity > 0;
  const judged = (cliente: number, base: number): { quorvane: number; diferencia: number } => {
    if (!requires) return { quorvane: 0, diferencia: 0 };
    const r = required_amount(base, pass.total_quantity, factor);
    // The difference is taken before the requirement is rounded.
    return { quorvane: round1(r), diferencia: round1(cliente - r) };
  };
  const ingresos = { cliente: ingresos_cliente, ...judged(ingresos_cliente, findIngresosForBs(tab.brackets, pass.tarifa_basica_mayor)) };
  const extractos = { cliente: u.saldo_promedio_extracto, ...judged(saldo, findExtractosForBs(tab.brackets, pass.tarifa_basica_mayor)) };
  u.promedioIngresos = ingresos;
  u.promedioExtractos = extractos;

  const t = saldo * rate;
  u.totalAdeudamiento = t;
  u.totalCliente = finite_or_zero(round1(ingresos.cliente + saldo));
  u.totalQuorvane = round1(ingresos.quorvane + extractos.quorvane);
  u.totalDiferencia = round1(ingresos.diferencia + extractos.diferencia);

  // With a factor of 0 the income slice would divide by zero; it shows 0.
  const ingresos_slice = factor === 0 ? 0 : (t / factor) * 100;
  tab.chart = [chart_row('Endeudamiento', t), chart_row('Ingresos', ingresos_slice)];

  const shown = u.totalCliente > 0 && u.totalQuorvane > 0;
  Object.assign(u, verdict(shown, ingresos.diferencia + extractos.diferencia >= 0, u.califica));
  if (read_entry(u.tarifa_basica_mayor) === 0) u.tarifa_basica_mayor = null;
}

/** OK of the daily-balance dialog, as in "Extracto". */
export function confirm_daily(tab: ExtractosIngresosTab, dialog: DailyBalance): DailyConfirm {
  const r = confirmOption(dialog, tab.daily, tab.user.tipo_cambio);
  if (r.ok) {
    tab.user.saldo_promedio_extracto = r.saldo_promedio_extracto;
    updateChart(tab);
  }
  return r;
}
