// The large sample article at 4x CPU slowdown in headless Chromium: from the address change to the
// body painted in the app, against a static page holding the same markup served by the same local
// server; and the rewriting steps' own time in the same browser.
import { writeFileSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { find_chromium } from '../scripts/chromium';
import { start_server } from '../dev-server/server';
import { users } from '../dev-server/data/shell';
import { large_article, LARGE_ARTICLE_KEY } from '../dev-server/data/article';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 1.5;
const REWRITE_TARGET_MS = 30;
const out = '/tmp/kelo-bench-article';
const root = fileURLToPath(new URL('..', import.meta.url));

await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
await build({
  root: fileURLToPath(new URL('./article', import.meta.url)),
  configFile: false,
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  resolve: { alias: { '@': join(root, 'src') } },
  build: { outDir: join(out, 'bench-rewrite'), emptyOutDir: true },
});

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Page scripts are texts: the bench's own compiler would add helpers the page does not have.
const SIGN_IN = `
  if (!sessionStorage.getItem('__signed')) {
    sessionStorage.setItem('__signed', '1');
    localStorage.setItem('current_user', ${JSON.stringify(JSON.stringify(users[0].record))});
    localStorage.setItem('current_site', JSON.stringify({ id: 1, key: 'kelo', title: 'Kelo Bolivia' }));
    localStorage.setItem('permissions_site', JSON.stringify(['select_content', 'copy_and_paste']));
  }
  localStorage.setItem('session_expired', JSON.stringify(new Date(Date.now() + 3600000).toJSON()));
`;

/** Opens the article from the current screen; resolves with the ms from the address change to the painted body. */
const OPEN_ARTICLE = `new Promise((done) => {
  const view = document.getElementById('view_page');
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!view.querySelector('.article_content .article_markup')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
  });
  observer.observe(view, { childList: true, subtree: true });
  location.hash = '#page/${LARGE_ARTICLE_KEY}';
})`;

const PAINTED = `<script>requestAnimationFrame(() => requestAnimationFrame(() => { window.__painted = performance.now(); }));</script>`;

async function slowed(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function go_home(page: Page): Promise<void> {
  // A page that is not the one in front draws one frame a second: each takes its turn in front.
  await page.bringToFront();
  await page.evaluate(`location.hash = '#home'`);
  await page.locator('#view_home').waitFor({ state: 'visible' });
  await page.locator('#view_page .article_content .article_markup').waitFor({ state: 'detached' });
}

const server = await start_server({ dist: out });
const browser = await chromium.launch({ executablePath: find_chromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  await context.addInitScript(SIGN_IN);
  const app = await slowed(context);
  await app.goto(server.url + '#home');
  await app.locator('#view_home').waitFor({ state: 'visible' });
  // The first visit also loads the screen's chunks.
  const first = (await app.evaluate(OPEN_ARTICLE)) as number;
  // What is below the first screen comes in slices: the copy is of the whole article.
  await app.locator('#view_page .section_content > .article_markup:empty').first().waitFor({ state: 'detached' });
  const markup = await app.locator('#view_page').innerHTML();

  // The same markup as the screen ends up showing, with the app's style sheets, as a plain page.
  const css = readdirSync(join(out, 'assets')).filter((f) => /^(index|page)-.*\.css$/.test(f));
  writeFileSync(
    join(out, 'static-article.html'),
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      css.map((f) => `<link rel="stylesheet" href="assets/${f}">`).join('') +
      `</head><body><div id="box-content" class="box-content"><main class="page-container"><section id="view_page" class="view">${markup}</section></main></div>${PAINTED}</body></html>`,
  );
  const plain = await slowed(context);
  const load_static = async () => {
    await plain.bringToFront();
    await plain.goto(server.url + 'static-article.html');
    await plain.waitForFunction('window.__painted !== undefined');
    return (await plain.evaluate('window.__painted')) as number;
  };
  // The first load warms the style sheets' cache, as the app's start did for the app.
  await load_static();

  // Turn about, so that whatever else the machine does weighs on both alike.
  const times: number[] = [];
  const static_times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await go_home(app);
    times.push((await app.evaluate(OPEN_ARTICLE)) as number);
    static_times.push(await load_static());
  }

  const post = large_article(server.url).post as { content: string; sections: { content: string }[] };
  const sample = { content: post.content, sections: post.sections.map((s) => s.content) };
  const harness = await slowed(context);
  await harness.goto(server.url + 'bench-rewrite/index.html');
  await harness.waitForFunction('typeof window.bench_rewrite === "function"');
  await harness.evaluate(`window.bench_rewrite(${JSON.stringify(sample)}, 3)`);
  const rewrite = (await harness.evaluate(`window.bench_rewrite(${JSON.stringify(sample)}, ${RUNS * 2 + 1})`)) as number[];

  const kb = (Buffer.byteLength(sample.content) + sample.sections.reduce((n, s) => n + Buffer.byteLength(s), 0)) / 1024;
  if (process.env.KELO_BENCH_VERBOSE) console.log('app', times.map(Math.round).join(' '), '\nstatic', static_times.map(Math.round).join(' '));
  const app_ms = median(times);
  const static_ms = median(static_times);
  console.log(
    `article open at ${CPU_SLOWDOWN}x CPU: median ${app_ms.toFixed(0)} ms from the address change to the body painted over ${RUNS} opens ` +
      `(first visit with the screen's chunks ${first.toFixed(0)} ms); static page with the same markup ${static_ms.toFixed(0)} ms ` +
      `from its navigation; ratio ${(app_ms / static_ms).toFixed(2)}x — target at most ${RATIO_TARGET}x ` +
      `(${kb.toFixed(0)} KB of markup, 40 tables, 80 images, 30 index markers, 12 sections)`,
  );
  console.log(
    `article rewriting at ${CPU_SLOWDOWN}x CPU: median ${median(rewrite).toFixed(1)} ms per article over ${rewrite.length} runs ` +
      `(min ${Math.min(...rewrite).toFixed(1)}, max ${Math.max(...rewrite).toFixed(1)}) — target under ${REWRITE_TARGET_MS} ms; ` +
      `machine load ${loadavg()[0].toFixed(1)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
