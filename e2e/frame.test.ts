/*
 * Drives the signed-in app in a browser against a test server and checks the side menu, the
 * profile dialog and the footer. The tests share one path: start brings the page to #home on a
 * fake clock, a test taps or moves that clock, then compares what the page shows with the calls
 * the server recorded. Answers that differ from the default are set before start, so they are in
 * place when the app asks. Since start has already used 100 ms and one nav_menu_left call, later
 * times and call counts build on those.
 */
import type { Page } from '@playwright/test';
import { expect, EXTERNAL_USER, real_errors, run_clock, sign_in_storage, still_clock, test, track_requests, watch_errors, type Control } from './fixtures';

/** Signs in, opens #home under a fake clock and waits for the side-menu tree. */
async function start(page: Page, server: Control, user?: Record<string, unknown>): Promise<void> {
  track_requests(page);
  // The storage and the clock are prepared before goto, so the app finds the user on its first
  // load and its first timers already belong to the fake clock.
  await sign_in_storage(page, user);
  await still_clock(page);
  await page.goto('/#home');
  await page.clock.runFor(100);
  await expect(page.locator('#box-content')).toBeVisible();
  // Pins the baseline at exactly one menu request; the reload test counts on from it to 2 and 3.
  // Polling is needed because the request reaches the server in real time, not on the page's
  // clock.
  await expect.poll(() => server.calls('nav_menu_left').then((c) => c.length)).toBe(1);
  // The child selector counts just the top-level items; items nested in sub-lists would otherwise
  // raise the number.
  await expect(page.locator('.nav_menu_tree > .nav_item')).toHaveCount(4);
}

const menu = (page: Page) => page.locator('.nav_left_menu');
/**
 * Finds a menu item by the title on its own line. The leading ">" ties the title to that line;
 * without it an outer item would match as well through a title nested inside it. text-is compares
 * the whole text, so "Planes" does not pick up "Planes pospago".
 */
const branch = (page: Page, title: string) => page.locator('.nav_item', { has: page.locator(`> .nav_item_line .nav_title:text-is("${title}")`) });

async function open_menu(page: Page): Promise<void> {
  await page.locator('.btn-nav-left').click();
  // Waits for the open class, so that a caller's next tap or check meets a menu that has been told
  // to open.
  await expect(menu(page)).toHaveClass(/open/);
}

