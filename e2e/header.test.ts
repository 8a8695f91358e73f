/*
 * Drives the header's search box, suggestions, advanced form and back arrow, and checks them
 * mainly through the address they write. Apart from the back-arrow test, which signs in and
 * navigates by itself, the tests begin with open_home, and those that need the advanced form go on
 * with open_form. A search travels from the box or the form into the location hash, from there to
 * the search screen, and on to the server as decoded arguments. The tests compare the stages,
 * because blanks, plus signs and percent signs are written differently in each.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, failure_restart_run, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

/** Signs in, opens #home and runs the clock to the frame's services: the suggestions are attached. */
async function open_home(page: Page, server: Control): Promise<void> {
  await sign_in_storage(page);
  // Has to come before goto so that the app's timers are created on this clock. The 2000 ms run
  // further down then brings the delayed services up without a real wait.
  await page.clock.install();
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
  await expect(page.locator('.header-logo')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.locator('#search_top.use_typeahead')).toHaveCount(1);
  // The suggestion list is fetched once at the start; the typing test relies on this count staying
  // at 1.
  expect(await server.calls('search_auto_complete')).toHaveLength(1);
}

async function open_form(page: Page): Promise<void> {
  // On a search address the row is already open, and tapping the toggle would close it. isVisible
  // answers at once without waiting, so the caller must have let the screen settle first.
  if (!(await page.locator('#search_top').isVisible())) await page.locator('.btn-toggle-search').click();
  await page.locator('.btn-show-adv').click();
  await expect(page.locator('#form_search_advanced')).toBeVisible();
}

