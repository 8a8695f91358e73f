/*
 * Checks the small functions behind the lists: item and category addresses, items per carousel
 * width, sort members of an address, validity dates, pagination answers and the blocks a list is
 * drawn in. The groups are independent of each other and need no set-up. What many of them have in
 * common is loosely typed input from the server or the address bar, which has to end in a usable
 * value instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { article_address, category_address } from '@/shell/lists/article_address';
import { order_address, sort_state, with_sort_members } from '@/shell/lists/sort_order';
import { validity_lines } from '@/shell/templates/validity';
import { Post } from '@/shell/models/post';
import { CATEGORY_WIDTHS, items_at, PANEL_WIDTHS, to_breakpoints } from '@/shell/widgets/carousel';
import { read_pagination } from '@/shell/lists/list_answers';
import { blocks_of } from '@/shell/templates/blocks';

describe('article address of a list item', () => {
  it.each([
    ['a section opens inside its article', 40, 12, '#page/12/40'],
    ['section_of as text', 40, '12', '#page/12/40'],
    ['blanks around it', 40, ' 12 ', '#page/12/40'],
    ['empty text: the item itself', 40, '', '#page/40'],
    ['"0": the item itself', 40, '0', '#page/40'],
    ['0', 40, 0, '#page/40'],
    ['not a whole number', 40, '1.5', '#page/40'],
    ['negative', 40, '-3', '#page/40'],
    ['a record', 40, { id: 12 }, '#page/40'],
    ['absent', 'plan-kelo', undefined, '#page/plan-kelo'],
    ['an id that would leave its segment', 'a/b#c', '', '#page/a%2Fb%23c'],
  ])('%s', (_what, id, section_of, expected) => {
    // section_of counts when it reads as a positive whole number once trimmed; the address then
    // names the article first and the section second, so 40 in 12 gives 12/40. Anything else falls
    // back to the item itself. The id is percent-encoded, as a raw "/" or "#" would split the
    // address.
    expect(article_address(id, section_of)).toBe(expected);
  });

  it('category links', () => {
    expect([category_address(121), category_address('9')]).toEqual(['#category/121', '#category/9']);
  });
});

describe('carousel width tables', () => {
  it.each([
    [
      'categories',
      CATEGORY_WIDTHS,
      [
        [124, 0],
        [125, 1],
        [390, 3],
        [1874, 14],
        [1875, 15],
        [4000, 15],
      ],
    ],
    [
      'home panels',
      PANEL_WIDTHS,
      [
        [319, 0],
        [320, 1],
        [639, 1],
        [700, 2],
        [960, 3],
        [1000, 3],
        [3000, 3],
      ],
    ],
  ] as const)('%s: items by window width', (_what, table, cases) => {
    // The width is repeated in the compared pair so that a failure tells which row broke.
    // Categories gain an item every 125 px up to 15: 390 holds 3, 1874 still 14, 1875 the
    // fifteenth. Panels gain one every 320 px and stop at 3.
    for (const [width, items] of cases) expect([width, items_at(table, width)]).toEqual([width, items]);
  });

  it("as Swiper's breakpoints, never fewer than one item", () => {
    // items_at gives 0 below 320 px, but the entry for width 0 is raised to 1 here, so a very
    // narrow window still shows a slide.
    expect(to_breakpoints(PANEL_WIDTHS)).toEqual({ 0: { slidesPerView: 1 }, 320: { slidesPerView: 1 }, 640: { slidesPerView: 2 }, 960: { slidesPerView: 3 } });
  });
});

describe('sort selects', () => {
  it('address members that are none of the select values go as the defaults; absent ones stay absent', () => {
    expect(with_sort_members({ sort_by: 'id;drop', order_by: 'asc', x: '1' })).toEqual({ sort_by: '', order_by: 'asc', x: '1' });
    // A list is no select value even when its one member is, so order_by falls back to desc.
    expect(with_sort_members({ sort_by: 'title', order_by: ['asc'] })).toEqual({ sort_by: 'title', order_by: 'desc' });
    expect(with_sort_members({ key: 'a' })).toEqual({ key: 'a' });
    expect(sort_state({})).toEqual({ sort_by: '', order_by: 'desc' });
  });

  it.each([
    [
      '"Popularidad" on category 9, no order chosen',
      'category/9',
      { id: '9', page: 3, server_status: true },
      'page_visits_count',
      'desc',
      '#category/9/id=9&page=1&server_status=true&sort_by=page_visits_count&order_by=desc',
    ],
    [
      'the order of a post type, its address members kept',
      'post_type',
      { key: 'promociones', grupo: '2', page: 1, server_status: true, sort_by: 'title' },
      'title',
      'asc',
      '#post_type/key=promociones&grupo=2&page=1&server_status=true&sort_by=title&order_by=asc',
    ],
  ])('change_order: %s', (_what, route, params, sort_by, order_by, expected) => {
    // A new order starts again at page 1, as page 3 of the old order means nothing in the new one.
    // The other members keep their place, and sort_by and order_by are replaced where they stand
    // or added at the end.
    expect(order_address(route, params, sort_by, order_by)).toBe(expected);
  });
});

describe('validity lines', () => {
  const post = { created_at: '2026-01-05', updated_at: '2026-02-10', date_expiration: '' };
  const lines = (options: unknown, extra: Record<string, unknown> = {}) => {
    // The item as the model holds it, read from the server's members.
    const p = new Post({ ...post, ...extra, options });
    // Joins each label and date into one text, so the tables below check wording, date format and
    // line order together.
    return validity_lines({ options: p.options(), created_at: p.created_at(), updated_at: p.updated_at(), date_expiration: p.date_expiration() }).map(
      (l) => `${l.label} ${l.date}`,
    );
  };

  it.each([
    [
      'promotion',
      { show_promotion: true, start_promo: '2026-03-01', end_promo: '2026-04-30' },
      {},
      ['Vigente desde: 01/mar/2026', 'Expira el: 30/abr/2026', 'Actualizado el: 10/feb/2026'],
    ],
    ['service without a suspension', { show_service: 1, end_valid: '' }, {}, ['Vigente desde: 05/ene/2026', 'Actualizado el: 10/feb/2026']],
    [
      'service suspended',
      { show_service: true, end_valid: '2026-06-01' },
      {},
      ['Vigente desde: 05/ene/2026', 'Actualizado el: 10/feb/2026', 'Suspendido en: 01/jun/2026'],
    ],
    ['default without expiry', { show_default: '1' }, {}, ['Actualizado el: 10/feb/2026']],
    ['default with expiry', { show_default: true }, { date_expiration: '2026-12-31' }, ['Actualizado el: 10/feb/2026', 'Expira el: 31/dic/2026']],
    ['no date reads as empty', { show_promotion: true }, { updated_at: null }, ['Vigente desde: ', 'Expira el: ', 'Actualizado el: ']],
    ['no flag, or flags that are not set', { show_default: 0, show_service: 'no' }, {}, []],
    ['options that are no record', 'show_default', {}, []],
  ])('%s', (_what, options, extra, expected) => {
    // The flags true, 1 and '1' count as set, 0 and 'no' do not. A service starts at created_at,
    // and its suspension line is left out when end_valid is empty, just as the default kind leaves
    // out an empty expiry. A promotion keeps its lines even without dates, so they end after the
    // colon.
    expect(lines(options, extra)).toEqual(expected);
  });
});

describe('list answers', () => {
  it('members of the wrong type read as empty', () => {
    // Text forms are converted: 'true' becomes true and '12' becomes 12. An answer of null reads
    // as an empty list that is not at its last page.
    expect(read_pagination({ is_last: 'true', total: '12' })).toEqual({ is_last: true, total: 12 });
    expect(read_pagination(null)).toEqual({ is_last: false, total: 0 });
  });
});

describe('list blocks', () => {
  it('a page appended adds a block and keeps the earlier blocks as they were; a new list makes new blocks', () => {
    const items = Array.from({ length: 45 }, (_, i) => ({ i }));
    const first = blocks_of(items.slice(0, 40));
    // The earlier blocks are passed in so that unchanged ones can be reused. Blocks hold 20 items,
    // so 45 make 20, 20 and 5.
    const more = blocks_of(items, first);
    expect(more.map((b) => b.length)).toEqual([20, 20, 5]);
    // Compared with === because toEqual would also accept a copy with the same items; what matters
    // is that the very same arrays come back.
    expect([more[0] === first[0], more[1] === first[1]]).toEqual([true, true]);
    // The first item is a new object with equal content, which is enough to make the first block
    // new. The second block holds the same objects as before and is reused, and the third goes
    // away with its items.
    const replaced = blocks_of([{ i: 0 }, ...items.slice(1, 40)], more);
    expect([replaced[0] === more[0], replaced[1] === more[1], replaced.length]).toEqual([false, true, 2]);
  });
});
