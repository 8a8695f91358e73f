/*
 * Pins down how amounts are rounded and written. round_to works on the exact stored double and
 * sends halves away from zero, so 2.5 gives 3 and -2.5 gives -3. format_amount rounds nothing and
 * writes no exponent.
 */
import { describe, expect, it } from 'vitest';
import { format_amount, round_to } from '@/simulador/calc/rounding';

describe('round_to', () => {
  it.each([
    // The stored double decides: 1.005 lies below the half, 8.345 above it, 0.125 is an exact half.
    [1.005, 2, 1],
    [8.345, 2, 8.35],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.45, 1, 1.4],
    [0.35, 1, 0.3],
    [700 / 6.96, 2, 100.57],
    [700 / 61, 2, 11.48],
    [301 / 3, 2, 100.33],
    [5.699999999999989, 1, 5.7],
    [0.0799999999999983, 1, 0.1],
    [9.96, 1, 10],
    [1e21, 2, 1e21],
  ])('%s to %s decimals is %s', (v, n, r) => {
    expect(round_to(v, n)).toBe(r);
  });

  it('gives no negative zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(round_to(-0.04, 1), 0)).toBe(true);
  });
});

describe('format_amount', () => {
  it.each([
    [90, '90'],
    [60.2, '60.2'],
    [111.11039999999998, '111.11039999999998'],
    [1123.4496, '1123.4496'],
    [-10, '-10'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%s reads %s', (v, text) => {
    expect(format_amount(v)).toBe(text);
    // The text must read back as the same number, so no digit may be lost. Negative zero is the
    // exception: it is written '0'.
    if (text !== '') expect(Number(text)).toBe(v === 0 ? 0 : v);
  });
});
