// Wide tables of server markup: each in a box that scrolls sideways, with the page's full-screen
// switch before it (its tap is handled page-wide, see page_setup and full_screen), and the hint
// that shows when the box scrolls (see scroll_hint), its label right before the box.
import { FULL_SCREEN_CLASS } from './full_screen';
import { scroll_hint_label, watch_scroll_hint } from './scroll_hint';

export { FULL_SCREEN_CLASS };
export const TABLE_BOX_CLASS = 'table_scroll';
export const FULL_SCREEN_TITLE = 'Pantalla completa';

const SVG = 'http://www.w3.org/2000/svg';
const EXPAND_PATH = 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
/** Shown in place of the expand icon while the table fills the window. */
const COMPRESS_PATH = 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5';

/** A line icon drawn into server content (class "content_icon content_icon_<name>"), built with DOM methods. */
export function content_icon(doc: Document, name: string, path_data: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'content_icon content_icon_' + name);
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '1em');
  svg.setAttribute('height', '1em');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', path_data);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}

const is_wrapped = (table: Element): boolean => {
  const box = table.parentElement;
  return !!box && box.classList.contains(TABLE_BOX_CLASS) && box.firstElementChild?.classList.contains(FULL_SCREEN_CLASS) === true;
};

/** Wraps every table of `root` not wrapped yet, with DOM methods only; running it again adds nothing. */
export function wrap_tables(root: ParentNode): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    if (is_wrapped(table)) continue;
    const doc = table.ownerDocument;
    const box = doc.createElement('div');
    box.className = TABLE_BOX_CLASS;
    box.style.overflowX = 'auto';
    const toggle = doc.createElement('a');
    toggle.className = FULL_SCREEN_CLASS;
    toggle.setAttribute('href', '#');
    toggle.setAttribute('title', FULL_SCREEN_TITLE);
    toggle.setAttribute('role', 'button');
    toggle.setAttribute('aria-pressed', 'false');
    toggle.append(content_icon(doc, 'expand', EXPAND_PATH), content_icon(doc, 'compress', COMPRESS_PATH));
    const label = scroll_hint_label(doc);
    table.before(label, box);
    box.append(toggle, table);
    watch_scroll_hint(box, label);
  }
}
