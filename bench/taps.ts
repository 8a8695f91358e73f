// The four taps of a signed-in user at 4x CPU slowdown on a 390x844 phone, 30 times each: the time
// from the input's first event to the end of the first frame that shows the reaction ("Notificaciones"
// to its panel, the search icon to the search row, a typed letter to the suggestion list, the
// side-menu button to the menu sliding). Median and worst case; beside them the browser's own event
// timing of the same inputs, which ends when the frame is presented and starts at 16 ms.
import type { Page } from '@playwright/test';
import { start_server } from '../dev-server/server';
import { launch, median, ms, phone, signed_in, slow_cpu } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const TRIALS = Number(process.env.KELO_BENCH_TRIALS ?? 30);
const TARGET_MS = 60;

declare global {
  interface Window {
    __tap?: (ended_by: string, shows: string) => Promise<Measure>;
    __measure?: Promise<Measure>;
    __presented?: (since: number) => number;
  }
}

/**
 * Installed once the page is idle. Arms one measure: the first input event starts it; after the
 * event that ends the input (click, input), frames are watched until one shows the reaction, and the
 * measure ends in a task right after that frame.
 */
// A text, not a function: the bench's own compiler would add helpers that the page does not have.
const INSTALL = `
  const reactions = {
    panel: () => !!document.querySelector('#notif.active'),
    search_row: () => document.querySelector('.header-search')?.style.display !== 'none',
    suggestions: () => {
      const menu = document.querySelector('.tt-menu');
      return !!menu && menu.style.display !== 'none' && !!menu.querySelector('.tt-suggestion');
    },
    menu: () => !!document.querySelector('.nav_left_menu.open'),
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
      const first = (e) => (start ??= e.timeStamp);
      const starts = ['touchstart', 'pointerdown', 'keydown'];
      for (const type of starts) addEventListener(type, first, { capture: true });
      const after_frame = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          for (const type of starts) removeEventListener(type, first, { capture: true });
          const at = start ?? performance.now();
          resolve({ ms: performance.now() - at, start: at });
        };
        channel.port2.postMessage(0);
      };
      const watch = () => requestAnimationFrame(() => (reactions[shows]() ? after_frame() : watch()));
      // Bubbling at the window: the app's own handlers of the event have run.
      addEventListener(ended_by, () => watch(), { once: true });
    });
`;

interface Measure {
  ms: number;
  start: number;
}

async function measure(page: Page, ended_by: string, shows: string, act: () => Promise<unknown>): Promise<Measure> {
  // Armed before the input is sent; read once it is over.
  await page.evaluate(([e, s]) => void (window.__measure = window.__tap!(e, s)), [ended_by, shows] as const);
  await act();
  return page.evaluate(() => window.__measure!);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A tap at the middle of an element, sent as the touch screen's own input. The element is found
 * with a plain evaluation: the test driver's element lookups would leave listeners of their own
 * in the page, which would then run with every measured tap.
 */
async function tap_at(page: Page, selector: string): Promise<() => Promise<void>> {
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }, selector);
  if (!box) throw new Error(`${selector} is not shown`);
  return () => page.touchscreen.tap(box.x, box.y);
}

/** Waits, outside the page, until an expression holds in it. */
async function until(page: Page, expression: string, limit_ms = 15_000): Promise<void> {
  for (let waited = 0; !(await page.evaluate(expression)); waited += 250) {
    if (waited > limit_ms) throw new Error(`${expression} did not come true`);
    await pause(250);
  }
}

const server = await start_server({ dist });
const browser = await launch();
try {
  const context = await phone(browser, signed_in(new URL(server.url).origin));
  const page = await context.newPage();
  await page.goto(server.url + '#home');
  // The frame's services start 2 s after the session check: notifications and suggestions.
  await until(page, `!!document.querySelector('#search_top.use_typeahead')`);
  await until(page, `(document.querySelector('.btn_notifications .badge')?.textContent ?? '0') !== '0'`);
  await slow_cpu(context, page);
  await page.evaluate(INSTALL);

  const taps: { name: string; run: () => Promise<Measure> }[] = [
    {
      name: '"Notificaciones" to its panel',
      run: async () => {
        const t = await measure(page, 'click', 'panel', await tap_at(page, '.btn_notifications'));
        await (
          await tap_at(page, '#notif .close_panel')
        )();
        return t;
      },
    },
    {
      name: 'the search icon to the search row',
      run: async () => {
        const toggle = await tap_at(page, '.btn-toggle-search');
        const t = await measure(page, 'click', 'search_row', toggle);
        await toggle();
        return t;
      },
    },
    {
      name: 'a typed letter to the suggestion list',
      run: async () => {
        const t = await measure(page, 'input', 'suggestions', () => page.keyboard.press('p'));
        await page.keyboard.press('Backspace');
        return t;
      },
    },
    {
      name: 'the side-menu button to the menu reacting',
      run: async () => {
        const t = await measure(page, 'click', 'menu', await tap_at(page, '.btn-nav-left'));
        // The backdrop stands still while the menu slides: a tap on it closes the menu.
        await page.touchscreen.tap(380, 400);
        return t;
      },
    },
  ];

  console.log(`taps at 4x CPU slowdown, 390x844, signed in, ${TRIALS} each (input to the first frame that shows the reaction):`);
  for (const tap of taps) {
    if (tap.name.startsWith('a typed letter')) {
      await (
        await tap_at(page, '.btn-toggle-search')
      )();
      await page.evaluate(() => document.querySelector<HTMLInputElement>('#search_top')!.focus());
    }
    const times: number[] = [];
    const presented: number[] = [];
    for (let i = 0; i < TRIALS; i++) {
      const m = await tap.run();
      times.push(m.ms);
      // Let closing animations and the reactions to the reset settle; by then the browser has
      // reported the input's presentation too.
      await pause(300);
      presented.push(await page.evaluate((since) => window.__presented!(since), m.start));
    }
    if (tap.name.startsWith('a typed letter')) await (await tap_at(page, '.btn-toggle-search'))();
    const worst = Math.max(...times);
    const shown = (n: number) => (n < 16 ? 'under 16 ms' : ms(n));
    console.log(
      `  ${tap.name.padEnd(44)} median ${ms(median(times)).padStart(6)}, worst ${ms(worst).padStart(6)} — target worst at most ${TARGET_MS} ms` +
        ` (event timing to the frame presented: median ${shown(median(presented))}, worst ${shown(Math.max(...presented))})`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
