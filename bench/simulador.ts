// The simulator's figures on the app built here with its chunk map (or KELO_DIST, built with one)
// and the local server, headless Chromium on a 390x844 phone with the CPU slowed four times. Each
// tap and key is a real input; its time runs from the input's first event to the end of the first
// frame that shows its result (the frame's commit, read from a trace of the same inputs, so that
// what the app defers past that frame is not counted), and the trace gives the main thread's work
// over that span (script, style, layout, paint):
// - first opening: from the address change to the end of the frame that shows the first tab with its
//   line and its chart, the loading layer gone; median of cold openings in fresh contexts; budget 1 s;
// - with 30 plan lines in each tab, a key in the tab's own amount field up to its new figures and
//   verdict: main-thread work, budget 16 ms, beside the same keys in a bare number field placed on
//   the same page (what the browser spends on a key there, in the same run); and a key in a line's
//   quantity up to the new total;
// - "Añadir Plan" at line 2 and at line 30, the removal question, a tab's first showing and a plan
//   menu's first opening, and every dialog (the daily-balance one at its first opening and after):
//   every tap and key within 50 ms worst;
// - the first screen's JS (the simulator's chunk and what it imports that the start page lacks)
//   against half of the simulator's chunk before it was split, and the chunks that load later.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { start_server } from '../dev-server/server';
import { launch, median, phone, signed_in } from './browser';

const root = fileURLToPath(new URL('..', import.meta.url));
// The chunk sizes are read from the build's manifest, which the app's own build does not write.
const own_build = !process.env.KELO_DIST;
const dist = process.env.KELO_DIST ?? mkdtempSync(join(tmpdir(), 'kelo-bench-simulador-'));
if (own_build) {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
}

const OPENINGS = 7;
const KEYS = 12;
const LINES = 30;
const REPEATS = 5;
const DIALOG_OPENINGS = 7;
const TAP_MS = 50;
const RECOMPUTE_MS = 16;
/** The simulator's one chunk before it was split (commit 042236c): 217,754 bytes, 72,621 gzip. */
const CHUNK_BEFORE = { raw: 217_754, gzip: 72_621 };

// ---- sizes

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const raw = (file: string) => readFileSync(join(dist, file)).length;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const js = (files: Iterable<string>) => [...files].filter((f) => f.endsWith('.js'));
const sum = (files: string[], size: (f: string) => number) => files.reduce((n, f) => n + size(f), 0);

/** A chunk's files with what it imports statically, leaving out those already loaded. */
function files_of(key: string, skip: Set<string>, out = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || skip.has(chunk.file) || out.has(chunk.file)) return out;
  out.add(chunk.file);
  for (const css of chunk.css ?? []) out.add(css);
  for (const dep of chunk.imports ?? []) files_of(dep, skip, out);
  return out;
}

