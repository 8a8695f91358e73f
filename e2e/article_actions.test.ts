/*
 * Drives article 45 in a real browser against a server whose answers can be scripted, and checks
 * both what the page shows and the calls the server recorded. A test opens the article, queues
 * with `server.answer` any special reply before the action that triggers it, waits for the visible
 * result, and then reads `server.calls`. The small locator helpers look the elements up again at
 * each use, so they stay valid while the page redraws. Tests that depend on elapsed time open the
 * article with the clock held and advance it by hand, while delays on the server still run in real
 * time.
 */
import type { Page } from '@playwright/test';
import { expect, real_errors, run_clock, sign_in_storage, still_clock, test, track_requests, watch_errors } from './fixtures';

const screen = (page: Page) => page.locator('#view_page');
const popup = (page: Page) => page.locator('#view_page .popup_rate');
const main_row = (page: Page) => screen(page).locator('.page_stars');
const popup_row = (page: Page) => popup(page).locator('.popup_stars');
/**
 * With 'info' the class becomes `.kelo-notice-info`; with an empty kind the `&&` yields an empty
 * string and the plain `.kelo-notice` matches notices of every kind. Notices already closing are
 * left out, so one that is fading away no longer counts as shown.
 */
const notice = (page: Page, kind: string) => page.locator(`.kelo-notice${kind && '-' + kind}:not(.kelo-notice-closing)`);
/**
 * Sits directly under the body, outside the article's view, so it can't be looked up through
 * `screen`.
 */
const spinner = (page: Page) => page.locator('body > .preload3');
/**
 * `hasText` matches part of the text, so the label has to occur in one row alone; the assertions
 * on it fail when several rows match.
 */
const stat = (page: Page, label: string) => page.locator('#page_panel_stats li', { hasText: label });

/** Opens article 45 (not rated, liked nor followed by the sample user) and waits until it is drawn. */
async function open_article(page: Page, clock = false): Promise<void> {
  // Tracking, sign-in and clock are all set up before the navigation, so that they are in place
  // when the page's own scripts start.
  track_requests(page);
  await sign_in_storage(page);
  if (clock) await still_clock(page);
  await page.goto('/#page/45');
  // With the clock held, timers don't fire by themselves. These 50 ms let the page's first short
  // timers run; the wait for the drawn article comes after them.
  if (clock) await page.clock.runFor(50);
  await expect(screen(page).locator('.article_content .indexes_list')).toBeVisible();
}

/** Closes the notices by a tap, as a reader would: they lie over the action icons. */
async function dismiss(page: Page): Promise<void> {
  for (const open of await notice(page, '').all()) await open.click();
  // The selector here has no exclusion for closing notices, so this waits until they have left the
  // document and can't catch the next click.
  await expect(page.locator('.kelo-notice')).toHaveCount(0);
}

/**
 * Works only while the row still offers its buttons: a rated row has none, and the click would
 * wait until it times out. The accessible name is singular for one star.
 */
async function star(page: Page, row: ReturnType<typeof main_row>, n: number): Promise<void> {
  await row.getByRole('button', { name: n === 1 ? '1 estrella' : `${n} estrellas` }).click();
}

/**
 * Reads the inline width, which gives the percentage as written, such as '86%', and not a computed
 * pixel value. It reads once without retrying, so callers first wait for another sign that the row
 * has been redrawn.
 */
const fill = (row: ReturnType<typeof main_row>) => row.locator('.stars_full').evaluate((el) => (el as HTMLElement).style.width);

/**
 * Returns only when the editor is visible, because callers click or type in it straight away.
 */
async function comment_area(page: Page): Promise<void> {
  await screen(page).locator('.comments_heading').click();
  await expect(screen(page).locator('.comment_editor .ql-editor')).toBeVisible();
}

/**
 * Returns as soon as the file is handed over, not when its upload has ended; callers wait for the
 * picture, the attachment or the error themselves. The content is just a few opening bytes, chosen
 * by whether the type is an image.
 */
