/*
 * Exercises the suggestion list of a search box in two layers: first the matching and highlighting
 * functions on plain texts, then the whole list in a page. The page tests share one path:
 * attached() builds the box, starts search_autocomplete and answers its request through the
 * fixture server. After that, type() and key() send the DOM events, and menu() and is_open() read
 * what was drawn. Vue draws asynchronously, so each step waits for nextTick before the next
 * expectation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Answer } from '@/shell/api';

// The typeahead gets the fixture in place of the API, so the `server` imported below is the object
// its request arrives at.
vi.mock('@/shell/api', () => import('../../../fixtures/api'));

const { server } = await import('../../../fixtures/api');
const { highlight_parts, hide_suggestion_lists, make_source, search_autocomplete, typeahead_of } = await import('@/shell/widgets/typeahead/typeahead');

describe('matching rule', () => {
  // "Suplan especial" holds "plan" only in the middle of a word and must stay out of the results
  // for "plan".
  const entries = ['Plan Prepago Kelo', 'Promoción Doble Megas', 'plan móvil', 'Teléfonos', 'Recarga de saldo', 'Suplan especial'];
  const source = make_source(entries);

  // Each typed word must begin some word of the entry, in any order: "de sal" finds "Recarga de
  // saldo" because "de" and "sal" begin two of its words. Letter case is ignored but accents
  // count, so "mo" does not find "móvil". A blank query finds nothing instead of everything.
  it.each([
    ['p', ['Plan Prepago Kelo', 'Promoción Doble Megas', 'plan móvil']],
    ['PLAN', ['Plan Prepago Kelo', 'plan móvil']],
    ['plan pre', ['Plan Prepago Kelo']],
    ['pre plan', ['Plan Prepago Kelo']],
    ['plan  ', ['Plan Prepago Kelo', 'plan móvil']],
    ['mó', ['plan móvil']],
    ['mo', []],
    ['TELÉ', ['Teléfonos']],
    ['lan', []],
    ['de sal', ['Recarga de saldo']],
    ['   ', []],
    ['', []],
  ])('%j matches %j', (query, found) => {
    expect(source(query)).toEqual(found);
  });

  it('gives at most ten suggestions, in the list order', () => {
    const many = Array.from({ length: 25 }, (_, i) => `Plan ${i}`);
    expect(make_source(many)('p')).toEqual(many.slice(0, 10));
  });

  // Unlike matching, highlighting marks the query inside words too: "p" in "Plan Prepago" gives
  // three marked parts. The parts joined together give the text back in its own letter case, and a
  // text without the query comes back as one unmarked part.
  it.each([
    [
      'Plan Prepago',
      'p',
      [
        ['P', true],
        ['lan ', false],
        ['P', true],
        ['re', false],
        ['p', true],
        ['ago', false],
      ],
    ],
    [
      '<b>Plan</b>',
      'plan',
      [
        ['<b>', false],
        ['Plan', true],
        ['</b>', false],
      ],
    ],
    [
      'Teléfono',
      'TELÉ',
      [
        ['Telé', true],
        ['fono', false],
      ],
    ],
    ['abc', 'x', [['abc', false]]],
  ])('highlights %j for %j', (text, query, parts) => {
    expect(highlight_parts(text, query).map((p) => [p.text, p.mark])).toEqual(parts);
  });
});

/**
 * Each group needs more than ten entries matching "p" to reach the limit, while "raro" and "cob"
 * each find a single title.
 */
const titles = [...Array.from({ length: 14 }, (_, i) => `Plan número ${i + 1}`), '<img src=x onerror="window.__hit=1">Plan raro', 'Cobertura'];
const keywords = [...Array.from({ length: 12 }, (_, i) => `palabra ${i + 1}`), 'señal'];

async function attached(answer: Answer = { titles, keywords }) {
  document.body.innerHTML = '<div class="search-box"><input id="search_top"></div>';
  const box = document.querySelector<HTMLInputElement>('#search_top')!;
  const pick = vi.fn();
  const highlight = vi.fn();
  // Resetting first leaves only this box's request in the list of calls checked below.
  server.reset();
  search_autocomplete([box], pick, highlight);
  expect(server.calls().map((c) => [c.method, c.options])).toEqual([['search_auto_complete', { cache: false }]]);
  // The list is set up from the answer, so a test that types before this point would have no
  // suggestions to look at.
  server.respond('search_auto_complete', answer);
  await nextTick();
  return { box, pick, highlight };
}

async function type(box: HTMLInputElement, text: string): Promise<void> {
  box.focus();
  box.value = text;
  // Setting `value` from a script fires no event, so the input event has to be sent by hand.
  box.dispatchEvent(new Event('input'));
  await nextTick();
}

const menu = () => document.querySelector<HTMLElement>('.tt-menu')!;
/**
 * A closed menu stays in the document with an inline display of "none", so its presence alone does
 * not tell whether it is open.
 */
const is_open = () => menu().style.display !== 'none';
const key = async (box: HTMLInputElement, name: string) => {
  box.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  await nextTick();
};

