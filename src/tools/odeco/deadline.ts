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

export function is_business_day(day: Date, holidays: ReadonlySet<string>): boolean {
  const weekday = day.getDay();
  return weekday !== 0 && weekday !== 6 && !holidays.has(local_day(day));
}

/**
 * The `day_period`-th and (`day_period` + `day_period_max`)-th business days after the entry date.
 * A period of 0 lands on the entry date itself.
 */
export function deadline_dates(entry: Date, rules: DeadlineRules): DeadlineDates {
  // A holiday counts only when its text is exactly the day's "YYYY-MM-DD"; one with a time never does.
  const holidays = new Set(rules.holidays.map((h) => h.fecha));
  const total = rules.day_period + rules.day_period_max;
  let resolution = entry;
  let maximum = entry;
  let day = entry;
  for (let counter = 1; counter <= total;) {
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
