/*
 * Pins down the shared helpers for query strings, number and emptiness checks, dates, words and
 * codes, mostly as tables of input and expected result. The cases are independent of each other
 * except for the time zone: it is set before the helpers load, and the date tests that change it
 * rely on a hook to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Dates are read and written in the operator's time zone, whatever the machine's.
vi.hoisted(() => {
  process.env.TZ = 'America/La_Paz';
});

const h = await import('@/shell/helpers');

// Brackets build lists and groups, while a plain name given twice keeps its last value. A value
// ends at a second "=", so "k=x=y" gives "x". Pairs without a name are skipped, and an unclosed
// bracket is cut off the name. Decoding happens once, after splitting: "%2541" becomes "%41" and
// not "A".
describe('unparam', () => {
  it.each([
    ['text=red+wine&post_types[]=news&post_types[]=promo&search[r]=d7', { text: 'red+wine', post_types: ['news', 'promo'], search: { r: 'd7' } }],
    ['a=1&a=2', { a: '2' }],
    ['a[]=1&a[]=2', { a: ['1', '2'] }],
    ['a[b]=1&a[c]=2', { a: { b: '1', c: '2' } }],
    ['k=x=y', { k: 'x' }],
    ['a[0][b]=1', { a: { 0: { b: '1' } } }],
    ['a[b][c]=1', { a: { b: { c: '1' } } }],
    ['tags%5B%5D=x&tags%5B%5D=y', { tags: ['x', 'y'] }],
    ['&&a=1&', { a: '1' }],
    ['=1&[x]=2', {}],
    ['a[b=1', { a: '1' }],
    ['t=caf%C3%A9+%26+t%C3%A9', { t: 'café+&+té' }],
    // An encoded plus or percent is decoded like any escape, once.
    ['t=plan%2Bmax+50%25&u=%2541', { t: 'plan+max+50%', u: '%41' }],
  ])('%s', (query, record) => {
    expect(h.unparam(query)).toEqual(record);
  });

  it('keeps what cannot be decoded and never throws', () => {
    // Decoding works piece by piece: in "%C3%A9%FF" the valid "é" is decoded and only "%FF" stays
    // as written.
    expect(h.unparam('t=100%&u=%E0%A4%A&v=%C3%A9%FF')).toEqual({ t: '100%', u: '%E0%A4%A', v: 'é%FF' });
  });

  it('skips names that would reach the prototype, and a name used as text and group', () => {
    // The whole pair is skipped, so not even an empty `a` is left behind. For `ok` the first use
    // stands, and the later group does not replace the text.
    const r = h.unparam('__proto__[x]=1&a[constructor][y]=2&prototype=3&ok=4&ok[z]=5');
    expect(r).toEqual({ ok: '4' });
    // Had "__proto__[x]" been followed, every object would now have an `x`.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });
});

// Here a repeated name collects its values into a list, and brackets are just part of the name. An
// empty first value is replaced instead of collected, so "a=&a=2" gives the text "2". A leading
// "?" is ignored.
describe('unparam2', () => {
  it.each([
    ['?a=1&a=2&b=', { a: ['1', '2'], b: '' }],
    ['a=&a=2', { a: '2' }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['x[]=1&x[]=2', { 'x[]': ['1', '2'] }],
    ['t=red+wine%21', { t: 'red+wine!' }],
    ['__proto__=1&constructor=2&a=3', { a: '3' }],
  ])('%s', (query, record) => {
    expect(h.unparam2(query)).toEqual(record);
  });
});

// Plus signs turn into blanks before the escapes are decoded; in the other order the "%2B" of
// "C%2B%2B" would end up as blanks too. A text that cannot be decoded comes back as it is.
describe('decode', () => {
  it.each([
    ['red+wine%21', 'red wine!'],
    ['C%2B%2B+100%25', 'C++ 100%'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%C3%B1and%C3%BA', 'ñandú'],
  ])('%s', (text, plain) => {
    expect(h.decode(text)).toBe(plain);
  });

  it('makes a blank of every plus, where unparam keeps the plus and decodes the rest', () => {
    expect([h.unparam('t=red+wine%21').t, h.decode('red+wine%21')]).toEqual(['red+wine!', 'red wine!']);
  });
});

describe('isNumber and isEmpty', () => {
  it.each([
    ['12', true],
    ['-12', true],
    ['+12', true],
    ['1e3', true],
    ['0x1A', true],
    [' 7 ', true],
    [7, true],
    ['12a', false],
    ['', false],
    ['--5', false],
    ['Infinity', false],
    [['1'], false],
    [null, false],
    ['abc', false],
  ])('isNumber(%j) is %s', (value, result) => {
    expect(h.isNumber(value)).toBe(result);
  });

  // Every number and boolean counts as empty, 5 included, so this check cannot tell whether a
  // number was given. The text "0" is not empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, true],
    [5, true],
    [false, true],
    ['0', false],
    [['x'], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) is %s', (value, result) => {
    expect(h.isEmpty(value)).toBe(result);
  });
});

describe('dates', () => {
  afterEach(() => {
    process.env.TZ = 'America/La_Paz';
  });

  // JavaScript reads a bare "2026-01-05" as midnight UTC, which is still 4 January in La Paz; the
  // expected "05" requires reading it as a local day.
  it.each([
    ['2026-01-05', '05/ene/2026'],
    ['2026-09-30T23:30:00', '30/sep/2026'],
    ['2026-12-01 08:00:00', '01/dic/2026'],
  ])('format_date(%s)', (text, shown) => {
    expect(h.format_date(text)).toBe(shown);
  });

  it('writes times on a 12-hour clock without a mark, and null for nothing', () => {
    expect(h.format_datetime('2026-08-14 15:07:00')).toBe('14/ago/2026 3:07');
    expect(h.format_datetime('2026-08-14 00:05:00')).toBe('14/ago/2026 12:05');
    expect(h.format_date('')).toBeNull();
    expect(h.format_datetime(null)).toBeNull();
    // Only a missing value gives null; a text that is no date gives this text, so a null check
    // does not catch it.
    expect(h.format_date('no es fecha')).toBe('Invalid Date');
  });

  it('addDays counts calendar days and leaves its date alone', () => {
    const d = new Date(2026, 0, 31, 9, 30);
    expect(h.addDays(d, 1)).toEqual(new Date(2026, 1, 1, 9, 30));
    expect(h.addDays(d, -31)).toEqual(new Date(2025, 11, 31, 9, 30));
    // The date passed in must be unchanged after both calls, since setDate on it would alter the
    // caller's object.
    expect(d).toEqual(new Date(2026, 0, 31, 9, 30));
  });

  it('addDays keeps the time of day across a clock change', () => {
    process.env.TZ = 'Europe/Madrid';
    const before = new Date(2026, 2, 28, 12, 0); // the clocks go forward on the 29th
    const after = h.addDays(before, 2);
    expect([after.getDate(), after.getHours(), after.getMinutes()]).toEqual([30, 12, 0]);
    // Two calendar days are 48 hours less the one skipped by the clock change; adding 48 hours
    // would give 13:00.
    expect(after.getTime() - before.getTime()).toBe(47 * 3600_000);
  });
});

describe('words and codes', () => {
  it('has 181 distinct stop words, the odd ones included', () => {
    // The length is fixed here, so adding or removing a word means changing this number as well.
    expect(h._exclude_words).toHaveLength(181);
    expect(h._exclude_words).toEqual(expect.arrayContaining(['gueno', 'ampleamos', 'la', 'por', 'aquel']));
  });

  // Stop words are removed in any letter case, and the blanks around them collapse. The underscore
  // counts as part of a word, but "á" is dropped like punctuation, which leaves "est" from "está".
  it.each([
    ['Como usar la tarjeta de credito', 'tarjeta credito'],
    ['está', 'est'],
    ['  Plan_5G, POR favor!! ', 'Plan_5G favor'],
    ['', ''],
  ])('strip_stopwords(%j)', (text, left) => {
    expect(h.strip_stopwords(text)).toBe(left);
  });

  it('to_code', () => {
    expect(h.to_code('abc')).toBe('oLwU6iJydHzhO9ueQE3sjZRLE/84221257/FKRai');
    expect(h.to_code('')).toBe('');
    const long = 'x'.repeat(40);
    // Only the first 40 units give characters, but every unit moves the running value.
    expect(h.to_code(long + 'a')).not.toBe(h.to_code(long + 'b'));
    expect(h.to_code(long + 'a')).toHaveLength(40);
  });

  it('encode, makeid, to_json', () => {
    expect(h.encode("l'año (x)*!~")).toBe('l%27a%C3%B1o%20(x)*!~');
    // A surrogate without its partner makes encodeURIComponent throw; here it is written as the
    // replacement character, and the complete pair after it is encoded normally.
    expect(h.encode('\uDE00a\uD83D\uDE00')).toBe('%EF%BF%BDa%F0%9F%98%80');
    expect(h.makeid()).toMatch(/^[A-Za-z0-9]{5}$/);
    // A length of 0 is treated like no length and gives the default of 5.
    expect(h.makeid(0)).toHaveLength(5);
    expect(h.makeid(32)).toMatch(/^[A-Za-z0-9]{32}$/);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, and the value itself is handed back, so the result is not
    // always a text.
    expect(h.to_json(cyclic)).toBe(cyclic);
    expect(h.to_json({ a: [1] })).toBe('{"a":[1]}');
  });

  it('trim', () => {
    // Only the ends are trimmed; the dash between the letters stays.
    expect(h.trim('--a-b--', '-')).toBe('a-b');
    expect(h.trim('  a ')).toBe('a');
  });
});

describe('text match of the word searches', () => {
  it('contains ignores letter case', () => {
    const el = document.createElement('p');
    el.textContent = 'Plan Prepago ÑANDÚ';
    // Folding letter case has to cover "Ñ" and "Ú" too, not just the unaccented letters.
    expect([h.contains(el, 'prepago'), h.contains(el, 'ñandú'), h.contains(el, 'postpago')]).toEqual([true, true, false]);
  });
});
