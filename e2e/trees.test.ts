/*
 * Drives the bookmark tree, the navigation tree and the FAQ list in a browser, checking both what
 * the screen shows and which calls the test server recorded. A test opens an address once, then
 * moves between views by the hash, so what the page keeps in memory lives on. The page's clock
 * stands still, so a delay in the app passes when a test runs the clock forward, while
 * Playwright's own waiting goes on in real time. The locators rest on the nesting of rows, lines
 * and lists, where child selectors keep a folder apart from what it holds.
 */
import type { Locator, Page } from '@playwright/test';
import { blocking_touch_listeners, expect, real_errors, sign_in_storage, still_clock, test, track_requests, watch_errors, type Control } from './fixtures';

const bm = (page: Page) => page.locator('#view_bookmarks');
/** The bookmark row whose own label is exactly that text. */
const row = (page: Page, label: string) => bm(page).locator('.bm_row', { has: page.locator(`> .bm_line .bm_label:text-is("${label}")`) });
/**
 * A folder's row also contains the rows inside it. The child selector keeps to the row's own line;
 * without it, a toggle or gear looked up here could match those of nested rows too.
 */
const line = (page: Page, label: string) => row(page, label).locator('> .bm_line');
/**
 * Takes the list's direct, visible rows in screen order. It reads once without retrying, so
 * callers first wait for a sign that the change is done.
 */
const labels_in = (list: Locator) => list.locator('> .bm_row:visible > .bm_line .bm_label').allTextContents();
const root_list = (page: Page) => bm(page).locator('.bm_root > .bm_list');

/** Signs in and opens an address with the page's clock standing still; time moves by runFor only. */
async function open(page: Page, address: string): Promise<void> {
  // These three calls come before the page loads, so that the session and the stopped clock are
  // already in place when the app starts.
  track_requests(page);
  await sign_in_storage(page);
  await still_clock(page);
  await page.goto('/' + address);
  await page.clock.runFor(1000);
}

/**
 * Changes the hash without a reload, so lists already loaded and handlers already attached stay.
 * The tests about repeated visits and kept lists depend on that.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  await page.clock.runFor(300);
}

/**
 * Waits for a folder of the first level, so that callers start with the tree drawn and not with an
 * empty view.
 */
async function open_bookmarks(page: Page, address = '#bookmarks'): Promise<void> {
  await open(page, address);
  await expect(row(page, 'Planes y tarifas')).toBeVisible();
}

/**
 * Returns the arguments of the recorded calls with this action, in the order of the calls. It is a
 * snapshot: where a call may still be on its way, wrap it in `expect.poll` or wait for the notice
 * first.
 */
async function actions(server: Control, action: string) {
  return (await server.calls('bookmarks_actions')).filter((c) => c.args.action === action).map((c) => c.args);
}

/** Drags by the mouse in small steps, letting the widget's 50 ms drag-over timer run between them. */
async function drag(page: Page, handle: Locator, target: { x: number; y: number }): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, and the next line then throws.
  // Mouse moves don't scroll, so the handle and the target must both be on the screen.
  const a = (await handle.boundingBox())!;
  const from = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Timers set by the press get their turn before the first move; with the clock still they would
  // otherwise not fire.
  await page.clock.runFor(20);
  for (let i = 1; i <= 12; i++) {
    // Each point is counted from the start, so rounding doesn't add up and the last step lands on
    // the target: from x = 100 to 220, step 1 is at 110 and step 12 at 220.
    await page.mouse.move(from.x + ((target.x - from.x) * i) / 12, from.y + ((target.y - from.y) * i) / 12);
    // 60 ms is longer than the 50 ms timer, so it comes due at every step. A shorter run could
    // leave the widget without a drag-over at the final point.
    await page.clock.runFor(60);
  }
  await page.mouse.up();
  await page.clock.runFor(20);
}

/**
 * Measures at the moment of the call. Passed as an argument to `drag`, it is worked out before the
 * press, so a layout that shifts during the drag doesn't move the target.
 */
