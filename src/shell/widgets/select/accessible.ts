// What a screen reader meets of a Tom Select box: the box's own field, named, and not the
// original element as well, which the widget keeps beside it only to hold the value.
import type TomSelect from 'tom-select/base';

/** Hides the original element from assistive technology; `name` names the field where no label does. */
export function announce_one_field(ts: TomSelect, name?: string): void {
  ts.input.setAttribute('aria-hidden', 'true');
  if (name && !ts.focus_node.hasAttribute('aria-labelledby')) ts.focus_node.setAttribute('aria-label', name);
}

/** Gives the original element back to assistive technology once the box is gone. */
export function restore_source(el: Element): void {
  el.removeAttribute('aria-hidden');
}
