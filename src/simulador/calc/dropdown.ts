// Where an opened drop-down menu stands, in window coordinates.

/** Narrower windows leave the menu where the style sheet puts it. */
export const DROPDOWN_MIN_WIDTH = 1024;

export interface DropdownSizes {
  window_width: number;
  /** The element's box in window coordinates (its bounding rectangle). */
  element_top: number;
  element_left: number;
  element_height: number;
  element_outer_width: number;
  menu_outer_width: number;
}

export type MenuPlace =
  | { kind: 'stylesheet' }
  | { kind: 'left'; left: number; top: number }
  /** Wider than the window: anchored to its right edge. */
  | { kind: 'right'; top: number };

/** Just under the element, each part cut to whole pixels; null below the width that places menus. */
export function menu_top(s: Pick<DropdownSizes, 'window_width' | 'element_top' | 'element_height'>): number | null {
  if (s.window_width < DROPDOWN_MIN_WIDTH) return null;
  return (Math.trunc(s.element_top) || 0) + (Math.trunc(s.element_height) || 0);
}

/** Centred in the window, unless the centre lies beyond the element's right edge: then at its left. */
export function place_menu(s: DropdownSizes): MenuPlace {
  const top = menu_top(s);
  if (top === null) return { kind: 'stylesheet' };
  const centred = (s.window_width - s.menu_outer_width) / 2;
  if (centred < 0) return { kind: 'right', top };
  const element_left = Math.trunc(s.element_left) || 0;
  return { kind: 'left', left: centred > element_left + s.element_outer_width ? element_left : centred, top };
}
