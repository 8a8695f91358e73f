/**
 * Opens a dialog element in the page, not in the browser's top layer, so that the app's notices
 * stay above it under its own backdrop; it takes the focus for its keys.
 */
export function show_in_page(el: HTMLDialogElement | null): void {
  if (!el) return;
  if (typeof el.show === 'function') el.show();
  else el.setAttribute('open', '');
  el.focus();
}
