// Type-ahead suggestions for text boxes: matching on the device, grouped lists under headings.
import { createApp } from 'vue';
import { observable, type Observable } from '@/framework/observable';
import { api, type Answer } from '@/shell/api';
import { attach_typeahead, has_typeahead, mark_open, typeahead_of as attached_to, type TypeaheadHandle } from './registry';
import TypeaheadMenu from './typeahead_menu.vue';

export { hide_suggestion_lists } from './registry';

/** Most suggestions that one group shows. */
export const SUGGESTION_LIMIT = 10;

/** Lower case one character at a time, so that positions in the text stay where they were. */
function fold(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

function words_of(text: string): string[] {
  return fold(text).split(/\s+/).filter(Boolean);
}

/** Entries that match a typed text: every typed word begins one of the entry's words. */
export type Source = (query: string) => string[];

export function make_source(entries: readonly string[], limit = SUGGESTION_LIMIT): Source {
  const indexed = entries.map((text) => ({ text, words: words_of(text) }));
  return (query) => {
    const typed = words_of(query);
    if (!typed.length) return [];
    const found: string[] = [];
    for (const entry of indexed) {
      if (typed.every((t) => entry.words.some((w) => w.startsWith(t)))) {
        found.push(entry.text);
        if (found.length >= limit) break;
      }
    }
    return found;
  };
}

export interface TextPart {
  text: string;
  mark: boolean;
}

/** Splits a suggestion into plain and highlighted runs: every place where a typed word occurs. */
export function highlight_parts(text: string, query: string): TextPart[] {
  const folded = fold(text);
  const marks = new Array<boolean>(text.length).fill(false);
  for (const word of words_of(query)) {
    for (let at = folded.indexOf(word); at >= 0; at = folded.indexOf(word, at + word.length)) {
      marks.fill(true, at, at + word.length);
    }
  }
  const parts: TextPart[] = [];
  for (let i = 0; i < text.length;) {
    let j = i;
    while (j < text.length && marks[j] === marks[i]) j++;
    parts.push({ text: text.slice(i, j), mark: marks[i] });
    i = j;
  }
  return parts;
}

export interface Dataset {
  name: string;
  heading: string;
  source: Source;
}

export interface Group {
  name: string;
  heading: string;
  items: string[];
}

export type PickHandler = (event: Event, text: string) => void;

export interface TypeaheadHandlers {
  pick: PickHandler;
  highlight?: PickHandler;
}

/** One box with its suggestion list. The list stays open when the box loses the focus. */
export class Typeahead implements TypeaheadHandle {
  readonly input: HTMLInputElement;
  readonly datasets: readonly Dataset[];
  readonly open: Observable<boolean> = observable(false);
  readonly query: Observable<string> = observable('');
  readonly groups: Observable<Group[]> = observable<Group[]>([]);
  /** Index of the highlighted suggestion across the groups, -1 for none. */
  readonly cursor: Observable<number> = observable(-1);
  readonly #handlers: TypeaheadHandlers;

  constructor(input: HTMLInputElement, datasets: readonly Dataset[], handlers: TypeaheadHandlers) {
    this.input = input;
    this.datasets = datasets;
    this.#handlers = handlers;
    input.setAttribute('autocomplete', 'off');
    input.addEventListener('input', () => this.update(input.value));
    input.addEventListener('focus', () => {
      if (input.value !== '') this.update(input.value);
    });
    input.addEventListener('keydown', (event) => this.#keydown(event));
    const holder = document.createElement('div');
    holder.className = 'tt-holder';
    input.insertAdjacentElement('afterend', holder);
    createApp(TypeaheadMenu, { ta: this }).mount(holder);
    attach_typeahead(input, this);
  }

  /** All suggestions shown, in order. */
  items(): string[] {
    return this.groups().flatMap((g) => g.items);
  }

  /** Position of a group's first suggestion in `items`. */
  offset_of(group_index: number): number {
    return this.groups()
      .slice(0, group_index)
      .reduce((n, g) => n + g.items.length, 0);
  }

  parts(text: string): TextPart[] {
    return highlight_parts(text, this.query());
  }

  update(query: string): void {
    this.query(query);
    this.cursor(-1);
    const groups = this.datasets.map((d) => ({ name: d.name, heading: d.heading, items: d.source(query) }));
    this.groups(groups);
    this.#set_open(groups.some((g) => g.items.length > 0));
  }

  /** Writes the box's text and forgets the query, closing the list. */
  set_value(text: string): void {
    this.input.value = text;
    this.query(text);
    // An empty list written again would still redraw the menu.
    if (this.groups().length) this.groups([]);
    this.close();
  }

  close(): void {
    this.cursor(-1);
    this.#set_open(false);
  }

  pick(event: Event, text: string): void {
    this.input.value = text;
    this.query(text);
    this.close();
    this.#handlers.pick(event, text);
  }

  pick_at(event: Event, index: number): void {
    const text = this.items()[index];
    if (text !== undefined) this.pick(event, text);
  }

  /** A tap on a heading: the titles' heading closes the list. */
  heading_tap(name: string): void {
    if (name === this.datasets[0]?.name) this.close();
  }

  #set_open(open: boolean): void {
    this.open(open);
    mark_open(this, open);
  }

  #move(event: Event, step: number): void {
    const count = this.items().length;
    if (!count) return;
    if (!this.open()) this.#set_open(true);
    // -1 stands for the box itself, between the last suggestion and the first.
    let next = this.cursor() + step;
    if (next >= count) next = -1;
    else if (next < -1) next = count - 1;
    this.cursor(next);
    if (next >= 0) this.#handlers.highlight?.(event, this.items()[next]);
  }

  #keydown(event: KeyboardEvent): void {
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        this.#move(event, 1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        this.#move(event, -1);
        break;
      case 'Enter':
        if (this.open() && this.cursor() >= 0) {
          event.preventDefault();
          this.pick_at(event, this.cursor());
        }
        break;
      case 'Escape':
        this.close();
        break;
    }
  }
}

/** The type-ahead attached to a box, if any. */
export function typeahead_of(input: HTMLInputElement | null | undefined): Typeahead | undefined {
  const widget = attached_to(input);
  return widget instanceof Typeahead ? widget : undefined;
}

const text_list = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String) : null;

/**
 * Fetches the suggestion lists once and attaches a type-ahead to each box: titles under
 * "Contenidos", then keywords under "Palabras Clave".
 */
export function search_autocomplete(inputs: Iterable<HTMLInputElement>, pick: PickHandler, highlight?: PickHandler): void {
  const boxes = [...inputs];
  api(
    'search_auto_complete',
    (answer: Answer) => {
      const titles = text_list(answer.titles);
      const keywords = text_list(answer.keywords);
      // An answer without its lists leaves the boxes as they were.
      if (!titles && !keywords) return;
      const datasets: Dataset[] = [
        { name: 'titles', heading: 'Contenidos', source: make_source(titles ?? []) },
        { name: 'palabras_clave', heading: 'Palabras Clave', source: make_source(keywords ?? []) },
      ];
      for (const box of boxes) {
        if (has_typeahead(box)) continue;
        box.classList.add('use_typeahead');
        new Typeahead(box, datasets, { pick, highlight });
      }
    },
    { cache: false },
  );
}
