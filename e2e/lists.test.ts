/*
 * Checks the category, post type and search screens against a scripted server: paging by scroll,
 * tabs, carousels, sorting, marked words and late or failed answers. Tests that depend on timers
 * open their screen under a stopped clock, and only the time they run themselves passes; the
 * others use real time. A typical paging test opens an address, counts the items drawn, scrolls to
 * the end and then compares the page numbers the server was asked for. Server answers that differ
 * from the usual ones are set up before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, real_errors, sign_in_storage, still_clock, test, watch_errors, type Control } from './fixtures';

const items = (page: Page, view: string) => page.locator(`#${view} .post-list .post-item`);
/**
 * The page numbers are kept in the order of the calls, so a repeated request shows as well as a
 * missing one: [1, 2, 2] means that page 2 was asked for twice.
 */
const pages_asked = async (server: Control, method: string) => (await server.calls(method)).map((c) => c.args.page);

/** Opens an address under a clock that only moves when told, past the navigation step's scroll to the top (200 ms, then 600 ms long). */
async function open(page: Page, address: string): Promise<void> {
  // The session and the clock are set up before the address is opened, so that the app finds both
  // from its first line on.
  await sign_in_storage(page);
  await still_clock(page);
  await page.goto('/' + address);
  // The step's scroll is over after 200 + 600 = 800 ms. Running 1000 ms leaves 200 ms to spare, so
  // it cannot undo a scroll the test makes later.
  await page.clock.runFor(1000);
}

/**
 * Scrolls to the end of the page and lets the 100 ms scroll check run. The browser delivers its
 * scroll event at a frame of its own: it is awaited before the clock moves (and, when the page is
 * at its end already, a user's further scroll is delivered by hand).
 */
async function scroll_to_end(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ok) => {
        const root = document.documentElement;
        // A window already at its end fires no scroll event when told to go there, and the promise
        // would never settle. With a page of 2000 px in a window of 740 px the end is 1260; a
        // position of 1259 counts as there, since positions may be fractional.
        if (Math.abs(window.scrollY - (root.scrollHeight - window.innerHeight)) < 2) {
          window.dispatchEvent(new Event('scroll'));
          return ok();
        }
        // The listener is in place before the scroll starts and removes itself after the first
        // event. The browser limits the target to the furthest position possible, so the full page
        // height serves as the end.
        window.addEventListener('scroll', () => ok(), { once: true });
        window.scrollTo(0, root.scrollHeight);
      }),
  );
  await page.clock.runFor(100);
}

