/*
 * Runs the long-distance rate screen: the first answer supplies the countries, their cities and a
 * first result table, and later searches replace only that table. Both select boxes write into one
 * filters value, from which each search builds its request. Two searches, by place and by phone,
 * share one sending path, and nothing is sent before the first answer has arrived.
 */
import { observable, observable_list } from '@/framework/observable';
import { Turns } from '@/framework/turns';
import { answer_error, api, type Answer, type CallRecord } from '@/shell/api';
import { preload3 } from '@/shell/layers';
import { alert_error } from '@/shell/notices';
import { tool_breadcrumb, ToolScreen, type FirstLoad } from '@/shell/tool_screen';
import { SelectBox } from '@/shell/widgets/select/select';
import { LDI_CACHE, ldi_init_call, read_ldi_init, read_ldi_table, type Country } from './answer';
import {
  ALL,
  choose_city,
  choose_country,
  city_entries,
  city_options,
  country_names,
  default_country,
  initial_filters,
  ldi_range_call,
  ldi_search_call,
  reset_place,
  reset_range,
  type CityEntry,
  type LdiFilters,
} from './finder';

export type LdiTab = 'place' | 'phone';

export class ToolsLdi extends ToolScreen {
  readonly title = 'llamadas de larga distancia';
  readonly breadcrumb = tool_breadcrumb('LDI Y LDN');
  /** True once the first answer has arrived. */
  readonly inited = this.loaded;
  /** The result table last received, as server markup. */
  readonly html_table = observable('');
  readonly cities = observable_list<CityEntry>([]);
  readonly filters = observable<LdiFilters>(initial_filters());
  readonly tab = observable<LdiTab>('place');

  /**
   * Kept from the first answer so that reset_form can work out the default country again.
   */
  #countries: readonly Country[] = [];
  /**
   * Stays null when the template has no matching select element; the optional calls then skip the
   * box while the filters still change.
   */
  #country_box: SelectBox | null = null;
  #city_box: SelectBox | null = null;
  /** The searches: only the last one's table is shown. */
  readonly #searches = new Turns();

  protected first_load(): FirstLoad {
    return { call: ldi_init_call(), cache: LDI_CACHE };
  }

  protected take(answer: Answer): void {
    const init = read_ldi_init(answer);
    this.#countries = init.countries;
    this.html_table(init.html);
    // The cities must be in place before #choose_country runs below, because the city box is built
    // from this list.
    this.cities.reset(city_entries(init.countries));
    const country = this.$<HTMLSelectElement>('#ldi_select_country');
    const city = this.$<HTMLSelectElement>('#ldi_select_city');
    if (country) {
      this.#country_box = new SelectBox(country, {
        placeholder: 'Seleccionar país',
        on_change: (name) => {
          this.filters(choose_country(this.filters(), name));
          this.reset_cities_select();
        },
      });
    }
    if (city) {
      this.#city_box = new SelectBox(city, {
        placeholder: 'Seleccionar ciudad',
        // Choosing a city changes only the filter; no request goes out until event_filter.
        on_change: (id) => this.filters(choose_city(this.filters(), id)),
      });
    }
    this.#country_box?.build(country_names(init.countries).map((name) => ({ id: name, text: name })));
    // Picks Bolivia if listed, otherwise the first named country; an empty list gives '', leaving
    // only the "all" entry in the city box.
    this.#choose_country(default_country(init.countries));
  }

  #choose_country(name: string): void {
    this.filters(choose_country(this.filters(), name));
    this.#country_box?.set_value(name, { silent: true });
    this.reset_cities_select();
  }

  /** The city box for the chosen country, back on "-- Todas las Ciudades --". */
  reset_cities_select(): void {
    this.filters(choose_city(this.filters(), ALL));
    // With Bolivia chosen, this offers the "all" entry plus the entries whose country is Bolivia.
    // The filter is set to ALL first, so a city of the previous country can't remain selected.
    this.#city_box?.build(city_options(this.cities(), this.filters()));
    this.#city_box?.set_value(this.filters().value_city, { silent: true });
  }

  show_tab(tab: LdiTab): void {
    this.tab(tab);
  }

  set_phone(phone: string): void {
    this.filters({ ...this.filters(), value_phone: phone });
  }

  set_range(value: string): void {
    this.filters({ ...this.filters(), value_range: value });
  }

  /** "Buscar" of the first tab. */
  event_filter(): void {
    // For Bolivia with city 'all', the request carries country 'Bolivia' and an empty city.
    this.#send(ldi_search_call(this.filters()));
  }

  /** "Buscar" of the second tab. */
  event_filter_phone(): void {
    // A value_range of '0' sends inter 1, and any other value sends null.
    this.#send(ldi_range_call(this.filters()));
  }

  /** "Borrar Filtro" of the first tab: Bolivia and all its cities, asked for at once. */
  reset_form(): void {
    if (!this.inited()) return;
    const f = reset_place(this.#countries, this.filters());
    // Only the country is taken from f; the phone and range filters keep their values.
    this.#choose_country(f.value_country);
    this.event_filter();
  }

  /** "Borrar Filtro" of the second tab: the number emptied and the national ranges ticked; nothing is sent. */
  reset_form2(): void {
    this.filters(reset_range(this.filters()));
  }

  #send(call: CallRecord): void {
    if (!this.inited()) return;
    const search = this.#searches.next();
    preload3();
    api(
      call,
      (answer) => {
        // An overtaken answer leaves before preload3(true), so it touches neither the layer nor
        // the table of the newer search.
        if (!this.#searches.holds(search)) return;
        preload3(true);
        const error = answer_error(answer);
        // On an error the previous table stays on screen.
        if (error) return void alert_error(error);
        this.html_table(read_ldi_table(answer));
      },
      { cache: LDI_CACHE },
    );
  }
}
