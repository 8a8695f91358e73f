// Median time of one address change between two screens, over 1000 changes, in headless Chromium.
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { find_chromium } from '../scripts/chromium';
import { start_server } from '../dev-server/server';

const out = '/tmp/kelo-bench-routing';
// Vite empties an output folder outside its root only when told to; without emptyOutDir, chunks of
// earlier runs would pile up there.
await build({
  root: fileURLToPath(new URL('./routing', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: out, emptyOutDir: true },
});
const server = await start_server({ dist: out });
/**
 * With no Chromium found, undefined lets Playwright launch its own.
 */
const browser = await chromium.launch({ executablePath: find_chromium() ?? undefined });
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  // These 100 changes are thrown away, so first-run compilation stays out of the figure.
  await page.evaluate(() => window.bench_route(100));
  const times = (await page.evaluate(() => window.bench_route(1000))).sort((a, b) => a - b);
  // With 1000 sorted times this is index 500, the upper of the two middle ones; p90 below is index
  // 900.
  const median = times[times.length >> 1];
  console.log(
    `routing: median ${median.toFixed(3)} ms per address change over ${times.length} (p90 ${times[Math.floor(times.length * 0.9)].toFixed(3)} ms) — budget 2 ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
