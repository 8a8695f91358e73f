// Dates are days of the device's calendar: pin a zone whose midnight is not UTC's.
process.env.TZ = 'America/La_Paz';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { _get_range, encode_record, search_item } from '@/shell/frame/header/search_address';

// Blanks become "+", so a typed plus has to become "%2B" to stay distinct from them. The marks in
// "-_.!~*'()" pass unchanged, as with encodeURIComponent; URLSearchParams would escape some of
// them. Leading and doubled blanks are kept one for one.
describe('search address of the box', () => {
  it.each([
    ['plan movil', 'text=plan+movil'],
    ['a b&c/d', 'text=a+b%26c%2Fd'],
    ['', 'text='],
    ['"precio" 100%', 'text=%22precio%22+100%25'],
    ['<b>x</b>', 'text=%3Cb%3Ex%3C%2Fb%3E'],
    ["-_.!~*'()", "text=-_.!~*'()"],
    ['ñandú #1 + 2=3?', 'text=%C3%B1and%C3%BA+%231+%2B+2%3D3%3F'],
    ['  dos  espacios ', 'text=++dos++espacios+'],
  ])('%j gives %s', (text, item) => {
    expect(search_item(text)).toBe(item);
  });
});

describe('form encoding of a record', () => {
  it('writes texts, records and lists in the record order, brackets encoded', () => {
    // Covers the three shapes of value together: a text gives `name=`, even when empty, a record
    // gives `name[key]=`, and a list of texts repeats `name[]=` for each item.
    const record = {
      text: 'plan movil',
      category: '',
      date_start: '',
      date_end: '',
      search: { r: 'all' },
      post_types: ['a', 'b'],
      options: { a: 'x', b: 'z' },
      search_in: 'all',
      rating_eval: '',
      rating_value: '',
      visit_eval: '',
      visit_value: '',
    };
    expect(encode_record(record)).toBe(
      'text=plan+movil&category=&date_start=&date_end=&search%5Br%5D=all&post_types%5B%5D=a&post_types%5B%5D=b' +
        '&options%5Ba%5D=x&options%5Bb%5D=z&search_in=all&rating_eval=&rating_value=&visit_eval=&visit_value=',
    );
  });

  // Empty records and lists leave no trace in the text. A list of records needs its index,
  // `list[0][b]`, where a list of texts has empty brackets.
  it.each([
    [{}, ''],
    [{ tags: [] }, ''],
    [{ list: [{ b: 'c' }] }, 'list%5B0%5D%5Bb%5D=c'],
    [{ n: 3, on: true } as never, 'n=3&on=true'],
    [{ a: { b: { c: 'd e' } } }, 'a%5Bb%5D%5Bc%5D=d+e'],
  ])('%j gives %j', (record, text) => {
    expect(encode_record(record)).toBe(text);
  });
});

describe('date presets', () => {
  afterEach(() => vi.useRealTimers());

  // Months in the Date constructor count from 0, so (2026, 2, 10) is 10 March. "last-m" goes back
  // 30 days: 8 February in 2026, but 9 February in the leap year 2024. "m3" and "m6" go back whole
  // months and stop at the last day of a shorter one, so 31 May gives 29 or 28 February. An
  // unknown preset has no start but still ends today.
  it.each([
    ['d', new Date(2026, 2, 10), '10/03/2026', '10/03/2026'],
    ['d7', new Date(2026, 2, 10), '03/03/2026', '10/03/2026'],
    ['d7', new Date(2026, 0, 3), '27/12/2025', '03/01/2026'],
    ['last-m', new Date(2026, 2, 10), '08/02/2026', '10/03/2026'],
    ['last-m', new Date(2024, 2, 10), '09/02/2024', '10/03/2024'],
    ['m3', new Date(2024, 4, 31), '29/02/2024', '31/05/2024'],
    ['m3', new Date(2025, 4, 31), '28/02/2025', '31/05/2025'],
    ['m3', new Date(2026, 1, 15), '15/11/2025', '15/02/2026'],
    ['m6', new Date(2026, 7, 31), '28/02/2026', '31/08/2026'],
    ['m6', new Date(2026, 11, 31), '30/06/2026', '31/12/2026'],
    ['all', new Date(2026, 2, 10), '', ''],
    ['', new Date(2026, 2, 10), '', '10/03/2026'],
    ['x', new Date(2026, 2, 10), '', '10/03/2026'],
  ])('%j on %s', (preset, now, t1, t2) => {
    expect(_get_range(preset, now)).toEqual({ t1, t2 });
  });

  // Subtracting 7 × 24 hours from midnight on 10 September would land at 23:00 on 2 September, one
  // day too early.
  it('counts days across a daylight-saving change as calendar days', () => {
    process.env.TZ = 'America/Santiago';
    try {
      // Chile moves its clocks forward on 6 September 2026: that week is an hour short.
      expect(_get_range('d7', new Date(2026, 8, 10))).toEqual({ t1: '03/09/2026', t2: '10/09/2026' });
    } finally {
      // Restored even when the expectation fails, because the later tests count on this zone.
      process.env.TZ = 'America/La_Paz';
    }
  });

  it('takes today from the device clock, in local time', () => {
    vi.useFakeTimers();
    // 23:30 in La Paz on 31 May is already 1 June in UTC.
    vi.setSystemTime(new Date('2024-05-31T23:30:00-04:00'));
    // Reading the clock in UTC would end the range on 01/06/2024 instead.
    expect(_get_range('m3')).toEqual({ t1: '29/02/2024', t2: '31/05/2024' });
  });
});
