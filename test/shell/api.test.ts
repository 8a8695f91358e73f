/*
 * Tests the API client with a stubbed fetch and a fake clock: how an address is built, how an
 * answer, a server message or a failure is passed on, and how requests time out, repeat, end and
 * wait for the connection to be read. The answer to a GET is wrapped in a call to the callback
 * named in its address, while that to a POST is plain JSON. Each test begins at the same instant,
 * online and with an empty localStorage; the two failure spies are shared and reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The client reads the API address at load, from the settings the start page sets.
window.API_URL = 'https://kb.kelo.test/';

/**
 * Spies in place of the failure screens, hoisted because the mock factory below hands out this
 * object.
 */
const failures = vi.hoisted(() => ({ show_error_500: vi.fn(), show_message: vi.fn() }));
vi.mock('@/shell/session/failures', () => failures);

/**
 * Loaded with await import because static imports run before the module's own statements, and so
 * before window.API_URL is set.
 */
const { api, api_post, get_params, get_url, hold_requests } = await import('@/shell/api');
const { run } = await import('@/shell/runtime');
const { storage } = await import('@/platform/store');

/**
 * Months count from 0 in Date.UTC, so 11 is December. This instant is the prefix of the expected
 * ids, such as `${NOW}_7` for user 7.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const API = 'https://kb.kelo.test/mobile_api2/';

/**
 * Gives the parameters as pairs in their order of appearance, since several tests check the order
 * and not just the presence.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}
/**
 * Reads the JSON in arg2, which names the method and its arguments; searchParams has already
 * undone the percent encoding.
 */
function envelope(url: string): unknown {
  return JSON.parse(new URL(url).searchParams.get('arg2')!);
}

beforeEach(() => {
  // This also freezes Date, without which the ids built from the time could not be compared
  // exactly.
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  run.online = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The spies live as long as the file, so calls left in them would be counted by the next test.
  failures.show_error_500.mockReset();
  failures.show_message.mockReset();
});

describe('get_url', () => {
  it('sends a bare method with empty arguments and "undefined" ids when nothing is stored', () => {
    const url = get_url('get_sites');
    expect(url.startsWith(API + '?arg2=')).toBe(true);
    expect(envelope(url)).toEqual({ get_sites: {}, session: { site_id: `${NOW}_undefined`, user_id: `${NOW}_undefined` } });
    expect(query(url).map(([k]) => k)).toEqual(['arg2']);
  });

  it('puts the method first and session second, with the stored ids', () => {
    storage.set('current_site', { id: 3 });
    storage.set('current_user', { id: 7 });
    const call = get_params('post', { key: 'planes' });
    const url = get_url(call, {});
    // Compared as text, because toEqual on parsed objects would ignore the order of the keys.
    expect(new URL(url).searchParams.get('arg2')).toBe(`{"post":{"key":"planes"},"session":{"site_id":"${NOW}_3","user_id":"${NOW}_7"}}`);
    // After get_url the call object itself carries the session that was sent.
    expect(call.session).toEqual({ site_id: `${NOW}_3`, user_id: `${NOW}_7` });
  });

  it('ends with _c and then _server_status when an argument is server_status', () => {
    const url = get_url(get_params('home', { limit: 4, server_status: true }), { _c: false });
    // The extra _c is false and is still written, as the text "false".
    expect(url.endsWith('&_c=false&_server_status=1')).toBe(true);
  });

  it('marks an encoded request with _e=1 and leaves its envelope as plain JSON', () => {
    const marked = get_url(get_params('login', { username: 'ana' }), { _c: false }, false, true);
    const plain = get_url(get_params('login', { username: 'ana' }), { _c: false }, false, false);
    expect(marked.endsWith('&_c=false&_e=1')).toBe(true);
    // Both addresses are built at the same frozen instant, so their ids agree and the mark is the
    // only difference.
    expect(marked).toBe(plain + '&_e=1');
  });

  it('builds a download address: the file name as one path segment, ids in the query, no session', () => {
    storage.set('current_user', { id: 7 });
    const url = get_url(get_params('download', { page_id: 4, attach_id: 9 }), { filename: 'Tarifas 2026/v2.pdf' }, true);
    // The slash in the name becomes %2F; left as it is, it would split the name into two path
    // segments.
    expect(url.startsWith(API + 'Tarifas%202026%2Fv2.pdf?arg2=')).toBe(true);
    expect(envelope(url)).toEqual({ download: { page_id: 4, attach_id: 9 } });
    expect(query(url).map(([k]) => k)).toEqual(['arg2', 'filename', 'site_id', 'user_id']);
    expect(new URL(url).searchParams.get('user_id')).toBe(`${NOW}_7`);
  });

  it('builds the upload and profile addresses without extras', () => {
    expect(query(get_url(get_params('upload', { post_id: 2, type: 'image' }))).map(([k]) => k)).toEqual(['arg2']);
    expect(query(get_url('update_profile', {})).map(([k]) => k)).toEqual(['arg2']);
  });

  it('leaves out extras without a value', () => {
    const url = get_url('home', { _c: undefined, a: null, b: 0 });
    // The 0 stays, so only null and undefined count as having no value, not everything falsy.
    expect(query(url).map(([k]) => k)).toEqual(['arg2', 'b']);
  });
});

