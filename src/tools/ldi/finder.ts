// The rate finder's filters and what its two searches send, as pure functions. The boxes are
// drawn from these values.
import { get_params, type CallRecord } from '@/shell/api';
import type { Country } from './answer';

export const ALL = 'all';
export const BOLIVIA = 'Bolivia';
/** Values of the two radio buttons. */
export const NATIONAL = '1';
export const INTERNATIONAL = '0';

export interface CityEntry {
  value: string;
  city: string;
  /** Empty for the "all" entry, which every country offers. */
  country: string;
}

export interface LdiFilters {
  value_country: string;
  /** A city's name, or "all". */
  value_city: string;
  value_phone: string;
  /** The ticked radio button: NATIONAL or INTERNATIONAL. */
  value_range: string;
}

/** An item of a select box. */
export interface BoxOption {
  id: string;
  text: string;
}

export const ALL_CITIES: CityEntry = { value: ALL, city: '-- Todas las Ciudades --', country: '' };

export const initial_filters = (): LdiFilters => ({ value_country: BOLIVIA, value_city: ALL, value_phone: '', value_range: NATIONAL });

/** Every city of every country, after the "all" entry; empty names give no entry. */
export function city_entries(countries: readonly Country[]): CityEntry[] {
  const out = [ALL_CITIES];
  for (const c of countries) for (const city of c.cities) if (city.trim() !== '') out.push({ value: city, city, country: c.country });
  return out;
}

/** The country box's names, in the answer's order. */
export function country_names(countries: readonly Country[]): string[] {
  return countries.map((c) => c.country).filter((n) => n !== '');
}

/** The country chosen at the first load and by "Borrar Filtro": Bolivia, or the first one when the list lacks it. */
export function default_country(countries: readonly Country[]): string {
  const names = country_names(countries);
  return names.includes(BOLIVIA) ? BOLIVIA : (names[0] ?? '');
}

export function city_options(cities: readonly CityEntry[], f: LdiFilters): BoxOption[] {
  return cities.filter((c) => f.value_country === '' || c.value === ALL || c.country === f.value_country).map((c) => ({ id: c.value, text: c.city }));
}

export const choose_country = (f: LdiFilters, name: string): LdiFilters => ({ ...f, value_country: name, value_city: ALL });
export const choose_city = (f: LdiFilters, id: string): LdiFilters => ({ ...f, value_city: id });

export function ldi_search_call(f: LdiFilters): CallRecord {
  return get_params('tools', { type: 'ldi_search', country: f.value_country, city: f.value_city === ALL ? '' : f.value_city });
}

/** "Rangos Internacionales" (value "0") asks for international ranges with `inter` 1. */
export function ldi_range_call(f: LdiFilters): CallRecord {
  return get_params('tools', { type: 'ldi_range', phone: f.value_phone, inter: f.value_range === INTERNATIONAL ? 1 : null });
}

/** "Borrar Filtro" of the first tab: the default country and all its cities; a search follows at once. */
export const reset_place = (countries: readonly Country[], f: LdiFilters): LdiFilters => choose_country(f, default_country(countries));

/** "Borrar Filtro" of the second tab: nothing is sent. */
export const reset_range = (f: LdiFilters): LdiFilters => ({ ...f, value_phone: '', value_range: NATIONAL });
