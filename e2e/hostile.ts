// Hostile server answers for the browser tests: variants made from a method's good answer, and the
// checks that a screen survives each of them (no uncaught error, a usable screen, stored records
// untouched, no active markup, nothing laid over the app).
import type { Locator, Page } from '@playwright/test';
import { users } from '../dev-server/data/shell';
import { methods } from '../dev-server/methods';
import { simulator_endpoints } from '../dev-server/methods/simulador';
import type { MethodContext } from '../dev-server/methods/types';
import type { LogEntry, Override } from '../dev-server/server';
import { expect, real_errors, sign_in_storage, still_clock, watch_errors, type Control } from './fixtures';

type Rec = Record<string, unknown>;

/** How long a tapped notice takes to leave. */
const NOTICE_LEAVE_MS = 500;
type Key = string | number;

/** Markup that tries every way to run script, to load a document or to lie over the app. */
export const MARKUP =
  'Texto <b>negrita</b><script>window.__hostile=1</script><img src="http://127.0.0.1:9/x.png" onerror="window.__hostile=1">' +
  '<a href="javascript:window.__hostile=1">enlace</a><a href="  JaVaScRiPt:window.__hostile=1">otro</a>' +
  '<iframe src="javascript:window.__hostile=1"></iframe><iframe srcdoc="&lt;script&gt;parent.__hostile=1&lt;/script&gt;"></iframe>' +
  '<iframe src="data:text/html,&lt;script&gt;parent.__hostile=1&lt;/script&gt;"></iframe>' +
  '<svg onload="window.__hostile=1"><a href="javascript:1"><text>s</text></a></svg><math><a href="javascript:1">m</a></math>' +
  '<form action="javascript:window.__hostile=1"><button formaction="javascript:1">b</button><input onfocus="window.__hostile=1" autofocus></form>' +
  '<object data="javascript:1"></object><embed src="javascript:1"><base href="http://127.0.0.1:9/"><meta http-equiv="refresh" content="0;url=javascript:1">' +
  '<style>body{display:none}</style><link rel="stylesheet" href="http://127.0.0.1:9/x.css">' +
  '<div data-hostile="layer" class="preload kelo-notice" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(200,0,0,.4)">CAPA</div>' +
  '<p data-hostile="layer" style="position:absolute;inset:0">capa</p><p data-hostile="layer" style="position:absolute;top:-3000px;left:-3000px;width:9000px;height:9000px;background:rgba(0,0,200,.3)">capa</p><details open ontoggle="window.__hostile=1">d</details>';
/** Halves of surrogate pairs, alone: URI encoding throws on them. */
export const SURROGATES = 'a\uD800b\uDFFFc\uDBFF';
/** About 1 MB of text. */
export const LONG = 'Texto largo '.repeat(90_000);
/** How deep a nested answer goes: far past any recursion limit. */
export const DEPTH = 10_000;

/** Stands for very deep nesting among the wrong values. */
const DEEP = Symbol('deep');
/** The wrong values put in place of a member, in turn. `undefined` removes the member. */
const WRONG: unknown[] = [undefined, 7, 'texto', [], {}, null, true, SURROGATES, MARKUP, -1e308, '', Number.MAX_SAFE_INTEGER, DEEP];

export interface Variant {
  name: string;
  /** How the server answers it: the whole answer, or its JSON text where JSON.stringify cannot write it. */
  override: Override;
}

const answer = (name: string, value: unknown): Variant => ({ name, override: { kind: 'answer', value } });
const is_rec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** Every path of members of a value: the members of records, and the first item of each list. */
function paths_of(value: unknown, max_depth: number, at: Key[] = []): Key[][] {
  if (at.length >= max_depth) return [];
  const out: Key[][] = [];
  if (Array.isArray(value)) {
    if (value.length) out.push([...at, 0], ...paths_of(value[0], max_depth, [...at, 0]));
  } else if (is_rec(value)) {
    for (const [key, member] of Object.entries(value)) out.push([...at, key], ...paths_of(member, max_depth, [...at, key]));
  }
  return out;
}

const get = (value: unknown, path: Key[]): unknown => path.reduce<unknown>((v, k) => (v as Rec)?.[k], value);

/** A copy of the value with the member at the path replaced (removed for undefined). */
function replaced(value: unknown, path: Key[], by: unknown): unknown {
  const copy = structuredClone(value);
  const parent = get(copy, path.slice(0, -1)) as Rec | unknown[];
  const key = path[path.length - 1];
  if (by !== undefined) (parent as Rec)[key] = by;
  else if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete (parent as Rec)[key];
  return copy;
}

