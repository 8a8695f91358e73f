/*
 * Checks how scroll_state turns three measurements of a box into whether it scrolls and on which
 * sides content is hidden.
 */
import { describe, expect, it } from 'vitest';
import { scroll_state } from '@/shell/markup/scroll_hint';

describe('scroll_state', () => {
  // [scrollLeft, scrollWidth, clientWidth] → scrolls, more on the left, more on the right
  const cases: [string, [number, number, number], [boolean, boolean, boolean]][] = [
    ['content as wide as the box', [0, 336, 336], [false, false, false]],
    ['a pixel of rounding is not more', [0, 337, 336], [false, false, false]],
    ['wider, at its start', [0, 600, 336], [true, false, true]],
    ['wider, half way', [120, 600, 336], [true, true, true]],
    ['wider, at its end', [264, 600, 336], [true, true, false]],
    ['wider, a fraction short of its end', [263.5, 600, 336], [true, true, false]],
  ];
  // The furthest scroll position is 600 - 336 = 264. At 263.5 only half a pixel is left, which
  // counts as the end, just as 337 against 336 does not count as scrolling.
  it.each(cases)('%s', (_, [left, width, client], [scrolls, more_left, more_right]) => {
    expect(scroll_state(left, width, client)).toEqual({ scrolls, more_left, more_right });
  });
});