test.describe('category', () => {
  // The category has 23 articles: a full page of 20 and a last one of 3, whose shortness tells the
  // app that nothing follows.
  test('page 1 at once, page 2 only after a scroll, and nothing after the short last page', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open(page, '#category/12');
    await expect(items(page, 'view_category')).toHaveCount(20);
    await expect(page.locator('.header-title')).toHaveText('Planes');
    // Two seconds without a scroll must not bring page 2; only page 1 has been asked for by then.
    await page.clock.runFor(2000);
    expect(await pages_asked(server, 'category')).toEqual([1]);

    await scroll_to_end(page);
    await expect(items(page, 'view_category')).toHaveCount(23);
    // The next page is appended below the items already shown.
    await expect(items(page, 'view_category').nth(20).locator('.post-title')).toHaveText('Plan Kelo 200 Kelo');
    await expect(items(page, 'view_category').first().locator('.post-title')).toHaveText('Plan Kelo 100');
    await expect(page.locator('#preload_scroll')).toBeHidden();
    // This second scroll would ask for page 3 if the short page had not ended the list. The extra
    // second gives such a request time to show up before the calls are compared.
    await scroll_to_end(page);
    await page.clock.runFor(1000);
    expect(await pages_asked(server, 'category')).toEqual([1, 2]);
    expect(real_errors(errors)).toEqual([]);
  });

  test('a page that fails is asked for again at the next scroll to the end, without a notice', async ({ page, server }) => {
    await open(page, '#category/12');
    await expect(items(page, 'view_category')).toHaveCount(20);
    // The error is set after page 1 has been drawn, so it meets the request for page 2. It is used
    // up by that one call; the next request for page 2 gets its normal answer.
    await server.answer('category', { kind: 'error', value: 'Servicio ocupado' });
    await scroll_to_end(page);
    await expect.poll(() => pages_asked(server, 'category')).toEqual([1, 2]);
    await expect(page.locator('#preload_scroll')).toBeHidden();
    await expect(page.locator('.kelo-notice')).toHaveCount(0);
    // The failure leaves the 20 items in place.
    await expect(items(page, 'view_category')).toHaveCount(20);

    // The failed page was not counted as loaded, so this scroll asks for page 2 again instead of
    // going on to page 3, and the 3 missing articles arrive.
    await scroll_to_end(page);
    await expect(items(page, 'view_category')).toHaveCount(23);
    expect(await pages_asked(server, 'category')).toEqual([1, 2, 2]);
  });

  test('a failed first page of another category shows nothing of the one before', async ({ page, server }) => {
    await open(page, '#category/12');
    await expect(items(page, 'view_category')).toHaveCount(20);
    // The first category was loaded normally, so there are items, a carousel and a title that
    // could be left behind. The error has to be in place before the address changes, because the
    // change sends the request.
    await server.answer('category', { kind: 'error', value: 'No disponible' });
    await page.evaluate(() => (location.hash = '#category/121'));
    await expect(page.locator('#view_category')).toContainText('No existe contenido a mostrar');
    await expect(items(page, 'view_category')).toHaveCount(0);
    await expect(page.locator('#view_category .category-carousel')).toBeHidden();
    await expect(page.locator('.header-title')).toBeHidden();
    await expect(page.locator('#preload')).toBeHidden();
  });

  test("the user's scroll wins over the app's: before and during the step's scroll to the top", async ({ page }) => {
    await open(page, '#category/12');
    await expect(items(page, 'view_category')).toHaveCount(20);
    const y = () => page.evaluate(() => Math.round(window.scrollY));
    // The browser applies a wheel turn some time after the call returns, so the position is polled
    // until it has moved at least this far.
    const settle_scroll = (at_least: number) => expect.poll(y).toBeGreaterThanOrEqual(at_least);

    // A turn of the wheel right after the address changed: the step's scroll, still to come, gives way.
    await page.evaluate(() => (location.hash = '#post_type/key=servicios'));
    await expect(items(page, 'view_post_type')).toHaveCount(20);
    // Wheel turns go to whatever lies under the mouse, so it is first moved over the page.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 40);
    await settle_scroll(40);
    const after_wheel = await y();
    // This covers the 200 ms wait and the 600 ms animation of the step's own scroll. Had that not
    // been called off, the page would be back at 0.
    await page.clock.runFor(1000);
    expect(await y()).toBe(after_wheel);

    // Halfway through the animation back to the top, the wheel ends it where it stands.
    await page.evaluate(() => window.scrollTo({ top: 900, behavior: 'instant' }));
    await page.evaluate(() => (location.hash = '#category/12'));
    await expect(items(page, 'view_category')).toHaveCount(20);
    // 400 ms after the change of address the animation has run for 200 of its 600 ms, so the
    // position lies strictly between the 900 it started from and 0.
    await page.clock.runFor(400);
    const mid = await y();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(900);
    await page.mouse.wheel(0, 40);
    await settle_scroll(mid + 40);
    // The resting place is read again after the wheel, since the turn itself moves the page; that
    // value, not the one before it, has to hold for the next second.
    const stopped = await y();
    await page.clock.runFor(1000);
    expect(await y()).toBe(stopped);
  });

  test('an answer that comes once the screen was left changes neither the header nor the layers', async ({ page, server }) => {
    await sign_in_storage(page);
    await page.goto('/#home');
    await expect(page.locator('#view_home .home-panel')).toHaveCount(3);
    // The delay leaves time to move to another screen while the category's answer is still on its
    // way.
    await server.answer('category', { kind: 'delay', ms: 300 });
    // The request's address carries the method name in encoded quotes. Both waits are created
    // before the address changes, so that a quick request or answer cannot slip past them.
    const asked = page.waitForRequest((r) => r.url().includes('%22category%22'));
    const answered = page.waitForResponse((r) => r.url().includes('%22category%22'));
    await page.evaluate(() => (location.hash = '#category/12'));
    await asked;
    await page.evaluate(() => (location.hash = '#faqs'));
    await answered;
    // One more frame lets the page handle the answer. Without it the checks below could pass
    // simply because nothing had been done with it yet.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
    await expect(page.locator('.header-title')).not.toHaveText('Planes');
    await expect(page.locator('#view_category .post-item')).toHaveCount(0);
  });

  test('"Popularidad" opens page 1 of the category in that order; the select shows it', async ({ page, server }) => {
    await open(page, '#category/12');
    await expect(items(page, 'view_category')).toHaveCount(20);
    await page.locator('#view_category select[name="sort_by"]').selectOption({ label: 'Popularidad' });
    // The pattern is anchored at the end, so the order of the arguments counts and nothing may
    // follow them.
    await expect(page).toHaveURL(/#category\/12\/id=12&page=1&server_status=true&sort_by=page_visits_count&order_by=desc$/);
    await expect.poll(async () => (await server.calls('category')).length).toBe(2);
    // The call at index 0 is the one that opened the screen; index 1 is the sorted one. The id
    // travels as text, while the page is a number and server_status a boolean.
    expect((await server.calls('category'))[1].args).toMatchObject({ id: '12', page: 1, sort_by: 'page_visits_count', order_by: 'desc', server_status: true });
    await expect(page.locator('#view_category select[name="sort_by"]')).toHaveValue('page_visits_count');
    // The answer follows the order: the most visited article first.
    await expect(items(page, 'view_category').first().locator('.post-title')).toHaveText('Plan Ñandú 130 Kelo');
  });

  test('the sub-categories turn in a carousel; the subscribe link flips after each success', async ({ page }) => {
    const errors = watch_errors(page);
    await open(page, '#category/12');
    const carousel = page.locator('#view_category .category-carousel');
    await expect(carousel.locator('.swiper-initialized')).toHaveCount(1);
    await expect(carousel.locator('.category-link').first()).toHaveAttribute('href', '#category/121');
    const link = page.locator('#view_category .subscribe-link');
    await expect(link).toHaveText('Suscribirse');
    await link.click();
    await expect(link).toHaveText('Desuscribirse');
    await expect(page.locator('.kelo-notice')).toContainText('Se suscribió a la categoría.');
    // The second click shows that the link works from its new state too, and returns the text to
    // what it was at first.
    await link.click();
    await expect(link).toHaveText('Suscribirse');
    // Neither click may follow the link as an address, which would leave the category.
    expect(await page.evaluate(() => location.hash)).toBe('#category/12');
    expect(real_errors(errors)).toEqual([]);
  });

  test('the list heading pins under the header bar, and under the taller bar while the search row is open', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#category/12');
    const heading = page.locator('#view_category .list-header');
    await expect(heading).toHaveCSS('position', 'sticky');
    await expect(heading).toHaveCSS('z-index', '99');
    await expect(heading).toHaveCSS('top', '56px');
    await page.locator('.btn-toggle-search').click();
    // The bar's real height is measured instead of written down, so the heading is compared with
    // whatever the open search row needs.
    const bar = await page.locator('header.header').evaluate((el) => (el as HTMLElement).offsetHeight);
    // Without a taller bar the next check would only repeat the one for 56 px.
    expect(bar).toBeGreaterThan(56);
    await expect(heading).toHaveCSS('top', `${bar}px`);
    // Scrolled again until the navigation step's own scroll to the top has passed.
    await expect
      .poll(() =>
        heading.evaluate((el) => {
          window.scrollTo(0, 1500);
          // Once the page is scrolled past the heading's own place, a pinned heading's top edge in
          // the window equals the height of the bar above it.
          return Math.round(el.getBoundingClientRect().top);
        }),
      )
      .toBe(bar);
  });

  test('an item that is a section leads into its article; the counters and a category without children', async ({ page }) => {
    await open(page, '#category/12');
    // The third item carries a section, so its link has a second number after the article's; the
    // first item is a plain article with one number.
    await expect(items(page, 'view_category').nth(2).locator('.post-link')).toHaveAttribute('href', '#page/45/7');
    await expect(items(page, 'view_category').first().locator('.post-link')).toHaveAttribute('href', '#page/501');
    await expect(page.locator('#view_category .category-counters')).toContainText('23');
    await page.evaluate(() => (location.hash = '#category/122'));
    await expect(page.locator('#view_category')).toContainText('No existe contenido a mostrar');
    await expect(page.locator('#view_category .category-carousel')).toBeHidden();
  });
});

