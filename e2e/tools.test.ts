/*
 * Drives the three tools screens (deadline calculator, claims manual, rate finder) in a browser,
 * and checks both what they show and which calls reach the server. The helpers at the top work the
 * select boxes as a user does, by tapping and reading visible text, and read the server's log of
 * calls. The tests set any special answer before the step that asks for it, and sign in before the
 * first page load. Calls are counted once the screen shows that the answer has been drawn, since
 * the log is read without retries. The later groups cover failed first loads, quick taps on a box
 * and markup in the data that tries to run script.
 */
import type { Locator, Page } from '@playwright/test';
import { check_table_full_screen, type Control, expect, failure_restart_run, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

/** The select box built on the element of this id. */
const box = (page: Page, id: string) => page.locator(`#${id} + .ts-wrapper`);
/**
 * The choice as the closed box displays it. A locator is resolved anew at each use, so this one
 * still works after the app redraws the box.
 */
const shown_item = (page: Page, id: string) => box(page, id).locator('.ts-control .item');

/**
 * Looked for inside the box's own wrapper, so the open list of one box is not mistaken for that of
 * another on the same screen.
 */
const list = (page: Page, id: string) => box(page, id).locator('.ts-dropdown');

/** Taps a box and waits for its list to show. */
async function open_list(page: Page, id: string): Promise<void> {
  await box(page, id).locator('.ts-control').click();
  await expect(list(page, id)).toBeVisible();
}

/**
 * Picks an option by its whole visible text; without exact, a name also matches as a part of a
 * longer one. It returns once the box shows the choice and the list has closed, so the next tap
 * does not land on a list still open.
 */
async function choose(page: Page, id: string, text: string): Promise<void> {
  await open_list(page, id);
  await list(page, id).getByRole('option', { name: text, exact: true }).click();
  await expect(shown_item(page, id)).toHaveText(text);
  await expect(list(page, id)).toBeHidden();
}

/** The items a box offers, read from its open list, which is closed again. */
async function offered(page: Page, id: string): Promise<string[]> {
  await open_list(page, id);
  // allTextContents reads at once and does not wait, so it depends on open_list having seen the
  // list visible.
  const texts = await list(page, id).locator('.option').allTextContents();
  // Escape closes the list without choosing, so reading the options leaves the filter as it was.
  await page.keyboard.press('Escape');
  await expect(list(page, id)).toBeHidden();
  return texts;
}

/**
 * The tools share one server function, 'tools', and are told apart by args.type. The log is read
 * once, with no retry: call this after something on screen proves that the request was made, or
 * poll it.
 */
const tools_calls = async (server: Control, type: string) => (await server.calls('tools')).filter((c) => c.args.type === type);
/**
 * Changes just the hash, so the document is not reloaded and what the app holds in memory stays.
 * The checks that a second visit asks nothing rest on this.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

test.describe('claim-deadline calculator', () => {
  test('starts on today, recomputes both dates on a pick, and keeps them across visits without asking again', async ({ page, server }) => {
    const errors = watch_errors(page);
    // Installed before the page loads, so its scripts see this date from the start. The moment is
    // 14:00 UTC, which is still the 17th in time zones up to UTC+9.
    await page.clock.install({ time: new Date('2026-07-17T10:00:00-04:00') });
    await sign_in_storage(page);
    await page.goto('/#tools/odeco');
    const view = page.locator('#view_tools_odeco');
    await expect(page.locator('.header')).toContainText('Calculador de Odeco');
    await expect(view.locator('.breadcrumb')).toHaveText(/Inicio\s*\/?\s*Herramientas\s*\/?\s*Calculadora Odeco/);
    // Three names but two links: one step of the trail is plain text.
    await expect(view.locator('.breadcrumb a')).toHaveCount(2);

    // Friday 17 July 2026: 10 business days, then 5 more over the holiday of Thursday 6 August.
    await expect(view.locator('.entry_date')).toHaveText('17/07/2026');
    await expect(view.locator('.entry_day')).toHaveText('viernes');
    // The day of entry does not count: 20 to 24 July are days 1 to 5, and 27 to 31 July are days 6
    // to 10.
    await expect(view.locator('.text_res')).toHaveText('viernes 31 de julio de 2026');
    // The 5 further days are 3, 4, 5, 7 and 10 August; the 6th is a holiday, and the 8th and 9th
    // are a weekend.
    await expect(view.locator('.text_max')).toHaveText('lunes 10 de agosto de 2026');
    // Day, month and year each have their own span. Other tests here count these three spans to
    // know that the dates have been computed.
    await expect(view.locator('.text_res span')).toHaveText(['31', 'julio', '2026']);

    // The holidays fold open; their names are plain text, their dates as sent.
    const rows = view.locator('.holidays_table tbody tr');
    await expect(view.locator('.holidays')).toBeHidden();
    await view.getByRole('button', { name: 'Feriados Nacionales' }).click();
    // The pattern allows for no space at all between the cells, since the text of a row may join
    // them directly.
    await expect(rows.first()).toHaveText(/2026-01-01\s*Año Nuevo/);
    await expect(rows.filter({ hasText: '2027-01-22 00:00:00' })).toHaveCount(1);
    await expect(view.locator('.holidays_table strong, .holidays_table p')).toHaveCount(0);

    // flatpickr fills its grid with days of the neighbouring months; leaving those out, and
    // matching the whole number, picks a day of the month shown.
    await view.locator('.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^24$/ }).click();
    await expect(view.locator('.entry_date')).toHaveText('24/07/2026');
    // From Friday the 24th: 27 to 31 July are days 1 to 5, then 3, 4, 5, 7 and 10 August are days
    // 6 to 10. The 5 further days run from the 11th to Monday the 17th.
    await expect(view.locator('.text_res')).toHaveText('lunes 10 de agosto de 2026');
    await expect(view.locator('.text_max')).toHaveText('lunes 17 de agosto de 2026');
    // A Sunday may be picked: counting starts on the Monday.
    await view.locator('.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^26$/ }).click();
    await expect(view.locator('.entry_day')).toHaveText('domingo');
    // Day 1 is Monday the 27th, just as for Friday the 24th, so both entries give the same two
    // dates.
    await expect(view.locator('.text_res')).toHaveText('lunes 10 de agosto de 2026');

    await go(page, '#tools/ldi');
    // Waits until the other tool has been drawn, so that the calculator is really left before
    // coming back to it.
    await expect(page.locator('#view_tools_ldi .ldi_result table')).toHaveCount(1);
    await go(page, '#tools/odeco');
    await expect(view.locator('.entry_date')).toHaveText('26/07/2026');
    await expect(view.locator('.text_max')).toHaveText('lunes 17 de agosto de 2026');
    const calls = await tools_calls(server, 'odeco');
    // One request for two visits and three dates: the picks are worked out in the page from the
    // holidays already received.
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toContainEqual(['_c', 'true']);
    expect(real_errors(errors)).toEqual([]);
  });

  test('an error answer is shown and the next visit asks again', async ({ page, server }) => {
    await sign_in_storage(page);
    // Set before the page opens, because the first visit asks straight away. It serves that one
    // request; the second visit below gets the usual holidays.
    await server.answer('tools', { kind: 'answer', value: { error: 'Feriados no disponibles' } });
    await page.goto('/#tools/odeco');
    await expect(page.locator('.kelo-notice-error')).toContainText('Feriados no disponibles');
    await expect(page.locator('#preload')).toBeHidden();
    // After an error the date stays empty, so nobody reads a deadline worked out without the
    // holidays.
    await expect(page.locator('#view_tools_odeco .entry_date')).toHaveText('');
    await go(page, '#home');
    await go(page, '#tools/odeco');
    // The spans appear once the second answer is in, so the count of calls below is not read too
    // early.
    await expect(page.locator('#view_tools_odeco .text_res span')).toHaveCount(3);
    expect(await tools_calls(server, 'odeco')).toHaveLength(2);
  });
});

test.describe('claims manual', () => {
  const TYPE = 'manual_select_type_registers';
  const AREA = 'manual_select_areas';
  const MOTIVE = 'manual_select_motive';
  const titles = (page: Page) => page.locator('#view_tools_manual .motive_title');

  // Kept to the manual's view, because the rate finder has buttons named "Buscar" and "Borrar
  // Filtro" too.
  const button = (page: Page, name: string) => page.locator('#view_tools_manual').getByRole('button', { name, exact: true });

  // Returns once all nine motives are drawn, which is the full list with no filter. Tests that
  // start here can use the boxes at once, without waiting for the first answer.
  async function open_manual(page: Page): Promise<Locator> {
    await sign_in_storage(page);
    await page.goto('/#tools/manual');
    const view = page.locator('#view_tools_manual');
    await expect(titles(page)).toHaveCount(9);
    return view;
  }

  test('the cascade, the search that keeps the area, and "Borrar Filtro"', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_manual(page);
    await expect(page.locator('.header')).toContainText('Manual de Reclamos');
    for (const [id, first] of [
      [TYPE, '-- Todos los Registros --'],
      [AREA, '-- Todas las Areas --'],
      [MOTIVE, '-- Todos los Motivos --'],
    ]) {
      await expect(shown_item(page, id)).toHaveText(first);
    }

    // One pick narrows three things together: the areas offered, the motives offered and the list
    // of entries.
    await choose(page, TYPE, 'Solicitud de Servicio');
    expect(await offered(page, AREA)).toEqual(['-- Todas las Areas --', 'Portabilidad Numérica', 'Cambio de Plan']);
    expect(await offered(page, MOTIVE)).toEqual([
      '-- Todos los Motivos --',
      'Portabilidad no ejecutada en plazo',
      'Rechazo de la solicitud de portabilidad',
      'Cambio de plan no aplicado',
    ]);
    await expect(titles(page)).toHaveText(['Portabilidad no ejecutada en plazo', 'Rechazo de la solicitud de portabilidad', 'Cambio de plan no aplicado']);

    await choose(page, AREA, 'Portabilidad Numérica');
    // The area narrows the motives further: "Cambio de plan no aplicado" belongs to the other area
    // and drops out.
    expect(await offered(page, MOTIVE)).toEqual(['-- Todos los Motivos --', 'Portabilidad no ejecutada en plazo', 'Rechazo de la solicitud de portabilidad']);
    await expect(titles(page)).toHaveCount(2);
    await choose(page, MOTIVE, 'Rechazo de la solicitud de portabilidad');
    await expect(titles(page)).toHaveText(['Rechazo de la solicitud de portabilidad']);
    await expect(page.locator('.no_results')).toHaveCount(0);

    // The search looks in every register type and the box says so; the chosen area still filters.
    await page.getByLabel('Aplica para').fill('solicitud');
    await button(page, 'Buscar').click();
    await expect(titles(page)).toHaveText(['Portabilidad no ejecutada en plazo', 'Rechazo de la solicitud de portabilidad']);
    await expect(shown_item(page, TYPE)).toHaveText('-- Todos los Registros --');
    await expect(shown_item(page, AREA)).toHaveText('Portabilidad Numérica');
    await expect(shown_item(page, MOTIVE)).toHaveText('-- Todos los Motivos --');
    // A single search in the log: the picks in the boxes above sent none, and typing sent none
    // before the button was pressed.
    expect((await tools_calls(server, 'manual_search')).map((c) => c.args.text)).toEqual(['solicitud']);
    await expect(page.locator('#preload')).toBeHidden();

    await button(page, 'Borrar Filtro').click();
    await expect(titles(page)).toHaveCount(9);
    await expect(page.getByLabel('Aplica para')).toHaveValue('');
    await expect(shown_item(page, AREA)).toHaveText('-- Todas las Areas --');
    // Clearing is itself a search, with an empty text; its answer brings back all nine motives.
    expect((await tools_calls(server, 'manual_search')).map((c) => c.args.text)).toEqual(['solicitud', '']);

    // A search that finds nothing says so; filters that hide every motive do not.
    await page.getByLabel('Aplica para').fill('zzzz');
    await button(page, 'Buscar').click();
    await expect(page.locator('.no_results')).toHaveText('No se encontro ningun resultado');
    await button(page, 'Borrar Filtro').click();
    await expect(titles(page)).toHaveCount(9);
    await expect(page.locator('.no_results')).toHaveCount(0);

    // Leaving and coming back asks nothing and keeps the boxes.
    await choose(page, TYPE, 'Consulta');
    await go(page, '#home');
    await go(page, '#tools/manual');
    await expect(shown_item(page, TYPE)).toHaveText('Consulta');
    await expect(titles(page)).toHaveText(['Tarifas de larga distancia']);
    // The whole test made one first load. The searches are logged under their own type,
    // manual_search, and do not count here.
    expect(await tools_calls(server, 'manual')).toHaveLength(1);
    expect(real_errors(errors)).toEqual([]);
  });

  test('every entry shown has its tables’ full-screen switch; the banners turn in their tabs', async ({ page }) => {
    const view = await open_manual(page);
    // This means whichever entry is first at the moment of use. While the list is filtered that is
    // a different one, so it is used before the filter and again once all nine are back.
    const first = view.locator('.motive').first();
    await first.locator('.motive_bar').click();
    // The switch must stand directly before its table inside the scroll box, and a count of one
    // also rules out a second switch for the same table.
    await expect(first.locator('.motive_content .table_scroll > .active_full_screen + table')).toHaveCount(1);
    await first.getByRole('button', { name: 'DETALLE BOLETA' }).click();
    await expect(first.locator('.motive_detail .table_scroll > .active_full_screen')).toHaveCount(1);
    await first.locator('.motive_content .active_full_screen').click();
    await expect(first.locator('.motive_content .table_scroll')).toHaveClass(/content_full_screen/);
    await first.locator('.motive_content .active_full_screen').click();
    await expect(first.locator('.motive_content .table_scroll')).not.toHaveClass(/content_full_screen/);
    // What the user meets: the table over the whole window, and the page back as it was.
    await check_table_full_screen(page, first.locator('.motive_detail .table_scroll'));

    // Filtered out and brought back: drawn again, with its switches and still open.
    await choose(page, TYPE, 'Consulta');
    // Waits until the list has really shrunk; otherwise the return to all nine could pass without
    // the entry ever having been redrawn.
    await expect(titles(page)).toHaveCount(1);
    await choose(page, TYPE, '-- Todos los Registros --');
    await expect(titles(page)).toHaveCount(9);
    await expect(first.locator('.motive_content')).toBeVisible();
    // One switch for the table in the content and one for the table in the detail. A higher count
    // would mean that drawing again had added a second set.
    await expect(view.locator('.motive').first().locator('.active_full_screen')).toHaveCount(2);

    // Swiper puts this class on a carousel when it starts, so the count tells whether the carousel
    // of a tab is running.
    const initialized = (key: string) => view.locator(`#item-tab-${key} .swiper.swiper-initialized`);
    await expect(initialized('b_top1')).toHaveCount(1);
    await expect(view.locator('#item-tab-b_top1 .swiper-pagination-bullet')).toHaveCount(3);
    await view.getByRole('tab', { name: 'Plazos' }).click();
    await expect(initialized('b_top2')).toHaveCount(1);
    // The carousel of the tab just left is shut down, so at most one of the two runs at a time.
    await expect(initialized('b_top1')).toHaveCount(0);
    await view.getByRole('tab', { name: 'Avisos' }).click();
    // This tab shows its banner as a plain list, with no carousel, as the next check confirms.
    await expect(view.locator('#item-tab-b_avisos .banner_list .banner_slide')).toHaveText(/Horario de sucursales/);
    await expect(view.locator('.swiper-initialized')).toHaveCount(0);
    await view.getByRole('tab', { name: 'Novedades' }).click();
    await expect(initialized('b_top1')).toHaveCount(1);
  });

  test('each banner slide is as wide as the carousel’s step: the later slides show whole, with nothing of the one before', async ({ page }) => {
    // For slide n at rest, in px: its width, the step to it from the slide before, and its edges, each against the visible area.
    const misfit = (el: Element, n: number) => {
      // Gives four differences, all 0 when the slide fits. Take an area of 300 px, slides 290 px
      // wide placed 310 px apart, and a carousel that moves 300 px: slide 1 gives [-10, 10, 10,
      // 0]. The right edge alone would look correct there, which is why all four are compared. It
      // runs inside the page, so it can use nothing from the test around it.
      const area = el.getBoundingClientRect();
      const slides = Array.from(el.querySelectorAll('.swiper-slide'), (s) => s.getBoundingClientRect());
      const shown = slides[n];
      return [shown.width - area.width, shown.left - slides[n - 1].left - area.width, shown.left - area.left, shown.right - area.right].map(Math.round);
    };
    const view = await open_manual(page);
    for (const [tab, key, count] of [
      ['Novedades', 'b_top1', 3],
      ['Plazos', 'b_top2', 2],
    ] as const) {
      await view.getByRole('tab', { name: tab }).click();
      const swiper = view.locator(`#item-tab-${key} .swiper.swiper-initialized`);
      const dots = swiper.locator('.swiper-pagination-bullet');
      await expect(dots).toHaveCount(count);
      // Starts at 1 because misfit reads slides[n - 1]. With three slides it checks n = 1 and 2,
      // which the message calls slides 2 and 3.
      for (let n = 1; n < count; n++) {
        await dots.nth(n).click();
        // Polled because the slide is still moving after the tap, and the edges line up only when
        // it has come to rest.
        await expect.poll(() => swiper.evaluate(misfit, n), { message: `${key}, slide ${n + 1}` }).toEqual([0, 0, 0, 0]);
      }
    }
  });
});

test.describe('long-distance rate finder', () => {
  const COUNTRY = 'ldi_select_country';
  const CITY = 'ldi_select_city';

  test('both searches and their resets', async ({ page, server }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await page.goto('/#tools/ldi');
    const result = page.locator('#view_tools_ldi .ldi_result');
    await expect(result).toContainText('Tarifas LDN');
    await expect(page.locator('.header')).toContainText('llamadas de larga distancia');
    await expect(shown_item(page, COUNTRY)).toHaveText('Bolivia');
    await expect(shown_item(page, CITY)).toHaveText('-- Todas las Ciudades --');
    // The countries in the answer's order.
    expect(await offered(page, COUNTRY)).toEqual(['Argentina', 'Bolivia', 'Brasil', 'Chile', 'España', 'Estados Unidos', 'Perú']);
    // The city box is already filled for the country chosen at the start, with the entry for all
    // cities first.
    expect((await offered(page, CITY)).slice(0, 3)).toEqual(['-- Todas las Ciudades --', 'La Paz', 'El Alto']);

    await choose(page, COUNTRY, 'Estados Unidos');
    // A new country puts the city back to all, so a city of the former country cannot stay chosen.
    await expect(shown_item(page, CITY)).toHaveText('-- Todas las Ciudades --');
    expect(await offered(page, CITY)).toEqual(['-- Todas las Ciudades --', 'Miami', 'Nueva York', 'Washington']);
    await choose(page, CITY, 'Miami');
    // Choosing a country and a city sends nothing; the search goes out with the button.
    expect(await tools_calls(server, 'ldi_search')).toHaveLength(0);
    await page.locator('.ldi_pane_place').getByRole('button', { name: 'Buscar' }).click();
    await expect(result).toContainText('Miami, Estados Unidos');
    await page.locator('.ldi_pane_place').getByRole('button', { name: 'Borrar Filtro' }).click();
    await expect(result).toContainText('Tarifas LDN');
    await expect(shown_item(page, COUNTRY)).toHaveText('Bolivia');
    await expect(shown_item(page, CITY)).toHaveText('-- Todas las Ciudades --');
    // The reset runs a search of its own, for the starting country. "All the cities" is sent as an
    // empty city, not as the label shown in the box.
    expect((await tools_calls(server, 'ldi_search')).map((c) => c.args)).toEqual([
      { type: 'ldi_search', country: 'Estados Unidos', city: 'Miami' },
      { type: 'ldi_search', country: 'Bolivia', city: '' },
    ]);

    await page.getByRole('tab', { name: 'Por Número Telefónico' }).click();
    const phone = page.getByPlaceholder('Buscar Teléfono ...');
    await phone.fill('7012');
    await page.locator('.ldi_pane_phone').getByRole('button', { name: 'Buscar' }).click();
    await expect(result).toContainText('Andina Móvil');
    await page.getByLabel('Rangos Internacionales').check();
    await phone.fill('5411');
    await page.locator('.ldi_pane_phone').getByRole('button', { name: 'Buscar' }).click();
    await expect(result).toContainText('Buenos Aires');
    await page.locator('.ldi_pane_phone').getByRole('button', { name: 'Borrar Filtro' }).click();
    await expect(phone).toHaveValue('');
    await expect(page.getByLabel('Rangos Nacionales')).toBeChecked();
    // Unlike the reset for places, this one clears the form but leaves the last result on screen.
    await expect(result).toContainText('Buenos Aires');
    // Two searches and none for the reset. National ranges go as null and international ones as 1.
    expect((await tools_calls(server, 'ldi_range')).map((c) => [c.args.phone, c.args.inter])).toEqual([
      ['7012', null],
      ['5411', 1],
    ]);

    await go(page, '#home');
    await go(page, '#tools/ldi');
    // A second visit keeps the result last drawn, and the log below shows that the first load was
    // not repeated.
    await expect(result).toContainText('Buenos Aires');
    await expect(phone).toHaveValue('');
    expect(await tools_calls(server, 'ldi_init')).toHaveLength(1);
    expect(real_errors(errors)).toEqual([]);
  });

  test('countries and cities named as properties of every object are chosen and sent as any other', async ({ page, server }) => {
    const errors = watch_errors(page);
    // In JavaScript a plain object already answers to these names: looking up 'hasOwnProperty'
    // finds an inherited function, not a missing entry. A list of cities keyed by country in such
    // an object would give the wrong thing here.
    await server.answer('tools', {
      kind: 'answer',
      value: {
        html: '<p>Tarifas</p>',
        countries: [
          { country: 'Bolivia', cities: ['La Paz'] },
          { country: 'hasOwnProperty', cities: ['constructor', '__proto__'] },
          { country: '__proto__', cities: ['toString'] },
        ],
      },
    });
    await sign_in_storage(page);
    await page.goto('/#tools/ldi');
    await expect(shown_item(page, COUNTRY)).toHaveText('Bolivia');
    expect(await offered(page, COUNTRY)).toEqual(['Bolivia', 'hasOwnProperty', '__proto__']);
    await choose(page, COUNTRY, 'hasOwnProperty');
    expect(await offered(page, CITY)).toEqual(['-- Todas las Ciudades --', 'constructor', '__proto__']);
    await choose(page, CITY, '__proto__');
    await page.locator('.ldi_pane_place').getByRole('button', { name: 'Buscar' }).click();
    // Polled because nothing on screen is awaited after the click, so the request may not be in
    // the log yet.
    await expect
      .poll(async () => (await tools_calls(server, 'ldi_search')).map((c) => c.args))
      .toEqual([{ type: 'ldi_search', country: 'hasOwnProperty', city: '__proto__' }]);
    // The hardest name of the three: on a plain object, assigning to '__proto__' changes its
    // prototype and stores no entry, so the cities would be lost.
    await choose(page, COUNTRY, '__proto__');
    expect(await offered(page, CITY)).toEqual(['-- Todas las Ciudades --', 'toString']);
    expect(real_errors(errors)).toEqual([]);
  });
});

test.describe('a first load that ends without an answer', () => {
  // For each tool, type is what its first load sends, which need not match the address:
  // '#tools/ldi' sends 'ldi_init'. The loaded selector with its count describes what is on screen
  // once that load has succeeded.
  const TOOLS = [
    { hash: '#tools/odeco', type: 'odeco', loaded: '#view_tools_odeco .text_res span', count: 3 },
    { hash: '#tools/manual', type: 'manual', loaded: '#view_tools_manual .motive_title', count: 9 },
    { hash: '#tools/ldi', type: 'ldi_init', loaded: '#view_tools_ldi .ldi_result table', count: 1 },
  ];

  for (const tool of TOOLS) {
    test(`${tool.hash}: after a server message and after a failed request, the next visit asks again under the loading layer`, async ({ page, server }) => {
      const errors = watch_errors(page);
      await sign_in_storage(page);
      // A run that a failure restart began: a failure shows the error screen.
      await failure_restart_run(page);
      // The answers are used in the order they are set: the first request gets the message, the
      // second the status 500, and the third the usual data.
      await server.answer('tools', { kind: 'server_message', value: 'Herramienta en mantenimiento' });
      await server.answer('tools', { kind: 'http', status: 500 });
      await page.goto('/' + tool.hash);
      await expect(page.locator('#view_message')).toContainText('Herramienta en mantenimiento');

      // Going back from the message returns to the tool, which asks again and meets the 500.
      await page.goBack();
      await expect(page.locator('#view_error_500')).toContainText('Ocurrio un error en el servidor');

      // The third request is held until the loading layer has been seen over the tool.
      let release!: () => Promise<void>;
      // Settles when the third request has been caught. The route is set before the button is
      // pressed, so the request cannot pass unseen, and it applies once, so later requests go
      // through.
      const held = new Promise<void>((resolve) => {
        void page.route(
          (url) => url.pathname.includes('/mobile_api2/') && (url.searchParams.get('arg2') ?? '').includes('"tools"'),
          async (route) => {
            // The handler does not continue the request itself but hands over the means to do so.
            // Until release is called the request hangs; release has no value before held settles,
            // so the order of the two awaits below matters.
            release = () => route.continue();
            resolve();
          },
          { times: 1 },
        );
      });
      await page.locator('#view_error_500').getByRole('button', { name: 'Intentar de nuevo' }).click();
      await held;
      // With the request held, the loading layer has to stay. Otherwise a fast answer could remove
      // it before this check looked.
      await expect(page.locator('#box-content > .preload')).toBeVisible();
      await release();
      await expect(page.locator(tool.loaded)).toHaveCount(tool.count);
      await expect(page.locator('#box-content > .preload')).toBeHidden();
      // The message, the 500 and the retry: one request for each visit, with no silent repeats
      // between them.
      expect(await tools_calls(server, tool.type)).toHaveLength(3);
      expect(real_errors(errors)).toEqual([]);
    });
  }
});

test.describe('select boxes', () => {
  const CITY = 'ldi_select_city';

  test('a tap opens the list in its own event, so an Escape right after it closes the list and the next tap opens it again', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#tools/ldi');
    await expect(shown_item(page, CITY)).toHaveText('-- Todas las Ciudades --');
    // A quick user: the tap and the Escape come before any timer of the page has run.
    const states = await box(page, CITY)
      .locator('.ts-control')
      .evaluate((control: HTMLElement) => {
        const open = () => control.closest('.ts-wrapper')!.classList.contains('dropdown-active');
        // A click made by script runs its listeners before it returns, and no timer can run until
        // this function ends. A list that opened from a timer would therefore still be closed on
        // the next line.
        control.click();
        const after_tap = open();
        // Sent to the focused element, so it reaches the box only if the tap has also moved the
        // focus there. keyCode is given along with key because it would otherwise be 0, and a
        // listener may read the older property.
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
        return [after_tap, open()];
      });
    // Open right after the tap, closed right after the Escape.
    expect(states).toEqual([true, false]);
    // The next tap gets the list, not a close of a list that opened late.
    await box(page, CITY).locator('.ts-control').click();
    await expect(list(page, CITY).getByRole('option', { name: 'La Paz', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list(page, CITY)).toBeHidden();
    await box(page, CITY).locator('.ts-control').click();
    await expect(list(page, CITY).getByRole('option', { name: 'La Paz', exact: true })).toBeVisible();
    await expect(box(page, CITY)).toHaveClass(/focus/);
  });
});

test.describe('hostile server markup', () => {
  // Three ways for markup to run script: a handler on an image that fails to load, a script
  // element and a link with a javascript address. Each writes its own number, 1 to 3 here and 4 to
  // 6 in the data below, so a failing check shows which one ran.
  const HOSTILE = '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">ver</a>';
  const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

  test('runs nothing in the manual, the rate tables or the holiday names', async ({ page, server }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await server.answer('tools', {
      kind: 'answer',
      value: {
        type_registers: [{ id: 1, title: '<b onmouseover="window.__pwned=4">Reclamo</b>' }],
        areas: [{ id: 4, title: 'Facturación', claim_id: 1 }],
        motives: [
          {
            id: 31,
            title: 'Cobro <img src=x onerror="window.__pwned=5">',
            group: { id: 4, title: 'Facturación', claim: { id: '1' } },
            content: `<p>Pasos</p><table><tr><td>${HOSTILE}</td></tr></table>`,
            content_d: `<table onclick="window.__pwned=6"><tr><td>Boleta</td></tr></table>`,
          },
        ],
        sliders: [],
      },
    });
    await page.goto('/#tools/manual');
    const view = page.locator('#view_tools_manual');
    // A title is shown as text, so its tags appear as typed and create no element.
    await expect(view.locator('.motive_title')).toHaveText('Cobro <img src=x onerror="window.__pwned=5">');
    await expect(shown_item(page, 'manual_select_type_registers')).toHaveText('-- Todos los Registros --');
    // The option names are text as well, with their tags spelled out.
    expect(await offered(page, 'manual_select_type_registers')).toEqual(['-- Todos los Registros --', '<b onmouseover="window.__pwned=4">Reclamo</b>']);
    await view.locator('.motive_bar').click();
    await view.getByRole('button', { name: 'DETALLE BOLETA' }).click();
    // The content is drawn as markup, and both tables are still there with their switches:
    // cleaning must not cost the reader the table.
    await expect(view.locator('.motive_body .active_full_screen')).toHaveCount(2);
    // The link and the table are clicked on purpose, since their script would run on a click and
    // not by being drawn.
    await view.locator('.motive_body td a').click();
    await view.locator('.motive_detail table').click();

    // Set just before the screen that asks for it. The markup comes inside the rate table, and an
    // empty list of countries must not stop the table from being drawn.
    await server.answer('tools', { kind: 'answer', value: { html: `<table><tr><td>Tarifa</td><td>${HOSTILE}</td></tr></table>`, countries: [] } });
    await go(page, '#tools/ldi');
    await expect(page.locator('#view_tools_ldi .ldi_result td').first()).toHaveText('Tarifa');

    await server.answer('tools', {
      kind: 'answer',
      value: { holidays: [{ fecha: '2026-01-01', recordatorio: `Año Nuevo${HOSTILE}` }], day_period: 1, day_period_max: 1 },
    });
    await go(page, '#tools/odeco');
    await page.getByRole('button', { name: 'Feriados Nacionales' }).click();
    // The tags are dropped and their text stays: the link's "ver" follows the name directly, while
    // nothing of the script's code is left in the cell.
    await expect(page.locator('.holidays_table tbody td').nth(1)).toHaveText('Año Nuevover');

    // Looks for script elements, "on…" attributes and javascript addresses across the page. This
    // also finds handlers that the clicks above would not set off, such as onmouseover.
    const handlers = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('#page-container *')).filter(
          (el) => el.tagName === 'SCRIPT' || Array.from(el.attributes).some((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value)),
        ).length,
    );
    expect(handlers).toBe(0);
    // Read last, after the three screens and the clicks, so anything that ran along the way would
    // have left its number.
    expect(await pwned(page)).toBeUndefined();
    expect(real_errors(errors)).toEqual([]);
  });
});
