import { nextTick } from 'vue';
import { observable } from '@/framework/observable';
import { Turns } from '@/framework/turns';
import { answer_error, api, type Answer } from '@/shell/api';
import { alert_error } from '@/shell/notices';
import { resize_app } from '@/shell/page_setup';
import { wrap_tables } from '@/shell/markup/table_wrap';
import { tool_breadcrumb, ToolScreen, type FirstLoad } from '@/shell/tool_screen';
import { Carousel } from '@/shell/widgets/carousel';
import { SelectBox } from '@/shell/widgets/select/select';
import { MANUAL_CACHE, manual_call, read_manual, read_manual_search, type Motive } from './answer';
import {
  ALL,
  apply_search,
  area_options,
  CAROUSEL_KEYS,
  choose_area,
  choose_motive,
  choose_type,
  initial_filters,
  lists_of,
  manual_search_call,
  motive_options,
  no_results,
  pane_id,
  reset_filters,
  search_filters,
  shown_motives,
  type_options,
  type ManualFilters,
  type ManualLists,
} from './cascade';

/** The banners turn every 8 s. */
export const SLIDE_AUTOPLAY_MS = 8000;

const EMPTY_LISTS: ManualLists = lists_of({ type_registers: [], areas: [], motives: [], sliders: [] });

export interface ShownMotive {
  key: string;
  motive: Motive;
}

export class ToolsManual extends ToolScreen {
  readonly title = 'Manual de Reclamos';
  readonly breadcrumb = tool_breadcrumb('Manual de Reclamos');
  readonly lists = observable<ManualLists>(EMPTY_LISTS);
  /** What the three boxes and the text field say; the list shows what passes them. */
  readonly filters = observable<ManualFilters>(initial_filters());
  /** The key of the banner tab shown. */
  readonly active_tab = observable('');
  /** Ids of the motives whose body is open, and of those whose claim-form detail is open. */
  readonly open_motives = observable<readonly string[]>([]);
  readonly open_details = observable<readonly string[]>([]);
  readonly pane_id = pane_id;

  #type_box: SelectBox | null = null;
  #area_box: SelectBox | null = null;
  #motive_box: SelectBox | null = null;
  readonly #carousels = new Map<string, Carousel>();
  /** The searches: only the last one's answer is taken. */
  readonly #searches = new Turns();

  protected first_load(): FirstLoad {
    return { call: manual_call(), cache: MANUAL_CACHE };
  }

  protected take(answer: Answer): void {
    const lists = lists_of(read_manual(answer));
    this.lists(lists);
    this.filters({ ...initial_filters(), text_search: this.filters().text_search });
    this.active_tab(lists.sliders[0]?.key ?? '');
    this.add_full_scrren();
    // The banners are drawn at the next update: the layout step and the carousel need them in place.
    void nextTick(() => {
      resize_app();
      this.#setup_carousel('b_top1');
    });
    this.set_type_registers();
  }

  // ---- The three boxes: drawn from the filter values, a choice above resets the boxes below ----

