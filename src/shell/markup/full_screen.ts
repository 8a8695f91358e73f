// A wide table shown over the whole window: its switch (see table_wrap) lifts the table's box out
// of the page, above the header and the footer, and a second tap (or Back) puts it back where it was.
import { layer_closed, layer_opened } from '@/shell/open_layers';

/** The switch put before each wide table, and the class of its box while lifted. */
export const FULL_SCREEN_CLASS = 'active_full_screen';
export const FULL_SCREEN_BOX_CLASS = 'content_full_screen';
const ACTIVE_CLASS = 'active';
/** Keeps the box's room in the page while it is lifted out, so that nothing below it moves. */
const PLACEHOLDER_CLASS = 'full_screen_placeholder';

interface Lifted {
  toggle: Element;
  box: HTMLElement;
  placeholder: HTMLElement;
  x: number;
  y: number;
}

let lifted: Lifted | null = null;

function placeholder_for(box: HTMLElement): HTMLElement {
  const holder = box.ownerDocument.createElement('div');
  holder.className = PLACEHOLDER_CLASS;
  holder.setAttribute('aria-hidden', 'true');
  const style = getComputedStyle(box);
  holder.style.height = box.offsetHeight + 'px';
  holder.style.marginTop = style.marginTop;
  holder.style.marginBottom = style.marginBottom;
  return holder;
}

function mark(toggle: Element, box: HTMLElement, on: boolean): void {
  toggle.classList.toggle(ACTIVE_CLASS, on);
  toggle.setAttribute('aria-pressed', String(on));
  box.classList.toggle(FULL_SCREEN_BOX_CLASS, on);
}

/** Puts the lifted box back; with `restore`, the page scrolls back to where the box was lifted. */
export function close_full_screen(restore = false): void {
  const was = lifted;
  if (!was) return;
  lifted = null;
  layer_closed(was.box);
  mark(was.toggle, was.box, false);
  was.placeholder.remove();
  if (restore) window.scrollTo({ left: was.x, top: was.y, behavior: 'instant' });
}

/** A tap on a table's switch: lifts its box over the window, or puts it back. */
export function toggle_full_screen(toggle: Element): void {
  const box = toggle.parentElement;
  if (!box) return;
  if (lifted?.toggle === toggle) return close_full_screen(true);
  close_full_screen();
  const placeholder = placeholder_for(box);
  lifted = { toggle, box, placeholder, x: window.scrollX, y: window.scrollY };
  box.before(placeholder);
  mark(toggle, box, true);
  layer_opened(box, () => close_full_screen(true));
}