test.describe('side menu', () => {
  test('an identical tree after a closing keeps the branch the user opened; a closing of the closed menu reloads nothing', async ({ page, server }) => {
    // Watching starts before the page loads, so errors raised during start-up count too; they are
    // judged at the end of the test.
    const errors = watch_errors(page);
    await start(page, server);
    await open_menu(page);
    await expect(page.locator('.user_fullname')).toHaveText('Juana Pérez Rojas');
    // A locator is looked up anew at each use, so this one also serves after the second fetch of
    // the tree, whether or not the elements were redrawn.
    const planes = branch(page, 'Planes');
    await planes.locator('> .nav_item_line .nav_toggle').click();
    await expect(page.locator('#nav_category_12_0')).toBeVisible();

    // The backdrop lies beside the menu.
    await page.mouse.click(380, 400);
    await expect(menu(page)).not.toHaveClass(/open/);
    // Together with the 100 ms further down this makes the 5000 ms between a closing and its
    // reload. At 4900 ms the count must still be 1, which shows the request waits and is not sent
    // by the closing itself.
    await page.clock.runFor(4900);
    expect(await server.calls('nav_menu_left')).toHaveLength(1);
    await page.clock.runFor(100);
    await expect.poll(() => server.calls('nav_menu_left').then((c) => c.length)).toBe(2);

    await open_menu(page);
    // The second answer has arrived by now. A redraw that forgot the state would show this list
    // folded, so both the list and its toggle are checked.
    await expect(page.locator('#nav_category_12_0')).toBeVisible();
    await expect(planes.locator('> .nav_item_line .nav_toggle')).not.toHaveClass(/collapsed/);

    // Following a link closes the menu through the navigation step: one more reload, 5 s later.
    await page.locator('.nav_tools a', { hasText: 'Reclamos' }).click();
    await expect(menu(page)).not.toHaveClass(/open/);
    await page.clock.runFor(5000);
    await expect.poll(() => server.calls('nav_menu_left').then((c) => c.length)).toBe(3);

    // The menu is closed now: another address change asks for nothing.
    await page.evaluate(() => (location.hash = '#faqs'));
    // Runs past the 5 s delay, so a reload scheduled by mistake would have gone out before the
    // count is read. The count is read once, without polling, because it has to stay at 3.
    await run_clock(page, 6000);
    expect(await server.calls('nav_menu_left')).toHaveLength(3);
    expect(real_errors(errors)).toEqual([]);
  });

  test('opening one top-level branch closes the others; the current address marks its link and opens its branch', async ({ page, server }) => {
    await start(page, server);
    await open_menu(page);
    await branch(page, 'Planes').locator('> .nav_item_line .nav_toggle').click();
    // This title begins with the one tapped before it; the exact match in branch keeps the two
    // toggles apart.
    await branch(page, 'Planes pospago').locator('> .nav_item_line .nav_toggle').click();
    await expect(page.locator('#nav_category_121_1')).toBeVisible();

    await branch(page, 'Servicios').locator('> .nav_item_line .nav_toggle').click();
    await expect(page.locator('#nav_post_type_3_0')).toBeVisible();
    // Opening "Servicios" must fold "Planes" in two places: its list is hidden and its toggle
    // carries the collapsed class again.
    await expect(page.locator('#nav_category_12_0')).toBeHidden();
    await expect(branch(page, 'Planes').locator('> .nav_item_line .nav_toggle')).toHaveClass(/collapsed/);

    // A tap on a leaf goes there; the step marks it and opens the sub-lists that hold it.
    await page.locator('#nav_post_type_3_0 > .nav_item > .nav_item_line .nav_toggle').click();
    await page.locator('.nav_link', { hasText: 'Roaming internacional' }).click();
    await expect(page).toHaveURL(/#page\/301$/);
    await open_menu(page);
    // A plain text expectation needs a single match, so this also fails if a second link is marked
    // as current.
    await expect(page.locator('.nav_link.active')).toHaveText('Roaming internacional');
    // The menu was opened again without tapping a toggle since the navigation, so what is unfolded
    // here follows from the address and the earlier state. The "Planes" list stays shut.
    await expect(page.locator('#nav_category_31_1')).toBeVisible();
    await expect(page.locator('#nav_category_12_0')).toBeHidden();
  });

  test('the menu closes on its cross and on a left swipe', async ({ page, server }) => {
    await start(page, server);
    await open_menu(page);
    await page.locator('.nav_left_close').click();
    await expect(menu(page)).not.toHaveClass(/open/);
    await open_menu(page);
    // The swipe is built inside the page from raw touch events, as Playwright's mouse would not
    // produce them. The finger goes from x = 250 to x = 120, 130 px to the left. The events
    // bubble, so a listener on an outer element hears them too.
    await menu(page).evaluate((el) => {
      // Both events use the same identifier and the same height, which makes them one finger
      // moving purely sideways. The result is a list because changedTouches takes a list.
      const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })];
      el.dispatchEvent(new TouchEvent('touchstart', { changedTouches: touch(250), bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: touch(120), bubbles: true }));
    });
    await expect(menu(page)).not.toHaveClass(/open/);
  });
});

