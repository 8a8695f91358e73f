// When a consumer claim must be resolved: business days counted from the day after its entry.
// Every date here is a local calendar day; UTC never decides which day it is.
import dayjs from 'dayjs';
import { addDays } from '@/shell/helpers';

/** What the count needs of the server's answer. */
export interface DeadlineRules {
  holidays: readonly { fecha: string }[];
  day_period: number;
  day_period_max: number;
}

export interface DeadlineDates {
  resolution: Date;
  maximum: Date;
}

/** The screen's four texts for one entry date. */
export interface DeadlineTexts {
  date: string;
  text_day: string;
  text_res: string;
  text_max: string;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local calendar day. */
export function local_day(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const HOLIDAY_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * The local calendar day a holiday's `fecha` names, "" when it names none. A time without a zone
 * is local, so the written date stands; with a zone, the moment is placed on the local calendar.
 */
export function holiday_day(fecha: string): string {
  const m = HOLIDAY_DATE.exec(fecha.trim());
  if (!m) return '';
  const [, y, mo, d, h, mi, s, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const check = new Date(year, month, day);
  if (check.getFullYear() !== year || check.getMonth() !== month || check.getDate() !== day) return '';
  if (!zone) return `${y}-${mo}-${d}`;
  let offset_min = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset_min = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const utc = Date.UTC(year, month, day, Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) - offset_min * 60_000;
  return local_day(new Date(utc));
}

export function is_business_day(day: Date, holidays: ReadonlySet<string>): boolean {
  const weekday = day.getDay();
  return weekday !== 0 && weekday !== 6 && !holidays.has(local_day(day));
}

/**
 * The `day_period`-th and (`day_period` + `day_period_max`)-th business days after the entry date.
 * A period of 0 lands on the entry date itself.
 */
export function deadline_dates(entry: Date, rules: DeadlineRules): DeadlineDates {
  const holidays = new Set(rules.holidays.map((h) => holiday_day(h.fecha)).filter((d) => d !== ''));
  const total = rules.day_period + rules.day_period_max;
  let resolution = entry;
  let maximum = entry;
  let day = entry;
  for (let counter = 1; counter <= total; ) {
    day = addDays(day, 1);
    if (counter === rules.day_period) resolution = day;
    maximum = day;
    if (is_business_day(day, holidays)) counter++;
  }
  return { resolution, maximum };
}

/** "miércoles <span>22</span> de <span>julio</span> de <span>2015</span>", in the app's locale. */
export function format_deadline(date: Date): string {
  const d = dayjs(date);
  return `${d.format('dddd')} <span>${d.format('DD')}</span> de <span>${d.format('MMMM')}</span> de <span>${d.format('YYYY')}</span>`;
}

/** The texts for an entry date; all empty for a date that is not one. */
export function compute_deadline(entry: Date, rules: DeadlineRules): DeadlineTexts {
  if (Number.isNaN(entry.getTime())) return { date: '', text_day: '', text_res: '', text_max: '' };
  const { resolution, maximum } = deadline_dates(entry, rules);
  const d = dayjs(entry);
  return {
    date: d.format('DD/MM/YYYY'),
    text_day: d.format('dddd'),
    text_res: format_deadline(resolution),
    text_max: format_deadline(maximum),
  };
}
