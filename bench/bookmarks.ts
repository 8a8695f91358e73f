// The bookmark screen with a tree of 2000 entries six levels deep, in headless Chromium at 4x CPU
// slowdown, against the built app (dist/ or KELO_DIST) and the local server. The screen is entered
// once the app has settled after its start (its delayed frame requests done), as a user reaches it:
// - first draw: from the tree's answer received to the frame after its rows are drawn (collapsed
//   folders are drawn when opened, so this draws the root's list), median of five cold loads;
// - each search keystroke: from the key to the frame after the hit is shown (the folders above it
//   open 360 ms later, drawn then), median and worst over every key typed in the five loads;
// - for comparison on the same machine: "Refrescar" drawing the same tree again, drawing a tree of
//   one entry (what showing the screen costs whatever the tree), and a key in a plain field.
import { chromium } from '@playwright/test';
import { find_chromium } from '../scripts/chromium';
import { start_server } from '../dev-server/server';
import { users } from '../dev-server/data/shell';

const dist = process.env.KELO_DIST ?? 'dist';
const LOADS = Number(process.env.KELO_BENCH_LOADS ?? 5);
// The frame's last start-up request (the search filters) leaves 10 s after the start.
const SETTLE_MS = 10_500;
const TYPED = 'factura 17';
const AT_ROOT = 20;
const WORDS = ['Factura', 'Contrato', 'Portabilidad', 'Plan', 'Recarga', 'Roaming', 'Reclamo', 'Garantía'];

interface Node {
  id: number;
  label: string;
  icon: 'folder' | 'file';
  page_id?: number;
  branch?: Node[];
}

/** Eight folders under the root, each holding two folders (down to the sixth level) and articles: 2000 entries. */
function big_tree(): { root: Node; entries: number; top: number } {
  let id = 0;
  let entries = 0;
  const file = (): Node => (entries++, { id: ++id, label: `${WORDS[id % WORDS.length]} ${id} de servicio`, icon: 'file', page_id: 45 });
  const folder = (level: number, path: string): Node => {
    entries++;
    const branch: Node[] = [];
    if (level < 6) for (let i = 1; i <= 2; i++) branch.push(folder(level + 1, `${path}.${i}`));
    for (let i = 0; i < 3 && entries < 2000 - AT_ROOT; i++) branch.push(file());
    return { id: ++id, label: `Carpeta ${path} ${WORDS[level % WORDS.length]}`, icon: 'folder', branch };
  };
  const top: Node[] = [];
  for (let i = 1; i <= 8; i++) top.push(folder(1, String(i)));
  while (entries < 2000) top.push(file());
  return { root: { id: 1_000_000, label: 'Mis marcadores', icon: 'folder', branch: top }, entries, top: top.length };
}

/** Serves this tree to every `bookmarks` request from now on. */
async function serve(url: string, root: Node): Promise<void> {
  await fetch(url + '__control/reset', { method: 'POST' });
  await fetch(url + '__control/answer', {
    method: 'POST',
    body: JSON.stringify({ method: 'bookmarks', kind: 'answer', value: { bookmarks: [root] }, times: 0 }),
  });
}

const TINY: Node = { id: 1, label: 'Mis marcadores', icon: 'folder', branch: [{ id: 2, label: 'Plan Kelo 100', icon: 'file', page_id: 501 }] };

const median = (list: number[]) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Types into the search field in the page at a typing pace (one key each 250 ms), each key as the
 * field's own input event; gives for each key the time from the event to the frame after it.
 */
async function type_in_page([typed, selector]: [string, string]): Promise<number[]> {
  const field = document.querySelector<HTMLInputElement>(selector)!;
  const times: number[] = [];
  for (const char of typed) {
    field.value += char;
    const start = performance.now();
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: char, inputType: 'insertText' }));
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
    times.push(performance.now() - start);
    await new Promise((done) => setTimeout(done, 250));
  }
  return times;
}

