// Start-up at 4x CPU slowdown on a 390x844 phone, ten cold loads each (a new browser context each):
// - signed out: the navigation's start, and the page ready, to the sign-in form usable (its first
//   paint), beside a static copy of the same screen (same style sheets and images, no script, same
//   server); the figure is the app's own cost over its timers, as a multiple of the static page;
// - signed in: a stored session to the frame usable (header and footer painted).
// The moments are the browser's own element timing, read once each load is over: nothing waits or
// polls inside the page while it loads.
import { start_server } from '../dev-server/server';
import { launch, MARK, median, ms, page_ready, paint_times, phone, signed_in, slow_cpu, static_sign_in_copy, TIMERS_MS } from './browser';

const dist = process.env.KELO_DIST ?? 'dist';
const LOADS = Number(process.env.KELO_BENCH_LOADS ?? 10);
const RATIO_TARGET = 1.15;
const verbose = !!process.env.KELO_BENCH_VERBOSE;

const server = await start_server({ dist });
const browser = await launch();
const copy = await static_sign_in_copy(browser, server.url, dist);
const static_server = await start_server({ dist: copy.dir });
try {
  /** One cold load: ms from the navigation's start to each mark, and to the page being ready. */
  async function load(url: string, marks: string[], storage?: ReturnType<typeof signed_in>): Promise<{ marks: Record<string, number>; ready: number }> {
    const context = await phone(browser, storage);
    const page = await context.newPage();
    await slow_cpu(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    const found = await paint_times(page, marks);
    const ready = await page_ready(page);
    await context.close();
    return { marks: found, ready };
  }

  const app: number[] = [];
  const after_ready: number[] = [];
  const copy_times: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    // Interleaved, so a slower moment of the machine weighs on all figures alike.
    const a = await load(server.url, [MARK.login_form]);
    const s = await load(static_server.url, [MARK.login_form]);
    const f = await load(server.url, [MARK.frame_header, MARK.frame_footer], signed_in(new URL(server.url).origin));
    app.push(a.marks[MARK.login_form]);
    after_ready.push(a.marks[MARK.login_form] - a.ready);
    copy_times.push(s.marks[MARK.login_form]);
    frame.push(Math.max(f.marks[MARK.frame_header], f.marks[MARK.frame_footer]));
    if (verbose) console.log(`load ${i + 1}: form ${ms(app[i])} (ready ${ms(a.ready)}), static ${ms(copy_times[i])}, signed-in frame ${ms(frame[i])}`);
  }
  const range = (list: number[]) => `${ms(Math.min(...list))}–${ms(Math.max(...list))}`;
  const app_median = median(app);
  const copy_median = median(copy_times);
  const ratio = (app_median - TIMERS_MS) / copy_median;
  console.log(`startup over ${LOADS} cold loads each, 390x844, 4x CPU slowdown (medians, range in brackets):`);
  console.log(`  navigation start to the sign-in form usable: ${ms(app_median)} (${range(app)})`);
  console.log(`  page ready to the sign-in form usable:       ${ms(median(after_ready))} (${range(after_ready)})`);
  console.log(`  static copy of the sign-in screen:           ${ms(copy_median)} (${range(copy_times)})`);
  console.log(`  app's own cost over its ${TIMERS_MS} ms of timers:   ${ratio.toFixed(2)}x the static copy — target at most ${RATIO_TARGET}x`);
  console.log(`  signed-in start, stored session to the frame usable: ${ms(median(frame))} (${range(frame)})`);
} finally {
  await browser.close();
  await server.close();
  await static_server.close();
  copy.remove();
}
