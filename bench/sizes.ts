// Every JS and CSS file a signed-out start fetches before the sign-in form is usable, read from the
// browser's network log (phone profile, 4x CPU slowdown), with its gzip size, and how much of each
// script has run by then (V8 coverage, from a second load). Then the chunks that were not fetched.
// Run after `vite build` (npm run bench does both).
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { start_server } from '../dev-server/server';
import { launch, MARK, paint_times, phone, slow_cpu } from './browser';

const dist = process.argv[2] ?? process.env.KELO_DIST ?? 'dist';
const BUDGET = 60 * 1024;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Fetched {
  path: string;
  kind: 'js' | 'css';
  started: number;
}

/** A file of dist by the path of its address; the local server writes config.js itself. */
function body_of(path: string): Buffer | null {
  const file = join(dist, path);
  return existsSync(file) ? readFileSync(file) : null;
}
const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length;

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** Bytes of a script that ran: nested block ranges overrule the ranges around them. */
function used_bytes(length: number, functions: { ranges: Range[] }[]): number {
  const ran = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran.reduce((n, b) => n + b, 0);
}

const server = await start_server({ dist });
const browser = await launch();
try {
  // The network log of one cold start.
  const context = await phone(browser);
  const page = await context.newPage();
  await slow_cpu(context, page);
  const requests: { url: string; type: string; request: import('@playwright/test').Request }[] = [];
  page.on('request', (request) => requests.push({ url: request.url(), type: request.resourceType(), request }));
  await page.goto(server.url, { waitUntil: 'commit' });
  const usable = (await paint_times(page, [MARK.login_form]))[MARK.login_form];
  const origin = await page.evaluate(() => performance.timeOrigin);
  const fetched: Fetched[] = [];
  for (const { url, type, request } of requests) {
    const path = new URL(url).pathname.replace(/^\//, '');
    const kind = type === 'script' || path.endsWith('.js') ? 'js' : type === 'stylesheet' || path.endsWith('.css') ? 'css' : null;
    if (!kind || !url.startsWith(server.url)) continue;
    const started = request.timing().startTime - origin;
    if (started < usable) fetched.push({ path, kind, started });
  }
  await context.close();

  // What had run by the same moment, from a second cold start with coverage on.
  const cov_context = await phone(browser);
  const cov_page = await cov_context.newPage();
  await slow_cpu(cov_context, cov_page);
  await cov_page.coverage.startJSCoverage({ resetOnNavigation: false });
  await cov_page.goto(server.url, { waitUntil: 'commit' });
  await paint_times(cov_page, [MARK.login_form]);
  const coverage = new Map<string, number>();
  for (const entry of await cov_page.coverage.stopJSCoverage()) {
    if (!entry.url.startsWith(server.url) || !entry.source) continue;
    const path = new URL(entry.url).pathname.replace(/^\//, '');
    coverage.set(path, 1 - used_bytes(entry.source.length, entry.functions) / entry.source.length);
  }
  await cov_context.close();

  const rows = fetched.map((f) => {
    const body = body_of(f.path) ?? Buffer.from('');
    return { ...f, raw: body.length, gzip: gz(body) };
  });
  const js = rows.filter((r) => r.kind === 'js');
  const css = rows.filter((r) => r.kind === 'css');
  const sum = (list: typeof rows, key: 'raw' | 'gzip') => list.reduce((n, r) => n + r[key], 0);
  const js_gzip = sum(js, 'gzip');
  const unused = js.reduce((n, r) => n + (coverage.get(r.path) ?? 0) * r.raw, 0) / Math.max(1, sum(js, 'raw'));

  console.log(`before the sign-in form is usable (${usable.toFixed(0)} ms from the navigation's start; signed out, 390x844, 4x CPU):`);
  console.log(
    `  JS:  ${js.length} files, ${kb(js_gzip)} gzip (${kb(sum(js, 'raw'))} raw), ${(unused * 100).toFixed(0)} % not run yet — target at most ${kb(BUDGET)} gzip`,
  );
  for (const r of js) {
    const not_run = coverage.has(r.path) ? `${((coverage.get(r.path) ?? 0) * 100).toFixed(0).padStart(3)} % not run` : '';
    console.log(`    ${r.path.padEnd(44)} ${kb(r.gzip).padStart(9)} gzip ${kb(r.raw).padStart(9)} raw  at ${r.started.toFixed(0).padStart(5)} ms  ${not_run}`);
  }
  console.log(`  CSS: ${css.length} files, ${kb(sum(css, 'gzip'))} gzip (${kb(sum(css, 'raw'))} raw)`);
  for (const r of css) console.log(`    ${r.path.padEnd(44)} ${kb(r.gzip).padStart(9)} gzip`);

  const taken = new Set(rows.map((r) => r.path));
  console.log('not fetched before the form:');
  for (const file of readdirSync(join(dist, 'assets')).sort()) {
    const rel = `assets/${file}`;
    if (taken.has(rel) || !/\.(js|css)$/.test(file)) continue;
    console.log(`    ${rel.padEnd(44)} ${kb(gz(readFileSync(join(dist, rel)))).padStart(9)} gzip`);
  }
  if (js_gzip > BUDGET) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