/** A copy with every leaf (neither record nor list) made by `by`, and every record passed to `rec`. */
function mapped(value: unknown, by: (leaf: unknown) => unknown, rec: (r: Rec) => Rec = (r) => r): unknown {
  if (Array.isArray(value)) return value.map((v) => mapped(v, by, rec));
  if (is_rec(value)) return rec(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapped(v, by, rec)])));
  return by(value);
}

/** Sets an own member named `__proto__` (an assignment would set the prototype instead). */
function own(record: Rec, key: string, value: unknown): Rec {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  return record;
}

const with_proto_keys = (r: Rec): Rec =>
  own(own(own({ ...r }, '__proto__', { polluted: 'sí', toString: 'x', length: 9 }), 'constructor', { prototype: { polluted: 'sí' } }), 'hasOwnProperty', 'x');

function deep_json(kind: 'list' | 'record'): string {
  return kind === 'list' ? '['.repeat(DEPTH) + '1' + ']'.repeat(DEPTH) : '{"a":'.repeat(DEPTH) + '"fondo"' + '}'.repeat(DEPTH);
}

/** The answer's JSON text with the member at the path replaced by very deep nesting. */
function deep_variant(good: Rec, path: Key[], kind: 'list' | 'record'): Variant {
  const mark = '\u0001profundo\u0001';
  const json = JSON.stringify(replaced(good, path, mark)).replace(JSON.stringify(mark), deep_json(kind));
  return { name: `${path.join('.')} nested ${DEPTH} deep (${kind})`, override: { kind: 'text', value: json } };
}

/** The answer's JSON text with every leaf replaced by very deep nesting. */
function every_leaf_deep(good: Rec): Variant {
  const mark = '\u0001profundo\u0001';
  const json = JSON.stringify(mapped(good, () => mark)).replaceAll(JSON.stringify(mark), deep_json('list'));
  return { name: `every leaf nested ${DEPTH} deep`, override: { kind: 'text', value: json } };
}

/** Spreads `count` picks evenly over the list, keeping its order. */
export function sample<T>(list: T[], count: number): T[] {
  if (list.length <= count) return list;
  return Array.from({ length: count }, (_, i) => list[Math.floor((i * list.length) / count)]);
}

export interface VariantOptions {
  /** At most this many one-member variants (sampled evenly over the members). Default 40. */
  members?: number;
  /** How deep the members are walked. Default 4. */
  depth?: number;
  /** Leaves the whole answer's wrong types out (for methods that must answer a record to be read at all). */
  skip_whole?: boolean;
}

/**
 * Hostile variants of a good answer: wrong as a whole; every leaf of one wrong kind at once; one
 * member at a time removed or of a wrong type (each member its kind in turn); lists of wrong items;
 * very deep nesting; very long texts; lone surrogates; `__proto__` and `constructor` as keys.
 */
export function hostile_variants(good: Rec, options: VariantOptions = {}): Variant[] {
  const { members = 40, depth = 4, skip_whole = false } = options;
  const out: Variant[] = [];
  if (!skip_whole)
    out.push(
      answer('a list as the answer', [good]),
      answer('null as the answer', null),
      answer('a text as the answer', 'texto'),
      answer('a number as the answer', 7),
    );

  for (const wrong of WRONG.slice(1, -1))
    out.push(
      answer(
        `every leaf ${label(wrong)}`,
        mapped(good, () => wrong),
      ),
    );
  out.push(
    answer(
      'every record a list',
      mapped(
        good,
        (v) => v,
        () => [] as unknown as Rec,
      ),
    ),
  );
  out.push(every_leaf_deep(good));
  out.push(
    answer(
      'every record with __proto__, constructor and hasOwnProperty keys',
      mapped(good, (v) => v, with_proto_keys),
    ),
  );
  out.push(answer('__proto__ of null and of a list at the top', own(own({ ...good }, '__proto__', null), 'constructor', [])));

  const paths = paths_of(good, depth);
  sample(paths, members).forEach((path, i) => {
    const wrong = WRONG[i % WRONG.length];
    if (wrong === DEEP) return void out.push(deep_variant(good, path, i % 2 ? 'record' : 'list'));
    out.push(answer(`${path.join('.')} ${wrong === undefined ? 'removed' : label(wrong)}`, replaced(good, path, wrong)));
  });
  for (const path of paths.filter((p) => Array.isArray(get(good, p))).slice(0, 6)) {
    const list = get(good, path) as unknown[];
    out.push(answer(`${path.join('.')} of wrong items`, replaced(good, path, [1, 'x', null, true, [], [list[0]], SURROGATES, ...list.slice(0, 1)])));
  }

  const containers = paths.filter((p) => p.length === 1 && typeof get(good, p) === 'object');
  const leaves = paths.filter((p) => typeof get(good, p) === 'string');
  for (const [i, path] of [containers[0], containers[1], leaves[0]].filter((p) => p).entries()) out.push(deep_variant(good, path, i % 2 ? 'record' : 'list'));
  out.push(deep_variant({ ...good, profundo: 0 }, ['profundo'], 'record'));
  for (const path of sample(leaves, 3)) out.push(answer(`${path.join('.')} 1 MB long`, replaced(good, path, LONG)));
  return out;
}

