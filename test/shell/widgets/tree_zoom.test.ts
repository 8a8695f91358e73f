import { describe, expect, it } from 'vitest';
import { zoom_step, zoom_width } from '@/shell/widgets/tree_zoom';

describe('tree zoom', () => {
  it.each([
    [0, 1, 110],
    [0, -1, 90],
    [110, 1, 120],
    [20, -1, 10],
    // Never down to 0, which would read as unset and jump back to 100.
    [10, -1, 10],
    [NaN, 1, 110],
  ])('from %s one step %s gives %s', (from, direction, to) => {
    expect(zoom_step(from, direction as 1 | -1)).toBe(to);
  });

  it('an unset width draws as 100 %', () => {
    expect([zoom_width(0), zoom_width(130)]).toEqual(['100%', '130%']);
  });
});