/**
 * Reads the raw, still encoded hash a single time, without retrying. It suits addresses written as
 * part of the tap or key press; toHaveURL is used where a change may take longer.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

// Parsing hostile sample markup (the category entries, and other screens' sample data) makes Chrome
// report its handler attributes under the page's script policy, although nothing runs.

test.describe('header', () => {
  test('one typed letter shows at most ten "Contenidos" and ten "Palabras Clave"; a pick searches', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_home(page, server);
    await page.locator('.btn-toggle-search').click();
    // The toggle must put the focus into the box, since the typing that follows goes to whatever
    // element holds it.
    await expect(page.locator('#search_top')).toBeFocused();
    await page.keyboard.type('p');
    const groups = page.locator('.tt-menu .tt-dataset');
    await expect(groups.locator('.section_name')).toHaveText(['Contenidos', 'Palabras Clave']);
    await expect(groups.nth(0).locator('.tt-suggestion')).toHaveCount(10);
    await expect(groups.nth(1).locator('.tt-suggestion')).toHaveCount(10);

    await groups.nth(1).locator('.tt-suggestion', { hasText: 'promoción' }).click();
    // The accent is percent-encoded as UTF-8: "ó" becomes the two bytes C3 B3.
    expect(await hash(page)).toBe('#search/text=promoci%C3%B3n');
    await expect(page.locator('#view_search [data-screen="Search"]')).toBeVisible();
    await expect(page.locator('.header-title')).toHaveText('Busqueda');
    await expect(page.locator('.header-logo')).toBeHidden();
    await expect(page.locator('.btn-back')).toBeVisible();
    await expect(page.locator('.tt-menu')).toBeHidden();
    // Still the one request from the start, so neither typing nor picking a suggestion asked the
    // server again.
    expect(await server.calls('search_auto_complete')).toHaveLength(1);
    expect(real_errors(errors)).toEqual([]);
  });

  test('typed text with quotes, "%", "&", "/" and markup searches for exactly that text', async ({ page, server }) => {
    await open_home(page, server);
    await page.locator('.btn-toggle-search').click();
    await page.keyboard.type('<b>"50%" a&b/c</b>');
    await page.keyboard.press('Enter');
    // Blanks become "+" and reserved characters are escaped: "a&b/c" turns into a%26b%2Fc. An
    // unescaped "&" would end the text there and begin another parameter.
    expect(await hash(page)).toBe('#search/text=%3Cb%3E%2250%25%22+a%26b%2Fc%3C%2Fb%3E');
    // The typed tags must stay characters; a b element in the header would mean they had been
    // inserted as markup.
    await expect(page.locator('header.header b')).toHaveCount(0);
  });

  test('a typed "+" and "%" reach the server decoded, from the box and from the form; the heading reads "+" as a blank', async ({ page, server }) => {
    await open_home(page, server);
    await page.locator('.btn-toggle-search').click();
    await page.keyboard.type('plan+kelo 50%');
    await page.keyboard.press('Enter');
    // A typed plus is written %2B and a blank "+", so the address keeps them apart. The heading
    // and the box then show both as blanks.
    expect(await hash(page)).toBe('#search/text=plan%2Bkelo+50%25');
    await expect(page.locator('#view_search .search-searched')).toHaveText('"plan kelo 50%"');
    await expect(page.locator('#search_top')).toHaveValue('plan kelo 50%');

    // The advanced form sends the box's text in its hidden field.
    await page.locator('#search_top').fill('C++ 100%');
    await open_form(page);
    await page.locator('.adv-search').click();
    expect(await hash(page)).toMatch(/^#search\/text=C%2B%2B\+100%25&category=&/);
    // The two plus signs and the real blank of "C++ 100%" all read as blanks here.
    await expect(page.locator('#view_search .search-searched')).toHaveText('"C   100%"');

    const sent = (await server.calls('search')).map((c) => c.args);
    // The server receives a blank as "+", next to the typed plus signs: "C++ 100%" arrives as
    // C+++100%, two typed and one for the blank.
    expect(sent.map((a) => a.text)).toEqual(['plan+kelo+50%', 'C+++100%']);
    // No escape pair may remain in the arguments. The lone "%" of "50%" does not match, because a
    // quote follows it and not two hex digits.
    expect(JSON.stringify(sent)).not.toMatch(/%[0-9A-F]{2}/i);
  });

  test('the back arrow shows only when the app has an entry to go back to', async ({ page, server }) => {
    await sign_in_storage(page);
    await page.goto('/#search/text=x');
    await expect(page.locator('.header-title')).toHaveText('Busqueda');
    // The page was opened directly on this address, so the app has no earlier entry of its own.
    await expect(page.locator('.btn-back')).toBeHidden();
    await page.evaluate(() => (location.hash = '#home'));
    await page.evaluate(() => (location.hash = '#search/text=y'));
    await expect(page.locator('.btn-back')).toBeVisible();
    await page.locator('.btn-back').click();
    await expect(page).toHaveURL(/#home$/);
    // Going back once more returns to the first entry, where the arrow must hide again. A mere
    // count of visited addresses would still show it.
    await page.goBack();
    await expect(page).toHaveURL(/#search\/text=x$/);
    await expect(page.locator('.btn-back')).toBeHidden();
    // Naming server in the parameters is what makes Playwright set the fixture up; the test itself
    // has no call to check on it.
    expect(server).toBeTruthy();
  });

  test('unticking a group leaves none of its options in the address 100 ms later', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open_home(page, server);
    await open_form(page);
    const groups = page.locator('input[name="post_types[]"]');
    await expect(groups).toHaveCount(3);
    await expect(page.locator('#search_category option')).toHaveText([
      'Seleccionar Categoria',
      'Planes y tarifas',
      'Equipos',
      'Atención & reclamos',
      'Promociones vigentes',
    ]);
    // The category names arrive with hostile markup. Their text must survive, including the "&",
    // while handlers, styles and tags must not.
    await expect(page.locator('[onmouseover], #search_category option[style], #search_category b')).toHaveCount(0);
    // Hovering would trigger a mouseover handler that had slipped through, and the global read
    // next would then be set.
    await page.locator('#search_category').hover();
    expect(await page.evaluate(() => (window as { __kelo_hostile?: number }).__kelo_hostile)).toBeUndefined();

    await page.locator('label', { hasText: 'Promociones' }).click();
    // Right after the tap the group's option is still ticked; it is cleared by a timer, which the
    // 100 ms below let run.
    await expect(page.locator('input[name="options[promociones]"]:checked')).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(page.locator('input[name="options[promociones]"]:checked')).toHaveCount(0);
    await page.locator('.adv-search').click();
    const address = await hash(page);
    // The two groups still ticked appear with their options and nothing of "promociones" is left.
    // Empty fields stay in the address as bare names, while in_adj is missing because its box is
    // not ticked.
    expect(address).toBe(
      '#search/text=&category=&date_start=&date_end=&search%5Br%5D=all&post_types%5B%5D=articulos&post_types%5B%5D=procedimientos' +
        '&options%5Barticulos%5D=all&options%5Bprocedimientos%5D=internos&search_in=all&rating_eval=&rating_value=&visit_eval=&visit_value=',
    );
    await expect(page.locator('#form_search_advanced')).toBeHidden();
    expect(real_errors(errors)).toEqual([]);
  });

  test('a second opening of the form sends no second search_filter, also after a failure', async ({ page, server }) => {
    // A run that a failure restart began: the failure shows the error screen instead of restarting.
    await failure_restart_run(page);
    // Set before the page opens; the request itself goes out at the first opening of the form.
    await server.answer('search_filter', { kind: 'http', status: 500 });
    await open_home(page, server);
    await page.locator('.btn-toggle-search').click();
    await page.locator('.btn-show-adv').click();
    await expect(page).toHaveURL(/#error_500$/);
    await page.evaluate(() => (location.hash = '#home'));
    await expect(page.locator('#box-content')).toBeVisible();
    await open_form(page);
    // After the failure the form still opens, with just the placeholder category and no groups.
    await expect(page.locator('#search_category option')).toHaveText(['Seleccionar Categoria']);
    await expect(page.locator('input[name="post_types[]"]')).toHaveCount(0);
    // Leaves eight seconds for a delayed repeat to show itself. With the closing and opening
    // below, the form has been opened three times against one request.
    await page.clock.runFor(8000);
    await page.locator('.btn-hide-adv').click();
    await page.locator('.btn-show-adv').click();
    expect(await server.calls('search_filter')).toHaveLength(1);
  });

  test('the form survives a move between search addresses and is reset by leaving the search screen', async ({ page, server }) => {
    await open_home(page, server);
    await open_form(page);
    await expect(page.locator('input[name="post_types[]"]')).toHaveCount(3);
    await page.locator('label', { hasText: 'Archivos adjuntos' }).click();
    await page.locator('select[name="rating_eval"]').selectOption('>');
    await page.locator('input[name="visit_value"]').fill('10');
    await page.locator('#search_category').selectOption('5');
    await page.locator('input[name="visit_value"]').press('Enter');
    // Enter in a form field must not send the form, so the address has not moved yet.
    expect(await hash(page)).toBe('#home');
    await page.locator('.adv-search').click();
    // The choices appear in the address: category 5, ">" as %3E, and in_adj=1, which is present
    // just because the box is ticked.
    expect(await hash(page)).toMatch(/^#search\/text=&category=5&.*&rating_eval=%3E&.*&visit_value=10&in_adj=1$/);

    // The search screen opens the search row itself.
    await expect(page.locator('#search_top')).toBeVisible();
    await page.locator('#search_top').fill('otro plan');
    await page.locator('#search_top').press('Enter');
    // A search from the box writes its text alone, yet the form's fields keep their values, as the
    // next checks show.
    expect(await hash(page)).toBe('#search/text=otro+plan');
    await expect(page.locator('input[name="in_adj"]')).toBeChecked();
    await expect(page.locator('select[name="rating_eval"]')).toHaveValue('>');
    await expect(page.locator('#search_category')).toHaveValue('5');

    await page.evaluate(() => (location.hash = '#home'));
    // Waits for the home header first, so the fields are read after the search screen has been
    // left.
    await expect(page.locator('.header-logo')).toBeVisible();
    await expect(page.locator('input[name="in_adj"]')).not.toBeChecked();
    await expect(page.locator('select[name="rating_eval"]')).toHaveValue('');
    await expect(page.locator('input[name="visit_value"]')).toHaveValue('');
    await expect(page.locator('#search_category')).toHaveValue('');
    await page.locator('.btn-toggle-search').click();
    await expect(page.locator('#search_top')).toHaveValue('');
    await expect(page.locator('#form_search_advanced')).toBeHidden();
  });

  test('the date pickers speak Spanish, write DD/MM/YYYY and limit each other; presets fill them', async ({ page, server }) => {
    await open_home(page, server);
    // Months count from 0, so this is 10 March 2026 at noon. It is set before the form opens,
    // because the presets reckon from the current day.
    await page.clock.setFixedTime(new Date(2026, 2, 10, 12));
    await open_form(page);
    await page.locator('label', { hasText: 'Ultimos 7 Días' }).click();
    // Seven days back from the 10th is the 3rd, and the end is the current day itself.
    await expect(page.locator('input[name="date_start"]')).toHaveValue('03/03/2026');
    await expect(page.locator('input[name="date_end"]')).toHaveValue('10/03/2026');

    await page.locator('input[name="date_end"]').click();
    const calendar = page.locator('.flatpickr-calendar.open');
    await expect(calendar.locator('.flatpickr-weekday').first()).toHaveText(/Lun/);
    // The six-week grid for March 2026 runs from 23 February to 5 April, so a 5 occurs twice;
    // leaving out the neighbouring months picks the March one. The anchored pattern keeps 15 and
    // 25 out.
    await calendar.locator('.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^5$/ }).click();
    await expect(page.locator('input[name="date_end"]')).toHaveValue('05/03/2026');
    await expect(page.locator('.flatpickr-calendar.open')).toHaveCount(0);

    await page.locator('input[name="date_start"]').click();
    // With the end on 5 March, the next day must be locked in the start calendar. The cell is
    // found by its Spanish label, which also checks the language.
    await expect(page.locator('.flatpickr-calendar.open .flatpickr-day[aria-label="Marzo 6, 2026"]')).toHaveClass(/flatpickr-disabled/);
    // Closes the open calendar before the preset underneath is tapped.
    await page.keyboard.press('Escape');
    // hasText matches any label containing the word, so the first one is named explicitly; a tap
    // on several matches would fail.
    await page.locator('label', { hasText: 'Todo' }).first().click();
    await expect(page.locator('input[name="date_start"]')).toHaveValue('');
    await expect(page.locator('input[name="date_end"]')).toHaveValue('');
  });
});