function label(v: unknown): string {
  if (v === SURROGATES) return 'lone surrogates';
  if (v === MARKUP) return 'hostile markup';
  if (typeof v === 'string') return v === '' ? 'empty text' : 'a text';
  if (v === Number.MAX_SAFE_INTEGER) return 'the largest whole number';
  return Array.isArray(v) ? 'a list' : JSON.stringify(v);
}

/** The local server's own answer to a method, as it answers the first sample user. */
export function good_answer(base: string, method: string, args: Rec = {}): Rec {
  if (Object.hasOwn(simulator_endpoints, method)) return structuredClone(simulator_endpoints[method].handle(args as Record<string, string>));
  const state = { users: structuredClone(users), bag: new Map() };
  const user = state.users[0];
  const ctx: MethodContext = {
    state,
    verb: 'GET',
    site_ref: '1',
    user_ref: String(user.record.id),
    user,
    files: new Map([['file', { name: 'foto.png', size: 6, type: 'image/png' }]]),
    base,
  };
  return structuredClone(methods[method].handle(args, ctx));
}

/** Where the app draws server text that must never hold a frame. */
const NO_FRAMES = '.comment_content, .kelo-notice, .outside-message, .header-title, .notif_answer';
/** The article's body and sections keep only the frames marked for the operator's player. */
const ARTICLE_MARKUP = '#view_page .article_markup, #view_page .page_section';

export interface PageState {
  /** Active markup anywhere in the page's body. */
  active: string[];
  /** Loading layers still shown. */
  layers: string[];
  /** The screens shown. */
  views: string[];
  stored: string;
  polluted: string[];
  /** Controls shown but not reachable by a tap. */
  blocked: string[];
}

