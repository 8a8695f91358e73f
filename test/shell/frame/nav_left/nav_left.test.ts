/*
 * Checks how the left menu is read, which of its links is marked for the current address, and how
 * its branches open and close. The pure functions come first; the NavLeft tests then combine them
 * with the fixture server, fake timers and location.hash. Branches are named by their positions
 * counted from 0, so "1.0" is the first child of the second top-level entry. run.inited is shared
 * by all tests and must be true before a menu is requested, which is why the hooks set and clear
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));

const { server } = await import('../../../fixtures/api');
const { NavLeft, detect_link_active_url, link_candidates, read_menu, RELOAD_AFTER_CLOSE_MS } = await import('@/shell/frame/nav_left/nav_left');
const { run } = await import('@/shell/runtime');

/**
 * `extra` is spread last, so it can override the members set before it.
 */
const entry = (type: string, id: number | string, children: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  type,
  id,
  title: `${type} ${id}`,
  level: 0,
  children,
  ...extra,
});

// Two top-level branches, each two levels deep.
const TREE = [
  entry('category', 1, [entry('category', 11, [entry('page', 111)]), entry('page', 12)]),
  entry('category', 2, [entry('post', 21, [entry('page', 211)])]),
  entry('home', ''),
];

/** Answers the next nav_menu_left request with this answer. */
function answer_menu(answer: Record<string, unknown>): void {
  server.answer('nav_menu_left', answer);
}

beforeEach(() => {
  vi.useFakeTimers();
  run.inited = true;
  // Clears the address left by an earlier test, which could otherwise decide which link is marked.
  location.hash = '';
});
afterEach(() => {
  vi.useRealTimers();
  server.reset();
  run.inited = false;
});

// The first segment is dropped, then the last one is tried first, followed by the middle ones
// joined and shortened from the right: "#a/b/c/d" gives "d", "b/c", "b". "&" separates like "/",
// so "key=7&page=2" gives two candidates. A fragment without a slash is its own single candidate.
describe('link_candidates', () => {
  it.each([
    ['#bookmarks', ['#bookmarks']],
    ['#category/12', ['12']],
    ['#page/12/5', ['5', '12']],
    ['#post_type/key=7&page=2', ['page=2', 'key=7']],
    ['#a/b/c/d', ['d', 'b/c', 'b']],
    ['', []],
    ['#category/', []],
  ])('%s gives %j', (fragment, expected) => {
    expect(link_candidates(fragment)).toEqual(expected);
  });
});

describe('detect_link_active_url', () => {
  const links = (...addresses: string[]) => addresses.map((address, i) => ({ address, path: String(i) }));
  // Returns the address of every link marked, so an expected list of one also proves that no
  // second link was marked.
  const picked = (fragment: string, list: ReturnType<typeof links>) => {
    const mark = vi.fn();
    detect_link_active_url(list, mark, fragment);
    return mark.mock.calls.map(([l]) => l.address);
  };

  // Each candidate is tried against the whole list before the next one. For "#page/12/5", "5"
  // finds "#page/5" although the link before it contains "12". For "#page/12/9", "9" finds nothing
  // and "12" is then used. Within one candidate the first link wins, even over an exact match
  // further down.
  it.each([
    ['the first link containing the candidate, "contains" included', '#category/12', ['#category/123', '#category/12'], ['#category/123']],
    ['the last segment before the earlier ones', '#page/12/5', ['#category/12', '#page/5'], ['#page/5']],
    ['an earlier candidate when the last finds nothing', '#page/12/9', ['#category/12', '#page/5'], ['#category/12']],
    ['"&" read as "/" on both sides', '#post_type/key=7&page=2', ['#post_type/key=7&page=1'], ['#post_type/key=7&page=1']],
    ['nothing when no candidate is found', '#tools/ldi', ['#category/12', '#home'], []],
  ])('%s', (_name, fragment, addresses, expected) => {
    expect(picked(fragment, links(...addresses))).toEqual(expected);
  });

  it('reads an element link by its href attribute', () => {
    // The href property of an element gives the full resolved address; the attribute keeps the
    // short "#faqs" form that the list is compared by.
    document.body.innerHTML = '<a href="#notif">N</a><a href="#bookmarks">M</a><a href="#faqs">P</a>';
    const mark = vi.fn();
    detect_link_active_url(document.querySelectorAll('a'), mark, '#faqs');
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark.mock.calls[0][0].textContent).toBe('P');
  });
});

describe('read_menu', () => {
  it('keeps what it can of entries of the wrong type', () => {
    // Items that are not objects (null, "x", 3) are dropped at both levels. Numbers become text,
    // while an object as id or a text as children falls back to an empty value.
    const menu = read_menu([null, 'x', { type: 7, id: { a: 1 }, title: 12, children: 'no' }, { title: 'ok', children: [3, { title: 'hijo' }] }]);
    expect(menu).toEqual([
      { type: '7', id: '', key: '', title: '12', icon: '', level: '', children: [] },
      {
        type: '',
        id: '',
        key: '',
        title: 'ok',
        icon: '',
        level: '',
        children: [{ type: '', id: '', key: '', title: 'hijo', icon: '', level: '', children: [] }],
      },
    ]);
  });
});