const SIM_ENTRY = 'src/simulador/simulador_app.ts';
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
const start_files = files_of(entry, new Set());
const first_files = files_of(SIM_ENTRY, start_files);
/** The simulator's later chunks: what its chunks import lazily, each with what it adds. */
function later_chunks(): { name: string; files: string[] }[] {
  const seen = new Set([...start_files, ...first_files]);
  const out: { name: string; files: string[] }[] = [];
  const queue = [...(manifest[SIM_ENTRY].dynamicImports ?? [])];
  while (queue.length) {
    const key = queue.shift()!;
    const files = [...files_of(key, seen)];
    if (!files.length) continue;
    files.forEach((f) => seen.add(f));
    out.push({ name: key.replace(/^src\/simulador\//, ''), files });
    queue.push(...(manifest[key]?.dynamicImports ?? []));
  }
  return out;
}

// ---- the page's own measuring

// Scripts for the page are texts: the bench's own compiler would add helpers the page lacks.
const INSTALL = `
  window.__sim = {
    n: 0,
    // Armed before the input is sent: its first event starts it; after the event that ends the
    // input, frames are watched until one shows the result, and the measure ends right after it.
    arm(ended_by, shows) {
      const id = ++this.n;
      return new Promise((resolve) => {
        let start = null;
        const starts = ['touchstart', 'pointerdown', 'keydown'];
        const first = (e) => {
          if (start !== null) return;
          start = e.timeStamp;
          performance.mark('in-' + id);
        };
        for (const type of starts) addEventListener(type, first, { capture: true });
        const after_frame = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            for (const type of starts) removeEventListener(type, first, { capture: true });
            performance.mark('shown-' + id);
            const at = start ?? performance.now();
            resolve({ id, ms: performance.now() - at, start: at });
          };
          channel.port2.postMessage(0);
        };
        const drawn = () => {
          // The frame being made now shows it: its work ends with its commit, found in the trace.
          performance.mark('drawn-' + id);
          after_frame();
        };
        const watch = () => requestAnimationFrame(() => (shows() ? drawn() : watch()));
        addEventListener(ended_by, () => watch(), { once: true });
      });
    },
  };
`;

interface Sample {
  id: number;
  ms: number;
  /** When its input began, on the page's clock. */
  start: number;
}

/** One measured input: `shows` is a page expression that holds once its result is drawn. */
async function measure(page: Page, ended_by: string, shows: string, act: () => Promise<unknown>): Promise<Sample> {
  await page.evaluate(`void (window.__m = window.__sim.arm(${JSON.stringify(ended_by)}, () => ${shows}))`);
  await act();
  return page.evaluate('window.__m') as Promise<Sample>;
}

/**
 * A tap at the middle of an element (the `index`th that the selector finds, from the end when below
 * 0), scrolled into view first, as the touch screen's own input.
 */
async function tap(page: Page, selector: string, index = 0): Promise<() => Promise<void>> {
  const box = await page.evaluate(
    ([s, i]) =>
      new Promise<{ x: number; y: number } | null>((resolve) => {
        const all = document.querySelectorAll(s);
        const el = all[i < 0 ? all.length + i : i];
        if (!el) return resolve(null);
        el.scrollIntoView({ block: 'center' });
        // Laid out and painted where it now stands before the tap is sent, as a finger finds it: what
        // the scroll brings into view (content-visibility) is drawn in the frame after the scroll's.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const r = el.getBoundingClientRect();
              resolve(r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null);
            }, 0),
          ),
        );
      }),
    [selector, index] as const,
  );
  if (!box) throw new Error(`${selector} is not shown`);
  return () => page.touchscreen.tap(box.x, box.y);
}

/** Puts a value into a field unmeasured and leaves the caret at its end, for the keys that follow. */
async function ready_field(page: Page, selector: string, index: number, value: string): Promise<void> {
  await page.evaluate(
    ([s, i, v]) =>
      new Promise<void>((resolve) => {
        const input = document.querySelectorAll<HTMLInputElement>(s)[i];
        input.scrollIntoView({ block: 'center' });
        input.value = v;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.focus();
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
    [selector, index, value] as const,
  );
  await page.keyboard.press('End');
}

const text_of = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.textContent ?? '', selector);
const changed = (selector: string, before: string) => `document.querySelector(${JSON.stringify(selector)})?.textContent !== ${JSON.stringify(before)}`;
const count_is = (selector: string, n: number) => `document.querySelectorAll(${JSON.stringify(selector)}).length === ${n}`;
const idle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));

// ---- the trace

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

interface Work {
  busy: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
}

const STYLE = new Set(['UpdateLayoutTree']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage']);

/** Summed lengths of a set of spans, their overlaps counted once. */
function union(spans: (readonly [number, number])[]): number {
  let total = 0;
  let reached = -Infinity;
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    if (b <= reached) continue;
    total += b - Math.max(a, reached);
    reached = b;
  }
  return total / 1000;
}

/**
 * The renderer main thread's work from an input's mark to the end of the frame that shows its
 * result (the commit after the mark made in that frame's animation callbacks), from its top-level
 * tasks, split by kind; and how long the measure ran on past that frame.
 */
function work_between(events: TraceEvent[], id: number): (Work & { tail: number }) | null {
  const start = events.find((e) => e.name === `in-${id}`);
  const drawn = events.find((e) => e.name === `drawn-${id}`);
  const shown = events.find((e) => e.name === `shown-${id}`);
  if (!start || !drawn || !shown) return null;
  const on_thread = events.filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid);
  const commit = on_thread.filter((e) => e.name === 'Commit' && e.ts >= drawn.ts).sort((a, b) => a.ts - b.ts)[0];
  const end = { ts: commit ? Math.min(commit.ts + (commit.dur ?? 0), shown.ts) : shown.ts };
  // The task that ran the input began before its mark: the whole of it counts.
  const tasks = on_thread.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + (e.dur ?? 0) >= start.ts && e.ts <= end.ts);
  const first = Math.min(start.ts, ...tasks.map((t) => t.ts));
  const clip = (names: Set<string>) =>
    union(
      on_thread
        .filter((e) => names.has(e.name) && e.ts + (e.dur ?? 0) >= first && e.ts <= end.ts)
        .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), end.ts)] as const),
    );
  const busy = union(tasks.map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), end.ts)] as const));
  const style = clip(STYLE);
  const layout = clip(LAYOUT);
  const paint = clip(PAINT);
  return { busy, script: Math.max(0, busy - style - layout - paint), style, layout, paint, tail: (shown.ts - end.ts) / 1000 };
}

