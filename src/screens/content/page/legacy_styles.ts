// Legacy presentation attributes of article markup, read as CSS values. Only values built here from
// digits or taken from a short keyword list reach a style, so server text can never ask for a
// position, a stacking order or a viewport unit.

/** Images at most this wide (rendered, in px) stay inline; wider ones stand as a block. */
export const INLINE_IMAGE_MAX_PX = 80;

const LEADING_NUMBER = /^\s*(\d+)/;

/** The whole number at the start of the attribute, or null when it does not start with one. */
export function leading_number(value: string | null): number | null {
  const m = LEADING_NUMBER.exec(value ?? '');
  return m ? Number(m[1]) : null;
}

/** `width` or `height` of an image: "50%" is 50 percent, "120" or "120px" is 120 pixels. */
export function size_of(value: string | null): string | null {
  const n = leading_number(value);
  if (n === null) return null;
  return n + (value!.includes('%') ? '%' : 'px');
}

/** `vspace` of an image, in pixels. */
export function pixels_of(value: string | null): string | null {
  const n = leading_number(value);
  return n === null ? null : n + 'px';
}

const TEXT_ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);
// Lengths and percentages are left out on purpose: they would shift cell content by server text.
const VERTICAL_ALIGN = new Set(['top', 'middle', 'bottom', 'baseline', 'text-top', 'text-bottom', 'sub', 'super']);

function keyword(value: string | null, allowed: ReadonlySet<string>): string | null {
  const word = (value ?? '').trim().toLowerCase();
  return allowed.has(word) ? word : null;
}

/** `align` of a table cell as a text alignment. */
export const text_align_of = (value: string | null) => keyword(value, TEXT_ALIGN);

/** `valign` of a table cell as a vertical alignment. */
export const vertical_align_of = (value: string | null) => keyword(value, VERTICAL_ALIGN);

/** How a loaded image stands, by its rendered width. */
export function image_display(rendered_width: number): 'block' | 'inline' {
  return rendered_width > INLINE_IMAGE_MAX_PX ? 'block' : 'inline';
}
