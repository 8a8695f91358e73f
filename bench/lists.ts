// The list screens in headless Chromium with the CPU slowed four times, against the built app in
// dist/ (or KELO_DIST) and the local server:
// - appending the 25th page (20 items to a list of 480): main-thread time from the answer's text to
//   the end of the work it causes (script, then style and layout forced at once), budget 50 ms;
// - tasks over 50 ms (Long Tasks API) while scrolling through 25 pages with the mouse wheel, budget 0;
// - the home screen's first paint after its answer (to the frame after the answer's work), on a
//   first visit and on a return, with the time Swiper's code took in that visit (CDP sampling
//   profiler, by script address).
import { loadavg } from 'node:os';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { find_chromium } from '../scripts/chromium';
import { start_server } from '../dev-server/server';
import { users } from '../dev-server/data/shell';
import { LONG_CATEGORY_ID } from '../dev-server/data/lists';

const dist = process.env.KELO_DIST ?? 'dist';
const PAGES = Number(process.env.KELO_BENCH_PAGES ?? 25);
const RUNS = 5;

// Runs in the page: notes when each list or home answer's text is read (before the app reads it),
// and when the work it set off has ended: layout forced in the next task, and the next frame.
const INSTRUMENT = `
  window.__answers = [];
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration), (window.__long_at = window.__long_at || []).push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    let method = '', page = 0;
    try {
      const envelope = JSON.parse(new URL(this.url).searchParams.get('arg2') || '{}');
      method = Object.keys(envelope)[0] || '';
      page = (envelope[method] && envelope[method].page) || 0;
    } catch {}
    return text.call(this).then((body) => {
      if (method !== 'category' && method !== 'home') return body;
      const entry = { method, page, at: performance.now(), work: 0, paint: 0 };
      window.__answers.push(entry);
      setTimeout(() => {
        document.body.offsetHeight;
        entry.work = performance.now() - entry.at;
      }, 0);
      requestAnimationFrame(() => setTimeout(() => (entry.paint = performance.now() - entry.at), 0));
      return body;
    });
  };
`;

interface Answered {
  method: string;
  page: number;
  work: number;
  paint: number;
}

const executablePath = find_chromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const server = await start_server({ dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

async function open_context(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([user]) => {
      localStorage.setItem('current_user', JSON.stringify(user));
      localStorage.setItem('current_site', JSON.stringify({ id: 1, key: 'kelo', title: 'Kelo Bolivia' }));
      localStorage.setItem('permissions_site', JSON.stringify(['select_content', 'copy_and_paste']));
      localStorage.setItem('session_expired', JSON.stringify(new Date(Date.now() + 3600_000).toJSON()));
    },
    [users[0].record] as const,
  );
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as { __answers: Answered[] }).__answers);
const long_tasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
// Other work on the machine slows a throttled page further: each figure gives its median and its
// least value, and the machine's load is printed beside them.
const figure = (list: number[]) => `${median(list).toFixed(1)} ms (least ${Math.min(...list).toFixed(1)})`;

/** Waits, cheaply for the page, until the answer of a category page has been drawn and painted. */
async function page_drawn(page: Page, n: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __answers: Answered[] }).__answers.some((a) => a.method === 'category' && a.page === n && a.paint > 0),
    n,
    { polling: 200, timeout },
  );
}

/**
 * Scrolls a category through its pages; gives the 25th page's figures and the long tasks meanwhile.
 * Nothing of the bench polls the page's elements meanwhile: the test runner's own element queries
 * would be counted among the page's tasks.
 */
