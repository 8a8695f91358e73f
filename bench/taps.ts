// The taps and keys of a signed-in user at 4x CPU slowdown on a 390x844 phone: for each control, the
// time from the input's first event to the end of the first frame that shows its result, median and
// worst. Budget: 50 ms worst; 100 ms for a first opening whose code is a chunk of its own.
// - the frame on the home screen: "Notificaciones" to its panel, the search icon to the search row,
//   a typed letter to the suggestion list;
// - on an article (#page/45): the side menu, the profile dialog, a star, like and follow (the action
//   spinner; beside it the answer drawn, which holds the server's time), the comment heading, an
//   image to the viewer;
// - on the bookmarks: an entry's settings, the new-folder and the delete dialogs;
// - first openings, each in a cold run (a new context, the CPU slowed from the start) once the article
//   is drawn and the page idle (2.5 s, then 1 s without a late timer): the side menu, the profile
//   dialog, the comment editor, the image viewer, and in runs of their own (the editors share their
//   code) the share screen and its editor.
// Beside each figure, the browser's own event timing of the same inputs (to the frame presented).
// KELO_BENCH_TRACE=<part of a control's name> traces its first trial and prints where the main thread
// spent it, from the input to the end of the frame that shows the result (bench/trace.ts).
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { start_server } from '../dev-server/server';
import { users } from '../dev-server/data/shell';
import { launch, median, ms, phone, signed_in, slow_cpu } from './browser';
import { print_summary, start_tracing } from './trace';

const dist = process.env.KELO_DIST ?? 'dist';
const TRIALS = Number(process.env.KELO_BENCH_TRIALS ?? 30);
const COLD_RUNS = Number(process.env.KELO_BENCH_COLD ?? 8);
const SETTLE_MS = Number(process.env.KELO_BENCH_SETTLE ?? 2500);
const TRACE = process.env.KELO_BENCH_TRACE ?? '';
/** KELO_BENCH_PARTS=frame,first,share,article,bookmarks runs only those parts. */
const PARTS = (process.env.KELO_BENCH_PARTS ?? 'frame,first,share,article,bookmarks').split(',');
const part = (name: string) => PARTS.includes(name);
const TAP_BUDGET_MS = 50;
const CODE_BUDGET_MS = 100;
const ARTICLE = '#page/45';

declare global {
  interface Window {
    __tap?: (ended_by: string, shows: readonly string[]) => Promise<Measure>;
    __measure?: Promise<Measure>;
    __presented?: (since: number) => number;
    __answered?: Record<string, number>;
  }
}