/** "Refrescar": from the new answer received to the frame after the tree's first row is replaced. */
async function refresh(page: import('@playwright/test').Page): Promise<number> {
  await page.evaluate(`
    window.__redrawn = undefined;
    const first = document.querySelector('#view_bookmarks .bm_root .bm_list > .bm_row');
    const seen = new MutationObserver(() => {
      const now = document.querySelector('#view_bookmarks .bm_root .bm_list > .bm_row');
      if (!now || now === first) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__redrawn = performance.now())));
    });
    seen.observe(document.querySelector('#view_bookmarks'), { subtree: true, childList: true });
  `);
  await page.locator('#view_bookmarks .bm_refresh').click();
  await page.waitForFunction(() => (window as unknown as { __redrawn?: number }).__redrawn !== undefined, undefined, { polling: 250 });
  return page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(encodeURIComponent('{"bookmarks"'))) as PerformanceResourceTiming[];
    return (window as unknown as { __redrawn: number }).__redrawn - answers[answers.length - 1].responseEnd;
  });
}

const executablePath = find_chromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const tree = big_tree();
const server = await start_server({ dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const draws: number[] = [];
  const keys: number[] = [];
  const redraws: number[] = [];
  const tiny: number[] = [];
  const plain: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript((user) => {
      localStorage.setItem('current_user', JSON.stringify(user));
      localStorage.setItem('current_site', JSON.stringify({ id: 1, key: 'kelo', title: 'Kelo Bolivia' }));
      localStorage.setItem('permissions_site', JSON.stringify(['select_content', 'copy_and_paste']));
      localStorage.setItem('session_expired', JSON.stringify(new Date(Date.now() + 3600_000).toJSON()));
    }, users[0].record);
    // The page notes the frame after the tree's rows appear, and after each key (a text, not a
    // function: the bench's compiler would add helpers the page does not have).
    await page.addInitScript(`
      new MutationObserver(() => {
        if ('__rows' in window || !document.querySelector('#view_bookmarks .bm_root .bm_list > .bm_row')) return;
        window.__rows = performance.now();
        requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now())));
      }).observe(document, { subtree: true, childList: true });
    `);
    await serve(server.url, tree.root);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '#home');
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => (location.hash = '#bookmarks'));
    // Polled seldom, so that the test driver adds no work to the frames it measures.
    await page.waitForFunction(() => '__drawn' in window, undefined, { timeout: 30_000, polling: 250 });
    draws.push(
      await page.evaluate(() => {
        const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(encodeURIComponent('{"bookmarks"'))) as PerformanceResourceTiming;
        return (window as unknown as { __drawn: number }).__drawn - answer.responseEnd;
      }),
    );
    await page.locator('#bookmark_input_search').focus();
    keys.push(...(await page.evaluate(type_in_page, [TYPED, '#bookmark_input_search'] as [string, string])));
    if (process.env.KELO_BENCH_VERBOSE)
      console.log(
        'keys',
        keys
          .slice(-TYPED.length)
          .map((k) => k.toFixed(0))
          .join(' '),
        'draw',
        draws.at(-1)!.toFixed(0),
      );
    if (!(await page.locator('#view_bookmarks .bm_next').isVisible())) throw new Error('the search found fewer than two hits');
    // The same keys in a field of the page that nothing listens to.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'bench_plain_field';
      document.querySelector('#view_bookmarks .bm_search')!.append(field);
    });
    plain.push(...(await page.evaluate(type_in_page, [TYPED, '#bench_plain_field'] as [string, string])));
    redraws.push(await refresh(page));
    await serve(server.url, TINY);
    tiny.push(await refresh(page));
    await serve(server.url, tree.root);
    await context.close();
  }
  const at = (n: number) => n.toFixed(0);
  console.log(
    `bookmarks: for comparison, "Refrescar" drawing the same tree again: median ${at(median(redraws))} ms; ` +
      `drawing a tree of one entry: median ${at(median(tiny))} ms; a key in a field that nothing listens to: median ${median(plain).toFixed(1)} ms`,
  );
  console.log(
    `bookmarks: first draw of ${tree.entries} entries 6 levels deep (${tree.top} in the root's list) at 4x CPU: ` +
      `median ${at(median(draws))} ms over ${LOADS} loads (min ${at(Math.min(...draws))}, max ${at(Math.max(...draws))}) — budget 300 ms`,
  );
  console.log(
    `bookmarks: search keystroke ("${TYPED}", ${keys.length} keys) to the hit shown at 4x CPU: ` +
      `median ${median(keys).toFixed(1)} ms, max ${Math.max(...keys).toFixed(1)} ms — budget 50 ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
