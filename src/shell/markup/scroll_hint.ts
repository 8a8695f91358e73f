// A box that scrolls sideways on its own (a wide table of server markup) shows that it does: while
// there is more to one side, that edge fades out, and a label over the box's top says to swipe.
// Then the box also takes the focus and has a name, so the keyboard can scroll it too. Its state
// follows its scrolling and any change of its size or of its tables' sizes.

export const SCROLL_HINT_CLASS = 'scroll_hint';
/** The label's words; the arrow is drawn beside them. */
export const SCROLL_HINT_TEXT = 'Desliza para ver más';
export const SCROLL_BOX_NAME = 'Tabla desplazable';
export const MORE_LEFT_CLASS = 'scroll_more_left';
export const MORE_RIGHT_CLASS = 'scroll_more_right';
/** On the label while the box has more to show on its right. */
const HINT_SHOWN_CLASS = 'scroll_hint_shown';

export interface ScrollState {
  /** The content is wider than the box. */
  scrolls: boolean;
  more_left: boolean;
  more_right: boolean;
}

/** Where a box with these measures has more to show; a pixel's rounding is not more. */
export function scroll_state(scroll_left: number, scroll_width: number, client_width: number): ScrollState {
  const hidden = scroll_width - client_width;
  if (hidden <= 1) return { scrolls: false, more_left: false, more_right: false };
  return { scrolls: true, more_left: scroll_left > 1, more_right: scroll_left < hidden - 1 };
}

/**
 * The label that goes right before its box: it takes no room, and shows only while needed. Its
 * words are drawn by the style sheet from an attribute, so that they are no text of the content
 * (copied, searched or read with it).
 */
export function scroll_hint_label(doc: Document): HTMLElement {
  const holder = doc.createElement('div');
  holder.className = SCROLL_HINT_CLASS;
  holder.setAttribute('aria-hidden', 'true');
  const label = doc.createElement('span');
  label.className = 'scroll_hint_label';
  label.dataset.hint = SCROLL_HINT_TEXT + ' \u2192';
  holder.append(label);
  return holder;
}

function apply(box: HTMLElement, label: HTMLElement | null): void {
  const state = scroll_state(box.scrollLeft, box.scrollWidth, box.clientWidth);
  box.classList.toggle(MORE_LEFT_CLASS, state.more_left);
  box.classList.toggle(MORE_RIGHT_CLASS, state.more_right);
  label?.classList.toggle(HINT_SHOWN_CLASS, state.more_right);
  if (state.scrolls) {
    box.tabIndex = 0;
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', SCROLL_BOX_NAME);
  } else {
    box.removeAttribute('tabindex');
    box.removeAttribute('role');
    box.removeAttribute('aria-label');
  }
}

/**
 * Keeps `box`'s hint in step with it, `label` being its label (or none). Everything it installs
 * belongs to the box and goes with it.
 */
export function watch_scroll_hint(box: HTMLElement, label: HTMLElement | null): void {
  const update = () => apply(box, label);
  box.addEventListener('scroll', update, { passive: true });
  // Without a layout (a test's page) there is nothing to measure.
  if (typeof ResizeObserver === 'undefined') return;
  const sizes = new ResizeObserver(update);
  const observe_all = () => {
    sizes.disconnect();
    sizes.observe(box);
    for (const table of Array.from(box.querySelectorAll('table'))) sizes.observe(table);
  };
  observe_all();
  // New content (a result drawn into the box, at any depth) brings new tables.
  new MutationObserver(() => {
    observe_all();
    update();
  }).observe(box, { childList: true, subtree: true });
}
