/*
 * Opens the login address and expects its screen to draw while the error watcher, attached before
 * navigation, stays empty.
 */
import { expect, test, watch_errors } from './fixtures';

test('the start page routes a screen and shows its template', async ({ page }) => {
  const errors = watch_errors(page);
  await page.goto('/#login');
  await expect(page.locator('#view_login [data-screen="Login"]')).toBeVisible();
  expect(errors).toEqual([]);
});
