// Chromium's own trace of a page, read for what dominates its main thread: the tasks over 50 ms,
// the self time of each kind of work (script, style, layout, paint, garbage collection) and, from
// the sampling profiler, the functions that took the most time, between two marks of the page.
// KELO_BENCH_TRACE_TOP sets how many kinds and functions are printed (12), KELO_BENCH_TRACE_MIN_US
// the shortest task of the printed timeline (5000 µs).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8',
  'v8.execute',
].join(',');

export interface Tracing {
  /** Ends the trace and reads it. */
  stop(): Promise<TraceSummary>;
}

export interface TraceSummary {
  /** Main-thread tasks of the page between the marks, in ms, longest first. */
  tasks: number[];
  /** Self time of each kind of main-thread work between the marks, in ms, largest first. */
  work: [string, number][];
  /** Self time of the functions the profiler sampled most, in ms. */
  functions: [string, number][];
  /** Time of the stacks that hold a function of that name, in ms (between two times after the first mark, when given). */
  inclusive: (name: string, from?: number, to?: number) => number;
  /** Main-thread tasks of 5 ms and more: start after the first mark and duration (ms), and their largest kinds of work. */
  timeline: { at: number; dur: number; parts: string }[];
}

/** Starts tracing the page; the summary covers what ran between the page's marks `from` and `to`. */
export async function start_tracing(context: BrowserContext, page: Page, from: string, to: string): Promise<Tracing> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      await cdp.detach();
      return summarise(events, from, to);
    },
  };
}

function main_thread(events: TraceEvent[], from: TraceEvent): { pid: number; tid: number } {
  const threads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === from.pid && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  return { pid: from.pid, tid: threads[0]?.tid ?? from.tid };
}

const ms = (us: number) => us / 1000;

function summarise(events: TraceEvent[], from_name: string, to_name: string): TraceSummary {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const from = mark(from_name);
  const to = mark(to_name);
  if (!from || !to) throw new Error(`the trace holds no mark ${from ? to_name : from_name}`);
  const { pid, tid } = main_thread(events, from);
  const start = from.ts;
  const end = to.ts;
  const inside = (e: TraceEvent) => e.ts + (e.dur ?? 0) >= start && e.ts < end;

  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && inside(e))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Tasks from the one that sets the first mark on: one that began well before it holds the
  // tracing's own start.
  const runs = slices.filter((e) => e.name === 'RunTask' && e.ts >= start - 2000);
  const tasks = runs.map((e) => ms(e.dur!));
  const timeline = runs
    .filter((e) => e.dur! >= Number(process.env.KELO_BENCH_TRACE_MIN_US ?? 5000))
    .map((task) => {
      const parts = new Map<string, number>();
      for (const e of slices) {
        if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || e.name === 'RunTask') continue;
        parts.set(e.name, Math.max(parts.get(e.name) ?? 0, e.dur!));
      }
      const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
      return { at: ms(task.ts - start), dur: ms(task.dur!), parts: top.map(([k, v]) => `${k} ${ms(v).toFixed(0)}`).join(', ') };
    });

  // Self time of every slice: its duration less its children's.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
      const top = stack.pop()!;
      if (top.e.name !== 'RunTask' && top.e.name !== 'ThreadControllerImpl::RunTask')
        self.set(top.e.name, (self.get(top.e.name) ?? 0) + top.e.dur! - top.child);
      if (stack.length) stack[stack.length - 1].child += top.e.dur!;
    }
  };
  for (const e of slices) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Infinity);
  const work = [...self.entries()].map(([k, v]) => [k, ms(v)] as [string, number]).sort((a, b) => b[1] - a[1]);

  // The sampling profiler's stacks on the main thread.
  interface Node {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    parent?: number;
  }
  const nodes = new Map<number, Node>();
  const samples: { node: number; ts: number; delta: number }[] = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (profile) {
    let ts = (profile.args as { data: { startTime: number } }).data.startTime;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
      const data = (chunk.args as { data: { cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] } }).data;
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      ids.forEach((id, i) => {
        ts += deltas[i] ?? 0;
        samples.push({ node: id, ts, delta: deltas[i + 1] ?? 0 });
      });
    }
  }
  const sampled = samples.filter((s) => s.ts >= start && s.ts <= end);
  const label = (n: Node) => {
    const file = (n.callFrame.url ?? '').split('/').pop() ?? '';
    const name = n.callFrame.functionName || '(anonymous)';
    return file ? `${name} ${file.replace(/-[\w-]{8}\.js$/, '.js')}:${n.callFrame.lineNumber + 1}` : name;
  };
  const by_function = new Map<string, number>();
  for (const s of sampled) {
    const n = nodes.get(s.node);
    if (!n || n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') continue;
    const key = label(n);
    by_function.set(key, (by_function.get(key) ?? 0) + s.delta);
  }
  const functions = [...by_function.entries()].map(([k, v]) => [k, ms(v)] as [string, number]).sort((a, b) => b[1] - a[1]);

  const inclusive = (name: string, from = -Infinity, to = Infinity) => {
    let total = 0;
    for (const s of sampled) {
      if (s.ts < start + from * 1000 || s.ts > start + to * 1000) continue;
      for (let n = nodes.get(s.node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
        if (n.callFrame.functionName === name) {
          total += s.delta;
          break;
        }
      }
    }
    return ms(total);
  };
  return { tasks: tasks.sort((a, b) => b - a), work, functions, inclusive, timeline };
}

/** The summary as lines: the long tasks, the largest kinds of work, the top functions, and the named ones. */
export function print_summary(title: string, s: TraceSummary, named: readonly string[], top = Number(process.env.KELO_BENCH_TRACE_TOP ?? 12)): void {
  const f = (n: number) => n.toFixed(1);
  const long = s.tasks.filter((t) => t > 50);
  console.log(`${title}: ${s.tasks.length} main-thread tasks, ${long.length} over 50 ms (${long.map((t) => t.toFixed(0)).join(', ') || 'none'})`);
  console.log('  tasks of 5 ms and more (start+duration ms: largest parts):');
  for (const t of s.timeline) console.log(`    ${t.at.toFixed(0).padStart(5)} +${t.dur.toFixed(0).padStart(4)}: ${t.parts}`);
  console.log(
    '  work by kind (self ms): ' +
      s.work
        .slice(0, top)
        .map(([k, v]) => `${k} ${f(v)}`)
        .join(', '),
  );
  console.log('  functions (self ms):');
  for (const [k, v] of s.functions.slice(0, top)) console.log(`    ${f(v).padStart(6)}  ${k}`);
  console.log('  inclusive (ms): ' + named.map((n) => `${n} ${f(s.inclusive(n))}`).join(', '));
  const first = s.timeline.find((t) => t.at > 0 && t.dur > 20);
  if (first)
    console.log(
      `  in the first task over 20 ms (at ${first.at.toFixed(0)}, ${first.dur.toFixed(0)} ms): ` +
        named.map((n) => `${n} ${f(s.inclusive(n, first.at, first.at + first.dur))}`).join(', '),
    );
}
