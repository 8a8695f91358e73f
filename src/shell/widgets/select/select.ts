// Select boxes with search, over Tom Select. Screens give items {id, text} and hear the chosen id;
// every text is drawn as text, so an item's name never becomes markup.
import TomSelect from 'tom-select/base';
import 'tom-select/dist/css/tom-select.default.css';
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

/** One box on one `<select>` element; building it again replaces its items. */
export class SelectBox {
  readonly #el: HTMLSelectElement;
  readonly #options: SelectBoxOptions;
  #ts: TomSelect | null = null;

  constructor(el: HTMLSelectElement, options: SelectBoxOptions = {}) {
    this.#el = el;
    this.#options = options;
  }

  /** (Re)builds the box with these items and nothing chosen; the old box, its handlers and its options go. */
  build(items: readonly SelectItem[]): void {
    this.destroy();
    this.#ts = new TomSelect(this.#el, {
      options: items.map((i) => ({ id: i.id, text: i.text })),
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
      onChange: (value: string | number) => this.#options.on_change?.(String(value)),
      // The open list is a layer over the screen: Back and an address change close it.
      onDropdownOpen: () => layer_opened(this, () => this.#ts?.close()),
      onDropdownClose: () => layer_closed(this),
    });
  }

  /** Chooses an item by code. Like a user's choice it is announced, unless `silent`. */
  set_value(id: string, options: { silent?: boolean } = {}): void {
    this.#ts?.setValue(id, options.silent ?? false);
  }

  value(): string {
    const v = this.#ts?.getValue();
    return typeof v === 'string' ? v : '';
  }

  /** The items of the box as built. */
  items(): SelectItem[] {
    if (!this.#ts) return [];
    // Keys that look like numbers come first in an object: the options' own order is `$order`.
    return Object.values(this.#ts.options)
      .sort((a, b) => Number(a.$order) - Number(b.$order))
      .map((o) => ({ id: String(o.id), text: String(o.text) }));
  }

  destroy(): void {
    if (!this.#ts) return;
    layer_closed(this);
    this.#ts.destroy();
    this.#ts = null;
    this.#el.replaceChildren();
  }
}
