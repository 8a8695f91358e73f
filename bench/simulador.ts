// The simulator's figures on the app built here with its chunk map (or KELO_DIST, built with one)
// and the local server, headless
// Chromium with the CPU slowed four times:
// - first opening: from the address change to the end of the first frame with every tab drawn with
//   its line and the loading layer gone (the host's chunk, the parameters, the simulator's chunk,
//   the module and the shown tab's chart drawn), median of cold openings in fresh contexts; budget 1 s;
// - one recompute after a quantity change with 30 plan lines, up to the redrawn total; budget 16 ms;
// - in each tab with 30 plan lines, a change of its own amount field up to its figures and chart
//   redrawn and laid out (the script, Vue's redraw, the pie's drawing, style and layout); budget 16 ms;
// - opening the statement dialog with its 61 days: the main thread's work from the tap to the end of
//   the frame that shows it (from a trace: script, style, layout, paint), and the time that takes;
//   budget 100 ms of work;
// - the simulator's chunk (with Chart.js) and the start page's JS, gzip; budget 60 KiB for the latter.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { start_server } from '../dev-server/server';
import { launch, median, signed_in } from './browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.KELO_DIST ?? '/tmp/kelo-bench-simulador';
// The chunk sizes are read from the build's manifest, which the app's own build does not write.
if (!process.env.KELO_DIST) {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
}
const OPENINGS = 7;
const CHANGES = 21;
const LINES = 30;
const DIALOG_OPENINGS = 11;

/** Each tab's own amount field, two values that change its figures, and the element that shows them. */
const FIELDS = [
  { pane: 'ingresos', title: 'Ingresos', field: '.sim-ingreso', values: [2500, 3000], figure: '.sim-capacidad' },
  { pane: 'plan-de-pagos', title: 'Plan de Pagos', field: '.sim-ingreso', values: [2500, 3000], figure: '.sim-capacidad' },
  { pane: 'extractos', title: 'Extracto', field: '.sim-saldo', values: [700, 800], figure: '.sim-comparison' },
  { pane: 'ingresos-extracto', title: 'Ingresos + Extracto', field: '.sim-ingresos', values: [1000, 1200], figure: '.sim-comparison' },
];

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** A chunk's files with what it imports statically, leaving out those already loaded. */
function files_of(key: string, skip: Set<string>, out = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || skip.has(chunk.file) || out.has(chunk.file)) return out;
  out.add(chunk.file);
  for (const css of chunk.css ?? []) out.add(css);
  for (const dep of chunk.imports ?? []) files_of(dep, skip, out);
  return out;
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
const start_files = files_of(entry, new Set());
const start_js = [...start_files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
const sim_files = [...files_of('src/simulador/simulador_app.ts', start_files)];
const sim_js = sim_files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
const sim_css = sim_files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);

// Scripts for the page are texts: the bench's own compiler would add helpers the page lacks.
const OPEN = `new Promise((done) => {
  const drawn = () => document.querySelectorAll('.simulador-app .sim-pane .sim-plan-line').length === 4 && document.querySelector('#preload').classList.contains('hide');
  const t0 = performance.now();
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    // Up to the end of the frame that shows it, its chart included.
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
  });
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  location.hash = '#tools/simulador';
})`;

const CHANGE = (value: number) => `new Promise((done) => {
  const pane = document.querySelector('.sim-pane[data-pane="ingresos"]');
  const input = pane.querySelectorAll('.sim-quantity input')[${LINES / 2}];
  const total = pane.querySelector('.sim-total');
  const t0 = performance.now();
  const watch = new MutationObserver(() => {
    watch.disconnect();
    done(performance.now() - t0);
  });
  watch.observe(total, { subtree: true, childList: true, characterData: true });
  input.value = '${value}';
  input.dispatchEvent(new Event('input', { bubbles: true }));
})`;

const FIELD_CHANGE = (pane: string, field: string, figure: string, value: number) => `new Promise((done) => {
  const root = document.querySelector('.sim-pane[data-pane="${pane}"]');
  const input = root.querySelector('${field}');
  const t0 = performance.now();
  const watch = new MutationObserver(() => {
    watch.disconnect();
    // Vue's redraw with the pie's drawing is over; the style and layout it needs are counted too.
    document.body.getBoundingClientRect();
    done(performance.now() - t0);
  });
  watch.observe(root.querySelector('${figure}'), { subtree: true, childList: true, characterData: true });
  input.value = '${value}';
  input.dispatchEvent(new Event('input', { bubbles: true }));
})`;

const OPEN_DIALOG = (n: number) => `new Promise((done) => {
  const button = document.querySelector('.sim-pane[data-pane="extractos"] .sim-extractos');
  performance.mark('open-${n}');
  const t0 = performance.now();
  const watch = new MutationObserver(() => {
    const d = document.querySelector('[data-dialog="modalExtractos"]');
    if (!d || d.querySelectorAll('.sim-day').length !== 61) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      performance.mark('shown-${n}');
      done(performance.now() - t0);
    }, 0));
  });
  watch.observe(document.body, { subtree: true, childList: true });
  button.click();
})`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The renderer main thread's busy time between two marks: its top-level tasks, overlaps merged. */
function busy_between(events: TraceEvent[], from: string, to: string): number {
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) return NaN;
  const spans = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.pid === start.pid && e.tid === start.tid)
    // The task that ran the tap began before its mark: the whole of it counts.
    .filter((e) => e.ts + (e.dur ?? 0) >= start.ts && e.ts <= end.ts)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), end.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [a, b] of spans) {
    if (b <= reached) continue;
    busy += b - Math.max(a, reached);
    reached = b;
  }
  return busy / 1000;
}

