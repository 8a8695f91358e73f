// Each Playwright worker runs its own local server on a free port, so tests in parallel never
// share its state; every test starts from a reset.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { users } from '../dev-server/data/shell';
import { start_server, type DevServer, type LogEntry, type Override } from '../dev-server/server';
import { KEYS, RESTART_MARK } from '../src/shell/session/keys';

/** The local server's sample users, as their sign-in stores them. */
export const DIRECTORY_USER: Record<string, unknown> = { ...users[0].record };
export const EXTERNAL_USER: Record<string, unknown> = { ...users[1].record };

export interface Control {
  url: string;
  reset(): Promise<void>;
  /** Queues how the next request(s) of a method are answered. */
  answer(method: string, override: Override): Promise<void>;
  log(): Promise<LogEntry[]>;
  /** The log's entries of one method. */
  calls(method: string): Promise<LogEntry[]>;
}

export const test = base.extend<{ server: Control }, { dev: DevServer }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await start_server({ dist: process.env.KELO_DIST ?? 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: a test that never names the server still starts from a reset, or it would meet what
  // the worker's last test left queued (an answer held back for good, say).
  server: [
    async ({ dev }, use) => {
      const post = (path: string, body?: unknown) =>
        fetch(dev.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());
      const control: Control = {
        url: dev.url,
        reset: async () => void (await post('__control/reset')),
        answer: async (method, override) => void (await post('__control/answer', { method, ...override })),
        log: async () => (await (await fetch(dev.url + '__control/log')).json()) as LogEntry[],
        calls: async (method) => ((await (await fetch(dev.url + '__control/log')).json()) as LogEntry[]).filter((e) => e.method === method),
      };
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  baseURL: async ({ dev }, use) => use(dev.url),
});

export { expect };

/** Collects the page's console errors and uncaught exceptions, for tests that assert none happened. */
export function watch_errors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

/**
 * Chromium reports an inline handler or a base address in markup parsed into a detached document
 * as a policy violation, though nothing runs or changes there; hostile sample markup causes exactly
 * those reports.
 */
export const real_errors = (errors: string[]) =>
  errors.filter((e) => !/Executing inline event handler violates|Setting the document's base URI to .* violates/.test(e));

const in_flight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's server requests that have not answered yet (see `run_clock`). */
export function track_requests(page: Page): void {
  const open = new Set<unknown>();
  in_flight.set(page, open);
  page.on('request', (r) => r.url().includes('/mobile_api2/') && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Moves the fake clock in steps, letting every request answer in between: a long jump would
 * otherwise run the requests' own time limits before their answers arrive. Needs `track_requests`.
 * `hanging` requests are left open on purpose (a server that never answers them).
 */
export async function run_clock(page: Page, ms: number, step = 5000, hanging = 0): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await page.clock.runFor(Math.min(step, left));
    await answered(page, hanging);
  }
}

/** Waits until every server request of the page but `hanging` ones has answered. Needs `track_requests`. */
export async function answered(page: Page, hanging = 0): Promise<void> {
  await expect.poll(() => in_flight.get(page)?.size ?? 0).toBe(hanging);
}

/**
 * Counts the answers to a server method that the page has read to their end. The count is raised in
 * the same turn as the app's own handling of the answer, so once it shows, the app has acted on it
 * (a failure's repeat is planned, say) and the clock may be moved.
 */
export async function count_answers(page: Page, method: string): Promise<() => Promise<number>> {
  await page.addInitScript((method) => {
    const read = Response.prototype.text;
    const counts = window as unknown as { __answers?: number };
    counts.__answers = 0;
    Response.prototype.text = function (this: Response) {
      const body = read.call(this);
      if (new URL(this.url).searchParams.get('arg2')?.includes(`"${method}"`)) void body.finally(() => counts.__answers!++);
      return body;
    };
  }, method);
  return () => page.evaluate(() => (window as unknown as { __answers?: number }).__answers ?? 0);
}

/** Installs the fake clock with time standing still from the start: only runFor moves it. */
export async function still_clock(page: Page, at = Date.now() + 1000): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(at);
}

/** Stores a signed-in session before the app starts. */
export async function sign_in_storage(page: Page, user: Record<string, unknown> = DIRECTORY_USER, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([keys, user, extra]) => {
      if (sessionStorage.getItem('__signed')) return;
      sessionStorage.setItem('__signed', '1');
      localStorage.setItem(keys.current_user, JSON.stringify(user));
      localStorage.setItem(keys.current_site, JSON.stringify({ id: 1, key: 'kelo', title: 'Kelo Bolivia' }));
      localStorage.setItem(keys.permissions_site, JSON.stringify(['select_content', 'copy_and_paste']));
      localStorage.setItem(keys.session_expired, JSON.stringify(new Date(Date.now() + 3600_000).toJSON()));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v));
    },
    [KEYS, user, extra] as const,
  );
}

