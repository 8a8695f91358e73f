// How still each screen holds while it loads over a slow link: a cold load of every screen on a
// 390x844 touch phone, the network throttled to a slow 3G profile and every image held back a
// further moment, so that text and boxes are drawn well before the pictures that fall into them.
// The figure is the cumulative layout shift (the browser's layout-shift entries, those after an
// input left out, summed over the largest session window: gaps under 1 s, at most 5 s long, as
// the browsers' own tools count it), with the whole load's sum beside it; budget 0.1 per screen.
// The elements that moved most are named for every screen over its budget (with KELO_BENCH_VERBOSE,
// every shift of every screen), each with how far it moved (x,y).
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { start_server } from '../dev-server/server';
import { launch, phone, signed_in } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const BUDGET = 0.1;
/** Screens loaded side by side; each in its own context with its own throttled link. */
const PARALLEL = Number(process.env.KELO_BENCH_PARALLEL ?? 3);
/** Chromium's own "Slow 3G": 400 kbit/s each way with 2 s of latency per request (its 400 ms times 5). */
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 };
/** What each image waits on top of the link's own pace. */
const IMAGE_DELAY_MS = 1500;
/** A load is over once no request has been open for this long and every image has finished. */
const QUIET_MS = 3000;
const LIMIT_MS = 120_000;
const verbose = !!process.env.KELO_BENCH_VERBOSE;

const ALL_SCREENS: { name: string; hash: string; signed_out?: boolean }[] = [
  { name: 'sign-in', hash: '#login', signed_out: true },
  { name: 'home', hash: '#home' },
  { name: 'article', hash: '#page/45' },
  { name: 'category', hash: '#category/12' },
  { name: 'post type', hash: '#post_type/key=promociones' },
  { name: 'search', hash: '#search/text=plan+kelo' },
  { name: 'bookmarks', hash: '#bookmarks' },
  { name: 'navigation', hash: '#navigation' },
  { name: 'FAQs', hash: '#faqs' },
  { name: 'subscription', hash: '#subscription' },
  { name: 'share', hash: '#share_email/45' },
  { name: 'calculator', hash: '#tools/odeco' },
  { name: 'manual', hash: '#tools/manual' },
  { name: 'rate finder', hash: '#tools/ldi' },
  { name: 'simulator', hash: '#tools/simulador' },
];

/** KELO_BENCH_SCREENS=home,article: only those. */
const only = process.env.KELO_BENCH_SCREENS?.split(',');
const SCREENS = only ? ALL_SCREENS.filter((s) => only.includes(s.name)) : ALL_SCREENS;

interface Shift {
  value: number;
  at: number;
  /** The moved elements, described, with how far each moved. */
  sources: string[];
}

declare global {
  interface Window {
    __shifts?: Shift[];
  }
}

// Runs before the app's scripts: every shift is kept with what moved. A text, not a function:
// the bench's own compiler would add helpers that the page does not have.
const RECORD = `
  window.__shifts = [];
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : '?';
    const cls = typeof node.className === 'string' && node.className.trim() ? '.' + node.className.trim().split(/\\s+/).slice(0, 3).join('.') : '';
    const screen = node.closest('[id^="view_"]');
    return (screen ? '#' + screen.id + ' ' : '') + node.tagName.toLowerCase() + cls;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__shifts.push({
        value: e.value,
        at: e.startTime,
        sources: (e.sources || []).map((s) => describe(s.node) + ' ' + Math.round(s.currentRect.x - s.previousRect.x) + ',' + Math.round(s.currentRect.y - s.previousRect.y) + 'px'),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The largest session window's sum: shifts less than 1 s apart, the window at most 5 s long. */
function cls(shifts: readonly Shift[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.at - last > 1000 || s.at - first > 5000) {
      sum = 0;
      first = s.at;
    }
    sum += s.value;
    last = s.at;
    best = Math.max(best, sum);
  }
  return best;
}

/** Waits, outside the page, until the load is over: nothing in flight for a while, every image done. */
async function settled(page: Page, open: Set<unknown>, last_change: () => number): Promise<void> {
  const start = Date.now();
  for (;;) {
    // A lazy image below the window never loads: only those shown in it count.
    const images_done = await page.evaluate(() =>
      Array.from(document.images).every((i) => {
        const r = i.getBoundingClientRect();
        return i.complete || r.width === 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
      }),
    );
    if (open.size === 0 && images_done && Date.now() - last_change() >= QUIET_MS) return;
    if (Date.now() - start > LIMIT_MS) throw new Error(`${page.url()} still loading after ${LIMIT_MS} ms (${open.size} requests open)`);
    await pause(250);
  }
}

interface Measured {
  cls: number;
  total: number;
  shifts: Shift[];
  seconds: number;
}

const shown = (s: Shift) => `${s.value.toFixed(3)} at ${(s.at / 1000).toFixed(1)} s: ${s.sources.join(', ')}`;

async function measure(browser: Browser, origin: string, url: string, screen: (typeof ALL_SCREENS)[number]): Promise<Measured> {
  const context = await phone(browser, screen.signed_out ? undefined : signed_in(origin));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await page.route(/\.(png|jpe?g|gif|svg|webp)(\?|$)/i, async (route) => {
      await pause(IMAGE_DELAY_MS);
      await route.continue().catch(() => {});
    });
    await page.addInitScript(RECORD);
    const open = new Set<unknown>();
    let changed = Date.now();
    const touch = () => (changed = Date.now());
    page.on('request', (r) => (open.add(r), touch()));
    page.on('requestfinished', (r) => (open.delete(r), touch()));
    page.on('requestfailed', (r) => (open.delete(r), touch()));
    const started = Date.now();
    await page.goto(url + screen.hash, { waitUntil: 'commit' });
    await settled(page, open, () => changed);
    const shifts = await page.evaluate(() => window.__shifts ?? []);
    const total = shifts.reduce((n, s) => n + s.value, 0);
    return { cls: cls(shifts), total, shifts, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

const server = await start_server({ dist });
const browser = await launch();
let missed = 0;
try {
  const origin = new URL(server.url).origin;
  console.log(
    `layout shift while each screen loads, 390x844 touch, Slow 3G (2 s latency, 400 kbit/s), images ${IMAGE_DELAY_MS} ms later still; load ${loadavg()[0].toFixed(1)}:`,
  );
  const results: Measured[] = new Array(SCREENS.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < SCREENS.length) {
        const i = next++;
        results[i] = await measure(browser, origin, server.url, SCREENS[i]);
      }
    }),
  );
  SCREENS.forEach((screen, i) => {
    const r = results[i];
    const over = r.cls > BUDGET;
    if (over) missed++;
    console.log(
      `  ${screen.name.padEnd(13)} CLS ${r.cls.toFixed(3)} (whole load ${r.total.toFixed(3)}, ${r.seconds.toFixed(0)} s) — budget at most ${BUDGET}${over ? ' MISSED' : ''}`,
    );
    const listed = verbose ? r.shifts : over ? [...r.shifts].sort((a, b) => b.value - a.value).slice(0, 3) : [];
    for (const s of listed) console.log(`      ${shown(s)}`);
  });
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = missed ? 1 : 0;