async function middle(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The click flips the switch, so a call while it is on would turn it off and fail at the class
 * check.
 */
async function switch_drag_on(page: Page): Promise<void> {
  await bm(page).getByText('Activar arrastrar y soltar').click();
  await expect(bm(page).locator('.tog')).toHaveClass(/on/);
}

test.describe('bookmarks', () => {
  test('a search hit two levels down shows alone, and the folders above it open 360 ms later', async ({ page }) => {
    const errors = watch_errors(page);
    await open_bookmarks(page);
    // Types letter by letter, as a user does, so the search reacts to every key. The capital E
    // also shows that case doesn't matter: the label has "empresariales".
    await page.locator('#bookmark_input_search').pressSequentially('Empresariales');
    const hit = row(page, 'Planes empresariales');
    // The rows without a hit are gone before the clock has moved; the delay tested next concerns
    // the opening of the folders alone.
    await expect(row(page, 'Atención al cliente')).toBeHidden();
    await expect(row(page, 'Roaming internacional')).toBeHidden();
    // Stopping 1 ms short pins the delay from both sides: still hidden at 359 ms, shown at 360.
    await page.clock.runFor(359);
    await expect(hit).toBeHidden();
    await page.clock.runFor(1);
    await expect(hit).toBeVisible();
    await expect(line(page, 'Planes y tarifas').locator('.bm_toggle')).not.toHaveClass(/collapsed/);
    // The hit is a folder itself and stays closed; just the ones above it open.
    await expect(hit.locator('> .bm_line .bm_toggle')).toHaveClass(/collapsed/);
    await expect(row(page, 'Plan Kelo 100')).toBeHidden();
    // With a single hit there is nowhere to step, so neither arrow shows.
    await expect(bm(page).locator('.bm_prev')).toBeHidden();
    await expect(bm(page).locator('.bm_next')).toBeHidden();

    // Several hits: the arrows walk them in tree order; "Refrescar" starts again with an empty field.
    await page.locator('#bookmark_input_search').fill('');
    // The words match inside a label too: "de factura" is found in "Preguntas de facturación".
    await page.locator('#bookmark_input_search').pressSequentially('de factura');
    await expect(bm(page).locator('.bm_prev')).toBeHidden();
    await bm(page).locator('.bm_next').click();
    await page.clock.runFor(360);
    // More than one row may carry this label, and an assertion on several matches would fail,
    // hence the first.
    await expect(row(page, 'Preguntas de facturación').first()).toBeVisible();
    await expect(bm(page).locator('.bm_prev')).toBeVisible();
    await bm(page).getByRole('button', { name: 'Refrescar' }).click();
    await expect(page.locator('#bookmark_input_search')).toHaveValue('');
    await expect(row(page, 'Atención al cliente')).toBeVisible();
    await expect(bm(page).locator('.bm_next')).toBeHidden();
    expect(real_errors(errors)).toEqual([]);
  });

  test('assign mode marks the folder of a filed article; an unfiled one only fills the title; leaving it shows the articles again', async ({
    page,
    server,
  }) => {
    await open(page, '#bookmarks/40');
    await expect(bm(page).getByText('Por favor seleccione la carpeta y haga click en el icono de')).toBeVisible();
    await expect(page.locator('#bm_title_page')).toHaveValue('Preguntas de facturación');
    await expect(row(page, 'Roaming internacional')).toBeHidden();
    // The folder that holds it is marked, and the folders above it open; it stays closed itself.
    const holder = row(page, 'Facturas de empresas');
    await page.clock.runFor(360);
    await expect(holder).toHaveClass(/active/);
    await expect(holder.locator('> .bm_line .bm_assign')).toHaveClass(/active/);
    await expect(holder.locator('> .bm_line .bm_toggle')).toHaveClass(/collapsed/);
    await expect(row(page, 'Planes empresariales').locator('> .bm_line .bm_toggle')).not.toHaveClass(/collapsed/);
    // Articles stay out of sight in this mode even where the folders are open, since the choice is
    // of a folder.
    await expect(row(page, 'Plan Kelo 100')).toBeHidden();

    await go(page, '#bookmarks/701');
    await expect(page.locator('#bm_title_page')).toHaveValue('Flotas corporativas');
    // The mark of the article before must go when the hash moves on to one that no folder holds.
    await expect(bm(page).locator('.bm_row.active')).toHaveCount(0);
    await page.locator('#bm_title_page').fill('Flotas');
    await line(page, 'Factura y pagos').locator('.bm_assign').click();
    await expect(page.locator('.kelo-notice-info')).toContainText('Artículo guardado en la carpeta.');
    await expect(line(page, 'Factura y pagos').locator('.bm_assign')).toHaveClass(/active/);
    // The title sent is the edited one from the field, not the article's own. `page_id` is a
    // string, as it stands in the address, while `parent_id` is a number.
    expect((await actions(server, 'assign')).at(-1)).toEqual({ action: 'assign', parent_id: 30, page_id: '701', title: 'Flotas' });

    // Leaving by the plain address must take away the assign icons and the title field as well,
    // not merely bring the articles back.
    await go(page, '#bookmarks');
    await expect(row(page, 'Roaming internacional')).toBeVisible();
    await expect(bm(page).locator('.bm_assign')).toHaveCount(0);
    await expect(page.locator('#bm_title_page')).toHaveCount(0);
  });

  test('add folder: an empty name keeps the dialog open; a name adds the folder and shows it', async ({ page, server }) => {
    await open_bookmarks(page);
    const add = bm(page).locator('.bm_root .bm_add');
    // A locator is looked up anew at each use, so this one serves for every dialog the test opens.
    const dialog = page.locator('dialog.ask_input');
    // The dialog takes the focus; closed, it gives it back to the button that opened it.
    await add.click();
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(add).toBeFocused();
    await add.click();
    await expect(dialog.locator('.modal_dialog_title')).toHaveText('Agregando carpeta');
    await expect(dialog).toContainText('Escriba el nombre de la carpeta:');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Tienes que escribir algo!');
    await expect(dialog).toBeVisible();
    // The refusal of an empty name happens on the screen: no call has gone out.
    expect(await actions(server, 'add_folder')).toEqual([]);
    await dialog.getByPlaceholder('Nombre de carpeta').fill('Contratos');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 'Contratos')).toBeVisible();
    await expect(page.locator('.kelo-notice-info')).toContainText('Carpeta creada.');
    // The whole list is compared, so a second call from the earlier tries would fail here. The top
    // level goes as the string "root", where other folders have a number.
    expect(await actions(server, 'add_folder')).toEqual([{ action: 'add_folder', parent_id: 'root', title: 'Contratos' }]);
  });

  test('delete asks first: "No" sends nothing, "Sí" takes the row away with what it holds', async ({ page, server }) => {
    await open_bookmarks(page);
    // The settings box is a direct child of its row, so a box opened in a nested row isn't taken
    // for this one.
    const settings = row(page, 'Factura y pagos').locator('> .bookmark_settings');
    await line(page, 'Factura y pagos').locator('.bm_gear').click();
    await expect(settings.locator('input')).toHaveValue('Factura y pagos');
    // One box at a time.
    await line(page, 'Planes y tarifas').locator('.bm_gear').click();
    await expect(settings).toHaveCount(0);
    await line(page, 'Factura y pagos').locator('.bm_gear').click();
    await settings.getByRole('button', { name: 'Borrar' }).click();
    const dialog = page.locator('dialog.ask_confirm');
    await expect(dialog).toContainText('Esta seguro de eliminar este item?');
    await dialog.getByRole('button', { name: 'No' }).click();
    expect(await actions(server, 'delete')).toEqual([]);
    await line(page, 'Factura y pagos').locator('.bm_gear').click();
    await settings.getByRole('button', { name: 'Borrar' }).click();
    await dialog.getByRole('button', { name: 'Sí' }).click();
    await expect(row(page, 'Factura y pagos')).toHaveCount(0);
    await expect(page.locator('.kelo-notice-info')).toContainText('Marcador eliminado.');
    // One call in the whole list also shows that the earlier "No" sent nothing late.
    expect(await actions(server, 'delete')).toEqual([{ action: 'delete', id: 30 }]);
  });

  test('drag and drop: an accepted move fills an empty folder; a refused one goes back where it was', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_bookmarks(page);
    await switch_drag_on(page);
    await line(page, 'Atención al cliente').locator('.bm_toggle').click();
    // The folders must be open before the drag, since the drop point is taken from what is on the
    // screen.
    await line(page, 'Pendientes').locator('.bm_toggle').click();
    const pendientes = row(page, 'Pendientes').locator('> .bm_list');
    await expect(pendientes.locator('.bm_blank')).toBeVisible();

    await drag(page, line(page, 'Roaming internacional').locator('.bm_label'), await middle(pendientes.locator('.bm_blank')));
    // The call follows the drop with some delay, so the list is polled until it holds exactly this
    // one move.
    await expect.poll(() => actions(server, 'sorted')).toEqual([{ action: 'sorted', tipo: 'item', id: 1010, parent_id: 21 }]);
    await expect(pendientes.locator('.bm_blank')).toBeHidden();
    expect(await labels_in(pendientes)).toEqual(['Roaming internacional']);

    // The read-only folder refuses: the folder dropped into it is back in the root's list, in its place.
    const before = await labels_in(root_list(page));
    await line(page, 'Archivo histórico').locator('.bm_toggle').click();
    const archive = row(page, 'Archivo histórico').locator('> .bm_list');
    // This folder isn't empty, so the drop aims at its first row instead of the blank line.
    await drag(page, line(page, 'Factura y pagos').locator('.bm_label'), await middle(archive.locator('> .bm_row').first()));
    await expect(page.locator('.kelo-notice-error')).toContainText('solo lectura');
    // The move does reach the server, which refuses it; the screen then has to undo what the
    // widget already did.
    expect((await actions(server, 'sorted')).at(-1)).toEqual({ action: 'sorted', tipo: 'folder', id: 30, parent_id: 40 });
    expect(await labels_in(root_list(page))).toEqual(before);
    expect(await labels_in(archive)).toEqual(['Metas comerciales del trimestre']);
    expect(real_errors(errors)).toEqual([]);
  });

  test('the widget holds touches on the whole page only while drag and drop is on', async ({ page }) => {
    await open_bookmarks(page);
    // Gives back a function that counts afresh at each call, so the same one serves before, during
    // and after the switch.
    const holding = await blocking_touch_listeners(page);
    expect(await holding()).toBe(0);
    await switch_drag_on(page);
    expect(await holding()).toBe(1);
    await bm(page).getByText('Activar arrastrar y soltar').click();
    await expect(bm(page).locator('.tog')).not.toHaveClass(/on/);
    expect(await holding()).toBe(0);
  });

  test('a drop beside the root is refused by the screen and sends nothing', async ({ page, server }) => {
    await open_bookmarks(page);
    await switch_drag_on(page);
    const before = await labels_in(root_list(page));
    // The root's own line lies outside `.bm_list`, so the drop ends where no list can take the
    // row.
    await drag(page, line(page, 'Roaming internacional').locator('.bm_label'), await middle(bm(page).locator('.bm_root > .bm_line .bm_label')));
    expect(await labels_in(root_list(page))).toEqual(before);
    // Gives a send held back by a timer the chance to go out; without this, the empty list would
    // prove less.
    await page.clock.runFor(100);
    expect(await actions(server, 'sorted')).toEqual([]);
  });

  test('zoom after three visits moves one step', async ({ page }) => {
    await open_bookmarks(page);
    // Two returns after the opening make three visits. A handler attached again at every visit
    // would then zoom three steps, to 130%, where one step gives 110%.
    for (let i = 0; i < 2; i++) {
      await go(page, '#home');
      await go(page, '#bookmarks');
    }
    await expect(row(page, 'Planes y tarifas')).toBeVisible();
    const tree = bm(page).locator('.bm_tree');
    await expect(tree).toHaveAttribute('style', /width: 100%/);
    await bm(page).getByRole('button', { name: 'Ampliar' }).click();
    await expect(tree).toHaveAttribute('style', /width: 110%/);

    await go(page, '#navigation');
    await go(page, '#home');
    await go(page, '#navigation');
    await go(page, '#home');
    await go(page, '#navigation');
    const nav_tree = page.locator('#view_navigation .nav_tree');
    await expect(page.locator('#view_navigation').getByText('Servicios')).toBeVisible();
    await page.locator('#view_navigation').getByRole('button', { name: 'Reducir' }).click();
    // Again one step after three visits: 90%, not 70%. It also shows that the zoom of the
    // bookmarks doesn't carry over, as 110% less one step would be 100%.
    await expect(nav_tree).toHaveAttribute('style', /width: 90%/);
  });
});

