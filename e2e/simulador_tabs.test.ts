/*
 * Walks through the four simulator tabs from input to verdict, then through their dialogs and the
 * state they share. Helpers fill plan lines and compare the read-only figures, so a scenario reads
 * as input followed by expected amounts. The amounts follow from the sample plans and the page's
 * rates, so a change to either changes the expected texts here. The test that depends on the date
 * fixes the browser clock before opening the simulator, because the first list of days is counted
 * at the start. Tabs keep their own lines and amounts, while the customer is common to them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

// A session that outlives the fixed clocks of these tests.
const LONG_SESSION = { session_expired: '2099-01-01T00:00:00.000Z' };

const pane = (page: Page, id: string) => page.locator(`.sim-pane[data-pane="${id}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const line = (tab: Locator, i: number) => tab.locator('.sim-plan-line').nth(i);

/**
 * Storage is filled before the first load because the app has to find the session when it starts;
 * the late expiry keeps it valid under the clock a test sets.
 */
async function open_simulator(page: Page): Promise<void> {
  await sign_in_storage(page, undefined, LONG_SESSION);
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await page.evaluate(() => (location.hash = '#tools/simulador'));
  await expect(page.locator('.simulador-app')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
}

const show_tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true }).click();

async function choose_plan(row: Locator, name: string): Promise<void> {
  await row.locator('.sim-plan-choice .sim-dropdown-toggle').click();
  await row.locator('.sim-plan-choice .sim-menu-row', { hasText: name }).click();
}

/**
 * A line has several add-on menus; the group's name picks the right one, and a name that fits two
 * of them would make the click fail.
 */
async function choose_addon(row: Locator, group: string, name: string): Promise<void> {
  const menu = row.locator('.sim-addon-choice', { hasText: group });
  await menu.locator('.sim-dropdown-toggle').click();
  await menu.locator('.sim-menu-row', { hasText: name }).click();
}

/** Two lines: the first plan with an add-on, and a second plan with another. */
async function two_plans(tab: Locator, first: [string, string, string, string], second: [string, string, string, string]): Promise<void> {
  // When the first line also changes plan, it does so after the add-on was chosen, so the total
  // shows that the add-on outlives the change. The second line is filled in the opposite order.
  await choose_addon(line(tab, 0), first[1], first[2]);
  // The first line already starts with "Plan Conecta 40", so choosing it again would add nothing.
  if (first[0] !== 'Plan Conecta 40') await choose_plan(line(tab, 0), first[0]);
  await line(tab, 0).locator('.sim-quantity input').fill(first[3]);
  await tab.locator('.sim-add-plan').click();
  await choose_plan(line(tab, 1), second[0]);
  await choose_addon(line(tab, 1), second[1], second[2]);
  await line(tab, 1).locator('.sim-quantity input').fill(second[3]);
}

/** The read-only fields by class, the verdict (empty: none shown) and the chart's slices. */
async function expect_figures(tab: Locator, fields: Record<string, string>, verdict: string, chart: string[]): Promise<void> {
  // The keys are the class names without "sim-". An empty record skips this step, as the tabs with
  // a comparison table pass none of these fields.
  for (const [cls, text] of Object.entries(fields)) await expect(tab.locator(`.sim-${cls}`)).toHaveText(text);
  if (verdict) await expect(tab.locator('.sim-verdict-text')).toHaveText(verdict);
  else await expect(tab.locator('.sim-verdict')).toHaveCount(0);
  await expect(tab.locator('.sim-chart-rows li')).toHaveText(chart);
}

const months = (d: Locator) => d.locator('.sim-month input');
/** Whether a dialog's refresh icon stands above its heading, wholly. */
const icon_above_heading = (d: Locator) =>
  d.evaluate(
    (el) => el.querySelector('.sim-months-reset')!.getBoundingClientRect().bottom <= el.querySelector('.sim-modal-title')!.getBoundingClientRect().top,
  );

async function expect_values(fields: Locator, values: string[]): Promise<void> {
  await expect(fields).toHaveCount(values.length);
  for (const [i, v] of values.entries()) await expect(fields.nth(i)).toHaveValue(v);
}