test.describe('post type', () => {
  test('tabs from the buttons, the active one marked, a tab without args; the categories carousel', async ({ page }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await page.goto('/#post_type/key=servicios');
    const tabs = page.locator('#view_post_type .list-tabs');
    // Only direct children of the row are read, so entries nested deeper in a menu would not be
    // counted as tabs.
    await expect(tabs.locator('> li')).toHaveText(['Todos', 'Vigentes', 'Suspendidos', 'Inicio']);
    await expect(tabs.locator('> li.active')).toHaveText(['Todos']);
    await expect(tabs.locator('a', { hasText: 'Inicio' })).toHaveAttribute('href', '#home');
    await expect(page.locator('#view_post_type .category-carousel .swiper-initialized')).toHaveCount(1);
    await expect(page.locator('.header-title')).toHaveText('Servicios');

    await tabs.locator('a', { hasText: 'Vigentes' }).click();
    // Choosing a tab goes through the address: it gains the tab's argument, and the marked tab and
    // the list follow from there.
    await expect(page).toHaveURL(/#post_type\/key=servicios&estado=vigentes$/);
    await expect(tabs.locator('> li', { hasText: 'Vigentes' })).toHaveClass(/active/);
    await expect(page.locator('#view_post_type .post-item .label').first()).toHaveText('Vigente');
    expect(real_errors(errors)).toEqual([]);
  });

  test('tabs that do not fit move into the drop-down; no categories carousel without use_category', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#post_type/key=promociones');
    await expect(page.locator('#view_post_type .post-item')).toHaveCount(8);
    const dropped = page.locator('#view_post_type .nav-tab-drop .dropdown-menu > li');
    // Both counts in one read: the row is laid out again as the list below it arrives.
    const split = () =>
      page.evaluate(() => [
        document.querySelectorAll('#view_post_type .list-tabs > li').length,
        document.querySelectorAll('#view_post_type .nav-tab-drop .dropdown-menu > li').length,
      ]);
    // Fitting the tabs happens after they are drawn, so the test waits until at least one has
    // moved.
    await expect.poll(async () => (await split())[1]).toBeGreaterThan(0);
    const [row, menu] = await split();
    // However many fit, row and menu together hold the five tabs: none is lost and none appears in
    // both.
    expect(row + menu).toBe(5);
    await expect(page.locator('#view_post_type .category-carousel')).toBeHidden();

    // Back to a post type whose tabs all fit: the row is drawn afresh, nothing left in the drop-down.
    await page.evaluate(() => (location.hash = '#post_type/key=servicios'));
    await expect(page.locator('#view_post_type .list-tabs > li')).toHaveText(['Todos', 'Vigentes', 'Suspendidos', 'Inicio']);
    // Entries left over from the five tabs before would show up here.
    await expect.poll(() => dropped.count()).toBe(0);
  });
});

