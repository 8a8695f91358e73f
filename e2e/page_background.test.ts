// A screen shorter than the window: its page reaches down to the footer bar, with no band of the
// start screen's purple below it, and it does not scroll, on a plain window and on a notched phone.
import type { Page } from '@playwright/test';
import { emulate_insets, expect, PORTRAIT, test, type Insets } from './fixtures';
import { SHORT_SCREENS, start_frame, visit } from './screens';

const PAGE = 'body rgb(244, 244, 246)';

/**
 * What is painted just above the footer bar, at three points across it: the nearest box with a
 * background of its own, by its id or tag, and that background.
 */
function above_footer(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('#main_footer .footer_buttons')!.getBoundingClientRect().top;
    const width = document.documentElement.clientWidth;
    return [0.1, 0.5, 0.9].map((f) => {
      let el = document.elementFromPoint(width * f, top - 2);
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return el ? `${el.id || el.tagName.toLowerCase()} ${getComputedStyle(el).backgroundColor}` : 'nothing';
    });
  });
}

const scrolls = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight);

const windows: [string, Insets | null][] = [
  ['a plain window', null],
  ['a notched phone', PORTRAIT],
];
for (const [what, insets] of windows) {
  test(`on ${what}, each short screen's page reaches the footer bar and does not scroll`, async ({ page }) => {
    if (insets) await emulate_insets(page, insets);
    await start_frame(page);
    for (const stop of SHORT_SCREENS) {
      await visit(page, stop);
      expect.soft(await above_footer(page), stop.address).toEqual([PAGE, PAGE, PAGE]);
      expect.soft(await scrolls(page), stop.address).toBe(false);
    }
  });
}

test('a list whose answer failed leaves an empty page down to the footer bar', async ({ page, server }) => {
  await server.answer('category', { kind: 'error', value: 'Categoría no disponible' });
  await start_frame(page);
  await page.evaluate(() => (location.hash = '#category/12'));
  await expect(page.locator('#view_category')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
  expect(await above_footer(page)).toEqual([PAGE, PAGE, PAGE]);
  expect(await scrolls(page)).toBe(false);
});
