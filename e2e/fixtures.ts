// Each Playwright worker runs its own local server on a free port, so tests in parallel never
// share its state; every test starts from a reset.
import { test as base, expect, type Page } from '@playwright/test';
import { start_server, type DevServer, type LogEntry, type Override } from '../dev-server/server';

export interface Control {
  url: string;
  reset(): Promise<void>;
  /** Queues how the next request(s) of a method are answered. */
  answer(method: string, override: Override): Promise<void>;
  log(): Promise<LogEntry[]>;
  /** The log's entries of one method. */
  calls(method: string): Promise<LogEntry[]>;
}

export const test = base.extend<{ server: Control }, { dev: DevServer }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await start_server({ dist: process.env.KELO_DIST ?? 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ dev }, use) => {
    const post = (path: string, body?: unknown) =>
      fetch(dev.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());
    const control: Control = {
      url: dev.url,
      reset: async () => void (await post('__control/reset')),
      answer: async (method, override) => void (await post('__control/answer', { method, ...override })),
      log: async () => (await (await fetch(dev.url + '__control/log')).json()) as LogEntry[],
      calls: async (method) => ((await (await fetch(dev.url + '__control/log')).json()) as LogEntry[]).filter((e) => e.method === method),
    };
    await control.reset();
    await use(control);
  },
  baseURL: async ({ dev }, use) => use(dev.url),
});

export { expect };

/** Collects the page's console errors and uncaught exceptions, for tests that assert none happened. */
export function watch_errors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

/** Stores a signed-in session before the app starts. */
export async function sign_in_storage(page: Page, user: Record<string, unknown> = { id: 7, fullname: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo', avatar: '', kind: 'ad' }, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([user, extra]) => {
      if (sessionStorage.getItem('__signed')) return;
      sessionStorage.setItem('__signed', '1');
      localStorage.setItem('current_user', JSON.stringify(user));
      localStorage.setItem('current_site', JSON.stringify({ id: 1, key: 'kelo', title: 'Kelo Bolivia' }));
      localStorage.setItem('permissions_site', JSON.stringify(['select_content', 'copy_and_paste']));
      localStorage.setItem('session_expired', JSON.stringify(new Date(Date.now() + 3600_000).toJSON()));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v));
    },
    [user, extra] as const,
  );
}
