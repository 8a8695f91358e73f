/*
 * Drives the e-mail share form and the subscription form as a signed-in user, and compares what
 * the user sees with the requests the server received. Each test starts on article 45 and moves on
 * by changing the hash, which keeps the app's state from one screen to the next. The share tests
 * open the form, fill it with tokens, text and files through the helpers, and then read the
 * notices. Answers that a test sets on the server must be in place before the action that asks for
 * them. Recorded calls are read after a visible result, so that the request has surely arrived.
 */
import type { Page } from '@playwright/test';
import { expect, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

const view = (page: Page) => page.locator('#view_share_email');
/**
 * Several notices of one kind can be up at once, so tests that expect a second one also filter by
 * its text.
 */
const notice = (page: Page, kind: string) => page.locator(`.kelo-notice-${kind}`);
/**
 * The action spinner sits directly under the body, unlike the loading layer inside the frame that
 * open_share waits for.
 */
const spinner = (page: Page) => page.locator('body > .preload3');

/** Opens a share from the article's address, so that the step back lands on the article. */
async function open_share(page: Page, address: string) {
  // Setting the hash adds a history entry without loading the document, so the step back has
  // somewhere to go and the run's state survives.
  await page.evaluate((to) => (location.hash = to), address);
  await expect(view(page).locator('.ql-editor')).toBeVisible();
  // While the layer is up it would catch the clicks that follow.
  await expect(page.locator('#box-content > .preload')).toBeHidden();
}

async function choose_file(page: Page, button: string, name: string, type = 'application/pdf') {
  // Waiting starts before the click, because the chooser's event could otherwise fire before
  // anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), view(page).locator(button).click()]);
  // The file exists only in memory. Its first bytes agree with the declared type: a GIF signature
  // for images, a PDF header for the rest.
  await chooser.setFiles({ name, mimeType: type, buffer: Buffer.from(type.startsWith('image/') ? 'GIF89a' : '%PDF-1.4') });
}

/**
 * Enter makes the token by default. With `leave`, a click on the sender's line takes the focus
 * away instead.
 */
async function add_token(page: Page, text: string, leave = false) {
  const field = view(page).locator('.share-pane-emails .ts-control input');
  await field.click();
  await field.fill(text);
  if (leave) await view(page).locator('.share-from').click();
  else await field.press('Enter');
}

test.beforeEach(async ({ page }) => {
  await sign_in_storage(page);
  // The article comes first so that it lies behind the share form in the history.
  await page.goto('/#page/45');
  await expect(page.locator('#box-content')).toBeVisible();
});

test.describe('share by e-mail', () => {
  test('a valid and an invalid token plus one user, a picture and a file: one address, one user and the file sent; the dropped token named; back to the article', async ({
    page,
    server,
  }) => {
    const errors = watch_errors(page);
    // The address holds the article and then the section, and the heading names the section.
    // Without the second number it names the article.
    await open_share(page, '#share_email/45/7');
    await expect(page.locator('header .header-title')).toHaveText('Compartir sección: Portabilidad para empresas');
    await expect(view(page).locator('.share-from')).toContainText('Juana Pérez Rojas');
    await expect(view(page).locator('.attachments')).toHaveCount(0);

    // "Usuarios" is open first: pick one user by searching.
    await view(page).locator('.share-pane-users .ts-control').click();
    await view(page).locator('.share-pane-users .ts-control input').fill('Ana');
    await page.locator('.share-pane-users .ts-dropdown .option', { hasText: 'Ana Mamani' }).click();
    // The × is the text of the item's own remove button.
    await expect(view(page).locator('.share-pane-users .ts-control .item')).toHaveText(['Ana Mamani×']);

    await view(page).getByRole('tab', { name: 'Emails' }).click();
    await add_token(page, 'ana.rojas@correo.bo');
    // A token is made also when the user leaves the field; the one without a dot shows red and stays.
    await add_token(page, 'luis@kelo', true);
    const tokens = view(page).locator('.share-pane-emails .ts-control .item');
    // The invalid token counts as well: it stays in the field, marked, and is left out only when
    // the share is sent.
    await expect(tokens).toHaveCount(2);
    await expect(tokens.nth(1)).toHaveClass(/choice-invalid/);
    await expect(tokens.nth(1)).toHaveCSS('color', 'rgb(204, 0, 0)');
    await expect(tokens.nth(0)).not.toHaveClass(/choice-invalid/);

    await view(page).locator('.ql-editor').click();
    // The text is typed at the caret and the picture goes in after it, which is the order the sent
    // content is checked for below.
    await page.keyboard.type('Vea esta sección');
    await choose_file(page, 'button.ql-image', 'plano.gif', 'image/gif');
    await expect(view(page).locator('.ql-editor img')).toHaveAttribute('alt', 'plano.gif');
    await choose_file(page, 'button.ql-attach', 'requisitos.pdf');
    await expect(view(page).locator('.attachments')).toContainText('Archivos adjuntos');
    await expect(view(page).locator('.attachments-name')).toHaveText(['requisitos.pdf']);
    await expect(spinner(page)).toBeHidden();

    await view(page).getByRole('button', { name: 'ENVIAR' }).click();
    // Two recipients are the one valid address plus the one user. The invalid token is named in
    // the warning and not counted.
    await expect(notice(page, 'success')).toContainText('El artículo fue compartido con 2 destinatarios.');
    await expect(notice(page, 'warning')).toContainText('Estas direcciones no son válidas y no se enviaron: luis@kelo');
    await expect(page).toHaveURL(/#page\/45$/);

    const [sent] = await server.calls('share_email_send');
    const uploads = (await server.calls('upload')).map((c) => c.args);
    expect(uploads).toEqual([{ type: 'image' }, { type: 'file' }]);
    expect(sent.status).toBe(200);
    // The content is taken out and matched by pattern, because the picture's source depends on the
    // upload. Everything else is compared as a whole, so an extra field would fail.
    const { content, ...rest } = sent.args as Record<string, unknown>;
    expect(content).toMatch(/^<p>Vea esta sección<img src="[^"]+" alt="plano\.gif"><\/p>$/);
    // The ids of the article and section go out as numbers, those of users as strings. Attachments
    // are an object keyed by position, and the picture is not among them because it travels inside
    // the content.
    expect(rest).toEqual({
      page_id: 45,
      page_title: 'Portabilidad numérica: guía completa',
      section_id: 7,
      section_title: 'Portabilidad para empresas',
      emails: ['ana.rojas@correo.bo'],
      users: ['21'],
      attachs: { 0: { file: expect.stringContaining('/uploads/7/'), filename: 'requisitos.pdf', path: expect.stringMatching(/requisitos\.pdf$/) } },
    });
    expect(real_errors(errors)).toEqual([]);
  });

  test('a second share in the run asks for no users, keeps the list and starts empty', async ({ page, server }) => {
    await open_share(page, '#share_email/45');
    await expect(page.locator('header .header-title')).toHaveText('Compartir: Portabilidad numérica: guía completa');
    await view(page).getByRole('tab', { name: 'Emails' }).click();
    await add_token(page, 'ana.rojas@correo.bo');
    await view(page).locator('.ql-editor').click();
    await page.keyboard.type('Primero');

    // Passing through the other article first puts it, and not article 45, behind the second
    // share.
    await page.evaluate(() => (location.hash = '#page/301'));
    await open_share(page, '#share_email/301');
    await expect(page.locator('header .header-title')).toHaveText('Compartir: Roaming internacional');
    // Only the first entry asks for the users. The five options at the end of the test therefore
    // come from the list kept since then.
    expect((await server.calls('share_email')).map((c) => c.args)).toEqual([
      { page_id: '45', return_users: true },
      { page_id: '301', return_users: false },
    ]);
    // The first share was never sent, so its address and text must be cleared by the new entry
    // itself.
    await expect(view(page).locator('.share-pane-emails .ts-control .item')).toHaveCount(0);
    await expect(view(page).locator('.ql-editor')).toHaveText('');
    await view(page).getByRole('tab', { name: 'Usuarios' }).click();
    await view(page).locator('.share-pane-users .ts-control').click();
    await expect(page.locator('.share-pane-users .ts-dropdown .option')).toHaveCount(5);
  });

  test('a failed upload hides the spinner, says so and inserts or attaches nothing', async ({ page, server }) => {
    // Loaded straight at its address: the session check shows the frame, the answer ends the start screen.
    await page.evaluate(() => (location.hash = '#share_email/45'));
    await page.reload();
    await expect(view(page).locator('.ql-editor')).toBeVisible();
    await expect(page.locator('body > .init-preload')).toBeHidden();
    // The failure is set once the form is drawn and is meant for the upload alone. This one is an
    // HTTP error, which gets the app's own message.
    await server.answer('upload', { kind: 'http', status: 500 });
    await choose_file(page, 'button.ql-image', 'plano.gif', 'image/gif');
    await expect(notice(page, 'error')).toContainText('No se pudo subir el archivo.');
    await expect(spinner(page)).toBeHidden();
    await expect(view(page).locator('.ql-editor img')).toHaveCount(0);

    // Here the request succeeds but its body carries an error, and the notice repeats the server's
    // words.
    await server.answer('upload', { kind: 'answer', value: { error: 'Tipo de archivo no permitido.' } });
    // The refusal comes from the answer set above and not from the name: the file is still
    // declared as a PDF by default.
    await choose_file(page, 'button.ql-attach', 'macro.exe');
    await expect(notice(page, 'error').filter({ hasText: 'Tipo de archivo no permitido.' })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(view(page).locator('.attachments')).toHaveCount(0);
  });

  test('after an entry answered with an error, ENVIAR sends nothing of the previous share and says why; a later good entry sends', async ({ page, server }) => {
    await open_share(page, '#share_email/45');
    await view(page).getByRole('tab', { name: 'Emails' }).click();
    // This address belongs to a share that is never sent. The failing entry that follows has to
    // drop it.
    await add_token(page, 'ana.rojas@correo.bo');
    await server.answer('share_email', { kind: 'answer', value: { error: 'El artículo no existe o no está disponible.' } });
    await page.evaluate(() => (location.hash = '#share_email/999'));
    await expect(notice(page, 'error')).toContainText('El artículo no existe o no está disponible.');
    await expect(view(page).locator('.share-pane-emails .ts-control .item')).toHaveCount(0);
    await view(page).getByRole('button', { name: 'ENVIAR' }).click();
    // One notice comes from the failed entry and the second from the tap on ENVIAR, which repeats
    // the reason.
    await expect(notice(page, 'error').filter({ hasText: 'El artículo no existe o no está disponible.' })).toHaveCount(2);
    // A later request that has arrived: a send made by the tap would have come before it.
    await page.evaluate(() => (location.hash = '#subscription'));
    await expect(page.locator('#view_subscription')).toContainText('Reciba las ultimas novedades');
    // Calls are recorded as they arrive, so the count is polled. Once this one is there, the empty
    // list below can be relied on.
    await expect.poll(async () => (await server.calls('subscription')).length).toBe(1);
    expect(await server.calls('share_email_send')).toEqual([]);

    await page.evaluate(() => (location.hash = '#page/45'));
    await open_share(page, '#share_email/45');
    await view(page).getByRole('tab', { name: 'Emails' }).click();
    await add_token(page, 'ana.rojas@correo.bo');
    await view(page).getByRole('button', { name: 'ENVIAR' }).click();
    await expect(notice(page, 'success')).toBeVisible();
    await expect(page).toHaveURL(/#page\/45$/);
    // The list covers the whole run, so a single send with this address also confirms that the
    // earlier tap sent nothing.
    expect((await server.calls('share_email_send')).map((c) => c.args.emails)).toEqual([['ana.rojas@correo.bo']]);
  });
});

test.describe('subscription', () => {
  const sub = (page: Page) => page.locator('#view_subscription');

  test('subscribing and cancelling each land home; the next visit shows the new state', async ({ page, server }) => {
    await page.evaluate(() => (location.hash = '#subscription'));
    await expect(sub(page)).toContainText('Si quiere recibir notificaciones envie su información en el siguiente formulario:');
    // The address is filled in from the signed-in user. The name field stays hidden, yet the name
    // is still sent, as the recorded calls show.
    await expect(sub(page).getByPlaceholder('Correo Electrónico')).toHaveValue('jperez@kelo.com.bo');
    await expect(sub(page).getByPlaceholder('Nombre Completo')).toBeHidden();
    await sub(page).getByRole('button', { name: 'Listo' }).click();
    await expect(page).toHaveURL(/#home$/);
    await expect(notice(page, 'info')).toContainText('Su suscripción fue registrada.');

    // Coming back draws the form from a new answer, which now offers cancelling.
    await page.evaluate(() => (location.hash = '#subscription'));
    await expect(sub(page).getByRole('button', { name: 'Cancelar suscripción' })).toBeVisible();
    await sub(page).getByRole('button', { name: 'Cancelar suscripción' }).click();
    await expect(page).toHaveURL(/#home$/);
    // The notice of the subscription may still be up, so this one is picked by its text.
    await expect(notice(page, 'info').filter({ hasText: 'Su suscripción fue cancelada.' })).toBeVisible();

    // Subscribing sends the name and address, while cancelling sends only the id of the
    // subscription.
    expect((await server.calls('subscription_actions')).map((c) => c.args)).toEqual([
      { action: 'subscribe', name: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo' },
      { action: 'un_subscribe', id: 1 },
    ]);
    // Two entries show that the second visit asked the server again. The query is a list of pairs,
    // so the value is looked up by key whatever its position.
    expect((await server.calls('subscription')).map((c) => c.query.find(([k]) => k === '_c')?.[1])).toEqual(['false', 'false']);
  });

  test('an error answer still lands home', async ({ page, server }) => {
    await page.evaluate(() => (location.hash = '#subscription'));
    // This sets only the action's answer, so it does not matter whether the form's own request has
    // already gone out.
    await server.answer('subscription_actions', { kind: 'answer', value: { error: 'Servicio no disponible.' } });
    await sub(page).getByRole('button', { name: 'Listo' }).click();
    // Landing home does not depend on the outcome: the error shows there as a notice, and the form
    // is not kept open.
    await expect(page).toHaveURL(/#home$/);
    await expect(notice(page, 'error')).toContainText('Servicio no disponible.');
  });
});
