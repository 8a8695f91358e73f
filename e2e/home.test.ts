/*
 * Drives the home screen in a browser and checks what it draws from the server's `home` answer:
 * menu tabs, slide show, article panels and the start screen over them. The tests write the
 * signed-in storage before the first load, open `/#home`, and then move between screens by setting
 * `location.hash`, which keeps the same document and app running. A test that needs a different
 * answer sets it through the `server` fixture before the request that is to receive it. Tests
 * about timing take over the page's clock before loading, so that its timers fall under their
 * control.
 */
import type { Page } from '@playwright/test';
import { blocking_touch_listeners, expect, real_errors, sign_in_storage, still_clock, test, watch_errors } from './fixtures';

const slides = (page: Page) => page.locator('#view_home .home-slides');
const panels = (page: Page) => page.locator('#view_home .home-panel');

/** The number of articles a panel's carousel shows side by side, from the slides' drawn widths. */
const per_view = (page: Page) =>
  page
    .locator('#view_home .home-panel .swiper')
    .first()
    .evaluate((el) => {
      const slide = el.querySelector<HTMLElement>('.swiper-slide');
      // Rounding absorbs gaps and fractions: slides 320 px wide in a 1000 px carousel give 3.125,
      // so 3. Without a slide the result is 0, which keeps a polling caller waiting.
      return slide ? Math.round(el.clientWidth / slide.getBoundingClientRect().width) : 0;
    });

