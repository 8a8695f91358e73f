// Every text the app draws keeps 4.5:1 against what is behind it (3:1 when large), checked by
// axe's colour-contrast rule over each screen and over what opens on top of them.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FRAME_SCREENS, start_frame, visit, walk_layers, walk_screens } from './screens';

// Notices and panels are measured where they stand, not halfway through their animations.
test.use({ reducedMotion: 'reduce' });

/** Each text under the ratio its size asks for, with what axe measured. */
async function low_contrast(page: Page): Promise<string[]> {
  // Runs this one rule and reads its violations; texts whose contrast axe cannot determine go to a
  // separate list that is not read here.
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // A violation stands for the rule and holds one node per failing element, so the nodes are
  // flattened into one line each. An empty list means no failure was found.
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      // The measurements come with the node's first check. If they are missing, the line still
      // names the element and prints "undefined" for the rest.
      const d = (n.any[0]?.data ?? {}) as Record<string, unknown>;
      // For example, #888888 on #ffffff gives about 3.54:1, which is listed at normal size but not
      // when the text is large.
      return `${n.target.join(' ')}: ${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1 (${d.fontSize}, ${d.fontWeight})`;
    }),
  );
}

/**
 * A soft expectation marks the test as failed but lets it go on, so one run reports every state
 * with low contrast, each under its `state` label. It measures at once: callers must first wait
 * until the state is on screen.
 */
async function expect_readable(page: Page, state: string): Promise<void> {
  expect.soft(await low_contrast(page), state).toEqual([]);
}

const go = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address);

test('every screen of the frame', async ({ page }) => {
  await start_frame(page);
  await walk_screens(page, (state) => expect_readable(page, state));
});

test("the frame's layers: side menu, search row and advanced form, footer panels, the article's panels and comments", async ({ page }) => {
  await start_frame(page, { prompt_seen: true });
  await walk_layers(page, (state) => expect_readable(page, state));

  // Goes by position in the list: the first screen must carry the search field, and the second,
  // used by the rating test, must be an article.
  await visit(page, FRAME_SCREENS[0]);
  // Typing before the suggestions are attached to the field would bring up no list.
  await expect(page.locator('#search_top')).toHaveClass(/use_typeahead/);
  await page.locator('.btn-toggle-search').click();
  await page.locator('#search_top').pressSequentially('pla');
  await expect(page.locator('.tt-suggestion').first()).toBeVisible();
  await expect_readable(page, 'suggestions');
  await page.locator('.btn_sites').click();
  await expect(page.locator('#set_sites')).toBeVisible();
  await expect_readable(page, 'sites');

  await go(page, '#search/text=zzxq');
  await expect(page.locator('#view_search')).toBeVisible();
  // Checked after the view shows, so that the finished search is measured and not its loading
  // state.
  await expect(page.locator('#preload')).toBeHidden();
  await expect_readable(page, 'search without results');
});

test("the article's rating prompt", async ({ page }) => {
  await start_frame(page);
  // Installed before the visit so that the timers the article starts can be moved by `runFor`.
  await page.clock.install();
  await visit(page, FRAME_SCREENS[1]);
  await page.clock.runFor(2600);
  // The jump to the end is instant, so no smooth scrolling depends on the fake clock.
  await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
  await expect(page.locator('#view_page .popup_rate')).toBeVisible();
  await expect_readable(page, 'rating prompt');
});

