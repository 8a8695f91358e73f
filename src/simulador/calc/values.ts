// Reading what the user types and what the server sends as amounts.

/** A field's value as the inputs hand it over: a number, a text (blank or not) or nothing. */
export type Entry = number | string | null | undefined;

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** A typed value as a number, or null when it is blank or holds no number. */
export function read_entry(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Blank: nothing typed at all (a typed text that is no number is not blank). */
export const is_blank = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** An entry as an addend: blank or not a number counts 0. */
export const entry_or_zero = (v: unknown): number => read_entry(v) ?? 0;

/**
 * The leading whole number of a server value: blanks, a sign and digits at the start of its text;
 * whatever follows is dropped. Null when it does not start so.
 */
export function leading_int(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) || 0 : null;
}

/** Lines counted for a quantity: truncated toward zero; blank or below 0 counts 0. */
export function whole_quantity(quantity: unknown): number {
  const q = read_entry(quantity);
  return q === null || q < 0 ? 0 : Math.trunc(q);
}

/** A quantity as entered, for the statement tabs' sum of quantities: blank or below 0 counts 0. */
export function entered_quantity(quantity: unknown): number {
  const q = read_entry(quantity);
  return q === null || q < 0 ? 0 : q;
}

/** A computed figure that must never reach a screen as Infinity or NaN. */
export const finite_or_zero = (v: number): number => (Number.isFinite(v) ? v : 0);