/** Runs the measures of a block under a trace, and gives each sample its main thread's work. */
async function traced(cdp: CDPSession, block: () => Promise<Sample[]>): Promise<{ sample: Sample; work: Work | null }[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const samples = await block();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  // What ran after the frame (work the app defers past it, or the measure's own wait) is not the tap's.
  return samples.map((sample) => {
    const work = work_between(events, sample.id);
    return { sample: work ? { ...sample, ms: sample.ms - work.tail } : sample, work };
  });
}

// ---- reporting

const missed: string[] = [];
const f1 = (n: number) => n.toFixed(1);

function split_of(works: Work[]): string {
  const m = (k: keyof Work) => f1(median(works.map((w) => w[k])));
  return `script ${m('script')}, style ${m('style')}, layout ${m('layout')}, paint ${m('paint')} ms`;
}

/** A tap or key: its worst time against the taps' budget, with the work that made it. */
function report_tap(name: string, rows: { sample: Sample; work: Work | null }[], budget = TAP_MS): void {
  const times = rows.map((r) => r.sample.ms);
  const works = rows.flatMap((r) => (r.work ? [r.work] : []));
  const worst = Math.max(...times);
  const over = worst > budget;
  if (over) missed.push(name);
  console.log(
    `  ${name.padEnd(58)} median ${f1(median(times)).padStart(5)} ms, worst ${f1(worst).padStart(5)} ms over ${times.length}` +
      ` — budget worst ${budget} ms${over ? ' MISSED' : ''}` +
      (works.length ? `; main-thread work median ${f1(median(works.map((w) => w.busy)))} ms (${split_of(works)})` : ''),
  );
}

/**
 * A recompute: its median main-thread work from the key to the frame that shows it, against 16 ms;
 * beside it, the same keys' work in a bare field on the same page, and what the app adds to that.
 */
function report_recompute(name: string, rows: { sample: Sample; work: Work | null }[], bare: { sample: Sample; work: Work | null }[]): void {
  const works = rows.flatMap((r) => (r.work ? [r.work] : []));
  const busy = median(works.map((w) => w.busy));
  const floor = median(bare.flatMap((r) => (r.work ? [r.work.busy] : [])));
  const over = !(busy <= RECOMPUTE_MS);
  if (over) missed.push(name);
  console.log(
    `  ${name.padEnd(58)} main-thread work median ${f1(busy).padStart(5)} ms, worst ${f1(Math.max(...works.map((w) => w.busy))).padStart(5)} ms` +
      ` over ${works.length} — budget ${RECOMPUTE_MS} ms${over ? ' MISSED' : ''} (${split_of(works)});` +
      ` key to the frame's end median ${f1(median(rows.map((r) => r.sample.ms)))} ms;` +
      ` a bare field beside it ${f1(floor)} ms, the app's own ${f1(busy - floor)} ms`,
  );
}

// ---- the scenes

const FIELDS = [
  { pane: 'ingresos', title: 'Ingresos', field: '.sim-ingreso', value: '2500', figure: '.sim-capacidad' },
  { pane: 'plan-de-pagos', title: 'Plan de Pagos', field: '.sim-ingreso', value: '2500', figure: '.sim-capacidad' },
  { pane: 'extractos', title: 'Extracto', field: '.sim-saldo', value: '700', figure: '.sim-comparison' },
  { pane: 'ingresos-extracto', title: 'Ingresos + Extracto', field: '.sim-ingresos', value: '1000', figure: '.sim-comparison' },
] as const;

const pane_of = (id: string) => `.sim-pane[data-pane="${id}"]`;
const TAB_HEADER = '.sim-tab-headers [role="tab"]';

