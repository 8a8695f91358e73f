/*
 * Drives the sign-in and password recovery screens in a browser and compares what the user sees
 * with the requests the test server recorded and with what the browser has stored. Most tests
 * enter through sign_in, which submits the form and leaves the waiting to them, so they await an
 * address, a message or a recorded call before reading anything that is read only once.
 * stored_text gathers the browser's storage for the test that searches it for the password.
 */
import type { Page } from '@playwright/test';
import { expect, real_errors, test, watch_errors } from './fixtures';

/**
 * Returns once the button is clicked, without waiting for the server's answer; the caller has to
 * await the outcome.
 */
async function sign_in(page: Page, username: string, password: string, options: { external?: boolean; remember?: boolean } = {}) {
  await page.goto('/#login');
  await expect(page.locator('#form-login')).toBeVisible();
  await page.locator('input[name="username"]').fill(username);
  await page.locator('input[name="password"]').fill(password);
  // The boxes are toggle switches: a tap on the label flips them.
  if (options.external) await page.locator('label[for="login_ad"]').click();
  // Only an explicit false taps this switch; leaving the option out keeps it as the page shows it.
  // A tap flips and does not set, so the line relies on the switch being on when the form appears.
  if (options.remember === false) await page.locator('label[for="remember_password"]').click();
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/** Everything the browser keeps for the app: localStorage and every IndexedDB value, as text. */
async function stored_text(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use browser globals and its own helpers but
  // nothing from this module.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    // Flattens a value recursively: { a: 'x', b: { c: 1 } } gives "x|1". The two binary cases must
    // come before the object case, since Object.values of an ArrayBuffer is empty and that of a
    // byte array gives numbers, and a password kept as bytes would then go unseen.
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(decode).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          // getAll returns the values without separately held record keys, so such keys are not
          // part of the text.
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        parts.push(...values.map(decode));
      }
      // A connection left open would block a later upgrade or deletion of the same database.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('sign-in', () => {
  test('a directory account lands on #home with its records and its session length', async ({ page, server }) => {
    const errors = watch_errors(page);
    await sign_in(page, 'jperez', 'Kelo2026!');
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('#box-content')).toBeVisible();
    await expect(page.locator('#view_login')).toBeHidden();
    const [login] = await server.calls('login');
    expect(login.args.login_ad).toBe(true);
    expect(login.query.find(([k]) => k === '_e')?.[1]).toBe('1');
    // The expiry is stored as a JSON string, so its quotes have to come off before Date.parse can
    // read it.
    const record = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('current_user')!),
      site: JSON.parse(localStorage.getItem('current_site')!),
      expiry: Date.parse(JSON.parse(localStorage.getItem('session_expired')!)),
    }));
    expect(record.user.id).toBe(7);
    expect(record.site.key).toBe('kelo');
    // session_time_out 60 of this account: an hour ahead, give or take the test's own time.
    expect(Math.abs(record.expiry - Date.now() - 60 * 60_000)).toBeLessThan(60_000);
    expect(real_errors(errors)).toEqual([]);
  });

  test('the external account, "Usuario Externo" ticked, sends login_ad false and lands on the tour', async ({ page, server }) => {
    await sign_in(page, 'externo@correo.bo', 'Externo2026!', { external: true });
    await expect(page).toHaveURL(/#presentation$/);
    const [login] = await server.calls('login');
    expect(login.args.login_ad).toBe(false);
  });

  test('a wrong password shows the server error and keeps the fields', async ({ page }) => {
    await sign_in(page, 'jperez', 'equivocada');
    await expect(page.getByText('Usuario o contraseña incorrectos.')).toBeVisible();
    await expect(page).toHaveURL(/#login$/);
    await expect(page.locator('input[name="username"]')).toHaveValue('jperez');
    await expect(page.locator('input[name="password"]')).toHaveValue('equivocada');
    await expect(page.locator('#preload3')).toBeHidden();
  });

  test('"Recordar contraseña" ticked: the next visit is filled in, and the password is stored nowhere as text', async ({ page }) => {
    await sign_in(page, 'jperez', 'Kelo2026!');
    await expect(page).toHaveURL(/#home$/);
    const text = await stored_text(page);
    // Finding the user name shows that the scan did reach the stored data; without that, the
    // absence of the password would prove nothing.
    expect(text).toContain('jperez');
    expect(text).not.toContain('Kelo2026!');

    await page.evaluate(() => localStorage.removeItem('current_user'));
    await page.goto('/#login');
    // Going from #home to #login changes only the hash and loads nothing, so the reload is what
    // makes the app start again from its storage.
    await page.reload();
    await expect(page.locator('input[name="username"]')).toHaveValue('jperez');
    await expect(page.locator('input[name="password"]')).toHaveValue('Kelo2026!');
  });

  test('leaving the sign-in screen before it shows itself keeps it hidden', async ({ page }) => {
    await page.clock.install();
    await page.goto('/#login');
    // Attached, not visible: the test has to leave while the form is in the document but possibly
    // not shown yet.
    await expect(page.locator('#form-login')).toBeAttached();
    await page.evaluate(() => (location.hash = '#message'));
    // Fires the page timers due within 600 ms, so a delayed showing of the sign-in screen would
    // have happened before the checks below.
    await page.clock.runFor(600);
    await expect(page.locator('#view_message')).not.toHaveAttribute('data-routed-hidden');
    await expect(page.locator('#view_login')).toHaveClass(/\bhide\b/);
  });

  test('a restart right after signing in waits for the remembered password to be sealed', async ({ page, server }) => {
    // Sealing the password takes its time; the first request after the sign-in fails at once.
    await page.addInitScript(() => {
      // The native method needs crypto.subtle as its this, hence the bind. The script runs before
      // the page's own on every load, so the 400 ms delay also holds after a restart.
      const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
      crypto.subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) => new Promise((r) => setTimeout(r, 400)).then(() => encrypt(...args));
    });
    await server.answer('get_sites', { kind: 'http', status: 500 });
    await sign_in(page, 'jperez', 'Kelo2026!');
    // Without this wait the checks below could pass on the form that was just submitted, before
    // any restart.
    await expect.poll(() => server.calls('get_sites').then((c) => c.length)).toBe(1);
    await expect(page.locator('#form-login')).toBeVisible();
    await expect(page.locator('input[name="username"]')).toHaveValue('jperez');
    await expect(page.locator('input[name="password"]')).toHaveValue('Kelo2026!');
  });

  test('"Recordar contraseña" not ticked: a failed sign-in forgets, and the next visit is empty', async ({ page }) => {
    await sign_in(page, 'jperez', 'Kelo2026!');
    await expect(page).toHaveURL(/#home$/);
    await page.evaluate(() => localStorage.removeItem('current_user'));
    await page.goto('/#login');
    await page.reload();
    // Shows that there is something to forget, and keeps a late fill from overwriting the password
    // typed next.
    await expect(page.locator('input[name="password"]')).toHaveValue('Kelo2026!');

    await page.locator('label[for="remember_password"]').click();
    await page.locator('input[name="password"]').fill('otra');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page.getByText('Usuario o contraseña incorrectos.')).toBeVisible();
    // Values are stored as JSON, so the quotes belong to them: an emptied name reads '""', while a
    // removed key would give null and fail.
    expect(await page.evaluate(() => [localStorage.getItem('remember_password'), localStorage.getItem('username')])).toEqual(['"false"', '""']);

    await page.reload();
    await expect(page.locator('#form-login')).toBeVisible();
    // An empty field passes at once even if a fill is still to come; the pause gives such a fill
    // time to show up.
    await page.waitForTimeout(600);
    await expect(page.locator('input[name="username"]')).toHaveValue('');
    await expect(page.locator('input[name="password"]')).toHaveValue('');
  });
});

test.describe('password recovery', () => {
  test('a known address: success notice and back to #login; an unknown one: the error', async ({ page, server }) => {
    await page.goto('/#forgot');
    await expect(page.locator('#form-forgot')).toBeVisible();
    await page.locator('input[name="email"]').fill('nadie@correo.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    await expect(page.getByText('No existe una cuenta con ese correo electrónico.')).toBeVisible();
    await expect(page).toHaveURL(/#forgot$/);

    await page.locator('input[name="email"]').fill('jperez@kelo.com.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    await expect(page).toHaveURL(/#login$/);
    await expect(page.getByText('Te enviamos un correo con las instrucciones para recuperar tu contraseña.')).toBeVisible();
    const calls = await server.calls('forgot');
    expect(calls.map((c) => c.args.email)).toEqual(['nadie@correo.bo', 'jperez@kelo.com.bo']);
    // The unknown address is refused in the body of a 200 answer, not by an HTTP error status.
    expect(calls.every((c) => c.status === 200)).toBe(true);
  });
});
