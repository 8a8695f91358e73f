// The rich-text editor's first opening: from the editor's place being drawn (its chunk asked for)
// to the editor ready, in headless Chromium with the CPU slowed four times, median of ten cold runs
// (a new browser context each, so the chunk is fetched every time). Opens the share screen, whose
// editor is the first one of the run. Serves the built app in dist/ (or KELO_DIST).
import { start_server } from '../dev-server/server';
import { launch, median, signed_in, slow_cpu } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const RUNS = 10;
const BUDGET_MS = 300;

const server = await start_server({ dist });
const browser = await launch();
try {
  const opening: number[] = [];
  const screen: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, storageState: signed_in(new URL(server.url).origin) });
    const page = await context.newPage();
    // Marks for the moments the editor's place and the editor appear.
    // (A text, not a function: the bench's own compiler would add helpers the page does not have.)
    await page.addInitScript(`
      new MutationObserver(() => {
        const place = document.querySelector('#view_share_email .rich-editor');
        if (place && !('__place' in window)) window.__place = performance.now();
        if (document.querySelector('#view_share_email .rich-editor .ql-editor') && !('__ready' in window)) window.__ready = performance.now();
      }).observe(document, { subtree: true, childList: true });
    `);
    await page.goto(server.url + '#page/45');
    await page.locator('#box-content').waitFor({ state: 'visible' });
    await slow_cpu(context, page);
    const asked = await page.evaluate(() => {
      location.hash = '#share_email/45';
      return performance.now();
    });
    await page.locator('#view_share_email .ql-editor').waitFor({ state: 'visible' });
    const { place, ready } = await page.evaluate(() => ({
      place: (window as { __place?: number }).__place ?? NaN,
      ready: (window as { __ready?: number }).__ready ?? NaN,
    }));
    opening.push(ready - place);
    screen.push(ready - asked);
    if (process.env.KELO_BENCH_VERBOSE) console.log(`run ${i + 1}: editor ${(ready - place).toFixed(0)} ms, screen ${(ready - asked).toFixed(0)} ms`);
    await context.close();
  }
  const sorted = [...opening].sort((a, b) => a - b);
  console.log(
    `editor: median ${median(opening).toFixed(0)} ms from the editor's place drawn to the editor ready (chunk fetched, editor built) ` +
      `over ${RUNS} cold runs at 4x CPU slowdown (min ${sorted[0].toFixed(0)}, max ${sorted[RUNS - 1].toFixed(0)}) — budget ${BUDGET_MS} ms; ` +
      `share screen from the address change to the editor ready ${median(screen).toFixed(0)} ms`,
  );
  if (median(opening) > BUDGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
