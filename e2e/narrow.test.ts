// A phone 360 px wide: no screen, in any of its states, is wider than the window, so the page
// never scrolls sideways. What is wide by nature (a server's table) scrolls in its own box, which
// says so and takes the focus.
import type { Page } from '@playwright/test';
import { sample_articles } from '../dev-server/data/article';
import { check_table_full_screen, expect, test, type Control } from './fixtures';
import { signed_in, STATES } from './screen_states';
import { start_frame, walk_layers, walk_screens } from './screens';

// Applies to every test here. isMobile makes the browser honour the page's viewport meta tag, and
// hasTouch turns on touch events.
test.use({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });

/** Boxes that scroll sideways on purpose: server tables, with their hint, and the simulator's plan table. */
const SIDEWAYS = '.table_scroll, .scroll_box, .sim-plans-scroll';

/**
 * One measurement of the page, made of numbers and strings only because it has to be passed from
 * the browser back to the test.
 */
interface Width {
  /**
   * Width of the document's content, overflow included; above client_width, the page can scroll
   * sideways.
   */
  scroll_width: number;
  client_width: number;
  /** What reaches past the window's right edge, outside any box that scrolls or clips it. */
  past_edge: string[];
  /** Other boxes that scroll sideways (a screen fixed over the window scrolls on its own). */
  scrolling: string[];
}

/**
 * Runs inside the page, where module constants do not exist, so the selector of the permitted
 * boxes comes in as an argument. It only collects; fits decides what is a failure.
 */
