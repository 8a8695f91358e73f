// What arrives late takes a box that is there before it: nothing drawn moves when a picture or an
// answer comes in. Each test holds back what a slow link would bring last, takes the places of what
// is drawn, lets it in, and finds everything where it was.
import type { Page } from '@playwright/test';
import { expect, sign_in_storage, test } from './fixtures';

/** Holds back every request that `matches` until the returned call lets them through (the page's load waits for them). */
async function hold(page: Page, matches: (url: string) => boolean): Promise<() => void> {
  // The starting no-op only satisfies the type checker. The promise's executor runs at once, so by
  // the time the function returns, release is the gate's real resolver.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => matches(url.href),
    async (route) => {
      // All matched requests wait on the one gate. Once it is open it stays open, so a matching
      // request that comes after the release passes without a wait.
      await gate;
      // Continuing a route rejects when its page or request is already gone, as at the end of a
      // test. That must not fail the test, so the rejection is swallowed.
      await route.continue().catch(() => {});
    },
  );
  return release;
}

/**
 * The extension has to end the address or be followed by a query: "a.png" and "a.png?v=2" are
 * held, "a.png.js" and "a.svg" are not.
 */
const is_picture = (url: string) => /\.(png|jpe?g|gif)(\?|$)/i.test(url);

/** The top and height of each element, in page coordinates. */
function places(page: Page, selectors: string[]): Promise<Record<string, [number, number]>> {
  return page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((s) => {
          // Only the first match of a selector is measured. One without a match throws here, so
          // the callers wait for their screen to be visible first.
          const r = document.querySelector(s)!.getBoundingClientRect();
          // Adding scrollY makes the top independent of the scroll position: an element 120 px
          // below the window's top on a page scrolled by 300 px counts as 420. Rounding drops
          // differences of a fraction of a pixel.
          return [s, [Math.round(r.top + scrollY), Math.round(r.height)]];
        }),
      ),
    selectors,
  );
}

/**
 * A picture that failed to load is complete too, so its natural width must also be above zero. A
 * selector without matches counts as loaded.
 */
const loaded = (page: Page, selector: string) =>
  expect
    .poll(() => page.evaluate((s) => Array.from(document.querySelectorAll<HTMLImageElement>(s)).every((i) => i.complete && i.naturalWidth > 0), selector))
    .toBe(true);

test('the home screen: "Ver todos" and the panels stay where they are when the slide pictures arrive', async ({ page }) => {
  const release = await hold(page, is_picture);
  await sign_in_storage(page);
  // The default wait for the load event would include the held pictures, and those are released
  // only after goto has returned.
  await page.goto('/#home', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#view_home .home-panel').first()).toBeVisible();
  const watched = ['#view_home .home-see-all', '#view_home .home-panel', '#view_home .slide-image'];
  const before = await places(page, watched);
  // Index 1 is the height. The slide must have its room while its picture is still held back.
  expect(before['#view_home .slide-image'][1]).toBeGreaterThan(300);
  release();
  await loaded(page, '#view_home .slide-image');
  // The carousel also changes the layout as it starts, so the second measurement waits for it as
  // well as for the pictures.
  await expect(page.locator('#view_home .home-slides .swiper-initialized')).toHaveCount(1);
  expect(await places(page, watched)).toEqual(before);
});

test('a category: the list stays where it is when the carousel library arrives and lays out the sub-categories', async ({ page }) => {
  // Only the library's own files are held; the list and the sub-categories arrive as usual and are
  // measured before the carousel takes them over.
  const release = await hold(page, (url) => /\/assets\/swiper/.test(url));
  await sign_in_storage(page);
  await page.goto('/#category/12');
  await expect(page.locator('#view_category .post-item').first()).toBeVisible();
  const watched = ['#view_category .category-carousel', '#view_category .post-list-area'];
  const before = await places(page, watched);
  release();
  await expect(page.locator('#view_category .category-carousel .swiper-initialized')).toHaveCount(1);
  expect(await places(page, watched)).toEqual(before);
});

test('the article: its body stays where it is when the thumbnail arrives', async ({ page }) => {
  const release = await hold(page, is_picture);
  await sign_in_storage(page);
  await page.goto('/#page/45', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#view_page .article_content .indexes_list')).toBeVisible();
  // The body itself grows as its own pictures come (the server gives no sizes for them).
  const watched = ['#view_page .page_thumbnail', '#view_page .article_content h3'];
  const before = await places(page, watched);
  release();
  await loaded(page, '#view_page .page_thumbnail');
  expect(await places(page, watched)).toEqual(before);
});

test('the manual: the filters stay where they are when the banner pictures arrive', async ({ page }) => {
  const release = await hold(page, is_picture);
  await sign_in_storage(page);
  await page.goto('/#tools/manual', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#view_tools_manual .motive').first()).toBeVisible();
  const watched = ['#view_tools_manual .banners', '#view_tools_manual .manual_filters'];
  const before = await places(page, watched);
  release();
  // Pictures in a pane whose inline style contains "none" are left out of the wait.
  await loaded(page, '#view_tools_manual .banner_pane:not([style*="none"]) img');
  await expect(page.locator('#view_tools_manual .banners .swiper-initialized')).toHaveCount(1);
  expect(await places(page, watched)).toEqual(before);
});

test('the calculator: its texts, calendar and result box have their final height before the answer', async ({ page }) => {
  // Both parts must match, so other calls to the same server path go through while the
  // calculator's answer is held.
  const release = await hold(page, (url) => url.includes('/mobile_api2/') && url.includes('odeco'));
  await sign_in_storage(page);
  await page.goto('/#tools/odeco');
  const tool = page.locator('#view_tools_odeco');
  await expect(tool.locator('.odeco_tool')).toBeVisible();
  const watched = ['#view_tools_odeco .entry_row', '#view_tools_odeco .odeco_calendar', '#view_tools_odeco .text_res', '#view_tools_odeco .max_box'];
  const before = await places(page, watched);
  release();
  await expect(tool.locator('.flatpickr-calendar')).toBeVisible();
  // The calendar and the three spans show that the answer has been drawn; measuring sooner could
  // compare the waiting state with itself.
  await expect(tool.locator('.text_max span')).toHaveCount(3);
  expect(await places(page, watched)).toEqual(before);
});

test('sharing: the message editor keeps its room while it loads', async ({ page }) => {
  // The pattern allows for characters between the name and ".js", such as a build hash.
  const release = await hold(page, (url) => /quill_editor.*\.js/.test(url));
  await sign_in_storage(page);
  await page.goto('/#share_email/45');
  const send = page.locator('#view_share_email .share-send');
  await expect(page.locator('#view_share_email .rich-editor')).toBeVisible();
  // The button stands in for the editor's room: an editor that grew above it would push its top
  // down.
  const before = await places(page, ['#view_share_email .share-send']);
  release();
  await expect(page.locator('#view_share_email .ql-editor')).toBeVisible();
  expect(await places(page, ['#view_share_email .share-send'])).toEqual(before);
  await expect(send).toBeVisible();
});