/**
 * Stubs fetch with one fixed answer and returns the spy. Each CB in the text becomes the callback
 * name found in the address, since the client makes that name itself; a POST address has none, so
 * there CB becomes an empty text. A new Response is made per call because a body can be read only
 * once.
 */
function answer_with(text: string, status = 200) {
  const fetch = vi.fn(async (url: string) => {
    const name = new URL(url).searchParams.get('callback');
    return new Response(text.replaceAll('CB', name ?? ''), { status });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('api', () => {
  it('hands the answer to the callback, with the callback name last in the address', async () => {
    const fetch = answer_with('CB({"sites":[1]});');
    const callback = vi.fn();
    api('get_sites', callback);
    // Lets the pending promises of the request settle as well as its timers.
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledWith({ sites: [1] });
    expect(query(fetch.mock.calls[0][0]).map(([k]) => k)).toEqual(['arg2', 'callback']);
  });

  it('shows a server message instead of calling back, even beside an error', async () => {
    answer_with('CB({"server_message":"<b>Mantenimiento</b>","error":"x"})');
    const callback = vi.fn();
    api('home', callback);
    await vi.runAllTimersAsync();
    expect(failures.show_message).toHaveBeenCalledWith('<b>Mantenimiento</b>');
    expect(callback).not.toHaveBeenCalled();
  });

  // Two of the rows arrive with status 200, so the reported 500 stands for an answer that could
  // not be used, not only for the HTTP status.
  it.each([
    ['an HTTP error', 'CB({})', 500],
    ['a hostile body', 'CB({});globalThis.pwned=1', 200],
    ['a JSON text that is not an object', 'CB([1,2])', 200],
  ])('reports %s as a failed request (500) and never calls back', async (_what, text, status) => {
    answer_with(text, status);
    const callback = vi.fn();
    api('home', callback);
    await vi.runAllTimersAsync();
    expect(failures.show_error_500).toHaveBeenCalledWith(500);
    expect(callback).not.toHaveBeenCalled();
    // The second body puts a statement after the callback's call; this shows that the body was not
    // run as a script.
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
  });

  it('fails a request without an answer after 30 s', async () => {
    // This fetch settles only when its signal is aborted, so nothing but the client's own time
    // limit can end the request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new Error('abort'))))),
    );
    api('home', vi.fn());
    // Stops 1 ms short of the limit, and the next step reaches exactly 30,000 ms, which fixes the
    // limit from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failures.show_error_500).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failures.show_error_500).toHaveBeenCalledWith(500);
  });

  it('waits longer for a call that asks for its own time limit', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new Error('abort'))))),
    );
    api('post_export', vi.fn(), { timeout_ms: 120_000 });
    // Far beyond the usual 30 s, so silence here shows that the call's own limit replaces that one
    // and does not run beside it.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(failures.show_error_500).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failures.show_error_500).toHaveBeenCalledWith(500);
  });

  it('offline: sends nothing, reports 404, still renews a signed-in session', () => {
    const fetch = answer_with('CB({})');
    storage.set('current_user', { id: 7 });
    storage.set('session_expired', new Date(NOW + 60_000).toJSON());
    run.online = false;
    api('home', vi.fn());
    api_post('post_add_comment', { comment: 'x' }, vi.fn());
    // No timer has been advanced, so the refusal and its report happen within the calls
    // themselves.
    expect(fetch).not.toHaveBeenCalled();
    expect(failures.show_error_500.mock.calls).toEqual([[404], [404]]);
    // The stored end moves from 1 minute to 25 minutes after NOW. The GET does this; a POST leaves
    // the stored end alone.
    expect(storage.get('session_expired')).toBe(new Date(NOW + 25 * 60_000).toJSON());
  });

  // on_end runs whether or not the callback does, and after it when both run, so code waiting on
  // it can rely on the callback being finished.
  it.each([
    ['an answer, after the callback', 'CB({"ok":1})', 200, true],
    ['a server message', 'CB({"server_message":"Mantenimiento"})', 200, false],
    ['a failure', 'CB({})', 500, false],
  ])('tells the end of a request after %s', async (_what, body, status, called) => {
    answer_with(body, status);
    const order: string[] = [];
    api('tools', () => order.push('callback'), { on_end: () => order.push('end') });
    await vi.runAllTimersAsync();
    expect(order).toEqual(called ? ['callback', 'end'] : ['end']);
  });

  it.each([
    ['an answer, after the callback', '{"ok":1}', 200, true],
    ['a server message', '{"server_message":"Mantenimiento"}', 200, false],
    ['a failure', '{}', 500, false],
  ])('tells the end of a POST after %s', async (_what, body, status, called) => {
    // These bodies carry no CB, since a POST is answered with bare JSON.
    answer_with(body, status);
    const order: string[] = [];
    api_post('post_add_comment', { comment: 'x' }, () => order.push('callback'), { on_end: () => order.push('end') });
    await vi.runAllTimersAsync();
    expect(order).toEqual(called ? ['callback', 'end'] : ['end']);
  });

  it('tells the end of a request refused offline, and of a repeating one only once it succeeds', async () => {
    run.online = false;
    const offline = vi.fn();
    api('tools', vi.fn(), { on_end: offline });
    // Told before api returns, as nothing has been awaited yet.
    expect(offline).toHaveBeenCalledTimes(1);
    run.online = true;
    let calls = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (++calls === 1 ? new Response('x', { status: 502 }) : new Response(`${new URL(url).searchParams.get('callback')}({})`))),
    );
    const end = vi.fn();
    api('notifications', vi.fn(), { repeat: true, on_end: end });
    // Advancing by 0 settles the first, failed request without reaching the repeat 15 s later.
    await vi.advanceTimersByTimeAsync(0);
    expect(end).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('repeats a failing poll every 15 s with fresh ids and no report, until it succeeds', async () => {
    let calls = 0;
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        urls.push(url);
        calls++;
        const name = new URL(url).searchParams.get('callback');
        // The first three requests fail and the fourth is answered.
        return calls <= 3 ? new Response('x', { status: 502 }) : new Response(`${name}({"ok":1})`);
      }),
    );
    const callback = vi.fn();
    api('notifications', callback, { cache: false, repeat: true });
    await vi.advanceTimersByTimeAsync(0);
    for (const at of [15_000, 30_000, 45_000]) {
      // Counts before each wait: 1 request at the first pass, 2 at the second and 3 at the third,
      // so the repeats come one per 15 s and never early.
      expect(urls).toHaveLength(at / 15_000);
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(urls).toHaveLength(4);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(failures.show_error_500).not.toHaveBeenCalled();
    // The envelope holds ids made from the time of sending, so four different ones show that the
    // address is built anew for each attempt; resending the first would leave a set of 1.
    expect(new Set(urls.map((u) => new URL(u).searchParams.get('arg2'))).size).toBe(4);
  });
});

