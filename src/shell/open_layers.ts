// What is open over the screen: dialogs, the image viewer, the side menu, footer panels, the
// advanced search form, select and suggestion lists, date pickers. Each registers here while it is
// open, newest last, so that Back closes the top one and an address change closes them all.
//
// Every layer belongs to the screen that was current when it opened. At an address change that
// screen is the one being left (its visit ends, even for another address of the same screen), or
// one that the error or message screen replaced at once: either way its layers must not stay over
// the next screen, so the navigation step closes every layer there is.

interface OpenLayer {
  key: object;
  close: () => void;
}

const stack: OpenLayer[] = [];

/** A layer has opened (or come to the front again); `close` closes it as its own close control does. */
export function layer_opened(key: object, close: () => void): void {
  layer_closed(key);
  stack.push({ key, close });
}

/** A layer has closed, however it was closed. */
export function layer_closed(key: object): void {
  const at = stack.findIndex((layer) => layer.key === key);
  if (at >= 0) stack.splice(at, 1);
}

/** A layer whose being open is a class of its element: sets or takes off the class. */
export function set_class_layer(el: Element, name: string, open: boolean): void {
  el.classList.toggle(name, open);
  if (open) layer_opened(el, () => set_class_layer(el, name, false));
  else layer_closed(el);
}

/** Closes the layer opened last; false when none is open. */
export function close_top_layer(): boolean {
  // Off the stack first: a layer whose closing fails must not hold Back for good.
  const top = stack.pop();
  if (!top) return false;
  top.close();
  return true;
}

/** Closes every layer open now, the newest first. */
export function close_open_layers(): void {
  for (const layer of stack.splice(0).reverse()) layer.close();
}