  set_type_registers(): void {
    this.#type_box ??= this.#box('#manual_select_type_registers', (id) => {
      this.filters(choose_type(this.filters(), id));
      this.set_areas();
    });
    this.#type_box?.build(type_options(this.lists()));
    this.#type_box?.set_value(this.filters().value_type_registers, { silent: true });
    this.set_areas();
  }

  set_areas(): void {
    this.#area_box ??= this.#box('#manual_select_areas', (id) => {
      this.filters(choose_area(this.filters(), id));
      this.set_select_motives();
    });
    this.#area_box?.build(area_options(this.lists(), this.filters()));
    this.#area_box?.set_value(this.filters().value_areas, { silent: true });
    this.set_select_motives();
  }

  set_select_motives(): void {
    this.#motive_box ??= this.#box('#manual_select_motive', (id) => this.filters(choose_motive(this.filters(), id)));
    this.#motive_box?.build(motive_options(this.lists(), this.filters()));
    this.#motive_box?.set_value(this.filters().value_motive, { silent: true });
  }

  #box(selector: string, on_change: (id: string) => void): SelectBox | null {
    const el = this.$<HTMLSelectElement>(selector);
    return el ? new SelectBox(el, { on_change }) : null;
  }

  // ---- The list ----

  /** The motives that pass the filters, in the list's order. */
  shown(): ShownMotive[] {
    const motives = this.lists().motives;
    const shown = new Set(shown_motives(this.lists(), this.filters()));
    return motives.flatMap((motive, i) => (shown.has(motive) ? [{ key: `${i}:${motive.id}`, motive }] : []));
  }

  /** "No se encontro ningun resultado": the answer had no motives (not: the filters hide them all). */
  no_results(): boolean {
    return this.loaded() && no_results(this.lists());
  }

  is_open(id: string): boolean {
    return this.open_motives().includes(id);
  }

  is_detail_open(id: string): boolean {
    return this.open_details().includes(id);
  }

  toggle_motive(id: string): void {
    this.open_motives(toggled(this.open_motives(), id));
  }

  toggle_detail(id: string): void {
    this.open_details(toggled(this.open_details(), id));
  }

  /** The motives' tables are wrapped as they are drawn; this catches any drawn before. */
  add_full_scrren(): void {
    void nextTick(() => {
      const list = this.$('.manual_motives');
      if (list) wrap_tables(list);
    });
  }

  // ---- Search ----

  set_text_search(text: string): void {
    this.filters({ ...this.filters(), text_search: text });
  }

  /** "Buscar": the server searches every register type; the chosen area still filters the answer. */
  event_search(): void {
    if (!this.loaded()) return;
    const f = search_filters(this.filters());
    this.filters(f);
    // The type box says what filters the list: "-- Todos los Registros --", and every area on offer.
    this.#type_box?.set_value(ALL, { silent: true });
    this.#area_box?.build(area_options(this.lists(), f));
    this.#area_box?.set_value(f.value_areas, { silent: true });
    const search = this.#searches.next();
    api(
      manual_search_call(f),
      (answer) => {
        if (!this.#searches.holds(search)) return;
        const error = answer_error(answer);
        if (error) return void alert_error(error);
        const next = apply_search(this.lists(), this.filters(), read_manual_search(answer));
        this.lists(next.lists);
        this.filters(next.filters);
        this.set_select_motives();
        this.add_full_scrren();
      },
      { cache: MANUAL_CACHE },
    );
  }

  /** "Borrar Filtro": the text and the three boxes back to their first entry, then a search. */
  event_reset(): void {
    if (!this.loaded()) return;
    this.filters(reset_filters());
    this.set_type_registers();
    this.event_search();
  }

  // ---- Banner tabs ----

  show_tab(key: string): void {
    const current = this.active_tab();
    if (key === current) return;
    // A carousel is taken down before its pane hides, and set up once its pane shows.
    this.#take_down_carousel(current);
    this.active_tab(key);
    void nextTick(() => {
      if (this.active_tab() === key) this.#setup_carousel(key);
    });
  }

  #setup_carousel(key: string): void {
    if (!CAROUSEL_KEYS.includes(key)) return;
    const el = this.$<HTMLElement>(`#${pane_id(key)} .swiper`);
    if (!el) return;
    this.#take_down_carousel(key);
    const carousel = new Carousel((host) => ({
      options: {
        autoplay: { delay: SLIDE_AUTOPLAY_MS },
        autoHeight: true,
        pagination: { el: host.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      },
    }));
    this.#carousels.set(key, carousel);
    void carousel.mount(el);
  }

  #take_down_carousel(key: string): void {
    this.#carousels.get(key)?.destroy();
    this.#carousels.delete(key);
  }

  is_carousel(key: string): boolean {
    return CAROUSEL_KEYS.includes(key);
  }
}

function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
