// The long article of the local server (40 sections, 200 paragraphs, 30 images, 20 tables) on a
// 390x844 touch phone at 4x CPU slowdown, opened from the home screen of a started app: the longest
// main-thread task and the blocking time between the article's answer and its body shown, the same
// for the rest of its drawing (the sections prepared after the first screen), the time to the body
// shown against a static copy of the same page, and where a deep link to a late section lands.
// KELO_BENCH_TRACE=1 adds Chromium's trace of one more open (from an unminified build): what
// dominates the main thread, by kind of work and by function.
import { writeFileSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { start_server } from '../dev-server/server';
import { large_article, LARGE_ARTICLE_KEY, long_article, LONG_ARTICLE_KEY, LONG_ARTICLE_SECTIONS } from '../dev-server/data/article';
import { launch, median, phone, signed_in, slow_cpu } from './browser';
import { print_summary, start_tracing } from './trace';

const RUNS = Number(process.env.KELO_BENCH_TRIALS ?? 11);
const TRACE = process.env.KELO_BENCH_TRACE === '1';
const LONG_TASK_MS = 50;
const RATIO_TARGET = 1.1;
/** KELO_BENCH_ARTICLE=large: the same figures for the large article (one 190 KB body, 12 sections). */
const ARTICLE =
  process.env.KELO_BENCH_ARTICLE === 'large'
    ? { key: LARGE_ARTICLE_KEY, sample: large_article, sections: 12, what: 'large article (190 KB body, 12 sections, 40 tables, 80 images)' }
    : {
        key: LONG_ARTICLE_KEY,
        sample: long_article,
        sections: LONG_ARTICLE_SECTIONS,
        what: 'long article (40 sections, 200 paragraphs, 30 images, 20 tables)',
      };
/** The deep link goes to this section (from 0): far below the first screen. */
const DEEP_SECTION = ARTICLE.sections - 5;
const LANDING_PX = 60;
const out = '/tmp/kelo-bench-article-long';
const root = fileURLToPath(new URL('..', import.meta.url));

await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true, minify: !TRACE } });

interface Open {
  /** All in ms from the address change. */
  answer: number;
  shown: number;
  /** The body filled the window in the frame that showed it. */
  full: boolean;
  prepared: number;
  /** Long tasks: start (from the address change) and duration. */
  tasks: [number, number][];
}

// Page scripts are texts: the bench's own compiler would add helpers the page does not have.
/** `__after_frame(fn)`: runs fn right after the next frame is drawn, ahead of the page's own tasks. */
const AFTER_FRAME = `
  window.__after_frame = (fn) => requestAnimationFrame(() => {
    if (window.scheduler && scheduler.postTask) scheduler.postTask(fn, { priority: 'user-blocking' });
    else { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); }
  });
`;

/**
 * `__open(hash)`: changes the address and follows the drawing: the body shown (the frame after its
 * markup is in the page), every section's content in place, then 700 ms more (the app's own 500 ms
 * panel timer included). Resolves with the answer's arrival, both moments and the long tasks.
 */
const INSTALL = `${AFTER_FRAME}
  window.__open = (hash) => new Promise((resolve) => {
    const view = document.getElementById('view_page');
    const tasks = [];
    const watch = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); });
    watch.observe({ type: 'longtask' });
    performance.clearResourceTimings();
    performance.mark('bench_open');
    const t0 = performance.now();
    let shown = 0;
    let prepared = 0;
    let full = false;
    const filled = () => {
      return view.querySelectorAll('.section_content > .article_markup').length === ${ARTICLE.sections} && !view.querySelector('.section_content > .article_markup:empty');
    };
    const finish = () => setTimeout(() => {
      watch.disconnect();
      performance.mark('bench_settled');
      const post = performance.getEntriesByType('resource').find((e) => e.name.includes('%22post%22'));
      resolve({
        answer: (post ? post.responseEnd : NaN) - t0,
        shown: shown - t0,
        full,
        prepared: prepared - t0,
        tasks: tasks.map(([s, d]) => [s - t0, d]),
      });
    }, 700);
    const check = () => {
      if (!shown && view.querySelector('.article_content .article_markup')) {
        shown = -1;
        __after_frame(() => {
          shown = performance.now();
          // Whether that frame's body fills the window below what comes before it.
          full = view.querySelector('.article_content .article_markup').getBoundingClientRect().bottom >= innerHeight;
        });
      }
      if (!prepared && shown && filled()) {
        prepared = -1;
        __after_frame(() => { prepared = performance.now(); seen.disconnect(); finish(); });
      }
    };
    const seen = new MutationObserver(check);
    seen.observe(view, { childList: true, subtree: true });
    location.hash = hash;
  });
`;

