// The slices' colours, in row order: the pie and its legend beside it. They are the page's colour
// tokens --chart-1 to --chart-4; the canvas, which cannot read a property, gets their values.
const SLICES = 4;

export const slice_color = (i: number): string => `var(--chart-${(i % SLICES) + 1})`;

/** The colours as the canvas draws them: the tokens' values where `el` stands. */
export function canvas_colors(el: Element): { slices: string[]; text: string } {
  const style = getComputedStyle(el);
  const token = (name: string) => style.getPropertyValue(name).trim();
  return { slices: Array.from({ length: SLICES }, (_, i) => token(`--chart-${i + 1}`)), text: token('--white') };
}
