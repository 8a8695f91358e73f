// Carousel settings shared by the screens that show carousels.

/** Carousel settings by width: at 96 × k px, k items, with navigation when k is below the total. */
export function res_options(total: number): Record<number, { items: number; nav: boolean }> {
  const table: Record<number, { items: number; nav: boolean }> = {};
  for (let k = 1; k <= 11; k++) table[96 * k] = { items: k, nav: k < total };
  return table;
}