function measure_width(sideways: string): Width {
  const root = document.documentElement;
  // Half a pixel of tolerance for fractional layout: in a window of 360, a box ending at 360.4
  // passes and one ending at 361 is listed.
  const edge = root.clientWidth + 0.5;
  // Builds a readable label, such as div.a.b for a div with the classes a and b. String() is
  // needed for SVG elements, whose className is an object without trim.
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}`;
  // Tells whether some ancestor below body cuts the element off. Body is left out because its
  // overflow normally passes to the window and does not clip at body's own edge.
  const clipped = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      // The ancestor has to end inside the window itself: one that clips at 400 px would still let
      // its content reach past 360.
      if (getComputedStyle(p).overflowX !== 'visible' && p.getBoundingClientRect().right <= edge) return true;
    }
    return false;
  };
  const all = Array.from(document.querySelectorAll('body *'));
  const past_edge = all
    .filter((el) => {
      const r = el.getBoundingClientRect();
      // Elements without width are skipped, and so are fixed ones, which do not widen the
      // document.
      return r.width > 0 && r.right > edge && getComputedStyle(el).position !== 'fixed' && !clipped(el);
    })
    .map((el) => `${name(el)} (${Math.round(el.getBoundingClientRect().right)} px)`);
  const scrolling = all
    .filter((el) => {
      const overflow = getComputedStyle(el).overflowX;
      // Both widths are whole numbers, so a difference of 1 may be mere rounding: 361 in 360 is
      // ignored, 362 in 360 is listed. The check on client rects drops boxes that are not
      // rendered.
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1 && el.getClientRects().length > 0 && !el.matches(sideways);
    })
    .map((el) => `${name(el)} (${el.scrollWidth} px in ${el.clientWidth})`);
  // past_edge only feeds the failure text, so six entries will do; scrolling is compared with an
  // empty list and is returned whole.
  return { scroll_width: root.scrollWidth, client_width: root.clientWidth, past_edge: past_edge.slice(0, 6), scrolling };
}

/** The page as it stands is no wider than the window, and nothing in it scrolls sideways but the wide tables. */
async function fits(page: Page, state: string): Promise<void> {
  // Measures once and does not retry, so the caller must have waited for the screen to settle; too
  // early a call would measure a half-built page.
  const width = await page.evaluate(measure_width, SIDEWAYS);
  // The widths alone decide here; the elements past the edge are named in the message to show
  // where the extra width comes from.
  expect(width.scroll_width, `${state}: ${width.past_edge.join(', ')}`).toBeLessThanOrEqual(width.client_width);
  expect(width.scrolling, state).toEqual([]);
}

/** Opens every folded part shown in `scope`, and those they show, until none is left folded. */
async function unfold_all(page: Page, scope: string): Promise<void> {
  // Evaluated anew at each use: a part that has opened drops out and the folded children it
  // reveals join in, so first() is the next one to open.
  const folded = page.locator(`${scope} [aria-expanded="false"]:visible`);
  // The limit of 100 ends the loop if parts keep folding or appearing; the final count then fails
  // the test.
  for (let n = 0; n < 100 && (await folded.count()) > 0; n++) {
    // A folder opens once its children have come: each is waited for before the next is tapped.
    const part = await folded.first().elementHandle();
    // The handle stays with this one element. The locator could not be used to check it, as it
    // would point to the next folded part once this one is open.
    await part!.click();
    await expect.poll(() => part!.getAttribute('aria-expanded')).toBe('true');
  }
  await expect(folded).toHaveCount(0);
}

/**
 * Changes the hash without loading the page, so the app keeps running. It does not wait for the
 * new screen, which the caller has to do before measuring.
 */
const go = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address);

/** Article 45 with a table of eight columns that cannot wrap to the window, first in its body. */
async function wide_table_article(server: Control): Promise<void> {
  // The changes go into a copy, so the sample's own post stays as it was. If there is no article
  // 45, this throws.
  const post = structuredClone(sample_articles(server.url).find((a) => a.post.id === 45)!.post) as Record<string, unknown>;
  // The non-breaking space holds each word and its number together, as in "Columna 1", so the
  // eight columns cannot shrink by wrapping between them.
  const row = (cell: string) => `<tr>${Array.from({ length: 8 }, (_, i) => `<td>${cell}&nbsp;${i + 1}</td>`).join('')}</tr>`;
  // The wide table goes in front so that tests can reach it with first() and the article's own
  // tables from nth(1) on.
  post.content = `<table border="1">${row('Columna')}${row('Valor')}</table><p>Notas.</p>` + String(post.content);
  await server.answer('post', { kind: 'answer', value: { post }, times: 0 });
}

// One test for each state, so a state that fails does not keep the others from being measured.
for (const state of STATES) {
  test(`${state.name}`, async ({ page }) => {
    await state.open(page);
    await fits(page, state.name);
  });
}

test("the frame's screens and what opens over them; the article, with a wide table, to its rating prompt", async ({ page, server }) => {
  await wide_table_article(server);
  // Installed before the frame starts, so that the timers it sets belong to the clock that runFor
  // moves later on.
  await page.clock.install();
  await start_frame(page);
  const check = (state: string) => fits(page, state);
  await walk_screens(page, check);
  await walk_layers(page, check);
  // The article is shown still, its comments open.
  await page.clock.runFor(2600);
  // The instant behaviour skips any smooth scrolling, so the page is at its end when the prompt is
  // awaited.
  await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
  await expect(page.locator('#view_page .popup_rate')).toBeVisible();
  await fits(page, 'rating prompt');
});

test('the recovery screen', async ({ page }) => {
  await page.goto('/#forgot');
  await expect(page.locator('#form-forgot')).toBeVisible();
  await fits(page, 'recovery');
});

test("the frame's profile form, suggestions and site switcher; notifications unfolded", async ({ page }) => {
  await signed_in(page, '#home');
  await page.locator('.btn-nav-left').click();
  await page.locator('.btn_profile').click();
  await expect(page.locator('#form-profile, .profile_form').first()).toBeVisible();
  await fits(page, 'profile form');
  // Two taps led in, through the left menu to the profile, so two back events are sent; the check
  // after them requires only that the menu is no longer open.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('.nav_left_menu.open')).toHaveCount(0);

  // The suggestions start a moment after the frame.
  await expect(page.locator('#search_top.use_typeahead')).toHaveCount(1);
  await page.locator('.btn-toggle-search').click();
  await page.locator('#search_top').fill('plan');
  await expect(page.locator('.tt-menu .tt-suggestion').first()).toBeVisible();
  await fits(page, 'search row with suggestions');
  await page.locator('.btn-toggle-search').click();

  // Waits for a count other than 0, so that the panel is not opened before there are notifications
  // to show.
  await expect(page.locator('.btn_notifications .badge')).not.toHaveText('0');
  await page.locator('.btn_notifications').click();
  await expect(page.locator('#notif.active')).toBeVisible();
  // all() does not wait: it takes the groups present at this moment, and with none there the loop
  // would simply do nothing.
  for (const group of await page.locator('#notif .btn_notif_group').all()) await group.click();
  await fits(page, 'notifications, every group open');
  await page.locator('#notif .close_panel').click();
  await page.locator('.btn_sites').click();
  await expect(page.locator('#set_sites.active')).toBeVisible();
  await fits(page, 'site switcher');
});

test('an empty search; bookmarks, navigation, FAQs unfolded; sharing; the tour, message and error screens', async ({ page, server }) => {
  // Has to be set before signing in, because the address opened there already runs the search.
  await server.answer('search', { kind: 'answer', value: { pages: [], pagination: { total: 0, is_last: true } } });
  await signed_in(page, '#search/text=zzzz');
  await expect(page.locator('#view_search')).toContainText('No existe contenido a mostrar');
  await fits(page, 'search without results');

  await go(page, '#bookmarks');
  await expect(page.locator('#view_bookmarks .bm_row').first()).toBeVisible();
  await page.locator('#view_bookmarks .bm_gear').first().click();
  await expect(page.locator('#view_bookmarks .bookmark_settings')).toBeVisible();
  await fits(page, "bookmarks, a folder's settings open");

  await go(page, '#navigation');
  await expect(page.locator('#view_navigation .tree_list .tree_row').first()).toBeVisible();
  await unfold_all(page, '#view_navigation');
  await fits(page, 'navigation, every branch open');

  await go(page, '#faqs');
  await expect(page.locator('#view_faqs .faq_group').first()).toBeVisible();
  await unfold_all(page, '#view_faqs');
  await fits(page, 'FAQs, every answer open');

  await go(page, '#share_email/45');
  await expect(page.locator('#view_share_email .ql-editor')).toBeVisible();
  await page.locator('#view_share_email [role="tab"]', { hasText: 'Emails' }).click();
  await fits(page, 'sharing, e-mail addresses');

  await go(page, '#presentation');
  await expect(page.locator('#view_presentation .swiper-initialized')).toHaveCount(1);
  await fits(page, 'welcome tour');
  await page.locator('#view_presentation .swiper-slide').first().locator('.presentation-arrow').click();
  await fits(page, 'welcome tour, description open');

  // Set before the change of address, since it is the navigation screen's request that receives
  // it; the app then moves on to #message by itself.
  await server.answer('navigation', { kind: 'server_message', value: 'Sitio en <b>mantenimiento</b> hasta las 22:00; vuelva a intentarlo más tarde.' });
  await go(page, '#navigation');
  await expect(page).toHaveURL(/#message$/);
  await fits(page, 'message');
  await go(page, '#error_500');
  await expect(page.locator('#view_error_500 .error-banner')).toBeVisible();
  await fits(page, 'error');
});

test('the tools: calculator with its holidays, manual with a motive open, rate finder with both searches, the simulator', async ({ page }) => {
  await signed_in(page, '#tools/odeco');
  await expect(page.locator('#view_tools_odeco .flatpickr-calendar')).toBeVisible();
  await page.locator('#view_tools_odeco .panel_heading').click();
  await expect(page.locator('#view_tools_odeco .holidays_table')).toBeVisible();
  await fits(page, 'calculator, holidays open');

  await go(page, '#tools/manual');
  const manual = page.locator('#view_tools_manual');
  await expect(manual.locator('.motive_bar').first()).toBeVisible();
  await manual.locator('.motive_bar').first().click();
  await manual.locator('.btn_detail').first().click();
  await expect(manual.locator('.motive_detail').first()).toBeVisible();
  await fits(page, 'manual, a motive and its detail open');

  await go(page, '#tools/ldi');
  const ldi = page.locator('#view_tools_ldi');
  await expect(ldi.locator('.ldi_result table')).toBeVisible();
  // A select cannot contain the control that stands in for it, so the path goes up to the parent
  // and down again to find it.
  await ldi.locator('#ldi_select_country').locator('..').locator('.ts-control').click();
  await expect(ldi.locator('.ts-dropdown').first()).toBeVisible();
  await fits(page, 'rate finder, country list open');
  // Closes the country list before the other tab is used, so that it does not count in the next
  // measurement.
  await page.keyboard.press('Escape');
  await ldi.getByRole('tab', { name: 'Por Número Telefónico' }).click();
  await ldi.locator('#ldi_phone').fill('59122');
  await ldi.locator('.ldi_pane_phone').getByRole('button', { name: 'Buscar' }).click();
  await expect(page.locator('#preload3')).toBeHidden();
  await fits(page, "rate finder, a number's ranges");

  // The plan table and the tabs above it are the simulator's own concern; the rest of it fits.
  await go(page, '#tools/simulador');
  await expect(page.locator('.simulador-app')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
  for (const tab of ['Ingresos', 'Plan de Pagos', 'Extracto', 'Ingresos + Extracto']) {
    // Without exact, "Ingresos" would also match "Ingresos + Extracto", and the click would fail
    // because it found two tabs.
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await fits(page, `simulator, "${tab}"`);
  }
  // Relies on the loop having ended on "Ingresos + Extracto"; with the names in another order,
  // this button's pane would not be the open one.
  await page.locator('.sim-pane[data-pane="ingresos-extracto"] .sim-extractos').click();
  await expect(page.locator('[data-dialog="modalExtractos"]')).toBeVisible();
  await fits(page, 'simulator, daily-balance dialog');
});

test("a wide table's box says that it scrolls, takes the focus and scrolls by the keys; a narrow one does neither", async ({ page, server }) => {
  await wide_table_article(server);
  await signed_in(page, '#page/45');
  const body = page.locator('#view_page .article_content');
  const wide = body.locator('.table_scroll').first();
  const label = body.locator('.scroll_hint').first();
  await expect(body.locator('.indexes_list')).toBeVisible();
  await expect(wide).toHaveAttribute('tabindex', '0');
  // Exactly one region: the table that scrolls is announced by name, and those that fit are not.
  await expect(page.getByRole('region', { name: 'Tabla desplazable' })).toHaveCount(1);
  await expect(label.locator('.scroll_hint_label')).toBeVisible();
  // The words are generated by CSS and are not in the element's text, so they are read from the
  // ::before style, whose value includes the quotes.
  expect(await label.locator('.scroll_hint_label').evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"Desliza para ver más →"');
  // At its starting position the box has more to show on the right and nothing on the left; the
  // scrolling below turns this round.
  await expect(wide).toHaveClass(/scroll_more_right/);
  await expect(wide).not.toHaveClass(/scroll_more_left/);
  expect(await wide.evaluate((el) => getComputedStyle(el).maskImage)).not.toBe('none');

  // The sample's own tables fit: no stop for the keyboard, no label.
  const narrow = body.locator('.table_scroll').nth(1);
  await expect(narrow).not.toHaveAttribute('tabindex');
  await expect(body.locator('.scroll_hint').nth(1).locator('.scroll_hint_label')).toBeHidden();

  // Arrow keys scroll the box that has the focus, so without this step the key would not reach the
  // table.
  await wide.focus();
  await page.keyboard.press('ArrowRight');
  await expect(wide).toHaveClass(/scroll_more_left/);
  // scrollWidth is more than the box can scroll, and the browser stops at the end, so the exact
  // offset need not be worked out.
  await wide.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  await expect(wide).not.toHaveClass(/scroll_more_right/);
  await expect(label.locator('.scroll_hint_label')).toBeHidden();

  // Switched to full screen it is as every table's box is there, without the fade.
  await wide.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await check_table_full_screen(page, wide);
});

test("the rate finder's result box scrolls on its own, with its label, and takes the focus", async ({ page }) => {
  await signed_in(page, '#tools/ldi');
  const box = page.locator('#view_tools_ldi .ldi_result');
  await expect(box.locator('table')).toBeVisible();
  // Here the result box itself carries the tab stop and the label.
  await expect(box).toHaveAttribute('tabindex', '0');
  await expect(box).toHaveAttribute('aria-label', 'Tabla desplazable');
  await expect(page.locator('#view_tools_ldi .scroll_hint_label')).toBeVisible();
  // At the far end nothing is left to reveal on the right, so the hint has to disappear.
  await box.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  await expect(page.locator('#view_tools_ldi .scroll_hint_label')).toBeHidden();
  await fits(page, 'rate finder, result scrolled to its end');
});
