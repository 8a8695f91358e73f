/*
 * Checks the search screen from the address that opens it to the list it draws, with the API, the
 * app frame and the session check replaced by fixtures. A test opens an address, waits until the
 * `search` call is out, answers it by hand and then looks at the DOM, the header's spies and the
 * screen's state. Further pages come from a scroll event on `window`, with the clock faked so that
 * the delay passes at once. Server fixture and paging are shared between tests, and are reset
 * around each one. The two request helpers are tested first, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));

/**
 * The path leads to the same module that the mock factory returns, so `server` here is the object
 * that receives the screen's calls.
 */
const { server } = await import('../../../fixtures/api');
const { header } = (await import('../../../fixtures/frame')).frame;
const { mount } = await import('../../../fixtures/mount');
const { Search } = await import('@/screens/content/search/search');
const { search_screen } = await import('@/screens/content/search/definition');
const { format_search_time, search_args } = await import('@/screens/content/search/search_request');
const { stop_paging } = await import('@/shell/lists/paging');

describe('search request', () => {
  it.each([
    [1234, '1.23'],
    [0, '0.00'],
    [999, '1.00'],
    [-20, '0.00'],
    [NaN, '0.00'],
  ])('a response after %d ms shows %s', (ms, shown) => {
    // Milliseconds are shown as seconds, rounded and not cut: 999 ms is 0.999 s, shown as 1.00. A
    // negative span and NaN both fall back to 0.00.
    expect(format_search_time(ms)).toBe(shown);
  });

  it("the address's members win over their names, but never over the paging's page", () => {
    // The address carries page '1' and loses to the 3 passed in, while its server_status 'x'
    // replaces the usual `true`.
    expect(search_args({ text: 'plan+kelo', page: '1', server_status: 'x', in_cat: '1' }, 3)).toEqual({
      page: 3,
      server_status: 'x',
      text: 'plan+kelo',
      in_cat: '1',
    });
  });
});

/**
 * Each result holds the words "plan" and "kelo" twice, once in the title and once in the content,
 * where "kelo" sits inside its own tag. The script element is there to show that it never reaches
 * the DOM.
 */
const result = (n: number, title = `Plan Kelo ${n}`) => ({
  id: n,
  title,
  content: `<p>Tarifas del plan <i>kelo</i> ${n}</p><script>x()</script>`,
  post_type_title: 'Servicios',
});
/**
 * The total stays at 25, and the last page is the one that reaches it: page_of(1, 20) gives 21 >
 * 25, false; page_of(21, 5) gives 26 > 25, true. `extra` is spread last and so can replace either
 * member.
 */
const page_of = (from: number, count: number, extra: Record<string, unknown> = {}) => ({
  pages: Array.from({ length: count }, (_, i) => result(from + i)),
  pagination: { total: 25, is_last: from + count > 25 },
  ...extra,
});

async function open(address: string) {
  const mounted = await mount(new Search(search_screen), address);
  // A test may answer only once the call exists, so opening ends when the first `search` call has
  // been sent.
  await vi.waitFor(() => expect(server.calls('search').length).toBeGreaterThan(0));
  return mounted;
}

const drawn = async () => {
  // The second tick covers state that changes only after the first one has been drawn.
  await nextTick();
  await nextTick();
};

beforeEach(() => {
  server.reset();
  document.body.replaceChildren();
});
afterEach(() => {
  // Paging reacts to scroll events on `window`, which outlives the emptied body, so it has to be
  // stopped before the next test scrolls.
  stop_paging();
  vi.useRealTimers();
});

