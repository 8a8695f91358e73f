/*
 * Follows the app from its start to its failure screens: the session check, the services started
 * with the frame, the page class, and what happens when the server or the connection fails. The
 * first failure report in a signed-in run restarts the app and signs the user out; a further
 * report, or one in a run that began with such a restart, shows the error screen instead. Tests
 * set the session, the clock and the server's answers before opening an address, since the app
 * acts on them as it starts.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, failure_restart_run, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

const SERVER_TEXT = 'Ocurrio un error en el servidor, contactese con el administrador';
const CONNECTION_TEXT = 'La aplicacion no pudo conectarse al servidor, posiblemente no esta conectado a una red movil o wifi.';

async function count(server: Control, method: string): Promise<number> {
  return (await server.calls(method)).length;
}

/** Counts the loads of the start page in this test, across restarts. */
async function count_loads(page: Page): Promise<() => Promise<number>> {
  // The script runs in each new document before the app's own code. sessionStorage outlives a
  // reload in the same tab, so a restart raises the count to 2, while a mere change of the
  // fragment loads no document and adds nothing.
  await page.addInitScript(() => {
    const n = Number(sessionStorage.getItem('__loads') ?? '0') + 1;
    sessionStorage.setItem('__loads', String(n));
  });
  return () => page.evaluate(() => Number(sessionStorage.getItem('__loads')));
}

test.describe('start-up and session check', () => {
  test('no session and no fragment: #home after 460 ms, then the sign-in form', async ({ page }) => {
    const errors = watch_errors(page);
    await page.clock.install({ time: 1_000_000 });
    // The clock stands still before the app is opened, so its start-up timers move only with the
    // runFor calls below.
    await page.clock.pauseAt(1_000_500);
    await page.goto('/');
    // After 400 ms the 460 ms wait is not over and the fragment is still empty; the next 100 ms
    // make it 500 and take the app past it.
    await page.clock.runFor(400);
    expect(await page.evaluate(() => location.hash)).toBe('');
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/#login$/);
    await page.clock.runFor(600);
    await expect(page.locator('#view_login #form-login')).toBeVisible();
    await expect(page.locator('#box-content')).toBeHidden();
    expect(real_errors(errors)).toEqual([]);
  });

  test('a stored record that is not JSON reads as absent: the app asks for a sign-in', async ({ page }) => {
    const errors = watch_errors(page);
    await page.addInitScript(() => {
      // The record breaks off in the middle, so parsing it throws; the app must treat that as no
      // session and not as a failure.
      localStorage.setItem('current_user', '{"id": 7,');
      localStorage.setItem('session_expired', 'not json');
    });
    await page.goto('/#home');
    await expect(page).toHaveURL(/#login$/);
    await expect(page.locator('#form-login')).toBeVisible();
    expect(real_errors(errors)).toEqual([]);
  });

  test('the frame services start once: at once, then 2000 ms later; a second screen starts nothing', async ({ page, server }) => {
    await sign_in_storage(page);
    await page.clock.install({ time: Date.now() });
    // The clock can only be paused at a time still to come, hence the second added to the present.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/#home');
    await page.clock.runFor(50);
    await expect(page.locator('#box-content')).toBeVisible();
    // Requests travel in real time although the page's clock stands still, so the calls are polled
    // for.
    await expect.poll(() => count(server, 'get_sites')).toBe(1);
    await expect.poll(() => count(server, 'nav_menu_left')).toBe(1);
    // 50 + 1900 = 1950 ms have passed, just short of the 2000 ms after which the later services
    // start.
    await page.clock.runFor(1900);
    expect(await count(server, 'notifications')).toBe(0);
    expect(await count(server, 'search_auto_complete')).toBe(0);
    // This brings the total to 2100 ms, past the mark, so both later services have been called
    // once.
    await page.clock.runFor(150);
    await expect.poll(() => count(server, 'notifications')).toBe(1);
    await expect.poll(() => count(server, 'search_auto_complete')).toBe(1);

    await page.evaluate(() => (location.hash = '#faqs'));
    // Three seconds are longer than the 2000 ms wait, so services started anew by the second
    // screen would have shown by now.
    await page.clock.runFor(3000);
    expect(await count(server, 'get_sites')).toBe(1);
    expect(await count(server, 'nav_menu_left')).toBe(1);
    expect(await count(server, 'search_auto_complete')).toBe(1);
  });

  test('the navigation step sets the page class and keeps one at a time', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#home');
    const root = page.locator('html');
    // The pattern asks for the whole class name, between blanks or the ends of the attribute, so a
    // longer name that contains it does not count.
    await expect(root).toHaveClass(/(^| )page-home( |$)/);
    await page.evaluate(() => (location.hash = '#post_type/key=3'));
    // The class is made from the screen's name with hyphens for underscores: post_type gives
    // page-post-type.
    await expect(root).toHaveClass(/(^| )page-post-type( |$)/);
    await expect(root).not.toHaveClass(/page-home/);
    await page.evaluate(() => (location.hash = '#error_500'));
    await expect(root).toHaveClass(/(^| )page-error-500( |$)/);
    // The attribute holds the page class now in force, without the element's other classes.
    expect(await root.getAttribute('old_class')).toBe('page-error-500');
  });

  test('text selection is blocked unless both permissions are granted', async ({ page }) => {
    // Only one permission is granted here, and that must not be enough to lift the block.
    await sign_in_storage(page, undefined, { permissions_site: ['select_content'] });
    await page.goto('/#home');
    await expect(page.locator('#box-content')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/block_select/);
    await expect(page.locator('#view_home')).toHaveCSS('user-select', 'none');
  });

  test('#login while signed in goes on to #home', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#login');
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('#view_login')).toBeHidden();
    await expect(page.locator('#box-content')).toBeVisible();
  });
});

