// The Back button, pressed the way the phone's bridge reports it: the document's "backbutton" event.
import type { Locator, Page } from '@playwright/test';
import { expect, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

// A session that outlives the fake clocks of these tests.
const LONG_SESSION = { session_expired: '2099-01-01T00:00:00.000Z' };

/**
 * Includes the leading "#", so the result compares directly with a case's `at`, such as
 * "#page/45".
 */
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Assigning the hash adds a history entry without reloading the page, so the app keeps its state
 * and `page.goBack()` has a step to undo.
 */
const go = (page: Page, to: string) => page.evaluate((h) => (location.hash = h), to);

/** One press of Back. */
const press_back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Counts the times the app asked to be left. */
async function count_exits(page: Page): Promise<() => Promise<number>> {
  // Init scripts take effect from the next page load, so this must be called before `page.goto`. A
  // later full load would start the count from 0 again.
  await page.addInitScript(() => {
    (window as { exits?: number }).exits = 0;
    document.addEventListener('exitapp', () => ((window as { exits?: number }).exits! += 1));
  });
  // Hands back a reader, not a number: each call asks the page afresh, which lets `expect.poll`
  // repeat it until the count arrives.
  return () => page.evaluate(() => (window as { exits?: number }).exits ?? 0);
}

/** Signs in and opens `first`, then goes on to `at` (a history entry of its own). */
async function open_at(page: Page, at: string, first = '#faqs'): Promise<void> {
  // `undefined` keeps the default directory user. The extra entry is written after the default
  // ones, whose session ends an hour ahead.
  await sign_in_storage(page, undefined, LONG_SESSION);
  // Installed before the page loads so that the app's timers run on the fake clock from the start.
  // Time still flows by itself; `runFor` only adds jumps.
  await page.clock.install();
  await page.goto('/' + first);
  // The frame has to be up before the address changes, so that `first` is a screen the app really
  // opened and can return to.
  await expect(page.locator('#box-content')).toBeVisible();
  await go(page, at);
}

const at_screen = (page: Page, container: string) => expect(page.locator(container)).toBeVisible();

/**
 * `isVisible` answers at once, without waiting. The button is a toggle, so it is clicked only when
 * the row is hidden; cases open their layer twice and may find the row already there.
 */
async function open_search_row(page: Page): Promise<void> {
  if (!(await page.locator('#search_top').isVisible())) await page.locator('.btn-toggle-search').click();
}

/**
 * One layer and the screen it opens over. `at` must differ from "#faqs", where `open_at` starts,
 * or there would be no history step to go back.
 */
interface LayerCase {
  name: string;
  at: string;
  screen: string;
  /**
   * Runs twice in a test, so it must work again after the layer has closed. The locator it returns
   * is looked up anew at each check, so the first one also serves for the second opening.
   */
  open(page: Page): Promise<Locator>;
}

const CASES: LayerCase[] = [
  {
    name: 'the side menu',
    at: '#home',
    screen: '#view_home',
    async open(page) {
      await page.locator('.btn-nav-left').click();
      // The `open` class is part of the selector, so a closed menu matches nothing, which
      // `toBeHidden` accepts as well as an invisible element.
      return page.locator('.nav_left_menu.open');
    },
  },
  {
    name: 'the profile dialog',
    at: '#page/45',
    screen: '#view_page .page_article',
    // The dialog is reached through the side menu, so after a single Back the menu button must be
    // within reach again for the second opening.
    async open(page) {
      await page.locator('.btn-nav-left').click();
      await page.locator('.btn_profile').click();
      return page.locator('dialog.modal_dialog');
    },
  },
  {
    name: 'a footer panel',
    at: '#home',
    screen: '#view_home',
    async open(page) {
      await page.locator('#main_footer .btn_notifications').click();
      return page.locator('#notif');
    },
  },
  {
    name: "an article's footer panel",
    at: '#page/45',
    screen: '#view_page .page_article',
    async open(page) {
      await page.locator('.page_footer .btn_footer', { hasText: 'Secciones' }).click();
      return page.locator('#page_panel_sections');
    },
  },
  {
    name: 'the image viewer',
    at: '#page/45',
    screen: '#view_page .page_article',
    async open(page) {
      await page.locator('#view_page .section_content img').first().click();
      return page.locator('.viewer-container.viewer-in');
    },
  },
  {
    name: 'a table in full screen',
    at: '#page/45',
    screen: '#view_page .page_article',
    async open(page) {
      await page.locator('#view_page .table_scroll > .active_full_screen').first().click();
      return page.locator('#view_page .content_full_screen');
    },
  },
  {
    name: 'the advanced search form',
    at: '#home',
    screen: '#view_home',
    async open(page) {
      await open_search_row(page);
      await page.locator('.btn-show-adv').click();
      return page.locator('#form_search_advanced');
    },
  },
  {
    name: 'a suggestion list',
    at: '#home',
    screen: '#view_home',
    async open(page) {
      // The suggestions come with the frame's services.
      await page.clock.runFor(2000);
      // Counts the element instead of asking for visibility, because the field may still sit in a
      // closed row when the suggestions get attached to it.
      await expect(page.locator('#search_top.use_typeahead')).toHaveCount(1);
      await open_search_row(page);
      // Clears what the first opening may have left, so the second one also types a lone "p". Keys
      // are pressed one by one because suggestions respond to typing.
      await page.locator('#search_top').fill('');
      await page.locator('#search_top').pressSequentially('p');
      return page.locator('.tt-menu .tt-suggestion').first();
    },
  },
  {
    name: 'a select list',
    at: '#tools/ldi',
    screen: '#view_tools_ldi',
    async open(page) {
      await page.locator('#ldi_select_country + .ts-wrapper .ts-control').click();
      return page.locator('#ldi_select_country + .ts-wrapper .ts-dropdown');
    },
  },
  {
    name: "the share's user list",
    at: '#share_email/45',
    screen: '#view_share_email .share-pane-users',
    async open(page) {
      await page.locator('#view_share_email .share-pane-users .ts-control').click();
      return page.locator('#view_share_email .share-pane-users .ts-dropdown');
    },
  },
  {
    name: "a simulator's drop-down menu",
    at: '#tools/simulador',
    screen: '.simulador-app',
    async open(page) {
      await page.locator('.sim-pane[data-pane="ingresos"] .sim-plan-choice .sim-dropdown-toggle').click();
      return page.locator('.sim-pane[data-pane="ingresos"] .sim-plan-choice .menu');
    },
  },
  {
    name: "a simulator's dialog that ignores Escape",
    at: '#tools/simulador',
    screen: '.simulador-app',
    async open(page) {
      const tab = page.locator('.sim-pane[data-pane="ingresos"]');
      // Without `exact`, "No" would match every button whose name contains those letters, and a
      // click on several matches fails.
      await tab.getByRole('button', { name: 'No', exact: true }).click();
      await tab.locator('.sim-remesas').click();
      return page.locator('[data-dialog="modalRemesas"]');
    },
  },
];

test.describe('Back closes the top-most layer', () => {
  for (const c of CASES) {
    // Each case is closed in two ways: by Back, which must leave the address alone, and by a
    // history step, which must take the layer away with its screen.
    test(`${c.name}: Back closes it and keeps the address; an address change closes it before the next screen`, async ({ page }) => {
      const errors = watch_errors(page);
      await open_at(page, c.at);
      await at_screen(page, c.screen);
      const layer = await c.open(page);
      await expect(layer).toBeVisible();
      await press_back(page);
      await expect(layer).toBeHidden();
      // An unchanged address shows that the press was spent on the layer and did not also move
      // through the history.
      expect(await hash(page)).toBe(c.at);
      await at_screen(page, c.screen);

      // Going back in the browser's history leaves nothing of it over the screen before.
      await expect(await c.open(page)).toBeVisible();
      // From `c.at` one step back is "#faqs", the entry `open_at` made first. A layer that added a
      // history entry of its own would use up this step, and the list of questions would not show.
      await page.goBack();
      await expect(page.locator('#view_faqs')).toBeVisible();
      await expect(layer).toBeHidden();
      // Coming back to the screen shows that the layer was really closed, not just hidden together
      // with its screen.
      await go(page, c.at);
      await at_screen(page, c.screen);
      await expect(layer).toBeHidden();
      expect(real_errors(errors)).toEqual([]);
    });
  }

  // The panel opens first and the menu second, so the first press must take the menu and leave the
  // panel, and the second must take the panel.
  test('the layer opened last closes first', async ({ page }) => {
    await open_at(page, '#home');
    await page.locator('#main_footer .btn_notifications').click();
    await page.locator('.btn-nav-left').click();
    await expect(page.locator('.nav_left_menu.open')).toBeVisible();
    await press_back(page);
    await expect(page.locator('.nav_left_menu.open')).toHaveCount(0);
    await expect(page.locator('#notif')).toBeVisible();
    await press_back(page);
    await expect(page.locator('#notif')).toBeHidden();
    expect(await hash(page)).toBe('#home');
  });
});

test.describe('Back without a layer', () => {
  test('on an article goes back one step, and on #home leaves the app', async ({ page }) => {
    // Comes before `open_at`, which loads the page: the counter has to be in place by then.
    const exits = await count_exits(page);
    // Builds the history "#home", then "#page/45", so one step back from the article lands on
    // "#home".
    await open_at(page, '#page/45', '#home');
    await at_screen(page, '#view_page .page_article');
    await press_back(page);
    await expect(page).toHaveURL(/#home$/);
    await at_screen(page, '#view_home');
    // Read after the home screen shows, so an exit asked for along with the step back would be
    // counted here.
    expect(await exits()).toBe(0);
    await press_back(page);
    // Polled because the request to leave may come a moment after the press.
    await expect.poll(exits).toBe(1);
    expect(await hash(page)).toBe('#home');
  });

  test('on the sign-in form leaves the app', async ({ page }) => {
    const exits = await count_exits(page);
    await page.goto('/#login');
    await expect(page.locator('#view_login #form-login')).toBeVisible();
    await press_back(page);
    await expect.poll(exits).toBe(1);
    expect(await hash(page)).toBe('#login');
  });

  test('on the first screen of the run, with nothing to go back to, leaves the app', async ({ page }) => {
    const exits = await count_exits(page);
    await sign_in_storage(page, undefined, LONG_SESSION);
    // Loads the address directly instead of through `open_at`, which would add a second entry and
    // give Back somewhere to go.
    await page.goto('/#faqs');
    await at_screen(page, '#view_faqs');
    await press_back(page);
    await expect.poll(exits).toBe(1);
    expect(await hash(page)).toBe('#faqs');
  });
});
