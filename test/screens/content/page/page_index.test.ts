/*
 * Checks how marker rules in an article become a nested index, first as data and then as a drawn
 * list. Markup goes through the real sanitiser, so the index is built from what survives it.
 * Nested results are reduced to one-line shapes such as `a(b(c))`, which lets the data and the
 * drawn list be compared in the same form. The number of passes is checked as well, because
 * markers may come before their parents and are placed over repeated passes, up to 20.
 */
import { describe, expect, it } from 'vitest';
import { sanitize_html } from '@/shell/markup/sanitize';
import { add_page_index, create_page_index, type IndexEntry } from '@/screens/content/page/page_index';

/**
 * Without a title, the key in capitals is used, hence "UNO" for "uno" further down.
 */
const marker = (key: string, parent = '', title = key.toUpperCase()) =>
  `<hr class="section-index" data-key="${key}" data-parent="${parent}" data-title="${title}">`;

function body_of(markup: string): HTMLElement {
  const body = document.createElement('div');
  body.append(sanitize_html(markup));
  return body;
}

// "key(child key(...) ...)", the shape of an index in one line.
const shape = (entries: readonly IndexEntry[]): string => entries.map((e) => (e.children.length ? `${e.key}(${shape(e.children)})` : e.key)).join(' ');

// The same shape, read back from the drawn list.
function drawn_shape(list: Element): string {
  return Array.from(list.children)
    .map((item) => {
      // `:scope >` takes the entry's own link and list and not those of deeper entries. The cut
      // drops the "#" in front of the key.
      const key = item.querySelector(':scope > a')!.getAttribute('href')!.slice(1);
      const nested = item.querySelector(':scope > ul');
      return nested ? `${key}(${drawn_shape(nested)})` : key;
    })
    .join(' ');
}

/**
 * Each marker names the one before it as parent. Reversed, every child precedes its parent, so a
 * single pass can place just one more level.
 */
const chain = (n: number) => Array.from({ length: n }, (_, i) => marker(`m${i + 1}`, i === 0 ? '' : `m${i}`));

describe('create_page_index', () => {
  // A pass places the markers whose parent is already there. For c, b, a in reverse order, the
  // first pass places a, the second b and the third c. In the "late child" row, c2 is placed in
  // the first pass and c1 in the second, which gives `c2 c1`. A marker that can't be placed keeps
  // the search going up to its limit of 20.
  it.each([
    ['nested in document order', [marker('a'), marker('b', 'a'), marker('c', 'b')], 'a(b(c))', 1],
    ['nested in reverse order', [marker('c', 'b'), marker('b', 'a'), marker('a')], 'a(b(c))', 3],
    ['siblings keep document order', [marker('a'), marker('a1', 'a'), marker('b'), marker('a2', 'a')], 'a(a1 a2) b', 1],
    ['a late child goes to the end of its parent', [marker('a'), marker('c1', 'b'), marker('b', 'a'), marker('c2', 'b')], 'a(b(c2 c1))', 2],
    ['an orphan is left out', [marker('a'), marker('x', 'nadie'), marker('b', 'a')], 'a(b)', 20],
    ['a marker that is its own parent is left out', [marker('s', 's'), marker('a')], 'a', 20],
    ['a child of a repeated key goes under the first', [marker('d'), marker('e'), marker('d'), marker('k', 'd')], 'd(k) e d', 1],
    [
      'a reversed chain of 20 is placed whole',
      chain(20).reverse(),
      chain(20)
        .map((_, i) => `m${i + 1}`)
        .join('(') + ')'.repeat(19),
      20,
    ],
    [
      'past 20 passes the deepest is left out',
      chain(21).reverse(),
      chain(20)
        .map((_, i) => `m${i + 1}`)
        .join('(') + ')'.repeat(19),
      20,
    ],
  ])('%s', (_what, markers, expected, passes) => {
    // Text between the markers shows that they need not be neighbours.
    const body = body_of(markers.join('<p>texto</p>'));
    const index = create_page_index(Array.from(body.querySelectorAll('hr')));
    expect(shape(index.entries)).toBe(expected);
    expect(index.passes).toBe(passes);
  });

  it('gives each marker its key as id, also one left out', () => {
    // "suelto" has no entry, since its parent does not exist, but it still gets its id and so can
    // be the target of a link.
    const body = body_of(marker('uno') + marker('suelto', 'nadie') + '<hr class="section-index" data-title="Sin clave">');
    const index = create_page_index(Array.from(body.querySelectorAll('hr')));
    expect(Array.from(body.querySelectorAll('hr')).map((hr) => hr.id)).toEqual(['uno', 'suelto', '']);
    // Missing members read as empty: a marker without key or parent is a top entry jumping nowhere.
    expect(index.entries.map((e) => [e.key, e.title])).toEqual([
      ['uno', 'UNO'],
      ['', 'Sin clave'],
    ]);
  });
});

describe('add_page_index', () => {
  it('adds nothing to a body without markers', () => {
    // A plain rule without the marker class does not count: the result is null and the markup is
    // unchanged.
    const body = body_of('<p>sin índice</p><hr>');
    expect(add_page_index(body)).toBeNull();
    expect(body.innerHTML).toBe('<p>sin índice</p><hr>');
  });

  it('puts the heading and the list first, drawn as the index', () => {
    // The markers of the a branch stand in reverse order and one title contains markup and quotes,
    // so nesting and the handling of titles are tested together.
    const body = body_of('<p>intro</p>' + [marker('c', 'b'), marker('b', 'a'), marker('a', '', "<b>Uno</b> & 'dos'"), marker('z')].join(''));
    add_page_index(body);
    const [heading, list] = Array.from(body.children);
    expect(heading.outerHTML).toBe('<h3>Indice</h3>');
    expect(list.localName).toBe('ul');
    expect(list.className).toBe('indexes_list');
    expect(drawn_shape(list)).toBe('a(b(c)) z');
    const first = list.querySelector('a')!;
    // The title is text, after a blank; a leaf has no nested list.
    expect(first.textContent).toBe(" <b>Uno</b> & 'dos'");
    expect(first.children).toHaveLength(0);
    // The two nested lists are those under a and b; c and z are leaves.
    expect(list.querySelectorAll('ul')).toHaveLength(2);
  });

  it('works on a fragment before it is inserted', () => {
    // The index is built in a fragment that has no parent element, so the code can't rely on being
    // in the page.
    const fragment = sanitize_html(marker('a') + marker('b', 'a'));
    add_page_index(fragment);
    expect(fragment.firstElementChild!.textContent).toBe('Indice');
    expect(drawn_shape(fragment.children[1])).toBe('a(b)');
  });
});