const OPEN = `new Promise((done) => {
  const pane = '${pane_of('ingresos')}';
  const drawn = () => !!document.querySelector(pane + ' .sim-plan-line') && !!document.querySelector(pane + ' canvas[style]') &&
    document.querySelector('#preload').classList.contains('hide');
  const t0 = performance.now();
  const watch = () => requestAnimationFrame(() => (drawn() ? setTimeout(() => done(performance.now() - t0), 0) : watch()));
  watch();
  location.hash = '#tools/simulador';
})`;

/** A key typed into a field, then taken back: each changes the figure that the field feeds. */
async function keys_in(page: Page, field: string, index: number, value: string, figure: string, n: number): Promise<Sample[]> {
  await ready_field(page, field, index, value);
  const out: Sample[] = [];
  for (let k = 0; k < n; k++) {
    const before = await text_of(page, figure);
    out.push(await measure(page, 'input', changed(figure, before), () => page.keyboard.press(k % 2 ? 'Backspace' : '0')));
    await idle(page);
  }
  return out;
}

/**
 * The same keys in a bare number field that the app does not listen to, placed beside the tab's own
 * fields: what a key costs this page and this machine in this run, whatever the app does with it.
 */
async function bare_keys(page: Page, pane: string, n: number): Promise<Sample[]> {
  await page.evaluate((p) => {
    const input = document.createElement('input');
    input.type = 'number';
    input.className = 'sim-input bench-bare';
    document.querySelector(`${p} .sim-fields`)!.prepend(input);
  }, pane);
  await ready_field(page, '.bench-bare', 0, '2500');
  const out: Sample[] = [];
  for (let k = 0; k < n; k++) {
    out.push(await measure(page, 'input', 'true', () => page.keyboard.press(k % 2 ? 'Backspace' : '0')));
    await idle(page);
  }
  await page.evaluate(() => document.querySelector('.bench-bare')?.remove());
  return out;
}

