// The simulator on a 360 px phone: nothing scrolls sideways, in any tab, menu or dialog.
import type { Locator, Page } from '@playwright/test';
import { expect, sign_in_storage, test } from './fixtures';

test.use({ viewport: { width: 360, height: 800 } });

const pane = (page: Page, id: string) => page.locator(`.sim-pane[data-pane="${id}"]`);
/**
 * Searched from the page rather than from a pane, because the same dialog name serves more than
 * one tab: modalExtractos opens from "Extracto" and from "Ingresos + Extracto".
 */
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/** The document and every box of the simulator's page and dialogs that is wider inside than it shows. */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`;
    // Collecting readable entries instead of a yes or no lets a failed comparison with [] print
    // which box is too wide and by how much.
    const out: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) out.push(`document ${doc.scrollWidth} > ${doc.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll('#view_tools_simulador, #view_tools_simulador *'))) {
      // Inline boxes and hidden ones measure 0.
      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth) out.push(`${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
    }
    return out;
  });

/**
 * Measures while the menu is open, since choosing a row closes it and the widths of its rows could
 * no longer be seen.
 */
async function choose(row: Locator, choice: string, option: string): Promise<void> {
  const menu = row.locator(choice);
  await menu.locator('.sim-dropdown-toggle').click();
  await expect(menu.locator('.menu')).toBeVisible();
  expect(await overflowing(row.page())).toEqual([]);
  await menu.locator('.sim-menu-row', { hasText: option }).click();
}

test('at 360 px every tab, its lines, menus, customer panel and dialogs fit the width', async ({ page }) => {
  await sign_in_storage(page);
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await page.evaluate(() => (location.hash = '#tools/simulador'));
  await expect(pane(page, 'ingresos').locator('.sim-plan-line')).toHaveCount(1);
  await expect(page.locator('#preload')).toBeHidden();

  // The four tabs stand in one row, as tabs of one list.
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['Ingresos', 'Plan de Pagos', 'Extracto', 'Ingresos + Extracto']);
  // Tabs wrapped onto a second row would give two different tops. Rounding keeps fractions of a
  // pixel from counting as a difference.
  const tops = await tabs.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(1);

  for (const [id, title] of [
    ['ingresos', 'Ingresos'],
    ['plan-de-pagos', 'Plan de Pagos'],
    ['extractos', 'Extracto'],
    ['ingresos-extracto', 'Ingresos + Extracto'],
  ] as const) {
    await page.getByRole('tab', { name: title, exact: true }).click();
    const tab = pane(page, id);
    await expect(page.getByRole('tab', { name: title, exact: true })).toHaveAttribute('aria-selected', 'true');
    // The longest names the sample tables have, on two lines.
    const first = tab.locator('.sim-plan-line').first();
    await choose(first, '.sim-plan-choice', 'Plan Empresa 450');
    await choose(first, '.sim-addon-choice:has-text("Minutos Adicionales")', 'Minutos a todo destino');
    await choose(first, '.sim-addon-choice:has-text("Datos Adicionales")', 'Noches Libres');
    await choose(first, '.sim-addon-choice:has-text("Bono de Crédito")', 'Bono Roaming');
    await first.locator('.sim-quantity input').fill('12.5');
    // The second line is added after the first is filled, so the check below shows that adding a
    // line keeps what was typed, and the width is measured with two lines present.
    await tab.locator('.sim-add-plan').click();
    await expect(tab.locator('.sim-plan-line')).toHaveCount(2);
    // Each line keeps every field, and its removal says which line it removes.
    await expect(first.getByLabel('Cantidad')).toHaveValue('12.5');
    await expect(tab.locator('.sim-plan-line').nth(1).getByRole('button', { name: 'Eliminar fila 2' })).toBeVisible();
    await tab.locator('.sim-detail-heading').click();
    expect(await overflowing(page)).toEqual([]);
  }

  // A customer with subscribers and a long delinquency message, shown in every tab.
  const extracto = pane(page, 'extractos');
  await page.getByRole('tab', { name: 'Extracto', exact: true }).click();
  await extracto.getByRole('button', { name: 'Si', exact: true }).click();
  await extracto.locator('.sim-document-type .sim-dropdown-toggle').click();
  await extracto.locator('.sim-document-type .sim-menu-item', { hasText: 'Línea' }).click();
  await extracto.locator('.sim-document-value').fill('70012345');
  await extracto.locator('.sim-search').click();
  // The message comes with the lookup's answer, so waiting for it keeps the next click from
  // running ahead.
  await expect(extracto.locator('.sim-mora-message')).toBeVisible();
  await extracto.locator('.sim-link').click();
  await expect(extracto.locator('.sim-subscriber')).toHaveCount(1);
  expect(await overflowing(page)).toEqual([]);

  // Each entry holds the pane id, the button that opens the dialog and the dialog's name. Every
  // dialog is left through "Cancelar", so no line is removed and no average is applied on the way.
  const dialogs: [string, string, string][] = [
    ['extractos', '.sim-extractos', 'modalExtractos'],
    ['ingresos-extracto', '.sim-extractos', 'modalExtractos'],
    ['ingresos', '.sim-remesas', 'modalRemesas'],
    ['ingresos', '.sim-iva', 'modalIVA'],
    ['plan-de-pagos', '.sim-promedio', 'modalPlanDePagos'],
    ['ingresos', '.sim-remove', 'modalConfirm'],
  ];
  const titles: Record<string, string> = {
    extractos: 'Extracto',
    'ingresos-extracto': 'Ingresos + Extracto',
    ingresos: 'Ingresos',
    'plan-de-pagos': 'Plan de Pagos',
  };
  for (const [id, button, name] of dialogs) {
    await page.getByRole('tab', { name: titles[id], exact: true }).click();
    // first() is needed where a pane repeats the button: with two lines there are two .sim-remove
    // buttons, and a click on both at once is refused.
    await pane(page, id).locator(button).first().click();
    const d = dialog(page, name);
    // Measuring before the dialog is drawn would report no overflow and prove nothing, so its
    // footer is awaited first.
    await expect(d.locator('.sim-modal-footer')).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(d).toHaveCount(0);
  }
});

test('the pie keeps to its box as the window turns wider and back', async ({ page }) => {
  await sign_in_storage(page);
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await page.evaluate(() => (location.hash = '#tools/simulador'));
  const canvas = pane(page, 'ingresos').locator('canvas');
  // The drawn width beside the width of the box it fills.
  const widths = () => canvas.evaluate((c) => [Math.round(parseFloat((c as HTMLCanvasElement).style.width) || 0), Math.round(c.parentElement!.clientWidth)]);
  // Gives the box width when the canvas fills it exactly, else null. An undrawn canvas has no
  // style width, which widths() turns into 0, so a box that is also 0 wide does not count as a
  // match.
  const follows = async () => {
    const [drawn, box] = await widths();
    return drawn > 0 && drawn === box ? box : null;
  };
  await expect.poll(follows).not.toBeNull();
  const narrow = await follows();
  await page.setViewportSize({ width: 700, height: 800 });
  await expect.poll(follows).toBeGreaterThan(narrow!);
  await page.setViewportSize({ width: 360, height: 800 });
  // The return to 360 px is the harder half: a canvas that kept its wide size could hold its box
  // open, so the width must come back to the very value measured at the start.
  await expect.poll(follows).toBe(narrow);
});
