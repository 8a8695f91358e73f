/*
 * Checks the navigation tree's node: how an id and type become a link, how malformed records are
 * read, and when a tap on a folder asks the server for its children. The api is replaced by a
 * fixture that records each call and lets a case answer or drop it, so the cases step through
 * pending, failed and loaded states by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest moves vi.mock above the imports, so ItemNav already gets the fixture when it loads.
vi.mock('@/shell/api', () => import('../../fixtures/api'));
vi.mock('@/shell/notices', () => ({ alert_error: vi.fn() }));
import { server } from '../../fixtures/api';
import { alert_error } from '@/shell/notices';
import { ItemNav } from '@/shell/models/item_nav';

// The fixture is shared by the whole file; without the reset, call counts would carry over from
// one case to the next.
beforeEach(() => server.reset());

describe('ItemNav', () => {
  // The part after the last dash is the key, so "a-b-45" gives 45. Text keys have their spaces
  // written as plus signs. An empty, missing or zero id gives a bare "#".
  it.each([
    ['12-34', 'category', '#category/34'],
    ['12-34', 'post_type', '#post_type/key=34'],
    ['n-3-promos de mayo', 'post_type', '#post_type/key=promos+de+mayo'],
    ['a-b-45', 'page', '#page/45'],
    ['45', 'page', '#page/45'],
    [0, 'category', '#'],
    ['0', 'page', '#'],
    ['', 'page', '#'],
    [undefined, 'page', '#'],
  ])('id %j of type %s links to %s', (id, type, url) => {
    expect(new ItemNav({ id, type, icon: 'file', label: 'x' }).nav_get_url()).toBe(url);
  });

  it('reads untrusted records: a label that is no text keeps "No found", the top level takes its children', () => {
    // Entries of branch that are not objects are skipped, so one child remains of three.
    const node = new ItemNav({ id: 7, label: { x: 1 }, icon: 'folder', branch: [{ id: 'c-1', label: 'Hijo', icon: 'file' }, 'basura', null] });
    expect([node.id(), node.label(), node.is_folder]).toEqual(['7', 'No found', true]);
    expect(node.nodes.map((n) => n.label())).toEqual(['Hijo']);
    expect(new ItemNav(null).label()).toBe('No found');
  });

  it('asks again at the next tap after a request that ended without an answer (a failure, a server message)', () => {
    const folder = new ItemNav({ id: 'cat-3', icon: 'folder', label: 'Servicios' });
    folder.on_click();
    server.drop('navigation');
    folder.on_click();
    expect(server.calls('navigation')).toHaveLength(2);
  });

  it('loads a folder once however often it is tapped; an empty or failed answer is asked again', () => {
    const folder = new ItemNav({ id: 'cat-3', icon: 'folder', label: 'Servicios' });
    folder.on_click();
    folder.on_click();
    expect(server.calls('navigation').map((c) => [c.args, c.options.cache])).toEqual([[{ tree_id: 'cat-3' }, undefined]]);
    server.respond('navigation', { navigation: [] });
    folder.on_click();
    server.respond('navigation', { error: 'Sin acceso' });
    expect(alert_error).toHaveBeenCalledWith('Sin acceso');
    folder.on_click();
    server.respond('navigation', { navigation: 'no es una lista' });
    expect(alert_error).toHaveBeenLastCalledWith('Error');
    folder.on_click();
    server.respond('navigation', { navigation: [{ id: 'page-301', icon: 'file', label: 'Roaming' }] });
    folder.on_click();
    // The four requests are the first tap, then one more after the empty list, the error and the
    // answer that was no list. The double tap while waiting and the tap after the children arrived
    // add none.
    expect(server.calls('navigation')).toHaveLength(4);
    expect(folder.nodes.map((n) => n.label())).toEqual(['Roaming']);

    // A leaf never asks.
    new ItemNav({ id: 'page-1', icon: 'file' }).on_click();
    expect(server.calls('navigation')).toHaveLength(4);
  });
});
