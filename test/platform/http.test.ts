/*
 * Covers the shared request layer: strict reading of padded JSON, form encoding, failure
 * listeners, time limits and browser uploads. Requests go through get_padded_json or post, over a
 * stubbed fetch, a transport set by the test or a fake XMLHttpRequest, and failures come back as
 * an error with a short reason. The transport and the stubbed globals outlive a single call, so
 * they are cleared after each test. Time limits run on fake timers, which makes their exact
 * millisecond testable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  form_encode,
  get_padded_json,
  on_request_failure,
  post,
  read_padded_json,
  REQUEST_TIMEOUT_MS,
  upload_timeout_ms,
  use_transport,
} from '@/platform/http';

describe('reading a padded-JSON answer', () => {
  // Space around the call and its argument and one closing semicolon are accepted. The ")" inside
  // the string "x)" must not be taken for the end of the call.
  it.each([
    ['cb({"a":1})', { a: 1 }],
    ['cb({"a":1});', { a: 1 }],
    ['  cb( {"a":[1,"x)"]} );\n', { a: [1, 'x)'] }],
  ])('reads %s as data', (text, value) => {
    expect(read_padded_json(text, 'cb')).toEqual(value);
  });

  // The text is read as data and never run: it must be the expected name around exactly one JSON
  // value. Anything after the call, or an argument that is not strict JSON, makes the reader
  // throw.
  it.each([
    ['other({"a":1})', 'another function name'],
    ['cb({"a":1});alert(1)', 'code after the call'],
    ['cb({"a":1}).constructor.constructor("alert(1)")()', 'code chained on the call'],
    ['cb(alert(1))', 'code as the argument'],
    ['cb({a:1})', 'not JSON'],
    ['<html>Bad gateway</html>', 'not padded JSON at all'],
    ['cb({"a":1}', 'a cut answer'],
    ['', 'an empty body'],
  ])('refuses %s (%s)', (text) => {
    expect(() => read_padded_json(text, 'cb')).toThrow();
  });
});

describe('form encoding', () => {
  it('writes lists with "[]" and records with their keys in brackets, leaving absent values out', () => {
    const body = form_encode({
      comment: 'Hola & adiós',
      files: ['1', 2],
      post: { id: 5, meta: { a: true } },
      empty: '',
      none: undefined,
      nothing: null,
    });
    // Comparing entries in order also fixes the order of the fields. Numbers and booleans become
    // text, and an empty string is kept as a field, while undefined and null leave none.
    expect([...body.entries()]).toEqual([
      ['comment', 'Hola & adiós'],
      ['files[]', '1'],
      ['files[]', '2'],
      ['post[id]', '5'],
      ['post[meta][a]', 'true'],
      ['empty', ''],
    ]);
    expect(body.toString()).toBe('comment=Hola+%26+adi%C3%B3s&files%5B%5D=1&files%5B%5D=2&post%5Bid%5D=5&post%5Bmeta%5D%5Ba%5D=true&empty=');
  });

  it('leaves out what is nested deeper than any form of the app, without exhausting the stack', () => {
    let deep: unknown = 'x';
    // Builds 10,000 levels of alternating records and lists, enough to overflow a plain recursive
    // walk that has no depth limit.
    for (let i = 0; i < 10_000; i++) deep = i % 2 ? [deep] : { a: deep };
    // Only the deep member disappears; its neighbour "file" in the same record is still sent.
    expect([...form_encode({ comment: 'Hola', attachs: { 0: { file: 'a', deep } } }).entries()]).toEqual([
      ['comment', 'Hola'],
      ['attachs[0][file]', 'a'],
    ]);
  });
});

describe('failure listeners', () => {
  it('hear every failed request with its reason, and stop when told', async () => {
    const heard: [string, string][] = [];
    const stop = on_request_failure((url, reason) => heard.push([url, reason]));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 503 })),
    );
    await expect(get_padded_json('https://kb.test/mobile_api2/?arg2=x')).rejects.toThrow();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not json')),
    );
    await expect(post('https://kb.test/mobile_api2/?arg2=y', new URLSearchParams())).rejects.toThrow();
    // The padded GET adds a callback name that varies, so the address is cut there before
    // comparing. The POST address has no such part and passes through the split unchanged.
    expect(heard.map(([url, reason]) => [url.split('&callback=')[0], reason])).toEqual([
      ['https://kb.test/mobile_api2/?arg2=x', 'HTTP 503'],
      ['https://kb.test/mobile_api2/?arg2=y', 'unexpected answer'],
    ]);
    stop();
    // The "not json" stub is still in place, so this request fails as well, but the stopped
    // listener must not add a third entry.
    await expect(post('https://kb.test/mobile_api2/?arg2=z', new URLSearchParams())).rejects.toThrow();
    expect(heard).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});

afterEach(() => {
  // A transport set by a test stays in the module until replaced. Without this, the later
  // XMLHttpRequest tests would still be sending through it.
  use_transport(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('time limits', () => {
  // The rows fit 120,000 ms plus one millisecond for every 32 bytes: 32,000 bytes add 1,000 ms,
  // and 5,000,000 bytes add 156,250 ms, which gives 276,250.
  it.each([
    [0, 120_000],
    [32_000, 121_000],
    [5_000_000, 276_250],
  ])('a body with %i bytes of files may take %i ms', (bytes, ms) => {
    expect(upload_timeout_ms(bytes)).toBe(ms);
  });

  // A multipart form gets the longer limit only when it carries a file. An explicit timeout_ms
  // wins over the computed one, even when shorter: 200,000 instead of 276,250.
  it.each([
    ['a form', () => new URLSearchParams({ a: '1' }), {}, REQUEST_TIMEOUT_MS],
    ['a form with no file', () => form_with('x', 0), {}, REQUEST_TIMEOUT_MS],
    ['a 5 MB photo', () => form_with('x', 5_000_000), {}, 276_250],
    ['a 5 MB photo with a limit of its own', () => form_with('x', 5_000_000), { timeout_ms: 200_000 }, 200_000],
  ])('%s fails once its limit is past, and not before', async (_what, body, options, limit) => {
    vi.useFakeTimers();
    const given_up: boolean[] = [];
    // This transport never answers and rejects only when its signal is aborted, so given_up shows
    // whether and how often the request layer cancelled it.
    use_transport(
      (_request, signal) => new Promise((_, reject) => signal.addEventListener('abort', () => (given_up.push(true), reject(new Error('aborted'))))),
    );
    const sent = post('https://kb.test/mobile_api2/?arg2=u', body(), options);
    const outcome = sent.then(
      () => 'answered',
      (err: Error) => err.message,
    );
    // Stops one millisecond short of the limit, where nothing may have been cancelled yet; the
    // single millisecond that follows must bring the abort.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(given_up).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('no answer');
    expect(given_up).toEqual([true]);
  });

  it('drops the answer of a transport that cannot stop, once the limit is past', async () => {
    vi.useFakeTimers();
    let answer: (value: { status: number; text: string }) => void = () => {};
    // This transport ignores the signal, so the abort alone cannot end the request: the limit has
    // to settle the promise by itself, and the answer that follows is dropped.
    use_transport(() => new Promise((resolve) => (answer = resolve)));
    const outcome = get_padded_json('https://kb.test/mobile_api2/?arg2=v', 1000).then(
      () => 'answered',
      (err: Error) => err.message,
    );
    await vi.advanceTimersByTimeAsync(1000);
    answer({ status: 200, text: 'kelo_cb_1({})' });
    expect(await outcome).toBe('no answer');
  });
});

function form_with(name: string, bytes: number): FormData {
  const form = new FormData();
  form.append('post_id', '45');
  // Zero bytes means no file part at all, not an empty file. The post_id field adds nothing to the
  // time limit: a 5,000,000-byte file still gives exactly 276,250 ms.
  if (bytes) form.append('file', new File([new Uint8Array(bytes)], name));
  return form;
}

/** A stand-in for XMLHttpRequest that the test drives. */
class FakeXhr {
  /**
   * The code under test creates the object itself, so the constructor leaves it here for opened()
   * to collect.
   */
  static last: FakeXhr | null = null;
  /**
   * Upload progress has its own event target, as in the real XMLHttpRequest; load, error and abort
   * are sent on the request itself.
   */
  readonly upload = new EventTarget();
  readonly events = new EventTarget();
  opened: [string, string] | null = null;
  body: unknown = null;
  aborted = false;
  status = 0;
  responseText = '';
  responseType = '';
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // The event is sent before abort() returns, so the listeners of the code under test run inside
    // its own call to abort.
    this.events.dispatchEvent(new Event('abort'));
  }
  addEventListener(type: string, fn: EventListener) {
    this.events.addEventListener(type, fn);
  }
  progress(loaded: number, total: number, computable = true) {
    // A plain Event has no progress members, so they are assigned onto it.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: computable }));
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.events.dispatchEvent(new Event('load'));
  }
}