async function scroll_pages(page: Page): Promise<{ work: number; paint: number; long: number[] }> {
  await page.goto(`${server.url}#category/${LONG_CATEGORY_ID}`);
  await page_drawn(page, 1, 20_000);
  // The navigation step's scroll to the top comes first (200 ms, then 600 ms long).
  await page.waitForTimeout(1500);
  await long_tasks(page);
  // Scrolled as a user does, a wheel step at a time, until each next page has been drawn; the last
  // page is asked for from a page at rest, so that its answer's work is measured alone.
  await page.mouse.move(200, 400);
  for (let n = 2; n < PAGES; n++) {
    for (let steps = 0; ; steps++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
      const drawn = await page.evaluate(
        (n) => (window as unknown as { __answers: Answered[] }).__answers.some((a) => a.method === 'category' && a.page === n && a.paint > 0),
        n,
      );
      if (drawn) break;
      if (steps > 200) throw new Error(`page ${n} did not come`);
    }
  }
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page_drawn(page, PAGES, 10_000);
  await page.waitForTimeout(300);
  const items = await page.evaluate(() => document.querySelectorAll('#view_category .post-list .post-item').length);
  if (items !== PAGES * 20) throw new Error(`${items} items drawn, not ${PAGES * 20}`);
  const last = (await answers(page)).find((a) => a.method === 'category' && a.page === PAGES)!;
  if (process.env.KELO_BENCH_VERBOSE) {
    const detail = await page.evaluate(() => {
      const w = window as unknown as { __long_at: [number, number][]; __answers: (Answered & { at: number })[] };
      return (w.__long_at ?? []).map(([at, d]) => {
        const near = w.__answers.find((a) => a.at <= at + 5 && at - a.at < 400);
        return `${d.toFixed(0)}${near ? '@p' + near.page + '+' + (at - near.at).toFixed(0) : ''}`;
      });
    });
    console.log('long tasks:', detail.join(' '));
  }
  return { work: last.work, paint: last.paint, long: await long_tasks(page) };
}

/** Sampled time spent in Swiper's chunks while `run` goes on, in ms. */
async function swiper_time(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const swiper = new Set(profile.nodes.filter((n) => /\/assets\/swiper[-_]/.test(n.callFrame.url)).map((n) => n.id));
  let us = 0;
  profile.samples?.forEach((id, i) => {
    if (swiper.has(id)) us += profile.timeDeltas?.[i + 1] ?? 0;
  });
  return us / 1000;
}

async function home_visits(): Promise<{ first: { paint: number; swiper: number }; back: { paint: number; swiper: number } }> {
  const { context, page, cdp } = await open_context();
  const settled = async () => {
    await page.locator('#view_home .home-panel .swiper-initialized').nth(2).waitFor();
    await page.waitForTimeout(300);
  };
  const last_home = async () => (await answers(page)).filter((a) => a.method === 'home').at(-1)!.paint;
  const first_swiper = await swiper_time(cdp, async () => {
    await page.goto(`${server.url}#home`);
    await settled();
  });
  const first = { paint: await last_home(), swiper: first_swiper };
  await page.evaluate(() => (location.hash = '#category/12'));
  await page.locator('#view_category .post-item').first().waitFor();
  const back_swiper = await swiper_time(cdp, async () => {
    await page.evaluate(() => (location.hash = '#home'));
    await page.waitForFunction(() => (window as unknown as { __answers: Answered[] }).__answers.filter((a) => a.method === 'home').length === 2);
    await settled();
  });
  const back = { paint: await last_home(), swiper: back_swiper };
  await context.close();
  return { first, back };
}

// KELO_BENCH_PART=lists or =home runs one half alone.
const part = process.env.KELO_BENCH_PART ?? '';
try {
  const lists: { work: number; paint: number; long: number[] }[] = [];
  for (let i = 0; i < (part === 'home' ? 0 : RUNS); i++) {
    const { context, page } = await open_context();
    lists.push(await scroll_pages(page));
    await context.close();
  }
  const work = part === 'home' ? 0 : median(lists.map((l) => l.work));
  const long = lists.flatMap((l) => l.long);
  if (part !== 'home') {
    console.log(`lists: machine load ${loadavg()[0].toFixed(1)}; medians of ${RUNS} runs`);
    console.log(
      `lists: appending page ${PAGES} (20 items to ${(PAGES - 1) * 20}) at 4x CPU: ${figure(lists.map((l) => l.work))} of main-thread work ` +
        `(script, style and layout), the next frame done after ${figure(lists.map((l) => l.paint))} — budget 50 ms`,
    );
    console.log(
      `lists: tasks over 50 ms while scrolling through ${PAGES} pages at 4x CPU: ${long.length} in ${RUNS} runs` +
        (long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : '') +
        ' — budget 0',
    );
  }

  const homes = [];
  for (let i = 0; i < (part === 'lists' ? 0 : RUNS); i++) homes.push(await home_visits());
  for (const which of homes.length ? (['first', 'back'] as const) : []) {
    console.log(
      `home: first paint after the answer at 4x CPU, ${which === 'first' ? 'first visit' : 'return visit'}: ${figure(homes.map((h) => h[which].paint))}; ` +
        `Swiper's code in that visit ${figure(homes.map((h) => h[which].swiper))}`,
    );
  }
  if (work > 50 || long.length) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
