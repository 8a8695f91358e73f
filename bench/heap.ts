// The JS heap of a signed-in run over 400 address changes through the frame's screens (the browser
// tests' walk, the simulator aside), each change waiting for the screen's data to be drawn. The heap
// is read after a full collection once every screen has been visited twice (their chunks fetched
// and compiled, the caches of a run filled), then every 40 changes to the end; at both ends a heap
// snapshot tells compiled code (which grows as the engine optimises what runs often) from the
// rest: what the rest grows by past the second round is what the screens keep of visits they left.
import type { CDPSession, Page } from '@playwright/test';
import { start_server } from '../dev-server/server';
import { FRAME_SCREENS } from '../e2e/screens';
import { launch, phone, signed_in } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const CHANGES = Number(process.env.KELO_BENCH_CHANGES ?? 400);
const BUDGET_KB = 512;
const STOPS = FRAME_SCREENS.filter((s) => s.address !== '#tools/simulador');
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function heap(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold more that only the second one can free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap's self sizes by kind of object, from a heap snapshot: compiled code apart from the rest. */
async function by_kind(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type_at, size_at] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const out = { code: 0, rest: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    // Compiled code: machine code, bytecode and the feedback the compilers keep beside it.
    if (types[snap.nodes[i + type_at]] === 'code') out.code += snap.nodes[i + size_at];
    else out.rest += snap.nodes[i + size_at];
  }
  return out;
}

async function visit(page: Page, address: string, ready: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  await page.waitForFunction(
    (r) => {
      const el = document.querySelector(r);
      const layer = document.querySelector('#box-content > .preload');
      return !!el && (el as HTMLElement).offsetParent !== null && (!layer || layer.classList.contains('hide'));
    },
    ready,
    { timeout: 15_000 },
  );
}

const server = await start_server({ dist });
const browser = await launch();
try {
  const context = await phone(browser, signed_in(new URL(server.url).origin));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url + '#home');
  await page.waitForSelector('#view_home .home-panel .post-item');
  const warm = STOPS.length * 2;
  const readings: { at: number; used: number }[] = [];
  const kinds: { code: number; rest: number }[] = [];
  const dom: { nodes: number; listeners: number }[] = [];
  for (let i = 1; i <= CHANGES; i++) {
    const stop = STOPS[i % STOPS.length];
    await visit(page, stop.address, stop.ready);
    if (i === warm || (i > warm && i % 40 === 0) || i === CHANGES) readings.push({ at: i, used: await heap(cdp) });
    if (i === warm || i === CHANGES) {
      kinds.push(await by_kind(cdp));
      const counters = await cdp.send('Memory.getDOMCounters');
      dom.push({ nodes: counters.nodes, listeners: counters.jsEventListeners });
    }
  }
  const first = readings[0];
  const last = readings[readings.length - 1];
  const code = kinds[1].code - kinds[0].code;
  const rest = kinds[1].rest - kinds[0].rest;
  console.log(
    `heap over ${CHANGES} address changes through ${STOPS.length} screens (after a full collection; from change ${first.at}, every screen visited twice by then):`,
  );
  console.log(`  used: ${readings.map((r) => `${r.at}: ${kb(r.used)}`).join(', ')}`);
  console.log(`  growth from change ${first.at} to ${last.at}: ${kb(last.used - first.used)}, of which compiled code ${kb(code)}`);
  console.log(`  growth beyond compiled code: ${kb(rest)} — budget at most ${BUDGET_KB} KB`);
  console.log(`  DOM nodes ${dom[0].nodes} → ${dom[1].nodes}, event listeners ${dom[0].listeners} → ${dom[1].listeners}`);
  if (rest > BUDGET_KB * 1024) process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
