// Plan lines of every tab: their choices, their amounts and the totals pass that opens each recompute.
import { AVISO_SIN_PLAN, type Aviso } from './avisos';
import type { AddonGroup, AddonRow, Plan } from './params';
import { format_amount } from './rounding';
import { entered_quantity, leading_int, read_entry, whole_quantity, type Entry } from './values';

export interface PlanLine {
  plan: Plan;
  /** As entered; blank, not a number or below 0 counts 0 lines. */
  quantity: Entry;
  /** Group title to the chosen row; null once "Ninguno" was chosen; no entry for an untouched group. */
  aditionals: Record<string, AddonRow | null>;
}

export const NINGUNO = 'Ninguno';

export const new_line = (plan: Plan): PlanLine => ({ plan, quantity: 1, aditionals: {} });

export const chosen_rows = (line: PlanLine): AddonRow[] => Object.values(line.aditionals).filter((r): r is AddonRow => r !== null && r !== undefined);

/** The line's row for a group, or null: what the group's button shows (and is marked active by). */
export const chosen_addon = (line: PlanLine, group: AddonGroup): AddonRow | null => line.aditionals[group.plan] ?? null;

/** The plans of the plan menu, each with its position in the whole list (which `changePlan` takes). */
export const menu_plans = (plans: readonly Plan[]): { plan: Plan; index: number }[] =>
  plans.map((plan, index) => ({ plan, index })).filter((p) => p.plan.tipo !== '');

/** One unit's monthly fee: the plan's plus every chosen add-on's. */
export const line_subtotal = (line: PlanLine): number => chosen_rows(line).reduce((sum, row) => sum + row.mensual, line.plan.mensual);

export const totalRow = (line: PlanLine): number => line_subtotal(line) * whole_quantity(line.quantity);

export interface TotalMb {
  mb: number;
  /** An add-on whose `mb` holds no number gives unlimited night data. */
  ilimitado: boolean;
}

export function total_mb(line: PlanLine): TotalMb {
  let mb = leading_int(line.plan.mb) ?? 0;
  let ilimitado = false;
  for (const row of chosen_rows(line)) {
    if (row.mb === null) continue;
    const n = leading_int(row.mb);
    if (n === null) ilimitado = true;
    else mb += n;
  }
  return { mb: mb * whole_quantity(line.quantity), ilimitado };
}

export function totalMB(line: PlanLine): string {
  const { mb, ilimitado } = total_mb(line);
  return format_amount(mb) + (ilimitado ? ' MBs + ilimitado nocturno de 1 a 7:59 todos los dias del mes' : ' MBs');
}

// Add-on values that hold no whole number count 0 rather than turning the total into NaN.
const rows_sum = (line: PlanLine, key: 'minutos-bs' | 'crdito'): number => chosen_rows(line).reduce((sum, row) => sum + (leading_int(row[key]) ?? 0), 0);

/** Only the add-ons' minutes count, not the plan's own. */
export const totalMinutos = (line: PlanLine): number => rows_sum(line, 'minutos-bs') * whole_quantity(line.quantity);

export const totalCredito = (line: PlanLine): number => ((leading_int(line.plan.credito) ?? 0) + rows_sum(line, 'crdito')) * whole_quantity(line.quantity);

export interface LineTotals {
  total: number;
  tarifa_basica_mayor: number | null;
  /** Quantities as entered, not truncated (the statement tabs). */
  total_quantity: number;
}

/**
 * How the pass treats "Tarifa Básica Mayor": computed from the lines, starting from 0 ("Ingresos",
 * "Plan de Pagos", "Ingresos + Extracto") or empty ("Extracto"); or kept as typed while a statement
 * tab's automatic tariff is off.
 */
export type TarifaRule = { from: 0 | null } | { kept: Entry };

export function line_totals(lines: readonly PlanLine[], rule: TarifaRule): LineTotals {
  const compute = 'from' in rule;
  let tarifa: number | null = compute ? rule.from : read_entry(rule.kept);
  let total = 0;
  let total_quantity = 0;
  for (const line of lines) {
    const subtotal = line_subtotal(line);
    const whole = whole_quantity(line.quantity);
    if (compute && whole >= 1 && (tarifa === null || tarifa === 0 || subtotal > tarifa)) tarifa = subtotal;
    total += subtotal * whole;
    total_quantity += entered_quantity(line.quantity);
  }
  return { total, tarifa_basica_mayor: tarifa, total_quantity };
}

export type AddPlanResult = { added: true } | { added: false; aviso: Aviso | null };

/**
 * Appends a line of the plan (the first plan when none is given). A plan that is not choosable is
 * refused with the message to show; without plans nothing happens. Recompute the tab when added.
 */
export function addPlan(lines: PlanLine[], plans: readonly Plan[], plan?: Plan): AddPlanResult {
  const p = plan ?? plans[0];
  if (!p) return { added: false, aviso: null };
  if (p.tipo === '') return { added: false, aviso: AVISO_SIN_PLAN };
  lines.push(new_line(p));
  return { added: true };
}

/** The line takes the plan at that position of the whole list; quantity and add-ons stay. */
export function changePlan(plans: readonly Plan[], index: number, line: PlanLine): boolean {
  const plan = plans[index];
  if (!plan) return false;
  line.plan = plan;
  return true;
}

/** "Ninguno" clears the group's choice on the line; any other row becomes it. */
export function changeAddOn(line: PlanLine, group: AddonGroup, row: AddonRow): void {
  line.aditionals[group.plan] = row.nombre === NINGUNO ? null : row;
}

/** The quantity as the field hands it over: a number stays as entered (0 and below too), anything else is blank. */
export function reviewQuantity(line: PlanLine, entered: unknown): void {
  line.quantity = read_entry(entered);
}

/** After the confirmation: removes the line at that position. */
export function remove_line(lines: PlanLine[], index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return false;
  lines.splice(index, 1);
  return true;
}