test.describe('profile', () => {
  test('a directory account sees no password panel', async ({ page, server }) => {
    // Without a user argument start signs in the default account, here the directory one; the
    // tests that need the password panel pass EXTERNAL_USER.
    await start(page, server);
    await open_menu(page);
    await page.locator('.btn_profile').click();
    const dialog = page.locator('dialog.modal_dialog');
    await expect(dialog.locator('.modal_dialog_title')).toHaveText('Editar Perfil');
    await expect(dialog.locator('#user_form [name="fullname"]')).toHaveValue('Juana Pérez Rojas');
    // Count 0 means the panel is absent from the document, not just hidden. The name field was
    // checked first, so the form is known to be drawn and the absence is not simply a form still
    // loading.
    await expect(dialog.locator('#panel_pass')).toHaveCount(0);
    await expect(menu(page)).not.toHaveClass(/open/);
    // A tap beside the dialog discards it; the next opening builds a new one.
    await page.mouse.click(5, 5);
    await expect(page.locator('.modal_dialog_host')).toHaveCount(0);
    await open_menu(page);
    await page.locator('.btn_profile').click();
    // Exactly one dialog: a first one left behind in the document would make this two.
    await expect(page.locator('dialog.modal_dialog')).toHaveCount(1);
    await page.locator('.modal_dialog_close').click();
    await expect(page.locator('.modal_dialog_host')).toHaveCount(0);
  });

  test('a mismatched confirmation blocks the send; a matching one saves with a picture and refreshes the user box', async ({ page, server }) => {
    const errors = watch_errors(page);
    await start(page, server, EXTERNAL_USER);
    await open_menu(page);
    await page.locator('.btn_profile').click();
    const form = page.locator('dialog #user_form');
    await expect(form.locator('#panel_pass')).toBeVisible();
    // Lets the form's delayed validation attach. Submitting earlier would test a form that does
    // not yet compare the two passwords.
    await page.clock.runFor(100);
    await form.locator('[name="fullname"]').fill('Carlos Quispe Mamani');
    await form.locator('#admin_user_password').fill('Nueva2026!');
    await form.locator('[name="password_confirmation"]').fill('Otra2026!');
    await form.locator('button[type="submit"]').click();
    await expect(form.locator('.field_error')).toHaveText('Las contraseñas no coinciden.');
    // Gives a delayed send a full second to show up, so the zero calls below mean the submit was
    // blocked and not merely late.
    await page.clock.runFor(1000);
    expect(await server.calls('update_profile')).toHaveLength(0);

    await form.locator('[name="password_confirmation"]').fill('Nueva2026!');
    // Correcting the field is enough to remove the message; no second submit is needed for that.
    await expect(form.locator('.field_error')).toHaveCount(0);
    // The picture is built in memory, so the test depends on no file on disk.
    await form.locator('[name="avatar"]').setInputFiles({ name: 'yo.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
    await form.locator('button[type="submit"]').click();
    await expect(page.locator('dialog.modal_dialog')).toHaveCount(0);
    // The dialog's disappearance was awaited first, so the save has been answered when the calls
    // are read. The blocked attempt left none, which makes the first entry the real one.
    const [call] = await server.calls('update_profile');
    expect(call.status).toBe(200);
    expect(call.verb).toBe('POST');
    // Compares the parameter names as a whole list: form fields such as fullname or the password
    // must not turn up as query parameters of their own.
    expect(call.query.map(([k]) => k)).toEqual(['arg2']);
    await open_menu(page);
    await expect(page.locator('.user_fullname')).toHaveText('Carlos Quispe Mamani');
    // The name is checked in the stored user as well as on screen; updating just the box would
    // bring the old name back on the next read from storage.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('current_user')!).fullname)).toBe('Carlos Quispe Mamani');
    expect(real_errors(errors)).toEqual([]);
  });

  test('an answer with an error keeps the dialog open', async ({ page, server }) => {
    // The refusal comes as an ordinary answer whose value holds an error, not as a failed HTTP
    // request, so the page has to look into the value to notice it.
    await server.answer('update_profile', { kind: 'answer', value: { error: 'El correo electrónico no es válido.' } });
    await start(page, server, EXTERNAL_USER);
    await open_menu(page);
    await page.locator('.btn_profile').click();
    // The form arrives in a chunk of its own; its validation is set up 100 ms after it is drawn.
    await expect(page.locator('dialog #user_form')).toBeVisible();
    await page.clock.runFor(100);
    await page.locator('dialog #user_form button[type="submit"]').click();
    // The form is sent as it was filled, with the password fields untouched, and one call goes
    // out: an empty password pair does not block a save.
    await expect.poll(() => server.calls('update_profile').then((c) => c.length)).toBe(1);
    // Runs any short closing delay to its end; checking visibility straight away could pass on a
    // dialog about to close.
    await page.clock.runFor(500);
    await expect(page.locator('dialog.modal_dialog')).toBeVisible();
  });
});

test.describe('footer', () => {
  test('notifications: fetched 2 s after start and every two minutes; badge and groups as sent', async ({ page, server }) => {
    const errors = watch_errors(page);
    await start(page, server);
    // start has used 100 ms, so this stops at 1900 ms, just short of the 2 s mark. The next 200 ms
    // cross it and end at 2100 ms.
    await page.clock.runFor(1800);
    expect(await server.calls('notifications')).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => server.calls('notifications').then((c) => c.length)).toBe(1);
    // 2 + "1" + 0 for the groups, one comment, one specialist page, two questions. The answer must
    // be in before the clock runs on, or the request's own time limit would end it.
    await expect(page.locator('.btn_notifications .badge')).toHaveText('7');
    // The clock goes from 2100 to 121,100 ms. The second fetch is due at 2000 + 120,000 = 122,000
    // ms, so the count is still 1 here, and the further second carries it past that moment.
    await run_clock(page, 119_000);
    expect(await server.calls('notifications')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect.poll(() => server.calls('notifications').then((c) => c.length)).toBe(2);

    await page.locator('.btn_notifications').click();
    const panel = page.locator('#notif');
    await expect(panel).toBeVisible();
    // Opening the panel is not a navigation: the address stays as it was.
    await expect(page).toHaveURL(/#home$/);
    // A list of patterns fixes the number of groups and their order. A group with 0 entries, such
    // as "Avisos", is still listed, and \s* accepts any blank space between name and number.
    await expect(panel.locator('.btn_notif_group')).toHaveText([
      /Promociones\s*2/,
      /Servicios\s*1/,
      /Avisos\s*0/,
      /Comentarios\s*1/,
      /Especialista en\s*1/,
      /Preguntas nuevas\s*2/,
    ]);
    await expect(panel.locator('.notif_empty')).toHaveCount(0);
    expect(real_errors(errors)).toEqual([]);
  });

  test('a tap on a notification opens its article at once and marks it read 1 s later; an unviewed one has no link', async ({ page, server }) => {
    await start(page, server);
    await page.clock.runFor(2000);
    await expect(page.locator('.btn_notifications .badge')).toHaveText('7');
    await page.locator('.btn_notifications').click();
    await page.locator('.btn_notif_group', { hasText: 'Promociones' }).click();
    const section = page.locator('#notif_promociones');
    await expect(section.locator('.notif_disabled')).toHaveText('Plan Kelo 200');
    // The unviewed entry is shown as text; this rules out a link with the same title next to it.
    await expect(section.locator('a', { hasText: 'Plan Kelo 200' })).toHaveCount(0);
    await section.locator('a', { hasText: 'Plan Kelo 100' }).click();
    await expect(page).toHaveURL(/#page\/501$/);
    await expect(page.locator('#notif')).toBeHidden();
    // The article is already open while the read mark waits: none after 900 ms, one at 1000 ms.
    // Comparing the whole list of arguments also rules out a second mark or another key.
    await page.clock.runFor(900);
    expect(await server.calls('notifications_read')).toHaveLength(0);
    await page.clock.runFor(100);
    await expect.poll(() => server.calls('notifications_read').then((c) => c.map((e) => e.args))).toEqual([{ key: 'n-501' }]);
    // The badge keeps its number until the next fetch.
    await expect(page.locator('.btn_notifications .badge')).toHaveText('7');
  });

  test('hostile markup in a comment runs nothing; its text shows without tags and its answers sanitised', async ({ page, server }) => {
    const errors = watch_errors(page);
    await start(page, server);
    await page.clock.runFor(2000);
    await page.locator('.btn_notifications').click();
    await page.locator('.btn_notif_group', { hasText: 'Comentarios' }).click();
    const section = page.locator('#notif_comments');
    await expect(section.locator('a[href="#page/501"]')).toHaveText('¿El plan incluye roaming?');
    await expect(section.locator('.notif_answer').first()).toContainText('ver roaming');
    await expect(section.locator('.notif_answer').last()).toContainText('Gracias por preguntar');
    await page.clock.runFor(1000);
    // Two separate checks: this global stays undefined if no injected code ran, and the count
    // below shows that no script element or onerror attribute is left in the section to run later.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await section.locator('[onerror], script').count()).toBe(0);
    expect(real_errors(errors)).toEqual([]);
  });

  test('an answer without groups or lists shows 0 and the empty warning', async ({ page, server }) => {
    // With every list empty the sum is 0 + 0 + 0 + 0. The badge must then read "0" instead of
    // vanishing, and the panel must show its warning.
    await server.answer('notifications', { kind: 'answer', value: { notifications: { post_type: [], comments: [], specialist_pages: [], faqs: [] } } });
    await start(page, server);
    await page.clock.runFor(2000);
    await expect.poll(() => server.calls('notifications').then((c) => c.length)).toBe(1);
    await page.locator('.btn_notifications').click();
    await expect(page.locator('.btn_notifications .badge')).toHaveText('0');
    await expect(page.locator('#notif .notif_empty')).toHaveText('No existe contenido a mostrar');
  });

  test('the button of the address is marked: Marcadores on #bookmarks, none on an article', async ({ page, server }) => {
    await start(page, server);
    await page.evaluate(() => (location.hash = '#bookmarks'));
    await expect(page.locator('.btn_footer.active')).toHaveText('Marcadores');
    await page.evaluate(() => (location.hash = '#faqs'));
    await expect(page.locator('.btn_footer.active')).toHaveText('Preguntas');
    // An article address belongs to no footer button, so the earlier mark has to be removed and
    // not just left in place.
    await page.evaluate(() => (location.hash = '#page/12'));
    await expect(page.locator('.btn_footer.active')).toHaveCount(0);
  });

  test('one site shows no "Sitios" button', async ({ page, server }) => {
    await start(page, server, EXTERNAL_USER);
    // Waits for the site list to be requested and gives the page 100 ms to act on it; before that,
    // a missing button would prove nothing.
    await expect.poll(() => server.calls('get_sites').then((c) => c.length)).toBe(1);
    await page.clock.runFor(100);
    // The array demands exactly these three buttons in this order. The first is a pattern because
    // its text also holds the badge number.
    await expect(page.locator('.btn_footer')).toHaveText([/Notificaciones/, 'Marcadores', 'Preguntas']);
  });

  test('two sites show "Sitios"; the current one is marked, and a tap switches site and reloads at the same address', async ({ page, server }) => {
    await start(page, server);
    // Moves away from the start address, so that the check after the reload can tell a kept
    // address from a return to #home.
    await page.evaluate(() => (location.hash = '#faqs'));
    await page.locator('.btn_sites').click();
    const panel = page.locator('#set_sites');
    await expect(panel.locator('.panel_heading')).toHaveText('Sites');
    await expect(panel.locator('.btn_site')).toHaveText(['Kelo Bolivia', 'Kelo Empresas']);
    await expect(panel.locator('.btn_site.current_site')).toHaveText('Kelo Bolivia');
    // The other opening button shows its panel in place of this one.
    await page.locator('.btn_notifications').click();
    await expect(page.locator('#notif')).toBeVisible();
    await expect(panel).toBeHidden();
    await page.locator('.btn_sites').click();
    await expect(page.locator('.btn_sites')).toHaveClass(/active/);
    await panel.locator('.close_panel').click();
    await expect(panel).toBeHidden();
    // After the cross no button is marked, although the address is still #faqs.
    await expect(page.locator('.btn_footer.active')).toHaveCount(0);
    await page.locator('.btn_sites').click();

    // The wait for the load event is set up together with the tap; starting it afterwards could
    // miss a quick reload.
    await Promise.all([page.waitForEvent('load'), panel.locator('.btn_site', { hasText: 'Kelo Empresas' }).click()]);
    await expect(page).toHaveURL(/#faqs$/);
    // Read after the reload, from storage that outlives it. The site and its permissions must
    // change together, or the new site would run with the rights of the old one.
    const stored = await page.evaluate(() => [localStorage.getItem('current_site'), localStorage.getItem('permissions_site')]);
    expect(JSON.parse(stored[0]!)).toEqual({ id: 2, key: 'kelo_empresas', title: 'Kelo Empresas' });
    expect(JSON.parse(stored[1]!)).toEqual(['select_content']);
  });
});