describe('requests held until the start has read the connection', () => {
  it.each([
    ['a connection', true],
    ['none', false],
  ])('with %s, GETs and POSTs wait, then go in their order or send nothing', async (_what, connected) => {
    const fetch = answer_with('CB({})');
    // A Promise runs its executor at once, so read is the real resolver by the time it is called;
    // the empty function only gives the variable a first value.
    let read: () => void = () => {};
    hold_requests(new Promise<void>((resolve) => (read = resolve)));
    api('nav_menu_left');
    api_post('post_add_comment', { comment: 'x' });
    api('get_sites');
    await vi.advanceTimersByTimeAsync(10);
    expect(fetch).not.toHaveBeenCalled();
    // Set before read(), because the released requests go by the connection state found at that
    // moment. Until then it was true from beforeEach, and still nothing was sent.
    run.online = connected;
    read();
    await vi.advanceTimersByTimeAsync(0);
    const methods = fetch.mock.calls.map(([url]) => Object.keys(envelope(url) as object)[0]);
    expect(methods).toEqual(connected ? ['nav_menu_left', 'post_add_comment', 'get_sites'] : []);
    // Offline, each is told as a request without a connection.
    expect(failures.show_error_500.mock.calls.filter(([code]) => code === 404)).toHaveLength(connected ? 0 : 3);
    // Once read, nothing is held.
    api('home');
    // Checked with no wait after the call, so the request went out at once.
    expect(fetch).toHaveBeenCalledTimes(connected ? 4 : 0);
  });
});

