/*
 * Checks how addresses are built, read and followed: fragments for the router, links from content
 * records and server addresses, downloads, page-wide click handling and scrolling to an anchor.
 * Most groups are tables of input and expected address. The tests share one window, so the address
 * is reset before each of them, and the system browser is replaced by a spy whose calls are
 * counted per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Set ahead of the modules under test, which is why they come through await import further down:
// static imports would be evaluated before this assignment.
window.API_URL = 'https://kb.kelo.test/';

/**
 * vi.mock is moved to the top of the file, ahead of ordinary constants. vi.hoisted moves the spy
 * up with it, so the factory can refer to it.
 */
const open_external = vi.hoisted(() => vi.fn());
vi.mock('@/platform/browser', () => ({ open_external }));

const links = await import('@/shell/links');
const { unparam } = await import('@/shell/helpers');
const { compile_route, fragment_of, match_route } = await import('@/framework/routes');

beforeEach(() => {
  open_external.mockClear();
  history.replaceState(null, '', '/');
});

describe('get_route', () => {
  it.each([
    ['category', 0, '#category'],
    ['category', 12, '#category/12'],
    ['category', '', '#category'],
    ['category', false, '#category'],
    ['search', { text: 'a b&c' }, '#search/text=a+b%26c'],
    ['post_type', { tags: ['x', 'y'] }, '#post_type/tags%5B%5D=x&tags%5B%5D=y'],
    ['post_type', {}, '#post_type'],
    ['search', { key: null, n: 3, ok: true, s: { r: 'd7' } }, '#search/key=&n=3&ok=true&s%5Br%5D=d7'],
    ['search', { l: [{ a: 1 }] }, '#search/l%5B0%5D%5Ba%5D=1'],
    ['category/5', { orderby: "it's (new)" }, "#category/5/orderby=it's+(new)"],
  ])('%s %j gives %s', (type, item, address) => {
    // A number or text becomes a path segment, while 0, '' and false add none. A record is
    // form-encoded: a blank turns into "+", "&" into %26, null into an empty value, and nested
    // members into bracketed names, so { s: { r: 'd7' } } gives s%5Br%5D=d7. An empty record adds
    // nothing after the type.
    expect(links.get_route(type, item)).toBe(address);
  });

  it('leaves out members nested past any address of the app, where a deep answer would exhaust the stack', () => {
    let deep: unknown = 'x';
    // Wraps the text 10,000 times, by turns in a record and in a list, so that both kinds of
    // nesting are covered. A plain recursive walk over it could overflow the stack.
    for (let i = 0; i < 10_000; i++) deep = i % 2 ? [deep] : { a: deep };
    expect(links.get_route('post_type', { key: 'planes', deep })).toBe('#post_type/key=planes');
    expect(links.get_route('post_type', { s: { r: 'd7' } })).toBe('#post_type/s%5Br%5D=d7');
  });

  it('navigates when asked, and not again to the current address', () => {
    expect(links.get_route('login', undefined, true)).toBeUndefined();
    expect(location.hash).toBe('#login');
    // The history length is the witness here: a second navigation to #login must add no entry, or
    // the back button would need an extra press.
    const length = history.length;
    links.get_route('login', undefined, true);
    expect(history.length).toBe(length);
  });
});

