/*
 * Checks the tree-shaped answers of the local server: bookmarks with the actions that change them,
 * navigation, and the FAQs. The bookmark tests read the tree again after an action, because the
 * server keeps changes between requests until reset() is called. Steps inside the long bookmark
 * test therefore build on each other and can't be reordered freely. Cache wishes are part of each
 * method's contract: bookmarks refuse one, and the top level of navigation demands one.
 */
import { describe, expect, it } from 'vitest';
import { call as call_method, reset, use_local_server } from '../fixtures/local_server';
import { read_bookmarks, type BookmarkEntry } from '@/screens/pages/bookmarks/entry';
import { read_page_bookmark } from '@/screens/pages/bookmarks/answer';
import { read_faqs } from '@/screens/pages/faqs/answer';
import { read_navigation } from '@/shell/models/item_nav';

use_local_server();

const call = (method: string, args: Record<string, unknown> = {}, cache: string | null = null) =>
  call_method(method, args, { cache }) as Promise<{ status: number; answer: Record<string, unknown> }>;

/**
 * Drops the status and keeps the answer, so a refused move shows up as an error member; tests that
 * care about the status use call directly.
 */
const act = (args: Record<string, unknown>) => call('bookmarks_actions', args).then((r) => r.answer);
/**
 * Fetches the tree afresh, flattens it depth first and lists the labels directly under the folder
 * with this id. Placeholder children are filtered out, so an empty folder gives an empty list. An
 * id that isn't in the tree throws at the non-null assertion.
 */
const labels_under = async (id: number) => {
  const roots = read_bookmarks((await call('bookmarks')).answer).tree!.roots;
  const walk = (list: readonly BookmarkEntry[]): BookmarkEntry[] => list.flatMap((e) => [e, ...walk(e.children)]);
  return walk(roots)
    .find((e) => e.id === id)!
    .children.filter((e) => !e.is_placeholder)
    .map((e) => e.label_text);
};

describe('the bookmark methods of the local server', () => {
  it('answers a tree four levels deep with empty folders and articles filed twice', async () => {
    const roots = read_bookmarks((await call('bookmarks')).answer).tree!.roots;
    // Counts the deepest chain of folders: a list without folders gives 0 and each level adds 1,
    // so a folder holding one empty folder gives 2. The leading 0 keeps Math.max from returning
    // -Infinity for an empty list.
    const folders = (list: readonly BookmarkEntry[]): number => Math.max(0, ...list.filter((e) => e.is_folder).map((e) => 1 + folders(e.children)));
    expect(folders(roots[0].children)).toBe(4);
    const answer = JSON.stringify((await call('bookmarks')).answer);
    // Without the g flag the length would not be the number of occurrences; two means the same
    // article sits in two places.
    expect(answer.match(/"page_id":501/g)).toHaveLength(2);
    expect(answer).toContain('"branch":[]');
    expect(answer).not.toContain('locked');
  });

  it('keeps every action for the run; moves store the parent only, and the read-only folder refuses them', async () => {
    expect(read_page_bookmark(await act({ action: 'get_bookmark_from_page', page_id: 45 }))).toEqual({
      id: '1005',
      parent_id: '20',
      title: 'Portabilidad numérica: guía completa',
    });
    // The page id is sent as a string here and as a number above; both forms must find their
    // bookmark.
    expect(read_page_bookmark(await act({ action: 'get_bookmark_from_page', page_id: '502' })).parent_id).toBe('10');
    expect(await act({ action: 'sorted', tipo: 'item', id: 1002, parent_id: 40 })).toHaveProperty('error');
    expect(await act({ action: 'sorted', tipo: 'folder', id: 10, parent_id: 12 })).toHaveProperty('error');
    expect(await act({ action: 'sorted', tipo: 'item', id: 1002, parent_id: 21 })).toEqual({});
    // The item was moved by its parent alone, and the folder holds nothing else: it is empty again
    // after the reset at the end of the test.
    expect(await labels_under(21)).toEqual(['Plan Kelo 200']);

    const added = await act({ action: 'add_folder', parent_id: 'root', title: 'Contratos' });
    const id = (added.bookmark as { id: number }).id;
    expect(added.notice).toBe('Carpeta creada.');
    expect(await act({ action: 'assign', parent_id: id, page_id: '502', title: 'Mi plan' })).toHaveProperty('notice');
    expect(await labels_under(id)).toEqual(['Mi plan']);
    expect(await act({ action: 'update', id, title: 'Contratos 2026' })).toHaveProperty('notice');
    expect(await act({ action: 'delete', id: 20 })).toHaveProperty('notice');
    // The folder was added under 'root' and is found under id 1, so both name the same place. The
    // list also shows the rename and the removal of folder 20 together.
    expect(await labels_under(1)).toEqual(['Planes y tarifas', 'Factura y pagos', 'Archivo histórico', 'Roaming internacional', 'Contratos 2026']);

    await reset();
    expect(await labels_under(21)).toEqual([]);
  });

  // These requests are malformed and get a 400, unlike the well-formed moves above that answer an
  // error member. Id 1002 was accepted as an item there and is refused here as a folder;
  // 'constructor' would be found by a careless lookup on a plain object.
  it.each([
    [{ action: 'sorted', tipo: 'archivo', id: 1, parent_id: 2 }],
    [{ action: 'sorted', tipo: 'folder', id: 1002, parent_id: 21 }],
    [{ action: 'update', id: 1 }],
    [{ action: 'borrar', id: 1 }],
    [{ action: 'constructor' }],
  ])('refuses a request of the wrong form: %j', async (args) => {
    expect((await call('bookmarks_actions', args)).status).toBe(400);
  });
  it('refuses a cache wish on bookmarks', async () => {
    expect((await call('bookmarks', {}, 'false')).status).toBe(400);
  });
});

describe('navigation and FAQs', () => {
  it('answers the top level with _c=false and a branch by tree_id without it', async () => {
    // The same method has opposite rules: without tree_id the cache member is required, with
    // tree_id it is refused.
    expect((await call('navigation', {})).status).toBe(400);
    const top = read_navigation((await call('navigation', {}, 'false')).answer).records;
    expect(top.some((n) => Array.isArray(n.branch))).toBe(true);
    expect(top.some((n) => n.id === 0)).toBe(true);
    expect((await call('navigation', { tree_id: 'cat-3' }, 'false')).status).toBe(400);
    expect(read_navigation((await call('navigation', { tree_id: 'cat-3' })).answer).records.length).toBeGreaterThan(1);
    // A branch that doesn't exist is an empty list and not a refusal.
    expect(read_navigation((await call('navigation', { tree_id: 'cat-99' })).answer).records).toEqual([]);
  });

  it('answers the FAQs with markup answers, related pages and the notified questions', async () => {
    const { groups } = read_faqs((await call('FAQs', {}, 'false')).answer);
    const questions = groups!.flatMap((g) => g.questions);
    expect(questions.map((q) => q.id)).toEqual(expect.arrayContaining(['11', '12']));
    expect(questions.some((q) => q.response.includes('<table'))).toBe(true);
    // A question without related pages passes, since every() holds for an empty list; a page with
    // an empty title fails.
    expect(questions.every((q) => q.pages.every((p) => p.title !== ''))).toBe(true);
  });
});
