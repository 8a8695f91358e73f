// The list heading of the category and post-type screens ("CONTENIDO", the sort selects, the
// tabs), pinned under the header bar once the list scrolls past it.

/** Its stacking order: above the list, under the header bar. */
export const PIN_Z_INDEX = 99;
export const PINNED_CLASS = 'list-header-pinned';

let pinned: HTMLElement | null = null;
let watcher: ResizeObserver | null = null;

const header_bar = () => document.querySelector<HTMLElement>('header.header');

function place(el: HTMLElement): void {
  el.style.top = (header_bar()?.offsetHeight ?? 0) + 'px';
}

/** Takes the pin off the heading that has it. */
export function unpin_list_header(): void {
  watcher?.disconnect();
  watcher = null;
  if (!pinned) return;
  pinned.classList.remove(PINNED_CLASS);
  pinned.style.removeProperty('position');
  pinned.style.removeProperty('top');
  pinned.style.removeProperty('z-index');
  pinned = null;
}

/** Pins a heading (the pin of an earlier visit comes off first) just under the header bar. */
export function pin_list_header(el: HTMLElement | null): void {
  unpin_list_header();
  if (!el) return;
  pinned = el;
  el.classList.add(PINNED_CLASS);
  el.style.position = 'sticky';
  el.style.zIndex = String(PIN_Z_INDEX);
  place(el);
  // The bar grows while its search row is open: the heading then pins below the taller bar.
  const bar = header_bar();
  if (bar && typeof ResizeObserver !== 'undefined') {
    watcher = new ResizeObserver(() => pinned && place(pinned));
    watcher.observe(bar);
  }
}
