// Start of the app to the sign-in form visible: headless Chromium, CPU slowed four times, median of
// ten cold loads (a new browser context each). Serves the built app in dist/ (or KELO_DIST).
import { statSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { find_chromium } from '../scripts/chromium';
import { start_server } from '../dev-server/server';

const dist = process.env.KELO_DIST ?? 'dist';
const LOADS = 10;
// The app's own timers before the form shows: 460 ms to #home, 500 ms for the sign-in screen.
const FLOOR_MS = 960;
const BUDGET_MS = FLOOR_MS + 250;

/** Bytes of the scripts the start page loads itself (not the screens' own chunks). */
function start_page_js(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+)"/g)];
  return scripts.reduce((sum, m) => sum + statSync(join(dist, m[1])).size, 0);
}

const executablePath = find_chromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const server = await start_server({ dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const times: number[] = [];
  const from_navigation: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    // The page notes the moment the form becomes visible, so polling adds nothing to the figure.
    // (A text, not a function: the bench's own compiler would add helpers the page does not have.)
    await page.addInitScript(`
      new MutationObserver(() => {
        const form = document.querySelector('#view_login #form-login');
        if (form && form.offsetParent !== null && !('__shown' in window)) window.__shown = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-routed-hidden'] });
      addEventListener('DOMContentLoaded', () => (window.__ready = performance.now()));
    `);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.locator('#view_login #form-login').waitFor({ state: 'visible' });
    // From the navigation's start (the page's time origin) to the form showing.
    const { shown, ready } = await page.evaluate(() => ({ shown: (window as { __shown?: number }).__shown ?? NaN, ready: (window as { __ready?: number }).__ready ?? NaN }));
    // The app starts with the page ready (its module runs just before it); the page's own load,
    // which the app's code does not decide alone, is shown beside it.
    times.push(shown - ready);
    from_navigation.push(shown);
    if (process.env.KELO_BENCH_VERBOSE) console.log(`load ${i + 1}: page ready ${ready.toFixed(0)} ms, form ${shown.toFixed(0)} ms`);
    await context.close();
  }
  const median_of = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return (sorted[LOADS / 2 - 1] + sorted[LOADS / 2]) / 2;
  };
  const median = median_of(times);
  times.sort((a, b) => a - b);
  const js = readdirSync(join(dist, 'assets')).length ? start_page_js() : 0;
  console.log(
    `startup: median ${median.toFixed(0)} ms from the app's start to the sign-in form over ${LOADS} cold loads at 4x CPU slowdown ` +
      `(min ${times[0].toFixed(0)}, max ${times[LOADS - 1].toFixed(0)}) — budget ${BUDGET_MS} ms (floor ${FLOOR_MS} + 250); ` +
      `start-page JS ${(js / 1024).toFixed(1)} KiB; from the navigation's start ${median_of(from_navigation).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
