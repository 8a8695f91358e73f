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

const server = await start_server({ dist });
const browser = await launch();
try {
  const context = await phone(browser, signed_in(new URL(server.url).origin));
  const page = await context.newPage();
  await page.goto(server.url + '#home');
  // The frame's services start 2 s after the session check: notifications and suggestions.
  await page.locator('#search_top.use_typeahead').waitFor({ state: 'attached', timeout: 15_000 });
  await page.locator('.btn_notifications .badge').filter({ hasNotText: /^0$/ }).waitFor();
  await slow_cpu(context, page);
  await page.evaluate(INSTALL);

  const taps: { name: string; run: () => Promise<Measure> }[] = [
    {
      name: '"Notificaciones" to its panel',
      run: async () => {
        const t = await measure(page, 'click', 'panel', () => page.tap('.btn_notifications'));
        await page.tap('#notif .close_panel');
        return t;
      },
    },
    {
      name: 'the search icon to the search row',
      run: async () => {
        const t = await measure(page, 'click', 'search_row', () => page.tap('.btn-toggle-search'));
        await page.tap('.btn-toggle-search');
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
        const t = await measure(page, 'click', 'menu', () => page.tap('.btn-nav-left'));
        await page.tap('.nav_left_close');
        return t;
      },
    },
  ];

  console.log(`taps at 4x CPU slowdown, 390x844, signed in, ${TRIALS} each (input to the first frame that shows the reaction):`);
  for (const tap of taps) {
    if (tap.name.startsWith('a typed letter')) {
      await page.tap('.btn-toggle-search');
      await page.locator('#search_top').focus();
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
    if (tap.name.startsWith('a typed letter')) await page.tap('.btn-toggle-search');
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
