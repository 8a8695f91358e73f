// The month-averaging dialogs: remittances (6 months), IVA (3 months × 0.6) and loan instalments (3 months).
import { format_amount, round2 } from './rounding';
import { entry_or_zero, type Entry } from './values';

/** `mes1` … `mesN`, each empty or a number. */
export type MonthRecord = Record<string, Entry>;

export interface AveragingKind {
  /** The tab's month record that the dialog works on. */
  record: 'remesas' | 'iva' | 'promedio';
  months: number;
  /** IVA only: the result is the average times it. */
  factor: number | null;
}

export const REMESAS: AveragingKind = { record: 'remesas', months: 6, factor: null };
export const IVA: AveragingKind = { record: 'iva', months: 3, factor: 0.6 };
export const PROMEDIO: AveragingKind = { record: 'promedio', months: 3, factor: null };

export const month_key = (k: number): string => `mes${k}`;

export function empty_months(count: number): MonthRecord {
  const months: MonthRecord = {};
  for (let k = 1; k <= count; k++) months[month_key(k)] = null;
  return months;
}

export interface AveragingDialog {
  kind: AveragingKind;
  /** The tab's own record while the dialog is open (typing lands in it), until a refresh swaps in a fresh one. */
  months: MonthRecord;
  /** The average rounded to two decimals. */
  average: number;
  /** What OK puts into the tab's amount. */
  result: number;
}

/**
 * Given the month just changed, copies its value into every later month; then sums the months
 * (empty or not a number counts 0) and averages them (0 unless the sum is above 0).
 */
export function calculate(dialog: AveragingDialog, changed?: number): void {
  const { months: count, factor } = dialog.kind;
  if (changed !== undefined && changed >= 1 && changed <= count) {
    const v = dialog.months[month_key(changed)];
    for (let k = changed + 1; k <= count; k++) dialog.months[month_key(k)] = v;
  }
  let sum = 0;
  for (let k = 1; k <= count; k++) sum += entry_or_zero(dialog.months[month_key(k)]);
  const average = sum > 0 ? sum / count : 0;
  dialog.average = round2(average);
  dialog.result = round2(factor === null ? average : average * factor);
}

/** Opens on the tab's month record itself, showing at once the result of the months kept from before. */
export function open_averaging(kind: AveragingKind, months: MonthRecord): AveragingDialog {
  const dialog: AveragingDialog = { kind, months, average: 0, result: 0 };
  calculate(dialog);
  return dialog;
}

/**
 * The dialog's refresh icon: a fresh record, which becomes the tab's only on OK. The result is
 * recomputed with it, so the dialog never shows a result its months no longer give.
 */
export function refresh_months(dialog: AveragingDialog): void {
  dialog.months = empty_months(dialog.kind.months);
  calculate(dialog);
}

/** "Promedio: 450", or for IVA "Promedio: 100.33 x 0,60 = 60.2". */
export function result_line(dialog: AveragingDialog): string {
  if (dialog.kind.factor === null) return `Promedio: ${format_amount(dialog.result)}`;
  const factor = dialog.kind.factor.toFixed(2).replace('.', ',');
  return `Promedio: ${format_amount(dialog.average)} x ${factor} = ${format_amount(dialog.result)}`;
}

/** OK: the result, with the months computed once more, and the record the tab keeps from now on. */
export function confirm_averaging(dialog: AveragingDialog): { result: number; months: MonthRecord } {
  calculate(dialog);
  return { result: dialog.result, months: dialog.months };
}