// A text, not a function: the bench's own compiler would add helpers that the page does not have.
// Each reaction is armed before the input (it may note the state before it) and then asked at every
// frame whether the frame shows it.
const INSTALL = `
  const shown = (s) => { const el = document.querySelector(s); return !!el && el.style.display !== 'none' && !el.classList.contains('hide'); };
  const flips = (s, attr) => {
    const before = document.querySelector(s)?.getAttribute(attr);
    return () => document.querySelector(s)?.getAttribute(attr) !== before;
  };
  const reactions = {
    panel: () => () => !!document.querySelector('#notif.active'),
    search_row: () => () => document.querySelector('.header-search')?.style.display !== 'none',
    suggestions: () => () => {
      const menu = document.querySelector('.tt-menu');
      return !!menu && menu.style.display !== 'none' && !!menu.querySelector('.tt-suggestion');
    },
    menu: () => () => !!document.querySelector('.nav_left_menu.open'),
    profile: () => () => !!document.querySelector('.modal_dialog[open] #user_form'),
    dialog: () => () => !!document.querySelector('.modal_dialog[open]'),
    settings: () => () => !!document.querySelector('#view_bookmarks .bookmark_settings'),
    stars: () => () => document.querySelector('#view_page .page_counters .stars_full')?.style.width === '80%',
    spinner: () => () => shown('body > .preload3'),
    liked: () => flips('#view_page .page_like', 'aria-pressed'),
    followed: () => flips('#view_page .page_follow', 'aria-pressed'),
    comment_area: () => () => shown('#view_page .comments_area'),
    // Built ahead in the folded area: it counts once shown.
    comment_editor: () => () => !!document.querySelector('#view_page .comment_editor .ql-editor')?.checkVisibility(),
    share_screen: () => () => !!document.querySelector('#view_share_email .share-email') && !document.getElementById('view_share_email').hasAttribute('data-routed-hidden'),
    share_editor: () => () => !!document.querySelector('#view_share_email .ql-editor') && !document.getElementById('view_share_email').hasAttribute('data-routed-hidden'),
    // The viewer fades in, and shows the image once it has (the library's own order).
    viewer: () => () => !!document.querySelector('.viewer-container.viewer-in'),
  };
  // When each method's answer was read (before the app reads it): what follows it is the app's work.
  window.__answered = {};
  const read_text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return read_text.call(this).then((body) => {
      try {
        const method = Object.keys(JSON.parse(new URL(url).searchParams.get('arg2') || '{}'))[0];
        if (method) window.__answered[method] = performance.now();
      } catch {}
      return body;
    });
  };
  // The browser's own record of each input up to the frame presented after it (from 16 ms up).
  const events = [];
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__presented = (since) => {
    const mine = events.filter((e) => e.startTime >= since - 1);
    events.length = 0;
    return mine.reduce((n, e) => Math.max(n, e.duration), 0);
  };
  window.__tap = (ended_by, shows) =>
    new Promise((resolve) => {
      let start = null;
      const first = (e) => {
        if (start !== null) return;
        start = e.timeStamp;
        performance.mark('tap_from');
      };
      const starts = ['touchstart', 'pointerdown', 'keydown'];
      for (const type of starts) addEventListener(type, first, { capture: true });
      const checks = shows.map((name) => reactions[name]());
      const seen = shows.map(() => NaN);
      const limit = performance.now() + 10000;
      const after_frame = (i) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seen[i] = performance.now() - (start ?? performance.now());
          if (seen.every((t) => !Number.isNaN(t))) done();
        };
        channel.port2.postMessage(0);
      };
      const done = () => {
        performance.mark('tap_to');
        for (const type of starts) removeEventListener(type, first, { capture: true });
        resolve({ ms: seen, start: start ?? performance.now() });
      };
      const watch = () =>
        requestAnimationFrame(() => {
          checks.forEach((holds, i) => Number.isNaN(seen[i]) && holds() && ((seen[i] = -1), after_frame(i)));
          if (seen.some((t) => Number.isNaN(t))) performance.now() < limit ? watch() : done();
        });
      // Frames are watched from the event's capture on: the first watch still runs after the app's
      // handlers (frame callbacks come after the event), but before any frame callback the app asks
      // for in them, so the end of the frame is noted before work the app put off until after it.
      addEventListener(ended_by, () => watch(), { once: true, capture: true });
    });
`;

