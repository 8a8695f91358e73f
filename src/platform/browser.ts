/**
 * Hands an address to the system browser. In a desktop browser the window's own open does it;
 * the device side replaces this with the platform's browser.
 */
export function open_external(url: string): void {
  window.open(url, '_system');
}
