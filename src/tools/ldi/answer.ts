// The rate finder's exchange with the server: its first request and the readers of its answers.
import { get_params, type CallRecord } from '@/shell/api';
import { record_list, record_of, text } from '@/shell/untrusted';

export interface Country {
  country: string;
  cities: string[];
}

export interface LdiInit {
  /** The first result table, as server markup. */
  html: string;
  countries: Country[];
}

/** Unlike the calculator's, the rate finder's answers are asked for without caching. */
export const LDI_CACHE = false;

export const ldi_init_call = (): CallRecord => get_params('tools', { type: 'ldi_init' });

export function read_ldi_init(answer: unknown): LdiInit {
  const a = record_of(answer);
  const countries = record_list(a.countries);
  return {
    html: text(a.html),
    countries: countries.map((c) => ({ country: text(c.country), cities: Array.isArray(c.cities) ? c.cities.map(text) : [] })),
  };
}

/** The result table of a search by place or by number. */
export const read_ldi_table = (answer: unknown): string => text(record_of(answer).html);
