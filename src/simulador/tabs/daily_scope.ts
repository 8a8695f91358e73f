// The daily-balance dialog ("Extractos") as its template binds it: a copy of the tab's choices over
// the tab's own list of days, the fixed lists of its selects, and one operation per control.
import { reactive } from 'vue';
import {
  changeFechaInicio,
  changeOrder,
  currency,
  date_type,
  fillDates,
  order_types,
  showExtractos,
  type Currency,
  type DailyBalance,
  type DailyConfirm,
  type DateMode,
  type Order,
} from '../calc/daily_balance';
import { format_dmy, parse_dmy } from '../calc/dates';
import { read_entry } from '../calc/values';
import type { DialogScope, Dialogs } from '../dialogs/dialogs';

export const EXTRACTOS_TEXTS = { title: 'Extractos', message: 'Calculo de extracto bancario' };

export interface DailyScope extends DailyBalance, DialogScope {
  date_type: typeof date_type;
  order_types: typeof order_types;
  currency: typeof currency;
  /** The mode select: a new list, counted without a date. */
  selectDateType(id: string): void;
  selectOrder(id: string): void;
  selectCurrency(id: string): void;
  /** A date picked as "DD/MM/YYYY": a new list counted back from it. */
  pickDate(text: string): void;
  /** A day's balance as typed: it fills every later day. */
  typeDay(position: number, text: string): void;
  /** The start date as the picker shows it. */
  fechaText(): string;
}

const one_of = <T extends string>(list: readonly { id: T }[], id: string): T | null => list.find((x) => x.id === id)?.id ?? null;

export interface DailyOpening {
  dialogs: Dialogs;
  /** The tab's daily-balance state: the dialog fills and edits its list of days in place. */
  daily: DailyBalance;
  /** The day a list is counted from is the day it is built, not the day the app started. */
  now(): Date;
  /** The tab's OK: the average becomes its balance and it recomputes, or the refusal to show. */
  confirm(dialog: DailyBalance): DailyConfirm;
}

/** Opens the dialog, closed only by its buttons; a refused OK keeps it open under its Aviso. */
export function open_daily_dialog(o: DailyOpening): DailyScope {
  const now = o.now;
  const scope: DailyScope = reactive({
    ...showExtractos(o.daily, now()),
    ...EXTRACTOS_TEXTS,
    date_type,
    order_types,
    currency,
    selectDateType(id: string) {
      const mode: DateMode | null = one_of(date_type, id);
      if (!mode) return;
      scope.selected_date_type = mode;
      changeFechaInicio(scope, null, now());
    },
    selectOrder(id: string) {
      const order: Order | null = one_of(order_types, id);
      if (!order) return;
      scope.selected_order = order;
      changeOrder(scope, now());
    },
    selectCurrency(id: string) {
      const c: Currency | null = one_of(currency, id);
      if (c) scope.selected_currency = c;
    },
    pickDate(text: string) {
      const date = parse_dmy(text);
      if (date) changeFechaInicio(scope, date, now());
    },
    typeDay(position: number, text: string) {
      const day = scope.extractos[position];
      if (!day) return;
      day.value = read_entry(text);
      fillDates(scope.extractos, position);
    },
    fechaText: () => format_dmy(scope.fechaInicio),
    confirmOption() {
      const r = o.confirm(scope);
      if (r.ok) handle.close();
      else o.dialogs.message(r.aviso);
    },
    cancel: () => handle.close(),
  });
  const handle = o.dialogs.open_template('modalExtractos', scope, { locked: true });
  return scope;
}