describe('suggestion list of the search box', () => {
  beforeEach(() => {
    hide_suggestion_lists();
  });

  it('one typed letter shows at most ten titles under "Contenidos", then ten keywords under "Palabras Clave"', async () => {
    const { box } = await attached();
    expect(box.classList.contains('use_typeahead')).toBe(true);
    await type(box, 'p');
    expect(is_open()).toBe(true);
    const groups = Array.from(menu().querySelectorAll('.tt-dataset'));
    expect(groups.map((g) => g.querySelector('.section_name')!.textContent)).toEqual(['Contenidos', 'Palabras Clave']);
    // Fourteen "Plan número" titles and twelve "palabra" keywords match "p"; the limit of ten
    // applies to each group, not to the menu as a whole.
    expect(groups.map((g) => g.querySelectorAll('.tt-suggestion').length)).toEqual([10, 10]);
    expect(groups[0].querySelector('.tt-suggestion')!.textContent).toBe('Plan número 1');
    expect(groups[0].querySelector('.tt-highlight')!.textContent).toBe('P');
  });

  it('shows markup in an entry as text', async () => {
    const { box } = await attached();
    await type(box, 'raro');
    const item = menu().querySelector('.tt-suggestion')!;
    // Had the entry been parsed as HTML, the text would read just "Plan raro" and the menu would
    // hold an img element.
    expect(item.textContent).toBe('<img src=x onerror="window.__hit=1">Plan raro');
    expect(menu().querySelector('img')).toBeNull();
  });

  it('a tap on a suggestion picks it and closes the list', async () => {
    const { box, pick } = await attached();
    await type(box, 'señ');
    // No title matches "señ". The empty group is hidden, not removed, so index 0 is still the
    // titles and the first suggestion in the menu is a keyword.
    expect(menu().querySelectorAll('.tt-dataset')[0]).toHaveProperty('style.display', 'none');
    menu().querySelector<HTMLElement>('.tt-suggestion')!.click();
    await nextTick();
    expect(pick).toHaveBeenCalledWith(expect.any(Event), 'señal');
    expect(box.value).toBe('señal');
    expect(is_open()).toBe(false);
  });

  it('arrows move the highlight across both groups, Enter picks, Escape closes', async () => {
    const { box, pick, highlight } = await attached();
    await type(box, 'cob');
    await key(box, 'ArrowDown');
    expect(highlight).toHaveBeenLastCalledWith(expect.any(Event), 'Cobertura');
    expect(menu().querySelector('.tt-cursor')!.textContent).toBe('Cobertura');
    // New text drops the highlight left on "Cobertura", so the arrow below starts from no
    // suggestion at all.
    await type(box, 'p');
    // With nothing highlighted, ArrowUp goes to the last of the twenty suggestions, which is the
    // tenth keyword.
    await key(box, 'ArrowUp');
    expect(highlight).toHaveBeenLastCalledWith(expect.any(Event), 'palabra 10');
    // Past the last suggestion comes a stop with nothing highlighted. The next two presses
    // therefore reach the first and second titles, and Enter picks "Plan número 2".
    await key(box, 'ArrowDown');
    expect(menu().querySelector('.tt-cursor')).toBeNull();
    await key(box, 'ArrowDown');
    await key(box, 'ArrowDown');
    await key(box, 'Enter');
    expect(pick).toHaveBeenCalledWith(expect.any(KeyboardEvent), 'Plan número 2');
    await type(box, 'p');
    await key(box, 'Escape');
    expect(is_open()).toBe(false);
  });

  it('stays open when the box loses the focus; closes on the "Contenidos" heading and on hide_suggestion_lists', async () => {
    const { box } = await attached();
    await type(box, 'p');
    box.blur();
    await nextTick();
    expect(is_open()).toBe(true);
    // Index 1 is the "Palabras Clave" heading, whose click must leave the list open; only then is
    // the "Contenidos" heading at index 0 tried.
    menu().querySelectorAll<HTMLElement>('.section_name')[1].click();
    await nextTick();
    expect(is_open()).toBe(true);
    menu().querySelectorAll<HTMLElement>('.section_name')[0].click();
    await nextTick();
    expect(is_open()).toBe(false);
    await type(box, 'p');
    hide_suggestion_lists();
    await nextTick();
    expect(is_open()).toBe(false);
  });

  it('set_value writes the box and forgets the query', async () => {
    const { box } = await attached();
    await type(box, 'p');
    typeahead_of(box)!.set_value('');
    await nextTick();
    // The stored query is checked apart from the text of the box, since clearing one does not by
    // itself clear the other.
    expect([box.value, is_open(), typeahead_of(box)!.query()]).toEqual(['', false, '']);
  });

  it.each([
    ['no lists at all', {}],
    ['lists of the wrong kind', { titles: 'Plan', keywords: { a: 1 } }],
  ])('an answer with %s leaves the box as it was', async (_what, answer) => {
    const { box } = await attached(answer);
    expect(box.classList.contains('use_typeahead')).toBe(false);
    // Without a usable list the box gets neither the class nor a typeahead object, so callers of
    // typeahead_of must expect undefined.
    expect(typeahead_of(box)).toBeUndefined();
  });

  it('an answer with only one list gives the other group nothing', async () => {
    // Entries that are not texts are dropped: of the four, only "plan" and "pago" remain, and both
    // match "p".
    const { box } = await attached({ keywords: ['plan', 7, null, 'pago'] });
    await type(box, 'p');
    const groups = Array.from(menu().querySelectorAll<HTMLElement>('.tt-dataset'));
    expect(groups.map((g) => g.style.display === 'none')).toEqual([true, false]);
    expect(groups[1].querySelectorAll('.tt-suggestion')).toHaveLength(2);
  });

  it('sends the request even for an empty set of boxes', () => {
    server.reset();
    // The request does not depend on there being a box to attach to.
    search_autocomplete([], () => {});
    expect(server.calls().map((c) => c.method)).toEqual(['search_auto_complete']);
  });
});
