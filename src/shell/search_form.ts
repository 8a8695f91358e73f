// The search addresses built by the header, and the two helpers of its advanced form.
import { param } from './links';

/** A form read into records and lists, as the search screen reads it back. */
export type FormValue = string | FormValue[] | FormRecord;
export interface FormRecord {
  [name: string]: FormValue;
}

/** The form encoding of a record, as the search screen reads it back. */
export function encode_record(record: FormRecord): string {
  return param(record);
}

/** The item of the search address for a text typed in the box. */
export function search_item(text: string): string {
  return param({ text });
}

const SKIPPED_TYPES = new Set(['submit', 'button', 'reset', 'image', 'file']);

/** The fields that the form would send, in document order, with their values. */
function form_fields(form: HTMLFormElement): [string, string][] {
  const fields: [string, string][] = [];
  for (const el of Array.from(form.elements)) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) continue;
    if (!el.name || el.disabled || el.matches(':disabled')) continue;
    if (el instanceof HTMLInputElement) {
      const type = el.type.toLowerCase();
      if (SKIPPED_TYPES.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !el.checked) continue;
      fields.push([el.name, el.value ?? '']);
    } else if (el instanceof HTMLSelectElement) {
      for (const option of Array.from(el.selectedOptions)) fields.push([el.name, option.value ?? '']);
    } else {
      fields.push([el.name, el.value ?? '']);
    }
  }
  return fields;
}

// Field names come from our own templates, but a name must never reach an object's prototype.
function put(record: FormRecord, key: string, value: FormValue): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

const is_record = (v: FormValue | undefined): v is FormRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** Reads a form into a nested record: "a[b]" into a record, "a[]" into a list, repeats into lists. */
export function serializeObject(form: HTMLFormElement): FormRecord {
  const record: FormRecord = {};
  for (const [name, value] of form_fields(form)) {
    if (!name.includes('[')) {
      const had = Object.hasOwn(record, name) ? record[name] : undefined;
      if (had === undefined) put(record, name, value);
      else if (Array.isArray(had)) had.push(value);
      else put(record, name, [had as string, value]);
      continue;
    }
    const parts = name.replace(/\]/g, '').split('[');
    const last = parts.pop()!;
    if (last === '') {
      // "a[]" collects into a list under the part before the empty one.
      const list_key = parts.pop()!;
      const owner = descend(record, parts);
      const list = Object.hasOwn(owner, list_key) ? owner[list_key] : undefined;
      if (Array.isArray(list)) list.push(value);
      else put(owner, list_key, [value]);
    } else {
      put(descend(record, parts), last, value);
    }
  }
  return record;
}

/** Follows the parts down from the record, making empty records where they are missing. */
function descend(record: FormRecord, parts: string[]): FormRecord {
  let node = record;
  for (const key of parts) {
    const next = Object.hasOwn(node, key) ? node[key] : undefined;
    if (is_record(next)) node = next;
    else {
      const created: FormRecord = {};
      put(node, key, created);
      node = created;
    }
  }
  return node;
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
