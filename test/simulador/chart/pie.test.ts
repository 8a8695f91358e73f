/*
 * Checks that pie_data divides amounts by the largest one, so 8e307 and 2e307 become 1 and 0.25,
 * while zeros stay 0.
 */
import { describe, expect, it } from 'vitest';
import { pie_data } from '@/simulador/chart/pie';

describe('what the pie is given', () => {
  it.each([
    ['amounts past what Chart.js can turn into angles', [8e307, 2e307], [1, 0.25]],
    ['everyday amounts, in the same shares', [240, 2760], [240 / 2760, 1]],
    ['nothing yet', [0, 0], [0, 0]],
    ['no slices', [], []],
  ])('%s', (_what, values, data) => {
    expect(pie_data(values)).toEqual(data);
  });
});