/** The request that the upload has opened (it comes after the upload's own module). */
async function opened(): Promise<FakeXhr> {
  // Only send() sets the body, so this waits until the request has really been sent, not merely
  // constructed.
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy());
  const xhr = FakeXhr.last!;
  // Cleared so that the next call cannot pick up a request that was already handed out.
  FakeXhr.last = null;
  return xhr;
}

describe('uploads in a browser', () => {
  it('report how much of the body has gone, and read the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const sent: number[] = [];
    const form = form_with('plano.pdf', 1000);
    const answer = post('https://kb.test/mobile_api2/?arg2=w', form, { on_progress: (s) => sent.push(s) });
    const xhr = await opened();
    expect(xhr.opened).toEqual(['POST', 'https://kb.test/mobile_api2/?arg2=w']);
    expect(xhr.body).toBe(form);
    // With no computable length there is no share to report, so this event must add nothing to the
    // list; the next one reports 250 / 1000 = 0.25.
    xhr.progress(0, 0, false);
    xhr.progress(250, 1000);
    xhr.progress(1000, 1000);
    xhr.answer(200, '{"file":"https://kb/f/1"}');
    expect(await answer).toEqual({ file: 'https://kb/f/1' });
    expect(sent).toEqual([0.25, 1]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row ends the transfer in a different way. A lost connection and a cancelled transfer
  // share one reason, while an unreadable body under status 200 is told apart from an HTTP error.
  it.each([
    ['an HTTP error', (xhr: FakeXhr) => xhr.answer(500, 'error'), 'HTTP 500'],
    ['a lost connection', (xhr: FakeXhr) => xhr.events.dispatchEvent(new Event('error')), 'no answer'],
    ['a cancelled transfer', (xhr: FakeXhr) => xhr.abort(), 'no answer'],
    ['a body that is no JSON', (xhr: FakeXhr) => xhr.answer(200, '<html>'), 'unexpected answer'],
  ])('fail on %s', async (_what, end, reason) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const answer = post('https://kb.test/mobile_api2/?arg2=x', form_with('a.png', 10), { on_progress: () => {} });
    end(await opened());
    await expect(answer).rejects.toThrow(reason);
  });

  it('are stopped at their time limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const answer = post('https://kb.test/mobile_api2/?arg2=y', form_with('a.png', 10), { on_progress: () => {} }).catch((err: Error) => err.message);
    // Under fake timers vi.waitFor moves the clock itself at its checks. Part of the limit may be
    // gone by now, so advancing by the whole limit is sure to pass it.
    const xhr = await opened();
    await vi.advanceTimersByTimeAsync(upload_timeout_ms(10));
    expect(xhr.aborted).toBe(true);
    expect(await answer).toBe('no answer');
  });
});
