// What the start fetches, and when the chunks that left it arrive.
import type { Page, Route } from '@playwright/test';
import { expect, sign_in_storage, still_clock, test } from './fixtures';

/**
 * Neither pattern is anchored at the start, so both fit the bare pathnames kept by chunks() as
 * well as the full address that page.route matches against.
 */
const SANITIZER = /\/assets\/sanitize-[^/]+\.js$/;
const DATE_PICKERS = /\/assets\/date_pickers-[^/]+\.(js|css)$/;

/** The addresses of the app's own chunks the page has asked for so far. */
function chunks(page: Page): string[] {
  // The caller gets this same array and the listener goes on adding to it, so a later read sees
  // later requests. Call it before page.goto, or the requests of the start are missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\//.test(r.url())) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

/** Holds the sanitiser's chunk back until the returned call lets it through. */
async function hold_sanitizer(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(SANITIZER, async (route: Route) => {
    // Once the gate has resolved this await passes straight through, so requests made after the
    // release are not held.
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * Stops at the click and waits for no outcome, so a test can look at the page while the sanitiser
 * is still held.
 */
async function submit_sign_in(page: Page): Promise<void> {
  await page.locator('input[name="username"]').fill('jperez');
  await page.locator('input[name="password"]').fill('Kelo2026!');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

test('a signed-out start shows the sign-in form without the sanitiser or the date pickers', async ({ page }) => {
  const asked = chunks(page);
  await page.goto('/');
  await expect(page.locator('#view_login #form-login')).toBeVisible();
  expect(asked.filter((p) => SANITIZER.test(p) || DATE_PICKERS.test(p))).toEqual([]);
});

test('a signed-in start fetches the sanitiser while it waits for its first address', async ({ page }) => {
  const asked = chunks(page);
  await sign_in_storage(page);
  await still_clock(page);
  await page.goto('/');
  await expect.poll(() => asked.some((p) => SANITIZER.test(p))).toBe(true);
  // The clock stands still: the address is still empty, and no screen has been entered.
  expect(await page.evaluate(() => location.hash)).toBe('');
});

test('while the sanitiser is on its way, a notice waits for it and shows sanitised', async ({ page, server }) => {
  const release = await hold_sanitizer(page);
  await page.goto('/#login');
  await expect(page.locator('#form-login')).toBeVisible();
  await server.answer('login', { kind: 'error', value: '<b>Clave</b> incorrecta<img src="x" onerror="window.__hit=1">' });
  await submit_sign_in(page);
  await expect.poll(() => server.calls('login').then((c) => c.length)).toBe(1);
  // An absence check passes at once, so this pause, taken after the login call has arrived, gives
  // a notice that did not wait the time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('.kelo-notice')).toHaveCount(0);
  release();
  const body = page.locator('.kelo-notice-error .kelo-notice-body');
  await expect(body).toHaveText('Clave incorrecta');
  await expect(body.locator('b')).toHaveText('Clave');
  await expect(body.locator('img')).toHaveCount(0);
  // Only the image's onerror sets __hit, so undefined shows that the handler never ran, not merely
  // that the image is gone by now.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('while the sanitiser is on its way, the message screen draws nothing of the message, then the sanitised text', async ({ page, server }) => {
  const release = await hold_sanitizer(page);
  await page.goto('/#login');
  await expect(page.locator('#form-login')).toBeVisible();
  await server.answer('login', { kind: 'server_message', value: 'Sistema en <b>mantenimiento</b><img src="x" onerror="window.__hit=1">' });
  await submit_sign_in(page);
  const message = page.locator('#view_message .outside-message');
  await expect(page).toHaveURL(/#message$/);
  await expect(message).toBeEmpty();
  // The retry button must be there while the text is still held back: the screen itself does not
  // depend on the sanitiser.
  await expect(page.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible();
  release();
  await expect(message.locator('b')).toHaveText('mantenimiento');
  await expect(message.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('the date pickers come with the first opening of the advanced search', async ({ page }) => {
  const asked = chunks(page);
  await sign_in_storage(page);
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await expect(page.locator('#form_search_advanced')).toBeAttached();
  // The form is attached but unopened here. The pause leaves time for a stray picker request
  // before the list is read, once and without retrying.
  await page.waitForTimeout(300);
  expect(asked.filter((p) => DATE_PICKERS.test(p))).toEqual([]);
  await page.locator('.btn-toggle-search').click();
  await page.locator('.btn-show-adv').click();
  await page.locator('input[name="date_start"]').click();
  await expect(page.locator('.flatpickr-calendar.open')).toBeVisible();
  expect(asked.filter((p) => DATE_PICKERS.test(p)).length).toBeGreaterThan(0);
});
