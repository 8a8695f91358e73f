/*
 * Follows the rate finder's data from a raw answer to the requests sent back. The readers turn
 * unknown input into plain records, city_entries flattens these into one list for the boxes, and
 * the filter functions return the values from which the two call builders make a `tools` request.
 * The answer is read once at load and shared by the tests, so a test that changed it would affect
 * those after it.
 */
import { describe, expect, it } from 'vitest';
import { read_ldi_init, read_ldi_table } from '@/tools/ldi/answer';
import {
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
} from '@/tools/ldi/finder';

/**
 * Bolivia stands second, so a default that merely took the first country would fail. Its list also
 * holds an empty and a blank city: the reader keeps both, but city_entries drops them, leaving
 * five named cities out of seven.
 */
const init = read_ldi_init({
  html: '<table><tr><td>La Paz</td></tr></table>',
  countries: [
    { country: 'Argentina', cities: ['Buenos Aires', 'Córdoba'] },
    { country: 'Bolivia', cities: ['La Paz', '', 'Santa Cruz', '  '] },
    { country: 'Chile', cities: ['Santiago'] },
  ],
});
const cities = city_entries(init.countries);
const ids = (options: { id: string }[]) => options.map((o) => o.id);

describe('reading the rate finder’s answers', () => {
  it('reads the first table and the countries', () => {
    expect(init.html).toBe('<table><tr><td>La Paz</td></tr></table>');
    expect(init.countries[1]).toEqual({ country: 'Bolivia', cities: ['La Paz', '', 'Santa Cruz', '  '] });
  });

  it('reads missing or wrong members as empty', () => {
    expect(read_ldi_init(null)).toEqual({ html: '', countries: [] });
    // A null country is dropped, but a record with bad members stays: the number 5 becomes '5', a
    // text in place of the list becomes [], and a null city becomes '' instead of shortening the
    // list.
    expect(read_ldi_init({ html: ['x'], countries: [null, { country: 5, cities: 'Lima' }, { cities: ['Lima', null] }] })).toEqual({
      html: '',
      countries: [
        { country: '5', cities: [] },
        { country: '', cities: ['Lima', ''] },
      ],
    });
    expect([read_ldi_table({ html: '<table></table>' }), read_ldi_table({ error: 'x' })]).toEqual(['<table></table>', '']);
  });
});

describe('the country and city boxes', () => {
  it('offers every named city after the "all" entry, each with its country', () => {
    // This entry has no country of its own, yet the box shows it for Bolivia and Chile alike, so
    // the filter by country has to let it through.
    expect(cities[0]).toEqual({ value: 'all', city: '-- Todas las Ciudades --', country: '' });
    expect(cities.slice(1).map((c) => `${c.country}/${c.city}`)).toEqual([
      'Argentina/Buenos Aires',
      'Argentina/Córdoba',
      'Bolivia/La Paz',
      'Bolivia/Santa Cruz',
      'Chile/Santiago',
    ]);
  });

  // Perú before Chile shows that names are not sorted, and that the first one sent is the default
  // when Bolivia is absent; an empty list gives ''.
  it.each([
    ['Bolivia in the middle', init.countries, ['Argentina', 'Bolivia', 'Chile'], 'Bolivia'],
    [
      'no Bolivia',
      [
        { country: 'Perú', cities: [] },
        { country: 'Chile', cities: [] },
      ],
      ['Perú', 'Chile'],
      'Perú',
    ],
    ['no countries', [], [], ''],
  ])('lists the countries in the answer’s order and starts on Bolivia: %s', (_case, countries, names, first) => {
    expect([country_names(countries), default_country(countries)]).toEqual([names, first]);
  });

  it('offers the chosen country’s cities, back on "all" at each change of country', () => {
    const f = initial_filters();
    expect(ids(city_options(cities, f))).toEqual(['all', 'La Paz', 'Santa Cruz']);
    const chile = choose_country(choose_city(f, 'La Paz'), 'Chile');
    expect(chile.value_city).toBe('all');
    expect(city_options(cities, chile)).toEqual([
      { id: 'all', text: '-- Todas las Ciudades --' },
      { id: 'Santiago', text: 'Santiago' },
    ]);
    // An empty country turns the filter off: the "all" entry plus the five named cities make 6.
    expect(city_options(cities, choose_country(f, ''))).toHaveLength(6);
  });
});

describe('what the searches send', () => {
  it.each([
    ['all cities as the empty text', initial_filters(), { type: 'ldi_search', country: 'Bolivia', city: '' }],
    ['a chosen city', choose_city(initial_filters(), 'Santa Cruz'), { type: 'ldi_search', country: 'Bolivia', city: 'Santa Cruz' }],
  ])('by place: %s', (_case, f, args) => {
    expect(ldi_search_call(f)).toEqual({ tools: args });
  });

  // The box value can't be sent as it stands: '1' goes out as null and '0' as the number 1. An
  // empty phone is still sent, as ''.
  it.each([
    ['national ranges: inter null', { value_phone: '22441100', value_range: '1' }, { type: 'ldi_range', phone: '22441100', inter: null }],
    ['international ranges: inter 1', { value_phone: '5411', value_range: '0' }, { type: 'ldi_range', phone: '5411', inter: 1 }],
    ['an empty number', { value_phone: '', value_range: '1' }, { type: 'ldi_range', phone: '', inter: null }],
  ])('by number: %s', (_case, change, args) => {
    expect(ldi_range_call({ ...initial_filters(), ...change })).toEqual({ tools: args });
  });
});

describe('"Borrar Filtro"', () => {
  // All four values differ from what the resets put back, so each test shows both what its reset
  // changes and what it leaves alone.
  const used = { value_country: 'Chile', value_city: 'Santiago', value_phone: '5411', value_range: '0' };

  it('in the first tab goes back to Bolivia and all its cities, and asks for that table', () => {
    const f = reset_place(init.countries, used);
    expect(f).toEqual({ ...used, value_country: 'Bolivia', value_city: 'all' });
    expect(ldi_search_call(f)).toEqual({ tools: { type: 'ldi_search', country: 'Bolivia', city: '' } });
  });

  it('in the second tab empties the number and ticks the national ranges, leaving the place', () => {
    expect(reset_range(used)).toEqual({ ...used, value_phone: '', value_range: '1' });
  });
});
