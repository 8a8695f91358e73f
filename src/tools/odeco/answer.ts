// The calculator's exchange with the server: its request and the reader of its answer.
import { get_params, type CallRecord } from '@/shell/api';
import { strip_tags } from '@/shell/markup/markup_text';
import { record_list, record_of, text } from '@/shell/untrusted';
import type { DeadlineRules } from './deadline';

export interface Holiday {
  /** As the server sent it: shown as it is, and read by `holiday_day` for the count. */
  fecha: string;
  /** The holiday's name as plain text, its markup removed. */
  recordatorio: string;
}

export interface OdecoAnswer extends DeadlineRules {
  holidays: Holiday[];
}

/** Holidays and periods change rarely: the server may cache them. */
export const ODECO_CACHE = true;

export const odeco_call = (): CallRecord => get_params('tools', { type: 'odeco' });

/**
 * The longest period read: ten years of business days. The count walks the calendar a day at a
 * time, so a larger one (no claim deadline is) would hold the screen for hours.
 */
export const MAX_PERIOD_DAYS = 2600;

/** A count of days: a whole number up to the longest period, or its digits as text; anything else counts 0. */
export function read_days(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 && n <= MAX_PERIOD_DAYS ? n : 0;
}

export function read_odeco(answer: unknown): OdecoAnswer {
  const a = record_of(answer);
  const holidays = record_list(a.holidays);
  return {
    holidays: holidays.map((h) => ({ fecha: text(h.fecha), recordatorio: strip_tags(h.recordatorio) })),
    day_period: read_days(a.day_period),
    day_period_max: read_days(a.day_period_max),
  };
}
