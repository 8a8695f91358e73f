import { nextTick } from 'vue';
import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { api, type Answer } from '@/shell/api';
import { App } from '@/shell/app';
import { get_date_int, get_route } from '@/shell/links';
import { history_depth, track_history_depth } from '@/shell/history_depth';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import { load_start_page } from '@/shell/runtime';
import { serializeObject, type FormRecord } from '@/shell/forms';
import { _get_range, encode_record, search_item } from './search_address';
import { typeahead_of } from '@/shell/widgets/typeahead/registry';
import { is_record, record_list, text } from '@/shell/untrusted';
import type { DatePickers } from './date_pickers';

export interface FilterOption {
  key: string;
  label: string;
}
export interface PostTypeFilter {
  key: string;
  title: string;
  options: FilterOption[];
}
export interface CategoryOption {
  value: string;
  text: string;
}
export interface ButtonRecord {
  type: string;
  args?: FormRecord;
  label: string;
  url?: string;
}

/** Delay before a group's tick box passes its state on to the group's options. */
export const GROUP_TICK_DELAY_MS = 100;
/** Delay between the suggestions and the advanced form's filters. */
export const FILTERS_DELAY_MS = 8000;

/** Filter records from the server; groups and options without a key cannot be searched for. */
export function read_post_types(list: unknown[]): PostTypeFilter[] {
  return list.filter(is_record).flatMap((r) => {
    const key = text(r.key);
    if (!key) return [];
    const options = record_list(r.options)
      .map((o) => ({ key: text(o.key), label: text(o.label) }))
      .filter((o) => o.key !== '');
    return [{ key, title: text(r.title), options }];
  });
}

/** Option entries from server markup, parsed in an inert document: value and text only. */
export function read_category_options(markup: string): CategoryOption[] {
  const doc = new DOMParser().parseFromString(`<select>${markup}</select>`, 'text/html');
  return Array.from(doc.querySelectorAll('option'), (o) => ({ value: o.value, text: o.text }));
}

export class Header extends Screen {
  readonly title = observable('');
  readonly show_title = observable(false);
  readonly show_back = observable(false);
  /** Search row open; the navigation step and the search screen write it. */
  readonly show_search = observable(false);
  readonly show_adv = observable(false);
  /** The text last searched; shown nowhere. */
  readonly search_text = observable('');
  readonly search_post_types = observable_list<PostTypeFilter>([]);
  readonly buttons = observable_list<ButtonRecord>([]);
  readonly category_options = observable_list<CategoryOption>([]);
  /** Bumped when the groups are replaced, so that they are drawn afresh with their defaults. */
  readonly filters_drawn = observable(0);
  readonly adv_max_height = observable('');
  /** Ends the ids of the form's boxes and radios, tying each label to its own input. */
  readonly id_stamp = observable(get_date_int());

  readonly #root = observable('');
  #pickers: Partial<DatePickers> = {};
  #pickers_asked = false;

  constructor() {
    super({
      name: 'Header',
      container: 'header.header',
      url: 'views/layout/header',
      view: () => import('./header.vue'),
    });
  }

  override init(): void {
    track_history_depth();
  }

  // --- title bar ---

  set_title(title?: unknown): void {
    this.title(title === undefined || title === null ? '' : text(title));
    this.show_title(this.title() !== '');
  }

  set_show_back(show?: unknown): void {
    this.show_back(show === true && history_depth() > 0);
  }

  set_buttons(buttons?: readonly ButtonRecord[]): void {
    const list: unknown[] = Array.isArray(buttons) ? buttons : [];
    this.buttons.reset(
      list.filter(is_record).map((b) => {
        const args = is_record(b.args) ? encode_record(b.args as FormRecord) : '';
        const type = text(b.type);
        return { ...b, type, label: text(b.label), url: get_route(type, args) ?? '' };
      }),
    );
    this.show_title(this.title() !== '');
  }

  click_show_nav_left(): void {
    (App.NavLeft as { show?: () => void } | undefined)?.show?.();
  }

  click_back(): void {
    history.back();
  }

