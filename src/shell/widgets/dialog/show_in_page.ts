import { after_frame } from '@/shell/page_setup';

/**
 * Opens a dialog element in the page, not in the browser's top layer, so that the app's notices
 * stay above it under its own backdrop; it takes the focus for its keys, and its `close()` gives the
 * focus back to where it was.
 *
 * The open attribute is set directly: the element's own `show()` first searches the dialog for a
 * control to focus, which lays out the whole page, and it doubled the time a dialog of sixty fields
 * takes to appear.
 */
export function show_in_page(el: HTMLDialogElement | null): void {
  if (!el) return;
  const opener = document.activeElement;
  el.setAttribute('open', '');
  // Once the dialog is drawn (moving the focus lays the page out, which its first frame does anyway),
  // unless its body took the focus meanwhile (a field of its own).
  after_frame(() => {
    if (el.isConnected && !el.contains(document.activeElement)) el.focus();
  });
  el.addEventListener(
    'close',
    () => {
      // Unless something else took the focus meanwhile.
      const now = document.activeElement;
      if (opener instanceof HTMLElement && opener.isConnected && (!now || now === document.body || el.contains(now))) opener.focus();
    },
    { once: true },
  );
}