describe('api_post', () => {
  it('posts the form-encoded body to an address with _c=false and never renews the session', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"comment":{"id":1}}'));
    vi.stubGlobal('fetch', fetch);
    storage.set('current_user', { id: 7 });
    storage.set('session_expired', new Date(NOW + 60_000).toJSON());
    const callback = vi.fn();
    api_post(get_params('post_add_comment', { post_id: 3 }), { comment: 'Gracias', files: ['a', 'b'] }, callback);
    await vi.runAllTimersAsync();
    const [url, init] = fetch.mock.calls[0];
    // The value of arg2 is masked, leaving the names, their order and the value of _c to compare.
    expect(query(url).map(([k, v]) => `${k}=${k === 'arg2' ? '…' : v}`)).toEqual(['arg2=…', '_c=false']);
    expect(init.method).toBe('POST');
    // A list is sent as one "files[]" field per element, with the brackets percent-encoded.
    expect(String(init.body)).toBe('comment=Gracias&files%5B%5D=a&files%5B%5D=b');
    expect(callback).toHaveBeenCalledWith({ comment: { id: 1 } });
    // The session would end in 60 s, and that time is still stored after the POST.
    expect(storage.get('session_expired')).toBe(new Date(NOW + 60_000).toJSON());
  });
});

describe('texts cut inside a character', () => {
  it('still make an address', () => {
    // JSON escapes the broken half itself; a file name needs the encoder's guard.
    expect(() => get_url(get_params('post', { key: 'promo \uD83D' }), {})).not.toThrow();
    const url = get_url(get_params('download', {}), { filename: 'a\uDC00.pdf' }, true);
    expect(url.startsWith(API + 'a%EF%BF%BD.pdf?')).toBe(true);
  });

  it('send each broken half as U+FFFD, as a form body does, and keep whole pairs', () => {
    const url = get_url(get_params('bookmarks_actions', { title: 'a\uD800b', list: ['\uDFFF', '😀'], deep: { t: 'x\uDBFF' } }));
    expect(new URL(url).searchParams.get('arg2')).not.toMatch(/\\ud[89ab]/i);
    // The replacement reaches into lists and nested objects. The emoji is a whole pair of halves
    // and stays as it is.
    expect((envelope(url) as { bookmarks_actions: unknown }).bookmarks_actions).toEqual({ title: 'a\uFFFDb', list: ['\uFFFD', '😀'], deep: { t: 'x\uFFFD' } });
  });
});