/**
 * Makes the page's loads runs that a failure restart began, so a failure shows the error screen at
 * once; with `once`, only its first load (a restart the test causes then starts afresh).
 */
export async function failure_restart_run(page: Page, { once = false } = {}): Promise<void> {
  await page.addInitScript(
    ([mark, once]) => {
      if (once && sessionStorage.getItem('__restart_marked')) return;
      sessionStorage.setItem('__restart_marked', '1');
      sessionStorage.setItem(mark, '1');
    },
    [RESTART_MARK, once] as const,
  );
}

/** What a table's box covers while switched to full screen, read in the page. */
interface FullScreenView {
  box: { left: number; top: number; right: number; bottom: number };
  window: { width: number; height: number };
  /** The header's and footers' controls whose centre is not covered by the box. */
  uncovered: string[];
  /** What is at the centre of the exit switch, when not the switch itself. */
  over_switch: string | null;
  /** The exit switch lies within the window, and the table starts below it. */
  switch_in_window: boolean;
  switch_clear_of_table: boolean;
}

/**
 * Switches a wrapped table's box to full screen and back, checking what the user meets: the box
 * fills the window above the header and the footers, its exit switch is in reach and over no other
 * control, and the second tap puts the page back where it was.
 */
export async function check_table_full_screen(page: Page, box: Locator): Promise<void> {
  const toggle = box.locator('> .active_full_screen');
  // A user reaches the table by scrolling, which ends the app's own scroll (the step's to the top).
  await page.mouse.wheel(0, 1);
  await toggle.scrollIntoViewIfNeeded();
  const before = await page.evaluate(() => [window.scrollX, window.scrollY]);
  const toggle_before = await toggle.boundingBox();
  await toggle.click();
  await expect(box).toHaveClass(/content_full_screen/);
  const view: FullScreenView = await box.evaluate((el) => {
    const name = (e: Element | null) =>
      e ? e.tagName.toLowerCase() + (e.className && typeof e.className === 'string' ? '.' + e.className.split(' ').join('.') : '') : 'nothing';
    const rect = el.getBoundingClientRect();
    const controls = Array.from(document.querySelectorAll('#box-content > .header :is(a, button), #main_footer :is(a, button), .page_footer :is(a, button)'));
    const uncovered = controls
      .map((c) => [c, c.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)
      .filter(([, r]) => !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)))
      .map(([c]) => name(c));
    const toggle = el.querySelector(':scope > .active_full_screen')!;
    const t = toggle.getBoundingClientRect();
    const at = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2);
    const table = el.querySelector(':scope > table')!.getBoundingClientRect();
    return {
      box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
      window: { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight },
      uncovered,
      over_switch: at && toggle.contains(at) ? null : name(at),
      switch_in_window: t.left >= 0 && t.top >= 0 && t.right <= innerWidth && t.bottom <= innerHeight && t.width >= 44 && t.height >= 44,
      switch_clear_of_table: t.bottom <= table.top,
    };
  });
  expect(view.box).toEqual({ left: 0, top: 0, right: view.window.width, bottom: view.window.height });
  expect(view.uncovered).toEqual([]);
  expect(view.over_switch).toBeNull();
  expect(view.switch_in_window).toBe(true);
  expect(view.switch_clear_of_table).toBe(true);

  await toggle.click();
  await expect(box).not.toHaveClass(/content_full_screen/);
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual(before);
  expect(await toggle.boundingBox()).toEqual(toggle_before);
}

/** A phone's safe-area insets, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * How many listeners on the document make a touch wait for the page before it scrolls (blocking
 * touchstart and touchmove ones), read through the browser's own list of the document's listeners.
 */
export async function blocking_touch_listeners(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.filter((l) => (l.type === 'touchstart' || l.type === 'touchmove') && !l.passive).length;
  };
}

/** A notched phone held upright: the status bar and the home indicator. */
export const PORTRAIT: Insets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Emulates the insets through the browser's own safe-area values, so the page's
 * env(safe-area-inset-*) reads them; a Chromium without that emulation gets the page's custom
 * properties that carry them (--safe-top and the others) instead.
 */