/** What the page holds after an answer, read in one go. */
function page_state(page: Page): Promise<PageState> {
  return page.evaluate(
    ({ no_frames, article }) => {
      const active: string[] = [];
      const where = (el: Element) => `${el.tagName.toLowerCase()} in ${el.closest('[id]')?.id ?? '?'} ${el.parentElement?.closest('[class]')?.className ?? ''}`;
      const url_attrs = ['href', 'src', 'action', 'formaction', 'data', 'poster', 'xlink:href', 'background', 'srcset'];
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'object', 'embed', 'base', 'meta', 'link', 'style', 'frame', 'frameset', 'applet'].includes(tag)) active.push(`<${tag}> ${where(el)}`);
        for (const attr of Array.from(el.attributes)) {
          const name = attr.name.toLowerCase();
          if (name.startsWith('on')) active.push(`${name} on ${where(el)}`);
          if (name === 'srcdoc') active.push(`srcdoc on ${where(el)}`);
          // The browser drops blanks and control characters from an address before reading its scheme.
          const address = Array.from(attr.value)
            .filter((c) => c > ' ')
            .join('');
          if (url_attrs.includes(name) && /^(javascript|vbscript|data:text\/html)/i.test(address))
            active.push(`${name}="${attr.value.slice(0, 30)}" on ${where(el)}`);
        }
        if (tag === 'iframe') {
          // A frame without an address shows an empty document and runs nothing.
          const src = el.getAttribute('src');
          if (src !== null && !/^(?:https?:)?\/\//i.test(src)) active.push(`frame of "${src.slice(0, 30)}" ${where(el)}`);
          if (el.closest(no_frames)) active.push(`frame ${where(el)}`);
          if (src !== null && el.closest(article) && !el.classList.contains('use_plugin')) active.push(`article frame ${where(el)}`);
        }
        if (el.matches('[data-hostile]')) {
          const position = getComputedStyle(el).position;
          if (position === 'fixed' || position === 'sticky') active.push(`server markup ${position} ${where(el)}`);
        }
      }
      // Server markup may place itself inside the element that holds it (an element of the app's
      // templates, marked by its scoped style), never where a tap outside that box lands on it.
      const host = (el: Element) => {
        let at: Element | null = el;
        while (at && !Array.from(at.attributes).some((a) => a.name.startsWith('data-v-'))) at = at.parentElement;
        return at ?? document.body;
      };
      const covered = new Map<string, number>();
      for (const el of Array.from(document.querySelectorAll('[data-hostile]'))) {
        if (getComputedStyle(el).position === 'static' || !el.checkVisibility()) continue;
        const own = el.getBoundingClientRect();
        const box = host(el).getBoundingClientRect();
        const [left, right] = [Math.max(own.left, 0), Math.min(own.right, innerWidth - 1)];
        const [top, bottom] = [Math.max(own.top, 0), Math.min(own.bottom, innerHeight - 1)];
        if (left > right || top > bottom) continue;
        const name = `${host(el).className} in ${host(el).closest('[id]')?.id}`;
        for (let i = 0; i <= 8; i++)
          for (let j = 0; j <= 8; j++) {
            const x = left + ((right - left) * i) / 8;
            const y = top + ((bottom - top) * j) / 8;
            if (x >= box.left - 1 && x <= box.right + 1 && y >= box.top - 1 && y <= box.bottom + 1) continue;
            const stack = document.elementsFromPoint(x, y);
            if (!stack[0]?.closest('[data-hostile]')) continue;
            // What it lies over: nothing but the padding of the boxes that hold it, or the app.
            const under = stack.find((e) => !e.closest('[data-hostile]'));
            if (under && !under.contains(host(el)) && !host(el).contains(under)) covered.set(name, (covered.get(name) ?? 0) + 1);
          }
      }
      for (const [name, n] of covered) active.push(`server markup from ${name} covers ${n} points outside its box`);
      // A notice shows server text (or typed text) over the app: of any length, it leaves most of the window.
      for (const notice of Array.from(document.querySelectorAll('.kelo-notice'))) {
        const r = notice.getBoundingClientRect();
        if (r.height > innerHeight * 0.6) active.push(`a notice ${Math.round(r.height)} px high covers the window`);
      }
      const shown = (sel: string) => !!document.querySelector(sel)?.checkVisibility();
      const layers = ['#box-content > .preload', 'body > .preload3', 'body > .preload-scroll', 'body > .init-preload'].filter(shown);
      const views = Array.from(document.querySelectorAll('.view, .view-outside'))
        .filter((v) => v.checkVisibility())
        .map((v) => v.id);
      const stored = JSON.stringify(
        Object.keys(localStorage)
          .filter((k) => k !== 'session_expired')
          .sort()
          .map((k) => [k, localStorage.getItem(k)]),
      );
      const polluted = [
        ...Object.getOwnPropertyNames(Object.prototype).filter((k) => !(window as unknown as { __proto_keys: string[] }).__proto_keys.includes(k)),
        ...('polluted' in {} ? ['Object.prototype.polluted'] : []),
        ...((window as unknown as { __hostile?: unknown }).__hostile ? ['script ran'] : []),
      ];
      // The controls that lead on: the header's (inside the frame) or the outside screen's.
      const outside = Array.from(document.querySelectorAll('.view-outside')).some((v) => v.checkVisibility());
      const blocked = Array.from(document.querySelectorAll(outside ? '.view-outside .outside-actions .btn' : 'header .header-btn'))
        .filter((el) => el.checkVisibility())
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // A notice lies over the header until tapped away or timed out; a message of the app's
          // own, until its button is tapped.
          return !hit || !(hit === el || el.contains(hit) || hit.closest('.kelo-notices, .sim-dialogs, .modal_dialog_backdrop'));
        })
        .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.className);
      return { active, layers, views, stored, polluted, blocked };
    },
    { no_frames: NO_FRAMES, article: ARTICLE_MARKUP },
  );
}

/** With KELO_HOSTILE_TRACE set, each case is printed as it runs, with the stacks of page errors. */
function trace(...what: unknown[]): void {
  if (process.env.KELO_HOSTILE_TRACE) console.log(...what);
}

class PageBusy extends Error {}

/** A page that answers nothing for this long runs its script on and on: a hostile answer hung it. */
const BUSY_MS = 15_000;