const server = await start_server({ dist });
const browser = await launch();
try {
  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const context = await phone(browser, signed_in(new URL(server.url).origin));
    const page = await context.newPage();
    await page.goto(server.url + '#home');
    await page.locator('#box-content').waitFor({ state: 'visible' });
    // The frame's own requests of the first seconds are over before the figure starts.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    openings.push((await page.evaluate(OPEN)) as number);
    if (i > 0) {
      await context.close();
      continue;
    }
    await page.evaluate(INSTALL);
    // Whatever the simulator fetches when idle is in before the taps.
    await page.waitForTimeout(1500);

    const tab_shown: { sample: Sample; work: Work | null }[] = [];
    const add_2: { sample: Sample; work: Work | null }[] = [];
    const add_30: { sample: Sample; work: Work | null }[] = [];
    const removal: { sample: Sample; work: Work | null }[] = [];
    const menus: { sample: Sample; work: Work | null }[] = [];
    const quantity_keys: { sample: Sample; work: Work | null }[] = [];
    const field_keys: Record<string, { sample: Sample; work: Work | null }[]> = {};
    const bare: Record<string, { sample: Sample; work: Work | null }[]> = {};
    for (const f of FIELDS) {
      const pane = pane_of(f.pane);
      const lines = `${pane} .sim-plan-line`;
      if (f.pane !== 'ingresos') {
        tab_shown.push(
          ...(await traced(cdp, async () => [
            await measure(
              page,
              'click',
              `!!document.querySelector('${lines}') && ((s) => s.display !== 'none' && s.contentVisibility !== 'hidden')(getComputedStyle(document.querySelector('${pane}')))`,
              await tap(page, TAB_HEADER, FIELDS.indexOf(f)),
            ),
          ])),
        );
        await idle(page);
      }
      const add = `${pane} .sim-add-plan`;
      add_2.push(...(await traced(cdp, async () => [await measure(page, 'click', count_is(lines, 2), await tap(page, add))])));
      // Up to 29 lines unmeasured.
      await page.evaluate(`new Promise((resolve) => {
        const step = () => {
          if (document.querySelectorAll(${JSON.stringify(lines)}).length >= ${LINES - 1}) return resolve();
          document.querySelector(${JSON.stringify(add)}).click();
          requestAnimationFrame(() => setTimeout(step, 0));
        };
        step();
      })`);
      await idle(page);
      const rows = await traced(cdp, async () => {
        const out: Sample[] = [];
        for (let r = 0; r < REPEATS; r++) {
          out.push(await measure(page, 'click', count_is(lines, LINES), await tap(page, add)));
          await idle(page);
          out.push(await measure(page, 'click', `!!document.querySelector('[data-dialog="modalConfirm"]')`, await tap(page, `${lines} .sim-remove`, -1)));
          await idle(page);
          await (
            await tap(page, '[data-dialog="modalConfirm"] .sim-btn-primary')
          )();
          await page.locator('[data-dialog="modalConfirm"]').waitFor({ state: 'detached' });
          await idle(page);
        }
        return out;
      });
      rows.forEach((r, i) => (i % 2 ? removal : add_30).push(r));
      await (
        await tap(page, add)
      )();
      await page
        .locator(lines)
        .nth(LINES - 1)
        .waitFor();
      await idle(page);
      // A plan menu's first opening, then closed by a tap beside it.
      menus.push(
        ...(await traced(cdp, async () => [
          await measure(
            page,
            'click',
            `!!document.querySelector('${pane} .sim-plan-choice.dropdown-active .menu')`,
            await tap(page, `${lines} .sim-plan-choice .sim-dropdown-toggle`, -1),
          ),
        ])),
      );
      await page.keyboard.press('Escape');
      await idle(page);
      field_keys[f.title] = await traced(cdp, () => keys_in(page, `${pane} ${f.field}`, 0, f.value, `${pane} ${f.figure}`, KEYS));
      if (f.pane === 'ingresos')
        quantity_keys.push(...(await traced(cdp, () => keys_in(page, `${lines} .sim-quantity input`, LINES / 2, '2', `${pane} .sim-total`, KEYS))));
    }

    // The dialogs, over the tabs' 30 lines.
    const dialog_rows: Record<string, { sample: Sample; work: Work | null }[]> = {};
    const completions: Record<string, number[]> = {};
    /** From the tap to the end of the frame where `complete` holds: what a dialog adds after it shows. */
    const completed = (sample: Sample, complete: string) =>
      page.evaluate(`new Promise((done) => {
        const watch = () => requestAnimationFrame(() => (${complete} ? setTimeout(() => done(performance.now() - ${sample.start}), 0) : watch()));
        watch();
      })`) as Promise<number>;
    const open_dialog = async (name: string, pane: string, button: string, dialog: string, ready: string, close: string, complete?: string) => {
      const tab_index = FIELDS.findIndex((f) => f.pane === pane);
      await (
        await tap(page, TAB_HEADER, tab_index)
      )();
      await idle(page);
      const rows = await traced(cdp, async () => {
        const out: Sample[] = [];
        for (let c = 0; c < DIALOG_OPENINGS; c++) {
          const sample = await measure(page, 'click', ready, await tap(page, `${pane_of(pane)} ${button}`));
          out.push(sample);
          if (complete) (completions[name] ??= []).push(await completed(sample, complete));
          await idle(page);
          await (
            await tap(page, `[data-dialog="${dialog}"] ${close}`)
          )();
          await page.locator(`[data-dialog="${dialog}"]`).waitFor({ state: 'detached' });
          await idle(page);
        }
        return out;
      });
      dialog_rows[`${name}, first opening`] = rows.slice(0, 1);
      dialog_rows[`${name}, later openings`] = rows.slice(1);
    };
    const cancel = '.sim-modal-footer .sim-btn:not(.sim-btn-primary)';
    // Shown with its buttons and the days in view; the complete list of days follows.
    const days = '[data-dialog="modalExtractos"] .sim-day';
    await open_dialog(
      '"Extractos" (62 days)',
      'extractos',
      '.sim-extractos',
      'modalExtractos',
      `!!document.querySelector('[data-dialog="modalExtractos"] .sim-modal-footer') && document.querySelectorAll('${days}').length > 0`,
      cancel,
      count_is(days, 62),
    );
    await open_dialog('"Remesas"', 'ingresos', '.sim-remesas', 'modalRemesas', count_is('[data-dialog="modalRemesas"] .sim-month', 6), cancel);
    await open_dialog('"IVA"', 'ingresos', '.sim-iva', 'modalIVA', count_is('[data-dialog="modalIVA"] .sim-month', 3), cancel);
    await open_dialog('"Promedio"', 'plan-de-pagos', '.sim-promedio', 'modalPlanDePagos', count_is('[data-dialog="modalPlanDePagos"] .sim-month', 3), cancel);
    // The bare field last: the keys typed there slow every tap measured after them.
    for (const f of FIELDS) {
      await (
        await tap(page, TAB_HEADER, FIELDS.indexOf(f))
      )();
      await idle(page);
      bare[f.title] = await traced(cdp, () => bare_keys(page, pane_of(f.pane), KEYS));
    }

    console.log(`simulator at 4x CPU, 390x844, ${LINES} plan lines in each tab (input to the end of the first frame that shows the result):`);
    console.log(" recompute, a key in the tab's own amount field up to its new figures and verdict:");
    for (const [title, rows] of Object.entries(field_keys)) report_recompute(`"${title}"`, rows, bare[title]);
    console.log(' taps and keys:');
    for (const [title, rows] of Object.entries(field_keys)) report_tap(`a key in "${title}"'s amount field`, rows);
    report_tap('a key in a line\'s quantity ("Ingresos")', quantity_keys);
    report_tap('"Añadir Plan" at line 2 (each tab)', add_2);
    report_tap(`"Añadir Plan" at line ${LINES}`, add_30);
    report_tap('the trash icon to the removal question', removal);
    report_tap("a plan menu's first opening", menus);
    report_tap('a tab header, its first showing', tab_shown);
    for (const [name, rows] of Object.entries(dialog_rows)) report_tap(name, rows);
    for (const [name, list] of Object.entries(completions)) {
      console.log(
        `  ${`${name}, every day in`.padEnd(58)} median ${f1(median(list)).padStart(5)} ms, worst ${f1(Math.max(...list)).padStart(5)} ms from the tap (the days out of view come the frame after)`,
      );
    }
    await context.close();
  }

  const open_median = median(openings);
  console.log(
    `simulator first opening: median ${open_median.toFixed(0)} ms over ${OPENINGS} cold openings at 4x CPU ` +
      `(min ${Math.min(...openings).toFixed(0)}, max ${Math.max(...openings).toFixed(0)}) — budget 1000 ms${open_median > 1000 ? ' MISSED' : ''}`,
  );
  if (open_median > 1000) missed.push('first opening');
} finally {
  await browser.close();
  await server.close();
}

