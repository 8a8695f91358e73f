import { expect, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

test('a template that failed to load is loaded at the next visit, and ready waits for it', async ({ page }) => {
  const errors = watch_errors(page);
  let reachable = false;
  let refused = 0;
  // The template's style sheet fails: a browser keeps a failed script module for the page's life,
  // but a chunk whose dependency failed is fetched again.
  await page.route(/assets\/forgot-[^/]+\.css$/, (route) => {
    if (reachable) return route.continue();
    refused++;
    return route.abort();
  });
  await page.goto('/#forgot');
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(page.locator('#view_forgot')).toBeEmpty();
  reachable = true;
  await page.evaluate(() => (location.hash = '#login'));
  await expect(page.locator('#form-login')).toBeAttached();
  await page.evaluate(() => (location.hash = '#forgot'));
  await expect(page.locator('#form-forgot')).toBeVisible();
  expect(errors.filter((e) => !/forgot/.test(e))).toEqual([]);
});

test('every route resolves to its screen, and an address that matches nothing hides it', async ({ page }) => {
  const errors = watch_errors(page);
  await sign_in_storage(page);
  await page.goto('/#forgot');
  const routes: [string, string][] = [
    ['home', 'view_home'],
    ['page/12', 'view_page'],
    ['page/12/3', 'view_page'],
    ['category/5', 'view_category'],
    ['category/5/order=asc', 'view_category'],
    ['post_type/key=3', 'view_post_type'],
    ['search', 'view_search'],
    ['search/text=a', 'view_search'],
    ['forgot', 'view_forgot'],
    ['faqs', 'view_faqs'],
    ['faqs/4', 'view_faqs'],
    ['bookmarks', 'view_bookmarks'],
    ['bookmarks/9', 'view_bookmarks'],
    ['navigation', 'view_navigation'],
    ['subscription', 'view_subscription'],
    ['message', 'view_message'],
    ['error_500', 'view_error_500'],
    ['share_email/12', 'view_share_email'],
    ['share_email/12/3', 'view_share_email'],
    ['presentation', 'view_presentation'],
    ['tools/odeco', 'view_tools_odeco'],
    ['tools/manual', 'view_tools_manual'],
    ['tools/ldi', 'view_tools_ldi'],
    ['tools/simulador', 'view_tools_simulador'],
    ['page/12/3/4', ''],
    // Last: signed in, the sign-in screen moves on to #home.
    ['login', 'view_home'],
  ];
  const shown = () =>
    page.evaluate(() => [...document.querySelectorAll('[id^="view_"]')].filter((el) => !el.hasAttribute('data-routed-hidden')).map((el) => el.id));
  for (const [address, container] of routes) {
    await page.evaluate((address) => (location.hash = '#' + address), address);
    // A screen whose logic loads on its first visit shows once its chunk has arrived.
    await expect.poll(shown, { message: address }).toEqual(container ? [container] : []);
  }
  // On a slow run the notifications (hostile sample markup) arrive before the last route.
  expect(real_errors(errors)).toEqual([]);
});

test('a tapped link is followed in its tap: the screen it leads to is current when the tap returns, and Back comes back', async ({ page }) => {
  const errors = watch_errors(page);
  await sign_in_storage(page);
  await page.goto('/#page/45');
  const mail = page.locator('#view_page .page_mail');
  await expect(mail).toBeVisible();
  // The share screen's logic and template are there once the article is idle.
  await expect(page.locator('#view_share_email .share-email')).toBeAttached();
  const at_return = await page.evaluate(() => {
    document.querySelector<HTMLElement>('#view_page .page_mail')!.click();
    return [
      location.hash,
      document.getElementById('view_share_email')!.hasAttribute('data-routed-hidden'),
      document.getElementById('view_page')!.hasAttribute('data-routed-hidden'),
    ];
  });
  expect(at_return).toEqual(['#share_email/45', false, true]);
  await expect(page.locator('#view_share_email .ql-editor')).toBeVisible();
  await expect(page.locator('header .btn-back')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(mail).toBeVisible();
  expect(page.url()).toMatch(/#page\/45$/);
  expect(real_errors(errors)).toEqual([]);
});
