// The comment editor's first opening on the article: from the tap on the comment heading to the
// editor ready (its chunk fetched, the editor built), in headless Chromium with the CPU slowed four
// times, median of ten cold runs (a new browser context each, so the chunk is fetched every time),
// tapped 2 s after the article is drawn (KELO_BENCH_SETTLE). Serves the built app in dist/ (or KELO_DIST).
import { start_server } from '../dev-server/server';
import { launch, median, signed_in, slow_cpu } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const RUNS = 10;
const BUDGET_MS = 300;
const SETTLE_MS = Number(process.env.KELO_BENCH_SETTLE ?? 2000);

const server = await start_server({ dist });
const browser = await launch();
try {
  const opening: number[] = [];
  const drawn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, storageState: signed_in(new URL(server.url).origin) });
    const page = await context.newPage();
    // Marks for the moments the editor's place and the editor appear.
    // (A text, not a function: the bench's own compiler would add helpers the page does not have.)
    await page.addInitScript(`
      new MutationObserver(() => {
        if (document.querySelector('#view_page .comment_editor .rich-editor') && !('__place' in window)) window.__place = performance.now();
        if (document.querySelector('#view_page .comment_editor .ql-editor') && !('__ready' in window)) window.__ready = performance.now();
      }).observe(document, { subtree: true, childList: true });
    `);
    await page.goto(server.url + '#page/45');
    const heading = page.locator('#view_page .comments_heading');
    await heading.waitFor({ state: 'visible' });
    // A reader opens the comments after reading: the article's own opening work (its images, its
    // panels' timer, the image viewer's chunk) is over by then.
    await page.waitForTimeout(SETTLE_MS);
    await slow_cpu(context, page);
    const tapped = await heading.evaluate((el) => {
      (el as HTMLElement).click();
      return performance.now();
    });
    await page.locator('#view_page .comment_editor .ql-editor').waitFor({ state: 'visible' });
    const { place, ready } = await page.evaluate(() => ({
      place: (window as { __place?: number }).__place ?? NaN,
      ready: (window as { __ready?: number }).__ready ?? NaN,
    }));
    opening.push(ready - tapped);
    drawn.push(ready - place);
    if (process.env.KELO_BENCH_VERBOSE)
      console.log(`run ${i + 1}: tap to editor ${(ready - tapped).toFixed(0)} ms, place drawn to editor ${(ready - place).toFixed(0)} ms`);
    await context.close();
  }
  const sorted = [...opening].sort((a, b) => a - b);
  const middle = median(opening);
  console.log(
    `comment editor: median ${middle.toFixed(0)} ms from the tap on the comment heading to the editor ready (area drawn, chunk fetched, editor built) ` +
      `over ${RUNS} cold runs at 4x CPU slowdown (min ${sorted[0].toFixed(0)}, max ${sorted[RUNS - 1].toFixed(0)}) — budget ${BUDGET_MS} ms; ` +
      `from the editor's place drawn ${median(drawn).toFixed(0)} ms`,
  );
  if (middle > BUDGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
