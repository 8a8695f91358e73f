/*
 * Drives the simulator in a browser against a scripted server and checks its start, its customer
 * lookup and its menus. A test signs in, opens the home page, then changes the location hash to
 * reach the simulator, so later visits happen inside the same running document. The server fixture
 * sets how an endpoint answers and records its calls, which lets a test hold an answer back or
 * count requests. Answers and listeners are set up before the step that needs them.
 */
import type { Page } from '@playwright/test';
import { expect, failure_restart_run, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

const SERVER_TEXT = 'Ocurrio un error en el servidor, contactese con el administrador';

const pane = (page: Page, id: string) => page.locator(`.sim-pane[data-pane="${id}"]`);
/**
 * Changing the hash moves within the loaded document, so what the app already fetched or drew is
 * still in memory. The checks that count one request over several visits depend on this.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

/**
 * Returns right after the hash change, without waiting for the simulator, because callers look at
 * different things next: the preloader, the error screen, or the finished page through drawn().
 */
async function open_simulator(page: Page): Promise<void> {
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await go(page, '#tools/simulador');
}

async function drawn(page: Page): Promise<void> {
  await expect(page.locator('.simulador-app')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
}

/**
 * The match is exact because "Extracto" and "Ingresos" are also parts of "Ingresos + Extracto"; a
 * loose name would find two tabs and the click would fail.
 */
const show_tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true }).click();