test.describe('each tab, start to verdict', () => {
  test('"Ingresos": two plans with add-ons, an income, then six months of remittances', async ({ page }) => {
    const errors = watch_errors(page);
    await open_simulator(page);
    const tab = pane(page, 'ingresos');
    await tab.getByRole('button', { name: 'No', exact: true }).click();
    // 50 Bs × 2 and 129 Bs × 1: 229 Bs, the highest line fee 129 Bs.
    await two_plans(tab, ['Plan Conecta 40', 'Datos Adicionales', 'Datos 1 GB', '2'], ['Plan Conecta 99', 'Minutos Adicionales', 'Minutos 300', '1']);
    await expect(tab.locator('.sim-total')).toHaveText('TOTAL: 229 Bs');
    await tab.locator('.sim-ingreso').fill('2500');
    // The total of 229 Bs must be covered by 8 % of the income: 2500 × 0.08 = 200 falls short, so
    // the verdict is negative. The chart splits the income into 200 and the remaining 2300.
    await expect_figures(tab, { capacidad: '200 Bs', porcentaje: '8 %' }, 'No Califica', ['Endeudamiento (200)', 'Ingresos (2300)']);

    await tab.locator('.sim-remesas').click();
    const d = dialog(page, 'modalRemesas');
    await expect(d.locator('.sim-modal-title')).toHaveText('Remesas');
    await expect(d).toContainText('Ingrese datos para los 6 primeros meses');
    // A month's amount is copied to the months after it. 2700 fills all six, then 3300 in the
    // fourth replaces the last three: (3 × 2700 + 3 × 3300) / 6 = 3000.
    await months(d).nth(0).fill('2700');
    await months(d).nth(3).fill('3300');
    await expect_values(months(d), ['2700', '2700', '2700', '3300', '3300', '3300']);
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 3000');
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(d).toHaveCount(0);
    await expect(tab.locator('.sim-ingreso')).toHaveValue('3000');
    await expect_figures(tab, { capacidad: '240 Bs', porcentaje: '8 %' }, 'Si Califica', ['Endeudamiento (240)', 'Ingresos (2760)']);
    expect(real_errors(errors)).toEqual([]);
  });

  test('"Plan de Pagos": a customer looked up, two plans, three months averaged, then a spouse', async ({ page }) => {
    await open_simulator(page);
    await show_tab(page, 'Plan de Pagos');
    const tab = pane(page, 'plan-de-pagos');
    await tab.getByRole('button', { name: 'Si', exact: true }).click();
    await tab.locator('.sim-document-value').fill('4785123');
    await tab.locator('.sim-search').click();
    await expect(tab.locator('.sim-customer-summary td').first()).toHaveText('María Fernanda Quispe Mamani (CI: 4785123)');
    // 82 Bs × 1 and 185 Bs × 2: 452 Bs.
    await two_plans(tab, ['Plan Conecta 40', 'Bono de Crédito', 'Bono 50', '1'], ['Plan Empresa 150', 'Datos Adicionales', 'Datos 5 GB', '2']);
    await expect(tab.locator('.sim-total')).toHaveText('TOTAL: 452 Bs');

    await tab.locator('.sim-promedio').click();
    const d = dialog(page, 'modalPlanDePagos');
    await expect(d.locator('.sim-modal-title')).toHaveText('Promedio');
    await expect(d.locator('.sim-months-reset')).toHaveCount(0);
    await months(d).nth(0).fill('3000');
    // 6000 carries on to the third month, giving (3000 + 6000 + 6000) / 3 = 5000. At 20 % that
    // allows 1000 Bs, well above the total of 452.
    await months(d).nth(1).fill('6000');
    await expect(months(d).nth(2)).toHaveValue('6000');
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 5000');
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.sim-ingreso')).toHaveValue('5000');
    await expect_figures(tab, { capacidad: '1000 Bs', porcentaje: '20 %', descuento: '0 %' }, 'Si Califica', ['Endeudamiento (1000)', 'Ingresos (4000)']);

    await tab.getByText('Tiene conyugue?').click();
    // With a spouse, half the income is taken off and the rate falls to 15 %: 5000 × 0.5 = 2500,
    // of which 375 is too little for 452 Bs. The chart splits the halved 2500 into 375 and 2125.
    await expect_figures(tab, { capacidad: '375 Bs', porcentaje: '15 %', descuento: '50 %' }, 'No Califica', ['Endeudamiento (375)', 'Ingresos (2125)']);
  });

  test('"Extracto": two plans, a quantity with decimals, the balance from the daily dialog, then the other city', async ({ page }) => {
    await open_simulator(page);
    await show_tab(page, 'Extracto');
    const tab = pane(page, 'extractos');
    await tab.getByRole('button', { name: 'No', exact: true }).click();
    // 134 Bs × 2 and 58 Bs × 1.5 (one whole line): 326 Bs, 3.5 lines, the highest fee 134 Bs.
    await two_plans(tab, ['Plan Conecta 99', 'Datos Adicionales', 'Datos 5 GB', '2'], ['Plan Conecta 40', 'Bono de Crédito', 'Bono 20', '1.5']);
    await expect(tab.locator('.sim-total')).toHaveText('TOTAL: 326 Bs');
    // Filled by the page from the dearer line, 134 Bs, until the checkbox further down hands the
    // field over to the user.
    await expect(tab.locator('.sim-tarifa')).toHaveValue('134');

    await tab.locator('.sim-extractos').click();
    const d = dialog(page, 'modalExtractos');
    // Chosen so the average goes over as it is; in Bs it would be divided by the exchange rate.
    await d.locator('.sim-currency').selectOption({ label: '$us' });
    await d.locator('.sim-day-value').first().fill('700');
    await expect(d.locator('.sim-day-value').last()).toHaveValue('700');
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(d).toHaveCount(0);
    await expect(tab.locator('.sim-saldo')).toHaveValue('700');
    // 500 $us for 134 Bs, 15 % more for each of the 2.5 lines beyond the first.
    await expect(tab.locator('.sim-comparison tbody td')).toHaveText(['$us 700', '$us 687.5', '$us 12.5']);
    // The chart is in Bs: 700 × 6.96 = 4872. Both texts show that amount, and data-value carries a
    // hundredth of it for the first slice, 48.72, which the text alone would not reveal.
    await expect_figures(tab, {}, 'Si Califica', ['Endeudamiento (4872)', 'Ingresos (4872)']);
    await expect(tab.locator('.sim-chart-rows li').first()).toHaveAttribute('data-value', '48.72');

    await tab.locator('.sim-ciudad .sim-dropdown-toggle').click();
    await tab.locator('.sim-ciudad .sim-menu-item', { hasText: 'Fuera del Eje' }).click();
    await expect(tab.locator('.sim-ciudad .sim-dropdown-toggle')).toHaveText(/Fuera del Eje/);
    // The other city asks for 85 % of the amount: 500 × 1.375 = 687.5, and 687.5 × 0.85 = 584.375,
    // shown as 584.4. That leaves 115.6 of the 700.
    await expect(tab.locator('.sim-comparison tbody td')).toHaveText(['$us 700', '$us 584.4', '$us 115.6']);

    // Clicking the label turns the automatic fee off, so 250 can be typed. The line count and the
    // city still apply: 800 × 1.375 × 0.85 = 935, which is 235 more than the balance.
    await tab.getByText('Autocalcular Tarifa Basica Mayor').click();
    await tab.locator('.sim-tarifa').fill('250');
    // 800 $us for 250 Bs.
    await expect(tab.locator('.sim-comparison tbody td')).toHaveText(['$us 700', '$us 935', '$us -235']);
    await expect(tab.locator('.sim-verdict-text')).toHaveText('No Califica');
  });

  test('"Ingresos + Extracto": income and a balance averaged in Bs, judged together', async ({ page }) => {
    await open_simulator(page);
    await show_tab(page, 'Ingresos + Extracto');
    const tab = pane(page, 'ingresos-extracto');
    await tab.getByRole('button', { name: 'No', exact: true }).click();
    // 90 Bs and 50 Bs, one of each: two lines, the highest fee 90 Bs.
    await two_plans(tab, ['Plan Conecta 60', 'Minutos Adicionales', 'Minutos 300', '1'], ['Plan Conecta 40', 'Datos Adicionales', 'Datos 1 GB', '1']);
    await tab.locator('.sim-ingresos').fill('1000');
    await tab.locator('.sim-extractos').click();
    const d = dialog(page, 'modalExtractos');
    await expect(d.locator('.sim-currency')).toHaveValue('bs');
    // The first day's value fills the other days, so the average is 626.4 Bs, and 626.4 / 6.96 =
    // 90 $us goes into the balance.
    await d.locator('.sim-day-value').first().fill('626.4');
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.sim-saldo')).toHaveValue('90');
    const rows = tab.locator('.sim-comparison tbody tr');
    // 1000 Bs of income are 1000 / 6.96 = 143.7 $us. The 230 asked for in total is split into 138
    // for income and 92 for the balance, 60 % and 40 %.
    await expect(rows.nth(0).locator('td')).toHaveText(['$us 143.7', '$us 138', '$us 5.7']);
    await expect(rows.nth(1).locator('td')).toHaveText(['$us 90', '$us 92', '$us -2']);
    // The sum decides: the balance is 2 short, but the income has 5.7 to spare, so the total is
    // 3.7 over and the verdict is positive.
    await expect(rows.nth(2).locator('td')).toHaveText(['$us 233.7', '$us 230', '$us 3.7']);
    await expect_figures(tab, {}, 'Si Califica', ['Endeudamiento (626.4)', 'Ingresos (62640)']);
  });
});

