// Select boxes with search, over Tom Select. Screens give items {id, text} and hear the chosen id;
// every text is drawn as text, so an item's name never becomes markup.
import TomSelect from 'tom-select/base';
import 'tom-select/dist/css/tom-select.default.css';
import { announce_one_field, restore_source } from './accessible';
import { OptionKeys } from './option_keys';
import { layer_closed, layer_opened } from '@/shell/open_layers';

export interface SelectItem {
  id: string;
  text: string;
}

export interface SelectBoxOptions {
  placeholder?: string;
  /** A choice in the box, by the user or by `set_value` without `silent`. */
  on_change?: (id: string) => void;
}

export const NO_RESULTS_TEXT = 'Sin resultados';

function text_element(text: unknown, className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = typeof text === 'string' ? text : '';
  return el;
}

/**
 * Tom Select takes the focus of a tap, and with it opens the list, in a zero-delay timer after the tap. An
 * Escape that lands before that timer closes nothing, the list opens after it, and the next tap finds the
 * list open and shuts it, dropping the focus. Here the focus, and so the list, comes in the tap's own event,
 * with the same guards as the library's: a disabled or read-only box, or one that cannot take the focus,
 * stays as it is.
 */
function focus_at_once(ts: TomSelect): void {
  ts.hook('instead', 'focus', () => {
    if (ts.isDisabled || ts.isReadOnly) return;
    const target = ts.control_input.offsetWidth ? ts.control_input : ts.focus_node;
    ts.ignoreFocus = true;
    target.focus();
    ts.ignoreFocus = false;
    const root = target.getRootNode() as Document | ShadowRoot;
    if (root.activeElement === target) ts.onFocus();
  });
}

/** One box on one `<select>` element; building it again replaces its items. */
export class SelectBox {
  readonly #el: HTMLSelectElement;
  readonly #options: SelectBoxOptions;
  #ts: TomSelect | null = null;
  /** The widget knows the items by keys of ours: a server's name is never one of its object keys. */
  #keys = new OptionKeys();

  constructor(el: HTMLSelectElement, options: SelectBoxOptions = {}) {
    this.#el = el;
    this.#options = options;
  }

  /** (Re)builds the box with these items and nothing chosen; the old box, its handlers and its options go. */
  build(items: readonly SelectItem[]): void {
    this.destroy();
    const keys = (this.#keys = new OptionKeys());
    this.#ts = new TomSelect(this.#el, {
      options: items.map((i) => ({ id: keys.key(i.id), text: i.text })),
      items: [],
      valueField: 'id',
      labelField: 'text',
      searchField: ['text'],
      // The items' order is the screen's; a search keeps it among the matches.
      sortField: [{ field: '$score' }, { field: '$order' }],
      maxOptions: null,
      placeholder: this.#options.placeholder ?? '',
      render: {
        option: (data: { text?: unknown }) => text_element(data.text, 'option'),
        item: (data: { text?: unknown }) => text_element(data.text, 'item'),
        no_results: () => text_element(NO_RESULTS_TEXT, 'no-results'),
      },
      onChange: (value: string | number) => this.#options.on_change?.(keys.value(value)),
      // The open list is a layer over the screen: Back and an address change close it.
      onDropdownOpen: () => layer_opened(this, () => this.#ts?.close()),
      onDropdownClose: () => layer_closed(this),
    });
    focus_at_once(this.#ts);
    announce_one_field(this.#ts);
  }

  /** Chooses an item by code. Like a user's choice it is announced, unless `silent`. */
  set_value(id: string, options: { silent?: boolean } = {}): void {
    // An id that the box lacks chooses nothing, as the widget does with a value it lacks.
    this.#ts?.setValue(this.#keys.find(id), options.silent ?? false);
  }

  value(): string {
    const v = this.#ts?.getValue();
    return typeof v === 'string' ? this.#keys.value(v) : '';
  }

  /** The items of the box as built. */
  items(): SelectItem[] {
    if (!this.#ts) return [];
    // The options' own order is `$order`.
    return Object.values(this.#ts.options)
      .sort((a, b) => Number(a.$order) - Number(b.$order))
      .map((o) => ({ id: this.#keys.value(o.id), text: String(o.text) }));
  }

  destroy(): void {
    if (!this.#ts) return;
    layer_closed(this);
    this.#ts.destroy();
    restore_source(this.#el);
    this.#ts = null;
    this.#el.replaceChildren();
  }
}
