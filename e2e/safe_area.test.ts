// What is fixed or full screen keeps its controls out of the phone's insets (status bar, notch,
// home indicator). The insets are emulated through the browser's own safe-area values, so the
// page's env(safe-area-inset-*) reads them; a Chromium without that emulation gets the page's
// custom properties that carry them (--safe-top and the others) instead.
import type { Page } from '@playwright/test';
import { emulate_insets, expect, PORTRAIT, sign_in_storage, test, type Insets } from './fixtures';

/**
 * Landscape puts insets on both sides and none on top. In an 844 by 390 window the side bands
 * cover x from 0 to 47 and from 797 to 844, and the bottom band starts at y 369.
 */
const LANDSCAPE: Insets = { top: 0, right: 47, bottom: 21, left: 47 };
const LONG_SESSION = { session_expired: '2099-01-01T00:00:00.000Z' };

/** What a tap can act on. Backdrops take taps too, but a tap on them only closes what they are under. */
const CONTROLS = 'a[href], button, input, select, textarea, label, summary, [role="button"], [role="option"], [role="tab"], .tt-suggestion, .ts-control';

/**
 * Every control that a tap inside an inset would hit: the bands along the four edges are probed
 * every few pixels, and each hit is described by its tag and classes.
 */
function controls_under_insets(page: Page, insets: Insets): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's variables, so the insets and
  // the selector travel as its one serialised argument.
  return page.evaluate(
    ([i, controls]) => {
      const w = document.documentElement.clientWidth;
      const h = document.documentElement.clientHeight;
      // Probing every 4 pixels keeps the number of hit tests low, at the price that a sliver of a
      // control thinner than that can fall between two points.
      const step = 4;
      const points: [number, number][] = [];
      // Top and bottom bands over the whole width. An inset of 0 adds no points, because its loop
      // ends before the first pass; a bottom inset of 21 in a height of 390 gives the rows 369,
      // 373 and so on to 389.
      for (let x = 0; x < w; x += step) {
        for (let y = 0; y < i.top; y += step) points.push([x, y]);
        for (let y = h - i.bottom; y < h; y += step) points.push([x, y]);
      }
      // Side bands over the whole height. The corners are probed twice when both edges have an
      // inset, which is harmless because the hits are collected in a set.
      for (let y = 0; y < h; y += step) {
        for (let x = 0; x < i.left; x += step) points.push([x, y]);
        for (let x = w - i.right; x < w; x += step) points.push([x, y]);
      }
      const hits = new Set<string>();
      for (const [x, y] of points) {
        // Only the topmost element at a point counts, so a control hidden behind a bar is not
        // reported. The climb with closest finds the button when the point lands on an icon or
        // text inside it. The half pixel aims at the middle of a pixel, away from the shared edge
        // of two boxes.
        const control = document.elementFromPoint(x + 0.5, y + 0.5)?.closest(controls);
        // Many points hit the same control, and the identical descriptions merge into one entry.
        // The text is cut to 30 characters to keep a failure readable.
        if (control) hits.add(`${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${(control.textContent ?? '').trim().slice(0, 30)}"`);
      }
      // A Set does not survive the trip back from the browser, so the hits return as an array.
      return [...hits];
    },
    [insets, CONTROLS] as const,
  );
}

/**
 * The session must be stored before the page loads, since the app starts with it. The address
 * carries its own #, so '#home' becomes '/#home'.
 */
async function signed_in_at(page: Page, address: string): Promise<void> {
  await sign_in_storage(page, undefined, LONG_SESSION);
  await page.goto('/' + address);
  await expect(page.locator('#box-content')).toBeVisible();
}

/** Opens the side menu and waits until it has slid in. */
async function open_menu(page: Page): Promise<void> {
  await page.locator('.btn-nav-left').click();
  // The open class alone does not mean the menu has arrived, so its left edge is polled until it
  // is exactly 0. While there is no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await page.locator('.nav_left_menu.open').boundingBox())?.x).toBe(0);
}

/**
 * An instant jump leaves no scroll animation running when the points are probed.
 */
const to_end = (page: Page) => page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));

/**
 * One screen to probe. Without insets of its own it is shown with PORTRAIT; the name becomes the
 * test's title and so must be unique in the list.
 */
interface Shown {
  name: string;
  insets?: Insets;
  /**
   * Runs after the insets are emulated, and must return only once the screen is in place, because
   * the probing follows at once.
   */
  show(page: Page): Promise<void>;
}

