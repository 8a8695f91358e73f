// Evaluated right before SortableJS, which `sortable.ts` imports next: as SortableJS loads, it puts
// a touchmove listener on the document that cancels a touch's scrolling while one of its drags is
// on. Being a blocking listener, it would make every touch scroll of the whole app wait for the
// main thread from the first visit to the bookmarks on. This takes it aside; `sortable.ts` ends
// the hold once SortableJS has loaded, and the listener is on only while drag and drop is.
export const held: EventListener[] = [];

const own = Object.getOwnPropertyDescriptor(document, 'addEventListener');

document.addEventListener = function (
  this: Document,
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions,
): void {
  if (this === document && type === 'touchmove' && typeof listener === 'function') {
    held.push(listener);
    return;
  }
  EventTarget.prototype.addEventListener.call(this, type, listener, options);
};

export function end_hold(): void {
  if (own) Object.defineProperty(document, 'addEventListener', own);
  else delete (document as { addEventListener?: unknown }).addEventListener;
}

// Should SortableJS fail as it loads, the hold still ends once the chunk's evaluation is over.
queueMicrotask(end_hold);