test.describe('dialogs', () => {
  test('the daily-balance dialog in both modes and orders, counted from the day it is rebuilt', async ({ page }) => {
    const errors = watch_errors(page);
    // A fixed clock makes the weekday names and dates below repeatable; it is set before the
    // simulator opens because the first list is built from it.
    await page.clock.setFixedTime(new Date('2026-03-31T10:00:00-04:00'));
    await open_simulator(page);
    await show_tab(page, 'Extracto');
    const tab = pane(page, 'extractos');
    await tab.locator('.sim-extractos').click();
    const d = dialog(page, 'modalExtractos');
    const days = d.locator('.sim-day-label');
    await expect(d.locator('.sim-modal-title')).toHaveText('Extractos');
    await expect(d).toContainText('Calculo de extracto bancario');
    await expect(d.locator('.sim-date-type')).toHaveValue('60_days');
    await expect(d.locator('.sim-fecha')).toHaveValue('31/03/2026');
    // The first opening, as it always was: 62 days with blanks around the slashes.
    await expect(days).toHaveCount(62);
    await expect(days.first()).toHaveText('martes - 31 / 3 / 2026');
    await expect(days.last()).toHaveText('jueves - 29 / 1 / 2026');

    // Two days after the app started, in another month.
    await page.clock.setFixedTime(new Date('2026-04-02T09:00:00-04:00'));
    await d.locator('.sim-date-type').selectOption({ label: '2 Ultimos meses' });
    // This mode begins with the last day of the month before the current one, so on 2 April it
    // lists from 31 March: 31 + 28 + 2 = 61 days. The date field has no part in it.
    await expect(d.locator('.sim-fecha')).toHaveCount(0);
    await expect(days).toHaveCount(61);
    await expect(days.first()).toHaveText('martes - 31/3/2026');
    await expect(days.last()).toHaveText('viernes - 30/1/2026');
    await d.locator('.sim-order').selectOption({ label: 'Ascendente' });
    await expect(days.first()).toHaveText('viernes - 30/1/2026');
    await expect(days.last()).toHaveText('martes - 31/3/2026');

    await d.locator('.sim-date-type').selectOption({ label: '60 Ultimos dias' });
    // Going back to the 60 days rebuilds from the clock's 2 April, not from the 31 March the app
    // began with. Ascending order is still in force, so the newest day is last.
    await expect(days.last()).toHaveText('jueves - 2/4/2026');
    const fecha = d.locator('.sim-fecha');
    await expect(fecha).toHaveClass(/flatpickr-input/);
    await fecha.click();
    // Days of the neighbouring months are shut out and the pattern is anchored, so exactly the
    // 15th of the month on view is clicked; the field then reads March.
    await page.locator('.flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^15$/ }).click();
    await expect(fecha).toHaveValue('15/03/2026');
    await expect(days.last()).toHaveText('domingo - 15/3/2026');
    await d.locator('.sim-order').selectOption({ label: 'Descendente' });
    await expect(days.first()).toHaveText('domingo - 15/3/2026');
    // 60 days back plus the chosen day itself: 15 of March, 28 of February and 18 of January are
    // 61.
    await expect(days).toHaveCount(61);

    // Neither Escape nor a tap beside it closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(d).toHaveCount(1);

    // "Cancelar" drops the rebuilt list: the tab's own list shows again.
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await tab.locator('.sim-tipo-cambio').fill('0');
    await tab.locator('.sim-extractos').click();
    await expect(days).toHaveCount(62);
    await expect(d.locator('.sim-date-type')).toHaveValue('60_days');

    // In Bs, a rate of 0 is refused: the Aviso over the dialog, which stays.
    await d.locator('.sim-day-value').first().fill('696');
    await expect(d.locator('.sim-day-value').last()).toHaveValue('696');
    await d.getByRole('button', { name: 'OK' }).click();
    const aviso = dialog(page, 'modalMessage');
    await expect(aviso).toContainText('Ingrese un tipo de cambio válido.');
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(d).toHaveCount(1);
    await expect(tab.locator('.sim-saldo')).toHaveValue('');
    // In $us no division by the rate takes place, so 696 is accepted as it is. The chart still
    // multiplies by the rate, 696 × 0, and shows 0 for both slices.
    await d.locator('.sim-currency').selectOption({ label: '$us' });
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(d).toHaveCount(0);
    await expect(tab.locator('.sim-saldo')).toHaveValue('696');
    await expect(tab.locator('.sim-chart-rows li')).toHaveText(['Endeudamiento (0)', 'Ingresos (0)']);

    // After the reset the dialog shows "2 Ultimos meses" and lists that mode's days.
    await tab.locator('.sim-reset').click();
    await expect(tab.locator('.sim-tipo-cambio')).toHaveValue('6.96');
    await tab.locator('.sim-extractos').click();
    await expect(d.locator('.sim-date-type')).toHaveValue('2_months');
    await expect(days).toHaveCount(61);
    await expect(days.first()).toHaveText('martes - 31/3/2026');
    expect(real_errors(errors)).toEqual([]);
  });

  test('the remittance and tax dialogs: filled forward, refreshed, cancelled and confirmed', async ({ page }) => {
    await open_simulator(page);
    const tab = pane(page, 'ingresos');
    await tab.locator('.sim-remesas').click();
    const d = dialog(page, 'modalRemesas');
    expect(await icon_above_heading(d)).toBe(true);
    await months(d).nth(0).fill('300');
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 300');
    await months(d).nth(3).fill('600');
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 450');
    await page.keyboard.press('Escape');
    await expect(d).toHaveCount(1);
    await d.getByRole('button', { name: 'Cancelar' }).click();
    // "Cancelar" applies no income, yet the typed months are still there at the next opening.
    await expect(tab.locator('.sim-ingreso')).toHaveValue('');

    await tab.locator('.sim-remesas').click();
    await expect(months(d).nth(5)).toHaveValue('600');
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 450');
    // The refresh empties the months, and what is shown is what OK would apply.
    await d.locator('.sim-months-reset').click();
    await expect(months(d).nth(0)).toHaveValue('');
    await expect(d.locator('.sim-result')).toHaveText('Promedio: 0');
    // Cancelling undoes the refresh: the months reappear with 300 first, and OK then applies their
    // average of 450.
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await tab.locator('.sim-remesas').click();
    await expect(months(d).nth(0)).toHaveValue('300');
    await d.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.sim-ingreso')).toHaveValue('450');

    await tab.locator('.sim-iva').click();
    const iva = dialog(page, 'modalIVA');
    await expect(iva.locator('.sim-modal-title')).toHaveText('IVA');
    expect(await icon_above_heading(iva)).toBe(true);
    await expect(months(iva)).toHaveCount(3);
    await months(iva).nth(0).fill('100');
    await months(iva).nth(2).fill('101');
    // 100 carries on to the second month, so (100 + 100 + 101) / 3 = 100.33, and 60 % of it is
    // 60.2. The tab then takes 8 %: 60.2 × 0.08 = 4.816, shown as 4.82.
    await expect(iva.locator('.sim-result')).toHaveText('Promedio: 100.33 x 0,60 = 60.2');
    await iva.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.sim-ingreso')).toHaveValue('60.2');
    await expect(tab.locator('.sim-porcentaje')).toHaveText('8 %');
    await expect(tab.locator('.sim-capacidad')).toHaveText('4.82 Bs');
  });
});

test("switching tabs keeps each tab's state; a tab's reset clears the shared customer for all but no other tab's lines", async ({ page }) => {
  await open_simulator(page);
  const ingresos = pane(page, 'ingresos');
  const plan_pagos = pane(page, 'plan-de-pagos');
  const extracto = pane(page, 'extractos');
  await ingresos.locator('.sim-ingreso').fill('1000');
  await show_tab(page, 'Plan de Pagos');
  await plan_pagos.locator('.sim-ingreso').fill('2000');
  await plan_pagos.getByText('Tiene conyugue?').click();
  await plan_pagos.locator('.sim-add-plan').click();
  await show_tab(page, 'Extracto');
  await extracto.locator('.sim-saldo').fill('350');
  await extracto.getByRole('button', { name: 'Si', exact: true }).click();
  await extracto.locator('.sim-document-value').fill('4785123');
  await extracto.locator('.sim-search').click();
  await expect(extracto.locator('.sim-customer-summary')).toHaveCount(1);

  await show_tab(page, 'Ingresos');
  await expect(ingresos.locator('.sim-ingreso')).toHaveValue('1000');
  await expect(ingresos.locator('.sim-capacidad')).toHaveText('80 Bs');
  await expect(ingresos.locator('.sim-customer-summary')).toHaveCount(1);
  await show_tab(page, 'Plan de Pagos');
  await expect(plan_pagos.locator('.sim-conyugue')).toBeChecked();
  await expect(plan_pagos.locator('.sim-descuento')).toHaveText('50 %');
  await expect(plan_pagos.locator('.sim-plan-line')).toHaveCount(2);
  await show_tab(page, 'Extracto');
  await expect(extracto.locator('.sim-saldo')).toHaveValue('350');
  await expect(extracto.locator('.sim-comparison tbody td')).toHaveText(['$us 350', '$us 300', '$us 50']);

  await show_tab(page, 'Ingresos');
  await ingresos.locator('.sim-reset').click();
  await expect(ingresos.locator('.sim-ingreso')).toHaveValue('');
  // The reset turns the customer question back to "No" for the tabs together, which removes the
  // document field from "Extracto" as well, although the reset was pressed in "Ingresos".
  await expect(ingresos.getByRole('button', { name: 'No', exact: true })).toHaveClass(/active/);
  await show_tab(page, 'Extracto');
  await expect(extracto.locator('.sim-customer-summary')).toHaveCount(0);
  await expect(extracto.locator('.sim-document-value')).toHaveCount(0);
  await expect(extracto.locator('.sim-saldo')).toHaveValue('350');
  await show_tab(page, 'Plan de Pagos');
  // The balance above and these two lines belong to other tabs, so a reset pressed in "Ingresos"
  // must not touch them.
  await expect(plan_pagos.locator('.sim-plan-line')).toHaveCount(2);
});