test.describe('search results', () => {
  test('two words: both marked in titles and excerpts, also on later pages; numbers go on; the box holds the text', async ({ page, server }) => {
    const errors = watch_errors(page);
    await open(page, '#search/text=plan+kelo');
    const results = page.locator('#view_search .search-item');
    await expect(results).toHaveCount(20);
    // The text goes to the server with the "+" it has in the address; the summary and the search
    // box show a blank in its place.
    expect((await server.calls('search'))[0].args).toEqual({ page: 1, server_status: true, text: 'plan+kelo' });
    await expect(page.locator('#view_search .search-summary')).toHaveText(/^\(\d+\) Resultado de busqueda "plan kelo"$/);
    await expect(page.locator('#view_search .search-time')).toHaveText(/^Tiempo de respuesta: \d+\.\d\d segundos$/);
    await expect(page.locator('#search_top')).toHaveValue('plan kelo');
    await expect(results.first().locator('.search-title mark')).toHaveText(['Plan', 'Kelo']);

    await scroll_to_end(page);
    await expect(results.nth(20)).toBeVisible();
    // Numbering runs on across pages: the first item of page 2 follows the 20 of page 1 and is
    // number 21.
    await expect(results.nth(20).locator('.search-number')).toHaveText('21');
    await expect(results.nth(20).locator('.search-title')).toHaveText('Plan Kelo 200 Kelo');
    // The title "Plan Kelo 200 Kelo" contains the second word twice, and each occurrence is
    // marked, which makes three marks.
    await expect(results.nth(20).locator('.search-title mark')).toHaveText(['Plan', 'Kelo', 'Kelo']);
    await expect(results.nth(20).locator('.search-excerpt mark')).not.toHaveCount(0);
    // The first title still has its two marks, so adding a page did not mark the earlier items a
    // second time.
    await expect(results.first().locator('.search-title mark')).toHaveCount(2);
    expect(real_errors(errors)).toEqual([]);
  });

  test('the tabs follow in_adj and in_cat; files and categories in their panes', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#search/text=portabilidad&in_adj=1');
    const tabs = page.locator('#view_search .search-tabs > li');
    // The tab for files appears because the address has in_adj=1; its number is the count of files
    // found.
    await expect(tabs).toHaveText(['Articulos', 'Archivos (1)']);
    await tabs.nth(1).click();
    await expect(page.locator('#view_search .search-file')).toHaveText('Requisitos de portabilidad.txt');
    await expect(page.locator('#view_search .pane-articles')).toBeHidden();

    await page.evaluate(() => (location.hash = '#search/text=planes&in_cat=1'));
    await expect(tabs).toHaveText(['Articulos', 'Categorias (5)']);
    // The second tab was open in the search before. A new search starts on the articles again.
    await expect(tabs.first()).toHaveClass(/active/);
    await tabs.nth(1).click();
    await expect(page.locator('#view_search .search-category').first()).toHaveAttribute('href', '#category/12');

    // With neither argument there is nothing to switch between, so the tabs go and the articles
    // pane stands alone.
    await page.evaluate(() => (location.hash = '#search/text=planes'));
    await expect(page.locator('#view_search .search-tabs')).toBeHidden();
    await expect(page.locator('#view_search .pane-articles')).toBeVisible();
  });

  test('a typed "+" is searched and shown as a blank, markup as text', async ({ page, server }) => {
    await sign_in_storage(page);
    // The address holds a "+" that means a blank, followed by an encoded "+" that was typed. Both
    // reach the server as "+", as the last check shows, and both are shown as blanks.
    await page.goto('/#search/text=%3Cb%3Eplan%3C%2Fb%3E+%2Bzz9');
    await expect(page.locator('#view_search .search-searched')).toHaveText('"<b>plan</b>  zz9"');
    // The summary may set the searched text in bold itself; a bold element inside another would
    // mean that the typed markup had been taken as markup.
    await expect(page.locator('#view_search .search-summary b b')).toHaveCount(0);
    await expect(page.locator('#view_search')).toContainText('No existe contenido a mostrar');
    await expect(page.locator('#preload')).toBeHidden();
    expect((await server.calls('search'))[0].args.text).toBe('<b>plan</b>++zz9');
  });
});
