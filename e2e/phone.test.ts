// The app against a server that sends no cross-origin headers, as the operator's may: the app's
// files on one origin, the server's address on another. In a browser its requests fail; on a
// phone they go through the native HTTP layer and never meet the cross-origin rules.
import type { Page } from '@playwright/test';
import { start_server } from '../dev-server/server';
import { as_phone, expect, sign_in_storage, test as base } from './fixtures';

const test = base.extend<object, { dev: Awaited<ReturnType<typeof start_server>> }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await start_server({ dist: process.env.KELO_DIST ?? 'dist', cross_origin: false });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const screen = (page: Page) => page.locator('#view_page');

/** The deployment's config.js names the server by another origin than the page's own. */
async function server_elsewhere(page: Page, url: string): Promise<string> {
  const api = url.replace('//127.0.0.1:', '//localhost:');
  await page.route('**/config.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `window.API_URL = ${JSON.stringify(api)};\nwindow.SIMULATOR_TRUSTED_ORIGINS = [];\n` }),
  );
  return api;
}

test('in a browser, a server without cross-origin headers answers nothing the page may read', async ({ page, server }) => {
  await server_elsewhere(page, server.url);
  await sign_in_storage(page);
  await page.goto('/#home');
  // The first failed request restarts the app without its session.
  await page.waitForURL(/#login$/);
  expect(await page.evaluate(() => localStorage.getItem('current_user'))).toBeNull();
  expect((await server.log()).some((e) => e.status === 200)).toBe(true);
});

test('on a phone, reading, commenting and uploading all reach that server through the native layer', async ({ page, server }) => {
  const api = await server_elsewhere(page, server.url);
  const phone = await as_phone(page);
  const browser_requests: string[] = [];
  page.on('request', (r) => r.url().includes('/mobile_api2/') && browser_requests.push(r.url()));
  await sign_in_storage(page);
  await page.goto('/#page/45');
  await expect(screen(page).locator('.article_content .indexes_list')).toBeVisible();
  await screen(page).locator('.comments_heading').click();
  const editor = screen(page).locator('.comment_editor .ql-editor');
  await expect(editor).toBeVisible();
  await editor.click();
  await page.keyboard.type('Desde el teléfono');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).locator('.comment_editor button.ql-attach').click()]);
  await chooser.setFiles({ name: 'cotización "final".pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(screen(page).locator('.attachments-name')).toHaveText(['cotización "final".pdf']);
  await screen(page).getByRole('button', { name: 'Comentar', exact: true }).click();
  await expect(page.locator('.kelo-notice-info')).toContainText('Su comentario fue enviado');

  const [comment] = await server.calls('post_add_comment');
  expect(comment.args).toEqual({ post_id: 45, comment: '<p>Desde el teléfono</p>', attachments: [expect.stringMatching(/\/cotización "final"\.pdf$/)] });
  expect((await server.calls('init_app'))[0].args).toMatchObject({ info_device: { platform: 'android', uuid: 'telefono-1', model: 'Pixel 8' } });
  const methods = phone.requests.map((r) => `${r.method} ${new URL(r.url).origin}`);
  expect(new Set(methods)).toEqual(new Set([`GET ${new URL(api).origin}`, `POST ${new URL(api).origin}`]));
  expect(browser_requests).toEqual([]);
});

test('a phone that starts without a connection restarts once, then rests on the error screen, having sent nothing', async ({ page, server }) => {
  await server_elsewhere(page, server.url);
  // The state comes late: the home screen is in place and would have asked for its data.
  const phone = await as_phone(page, { connected: false, status_late_ms: 1000 });
  await sign_in_storage(page);
  await page.goto('/#home');
  await expect(page.locator('#view_error_500')).toContainText(
    'La aplicacion no pudo conectarse al servidor, posiblemente no esta conectado a una red movil o wifi.',
  );
  // The restart signed the user out.
  expect(await page.evaluate(() => localStorage.getItem('current_user'))).toBeNull();
  expect(phone.requests).toEqual([]);
});
