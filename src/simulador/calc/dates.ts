// Calendar dates of the simulator, always in local time: a day is what the user's calendar shows.
import dayjs from 'dayjs';
import 'dayjs/locale/es';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY". */
export const format_dmy = (d: Date): string => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;

/** A "DD/MM/YYYY" text (as the date picker returns it) as local midnight, or null when it is no real day. */
export function parse_dmy(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  // Out-of-range parts roll over in Date: 31/02 would silently become a March day.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** The last day of the month before the one of `day`, at local midnight. */
export const previous_month_end = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), 0);

/** `month_end` as of the given day: the last day of the previous month, "DD/MM/YYYY". */
export const month_end = (day: Date): string => format_dmy(previous_month_end(day));

/** `month_start`: the same day two months earlier, the last day of that month when it is shorter. */
export function month_start(day: Date): string {
  const last = new Date(day.getFullYear(), day.getMonth() - 1, 0).getDate();
  return format_dmy(new Date(day.getFullYear(), day.getMonth() - 2, Math.min(day.getDate(), last)));
}

/** The same time of day, n calendar days later (n < 0: earlier); stays right across clock changes. */
export function add_days(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** Full Spanish weekday name, as the date library writes it ("miércoles"). */
export const weekday_name = (d: Date): string => dayjs(d).locale('es').format('dddd');

/**
 * A day's label in the daily-balance list: weekday, " - ", then day, month and year without
 * leading zeros. The first fill of a list puts blanks around the slashes, a rebuilt list does not.
 */
export function day_label(d: Date, spaced_slashes: boolean): string {
  const slash = spaced_slashes ? ' / ' : '/';
  return `${weekday_name(d)} - ${d.getDate()}${slash}${d.getMonth() + 1}${slash}${d.getFullYear()}`;
}