async function go_home(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(`location.hash = '#home'`);
  await page.locator('#view_home').waitFor({ state: 'visible' });
  await page.locator('#view_page .article_content .article_markup').waitFor({ state: 'detached' });
}

const open = (page: Page, hash: string) => page.evaluate(`window.__open(${JSON.stringify(hash)})`) as Promise<Open>;

/** The longest task and the blocking time (each task's time over 50 ms) of the tasks that overlap the span. */
function blocking(tasks: [number, number][], from: number, to: number): { longest: number; tbt: number } {
  const mine = tasks.filter(([s, d]) => s + d > from && s < to).map(([, d]) => d);
  return { longest: Math.max(0, ...mine), tbt: mine.reduce((n, d) => n + Math.max(0, d - LONG_TASK_MS), 0) };
}

const server = await start_server({ dist: out });
const browser = await launch();
try {
  const context = await phone(browser, signed_in(new URL(server.url).origin));
  const app = await context.newPage();
  await app.goto(server.url + '#home');
  await app.locator('#view_home').waitFor({ state: 'visible' });
  await app.evaluate(INSTALL);
  await slow_cpu(context, app);
  const address = '#page/' + ARTICLE.key;
  // The first visit also loads the screen's chunks.
  const first = await open(app, address);
  const markup = await app.locator('#view_page').innerHTML();

  // The same page as the app ends up showing, with the app's style sheets, as a plain page.
  const css = readdirSync(join(out, 'assets')).filter((f) => /^(index|page)-.*\.css$/.test(f));
  writeFileSync(
    join(out, 'static-long-article.html'),
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      css.map((f) => `<link rel="stylesheet" href="assets/${f}">`).join('') +
      `</head><body><div id="box-content" class="box-content"><main class="page-container"><section id="view_page" class="view">${markup}</section></main></div>` +
      `<script>${AFTER_FRAME} __after_frame(() => (window.__painted = performance.now()));</script></body></html>`,
  );
  const plain = await context.newPage();
  await slow_cpu(context, plain);
  // A page that is not the one in front draws one frame a second: each takes its turn in front.
  const load_static = async () => {
    await plain.bringToFront();
    await plain.goto(server.url + 'static-long-article.html');
    await plain.waitForFunction('window.__painted !== undefined');
    return (await plain.evaluate('window.__painted')) as number;
  };
  // The first load warms the style sheets' cache, as the app's start did for the app.
  await load_static();

  // Turn about, so that whatever else the machine does weighs on both alike.
  const opens: Open[] = [];
  const static_times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await go_home(app);
    opens.push(await open(app, address));
    static_times.push(await load_static());
  }

  // A deep link to a late section: where its heading stands once the page has settled.
  await go_home(app);
  const deep = (await app.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    location.hash = '${address}/${(ARTICLE.sample(server.url).post.sections as { id: number }[])[DEEP_SECTION].id}';
    let last = null;
    let since = 0;
    const poll = () => {
      const heading = document.getElementById('page_section_${DEEP_SECTION}');
      const top = heading ? Math.round(heading.getBoundingClientRect().top) : null;
      if (top !== last) { last = top; since = performance.now(); }
      if (top !== null && Math.abs(top - ${LANDING_PX}) < 3 && performance.now() - since > 1000) return resolve({ top, at: since - t0 });
      if (performance.now() - t0 > 15000) return resolve({ top, at: NaN });
      setTimeout(poll, 50);
    };
    poll();
  })`)) as { top: number | null; at: number };

  const load = loadavg()[0];
  const figure = (list: number[]) => median(list).toFixed(0);
  const first_screen = opens.map((o) => blocking(o.tasks, o.answer, o.shown));
  const rest = opens.map((o) => blocking(o.tasks, o.shown, o.prepared + 700));
  const shown = opens.map((o) => o.shown);
  const ratio = median(shown) / median(static_times);
  const longest = median(first_screen.map((b) => b.longest));
  const tbt = median(first_screen.map((b) => b.tbt));
  const rest_longest = median(rest.map((b) => b.longest));
  const full = opens.filter((o) => o.full).length;
  if (process.env.KELO_BENCH_VERBOSE) {
    for (const o of opens)
      console.log(
        `answer ${o.answer.toFixed(0)} shown ${o.shown.toFixed(0)} prepared ${o.prepared.toFixed(0)} long tasks ${o.tasks.map(([s, d]) => `${d.toFixed(0)}@${s.toFixed(0)}`).join(' ')}`,
      );
    console.log('static', static_times.map(Math.round).join(' '));
  }
  const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
  // The browser reports tasks over 50 ms only: a span without one has 0 here.
  const tasks = (list: { longest: number; tbt: number }[], what: string) => {
    const over = list.filter((b) => b.longest > LONG_TASK_MS).length;
    const worst = Math.max(...list.map((b) => b.longest));
    return (
      `${what}: a task over ${LONG_TASK_MS} ms in ${over} of ${list.length} opens${over ? ` (longest ${worst.toFixed(0)} ms)` : ''}, ` +
      `median longest ${median(list.map((b) => b.longest)).toFixed(0)} ms — target at most ${LONG_TASK_MS} ms; ` +
      `median blocking time ${median(list.map((b) => b.tbt)).toFixed(0)} ms — target 0 ms`
    );
  };
  console.log(`${ARTICLE.what} at 4x CPU, medians of ${RUNS} opens from #home; machine load ${load.toFixed(1)}`);
  console.log(`  ${tasks(first_screen, 'answer to body shown')} (${verdict(longest <= LONG_TASK_MS && tbt === 0)})`);
  console.log(
    `  ${tasks(rest, 'body shown to every section in place (+700 ms)')} (${verdict(rest_longest <= LONG_TASK_MS)}); ` +
      `every section in place ${figure(opens.map((o) => o.prepared))} ms after the address change`,
  );
  console.log(
    `  body shown ${figure(shown)} ms after the address change, filling the window in ${full} of ${RUNS} opens ` +
      `(answer at ${figure(opens.map((o) => o.answer))} ms; first visit, with the screen's chunks, ${first.shown.toFixed(0)} ms); ` +
      `static copy painted ${figure(static_times)} ms after its navigation; ratio ${ratio.toFixed(2)}x — target at most ${RATIO_TARGET}x (${verdict(ratio <= RATIO_TARGET)})`,
  );
  const landed = deep.top !== null && Math.abs(deep.top - LANDING_PX) < 3;
  console.log(
    `  deep link to section ${DEEP_SECTION + 1} of ${ARTICLE.sections}: its heading at ${deep.top ?? 'none'} px from the top` +
      (landed ? `, in place ${deep.at.toFixed(0)} ms after the address change` : '') +
      ` — target ${LANDING_PX} px within 3 (${landed ? 'within' : 'OVER'})`,
  );

  if (TRACE) {
    await go_home(app);
    const tracing = await start_tracing(context, app, 'bench_open', 'bench_settled');
    await open(app, address);
    const summary = await tracing.stop();
    print_summary('trace of one open, address change to 700 ms after every section is in place', summary, [
      '#opened',
      'read_post',
      'draw_article',
      'sanitize_html',
      'add_page_index',
      'rewrite_article',
      'patch',
      'flushJobs',
      'setupComponent',
      'mountElement',
      'render',
      'createElementNS',
    ]);
  }
  const ok = longest <= LONG_TASK_MS && tbt === 0 && rest_longest <= LONG_TASK_MS && ratio <= RATIO_TARGET && landed && full === RUNS;
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