  click_logo(event: Event): void {
    event.preventDefault();
    load_start_page();
  }

  // --- search box ---

  search_text_root(): string;
  search_text_root(text: string): void;
  /** The box's text: typing writes it, a write shows it in the box. */
  search_text_root(...args: [] | [string]): string | void {
    if (args.length === 0) return this.#root();
    const typed = text(args[0]);
    this.#root(typed);
    this.#show_in_box(typed);
  }

  /** Every input event in the box. */
  input_search(event: Event): void {
    this.#root((event.target as HTMLInputElement).value);
  }

  keypress_input(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) this.submit_search();
  }

  submit_search(): void {
    get_route('search', search_item(this.#root()), true);
    this.#box()?.blur();
  }

  clear_input(): void {
    this.#root('');
    this.#show_in_box('');
    // A closed row's box cannot take the focus; trying would only flash the keyboard.
    if (this.show_search()) this.#box()?.focus({ preventScroll: true });
  }

  toogle_show_search(): void {
    this.show_search(!this.show_search());
    // The advanced form is seen, and closed by Back, only while its row is open.
    this.#adv_layer(this.show_search() && this.show_adv());
    if (!this.show_search()) return;
    this.#show_in_box('');
    // The bar stays at the top: the box is in sight without scrolling to it.
    void nextTick(() => this.#box()?.focus({ preventScroll: true }));
  }

  load_autocomplete(): void {
    const box = this.#box();
    const boxes = box && !box.classList.contains('use_typeahead') ? [box] : [];
    // The widget is a chunk of its own: nothing of it is needed before the first suggestions.
    import('@/shell/widgets/typeahead/typeahead').then(
      ({ search_autocomplete }) =>
        search_autocomplete(boxes, (_event, text) => {
          this.search_text(text);
          this.search_text_root(text);
          this.submit_search();
        }),
      () => {},
    );
    setTimeout(() => this.load_categories(), FILTERS_DELAY_MS);
  }

  // --- advanced form ---

  click_show_adv(): void {
    this.load_categories();
    this.show_adv(!this.show_adv());
    this.#adv_layer(this.show_adv());
    if (this.show_adv()) this.#setup_pickers();
    this.adv_max_height(`${window.innerHeight - 50}px`);
    if (this.show_adv()) void nextTick(() => this.#fit_adv_panel());
    typeahead_of(this.#box())?.close();
  }

  /**
   * The form panel starts under the bar and the search row, so its greatest height would reach below
   * the window and hide its buttons: it ends at the window's bottom, above the safe area's inset.
   */
  #fit_adv_panel(): void {
    const top = this.$('.search-adv-panel')?.getBoundingClientRect().top;
    if (top === undefined) return;
    const room = Math.floor(window.innerHeight - top);
    this.adv_max_height(`min(${window.innerHeight - 50}px, calc(${room}px - var(--safe-bottom)))`);
  }

  set_hide_adv(_hide?: unknown): void {
    this.show_adv(false);
    this.#adv_layer(false);
  }

  #adv_layer(open: boolean): void {
    if (open) layer_opened(this.show_adv, () => this.set_hide_adv());
    else layer_closed(this.show_adv);
  }

  load_categories(): void {
    // The first entry goes in before the request, so that the filters are asked for once per run.
    if (this.category_options().length) return;
    this.category_options.add({ value: '', text: 'Seleccionar Categoria' });
    api(
      'search_filter',
      (answer: Answer) => {
        const filter = answer.search_filter;
        if (!is_record(filter)) return;
        if (Array.isArray(filter.post_types)) {
          this.search_post_types.reset(read_post_types(filter.post_types));
          this.id_stamp(get_date_int());
          this.filters_drawn(this.filters_drawn() + 1);
        }
        if (typeof filter.html_categories === 'string') {
          this.category_options.add_many(read_category_options(filter.html_categories));
        }
      },
      { cache: true },
    );
  }

  click_search(): void {
    this.set_hide_adv();
    const form = this.#form();
    if (!form) return;
    // The hidden field is drawn on the next render; a text written just now must go with it.
    this.#set_field('text', this.#root());
    get_route('search', encode_record(serializeObject(form)), true);
    this.#box()?.blur();
  }

  /** A group's tick box changed: its options follow 100 ms later. */
  change_group(event: Event): void {
    const box = event.target as HTMLInputElement;
    setTimeout(() => {
      const radios = this.#group_inputs(box.dataset.group ?? '').filter((el) => el.type === 'radio');
      if (box.checked) {
        if (radios[0]) radios[0].checked = true;
      } else {
        for (const radio of radios) radio.checked = false;
      }
    }, GROUP_TICK_DELAY_MS);
  }

  /** An option was picked: its group's tick box is ticked at once. */
  change_option(event: Event): void {
    const radio = event.target as HTMLInputElement;
    const box = this.#group_inputs(radio.dataset.group ?? '').find((el) => el.type === 'checkbox');
    if (box) box.checked = true;
  }

  /** A date preset was chosen: both dates follow it. */
  change_range(event: Event): void {
    const { t1, t2 } = _get_range((event.target as HTMLInputElement).value);
    const { start, end } = this.#pickers;
    if (!start || !end) {
      this.#set_field('date_start', t1);
      this.#set_field('date_end', t2);
      return;
    }
    // A preset stands for both picks at once, so the limits follow it before the dates are set.
    start.set('maxDate', t2 || undefined);
    end.set('minDate', t1 || undefined);
    if (t1) start.setDate(t1, false, 'd/m/Y');
    else start.clear(false);
    if (t2) end.setDate(t2, false, 'd/m/Y');
    else end.clear(false);
  }

  /** Enter in a field of the form does nothing. */
  keydown_form(event: KeyboardEvent): void {
    if (event.key === 'Enter' && (event.target as HTMLElement).tagName !== 'BUTTON') event.preventDefault();
  }

  reset_form(): void {
    const form = this.#form();
    if (!form) return;
    // Direct writes fire no change handlers: the groups' options and the pickers' limits stay.
    this.#pickers.start?.clear(false);
    this.#pickers.end?.clear(false);
    for (const el of Array.from(form.elements)) {
      if (el instanceof HTMLSelectElement) el.value = '';
      else if (el instanceof HTMLInputElement) {
        if (el.type === 'text') el.value = '';
        else if (el.type === 'checkbox') el.checked = el.name === 'post_types[]';
      }
    }
    for (const radio of Array.from(form.querySelectorAll<HTMLInputElement>('input[type="radio"]'))) {
      if (radio.value === 'all') radio.checked = true;
    }
  }

  #box(): HTMLInputElement | null {
    return this.$<HTMLInputElement>('#search_top');
  }

  #form(): HTMLFormElement | null {
    return this.$<HTMLFormElement>('#form_search_advanced');
  }

  #show_in_box(text: string): void {
    const box = this.#box();
    const widget = typeahead_of(box);
    if (widget) widget.set_value(text);
    else if (box) box.value = text;
  }

  /** A group's tick box and its option radios; keys are compared as they stand, never put in a selector. */
  #group_inputs(group: string): HTMLInputElement[] {
    const inputs = Array.from(this.#form()?.querySelectorAll<HTMLInputElement>('input[data-group]') ?? []);
    return inputs.filter((el) => el.dataset.group === group);
  }

  #set_field(name: string, value: string): void {
    const field = this.#form()?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (field) field.value = value;
  }

  /**
   * The date pickers come with the form's first opening, not with the start page. Until they are
   * there, a preset writes the fields directly; a failed load is tried again at the next opening.
   */
  #setup_pickers(): void {
    const start_el = this.$<HTMLInputElement>('#form_search_advanced input[name="date_start"]');
    const end_el = this.$<HTMLInputElement>('#form_search_advanced input[name="date_end"]');
    if (!start_el || !end_el || this.#pickers_asked) return;
    this.#pickers_asked = true;
    import('./date_pickers').then(
      ({ make_date_pickers }) => {
        this.#pickers = make_date_pickers(start_el, end_el);
      },
      () => {
        this.#pickers_asked = false;
      },
    );
  }
}