/** A pane is drawn when its tab first shows: each tab in turn, back to the first. */
async function show_every_tab(page: Page): Promise<void> {
  for (const title of ['Plan de Pagos', 'Extracto', 'Ingresos + Extracto', 'Ingresos']) {
    await show_tab(page, title);
    await expect(page.getByRole('tab', { name: title, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
}

test.describe('simulator start', () => {
  test('two visits before the parameters answer: one request, one start; later visits find every tab as left', async ({ page, server }) => {
    const errors = watch_errors(page);
    // The 1200 ms keep the request unanswered while the page goes home and returns, so the second
    // visit meets a start still in progress.
    await server.answer('getSimulatorParams', { kind: 'delay', ms: 1200 });
    await sign_in_storage(page);
    await open_simulator(page);
    await expect(page.locator('#preload')).toBeVisible();
    await go(page, '#home');
    await go(page, '#tools/simulador');
    await drawn(page);
    expect(await server.calls('getSimulatorParams')).toHaveLength(1);
    await expect(page.locator('.simulador-app')).toHaveCount(1);

    // A pane, its chart included, is drawn once its pane shows.
    const drawn_chart = (id: string) =>
      pane(page, id)
        .locator('canvas')
        .evaluate((c) => (c as HTMLCanvasElement).width > 0 && c.hasAttribute('style'));
    // An undrawn canvas already has a default width of 300, so the style attribute is what tells a
    // drawn one apart; polling gives the drawing time to finish.
    await expect.poll(() => drawn_chart('ingresos')).toBe(true);
    await expect(pane(page, 'extractos').locator('canvas')).toHaveCount(0);
    // hasText matches part of the text, so this finds "Extracto" and "Ingresos + Extracto";
    // first() takes the one that stands earlier in the tab row.
    await page.locator('.sim-tab-headers button', { hasText: 'Extracto' }).first().click();
    await expect.poll(() => drawn_chart('extractos')).toBe(true);
    await page.locator('.sim-tab-headers button', { hasText: 'Ingresos' }).first().click();
    await show_every_tab(page);
    await expect(page.locator('.sim-plan-line')).toHaveCount(4);
    // Only the chosen tab's pane shows: the others take no room, and neither eyes nor screen readers meet their controls.
    await expect(page.locator('.sim-add-plan:visible')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Añadir Plan' })).toHaveCount(1);
    expect(await page.locator('.sim-pane').evaluateAll((panes) => panes.map((p) => p.getBoundingClientRect().height > 0))).toEqual([true, false, false, false]);

    const quantity = pane(page, 'ingresos').locator('.sim-quantity input');
    // The starting plan costs 40 Bs, so three of it make 3 × 40 = 120 Bs.
    await quantity.fill('3');
    await expect(pane(page, 'ingresos').locator('.sim-total')).toHaveText('TOTAL: 120 Bs');
    await go(page, '#home');
    await go(page, '#tools/simulador');
    await expect(quantity).toHaveValue('3');
    await expect(page.locator('.sim-plan-line')).toHaveCount(4);
    expect(await server.calls('getSimulatorParams')).toHaveLength(1);
    expect(real_errors(errors)).toEqual([]);
  });

  test('a first visit signed out sets the title, back arrow and breadcrumb, then signs in; nothing is requested until then', async ({ page, server }) => {
    // The clock is installed before the page loads so that the page's timers run under it;
    // runFor(600) below then fires them without a real wait.
    await page.clock.install();
    await page.goto('/#login');
    await expect(page.locator('#form-login')).toBeVisible();
    await go(page, '#tools/simulador');
    await expect(page).toHaveURL(/#login$/);
    // The sign-in screen shows itself again a moment after each visit.
    await page.clock.runFor(600);
    await expect(page.locator('.header-title')).toHaveText('Simulador Endeudamiento');
    expect(await page.locator('.header .btn-back').evaluate((el) => (el as HTMLElement).style.display)).not.toBe('none');
    const crumbs = page.locator('#view_tools_simulador .simulador-breadcrumb li');
    await expect(crumbs).toHaveText(['Inicio', 'Herramientas', 'Simulador Endeudamiento']);
    expect(await crumbs.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['#home', '#home']);
    expect(await server.calls('getSimulatorParams')).toHaveLength(0);

    await page.locator('input[name="username"]').fill('jperez');
    await page.locator('input[name="password"]').fill('Kelo2026!');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    // Signing in lands on the home page, not on the simulator asked for earlier, so the simulator
    // has to be visited again before its parameters are requested.
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('#view_home')).toBeVisible();
    await go(page, '#tools/simulador');
    await drawn(page);
    expect(await server.calls('getSimulatorParams')).toHaveLength(1);
  });

  test('a failed start is shown and logged without an address; the next visit starts it', async ({ page, server }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await sign_in_storage(page);
    // The run a failure restart began: failures show the error screen at once.
    await failure_restart_run(page, { once: true });
    // This answer serves one request: the next visit gets the normal parameters without the test
    // setting them again.
    await server.answer('getSimulatorParams', { kind: 'http', status: 500 });
    await open_simulator(page);
    await expect(page.locator('#view_error_500')).toContainText(SERVER_TEXT);
    await expect(page.locator('#preload')).toBeHidden();
    expect(warnings).toEqual(['error in: getSimulatorParams HTTP 500']);

    await go(page, '#tools/simulador');
    await drawn(page);
    await show_every_tab(page);
    await expect(page.locator('.sim-plan-line')).toHaveCount(4);
    // Two calls: the failed one and its repeat. A failed start must not be kept as a finished one,
    // or the second visit would find nothing to draw.
    expect(await server.calls('getSimulatorParams')).toHaveLength(2);
  });
});

test.describe('customer lookup and menus', () => {
  test('of two lookups only the latest is shown, though the first answers last; every tab shows it', async ({ page, server }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await open_simulator(page);
    await drawn(page);
    const ingresos = pane(page, 'ingresos');
    await ingresos.getByRole('button', { name: 'Si', exact: true }).click();
    const number = ingresos.locator('.sim-document-value');
    await expect(number).toHaveAttribute('placeholder', 'Carnet de Identidad');

    // Set once the page is drawn, this holds back the first lookup for 800 ms, long enough for the
    // second to be sent and answered.
    await server.answer('searchCRMV2', { kind: 'delay', ms: 800 });
    // The wait begins before the click and is awaited later; started after the click, it could
    // miss the response.
    const late = page.waitForResponse((r) => r.url().includes('document_value=4785123'));
    await number.fill('4785123');
    await ingresos.locator('.sim-search').click();
    await number.fill('6011223');
    await ingresos.locator('.sim-search').click();
    await expect(ingresos.locator('.sim-customer-summary td').first()).toHaveText('Ana Lucía Vargas Soliz (CI: 6011223)');
    await late;
    // The response has arrived, but the page may handle it a little later. Without this pause the
    // checks that the older customer is absent could pass before that customer had a chance to
    // appear.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(ingresos.locator('.sim-customer-summary')).toHaveCount(1);
    await expect(ingresos.locator('.sim-customer')).not.toContainText('María Fernanda');
    await expect(page.locator('.preload3')).toBeHidden();
    await show_tab(page, 'Extracto');
    await expect(pane(page, 'extractos').locator('.sim-customer-summary td').first()).toHaveText('Ana Lucía Vargas Soliz (CI: 6011223)');
    // The found customer is shared by the tabs, the typed number is not.
    await expect(pane(page, 'extractos').locator('.sim-document-value')).toHaveValue('');

    const [first, second] = await server.calls('searchCRMV2');
    expect([first.args, second.args]).toEqual([
      { document_type: 'ci', document_value: '4785123', platform: 'mobile' },
      { document_type: 'ci', document_value: '6011223', platform: 'mobile' },
    ]);
    expect(real_errors(errors)).toEqual([]);
  });

  test('a menu closes on a key press, an outside tap, a choice and the opening of another', async ({ page }) => {
    await sign_in_storage(page);
    await open_simulator(page);
    await drawn(page);
    const ingresos = pane(page, 'ingresos');
    const plan = ingresos.locator('.sim-plan-choice');
    const addon = ingresos.locator('.sim-addon-choice').first();
    // Looks over the whole page, so a count of 0 means no menu is open in another pane or row
    // either.
    const open = page.locator('.dropdown-active');

    await plan.locator('.sim-dropdown-toggle').click();
    await expect(plan).toHaveClass(/dropdown-active/);
    await expect(plan.locator('.menu')).toBeVisible();
    await page.keyboard.press('a');
    await expect(open).toHaveCount(0);

    await plan.locator('.sim-dropdown-toggle').click();
    await page.locator('.sim-resumen').click();
    await expect(open).toHaveCount(0);

    await plan.locator('.sim-dropdown-toggle').click();
    await addon.locator('.sim-dropdown-toggle').click();
    await expect(plan).not.toHaveClass(/dropdown-active/);
    await expect(addon).toHaveClass(/dropdown-active/);

    // The add-on brings the 40 Bs plan to 50 Bs. The plan chosen next costs 99 Bs and the add-on
    // stays with the line: 99 + 10 = 109 Bs.
    await addon.locator('.sim-menu-row', { hasText: 'Datos 1 GB' }).click();
    await expect(open).toHaveCount(0);
    await expect(addon.locator('.sim-dropdown-toggle')).toHaveClass(/active/);
    await expect(ingresos.locator('.sim-total')).toHaveText('TOTAL: 50 Bs');
    await plan.locator('.sim-dropdown-toggle').click();
    await plan.locator('.sim-menu-row', { hasText: 'Plan Conecta 99' }).click();
    await expect(plan.locator('.sim-dropdown-toggle')).toHaveText(/Plan Conecta 99/);
    await expect(ingresos.locator('.sim-total')).toHaveText('TOTAL: 109 Bs');
  });

  test('from 1024 px an opened menu stands under its element', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await sign_in_storage(page);
    await open_simulator(page);
    await drawn(page);
    const addon = pane(page, 'ingresos').locator('.sim-addon-choice').first();
    await addon.locator('.sim-dropdown-toggle').click();
    const [element, menu] = await Promise.all([addon.boundingBox(), addon.locator('.menu').boundingBox()]);
    // One pixel of tolerance allows for fractional layout positions; the second check keeps the
    // menu from starting left of the window.
    expect(Math.abs(menu!.y - (element!.y + element!.height))).toBeLessThanOrEqual(1);
    expect(menu!.x).toBeGreaterThanOrEqual(0);
  });
});
