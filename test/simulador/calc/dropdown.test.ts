/*
 * Checks where a dropdown menu is placed from plain measurements, without a DOM. place_menu
 * chooses between a left position, a right anchor and leaving it to the style sheet; menu_top
 * gives only the vertical position again on scroll.
 */
import { describe, expect, it } from 'vitest';
import { menu_top, place_menu } from '@/simulador/calc/dropdown';

/**
 * The base case centres the menu at (1024 - 400) / 2 = 312, left of the element's right edge at
 * 800. The top is 120 + 30 = 150, as both parts are cut before adding; the plain sum would be
 * 151.3.
 */
const sizes = { window_width: 1024, element_top: 120.7, element_height: 30.6, element_left: 600, element_outer_width: 200, menu_outer_width: 400 };

describe('place_menu', () => {
  it.each([
    ['centred, the centre within the element', {}, { kind: 'left', left: 312, top: 150 }],
    ['at the element, the centre beyond its right edge', { element_left: 10, element_outer_width: 100 }, { kind: 'left', left: 10, top: 150 }],
    ['at the element, its left cut to whole pixels', { element_left: 10.9, element_outer_width: 100 }, { kind: 'left', left: 10, top: 150 }],
    ['centred when the centre is exactly the right edge', { element_left: 212, element_outer_width: 100 }, { kind: 'left', left: 312, top: 150 }],
    ['anchored right when wider than the window', { menu_outer_width: 1100 }, { kind: 'right', top: 150 }],
    ['left to the style sheet under 1024 px', { window_width: 1023 }, { kind: 'stylesheet' }],
    ['placed from 1024 px on a wider window', { window_width: 1600 }, { kind: 'left', left: 600, top: 150 }],
  ])('%s', (_, change, place) => {
    expect(place_menu({ ...sizes, ...change })).toEqual(place);
  });

  it('places the top again on scroll only from 1024 px', () => {
    // Cutting goes towards zero: -40 + 30 = -10, where rounding down would give -11.
    expect(menu_top({ window_width: 1280, element_top: -40.5, element_height: 30.9 })).toBe(-10);
    expect(menu_top({ window_width: 800, element_top: 10, element_height: 30 })).toBeNull();
  });
});