// The chunks of the first screen that other screens load as well (the sanitiser) were chunks of
// their own before too: the budget counts the simulator's own.
const users_of = (file: string) =>
  Object.entries(manifest)
    .filter(([key, c]) => !key.startsWith('src/simulador/') && (c.imports ?? []).some((i) => manifest[i]?.file === file))
    .map(([key]) => key.replace(/^src\//, ''));
const first_js = js(first_files);
const shared_js = first_js.filter((f) => users_of(f).length > 0);
const own_js = first_js.filter((f) => !shared_js.includes(f));
const own_raw = sum(own_js, raw);
const own_gz = sum(own_js, gz);
const half = { raw: CHUNK_BEFORE.raw / 2, gzip: CHUNK_BEFORE.gzip / 2 };
const first_over = own_raw > half.raw || own_gz > half.gzip;
if (first_over) missed.push('first screen JS');
console.log(
  `simulator first screen, its own JS: ${kib(own_raw)}, ${kib(own_gz)} gzip (${own_js.join(', ')}) — budget half of its one chunk before: ` +
    `${kib(half.raw)}, ${kib(half.gzip)} gzip${first_over ? ' MISSED' : ''}`,
);
for (const f of shared_js) console.log(`  with ${f}: ${kib(raw(f))}, ${kib(gz(f))} gzip, a chunk that ${users_of(f).slice(0, 4).join(', ')} load as well`);
for (const c of later_chunks()) {
  const files = js(c.files);
  console.log(`  loaded later, ${c.name}: ${kib(sum(files, raw))}, ${kib(sum(files, gz))} gzip (${files.join(', ')})`);
}
const start_js = sum(js(start_files), gz);
console.log(`start-page JS: ${kib(start_js)} gzip — budget 60 KiB${start_js > 60 * 1024 ? ' MISSED' : ''}`);
if (start_js > 60 * 1024) missed.push('start-page JS');
// Other work on the machine slows a throttled page far more than the factor says.
console.log(
  `machine load at the end: ${loadavg()
    .map((n) => n.toFixed(1))
    .join(', ')} (1, 5, 15-minute averages)`,
);
if (missed.length) console.log(`over budget: ${missed.join('; ')}`);
if (own_build) rmSync(dist, { recursive: true, force: true });
process.exitCode = missed.length ? 1 : 0;