export async function emulate_insets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const emulated = await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets }).then(
    () => true,
    () => false,
  );
  if (emulated) return;
  await page.addInitScript((i) => {
    const set = () => {
      for (const side of ['top', 'right', 'bottom', 'left'] as const) document.documentElement.style.setProperty(`--safe-${side}`, `${i[side]}px`);
    };
    if (document.documentElement) set();
    else document.addEventListener('DOMContentLoaded', set, { once: true });
  }, insets);
}

/** What the fake phone was asked: each native HTTP request, by method and address. */
export interface Phone {
  requests: { method: string; url: string }[];
}

// The native bridge's side of the plugins the app calls, as a phone answers them.
const PLUGINS: Record<string, string[]> = {
  CapacitorHttp: ['request'],
  Device: ['getInfo', 'getId'],
  Network: ['getStatus', 'addListener', 'removeListener'],
  SplashScreen: ['hide'],
  StatusBar: ['hide'],
  Browser: ['open'],
};

/** A multipart body as Android's native HTTP writes it: headers one byte per character, fields as UTF-8. */
function android_multipart(entries: Record<string, string>[], boundary: string): Buffer {
  const head = (text: string) => Buffer.from(text, 'latin1');
  const parts: Buffer[] = [];
  for (const e of entries) {
    if (e.type === 'string')
      parts.push(head(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`), Buffer.from(e.value, 'utf8'), head('\r\n'));
    else
      parts.push(
        head(
          `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(e.value, 'base64'),
        head('\r\n'),
      );
  }
  parts.push(head(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** CapacitorHttp's request as the phone sends it: from outside the web view, so no cross-origin rule applies. */
async function native_http(options: Record<string, unknown>): Promise<Record<string, unknown>> {
  const headers = { ...(options.headers as Record<string, string>) };
  let body: BodyInit | undefined;
  if (options.method === 'POST' && options.data !== undefined) {
    if (options.dataType === 'formData') {
      const boundary = `kelo${Date.now()}`;
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      body = new Uint8Array(android_multipart(options.data as Record<string, string>[], boundary));
    } else body = String(options.data);
  }
  const res = await fetch(String(options.url), { method: String(options.method), headers, body });
  const text = await res.text();
  let data: unknown = text;
  // Android hands a JSON answer over parsed.
  if ((res.headers.get('content-type') ?? '').includes('application/json')) {
    try {
      data = JSON.parse(text);
    } catch {
      // Left as text, as Android leaves it.
    }
  }
  return { status: res.status, headers: Object.fromEntries(res.headers), url: res.url, data };
}

/**
 * Makes the page a phone's web view: the native bridge is announced before the app's scripts run,
 * and the plugins the app calls are answered here; its native HTTP requests go out from the test,
 * outside the browser, as a phone's do. `connected` is the network state the phone reports, after
 * `status_late_ms` (a slow phone, whose screens would be asking for their data by then).
 */
export async function as_phone(page: Page, { connected = true, status_late_ms = 0 } = {}): Promise<Phone> {
  const phone: Phone = { requests: [] };
  await page.exposeBinding('__kelo_native', async (_source, plugin: string, method: string, options: Record<string, unknown>) => {
    if (!PLUGINS[plugin]?.includes(method)) throw new Error(`${plugin}.${method} is not on this phone`);
    if (plugin === 'CapacitorHttp') {
      phone.requests.push({ method: String(options.method), url: String(options.url) });
      return native_http(options);
    }
    if (plugin === 'Device' && method === 'getInfo') return { platform: 'android', osVersion: '14', model: 'Pixel 8', operatingSystem: 'android' };
    if (plugin === 'Device') return { identifier: 'telefono-1' };
    if (plugin === 'Network' && method === 'getStatus') {
      if (status_late_ms) await new Promise((resolve) => setTimeout(resolve, status_late_ms));
      return { connected, connectionType: connected ? 'wifi' : 'none' };
    }
    return {};
  });
  await page.addInitScript((plugins: Record<string, string[]>) => {
    const w = window as unknown as Record<string, unknown>;
    w.androidBridge = { postMessage() {} };
    let next = 1;
    w.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })),
      })),
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      nativePromise: (plugin: string, method: string, options: unknown) =>
        (w.__kelo_native as (p: string, m: string, o: unknown) => Promise<unknown>)(plugin, method, options ?? {}),
      // Listeners are kept but never called: the network does not change in these tests.
      nativeCallback: () => String(next++),
    };
  }, PLUGINS);
  return phone;
}