test('the screens outside the frame: sign-in, recovery, the tour, a server message, the error screen', async ({ page, server }) => {
  await page.goto('/#login');
  await expect(page.locator('#form-login')).toBeVisible();
  await expect_readable(page, 'sign-in');
  await go(page, '#forgot');
  await expect(page.locator('#view_forgot form')).toBeVisible();
  await expect_readable(page, 'recovery');

  await go(page, '#presentation');
  // Waits for the whole tour to be built before its arrow and its last dot are used.
  await expect(page.locator('.presentation-dot')).toHaveCount(9);
  await page.locator('.swiper-slide-active .presentation-arrow').click();
  // Waits for the description's full height; measured earlier, its text could still be partly
  // covered.
  await expect(page.locator('.swiper-slide-active .presentation-descr')).toHaveCSS('height', '120px');
  await expect_readable(page, 'tour, a description open');
  await page.locator('.presentation-dot').last().click();
  await expect(page.locator('.presentation-end')).toBeVisible();
  await expect_readable(page, "tour's closing panel");

  // Queued before the form is sent, since the answer applies to requests that arrive afterwards.
  await server.answer('forgot', { kind: 'server_message', value: 'Servicio <b>suspendido</b>' });
  await go(page, '#forgot');
  await page.locator('#view_forgot input').first().fill('jperez@kelo.com.bo');
  await page.locator('#view_forgot form button[type="submit"]').click();
  await expect(page.locator('#view_message')).toContainText('Servicio');
  await expect_readable(page, 'message');
  // Opened by its address, so no request has to fail first.
  await go(page, '#error_500');
  await expect(page.locator('#view_error_500 .outside-actions')).toBeVisible();
  await expect_readable(page, 'error screen');
});

test('notices of the four kinds, the yes/no dialog and the name dialog', async ({ page }) => {
  await page.goto('/__harness/');
  // The page's load does not guarantee that its scripts have set up the harness, so the calls
  // below wait for it.
  await page.waitForFunction(() => !!window.kelo_harness);
  await page.evaluate(() => {
    const h = window.kelo_harness as Record<string, (text: string) => void>;
    h.alert_error('No se pudo guardar');
    h.alert_success('Guardado');
    h.alert_info('Su comentario fue enviado');
    h.alert_warming('Revise los datos');
  });
  // All four must stand at the same time, or the check would miss a kind.
  await expect(page.locator('.kelo-notice')).toHaveCount(4);
  await expect_readable(page, 'notices');

  await start_frame(page);
  await visit(
    page,
    FRAME_SCREENS.find((s) => s.address === '#bookmarks')!,
  );
  await page.locator('#view_bookmarks .bm_root .bm_add').click();
  await expect(page.locator('dialog.ask_input')).toBeVisible();
  // Accepting with nothing typed keeps the dialog open and brings up its error, the text to be
  // measured.
  await page.locator('dialog.ask_input').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('dialog.ask_input').getByRole('alert')).toBeVisible();
  await expect_readable(page, 'name dialog with its error');
  // The name dialog has to go before the row behind it can be clicked.
  await page.locator('dialog.ask_input').getByRole('button', { name: 'Cancelar' }).click();
  const row = page.locator('#view_bookmarks .tree_line', { hasText: 'Factura y pagos' });
  await row.locator('.bm_gear').click();
  await page.locator('#view_bookmarks .bookmark_settings').getByRole('button', { name: 'Borrar' }).click();
  await expect(page.locator('dialog.ask_confirm')).toBeVisible();
  await expect_readable(page, 'yes/no dialog');
});

test("the simulator's verdicts and a tool's results", async ({ page }) => {
  await start_frame(page);
  await visit(
    page,
    FRAME_SCREENS.find((s) => s.address === '#tools/simulador')!,
  );
  const tab = page.locator('.sim-pane[data-pane="ingresos"]');
  // The exact name keeps out other buttons whose names merely contain "no".
  await tab.getByRole('button', { name: 'No', exact: true }).click();
  await tab.locator('.sim-ingreso').fill('9000');
  // The income stays at 9000 and the quantity alone turns the verdict: 1 qualifies, 100 does not.
  // `fill` replaces the old number, so the second round enters 100 and not 1100.
  for (const [quantity, verdict] of [
    ['1', 'Si Califica'],
    ['100', 'No Califica'],
  ]) {
    await tab.locator('.sim-plan-line').first().locator('.sim-quantity input').fill(quantity);
    // Waits for the new verdict; without it the second round could measure the first one's colours
    // again.
    await expect(tab.locator('.sim-verdict-text')).toHaveText(verdict);
    await expect_readable(page, `simulator: ${verdict}`);
  }

  await visit(
    page,
    FRAME_SCREENS.find((s) => s.address === '#tools/ldi')!,
  );
  // The form is sent with the values it opens with, which must be enough to produce a results
  // table.
  await page.locator('#view_tools_ldi .btn_primary').first().click();
  await expect(page.locator('#view_tools_ldi .ldi_result table')).toBeVisible();
  await expect_readable(page, 'rate finder results');
});
