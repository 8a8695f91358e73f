/*
 * Checks how a bookmarks answer becomes a tree of entries and how that tree is searched. Raw
 * records go through read_bookmarks, which drops broken ones and gives each empty folder a
 * placeholder child. The search tests then take the flat tree order, cut the typed text into
 * pieces and compare the labels of the hits. No page or server is involved, so the cases are plain
 * input and output.
 */
import { describe, expect, it } from 'vitest';
import { read_bookmarks, search_hits, tree_order, type BookmarkEntry } from '@/screens/pages/bookmarks/entry';
import { search_pieces } from '@/shell/words';

/**
 * A plain string stands for an entry that is no folder, placeholders included.
 */
type Shape = string | [string, Shape[]];
/** A tree as labels: a folder is [label, children]. */
const shape = (list: readonly BookmarkEntry[]): Shape[] => list.map((e) => (e.is_folder ? [e.label_text, shape(e.children)] : e.label_text));

/**
 * The label doubles as the id, and the branch takes unknown values so that a case can pass broken
 * children.
 */
const folder = (label: string, ...branch: unknown[]) => ({ id: label, label, icon: 'folder', branch });
const file = (label: string) => ({ id: label, label, icon: 'file', page_id: 1 });

/**
 * The assertion holds for a list without an error, which gives a tree; the cases without a tree
 * call read_bookmarks directly.
 */
const roots = (...list: unknown[]): BookmarkEntry[] => read_bookmarks({ bookmarks: list }).tree!.roots;

describe('normalisation', () => {
  it.each([
    ['an empty root', [folder('Raíz')], [['Raíz', ['Sin archivos']]]],
    [
      'an empty folder two levels down gets its own placeholder',
      [folder('Raíz', folder('A', folder('B')), file('x'))],
      [['Raíz', [['A', [['B', ['Sin archivos']]]], 'x']]],
    ],
    [
      'a folder without its list, or with a broken one, is an empty folder',
      [folder('Raíz', { id: 2, label: 'C', icon: 'folder' }, { ...folder('D'), branch: 'x' })],
      [
        [
          'Raíz',
          [
            ['C', ['Sin archivos']],
            ['D', ['Sin archivos']],
          ],
        ],
      ],
    ],
    ['records that are no records are left out', [folder('Raíz', null, 'x', 3, file('y'))], [['Raíz', ['y']]]],
  ])('%s', (_what, list, expected) => {
    expect(shape(roots(...list))).toEqual(expected);
  });

  it('placeholders have unique "none_" ids and no page, also when the random numbers repeat or the server has such an id', () => {
    // Both 0.5 values would give none_500000000, which the server's file already has, so they are
    // passed over. Then 0.25 gives A none_250000000 and 0.75 gives B none_750000000. That file
    // stands after A and B in the list, so the server's ids have to be known before the first
    // placeholder is named.
    const randoms = [0.5, 0.5, 0.25, 0.75];
    const server_id = { ...file('x'), id: 'none_500000000' };
    const tree = read_bookmarks({ bookmarks: [folder('R', folder('A'), folder('B'), server_id)] }, () => randoms.shift()!).tree!.roots;
    // The third child is the server's own file, which has no placeholder.
    const placeholders = tree[0].children.slice(0, 2).map((f) => f.children[0]);
    expect(placeholders.map((p) => p.id)).toEqual(['none_250000000', 'none_750000000']);
    expect(placeholders.map((p) => [p.icon, p.page_id, p.children.length, p.parent!.label_text])).toEqual([
      ['blank_file', '', 0, 'A'],
      ['blank_file', '', 0, 'B'],
    ]);
  });

  it('an answer without its list, or with an error, has no tree', () => {
    expect(read_bookmarks({}).tree).toBeNull();
    expect(read_bookmarks({ bookmarks: {} }).tree).toBeNull();
    // The error decides even though the list is valid: an empty array beside it gives no tree.
    expect(read_bookmarks({ error: 'Sesión vencida', bookmarks: [] })).toEqual({ error: 'Sesión vencida', tree: null });
    expect(read_bookmarks('nada').error).toBe('Error');
  });
});

describe('search hits', () => {
  // Two folders are empty here, "factura antigua" and "Vacía", which is why the search for
  // "archivos" below finds two placeholders.
  const tree = roots(
    folder(
      'Mis marcadores',
      folder('Facturas de empresas', file('De viaje'), folder('factura antigua')),
      file('FACTURA y pagos'),
      folder('Vacía'),
      file('Planes'),
    ),
  );
  const labels = (typed: string, folders_only = false) => search_hits(tree_order(tree), search_pieces(typed), folders_only).map((e) => e.label());

  it('the tree order read with the answer is the order of the tree', () => {
    const read = read_bookmarks({ bookmarks: [folder('R', folder('A', file('a1'), folder('B')), file('c'))] }).tree!;
    // A folder comes directly before its own content, and the root R is left out. That omission is
    // also why a search cannot hit the root.
    expect(read.order.map((e) => e.label_text)).toEqual(['A', 'a1', 'B', 'Sin archivos', 'c']);
    expect(tree_order(read.roots)).toEqual(read.order);
  });

  // Each row gives the typed text, whether only folders count, and the expected labels in tree
  // order. A piece may match inside a word: "factura" hits "Facturas de empresas".
  it.each([
    ['"de" is a stop word: only factura is looked for, in any case', 'de factura', false, ['Facturas de empresas', 'factura antigua', 'FACTURA y pagos']],
    [
      '"De" with a capital is searched too, and either word hits',
      'De factura',
      false,
      ['Facturas de empresas', 'De viaje', 'factura antigua', 'FACTURA y pagos'],
    ],
    ['placeholders are entries of the normal mode', 'archivos', false, ['Sin archivos', 'Sin archivos']],
    ['assign mode finds folders only', 'factura viaje', true, ['Facturas de empresas', 'factura antigua']],
    ['repeated and trailing blanks add no piece that would match everything', 'planes   ', false, ['Planes']],
    ['only stop words: no hit', 'de la', false, []],
    ['the root is never a hit', 'marcadores', false, []],
  ])('%s', (_what, typed, folders_only, expected) => {
    expect(labels(typed, folders_only)).toEqual(expected);
  });
});