const SHOWN: Shown[] = [
  {
    name: 'the sign-in form',
    async show(page) {
      await page.goto('/#login');
      await expect(page.locator('#view_login #form-login')).toBeVisible();
    },
  },
  {
    name: 'the home screen with the header and the footer',
    async show(page) {
      await signed_in_at(page, '#home');
      await expect(page.locator('#main_footer .btn_notifications')).toBeVisible();
    },
  },
  {
    name: 'the end of a long list, above the footer',
    async show(page) {
      await signed_in_at(page, '#post_type/key=3');
      // The list must have a visible entry before the jump to its end, or the jump would measure a
      // page that is still empty.
      await expect(page.locator('#view_post_type a[href^="#page/"]:visible').first()).toBeVisible();
      await to_end(page);
    },
  },
  {
    name: 'the side menu',
    async show(page) {
      await signed_in_at(page, '#home');
      await open_menu(page);
    },
  },
  {
    name: 'the side menu, in landscape',
    insets: LANDSCAPE,
    async show(page) {
      // The window is turned before the page loads, so the app is laid out in landscape from the
      // start.
      await page.setViewportSize({ width: 844, height: 390 });
      await signed_in_at(page, '#home');
      await open_menu(page);
    },
  },
  {
    name: 'a footer panel',
    async show(page) {
      await signed_in_at(page, '#home');
      await page.locator('#main_footer .btn_notifications').click();
      await expect(page.locator('#notif')).toBeVisible();
    },
  },
  {
    name: 'the advanced search form',
    async show(page) {
      await signed_in_at(page, '#home');
      await page.locator('.btn-toggle-search').click();
      await page.locator('.btn-show-adv').click();
      await expect(page.locator('#form_search_advanced')).toBeVisible();
      // The panel scrolls by itself, apart from the page, so its own scroll position is moved to
      // bring its last controls into view.
      await page.locator('.search-adv-panel').evaluate((panel) => (panel.scrollTop = panel.scrollHeight));
    },
  },
  {
    name: 'an article with its own footer, in landscape',
    insets: LANDSCAPE,
    async show(page) {
      await page.setViewportSize({ width: 844, height: 390 });
      await signed_in_at(page, '#page/45');
      await expect(page.locator('.page_footer .btn_footer').first()).toBeVisible();
    },
  },
  {
    name: 'the profile dialog',
    async show(page) {
      await signed_in_at(page, '#home');
      await page.locator('.btn-nav-left').click();
      await page.locator('.btn_profile').click();
      await expect(page.locator('dialog.modal_dialog #user_form')).toBeVisible();
    },
  },
  {
    name: 'the image viewer',
    async show(page) {
      await signed_in_at(page, '#page/45');
      await page.locator('#view_page .section_content img').first().click();
      await expect(page.locator('.viewer-container.viewer-in .viewer-close')).toBeVisible();
    },
  },
  {
    name: 'a table in full screen',
    async show(page) {
      await signed_in_at(page, '#page/45');
      await page.locator('#view_page .article_content .table_scroll .active_full_screen').first().click();
      await expect(page.locator('#view_page .content_full_screen')).toBeVisible();
    },
  },
  {
    name: 'the message screen',
    async show(page) {
      await signed_in_at(page, '#message');
      await expect(page.locator('#view_message .btn-primary')).toBeVisible();
    },
  },
  {
    name: 'the welcome tour',
    async show(page) {
      await signed_in_at(page, '#presentation');
      await expect(page.locator('#view_presentation .presentation-close')).toBeVisible();
    },
  },
  {
    name: "a simulator's dialog",
    async show(page) {
      await signed_in_at(page, '#home');
      await page.evaluate(() => (location.hash = '#tools/simulador'));
      const tab = page.locator('.sim-pane[data-pane="ingresos"]');
      // The exact match matters: by default a name matches any button that merely contains "no",
      // in either case.
      await tab.getByRole('button', { name: 'No', exact: true }).click();
      await tab.locator('.sim-remesas').click();
      await expect(page.locator('[data-dialog="modalRemesas"]')).toBeVisible();
    },
  },
];

test.describe('nothing tappable under the insets', () => {
  for (const s of SHOWN) {
    test(s.name, async ({ page }) => {
      // The same insets are emulated and then probed; two different values would test bands that
      // the page knows nothing about.
      const insets = s.insets ?? PORTRAIT;
      await emulate_insets(page, insets);
      await s.show(page);
      expect(await controls_under_insets(page, insets)).toEqual([]);
    });
  }

  test("the bars' colours reach the edges, their controls stay inside", async ({ page }) => {
    await emulate_insets(page, PORTRAIT);
    await signed_in_at(page, '#home');
    const header = await page.locator('header.header').boundingBox();
    const bar = await page.locator('header.header .header-bar').boundingBox();
    const row = await page.locator('#main_footer .footer_buttons').boundingBox();
    const button = await page.locator('#main_footer .btn_notifications').boundingBox();
    // The header's box starts at the very top and so paints under the status bar, while the bar
    // inside it starts below the inset.
    expect([header!.y, bar!.y]).toEqual([0, PORTRAIT.top]);
    // 800 is the height of the window that these tests expect, so another default viewport size
    // would change the figures here and in the next test.
    expect([row!.y + row!.height, button!.y + button!.height]).toEqual([800, 800 - PORTRAIT.bottom]);
  });

  // The counterpart without emulation: both bars must touch the window's edges, so no spacing
  // meant for an inset may remain when there is none.
  test('without insets the bars stay where they were', async ({ page }) => {
    await signed_in_at(page, '#home');
    const header = await page.locator('header.header .header-bar').boundingBox();
    const footer = await page.locator('#main_footer .footer_buttons').boundingBox();
    expect(header!.y).toBe(0);
    expect(footer!.y + footer!.height).toBe(800);
  });
});
