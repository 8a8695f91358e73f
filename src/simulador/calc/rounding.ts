// Rounding and writing of the simulator's amounts.

/**
 * The nearer n-decimal neighbour of v as held in 64-bit floating point; an exact half goes away
 * from zero. toFixed works on the exact binary value, which is what the figures are pinned to
 * (1.005 is stored below the half and gives 1, 0.125 is an exact half and gives 0.13).
 */
export function round_to(v: number, n: number): number {
  if (!Number.isFinite(v)) return v;
  const r = Number(v.toFixed(n));
  return r === 0 ? 0 : r;
}

export const round1 = (v: number): number => round_to(v, 1);
export const round2 = (v: number): number => round_to(v, 2);

/**
 * The shortest decimal form that reads back as the same number, never in exponent notation
 * (String gives that form but switches to exponents below 1e-6 and from 1e21). Empty for no number.
 */
export function format_amount(v: number | null | undefined): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  if (v === 0) return '0';
  const s = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', exp_text] = m;
  const exp = Number(exp_text);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${lead}${frac}`;
  return sign + lead + frac + '0'.repeat(exp - frac.length);
}