async function choose_file(page: Page, button: string, name: string, type: string): Promise<void> {
  // The wait for the chooser is started before the click, since the event could otherwise fire
  // with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).locator(`.comment_editor ${button}`).click()]);
  await chooser.setFiles({ name, mimeType: type, buffer: Buffer.from(type.startsWith('image/') ? 'GIF89a' : '%PDF-1.4') });
}

test.describe('like and follow', () => {
  test('twice each: the state before the change is sent, the icon and the count follow, nothing navigates', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_article(page);
    const like = screen(page).locator('.page_like');
    const follow = screen(page).locator('.page_follow');

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(notice(page, 'info')).toContainText('Le gusta este artículo.');
    await dismiss(page);
    await screen(page).locator('.btn_footer', { hasText: 'Estadísticas' }).click();
    // The count starts at 112, so the first like shows 113 and the second click brings it back to
    // 112.
    await expect(stat(page, 'Likes')).toHaveText('113 Likes');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(stat(page, 'Likes')).toHaveText('112 Likes');
    await dismiss(page);
    await expect(spinner(page)).toBeHidden();

    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    // Filtered by its text because likes and follows both use the info kind.
    await expect(notice(page, 'info').filter({ hasText: 'Ahora sigue este artículo.' })).toBeVisible();
    await dismiss(page);
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expect(notice(page, 'info').filter({ hasText: 'Dejó de seguir este artículo.' })).toBeVisible();
    // Following counts nothing until the article is loaded again.
    await expect(stat(page, 'Personas Siguiendo')).toHaveText('23 Personas Siguiendo');

    // Each call carries the state held before its click: false when the like is being set, true
    // when it is being taken back. Comparing the whole list also proves that no click sent two
    // requests.
    expect((await server.calls('post_liked')).map((c) => c.args)).toEqual([
      { post_id: 45, liked: false },
      { post_id: 45, liked: true },
    ]);
    expect((await server.calls('post_followed')).map((c) => c.args)).toEqual([
      { post_id: 45, followed: false },
      { post_id: 45, followed: true },
    ]);
    await expect(page).toHaveURL(/#page\/45$/);
    expect(real_errors(errors)).toEqual([]);
  });

  test('a refused like changes nothing, and the pop-up switch goes back to the state held', async ({ page, server }) => {
    await open_article(page, true);
    // The pop-up is reached in two steps, 2.6 s of page time and then a scroll to the end of the
    // document. The instant behaviour overrides any smooth scrolling in the styles, so the end is
    // reached at once.
    await page.clock.runFor(2600);
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
    await expect(popup(page)).toBeVisible();
    // The queued refusal serves one call only; the second click below gets the normal answer
    // without anything being reset.
    await server.answer('post_liked', { kind: 'answer', value: { error: 'No disponible por ahora.' } });
    await popup(page).locator('.popup_like .tog').click();
    await expect(notice(page, 'error')).toContainText('No disponible por ahora.');
    await expect(popup(page).locator('.popup_like .tog')).not.toHaveClass(/on/);
    await expect(screen(page).locator('.page_like')).toHaveAttribute('aria-pressed', 'false');

    await popup(page).locator('.popup_like .tog').click();
    await expect(popup(page).locator('.popup_like .tog')).toHaveClass(/on/);
    // The switch in the pop-up and the icon on the page show the same state, so a like given in
    // one must appear in the other.
    await expect(screen(page).locator('.page_like')).toHaveAttribute('aria-pressed', 'true');
    // Both calls say false: the refusal left the article not liked, so the second attempt starts
    // from the same state as the first.
    expect((await server.calls('post_liked')).map((c) => c.args.liked)).toEqual([false, false]);
  });
});

