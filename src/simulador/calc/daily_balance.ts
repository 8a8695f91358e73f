// The daily-balance dialog of the statement tabs: one balance per day over about two months, averaged.
import { AVISO_TIPO_CAMBIO, type Aviso } from './avisos';
import { add_days, day_label, previous_month_end } from './dates';
import { round2 } from './rounding';
import { entry_or_zero, is_blank, read_entry, type Entry } from './values';

export type DateMode = '2_months' | '60_days';
export type Order = 'desc' | 'asc';
export type Currency = 'bs' | 'sus';

export const date_type: readonly { id: DateMode; name: string }[] = [
  { id: '2_months', name: '2 Ultimos meses' },
  { id: '60_days', name: '60 Ultimos dias' },
];
export const order_types: readonly { id: Order; name: string }[] = [
  { id: 'desc', name: 'Descendente' },
  { id: 'asc', name: 'Ascendente' },
];
export const currency: readonly { id: Currency; name: string }[] = [
  { id: 'bs', name: 'Bs' },
  { id: 'sus', name: '$us' },
];

export interface DayEntry {
  day: string;
  date: Date;
  value: Entry;
}

/** A tab's daily-balance state, kept between openings; the dialog works on a copy of it. */
export interface DailyBalance {
  extractos: DayEntry[];
  fechaInicio: Date;
  selected_date_type: DateMode;
  selected_order: Order;
  selected_currency: Currency;
}

export const start_daily = (now: Date): DailyBalance => ({
  extractos: [],
  fechaInicio: new Date(now),
  selected_date_type: '60_days',
  selected_order: 'desc',
  selected_currency: 'bs',
});

/** The first fill of an empty list: 62 days back from the start date, newest first, spaced labels. */
export function first_fill(start: Date): DayEntry[] {
  const days: DayEntry[] = [];
  for (let i = 0; i < 62; i++) {
    const date = add_days(start, -i);
    days.push({ day: day_label(date, true), date, value: null });
  }
  return days;
}

/** A rebuilt list: the base day and the 60 before it, in the chosen order. */
export function rebuild_days(base: Date, order: Order): DayEntry[] {
  const days: DayEntry[] = [];
  for (let i = 0; i <= 60; i++) {
    const date = add_days(base, order === 'asc' ? i - 60 : -i);
    days.push({ day: day_label(date, false), date, value: null });
  }
  return days;
}

/** "60_days" counts back from the given date (or now); "2_months" from the last day of the month before now. */
export function base_day(mode: DateMode, date: Date | null, now: Date): Date {
  return mode === '60_days' ? (date ?? now) : previous_month_end(now);
}

/**
 * Fills an empty list as the dialog opens. In "2 Ultimos meses" it lists that mode's days (a reset
 * shows that mode, and a list counted from the start date would not match it); otherwise the 62
 * days back from the start date.
 */
export function fillDate(daily: DailyBalance, now: Date): void {
  if (daily.extractos.length > 0) return;
  if (daily.selected_date_type === '2_months') {
    daily.extractos.push(...rebuild_days(base_day('2_months', null, now), daily.selected_order));
  } else {
    daily.extractos.push(...first_fill(daily.fechaInicio));
  }
}

/**
 * Opens the dialog: fills the tab's list in place when it is empty; the dialog edits that same list,
 * so typed values stay even after "Cancelar", while its mode, order, currency and date are its own.
 */
export function showExtractos(daily: DailyBalance, now: Date): DailyBalance {
  fillDate(daily, now);
  return { ...daily, fechaInicio: new Date(daily.fechaInicio) };
}

/** A mode change (no date) or a picked date: the dialog gets a new list, the tab's only at OK. */
export function changeFechaInicio(dialog: DailyBalance, date: Date | null, now: Date): void {
  if (date) dialog.fechaInicio = new Date(date);
  dialog.extractos = rebuild_days(base_day(dialog.selected_date_type, date, now), dialog.selected_order);
}

export function changeOrder(dialog: DailyBalance, now: Date): void {
  changeFechaInicio(dialog, dialog.fechaInicio, now);
}

/** A day's balance is copied to every later day; earlier days keep theirs. */
export function fillDates(days: DayEntry[], position: number): void {
  const from = days[position];
  if (!from) return;
  for (let i = position + 1; i < days.length; i++) days[i].value = from.value;
}

/** Sets every value that is typed but no number to 0, then averages over all days, blank ones as 0. */
export function daily_average(days: DayEntry[]): number {
  if (days.length === 0) return 0;
  let sum = 0;
  for (const d of days) {
    if (!is_blank(d.value) && read_entry(d.value) === null) d.value = 0;
    sum += entry_or_zero(d.value);
  }
  return sum / days.length;
}

export type DailyConfirm = { ok: true; saldo_promedio_extracto: number } | { ok: false; aviso: Aviso };

/**
 * OK: the average balance in $us, rounded to two decimals, and the tab takes over the dialog's list,
 * date, mode, order and currency. Refused, changing nothing, when the average in Bs has no rate to
 * be divided by. The caller writes the balance and recomputes the tab.
 */
export function confirmOption(dialog: DailyBalance, daily: DailyBalance, tipo_cambio: Entry): DailyConfirm {
  const rate = read_entry(tipo_cambio);
  if (dialog.selected_currency === 'bs' && (rate === null || rate === 0)) return { ok: false, aviso: AVISO_TIPO_CAMBIO };
  const average = daily_average(dialog.extractos);
  const saldo = round2(dialog.selected_currency === 'bs' ? average / (rate as number) : average);
  daily.extractos = dialog.extractos;
  daily.fechaInicio = new Date(dialog.fechaInicio);
  daily.selected_date_type = dialog.selected_date_type;
  daily.selected_order = dialog.selected_order;
  daily.selected_currency = dialog.selected_currency;
  return { ok: true, saldo_promedio_extracto: saldo };
}

/** "Extracto"'s reset: an empty list, the reset's time as start date and the first choices of each select. */
export function reset_daily(daily: DailyBalance, now: Date): void {
  daily.extractos = [];
  daily.fechaInicio = new Date(now);
  daily.selected_date_type = '2_months';
  daily.selected_order = 'desc';
  daily.selected_currency = 'bs';
}

/** "Ingresos + Extracto"'s reset empties the list only. */
export function reset_daily_list(daily: DailyBalance): void {
  daily.extractos = [];
}
