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

/** A count of days: a whole number, or its digits as text; anything else counts 0. */
export function read_days(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : 0;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return 0;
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