test.describe('home', () => {
  test('menu tabs, slide show with dots, "Ver todos", one carousel per panel; a return builds each once again', async ({ page }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await page.goto('/#home');
    await expect(page.locator('#view_home .home-menu-tab')).toHaveText(['Planes', 'Servicios', 'Promociones']);
    // Three tabs share the row, so each gets 100 / 3 cut to a whole percent.
    await expect(page.locator('#view_home .home-menu-tab').first()).toHaveAttribute('style', /width: 33%/);
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(1);
    await expect(slides(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(page.locator('#view_home .home-see-all')).toHaveAttribute('href', '#post_type/key=promociones');
    await expect(panels(page)).toHaveCount(3);
    await expect(panels(page).locator('.swiper-initialized')).toHaveCount(3);
    // These links are read once, without retrying, so the panel count above has to be awaited
    // first. The comparison also fixes the panels' order.
    expect(
      await panels(page)
        .locator('.home-panel-all')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(['#category/12', '#post_type/key=servicios', '#home']);
    await expect(page.locator('.header-logo')).toBeVisible();
    await expect(page.locator('#init_preload')).toBeHidden();

    // Waiting for an article of the category makes sure home was really left before the hash goes
    // back to it.
    await page.evaluate(() => (location.hash = '#category/12'));
    await expect(page.locator('#view_category .post-item').first()).toBeVisible();
    await page.evaluate(() => (location.hash = '#home'));
    // Resource entries last as long as the document, so both visits count here: one request from
    // the first load and one from the return. `%22` is the encoded quote around the method's name
    // in the address.
    await expect
      .poll(async () => await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('%22home%22')).length))
      .toBe(2);
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(1);
    // Exact counts matter after a return: slides added to those of the first visit would make six.
    await expect(slides(page).locator('.swiper-slide')).toHaveCount(3);
    await expect(slides(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(panels(page)).toHaveCount(3);
    await expect(panels(page).locator('.swiper-initialized')).toHaveCount(3);
    await expect(panels(page).first().locator('.swiper-pagination-bullet')).toHaveCount(4);
    expect(real_errors(errors)).toEqual([]);
  });

  test("a screen left takes its carousels' touch listeners off the page, and a return puts them back", async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#home');
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(1);
    await expect(panels(page).locator('.swiper-initialized')).toHaveCount(3);
    const holding = await blocking_touch_listeners(page);
    // Proves that the measure sees the carousels' listeners; otherwise the zero expected later
    // could pass without anything having been removed.
    await expect.poll(holding).toBeGreaterThan(0);
    await page.evaluate(() => (location.hash = '#faqs'));
    await expect(page.locator('#view_faqs')).toBeVisible();
    await expect.poll(holding).toBe(0);
    await page.evaluate(() => (location.hash = '#home'));
    await expect(page.locator('#view_home')).toBeVisible();
    await expect.poll(holding).toBeGreaterThan(0);
  });

  test('an answer without slides shows an empty slide show and no "Ver todos", also after one with slides', async ({ page, server }) => {
    await sign_in_storage(page);
    await page.goto('/#home');
    await expect(slides(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
    await page.evaluate(() => (location.hash = '#category/12'));
    await expect(page.locator('#view_category .post-item').first()).toBeVisible();
    // The first visit's request is already answered, so this answer goes to the one sent on the
    // return.
    await server.answer('home', {
      kind: 'answer',
      value: { menu: [], panels: [{ title: 'Novedades', type: 'home', posts: [{ id: 501, title: 'Plan Kelo 100' }] }], home_slide_posts: [] },
    });
    await page.evaluate(() => (location.hash = '#home'));
    // One panel instead of three shows that the new answer is drawn. The zero counts below mean
    // little before that.
    await expect(panels(page)).toHaveCount(1);
    await expect(slides(page).locator('.swiper-slide')).toHaveCount(0);
    await expect(slides(page).locator('.swiper-pagination-bullet')).toHaveCount(0);
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(0);
    await expect(page.locator('#view_home .home-see-all')).toHaveCount(0);
    await expect(page.locator('#preload')).toBeHidden();
  });

  test('a site without slides, seven menu entries of 14 percent', async ({ page }) => {
    // `undefined` leaves the user at its default; the third argument stores another site as the
    // current one.
    await sign_in_storage(page, undefined, { current_site: { id: 2, key: 'kelo_empresas', title: 'Kelo Empresas' } });
    await page.goto('/#home');
    await expect(page.locator('#view_home .home-menu-tab')).toHaveCount(7);
    await expect(page.locator('#view_home .home-menu-tab').first()).toHaveAttribute('style', /width: 14%/);
    await expect(panels(page)).toHaveCount(1);
    await expect(slides(page).locator('.swiper-slide')).toHaveCount(0);
    await expect(page.locator('#view_home .home-see-all')).toHaveCount(0);
  });

  for (const [width, shown] of [
    [320, 1],
    [700, 2],
    [1000, 3],
  ] as const) {
    test(`a window ${width} px wide shows ${shown} article(s) per panel`, async ({ page }) => {
      // Set before loading, so the carousels are first laid out at this width.
      await page.setViewportSize({ width, height: 800 });
      await sign_in_storage(page);
      await page.goto('/#home');
      await expect(panels(page).locator('.swiper-initialized')).toHaveCount(3);
      await expect.poll(() => per_view(page)).toBe(shown);
    });
  }

  test('the slide show starts once its first image has come, and turns every 8 s', async ({ page }) => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` already resolves this promise when the route handler
    // waits on it.
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/img/presentation/image01.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await sign_in_storage(page);
    await page.clock.install();
    await page.goto('/#home');
    await expect(panels(page).locator('.swiper-initialized')).toHaveCount(3);
    // The panels are up and half a second has passed, yet the held image must still keep the slide
    // show from starting.
    await page.clock.runFor(500);
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(0);
    release();
    await expect(slides(page).locator('.swiper-initialized')).toHaveCount(1);
    const bullets = slides(page).locator('.swiper-pagination-bullet');
    await expect(bullets.first()).toHaveClass(/swiper-pagination-bullet-active/);
    // 7900 ms stays just short of the 8 s turn; the 200 ms further on bring it to 8100, past it.
    await page.clock.runFor(7900);
    await expect(bullets.first()).toHaveClass(/swiper-pagination-bullet-active/);
    await page.clock.runFor(200);
    await expect(slides(page).locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  test('the start screen stays until the first answer, and lets taps through once it fades', async ({ page, server }) => {
    // The server waits in real time, which the page's stopped clock does not affect.
    await server.answer('home', { kind: 'delay', ms: 400 });
    await sign_in_storage(page);
    await still_clock(page);
    await page.goto('/#home');
    await page.clock.runFor(100);
    await expect(page.locator('#init_preload')).toBeVisible();
    await expect(panels(page)).toHaveCount(3);
    await expect(page.locator('#init_preload')).toHaveClass(/init-preload-fading/);
    // The clock stands still: the start screen is fading, not gone, and the menu button works.
    await page.locator('.btn-nav-left').click();
    // Playwright clicks only where the target itself would receive the pointer, so a start screen
    // still catching taps would make the click time out.
    await expect(page.locator('.nav_left_menu')).toHaveClass(/open/);
    await page.clock.runFor(400);
    await expect(page.locator('#init_preload')).toBeHidden();
  });
});