test.describe('rating', () => {
  test('a choice in the pop-up of an unrated article: one request, the count updated, both rows fixed', async ({ page, server }) => {
    await open_article(page, true);
    await expect(screen(page).locator('.page_rating')).toContainText('Puntuación (57 Votos)');
    // Five buttons mark a row that can still be rated; a fixed row keeps its stars but has no
    // buttons.
    await expect(main_row(page).getByRole('button')).toHaveCount(5);
    await page.clock.runFor(2600);
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
    await expect(popup(page)).toBeVisible();
    // The pop-up row starts empty, although the article already has an average from its 57 votes.
    expect(await fill(popup_row(page))).toBe('0%');

    await star(page, popup_row(page), 4);
    await expect(screen(page).locator('.page_rating')).toContainText('Puntuación (58 Votos)');
    await expect(notice(page, 'info')).toContainText('Gracias por calificar este artículo.');
    await expect(popup_row(page).getByRole('button')).toHaveCount(0);
    await expect(main_row(page).getByRole('button')).toHaveCount(0);
    // Four stars of five give 80 %. Both rows show the user's own choice now, not the average, and
    // the checks above have already waited for the redraw.
    expect([await fill(main_row(page)), await fill(popup_row(page))]).toEqual(['80%', '80%']);

    await popup(page).getByRole('button', { name: 'CERRAR' }).click();
    // A tap on the fixed main row chooses nothing.
    await main_row(page).click();
    // Lets any request put off by a timer go out before the calls are counted; without it, a late
    // second rating could be missed.
    await page.clock.runFor(500);
    expect((await server.calls('post_add_rating')).map((c) => c.args)).toEqual([{ post_id: 45, rate: 4 }]);
  });

  test('a refused rating puts the row back and lets the user choose again', async ({ page, server }) => {
    await open_article(page);
    await server.answer('post_add_rating', { kind: 'answer', value: { error: 'No se pudo registrar su calificación.' } });
    await star(page, main_row(page), 2);
    await expect(notice(page, 'error')).toContainText('No se pudo registrar su calificación.');
    // The return of the buttons shows that the refusal has been handled, so the width can then be
    // read once.
    await expect(main_row(page).getByRole('button')).toHaveCount(5);
    // Back to the average, 4.3 of 5.
    expect(await fill(main_row(page))).toBe('86%');
    await expect(screen(page).locator('.page_rating')).toContainText('Puntuación (57 Votos)');

    await star(page, main_row(page), 5);
    await expect(screen(page).locator('.page_rating')).toContainText('Puntuación (58 Votos)');
    await expect(main_row(page).getByRole('button')).toHaveCount(0);
    expect(await fill(main_row(page))).toBe('100%');
    // The refused 2 is recorded as well as the accepted 5, yet only the latter raised the votes
    // from 57 to 58.
    expect((await server.calls('post_add_rating')).map((c) => c.args.rate)).toEqual([2, 5]);
  });
});

test.describe('export', () => {
  test('an answer after 50 s finds its notice gone and still opens the file; a section sends its id', async ({ page, server }) => {
    await open_article(page, true);
    // The frame's own requests of the first seconds answer first, so that only the export is left waiting.
    await run_clock(page, 12_000, 1000);
    // The answer waits on the server while the page's clock runs past the notice.
    await server.answer('post_export', { kind: 'delay', ms: 3000 });
    // Turned true by the waiter below once the file is requested, so the test can show that the
    // notice ended before the answer came.
    let answered = false;
    // Listens on the whole context and not on the page, so a request made from a newly opened
    // window is caught too. It is set up before the click so that it can't be missed.
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('/articulo-45.pdf?arg2='));
    void opened.then(() => (answered = true));
    await screen(page).locator('.page_actions .page_export_pdf').click();
    await expect(notice(page, 'info')).toHaveText(/Preparando la descarga\.\.\./);
    // The notice is still there after 49 s and gone after 50.5 s. This page time passes almost at
    // once, while the server's 3 s delay is real, so the answer is still outstanding at the end.
    await page.clock.runFor(49_000);
    await expect(notice(page, 'info')).toHaveCount(1);
    await page.clock.runFor(1_500);
    await expect(notice(page, 'info')).toHaveCount(0);
    expect(answered).toBe(false);
    // From here the test waits in real time for the delayed answer and the opening of the file.
    const request = await opened;
    // Fetched from the test process, outside the browser, to prove that the address itself
    // delivers the article.
    expect(await (await fetch(request.url())).text()).toContain('Portabilidad numérica');
    await expect(page.locator('#view_error_500')).toBeHidden();

    // An answer in time removes its notice at once.
    const section = page.context().waitForEvent('request', (r) => r.url().includes('/articulo-45-seccion-7.doc?arg2='));
    await screen(page).locator('.page_section').first().locator('.section_export_word').click();
    await section;
    await expect(notice(page, 'info')).toHaveCount(0);
    // A whole article sends null for the section, and a section sends its id as a string, '7',
    // beside the numeric article id.
    expect((await server.calls('post_export')).map((c) => c.args)).toEqual([
      { id: 45, export: 'pdf', export_section: null },
      { id: 45, export: 'word', export_section: '7' },
    ]);
  });

  test('an address that is not a web address is never opened', async ({ page, server }) => {
    await open_article(page);
    // The reply has the form of a successful one, with no error field, so the page has to reject
    // it by looking at the address.
    await server.answer('post_export', { kind: 'answer', value: { url: 'javascript:alert(document.domain)', filename: 'x.pdf' } });
    // Counted before the click and compared after the error notice, when the answer has been
    // handled, so an extra window would show in the count.
    const windows = page.context().pages().length;
    await screen(page).locator('.page_actions .page_export_pdf').click();
    await expect(notice(page, 'error')).toContainText('No se pudo preparar la descarga.');
    await expect(notice(page, 'info')).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(windows);
  });
});

