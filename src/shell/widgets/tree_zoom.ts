// Widening a tree inside its panel, one step per tap, so that long labels can be read.

/** One tap widens or narrows the tree by this many points of the panel's width. */
export const ZOOM_STEP = 10;
/** The narrowest the tree gets: stepping to nothing would read as unset and jump back to 100. */
export const ZOOM_FLOOR = 10;

/** The tree's width after one tap, in percent of its panel; 0 is unset and counts as 100. */
export function zoom_step(current: number, direction: 1 | -1): number {
  const from = Number.isFinite(current) && current > 0 ? current : 100;
  return Math.max(ZOOM_FLOOR, from + direction * ZOOM_STEP);
}

/** The CSS width of a tree at that zoom. */
export function zoom_width(current: number): string {
  return (Number.isFinite(current) && current > 0 ? current : 100) + '%';
}