test.describe('navigation tree', () => {
  test('a folder tapped twice while its children load asks once, and keeps them', async ({ page, server }) => {
    await open(page, '#navigation');
    const nav = page.locator('#view_navigation');
    const servicios = nav.locator('.tree_row', { has: page.locator('> .tree_line .tree_label:text-is("Servicios")') });
    await expect(servicios).toBeVisible();
    // Set after the top level has loaded, so the delay meets the request for the children and
    // leaves time for the taps below.
    await server.answer('navigation', { kind: 'delay', ms: 300 });
    const toggle = servicios.locator('> .tree_line .tree_toggle');
    await toggle.click();
    await toggle.click();
    // Open, close, open: an odd number of taps leaves the folder open when the answer arrives.
    await toggle.click();
    await expect(nav.getByRole('link', { name: 'Roaming' })).toBeVisible();
    await toggle.click();
    // Closing and opening once more must show the same children without a new request.
    await toggle.click();
    await expect(nav.getByRole('link', { name: 'Guías' })).toHaveAttribute('href', '#post_type/key=guias');
    // The first load carries no `tree_id`, so this keeps the requests for single branches.
    const branches = (await server.calls('navigation')).filter((c) => Object.hasOwn(c.args, 'tree_id'));
    expect(branches.map((c) => c.args)).toEqual([{ tree_id: 'cat-3' }]);
    // The top level brought the first folder's children: opening it asks nothing.
    await nav
      .locator('.tree_row', { has: page.locator('> .tree_line .tree_label:text-is("Planes")') })
      .locator('> .tree_line .tree_toggle')
      .click();
    await expect(nav.getByRole('link', { name: 'Plan Kelo 200' })).toHaveAttribute('href', '#page/502');
    // One call for the top level and one for "Servicios"; opening "Planes" added none.
    expect(await server.calls('navigation')).toHaveLength(2);
  });
});