test.describe('the comment', () => {
  test('with a picture and two files, the first of them removed: the picture in the markup, the second path sent, all emptied', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_article(page);
    await comment_area(page);
    await expect(screen(page).locator('.comments_heading')).toHaveAttribute('aria-expanded', 'true');
    const editor = screen(page).locator('.comment_editor .ql-editor');
    // Opening the area must not move the focus into the editor.
    await expect(editor).not.toBeFocused();
    // The toolbar groups in their order.
    const groups = await screen(page)
      .locator('.comment_editor .ql-toolbar .ql-formats')
      .evaluateAll((spans) =>
        spans.map((s) =>
          Array.from(s.querySelectorAll(':scope > button, :scope > .ql-picker')).map(
            (c) => c.className.split(' ')[0].replace(/^ql-/, '') + (c.getAttribute('value') ? ':' + c.getAttribute('value') : ''),
          ),
        ),
      );
    // Each name is the control's first class without its `ql-` prefix, plus the value if it has
    // one: a `ql-list` button with value bullet becomes 'list:bullet', while a picker such as the
    // header has no value and gives just 'header'.
    expect(groups).toEqual([
      ['header'],
      ['bold', 'underline', 'clean'],
      ['color'],
      ['list:bullet', 'list:ordered', 'align'],
      ['link', 'image', 'video', 'attach'],
    ]);
    expect(
      await screen(page)
        .locator('.comment_editor .ql-container')
        .evaluate((el) => [el.style.height, el.style.minHeight]),
    ).toEqual(['180px', '160px']);

    await editor.click();
    await page.keyboard.type('Muy útil ');
    await choose_file(page, 'button.ql-image', 'plano.gif', 'image/gif');
    // Waits until the uploaded picture is in the text before typing on, so that the last word
    // lands after it.
    await expect(editor.locator('img')).toHaveAttribute('alt', 'plano.gif');
    await page.keyboard.type(' gracias');
    await choose_file(page, 'button.ql-attach', 'uno.pdf', 'application/pdf');
    // The first file must be listed before the second is chosen; otherwise the order of the two,
    // and so which one is removed below, would depend on the uploads.
    await expect(screen(page).locator('.attachments-name')).toHaveText(['uno.pdf']);
    await choose_file(page, 'button.ql-attach', 'dos.pdf', 'application/pdf');
    await expect(screen(page).locator('.attachments')).toContainText('Archivos adjuntos');
    await expect(screen(page).locator('.attachments-name')).toHaveText(['uno.pdf', 'dos.pdf']);
    await screen(page).locator('.attachments-remove').first().click();
    await expect(screen(page).locator('.attachments-name')).toHaveText(['dos.pdf']);

    // The exact match matters because a name is otherwise matched in part, and 'Comentar' is also
    // the beginning of 'Comentarios'.
    await screen(page).getByRole('button', { name: 'Comentar', exact: true }).click();
    await expect(notice(page, 'info')).toContainText('Su comentario fue enviado');
    await expect(editor).toHaveText('');
    await expect(screen(page).locator('.attachments')).toHaveCount(0);
    await expect(spinner(page)).toBeHidden();

    // All three uploads are recorded, including the file removed later: files go up when they are
    // chosen, and the removal only keeps the path out of the comment.
    expect((await server.calls('upload')).map((c) => c.args)).toEqual([
      { post_id: 45, type: 'image' },
      { post_id: 45, type: 'file' },
      { post_id: 45, type: 'file' },
    ]);
    const [sent] = await server.calls('post_add_comment');
    expect(sent.status).toBe(200);
    expect(sent.query.find(([k]) => k === '_c')?.[1]).toBe('false');
    // The markup is taken out and matched by a pattern, as the picture's address varies with the
    // server; everything else is compared in full, so an unexpected field would fail the test.
    const { comment, ...rest } = sent.args as Record<string, unknown>;
    expect(comment).toMatch(/^<p>Muy útil <img src="[^"]+logo_03\.png\?subida=1" alt="plano\.gif"> gracias<\/p>$/);
    expect(rest).toEqual({ post_id: 45, attachments: [expect.stringMatching(/^uploads\/7\/3\/dos\.pdf$/)] });
    // The list of comments stays as loaded.
    await expect(screen(page).locator('.comments_heading')).toHaveText('Comentarios (2)');
    expect(real_errors(errors)).toEqual([]);
  });

  test('a video address that breaks out of its attribute reaches the server inert', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_article(page);
    await comment_area(page);
    const editor = screen(page).locator('.comment_editor .ql-editor');
    await editor.click();
    await page.keyboard.type('Mire');
    await screen(page).locator('.comment_editor button.ql-video').click();
    const box = screen(page).locator('.comment_editor .ql-tooltip input[type="text"]');
    const address = `${server.url}video/1`;
    // The quote and bracket after the address would end the attribute if the markup were joined as
    // plain text, making the picture an element of its own. In the comment sent, the link keeps
    // just the address, the picture is gone, and the leftover characters are escaped text.
    await box.fill(`${address}"><img src=x onerror="window.__pwned=1">`);
    await box.press('Enter');
    await expect(editor.locator('iframe.ql-video')).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Comentar', exact: true }).click();
    await expect(notice(page, 'info')).toContainText('Su comentario fue enviado');
    const [sent] = await server.calls('post_add_comment');
    // The editor's own export would have sent the picture with its handler, outside the link.
    expect((sent.args as Record<string, unknown>).comment).toBe(
      `<p>Mire</p><a href="${address}" target="_blank" rel="noopener noreferrer">"&gt;${address}"&gt;</a><p></p>`,
    );
    // The variable exists only if the picture's error handler has run in this page.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(real_errors(errors)).toEqual([]);
  });

  test('a refused comment keeps its text and files; leaving the article empties the editor and closes the area', async ({ page, server }) => {
    await open_article(page);
    await comment_area(page);
    const editor = screen(page).locator('.comment_editor .ql-editor');
    await editor.click();
    await page.keyboard.type('Borrador');
    await choose_file(page, 'button.ql-attach', 'uno.pdf', 'application/pdf');
    await expect(screen(page).locator('.attachments-name')).toHaveText(['uno.pdf']);
    // Only this one submission is refused; the text and the file have to survive it so that the
    // user can send again.
    await server.answer('post_add_comment', { kind: 'answer', value: { error: 'Los comentarios están cerrados.' } });
    await screen(page).getByRole('button', { name: 'Comentar', exact: true }).click();
    await expect(notice(page, 'error')).toContainText('Los comentarios están cerrados.');
    await expect(editor).toHaveText('Borrador');
    await expect(screen(page).locator('.attachments-name')).toHaveText(['uno.pdf']);

    // Changing the hash moves to another article without reloading the page, so the same editor
    // lives on and has to be emptied.
    await page.evaluate(() => (location.hash = '#page/301'));
    // The new title shows that the other article is in place; before that, the checks would look
    // at the old one.
    await expect(page.locator('.header-title')).toHaveText('Roaming internacional');
    await expect(screen(page).locator('.comments_area')).toBeHidden();
    await screen(page).locator('.comments_heading').click();
    await expect(editor).toHaveText('');
    await expect(screen(page).locator('.attachments')).toHaveCount(0);
    // The editor is built once for the run.
    await expect(screen(page).locator('.comment_editor .ql-toolbar')).toHaveCount(1);
  });

  test('an upload tells its progress under the spinner until the answer comes', async ({ page, server }) => {
    await open_article(page);
    await comment_area(page);
    // The server holds its answer a moment after the whole file has come.
    await server.answer('upload', { kind: 'delay', ms: 1500 });
    // Done by hand instead of with `choose_file`, because this upload needs a body of 2,000,000
    // bytes and not a few.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).locator('.comment_editor button.ql-attach').click()]);
    await chooser.setFiles({ name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2_000_000, 'x') });
    // Can be seen because the whole file has been sent while the answer is still held back;
    // without the delay, the spinner could be gone before this check.
    await expect(spinner(page).getByRole('status')).toHaveText('Subiendo archivo... 100 %');
    await expect(screen(page).locator('.attachments-name')).toHaveText(['manual.pdf'], { timeout: 10_000 });
    await expect(spinner(page)).toBeHidden();
    // The spinner stays in the document when hidden, so its text must be cleared or its next use
    // would show the old progress.
    await expect(spinner(page).locator('.preload3-text')).toHaveText('');
  });

  test('an upload that never answers gives up at its time limit, says so and attaches nothing', async ({ page, server }) => {
    await open_article(page, true);
    await comment_area(page);
    await server.answer('upload', { kind: 'hang' });
    await choose_file(page, 'button.ql-attach', 'uno.pdf', 'application/pdf');
    // The upload must have reached the server before the clock moves, so that the time run below
    // counts against a request that is already waiting.
    await expect.poll(() => server.calls('upload').then((c) => c.length)).toBe(1);
    await expect(spinner(page).getByRole('status')).toContainText('Subiendo archivo...');
    // The least an upload is given: two minutes, as the export.
    await run_clock(page, 119_000, 5000, 1);
    // At 119 s the limit of 120 s is not yet reached; the next 2 s carry the clock past it, to 121
    // s.
    await expect(spinner(page)).toBeVisible();
    await run_clock(page, 2_000);
    await expect(notice(page, 'error')).toContainText('No se pudo subir el archivo.');
    await expect(spinner(page)).toBeHidden();
    await expect(screen(page).locator('.attachments')).toHaveCount(0);
  });

  test('a failed upload hides the spinner, says so and inserts or attaches nothing', async ({ page, server }) => {
    await open_article(page);
    await comment_area(page);
    // A failed status brings no message of its own, so the page shows its general text; the
    // refusal further down carries an error text, which is shown as it came.
    await server.answer('upload', { kind: 'http', status: 500 });
    await choose_file(page, 'button.ql-image', 'plano.gif', 'image/gif');
    await expect(notice(page, 'error')).toContainText('No se pudo subir el archivo.');
    await expect(spinner(page)).toBeHidden();
    await expect(screen(page).locator('.comment_editor .ql-editor img')).toHaveCount(0);

    await server.answer('upload', { kind: 'answer', value: { error: 'Tipo de archivo no permitido.' } });
    await choose_file(page, 'button.ql-attach', 'macro.exe', 'application/octet-stream');
    // Filtered by its text because the notice of the first failure may still be on the screen.
    await expect(notice(page, 'error').filter({ hasText: 'Tipo de archivo no permitido.' })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(screen(page).locator('.attachments')).toHaveCount(0);
    // The error screen stays away: the failure is the upload's own.
    await expect(page.locator('#view_error_500')).toBeHidden();
  });
});