describe('Search', () => {
  it('two words: sent with "+", shown with a blank, marked in titles and excerpts of every page, numbered on', async () => {
    const { screen } = await open('search/text=plan+kelo&page=4');
    // The address says page 4, yet the first call asks for page 1, because the paging counts for
    // itself.
    expect(server.calls('search')[0].args).toEqual({ page: 1, server_status: true, text: 'plan+kelo' });
    expect(header.search_text).toHaveBeenCalledWith('plan kelo');
    server.respond('search', page_of(1, 20));
    await drawn();
    expect(header.search_text_root).toHaveBeenCalledWith('plan kelo');
    expect(screen.$('.search-summary')?.textContent?.trim()).toBe('(25) Resultado de busqueda "plan kelo"');

    // The clock is faked before the scroll, so that the delay started by the event lies on the
    // fake clock and the 100 ms can be skipped.
    vi.useFakeTimers();
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    expect(server.calls('search')[1].args).toMatchObject({ page: 2 });
    server.respond('search', page_of(21, 5));
    await drawn();

    const items = screen.dom.querySelectorAll('.search-item');
    // Index 20 is the first item of page 2, and its number continues from the 20 items before it
    // instead of starting at 1.
    expect([items.length, items[20].querySelector('.search-number')?.textContent]).toEqual([25, '21']);
    const last = items[24];
    // Title first, then excerpt. The marks keep the capitals of the text although the search was
    // typed in lower case.
    expect(Array.from(last.querySelectorAll('mark'), (m) => m.textContent)).toEqual(['Plan', 'Kelo', 'plan', 'kelo']);
    // Items of page 1 keep their marks, once.
    expect(items[0].querySelectorAll('mark')).toHaveLength(4);
    expect(screen.dom.querySelector('script')).toBeNull();
  });

  // The address as the header builds it (or as typed into the address bar): the members are sent
  // decoded once, with every "+" kept, and the heading reads each "+" as a blank.
  it.each([
    ['text=plan%2Bmax', { text: 'plan+max' }, 'plan max'],
    ['text=plan+max', { text: 'plan+max' }, 'plan max'],
    ['text=C%2B%2B', { text: 'C++' }, 'C  '],
    ['text=50%25+de+descuento', { text: '50%+de+descuento' }, '50% de descuento'],
    ['text=a+b%26c%2Fd', { text: 'a+b&c/d' }, 'a b&c/d'],
    ['text=%C3%B1and%C3%BA+%22x%22', { text: 'ñandú+"x"' }, 'ñandú "x"'],
    // A typed "%41" is searched and shown as typed, and a lone "%" as it stands.
    ['text=%2541', { text: '%41' }, '%41'],
    ['text=100%', { text: '100%' }, '100%'],
    [
      'text=plan%2Bmax&search%5Br%5D=all&post_types%5B%5D=a&options%5Ba%5D=x%2By&in_adj=1',
      { text: 'plan+max', search: { r: 'all' }, post_types: ['a'], options: { a: 'x+y' }, in_adj: '1' },
      'plan max',
    ],
  ])('%s sends %j and shows %j', async (address, members, heading) => {
    const { screen } = await open(`search/${address}`);
    const [call] = server.calls('search');
    // A second decoding would show up here: "%2541" is "%41" after one pass and "A" after two.
    // Names in brackets become nested values, so search[r]=all is sent as { search: { r: 'all' }
    // }.
    expect(call.args).toEqual({ page: 1, server_status: true, ...members });
    expect(header.search_text).toHaveBeenLastCalledWith(heading);
    server.respond('search', { pages: [], pagination: { total: 0, is_last: true } });
    await drawn();
    expect(header.search_text_root).toHaveBeenLastCalledWith(heading);
    // Compared without trimming, so both blanks that stand for the "+" signs of "C++" count.
    expect(screen.$('.search-searched')?.textContent).toBe(`"${heading}"`);
  });

  it('tabs by in_adj and in_cat, files with their download addresses', async () => {
    const { screen } = await open('search/text=tarifas&in_adj=1');
    server.respond('search', {
      ...page_of(1, 2),
      in_adj: true,
      attached_files: [{ id: 2, page_id: 45, filename: 'tarifas 2026.csv', icon: 'excel' }],
    });
    await drawn();
    const tabs = Array.from(screen.dom.querySelectorAll('.search-tabs > li'), (li) => li.textContent?.trim());
    // The number in brackets is the count of attached files. With in_adj alone, no category tab
    // appears.
    expect(tabs).toEqual(['Articulos', 'Archivos (1)']);
    const file = screen.attached_files()[0].file;
    expect(file).toMatch(/mobile_api2\/tarifas%202026\.csv\?arg2=/);
    // Decoded first, because the JSON argument travels escaped. The file's own id, 2, is sent as
    // attach_id, next to the page_id of the article it belongs to.
    expect(decodeURIComponent(file)).toContain('{"download":{"page_id":45,"attach_id":2}}');
    expect(file).toMatch(/&filename=tarifas(\+|%20)2026\.csv&site_id=\d+_[^&]+&user_id=\d+_/);
  });

  it('without in_cat and in_adj there is no tab row; an empty first page shows the warning and 0', async () => {
    const { screen } = await open('search/text=nada');
    server.respond('search', { pages: [], pagination: { total: 0, is_last: true } });
    await drawn();
    // The row stays in the DOM and is hidden by its style, so looking for a missing element would
    // not do.
    expect(screen.$<HTMLElement>('.search-tabs')?.style.display).toBe('none');
    expect(screen.dom.textContent).toContain('No existe contenido a mostrar');
    expect(screen.total_search()).toBe(0);
  });

  it('a failed page keeps the results and is asked again', async () => {
    const { screen } = await open('search/text=plan');
    server.respond('search', page_of(1, 20));
    await drawn();
    vi.useFakeTimers();
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    server.respond('search', { error: 'Intente de nuevo' });
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    // The failed page does not move the count on: the second scroll asks for page 2 again, not for
    // page 3.
    expect(server.calls('search').map((c) => c.args.page)).toEqual([1, 2, 2]);
    expect(screen.posts()).toHaveLength(20);
  });
});