describe('the search text survives the whole road: address, router, unparam', () => {
  const search = compile_route('/search/{{args}}'.replace(/^\//, ''));
  // What is read back is the typed text with each blank as "+", with no escape left.
  it.each(['C++ 100% a/b & ñandú', 'red wine', 'promo 2x1 = 50%', 'árbol+flor', 'x%y', 'niño/a #1 ?', 'código %41 %2F'])('%j', (text) => {
    links.get_route('search', { text, post_types: ['news'] }, true);
    // Reads the text back from the real location, so whatever the browser does to a fragment is
    // part of the round trip.
    const params = match_route(search, fragment_of(location.href));
    expect(params).not.toBeNull();
    const args = unparam(params!.args);
    // "red wine" comes back as "red+wine", while "árbol+flor" comes back unchanged. After the trip
    // a typed blank and a typed plus can't be told apart.
    expect(args.text).toBe(text.replace(/ /g, '+'));
    expect(args.post_types).toEqual(['news']);
  });
});

describe('content links', () => {
  it.each([
    [{ type: 'post_type', id: 7, key: 'promos' }, '#post_type/key=7'],
    [{ type: 'post_type', id: '', key: 'promos' }, '#post_type/key=promos'],
    [{ type: 'post_type', key: 'a b' }, '#post_type/key=a+b'],
    // A server text cut inside an emoji: a lone surrogate must not throw in the template.
    [{ type: 'post_type', key: 'x\uD83D' }, '#post_type/key=x%EF%BF%BD'],
    [{ type: 'category', id: 12 }, '#category/12'],
    [{ type: 'category' }, '#category'],
    [{ type: 'page', id: 'mi-articulo' }, '#page/mi-articulo'],
    [{ type: 'post', id: 'mi-articulo' }, '#page/mi-articulo'],
    [{ type: 'home' }, '#home'],
    [{ type: 'otro', id: 1 }, links.EMPTY_LINK],
    [{ type: '' }, links.EMPTY_LINK],
    [null, links.EMPTY_LINK],
  ])('%j gives %s', (link, address) => {
    // The id wins over the key, and an empty id falls back to it: id 7 gives key=7, id '' gives
    // key=promos. The types post and page lead to the same route, and an unknown type or a null
    // link gives EMPTY_LINK instead of throwing.
    expect(links.get_content_route(link)).toBe(address);
  });

  it.each([
    ['https://kb.kelo.test/kelo/category/12/x', '#category/12'],
    ['https://kb.kelo.test/kelo/type/promos', '#post_type/key=promos'],
    ['https://kb.kelo.test/kelo/category', '#page/category'],
    ['https://kb.kelo.test/kelo/plan-prepago?x=1', '#page/plan-prepago'],
    ['https://kb.kelo.test/kelo/', links.EMPTY_LINK],
    ['no es una dirección', links.EMPTY_LINK],
  ])('server address %s gives %s', (url, address) => {
    // The query and the segments after the id are dropped. A category address without an id is
    // read as a page whose name is "category", and a text that can't be parsed as an address gives
    // EMPTY_LINK.
    expect(links.get_content_route_from_url(url)).toBe(address);
  });
});

describe('addresses', () => {
  it.each([
    ['//server/x.png', '//server/x.png'],
    ['https://a/x', 'https://a/x'],
    ['http://a/x', 'http://a/x'],
    ['HTTP://a/x', 'https://kb.kelo.test/HTTP://a/x'],
    ['uploads/a.png', 'https://kb.kelo.test/uploads/a.png'],
    ['', 'https://kb.kelo.test/'],
  ])('fix_url(%j)', (url, fixed) => {
    // A server address without a scheme gets API_URL in front, so the empty text gives API_URL
    // itself.
    expect(links.fix_url(url)).toBe(fixed);
  });

  it('is_current_url reads the path and the fragment', () => {
    history.replaceState(null, '', '/index.html#post_type/key=7');
    expect(links.is_current_url('#post_type/key=7')).toBe(true);
    // Part of the current address is enough for a match: "#post" is the start of
    // "#post_type/key=7". By the same rule the empty text matches.
    expect(links.is_current_url('index.html#post')).toBe(true);
    expect(links.is_current_url('#category')).toBe(false);
    expect(links.is_current_url('')).toBe(true);
  });

  it('get_date_int changes every 10 ms', () => {
    vi.useFakeTimers({ now: 1_700_000_000_005 });
    // The clock is divided by ten and rounded down: ...005 gives 170,000,000,000, and 5 ms later
    // ...010 gives the next number. Rounding to the nearest would already have given the higher
    // one at the start.
    expect(links.get_date_int()).toBe(170_000_000_000);
    vi.advanceTimersByTime(5);
    expect(links.get_date_int()).toBe(170_000_000_001);
    vi.useRealTimers();
  });
});

describe('download_file', () => {
  it('hands only web addresses to the system browser', () => {
    expect(links.download_file('https://kb.kelo.test/f/a.pdf', 'a.pdf')).toBe(false);
    links.download_file('uploads/b.pdf', 'b.pdf');
    for (const bad of ['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x#Intent;end']) {
      expect(links.download_file(bad, 'x')).toBe(false);
    }
    // download_file returns false for good and bad addresses alike, so the return value proves
    // nothing. The full call list does: two calls for seven attempts, the relative address
    // completed with API_URL first.
    expect(open_external.mock.calls).toEqual([['https://kb.kelo.test/f/a.pdf'], ['https://kb.kelo.test/uploads/b.pdf']]);
  });
});

describe('page-wide link handlers', () => {
  afterEach(() => document.body.replaceChildren());

  it('a video link drawn later becomes a player of its own address, and empty links go nowhere', () => {
    // Installed while the body holds no links, so the handlers have to work for markup that is
    // added afterwards.
    links.install_link_handlers();
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    document.body.innerHTML =
      '<p><a class="link_video_player" href="https://v.kelo.test/a.mp4"><img src="https://v.kelo.test/a.jpg"><span class="icon_play"></span></a></p><a id="e" href="#">x</a>';
    const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The click lands on the icon inside the link, so the handler must look outwards from the
    // target to find the link around it.
    click(document.querySelector('.icon_play')!);
    const video = document.querySelector('video')!;
    expect(video.src).toBe('https://v.kelo.test/a.mp4');
    expect(video.poster).toBe('https://v.kelo.test/a.jpg');
    expect(video.controls).toBe(true);
    expect(document.querySelector('.link_video_player')).toBeNull();
    expect(play).toHaveBeenCalled();
    // dispatchEvent returns false when a handler has called preventDefault on a cancelable event,
    // so this shows that the "#" link was stopped.
    expect(click(document.getElementById('e')!)).toBe(false);
  });
});

describe('scroll_to', () => {
  afterEach(() => document.body.replaceChildren());

  it('does nothing for an empty, missing or odd id', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The third id would break a selector if it were put into one unescaped; scroll_to must
    // neither throw nor scroll for it.
    for (const id of ['', 'nada', '"]){}<x', '#a b']) links.scroll_to(id);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('takes the first in page order of the id and the anchor names, and lands 60 px above it', () => {
    vi.useFakeTimers();
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    document.body.innerHTML = '<a name="s1"></a><input name="s1"><div id="s1"></div>';
    // The input is skipped on purpose: it carries the same name and comes before the div, but it
    // is no anchor and must not decide the target.
    const [anchor, , div] = Array.from(document.body.children);
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    vi.spyOn(div, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
    // Gives the page enough height for the target position to lie within it.
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 5000, configurable: true });
    links.scroll_to('s1');
    vi.advanceTimersByTime(links.SCROLL_MS + 50);
    // The anchor comes first in the page, so its top of 500 less 60 gives 440; choosing the div
    // would have given 840. The last call is the one compared, since the animation may scroll
    // through positions on the way.
    expect(scroll.mock.lastCall![0]).toEqual({ top: 440, behavior: 'instant' });
    vi.useRealTimers();
  });
});