describe('NavLeft tree', () => {
  it('draws a tree only when its JSON text changes, so an opened branch survives a reload', () => {
    const nav = new NavLeft();
    answer_menu({ nav_menu: TREE });
    // The fixture answers within the call, so the tree can be checked without waiting.
    nav.load_nav_menu();
    expect(nav.nav_menu()).toHaveLength(3);
    nav.toggle_branch('1');
    // The clone has equal content but new objects, so a comparison by identity would redraw the
    // tree and close the branch.
    answer_menu({ nav_menu: structuredClone(TREE) });
    nav.load_nav_menu();
    expect(nav.is_open('1')).toBe(true);

    answer_menu({ nav_menu: [entry('page', 9)] });
    nav.load_nav_menu();
    expect(nav.nav_menu()).toHaveLength(1);
    expect(nav.is_open('1')).toBe(false);
    // A new tree's toggles start in the closed look.
    expect(nav.looks_open('1')).toBe(false);
  });

  it.each([
    ['no nav_menu', {}],
    ['a nav_menu that is not a list', { nav_menu: { a: 1 } }],
  ])('an answer with %s changes nothing', (_name, answer) => {
    const nav = new NavLeft();
    answer_menu({ nav_menu: TREE });
    nav.load_nav_menu();
    nav.toggle_branch('0');
    answer_menu(answer);
    expect(() => nav.load_nav_menu()).not.toThrow();
    expect(nav.nav_menu()).toHaveLength(3);
    // The branch opened before the bad answer is still open, which shows that the tree was not
    // drawn anew.
    expect(nav.is_open('0')).toBe(true);
  });

  it('an answer with an error shows it and draws nothing', () => {
    const nav = new NavLeft();
    answer_menu({ nav_menu: TREE });
    nav.load_nav_menu();
    // The answer carries a usable menu as well, yet the error takes precedence and the three old
    // entries stay.
    answer_menu({ error: 'Sin acceso <b>al menú</b>', nav_menu: [entry('page', 9)] });
    nav.load_nav_menu();
    expect(nav.nav_menu()).toHaveLength(3);
    expect(document.querySelector('.kelo-notice-error')?.textContent).toContain('Sin acceso al menú');
  });

  it('asks the server for nothing before the frame services start', () => {
    // Undoes the setting of beforeEach; show, hide and the delayed reload must all stay silent in
    // this state.
    run.inited = false;
    const nav = new NavLeft();
    nav.show();
    nav.hide();
    vi.advanceTimersByTime(RELOAD_AFTER_CLOSE_MS);
    expect(server.calls()).toEqual([]);
  });

  it('reloads the tree 5 s after closing an open menu, once per closing, and not after closing a closed one', () => {
    const nav = new NavLeft();
    // Nothing is open yet, so this call must not start the reload timer.
    nav.hide();
    vi.advanceTimersByTime(RELOAD_AFTER_CLOSE_MS);
    expect(server.calls()).toEqual([]);
    nav.show();
    nav.hide();
    // The menu is already closed here, so the second call must not lead to a second request.
    nav.hide();
    // One millisecond short of the delay there must be no request; the next step crosses the
    // limit.
    vi.advanceTimersByTime(RELOAD_AFTER_CLOSE_MS - 1);
    expect(server.calls()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(server.calls().map((c) => c.method)).toEqual(['nav_menu_left']);
  });

  it('opening a branch closes the branches of the other top-level entries and keeps its own', () => {
    const nav = new NavLeft();
    nav.set_nav_menu(TREE);
    nav.toggle_branch('0');
    nav.toggle_branch('0.0');
    // Opening "1" closes "0" and also "0.0" beneath it. looks_open is checked separately because
    // the look of a toggle is kept apart from the state of its list.
    nav.toggle_branch('1');
    expect([nav.is_open('0'), nav.is_open('0.0'), nav.is_open('1')]).toEqual([false, false, true]);
    expect([nav.looks_open('0'), nav.looks_open('1')]).toEqual([false, true]);
    nav.toggle_branch('1.0');
    expect([nav.is_open('1'), nav.is_open('1.0')]).toEqual([true, true]);
    nav.toggle_branch('1');
    expect([nav.is_open('1'), nav.looks_open('1')]).toEqual([false, false]);
  });

  it('updated marks the link of the address and opens the sub-lists that hold it', () => {
    const nav = new NavLeft();
    nav.set_nav_menu(TREE);
    nav.toggle_branch('1');
    // The only candidate is "211", held by the page at position "1.0.0". The lists to open are its
    // ancestors "1" and "1.0", not the page itself.
    location.hash = '#page/211';
    nav.updated();
    expect(nav.active_path()).toBe('1.0.0');
    expect(nav.open_lists()).toEqual(['1', '1.0']);

    location.hash = '#category/1';
    nav.updated();
    // "contains": the first link whose address holds "1" is the first entry's own.
    expect(nav.active_path()).toBe('0');
    expect(nav.open_lists()).toEqual([]);
    // The other top-level entry's toggle takes the closed look.
    expect(nav.looks_open('1')).toBe(false);

    // "ldi" occurs in no link, so the earlier mark is removed and not left on the first entry.
    location.hash = '#tools/ldi';
    nav.updated();
    expect(nav.active_path()).toBe('');
  });
});