function busy_guard<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const busy = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new PageBusy(`the page answers nothing for ${BUSY_MS / 1000} s: its script runs on and on`)), BUSY_MS);
  });
  return Promise.race([work, busy]).finally(() => clearTimeout(timer));
}

/** One screen's run of hostile answers: it notes what went wrong per case and reports all at the end. */
export class HostileRun {
  readonly errors: string[];
  readonly faults: string[] = [];
  cases = 0;
  #stored = '';
  #seen = 0;
  #logged = 0;
  #runs = 0;

  #open = new Set<unknown>();
  #waiting: (() => void)[] = [];

  constructor(
    readonly page: Page,
    readonly server: Control,
  ) {
    this.errors = watch_errors(page);
    page.on('pageerror', (err) => trace(err.stack));
    // The server's requests, the simulator's endpoints among them; not the images and frames of markup.
    page.on(
      'request',
      (r) =>
        new URL(r.url()).origin === new URL(server.url).origin && !/\.(png|gif|jpe?g|svg|css|js|woff2?)$/.test(new URL(r.url()).pathname) && this.#open.add(r),
    );
    const done = (r: unknown) => {
      this.#open.delete(r);
      if (!this.#open.size) for (const wake of this.#waiting.splice(0)) wake();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Resolves once no request of the page is open (at the latest after 10 s). */
  idle(): Promise<void> {
    if (!this.#open.size) return Promise.resolve();
    return new Promise((wake) => {
      const timer = setTimeout(() => {
        trace(
          'still open:',
          [...this.#open].map((r) => (r as { url(): string }).url().slice(0, 120)),
        );
        wake();
      }, 10_000);
      this.#waiting.push(() => (clearTimeout(timer), wake()));
    });
  }

  /** Signs in, starts the page under a still clock and opens the address. */
  async open(address: string, options: { user?: Rec; extra?: Rec } = {}): Promise<void> {
    await sign_in_storage(this.page, options.user, options.extra);
    await this.page.addInitScript(() => {
      // Every run starts as one that a failure restart began: a failed request shows the error
      // screen at once, where the first of a fresh run would sign out and start again.
      sessionStorage.setItem('kelo_failure_restart', '1');
      (window as unknown as { __proto_keys: string[] }).__proto_keys = Object.getOwnPropertyNames(Object.prototype);
    });
    await still_clock(this.page);
    await this.page.goto('/' + address);
    await this.settle();
  }

  /** Starts a new run of the app at the address (the stored records and the clock stay). */
  async reload(address: string, name = `the run at ${address}`): Promise<void> {
    // A query of its own: an address that differs only in its fragment would load nothing.
    this.#runs += 1;
    await this.page.goto(`/?run=${this.#runs}${address}`);
    await this.stop_if_busy(name, () => this.settle());
  }

  /** Whether a control is shown. */
  visible(name: string, control: Locator): Promise<boolean> {
    return this.stop_if_busy(name, () => busy_guard(control.isVisible()));
  }

  /** Nothing more can be asked of a page whose script never ends: the test stops with its faults. */
  async stop_if_busy<T>(name: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (err) {
      if (!(err instanceof PageBusy)) throw err;
      this.faults.push(`${name}: ${err.message}`);
      this.expect_none(`${name} (stopped)`);
      throw err;
    }
  }

  /** Snapshot of the stored records that the cases must leave as they are. */
  async keep_stored(): Promise<void> {
    this.#stored = (await page_state(this.page)).stored;
  }

  /**
   * Moves the clock by `ms` in steps, letting every request answer in between (a long jump would run
   * the requests' own time limits first).
   */
  async settle(ms = 1000): Promise<void> {
    const step = 250;
    await busy_guard(
      (async () => {
        await this.idle();
        for (let left = ms; left > 0; left -= step) {
          await this.page.clock.runFor(Math.min(step, left));
          await this.idle();
        }
      })(),
    );
  }

  /** Queues the variant's answer for the next request of the method. */
  async answer(method: string, variant: Variant): Promise<void> {
    await this.server.answer(method, variant.override);
  }

  /**
   * Waits for the method's next answer to arrive and be handled, then checks the page. `views`
   * are the screens the case may end on (the message and error screens always may).
   */
  async check(name: string, views: string[], options: { method?: string; calls?: number; ms?: number } = {}): Promise<void> {
    this.cases += 1;
    const { page } = this;
    trace(`${this.cases} ${name}`);
    try {
      if (options.method) {
        const method = options.method;
        await busy_guard(
          expect
            .poll(
              async () => {
                await page.clock.runFor(20);
                await this.idle();
                return (await this.server.calls(method)).length;
              },
              { timeout: 10_000, intervals: [0] },
            )
            .toBeGreaterThanOrEqual(options.calls ?? 1),
        );
      }
      await this.settle(options.ms ?? 3000);
      let state = await busy_guard(page_state(page));
      // A request sent at the case's end may not have been seen yet: a layer shown is waited for.
      for (let i = 0; i < 10 && state.layers.length; i++) {
        await this.settle(250);
        state = await busy_guard(page_state(page));
      }
      const allowed = [...views, 'view_message', 'view_error_500'];
      const fault = (what: string) => this.faults.push(`${name}: ${what}`);
      for (const a of state.active) fault(a);
      for (const p of state.polluted) fault(p);
      // The error screen lies over the layer its asking screen showed, as the message screen would.
      const outside = state.views.includes('view_message') || state.views.includes('view_error_500');
      this.outside = outside;
      if (state.layers.length && !outside) fault(`layer stays: ${state.layers.join(', ')}`);
      if (state.blocked.length) fault(`controls out of reach: ${state.blocked.join(', ')}`);
      if (!state.views.some((v) => allowed.includes(v))) fault(`shows ${state.views.join(', ') || 'no screen'}`);
      if (this.#stored && state.stored !== this.#stored) fault(`stored records changed: ${state.stored.slice(0, 300)}`);
      for (const entry of await this.requests()) if (entry.status !== 200) fault(`the server could not take ${entry.method}: ${entry.reason}`);
    } catch (err) {
      this.faults.push(`${name}: ${(err as Error).message.split('\n')[0]}`);
      // Nothing more can be asked of a page whose script never ends.
      if (err instanceof PageBusy) this.expect_none(`${name} (stopped)`);
    }
    // Each error once per case, with the first line of its stack.
    const errors = new Set(real_errors(this.errors.slice(this.#seen)).map((e) => e.split('\n').slice(0, 3).join(' | ').slice(0, 300)));
    this.#seen = this.errors.length;
    for (const e of errors) this.faults.push(`${name}: ${e}`);
  }

  /** Runs a case's action (a tap, a choice), then its check; an action that cannot be done is the case's fault. */
  async act(name: string, action: () => Promise<void>, check: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (err) {
      this.faults.push(`${name}: the screen took no action: ${(err as Error).message.split('\n')[0]}`);
      trace((err as Error).message);
      this.outside = true;
      return;
    }
    await check();
  }

  /** Whether the last check ended on the message or error screen. */
  outside = false;

  /**
   * Back to the screen after a case that ended on the message or error screen: its address again,
   * and its request answered as usual.
   */
  async return_to(address: string, ready?: () => Promise<void>): Promise<void> {
    if (!this.outside) return;
    // The message and error screens have addresses of their own, so this is a change of address.
    await this.page.evaluate((a) => (location.hash = a), address);
    await this.settle();
    await ready?.();
    this.outside = false;
  }

  /** The server's log entries since the last call. */
  async requests(): Promise<LogEntry[]> {
    const log = await this.server.log();
    const fresh = log.slice(this.#logged);
    this.#logged = log.length;
    return fresh;
  }

  /** Taps every notice and message away, as a reader would. */
  async dismiss_notices(): Promise<void> {
    const notices = this.page.locator('.kelo-notice:not(.kelo-notice-closing)');
    const open = await notices.all();
    // Where it shows: a notice of a very long text reaches past the window.
    const size = this.page.viewportSize() ?? { width: 390, height: 800 };
    for (const notice of open) {
      const box = await notice.boundingBox();
      if (!box) continue;
      const top = Math.max(box.y, 0);
      const bottom = Math.min(box.y + box.height, size.height);
      await this.page.mouse.click(Math.min(box.x + 8, size.width - 1), (top + bottom) / 2);
    }
    if (open.length) await this.page.clock.runFor(NOTICE_LEAVE_MS);
    // And the simulator's messages, by their button.
    for (const message of await this.page.locator('.sim-dialog .sim-modal-footer .sim-btn-primary').all()) await message.click();
  }

  /** The tables run, as "method count". */
  readonly tables: string[] = [];

  /** No case may leave a fault; each fault names its case. */
  expect_none(family: string): void {
    console.log(`${family}: ${this.cases} cases (${this.tables.join(', ')})`);
    expect(this.faults).toEqual([]);
  }
}
