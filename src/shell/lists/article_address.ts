// The article address of a list item: a section opens inside its article.
import { well_formed } from '@/shell/helpers';
import { text } from '@/shell/untrusted';

/** The article a section belongs to, when `section_of` reads as a non-zero whole number; else null. */
export function section_parent(section_of: unknown): string | null {
  const raw = typeof section_of === 'number' ? String(section_of) : typeof section_of === 'string' ? section_of.trim() : '';
  if (!/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 && Number.isSafeInteger(n) ? String(n) : null;
}

// A server id cut inside a character would make the encoder throw.
const segment = (value: unknown) => encodeURIComponent(well_formed(text(value)));

/** "#page/" and the item's id, or for a section "#page/" and its article, "/" and the section's id. */
export function article_address(id: unknown, section_of?: unknown): string {
  const parent = section_parent(section_of);
  return parent === null ? '#page/' + segment(id) : `#page/${parent}/${segment(id)}`;
}

/** The address of a category of the lists' carousels and of the search results. */
export function category_address(id: unknown): string {
  return '#category/' + segment(id);
}
