// What the browser benchmarks share: a phone profile at 4x CPU slowdown, the moments the page's
// own element timing recorded, and the stored session of a signed-in start. Nothing here runs in
// the page while it loads: marks are read from the browser's timeline once the load is over.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { users } from '../dev-server/data/shell';
import { find_chromium } from '../scripts/chromium';

export const CPU_SLOWDOWN = 4;
/** The app's own timers before the sign-in form shows: 460 ms to #home, 500 ms for the sign-in screen. */
export const TIMERS_MS = 960;
/** The elements whose first paint the benches read (their `elementtiming` names). */
export const MARK = { login_form: 'login_form', frame_header: 'frame_header', frame_footer: 'frame_footer' } as const;

export async function launch(): Promise<Browser> {
  const executablePath = find_chromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

type StorageState = NonNullable<Parameters<Browser['newContext']>[0]>['storageState'];

/** A 390x844 phone; each context is a cold start (no cache, no storage unless given). */
export function phone(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'es-BO', storageState });
}

export async function slow_cpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A stored session of the local server's directory account, written before the page exists. */
export function signed_in(origin: string): StorageState {
  const item = (name: string, value: unknown) => ({ name, value: JSON.stringify(value) });
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [
          item('current_user', users[0].record),
          item('current_site', { id: 1, key: 'kelo', title: 'Kelo Bolivia' }),
          item('permissions_site', ['select_content', 'copy_and_paste']),
          item('session_expired', new Date(Date.now() + 3600_000).toJSON()),
        ],
      },
    ],
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The first paint of each named element, in ms from the navigation's start. Waits outside the page
 * (the load runs undisturbed), then reads the browser's buffered element timing entries.
 */
export async function paint_times(page: Page, names: readonly string[], settle_ms = 2500, limit_ms = 15_000): Promise<Record<string, number>> {
  await sleep(settle_ms);
  for (let waited = settle_ms; ; waited += 500) {
    const found = await page.evaluate(
      () =>
        new Promise<Record<string, number>>((resolve) => {
          const out: Record<string, number> = {};
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
              out[e.identifier] ??= e.renderTime || e.loadTime;
            }
          });
          observer.observe({ type: 'element', buffered: true });
          // Buffered entries arrive in the observer's first callback, a task later.
          setTimeout(() => {
            observer.disconnect();
            resolve(out);
          }, 50);
        }),
    );
    if (names.every((n) => n in found)) return found;
    if (waited >= limit_ms) throw new Error(`no paint of ${names.filter((n) => !(n in found)).join(', ')} within ${limit_ms} ms`);
    await sleep(500);
  }
}

/** When the page was ready (DOMContentLoaded), in ms from the navigation's start. */
export function page_ready(page: Page): Promise<number> {
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart);
}

/**
 * A copy of the sign-in screen as the app drew it, without its scripts: same style sheets, same
 * images, the same page otherwise. Written beside a copy of dist; remove it with the returned call.
 */
export async function static_sign_in_copy(browser: Browser, url: string, dist: string): Promise<{ dir: string; remove: () => void }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url);
  await paint_times(page, [MARK.login_form], 1500);
  const html = (await page.content()).replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
  await context.close();
  const dir = mkdtempSync(join(tmpdir(), 'kelo-static-'));
  cpSync(dist, dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function median(list: readonly number[]): number {
  const s = [...list].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const ms = (n: number) => `${n.toFixed(0)} ms`;