test.describe('FAQs', () => {
  const faqs = (page: Page) => page.locator('#view_faqs');
  // By the title's text as a part: a search's marks split it.
  const group = (page: Page, title: string) => faqs(page).locator('.faq_group', { has: page.locator('.faq_group_title', { hasText: title }) });

  test('a word found only in an answer opens its group and answer and marks it; only the button searches', async ({ page }) => {
    const errors = watch_errors(page);
    await open(page, '#faqs');
    await expect(group(page, 'Portabilidad')).toBeVisible();
    await page.getByPlaceholder('Buscar en las preguntas').fill('hábiles');
    await page.keyboard.press('Enter');
    // A group without the word is still there after Enter, so the key has not searched.
    await expect(group(page, 'Recargas y saldo')).toBeVisible();
    await faqs(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(group(page, 'Recargas y saldo')).toBeHidden();
    await expect(group(page, 'Portabilidad').locator('mark.highlight')).toHaveText('hábiles');
    await expect(group(page, 'Portabilidad').getByText('El cambio se completa')).toBeVisible();
    // An open group doesn't open all its answers: the one without the word stays closed.
    await expect(group(page, 'Portabilidad').getByText('Sí, con el número activo')).toBeHidden();

    await page.getByPlaceholder('Buscar en las preguntas').fill('saldo');
    await faqs(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(group(page, 'Portabilidad')).toBeHidden();
    // A new search must clear the marks of the one before, also in groups it hides.
    await expect(faqs(page).locator('mark.highlight', { hasText: 'hábiles' })).toHaveCount(0);
    await expect(group(page, 'Recargas y saldo').getByText('vence según su monto')).toBeVisible();
    await expect(group(page, 'Roaming')).toBeHidden();
    expect(real_errors(errors)).toEqual([]);
  });

  test("a deep link after the list was kept opens its question and lands 60 px under the top, after the step's scroll", async ({ page, server }) => {
    // The low window makes the page long enough to scroll, so the question can come up to its
    // place near the top.
    await page.setViewportSize({ width: 390, height: 300 });
    await open(page, '#faqs');
    await expect(group(page, 'Roaming')).toBeVisible();
    await go(page, '#home');
    await page.evaluate(() => (location.hash = '#faqs/12'));
    // Runs longer than the 300 ms of `go`, so that both the scroll of the view change and the
    // later one to the question are done before measuring.
    await page.clock.runFor(1000);
    const link = group(page, 'Planes y facturación').locator('.faq_toggle').first();
    await expect(link).toHaveAttribute('id', /^link_a_faq_\d+$/);
    await expect(group(page, 'Planes y facturación').getByText('Solicite el cambio')).toBeVisible();
    const top = await link.evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Without this, a question that happened to lie at 60 px on an unscrolled page would pass.
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(top).toBe(60);
    // The list loaded at the first visit serves the deep link, so no second request is made.
    expect(await server.calls('FAQs')).toHaveLength(1);
  });
});