test.describe('failure reports', () => {
  test('the first report restarts and signs out; the restarted run shows the error screen', async ({ page, server }) => {
    const loads = await count_loads(page);
    await sign_in_storage(page);
    await server.answer('get_sites', { kind: 'http', status: 500 });
    await page.goto('/#home');
    // The restart: start page without fragment, records gone, so the sign-in form.
    await expect(page).toHaveURL(/#login$/);
    // One load for the start and one for the restart; a third would mean that the app had
    // restarted again.
    expect(await loads()).toBe(2);
    const stored = await page.evaluate(() =>
      ['current_site', 'current_user', 'guid', 'permissions_site', 'session_expired'].map((k) => localStorage.getItem(k)),
    );
    // A new device identifier is made as the new run starts.
    expect(stored.filter((v, i) => i !== 2 && v !== null)).toEqual([]);

    // This failure is set only now, so that it meets the sign-in of the restarted run. A report
    // there must end on the error screen.
    await server.answer('login', { kind: 'http', status: 500 });
    await page.locator('input[name="username"]').fill('jperez');
    await page.locator('input[name="password"]').fill('Kelo2026!');
    await page.locator('#form-login button[type="submit"]').click();
    await expect(page).toHaveURL(/#error_500$/);
    await expect(page.locator('#view_error_500')).toContainText(SERVER_TEXT);
    await expect(page.locator('#view_error_500')).toContainText('¡Lo sentimos! Ocurrió un evento inesperado');
    await expect(page.locator('#init_preload')).toBeHidden();
    // The count is still 2: the second failure did not restart the app, which is what keeps a
    // lasting server fault from restarting it without end.
    expect(await loads()).toBe(2);
  });

  test('two reports in one run: the first restarts, the second shows the error screen', async ({ page, server }) => {
    const loads = await count_loads(page);
    await sign_in_storage(page);
    await server.answer('get_sites', { kind: 'http', status: 500 });
    // The suggestions are asked for later than the sites, so the two failures reach the app one
    // after the other.
    await server.answer('search_auto_complete', { kind: 'http', status: 500 });
    // Hold the restart's request for the start page, so the first run goes on meanwhile. The page
    // cannot be looked at while a navigation is pending: it notes what its error screen showed.
    await page.addInitScript(() => {
      // Only the first run is observed; the restarted one must not overwrite the note.
      if (sessionStorage.getItem('__loads') !== '1') return;
      new MutationObserver(() => {
        const text = document.getElementById('view_error_500')?.textContent ?? '';
        // Text and fragment are stored together, in sessionStorage, so that both can still be read
        // after the restart has replaced the page.
        if (text) sessionStorage.setItem('__error_text', text + ' ' + location.hash);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    let release: (() => void) | null = null;
    let documents = 0;
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        // The first request for the start page passes; the restart's waits until the test calls
        // release.
        if (++documents === 1) return route.continue();
        await new Promise<void>((resolve) => (release = resolve));
        await route.continue();
      },
    );
    // The restart may begin before the page has finished loading, so goto returns as soon as the
    // navigation is committed.
    await page.goto('/#home', { waitUntil: 'commit' });
    // The second request has now reached the handler, which sets release in the same turn as it
    // counts, so the call below finds it set.
    await expect.poll(() => documents).toBe(2);
    // The second report: the suggestions, 2000 ms after the frame's services started.
    await expect.poll(async () => (await server.calls('search_auto_complete')).length, { timeout: 5000 }).toBe(1);
    // The failed answer still has to reach the page and the error screen has to be drawn before
    // the restart is let through. This is real time; no clock is installed here.
    await new Promise((r) => setTimeout(r, 300));
    release!();
    await expect(page).toHaveURL(/#login$/);
    await expect(page.locator('#form-login')).toBeVisible();
    const noted = await page.evaluate(() => sessionStorage.getItem('__error_text'));
    expect(noted).toContain(SERVER_TEXT);
    expect(noted).toMatch(/#error_500$/);
    expect(await loads()).toBe(2);
  });

  test('offline shows the connection text; online goes back', async ({ page, context }) => {
    // A run that a failure restart began: reports show the error screen.
    await failure_restart_run(page, { once: true });
    await page.goto('/#login');
    await expect(page.locator('#form-login')).toBeVisible();
    await context.setOffline(true);
    // The event is sent by hand, so the test does not depend on the browser announcing the change
    // itself.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page).toHaveURL(/#error_500$/);
    await expect(page.locator('#view_error_500')).toContainText(CONNECTION_TEXT);
    // Nobody is signed in during this run, so there is no button for signing out; the message
    // screen in the next test, with a session, has one.
    await expect(page.locator('#view_error_500').getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page).toHaveURL(/#login$/);
    await expect(page.locator('#view_error_500')).toBeHidden();
  });

  test('a server message shows sanitised markup on the message screen', async ({ page, server }) => {
    await sign_in_storage(page);
    await server.answer('get_sites', {
      kind: 'server_message',
      value: 'Sitio en <b>mantenimiento</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
    });
    await page.goto('/#home');
    await expect(page).toHaveURL(/#message$/);
    const view = page.locator('#view_message');
    await expect(view.locator('b')).toHaveText('mantenimiento');
    await expect(view.locator('script')).toHaveCount(0);
    // The picture itself may remain; what has to go is its handler.
    expect(await view.locator('img[onerror]').count()).toBe(0);
    // The handler would have set 1 and the script element 2, so undefined shows that neither ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(view.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    await expect(view).toContainText(' ó ');
  });
});
