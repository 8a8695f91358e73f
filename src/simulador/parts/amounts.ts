// Amounts as the tabs show them: a computed number in its shortest form, a typed value as held.
import { format_amount } from '../calc/rounding';

/** Empty for nothing; a number in its shortest decimal form; a text as it is. */
export function shown_amount(v: unknown): string {
  if (typeof v === 'number') return format_amount(v);
  return typeof v === 'string' ? v : '';
}