const server = await start_server({ dist });
const browser = await launch();
try {
  const openings: number[] = [];
  const changes: number[] = [];
  const field_changes: Record<string, number[]> = {};
  const dialog_openings: number[] = [];
  const dialog_work: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, storageState: signed_in(new URL(server.url).origin) });
    const page = await context.newPage();
    await page.goto(server.url + '#home');
    await page.locator('#box-content').waitFor({ state: 'visible' });
    // The frame's own requests of the first seconds are over before the figure starts.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    openings.push((await page.evaluate(OPEN)) as number);
    if (i === 0) {
      const add = page.locator('.sim-pane[data-pane="ingresos"] .sim-add-plan');
      for (let n = 1; n < LINES; n++) await add.click();
      await page.locator('.sim-pane[data-pane="ingresos"] .sim-plan-line').nth(LINES - 1).waitFor();
      for (let c = 0; c < CHANGES; c++) changes.push((await page.evaluate(CHANGE(c % 2 ? 1 : 2))) as number);
      for (const f of FIELDS) {
        const pane = page.locator(`.sim-pane[data-pane="${f.pane}"]`);
        await page.getByRole('tab', { name: f.title, exact: true }).click();
        const add = pane.locator('.sim-add-plan');
        for (let n = await pane.locator('.sim-plan-line').count(); n < LINES; n++) await add.click();
        await pane.locator('.sim-plan-line').nth(LINES - 1).waitFor();
        // The shown tab's chart is made on its first frame.
        await page.waitForTimeout(200);
        const list = (field_changes[f.title] = [] as number[]);
        for (let c = 0; c < CHANGES; c++) list.push((await page.evaluate(FIELD_CHANGE(f.pane, f.field, f.figure, f.values[c % 2]))) as number);
      }
      // The statement dialog: its first opening fills 62 days; a list rebuilt and taken at OK has 61.
      await page.getByRole('tab', { name: 'Extracto', exact: true }).click();
      const dialog = page.locator('[data-dialog="modalExtractos"]');
      await page.locator('.sim-pane[data-pane="extractos"] .sim-extractos').click();
      await dialog.locator('.sim-date-type').selectOption('2_months');
      await dialog.locator('.sim-currency').selectOption('sus');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
      for (let c = 0; c < DIALOG_OPENINGS; c++) {
        dialog_openings.push((await page.evaluate(OPEN_DIALOG(c))) as number);
        await dialog.getByRole('button', { name: 'Cancelar' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      await cdp.send('Tracing.end');
      await traced;
      for (let c = 0; c < DIALOG_OPENINGS; c++) dialog_work.push(busy_between(events, `open-${c}`, `shown-${c}`));
    }
    await context.close();
  }
  const open_median = median(openings);
  const change_median = median(changes);
  console.log(
    `simulator first opening: median ${open_median.toFixed(0)} ms over ${OPENINGS} cold openings at 4x CPU ` +
      `(min ${Math.min(...openings).toFixed(0)}, max ${Math.max(...openings).toFixed(0)}) — budget 1000 ms`,
  );
  console.log(
    `simulator recompute: median ${change_median.toFixed(1)} ms, max ${Math.max(...changes).toFixed(1)} ms over ${CHANGES} quantity changes ` +
      `with ${LINES} plan lines at 4x CPU — budget 16 ms`,
  );
  const fields_over: string[] = [];
  for (const [title, list] of Object.entries(field_changes)) {
    console.log(
      `simulator "${title}" field change: median ${median(list).toFixed(1)} ms, max ${Math.max(...list).toFixed(1)} ms over ${CHANGES} changes ` +
        `with ${LINES} plan lines at 4x CPU, figures and chart redrawn — budget 16 ms`,
    );
    if (median(list) > 16) fields_over.push(title);
  }
  const dialog_median = median(dialog_work);
  console.log(
    `simulator statement dialog opening (61 days): median ${dialog_median.toFixed(0)} ms, max ${Math.max(...dialog_work).toFixed(0)} ms ` +
      `of main-thread work over ${DIALOG_OPENINGS} openings at 4x CPU, up to the end of its first frame ` +
      `(median ${median(dialog_openings).toFixed(0)} ms from the tap to that frame's end) — budget 100 ms`,
  );
  // Other work on the machine slows a throttled page far more than the factor says.
  console.log(`machine load while measuring: ${loadavg()[0].toFixed(1)} (1-minute average)`);
  console.log(`simulator chunk: ${kib(sim_js)} JS + ${kib(sim_css)} CSS gzip (${sim_files.join(', ')}), Chart.js tree-shaken inside`);
  console.log(`start-page JS: ${kib(start_js)} gzip — budget 60 KiB`);
  if (open_median > 1000 || change_median > 16 || fields_over.length || dialog_median > 100 || start_js > 60 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
