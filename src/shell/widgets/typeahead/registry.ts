// Which boxes carry a type-ahead, and which lists are open: what the header and the navigation step
// need at any time, while the widget itself comes with the suggestions.
import { layer_closed, layer_opened } from '@/shell/open_layers';

/** What the page asks of an attached type-ahead. */
export interface TypeaheadHandle {
  close(): void;
  set_value(text: string): void;
}

const open_lists = new Set<TypeaheadHandle>();
const by_input = new WeakMap<HTMLInputElement, TypeaheadHandle>();

export function attach_typeahead(input: HTMLInputElement, widget: TypeaheadHandle): void {
  by_input.set(input, widget);
}

export function has_typeahead(input: HTMLInputElement): boolean {
  return by_input.has(input);
}

export function mark_open(widget: TypeaheadHandle, open: boolean): void {
  if (open === open_lists.has(widget)) return;
  if (open) {
    open_lists.add(widget);
    layer_opened(widget, () => widget.close());
  } else {
    open_lists.delete(widget);
    layer_closed(widget);
  }
}

/** The type-ahead attached to a box, if any. */
export function typeahead_of(input: HTMLInputElement | null | undefined): TypeaheadHandle | undefined {
  return input ? by_input.get(input) : undefined;
}

/** Hides every open suggestion list (the navigation step runs it at each address change). */
export function hide_suggestion_lists(): void {
  for (const list of [...open_lists]) list.close();
}