interface Measure {
  /** Per reaction, ms from the input to the end of the first frame that shows it (NaN: never shown). */
  ms: number[];
  start: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits, outside the page, until an expression holds in it. */
async function until(page: Page, expression: string, limit_ms = 15_000): Promise<void> {
  for (let waited = 0; !(await page.evaluate(expression)); waited += 100) {
    if (waited > limit_ms) throw new Error(`${expression} did not come true`);
    await pause(100);
  }
}

/**
 * A tap at the middle of an element, sent as the touch screen's own input. The element is found
 * with a plain evaluation: the test driver's element lookups would leave listeners of their own
 * in the page, which would then run with every measured tap.
 */
async function tap_at(page: Page, selector: string): Promise<() => Promise<void>> {
  const box = await page.evaluate((s) => {
    const el = document.querySelector(s);
    const r = el?.getBoundingClientRect();
    if (!el || !r || r.width === 0) return null;
    if (r.top < 60 || r.bottom > innerHeight - 60) el.scrollIntoView({ block: 'center' });
    const at = el.getBoundingClientRect();
    return { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  }, selector);
  if (!box) throw new Error(`${selector} is not shown`);
  return () => page.touchscreen.tap(box.x, box.y);
}

const tap = async (page: Page, selector: string) => (await tap_at(page, selector))();

/** One measured input: armed before it is sent, read once it is over. */
async function measure(page: Page, ended_by: string, shows: readonly string[], act: () => Promise<unknown>): Promise<Measure> {
  await page.evaluate(([e, s]) => void (window.__measure = window.__tap!(e, s)), [ended_by, shows] as const);
  await act();
  return page.evaluate(() => window.__measure!);
}

/** Closes the notices an answer left (a tap on a notice closes it) and lets them leave. */
async function clear_notices(page: Page): Promise<void> {
  const any = await page.evaluate(() => {
    const list = document.querySelectorAll<HTMLElement>('.kelo-notice');
    list.forEach((n) => n.click());
    return list.length > 0;
  });
  if (any) await pause(600);
}

/**
 * Waits until the page has been quiet for `quiet_ms`: a 50 ms timer in it fired on time all along
 * (a late one found its thread busy: drawing, compiling, answering).
 */
function until_quiet(page: Page, quiet_ms = 1000, limit_ms = 20_000): Promise<void> {
  // A text, as INSTALL is.
  return page.evaluate(`new Promise((done, fail) => {
    const began = performance.now();
    let calm_since = began;
    let due = began + 50;
    const tick = () => {
      const now = performance.now();
      if (now - due > 15) calm_since = now;
      if (now - calm_since >= ${quiet_ms}) return done();
      if (now - began > ${limit_ms}) return fail(new Error('the page never went quiet'));
      due = now + 50;
      setTimeout(tick, 50);
    };
    setTimeout(tick, 50);
  })`);
}

const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

interface Figure {
  name: string;
  times: number[];
  presented: number[];
  budget: number | null;
  note?: string;
}
const figures: Figure[] = [];

function figure(name: string, budget: number | null, note?: string): Figure {
  let f = figures.find((x) => x.name === name);
  if (!f) figures.push((f = { name, times: [], presented: [], budget, note }));
  return f;
}

/** Traces one trial when asked to (KELO_BENCH_TRACE), and prints where its main thread went. */
async function traced<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  if (!TRACE || !name.includes(TRACE) || traced_names.has(name)) return run();
  traced_names.add(name);
  const tracing = await start_tracing(page.context(), page, 'tap_from', 'tap_to');
  const out = await run();
  print_summary(`trace of ${name}`, await tracing.stop(), []);
  return out;
}
const traced_names = new Set<string>();

interface Tap {
  name: string;
  /** The figures this input gives, in the order of `shows`. */
  names: string[];
  budgets: (number | null)[];
  ended_by: string;
  shows: string[];
  before?: () => Promise<void>;
  input: () => Promise<void>;
  after: () => Promise<void>;
  settle?: number;
}

async function run_tap(page: Page, t: Tap, record = true): Promise<Measure> {
  await t.before?.();
  const m = await (record ? traced(page, t.names[0], () => measure(page, t.ended_by, t.shows, t.input)) : measure(page, t.ended_by, t.shows, t.input));
  await pause(t.settle ?? 300);
  const presented = await page.evaluate((since) => window.__presented!(since), m.start);
  if (record)
    m.ms.forEach((time, i) => {
      const f = figure(t.names[i], t.budgets[i]);
      f.times.push(time);
      if (i === 0) f.presented.push(presented);
    });
  await t.after();
  return m;
}

/** A series of later openings: one opening first that is not counted (a first opening of the run). */
async function trials(page: Page, t: Tap, n = TRIALS): Promise<void> {
  await run_tap(page, t, false);
  for (let i = 0; i < n; i++) await run_tap(page, t);
}

/** The backdrop stands still while the menu slides: a tap on it closes the menu. */
const close_menu = async (page: Page) => {
  await page.touchscreen.tap(380, 400);
  await until(page, `!document.querySelector('.nav_left_menu.open')`);
  await pause(300);
};

const close_dialog = async (page: Page) => {
  await tap(page, '.modal_dialog[open] .modal_dialog_close');
  await until(page, `!document.querySelector('.modal_dialog')`);
};

const server = await start_server({ dist });
const origin = new URL(server.url).origin;
const reset_server = () => fetch(server.url + '__control/reset', { method: 'POST' });
const browser = await launch();
const load_at_start = loadavg()[0];
try {
  /**
   * A signed-in session whose rating prompt of the article has been shown: the prompt would cover
   * the article's end, where the comment heading is, at the first scroll there.
   */
  const session = () => {
    const state = signed_in(origin);
    if (typeof state === 'object') state.origins[0].localStorage.push({ name: `show_page_rating_${users[0].record.id}`, value: JSON.stringify([45]) });
    return state;
  };

  /** A signed-in page on `address`, with the CPU slowed from the start or not. */
  async function open(address: string, cpu_from_start: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
    const context = await phone(browser, session());
    const page = await context.newPage();
    if (cpu_from_start) await slow_cpu(context, page);
    await page.goto(server.url + address);
    return { page, close: () => context.close() };
  }
  const article_drawn = `!!document.querySelector('#view_page .comments_heading') && !document.getElementById('view_page').hasAttribute('data-routed-hidden')`;

  // The frame on the home screen.
  if (part('frame')) {
    const context = await phone(browser, session());
    const page = await context.newPage();
    await page.goto(server.url + '#home');
    // The frame's services start 2 s after the session check: notifications and suggestions.
    await until(page, `!!document.querySelector('#search_top.use_typeahead')`);
    await until(page, `(document.querySelector('.btn_notifications .badge')?.textContent ?? '0') !== '0'`);
    await slow_cpu(context, page);
    await page.evaluate(INSTALL);
    const one = (name: string, shows: string, input: () => Promise<void>, after: () => Promise<void>, ended_by = 'click'): Tap => ({
      name,
      names: [name],
      budgets: [TAP_BUDGET_MS],
      ended_by,
      shows: [shows],
      input,
      after,
    });
    await trials(
      page,
      one(
        '"Notificaciones" to its panel',
        'panel',
        () => tap(page, '.btn_notifications'),
        () => tap(page, '#notif .close_panel'),
      ),
    );
    await trials(
      page,
      one(
        'the search icon to the search row',
        'search_row',
        () => tap(page, '.btn-toggle-search'),
        () => tap(page, '.btn-toggle-search'),
      ),
    );
    await tap(page, '.btn-toggle-search');
    await page.evaluate(() => document.querySelector<HTMLInputElement>('#search_top')!.focus());
    await trials(
      page,
      one(
        'a typed letter to the suggestion list',
        'suggestions',
        () => page.keyboard.press('p'),
        () => page.keyboard.press('Backspace'),
        'input',
      ),
    );
    await tap(page, '.btn-toggle-search');
    await trials(
      page,
      one(
        'the side menu on the home screen (later openings)',
        'menu',
        () => tap(page, '.btn-nav-left'),
        () => close_menu(page),
      ),
    );
    await context.close();
  }

  // First openings, each in a cold run.
  for (let run = 0; run < (part('first') ? COLD_RUNS : 0); run++) {
    await reset_server();
    const { page, close } = await open(ARTICLE, true);
    await until(page, article_drawn);
    await pause(SETTLE_MS);
    await until_quiet(page);
    await page.evaluate(INSTALL);
    const first = (name: string, budget: number, shows: string, input: () => Promise<void>, after: () => Promise<void>, before?: () => Promise<void>): Tap => ({
      name,
      names: [name],
      budgets: [budget],
      ended_by: 'click',
      shows: [shows],
      before,
      input,
      after,
      settle: 600,
    });
    await run_tap(
      page,
      first(
        'the side menu (first opening in a run)',
        TAP_BUDGET_MS,
        'menu',
        () => tap(page, '.btn-nav-left'),
        () => close_menu(page),
      ),
    );
    await run_tap(
      page,
      first(
        'the profile dialog (first opening)',
        TAP_BUDGET_MS,
        'profile',
        () => tap(page, '.btn_profile'),
        () => close_dialog(page),
        async () => {
          await tap(page, '.btn-nav-left');
          await pause(500);
        },
      ),
    );
    await run_tap(
      page,
      first(
        'an image to the viewer (first opening)',
        CODE_BUDGET_MS,
        'viewer',
        () => tap(page, '#view_page .page_article img'),
        async () => {
          await back(page);
          await until(page, `!document.querySelector('.viewer-container.viewer-in')`);
        },
      ),
    );
    await run_tap(
      page,
      first(
        'the comment editor (first opening)',
        CODE_BUDGET_MS,
        'comment_editor',
        () => tap(page, '#view_page .comments_heading'),
        async () => {},
      ),
    );
    await close();
  }
  for (let run = 0; run < (part('share') ? COLD_RUNS : 0); run++) {
    const { page, close } = await open(ARTICLE, true);
    await until(page, article_drawn);
    await pause(SETTLE_MS);
    await until_quiet(page);
    await page.evaluate(INSTALL);
    // The editor is drawn once the share screen's answer has come (with the users to pick from):
    // its opening is counted from that answer; the whole road, the server's time in it, beside it.
    const m = await run_tap(page, {
      name: 'share',
      names: ['the e-mail icon to the share screen', "the e-mail icon to the share editor (server's time included)"],
      budgets: [TAP_BUDGET_MS, null],
      ended_by: 'click',
      shows: ['share_screen', 'share_editor'],
      input: () => tap(page, '#view_page .page_mail'),
      after: async () => {},
      settle: 600,
    });
    const answered = (await page.evaluate(() => window.__answered!.share_email)) - m.start;
    figure("the share editor (first opening), from the share screen's answer", CODE_BUDGET_MS).times.push(m.ms[1] - answered);
    await close();
  }

  // Later taps on the article, in one run.
  if (part('article')) {
    await reset_server();
    const { page, close } = await open(ARTICLE, false);
    await until(page, article_drawn);
    await pause(SETTLE_MS);
    const context = page.context();
    await slow_cpu(context, page);
    await page.evaluate(INSTALL);
    await trials(page, {
      name: 'menu',
      names: ['the side menu (later openings)'],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['menu'],
      input: () => tap(page, '.btn-nav-left'),
      after: () => close_menu(page),
    });
    await trials(
      page,
      {
        name: 'profile',
        names: ['the profile dialog (later openings)'],
        budgets: [TAP_BUDGET_MS],
        ended_by: 'click',
        shows: ['profile'],
        before: async () => {
          await tap(page, '.btn-nav-left');
          await pause(500);
        },
        input: () => tap(page, '.btn_profile'),
        after: () => close_dialog(page),
      },
      Math.ceil(TRIALS / 3),
    );
    for (const [control, selector, state] of [
      ['like', '.page_like', 'liked'],
      ['follow', '.page_follow', 'followed'],
    ] as const) {
      await trials(page, {
        name: control,
        names: [`${control} to the action spinner`, `${control} to its answer drawn (server's time included)`],
        budgets: [TAP_BUDGET_MS, null],
        ended_by: 'click',
        shows: ['spinner', state],
        input: () => tap(page, `#view_page ${selector}`),
        after: () => clear_notices(page),
      });
    }
    await trials(page, {
      name: 'comment heading',
      names: ['the comment heading to its area (later openings)'],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['comment_area'],
      before: async () => {
        if (await page.evaluate(() => document.querySelector<HTMLElement>('#view_page .comments_area')?.style.display !== 'none')) {
          await tap(page, '#view_page .comments_heading');
          await pause(300);
        }
      },
      input: () => tap(page, '#view_page .comments_heading'),
      after: async () => {},
    });
    await tap(page, '#view_page .comments_heading');
    await trials(page, {
      name: 'viewer',
      names: ['an image to the viewer (later openings)'],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['viewer'],
      input: () => tap(page, '#view_page .page_article img'),
      after: async () => {
        await back(page);
        await until(page, `!document.querySelector('.viewer-container.viewer-in')`);
        await pause(300);
      },
    });
    // A row takes one choice per visit and none once the user has rated: each trial on a fresh
    // visit of an article the server has no rating of.
    await trials(
      page,
      {
        name: 'star',
        names: ['a star of the main row'],
        budgets: [TAP_BUDGET_MS],
        ended_by: 'click',
        shows: ['stars'],
        before: async () => {
          await reset_server();
          await tap(page, '#view_page .page_refresh');
          await until(page, `!!document.querySelector('#view_page .page_counters .star_choice')`);
          await pause(1000);
        },
        input: () => tap(page, '#view_page .page_counters .star_choice:nth-child(4)'),
        after: () => clear_notices(page),
      },
      Math.ceil(TRIALS / 2),
    );
    await close();
  }

  // The bookmarks' settings and dialogs.
  if (part('bookmarks')) {
    await reset_server();
    const { page, close } = await open('#bookmarks', false);
    await until(page, `!!document.querySelector('#view_bookmarks .bm_row .bm_gear')`);
    await pause(SETTLE_MS);
    await slow_cpu(page.context(), page);
    await page.evaluate(INSTALL);
    const gear = '#view_bookmarks .bm_list .bm_gear';
    const settings_open = () => page.evaluate(() => !!document.querySelector('#view_bookmarks .bookmark_settings'));
    await trials(page, {
      name: 'settings',
      names: ["a bookmark's settings"],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['settings'],
      input: () => tap(page, gear),
      after: async () => {
        await tap(page, gear);
        await until(page, `!document.querySelector('#view_bookmarks .bookmark_settings')`);
      },
    });
    await trials(page, {
      name: 'new folder',
      names: ['the new-folder dialog'],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['dialog'],
      input: () => tap(page, '#view_bookmarks .bm_root .bm_add'),
      after: async () => {
        await tap(page, '.modal_dialog[open] .ask_no');
        await until(page, `!document.querySelector('.modal_dialog')`);
      },
    });
    await trials(page, {
      name: 'delete',
      names: ['the delete question'],
      budgets: [TAP_BUDGET_MS],
      ended_by: 'click',
      shows: ['dialog'],
      before: async () => {
        if (!(await settings_open())) await tap(page, gear);
        await until(page, `!!document.querySelector('#view_bookmarks .bookmark_settings .bm_delete')`);
        await pause(200);
      },
      input: () => tap(page, '#view_bookmarks .bookmark_settings .bm_delete'),
      after: async () => {
        await tap(page, '.modal_dialog[open] .ask_no');
        await until(page, `!document.querySelector('.modal_dialog')`);
      },
    });
    await close();
  }

  const load_at_end = loadavg()[0];
  console.log(
    `taps at 4x CPU slowdown, 390x844, signed in (input to the end of the first frame that shows the result; ` +
      `${TRIALS} trials, ${COLD_RUNS} cold runs for first openings; load ${load_at_start.toFixed(1)} → ${load_at_end.toFixed(1)}):`,
  );
  const shown = (n: number) => (n < 16 ? 'under 16 ms' : ms(n));
  let over = 0;
  for (const f of figures) {
    const got = f.times.filter((t) => !Number.isNaN(t));
    const missing = f.times.length - got.length;
    const worst = missing ? Infinity : Math.max(...got);
    const verdict =
      f.budget === null
        ? 'no budget (the server answers in it)'
        : worst <= f.budget
          ? `budget worst at most ${f.budget} ms`
          : `OVER the budget of ${f.budget} ms`;
    if (f.budget !== null && worst > f.budget) over++;
    const timing = f.presented.length
      ? ` (event timing to the frame presented: median ${shown(median(f.presented))}, worst ${shown(Math.max(...f.presented))})`
      : '';
    console.log(
      `  ${f.name.padEnd(58)} median ${ms(got.length ? median(got) : NaN).padStart(6)}, worst ${(missing ? `${missing} never shown` : ms(worst)).padStart(6)} — ${verdict}${timing}`,
    );
  }
  if (over) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
