// The search addresses built by the header, and the date presets of its advanced form.
import type { FormRecord } from '@/shell/forms';
import { param } from '@/shell/links';

/** The form encoding of a record, as the search screen reads it back. */
export function encode_record(record: FormRecord): string {
  return param(record);
}

/** The item of the search address for a text typed in the box. */
export function search_item(text: string): string {
  return param({ text });
}

/** A local calendar day as "DD/MM/YYYY". */
export function format_day(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${String(date.getFullYear()).padStart(4, '0')}`;
}

function days_before(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** Back by calendar months, keeping the day or taking the last day of a shorter month. */
function months_before(today: Date, months: number): Date {
  const first = new Date(today.getFullYear(), today.getMonth() - months, 1);
  const last_day = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(today.getDate(), last_day));
}

export interface DateRange {
  t1: string;
  t2: string;
}

/** The start and end dates of a date preset of the advanced form. */
export function _get_range(preset: string, now: Date = new Date()): DateRange {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const t2 = format_day(today);
  switch (preset) {
    case 'd':
      return { t1: t2, t2 };
    case 'd7':
      return { t1: format_day(days_before(today, 7)), t2 };
    case 'last-m':
      return { t1: format_day(days_before(today, 30)), t2 };
    case 'm3':
      return { t1: format_day(months_before(today, 3)), t2 };
    case 'm6':
      return { t1: format_day(months_before(today, 6)), t2 };
    case 'all':
      return { t1: '', t2: '' };
    default:
      return { t1: '', t2 };
  }
}
