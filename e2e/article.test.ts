/*
 * Drives the article screen in a real browser against the local server, with the page's clock
 * stopped in nearly all tests and moved by hand. A test first sets what the server will answer to
 * `post`, then opens an address, then advances the clock just far enough for the timers it is
 * about, and reads the page. That order matters: an answer set after the address is opened comes
 * too late. Expectations retry on real time while the page's own time stands still, so "before"
 * and "after" a timer can be told apart. The image test and the two markup tests run on the real
 * clock instead.
 */
import type { Page } from '@playwright/test';
import { LONG_ARTICLE_KEY, LONG_ARTICLE_SECTIONS, sample_articles } from '../dev-server/data/article';
import {
  answered,
  check_table_full_screen,
  DIRECTORY_USER,
  expect,
  EXTERNAL_USER,
  real_errors,
  run_clock,
  sign_in_storage,
  still_clock,
  test,
  track_requests,
  watch_errors,
  type Control,
} from './fixtures';

/**
 * These build locators and not elements: each use looks the element up again, so they stay good
 * after the article is redrawn or another one takes its place.
 */
const screen = (page: Page) => page.locator('#view_page');
const body = (page: Page) => page.locator('#view_page .article_content');
const popup = (page: Page) => page.locator('#view_page .popup_rate');
/**
 * The user's id is part of the localStorage key, so each user has a list of their own. It holds
 * the ids of the articles whose prompt was shown, such as `[45]`.
 */
const rating_key = 'show_page_rating_' + DIRECTORY_USER.id;

/** Signs in under a still clock and opens the address; resolves once the article is drawn. */
async function open(page: Page, address: string, user?: Record<string, unknown>): Promise<void> {
  // Everything up to `goto` has to come before it, so that the app finds the session and the
  // stopped clock from its first script on.
  track_requests(page);
  await sign_in_storage(page, user);
  await still_clock(page);
  await page.goto('/' + address);
  // Runs only the timers due in the first 50 ms. Later ones, such as the unfolding of the FAQs and
  // the 2500 ms of the rating prompt, stay pending until a test moves the clock to them.
  await page.clock.runFor(50);
}

/** Opens an article and waits until it is drawn, before its timers run. */
async function open_article(page: Page, address: string): Promise<void> {
  // For tests that need the state between drawing and the timers. The wait that follows retries on
  // the runner's time and leaves the page's clock at 50 ms.
  await open(page, address);
  await expect(body(page).locator('.article_markup')).toBeAttached();
}

async function go(page: Page, address: string): Promise<void> {
  // Changing only the hash keeps the loaded app, its memory and its clock. A `goto` with a full
  // load would hide whatever one screen leaves behind for the next.
  await page.evaluate((a) => (location.hash = a), address);
  await page.clock.runFor(50);
}

/** Article 45 of the local server as its `post` answers it, with some fields changed. */
function article_45(server: Control, change: (post: Record<string, unknown>) => void = () => {}): Record<string, unknown> {
  // The change is made on a deep copy, so that nested edits, such as those to a section or a
  // comment, do not reach the object `sample_articles` returned. Article 45 must exist in the
  // sample data, or this throws.
  const post = structuredClone(sample_articles(server.url).find((a) => a.post.id === 45)!.post);
  change(post);
  return { post };
}

/** Scrolls to the very end of the page, and returns once the browser has delivered the scroll. */
async function scroll_to_end(page: Page): Promise<void> {
  // Starts from the top so that the next scroll really moves. With the window already at the end
  // there would be no scroll event, and the promise below would never resolve. Both scrolls are
  // instant, as a smooth one would pass through positions on its way.
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The furthest scroll position: a page 3000 px high in a window of 800 ends at 2200. At
        // zero or less the page fits the window, no event would come, and it resolves at once.
        const end = document.documentElement.scrollHeight - window.innerHeight;
        if (end <= 0) return resolve();
        // The listener is in place before the scroll that it waits for.
        addEventListener('scroll', () => resolve(), { once: true });
        window.scrollTo({ top: end, behavior: 'instant' });
      }),
  );
}

/**
 * Moves the clock until the article has settled: its images finished, its FAQs unfolded (when it
 * has any), and the window not scrolled since, for longer than a scroll's animation.
 */
async function settle(page: Page): Promise<void> {
  // Images change the page's height as they load, so positions mean nothing before they end.
  // `complete` is also true for an image that failed, so a broken one does not hold the wait up,
  // and a page without images passes at once.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('#view_page img')].every((i) => (i as HTMLImageElement).complete))).toBe(true);
  const since_unfolded: number[] = [];
  // At most 100 steps of 100 ms: ten seconds of the page's time, which pass far quicker in real
  // time.
  for (let step = 0; step < 100; step++) {
    await page.clock.runFor(100);
    const [y, unfolded] = await page.evaluate(() => {
      const faqs = document.querySelector('#view_page .page_faqs');
      const panel = document.querySelector('#view_page .faqs_panel');
      // The second value is true when there are no visible FAQs to wait for, or when their panel
      // is already unfolded.
      return [window.scrollY, !faqs?.checkVisibility() || !!panel?.checkVisibility()] as const;
    });
    // Positions from before the unfolding are not kept: the window may rest then too, only to move
    // again when the page grows.
    if (unfolded) since_unfolded.push(y);
    // Eight equal samples in a row span 700 ms of stillness. If the final position is first seen
    // at step 9, steps 9 to 16 agree and it returns at step 16. With fewer than eight samples it
    // goes on, however equal they are.
    const last = since_unfolded.slice(-8);
    if (last.length === 8 && last.every((v) => v === last[0])) return;
  }
  // Fails here with its own message, so that a page still moving is not measured and reported as a
  // wrong position.
  throw new Error('the article did not settle');
}

/**
 * The distance from the window's top, not from the page's, so it changes with the scroll. `index`
 * is the section's position from zero, not the id used in the address.
 */
const heading_top = (page: Page, index: number) => page.locator('#page_section_' + index).evaluate((el) => el.getBoundingClientRect().top);

/**
 * Gives null when nothing was ever stored, which the tests tell apart from an empty list.
 */
const stored_list = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), rating_key);

test.describe('opening an article', () => {
  test('by id: everything the article shows, top to bottom; the footer bar comes back on leaving', async ({ page, server }) => {
    // Watching starts before the page opens, so that errors raised while it loads count too.
    const errors = watch_errors(page);
    await open(page, '#page/45');
    await expect(body(page).locator('.indexes_list')).toBeVisible();
    // The id travels as the text taken from the address, '45' and not the number 45.
    expect((await server.calls('post'))[0].args).toEqual({ id: '45', server_status: true });
    await expect(page.locator('.header-title')).toHaveText('Portabilidad numérica: guía completa');

    const crumbs = screen(page).locator('.page_breadcrumb li');
    await expect(crumbs).toHaveText(['Inicio', 'Planes', 'Guías de atención']);
    // Three entries but two links: the last one, "Guías de atención", is plain text.
    await expect(crumbs.locator('a')).toHaveCount(2);
    await expect(crumbs.nth(1).locator('a')).toHaveAttribute('href', '#category/12');
    await expect(screen(page).locator('.page_banner')).toHaveText('VIGENTE');
    await expect(screen(page).locator('.page_banner')).toHaveClass('page_banner label label-success');
    await expect(screen(page).locator('.validity_line')).toHaveText(['Vigente desde: 03/nov/2025', 'Suspendido en: 31/dic/2026']);
    await expect(screen(page).locator('.page_counters')).toContainText('N° Articulo: 45');
    await expect(screen(page).locator('.page_rating')).toContainText('Puntuación (57 Votos)');
    await expect(screen(page).locator('.page_actions .page_action')).toHaveCount(8);
    await expect(screen(page).locator('.page_actions a').first()).toHaveAttribute('href', '#bookmarks/45');

    // The index comes first in the body, after its heading.
    await expect(body(page).locator('.article_markup > :nth-child(1)')).toHaveText('Indice');
    await expect(body(page).locator('.indexes_list > li > a')).toHaveText([' Requisitos', ' Plazos', ' Costos']);
    await expect(page.locator('#view_page .page_thumbnail')).toHaveAttribute('loading', 'lazy');

    const sections = screen(page).locator('.page_section');
    await expect(sections.locator('.section_heading')).toHaveText(['Portabilidad para empresas', 'Casos especiales', 'Historial de cambios']);
    // "Casos especiales" may not be shared by e-mail.
    await expect(sections.nth(0).locator('.section_mail')).toHaveAttribute('href', '#share_email/45/7');
    await expect(sections.nth(1).locator('.section_mail')).toHaveCount(0);
    await expect(sections.nth(1).locator('.btn_frame_download')).toHaveText(' Descargar archivo insertado');
    await expect(screen(page).locator('.faqs_heading')).toHaveText('Preguntas Clave');
    await expect(screen(page).locator('.comments_heading')).toHaveText('Comentarios (2)');
    await expect(screen(page).locator('.comments_area')).toBeHidden();

    // The frame's footer bar gives way to the article's.
    await expect(page.locator('#main_footer .footer_buttons')).toBeHidden();
    // "Relacionados" is there because this article has related ones; the article opened by key
    // below has none and shows three buttons.
    await expect(screen(page).locator('.page_footer_buttons .btn_footer')).toHaveText(['Secciones', 'Adjuntos', 'Estadísticas', 'Relacionados']);
    await screen(page).locator('.btn_footer', { hasText: 'Adjuntos' }).click();
    await expect(page.locator('#page_panel_files .panel_link')).toHaveText(['» Requisitos de portabilidad.txt', '» tarifas-2026.csv']);
    // A file opens in the system browser (here a window), at its download address.
    const [request] = await Promise.all([
      page.context().waitForEvent('request', (r) => r.url().includes('/mobile_api2/Requisitos%20de%20portabilidad.txt?arg2=')),
      page.locator('#page_panel_files .panel_link').first().click(),
    ]);
    // Fetched again from the test's own process, outside the browser, so the address alone has to
    // be enough to get the file.
    expect(await (await fetch(request.url())).text()).toContain('Cédula vigente');
    await screen(page).locator('.btn_footer', { hasText: 'Estadísticas' }).click();
    await expect(page.locator('#page_panel_files')).toBeHidden();
    await expect(page.locator('#page_panel_stats li')).toHaveText(['112 Likes', '2 Comentarios', '1284 Visitas', '23 Personas Siguiendo']);
    await page.locator('#page_panel_stats .close_panel').click();
    await expect(page.locator('#page_panel_stats')).toBeHidden();

    // A wide table switches to full screen and back.
    const toggle = body(page).locator('.table_scroll .active_full_screen').first();
    await toggle.click();
    await expect(body(page).locator('.table_scroll').first()).toHaveClass(/content_full_screen/);
    await toggle.click();
    await expect(body(page).locator('.table_scroll').first()).not.toHaveClass(/content_full_screen/);

    // A collapse toggle of the markup unfolds its part in place, and opens no window.
    const detail = body(page).locator('#detalle-costos');
    // Counted here and not taken to be one, since the attachment opened a window of its own above.
    // The same number after both clicks shows that the toggle opened none.
    const windows = page.context().pages().length;
    await expect(detail).toBeHidden();
    await body(page).getByRole('link', { name: 'ver detalle' }).click();
    await expect(detail).toBeVisible();
    await body(page).getByRole('link', { name: 'ver detalle' }).click();
    await expect(detail).toBeHidden();
    expect(page.context().pages()).toHaveLength(windows);

    await go(page, '#home');
    await expect(page.locator('#main_footer .footer_buttons')).toBeVisible();
    // The article is emptied once the page is idle (after the pieces queued for then before it).
    await expect
      .poll(async () => {
        // Idle work also hangs on the page's stopped clock, so each try has to move it. Polling
        // without this step would see the article unchanged until it timed out.
        await page.clock.runFor(250);
        return body(page).evaluate((el) => el.childNodes.length);
      })
      .toBe(0);
    await expect(body(page)).toBeEmpty();
    expect(real_errors(errors)).toEqual([]);
  });

  test('by key, with the validity lines of each flag and without related articles or FAQs', async ({ page, server }) => {
    await open(page, '#page/plan-kelo-200');
    await expect(screen(page).locator('.page_banner')).toHaveText('NUEVO');
    // An address part that is not a number is sent as `key`, where '45' went as `id`.
    expect((await server.calls('post'))[0].args).toEqual({ key: 'plan-kelo-200', server_status: true });
    await expect(screen(page).locator('.validity_line')).toHaveText(['Vigente desde: 01/feb/2026']);
    await expect(screen(page).locator('.page_footer_buttons .btn_footer')).toHaveText(['Secciones', 'Adjuntos', 'Estadísticas']);
    await expect(screen(page).locator('.page_faqs')).toBeHidden();

    const cases: [string, string[], boolean][] = [
      ['#page/plan-kelo-100', ['Vigente desde: 01/ene/2026', 'Expira el: 31/mar/2026'], true],
      ['#page/roaming', ['Vigente desde: 03/nov/2025'], true],
      ['#page/40', ['Expira el: 30/jun/2026'], false],
    ];
    // All are visited in one run of the app, so each article must also replace the lines of the
    // one before: two lines for plan-kelo-100, then a single one for roaming. The address given as
    // message tells which case failed.
    for (const [address, lines, comments] of cases) {
      await go(page, address);
      await expect(screen(page).locator('.validity_line'), address).toHaveText(lines);
      // Where comments are not shown, their block is absent from the page and not merely hidden.
      await expect(screen(page).locator('.page_comments'), address).toHaveCount(comments ? 1 : 0);
    }
    // A label without a title gives an empty banner.
    await go(page, '#page/roaming');
    await expect(screen(page).locator('.page_banner')).toHaveText('');
    await expect(screen(page).locator('.page_banner')).toHaveClass(/label-default/);
  });

  test('each article shows its own breadcrumb, whichever articles the run opened before', async ({ page }) => {
    const crumbs = screen(page).locator('.page_breadcrumb li');
    const roaming: [string, string, string[], string[]] = [
      '#page/301',
      'Roaming internacional',
      ['Inicio', 'Internet móvil', 'Roaming internacional'],
      ['#home', '#category/31'],
    ];
    // Roaming comes first and last, with a longer and a shorter breadcrumb between. Entries added
    // to shared data, or left over from an earlier article, would show as extra ones on some later
    // visit, at the latest on the second one to roaming.
    const visits: [string, string, string[], string[]][] = [
      roaming,
      ['#page/45', 'Portabilidad numérica: guía completa', ['Inicio', 'Planes', 'Guías de atención'], ['#home', '#category/12']],
      ['#page/502', 'Plan Kelo 200', ['Inicio'], ['#home']],
      roaming,
    ];
    await open_article(page, roaming[0]);
    for (const [i, [address, title, texts, links]] of visits.entries()) {
      // The first address is already open, from the call before the loop.
      if (i > 0) await go(page, address);
      await expect(page.locator('.header-title'), address).toHaveText(title);
      // Given a list, this checks the number of entries and their order as well as their texts, so
      // one left over fails it.
      await expect(crumbs, address).toHaveText(texts);
      expect(await crumbs.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))), address).toEqual(links);
    }
    // Its links lead to the category of the article shown.
    await go(page, '#page/45');
    await expect(crumbs).toHaveText(['Inicio', 'Planes', 'Guías de atención']);
    await crumbs.getByRole('link', { name: 'Planes' }).click();
    await expect(page).toHaveURL(/#category\/12$/);
  });

  test('an article that does not exist, or that the user may not see, shows the notice and returns home', async ({ page }) => {
    await open(page, '#page/no-existe', EXTERNAL_USER);
    await expect(page.locator('.kelo-notice-error')).toHaveText(/Página no encotrada o no autorizada\./);
    await expect(page).toHaveURL(/#home$/);
    await go(page, '#page/46');
    await expect(page).toHaveURL(/#home$/);
    // One notice for the key that does not exist and one for article 46, which this user may not
    // see: both cases end in the same way.
    await expect(page.locator('.kelo-notice-error')).toHaveCount(2);
    // The frame's footer bar must be back even though no article was drawn.
    await expect(page.locator('#main_footer .footer_buttons')).toBeVisible();
  });

  test('the refresh icon loads the article again, starting afresh', async ({ page, server }) => {
    await open(page, '#page/45');
    // Opens the comments only to have a state that the refresh must undo; they are expected folded
    // again below.
    await screen(page).locator('.comments_heading').click();
    await expect(screen(page).locator('.comments_area')).toBeVisible();
    await screen(page).locator('.page_refresh').click();
    await page.clock.runFor(50);
    await expect.poll(() => server.calls('post').then((c) => c.length)).toBe(2);
    await expect(body(page).locator('.indexes_list')).toHaveCount(1);
    // Tables are wrapped in a box that scrolls. Were the wrapping done twice on the same markup,
    // one box would sit inside another.
    await expect(screen(page).locator('.table_scroll > .table_scroll')).toHaveCount(0);
    await expect(screen(page).locator('.comments_area')).toBeHidden();
    await expect(page.locator('#main_footer .footer_buttons')).toBeHidden();
  });

  test('an answer that comes after the screen was left changes nothing', async ({ page, server }) => {
    await open(page, '#home');
    await expect(page.locator('#view_home')).toBeVisible();
    // The 600 ms pass on the server, in real time, so moving the page's clock does not shorten
    // them. It is set once home is open, just before the article is asked for.
    await server.answer('post', { kind: 'delay', ms: 600 });
    await go(page, '#page/45');
    await expect(page.locator('#box-content > .preload')).toBeVisible();
    await go(page, '#home');
    await expect(page.locator('#box-content > .preload')).toBeHidden();
    // Makes sure that the request did go out before the screen was left. Without it, the checks
    // below could pass with no late answer at all.
    await expect.poll(() => server.calls('post').then((c) => c.length)).toBe(1);
    // The late answer arrives on the real clock.
    await answered(page);
    // Goes past the 2500 ms of the rating prompt, so that a timer started by the late answer would
    // have run out before the scroll to the end.
    await run_clock(page, 3000, 500);
    await expect(page.locator('.header-title')).toBeHidden();
    await expect(page.locator('#main_footer .footer_buttons')).toBeVisible();
    await expect(page.locator('#box-content > .preload')).toBeHidden();
    await scroll_to_end(page);
    await expect(popup(page)).toBeHidden();
    expect(await stored_list(page)).toBeNull();
  });
});

test.describe('deep links and the section panel', () => {
  for (const [when, delay] of [
    ['before', 0],
    ['after', 700],
  ] as const) {
    test(`a section address scrolls to its heading when the answer comes ${when} the step's scroll to the top`, async ({ page, server }) => {
      await open(page, '#home');
      await expect(page.locator('#view_home')).toBeVisible();
      // With the delay, the clock runs 50 ms and then 300 ms more while the answer is still out,
      // so the scroll to the top comes first. Without it, the answer can be drawn before that
      // scroll, which must then not undo the one to the heading.
      if (delay) await server.answer('post', { kind: 'delay', ms: delay });
      // Down the page, so that a late scroll to the top would show.
      await page.evaluate(() => document.body.style.setProperty('min-height', '3000px'));
      await page.evaluate(() => window.scrollTo({ top: 800, behavior: 'instant' }));
      await go(page, '#page/45/7');
      // The step's scroll to the top runs while the answer is still on its way.
      if (delay) await page.clock.runFor(300);
      await expect(screen(page).locator('.section_heading').first()).toBeVisible();
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('#view_page img')].every((i) => (i as HTMLImageElement).complete))).toBe(true);
      await settle(page);
      const top = await heading_top(page, 0);
      // The heading should rest 60 px below the window's top. The margin of 3 px allows for
      // positions that are not whole pixels.
      expect(Math.abs(top - 60)).toBeLessThan(3);
    });
  }

  // The FAQs unfold below the sections after the answer: the page grows, and only then has a late
  // section the room below it to come up to its place.
  const late: [string, (post: Record<string, unknown>) => void][] = [
    ['a late section', () => {}],
    ['a late, short section', (p) => ((p.sections as Record<string, unknown>[])[1].content = '<p>Breve.</p>')],
  ];
  for (const [what, change] of late) {
    test(`the address of ${what} brings its heading to its place once the page has settled`, async ({ page, server }) => {
      // Set before `open`, since the address asks for the article as soon as the app starts.
      await server.answer('post', { kind: 'answer', value: article_45(server, change) });
      await open(page, '#page/45/8');
      await expect(screen(page).locator('.section_heading').nth(1)).toBeVisible();
      await settle(page);
      await expect(screen(page).locator('.faq_response').first()).toBeVisible();
      // Section 8 of the address is the article's second one, so its heading has index 1, as
      // section 7 has index 0 in the test above.
      expect(Math.abs((await heading_top(page, 1)) - 60)).toBeLessThan(3);
    });
  }

  test('in a long article, whose sections come in slices, the address of a late section brings its heading to its place', async ({ page }) => {
    // In this article a section's id is 9100 plus its position, so 9135 in the address is the
    // heading measured below with index 35.
    await open(page, '#page/' + LONG_ARTICLE_KEY + '/' + (9100 + 35));
    await expect(body(page).locator('.indexes_list')).toBeVisible();
    // The sections' headings at once, their contents as the (zero-delay) slices come.
    await expect(screen(page).locator('.section_heading')).toHaveCount(LONG_ARTICLE_SECTIONS);
    // Checked before the clock moves: the last section has its container but nothing in it. This
    // shows that the contents above section 35 still have to come, and will push its heading down
    // after it was drawn.
    await expect(screen(page).locator('.section_content').last().locator('.article_markup')).toBeEmpty();
    await page.clock.runFor(100);
    await expect(screen(page).locator('.section_content .table_scroll')).toHaveCount(16);
    await settle(page);
    expect(Math.abs((await heading_top(page, 35)) - 60)).toBeLessThan(3);
  });

  test('the "Secciones" links scroll once set up and unfold a folded section; the FAQs unfold', async ({ page }) => {
    await open_article(page, '#page/45');
    const faq = screen(page).locator('.faq_response').first();
    await expect(screen(page).locator('.faqs_panel')).toBeHidden();
    // The FAQs unfold by a timer, which is why they were hidden just before and need no click
    // here.
    await page.clock.runFor(500);
    await expect(faq).toBeVisible();
    await expect(faq).toHaveText('Sí, con el número activo y la cédula del titular.');

    const heading = page.locator('#page_section_0');
    // Folds the first section, so that the link below has something to unfold before it scrolls.
    await heading.click();
    await expect(screen(page).locator('.section_panel').nth(0)).toBeHidden();
    await screen(page).locator('.btn_footer', { hasText: 'Secciones' }).click();
    const links = page.locator('#page_panel_sections .panel_link');
    await expect(links).toHaveText(['» Portabilidad para empresas', '» Casos especiales', '» Historial de cambios', 'Comentarios']);
    await links.nth(0).click();
    await expect(screen(page).locator('.section_panel').nth(0)).toBeVisible();
    // Time for the section to unfold and the animated scroll to end; measured earlier, the heading
    // would still be on its way.
    await page.clock.runFor(700);
    expect(Math.abs((await heading.evaluate((el) => el.getBoundingClientRect().top)) - 60)).toBeLessThan(3);
    // The link must scroll without touching the hash, which is the app's address: another hash
    // would be a navigation.
    await expect(page).toHaveURL(/#page\/45$/);
  });

  test('an index entry scrolls to its marker without leaving the article', async ({ page }) => {
    await open_article(page, '#page/45');
    // Past the navigation step's scroll to the top.
    await page.clock.runFor(300);
    await body(page).locator('.indexes_list a', { hasText: 'Costos' }).click();
    await page.clock.runFor(700);
    expect(Math.abs((await page.locator('#costos').evaluate((el) => el.getBoundingClientRect().top)) - 60)).toBeLessThan(3);
    await expect(page).toHaveURL(/#page\/45$/);
  });
});

test.describe('the rating prompt', () => {
  test('shows once the end is reached after 2500 ms, once per article and user, even after a restart', async ({ page }) => {
    await open(page, '#page/45');
    await expect(body(page).locator('.indexes_list')).toBeVisible();
    // With the 50 ms of `open`, at most 2050 ms have passed since the article was drawn, so
    // reaching the end is still too early.
    await page.clock.runFor(2000);
    await scroll_to_end(page);
    await expect(popup(page)).toBeHidden();
    // Now between 2500 and 2550 ms. The time alone does not bring the prompt up: the end has to be
    // reached again, hence the second scroll.
    await page.clock.runFor(500);
    await scroll_to_end(page);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('h3')).toHaveText('Califica este articulo');
    await expect(popup(page).locator('.popup_like p')).toHaveText('¿Te fué útil este artículo?');
    await expect(popup(page).locator('.popup_like .tog')).not.toHaveClass(/on/);
    // The article is listed as soon as the prompt shows, before the user answers or closes it.
    expect(await stored_list(page)).toEqual([45]);
    await popup(page).getByRole('button', { name: 'CERRAR' }).click();
    await expect(popup(page)).toBeHidden();
    await scroll_to_end(page);
    await expect(popup(page)).toBeHidden();

    // A reload drops what the app held in memory and keeps localStorage, so from here on only the
    // stored list can hold the prompt back.
    await page.reload();
    await page.clock.runFor(3000);
    await expect(body(page).locator('.indexes_list')).toBeVisible();
    await scroll_to_end(page);
    await expect(popup(page)).toBeHidden();
    expect(await stored_list(page)).toEqual([45]);
  });

  test('leaving within 2500 ms never shows it, nor lists the article', async ({ page }) => {
    await open(page, '#page/45');
    await expect(body(page).locator('.indexes_list')).toBeVisible();
    await page.clock.runFor(1500);
    await go(page, '#home');
    // 1500 ms on the article and 2000 ms on home make 3500 in all, so a timer that outlived the
    // article would have fired by now.
    await page.clock.runFor(2000);
    await scroll_to_end(page);
    await expect(popup(page)).toBeHidden();
    expect(await stored_list(page)).toBeNull();
  });

  // Each case changes the article's data and says whether the prompt shows and, if it does, which
  // of its two parts.
  const cases: [string, (p: Record<string, unknown>) => void, { shown: boolean; stars?: boolean; like?: boolean }][] = [
    ['rated and liked', (p) => (p.user_values = { rating: 4, liked: true, followed: false }), { shown: false }],
    ['neither to rate nor to like', (p) => Object.assign(p.permissions as object, { can_rating: false, can_like: false }), { shown: false }],
    [
      'liked, may rate: the stars only',
      (p) => {
        // A rating of 0 stands for not rated yet, so the stars are still offered, while the like
        // is already given.
        p.user_values = { rating: 0, liked: true, followed: false };
        Object.assign(p.permissions as object, { can_like: false });
      },
      { shown: true, stars: true, like: false },
    ],
    ['may only like', (p) => Object.assign(p.permissions as object, { can_rating: false }), { shown: true, stars: false, like: true }],
  ];
  for (const [what, change, expected] of cases) {
    test(`an article ${what}`, async ({ page, server }) => {
      await server.answer('post', { kind: 'answer', value: article_45(server, change) });
      await open(page, '#page/45');
      await expect(body(page).locator('.indexes_list')).toBeVisible();
      await page.clock.runFor(2600);
      await scroll_to_end(page);
      if (!expected.shown) {
        await expect(popup(page)).toBeHidden();
        // An article whose prompt was not shown must not be listed, or it could never ask later,
        // when there is something to ask.
        expect(await stored_list(page)).toBeNull();
        return;
      }
      await expect(popup(page)).toBeVisible();
      await expect(popup(page).locator('.popup_rate_stars')).toHaveCount(expected.stars ? 1 : 0);
      // The stars are left out of the page when not offered, but the like part may be there and
      // hidden: `visible: false` accepts both.
      await expect(popup(page).locator('.popup_like')).toBeVisible({ visible: !!expected.like });
    });
  }
});

test.describe('wide tables', () => {
  test('a table switched to full screen fills the window above the header and the footer, and goes back where it was', async ({ page }) => {
    await open_article(page, '#page/45');
    // Past the navigation step's scroll to the top.
    await page.clock.runFor(300);
    const tables = screen(page).locator('.table_scroll');
    await expect(tables).toHaveCount(3);
    // The body's first table, then a section's, down the page.
    for (const box of [tables.first(), screen(page).locator('.section_content .table_scroll').first()]) await check_table_full_screen(page, box);
    // Shows that the second table was really checked with the page scrolled, where going back to
    // the same place means something.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await expect(popup(page)).toBeHidden();
  });

  test('leaving the article puts a table shown in full screen back', async ({ page }) => {
    await open_article(page, '#page/45');
    const box = body(page).locator('.table_scroll').first();
    await box.locator('> .active_full_screen').click();
    await expect(box).toHaveClass(/content_full_screen/);
    await go(page, '#page/301');
    await expect(page.locator('.header-title')).toHaveText('Roaming internacional');
    // Looked for in the whole page and not just in the article, as a table in full screen, or the
    // placeholder that keeps its place, could be left behind elsewhere.
    await expect(page.locator('.content_full_screen, .full_screen_placeholder')).toHaveCount(0);
    await go(page, '#page/45');
    await expect(body(page).locator('.table_scroll').first()).not.toHaveClass(/content_full_screen/);
    await expect(body(page).locator('.active_full_screen.active')).toHaveCount(0);
  });
});

test.describe('images', () => {
  test('an image opens full screen on tap, without a toolbar', async ({ page }) => {
    // Opened without the still clock, since the viewer's opening and closing take time of their
    // own that no step here would advance.
    track_requests(page);
    await sign_in_storage(page);
    await page.goto('/#page/45');
    const image = screen(page).locator('.section_content img').first();
    await expect(image).toBeVisible();
    await expect(page.locator('.viewer-container')).toHaveCount(0);
    await image.click();
    await expect(page.locator('.viewer-container.viewer-in')).toBeVisible();
    await expect(page.locator('.viewer-toolbar')).toBeEmpty();
    // The viewer takes keys once its opening has ended.
    await expect(async () => {
      // Pressed again on each try: a key that comes during the opening is lost, so pressing once
      // and waiting longer would not help.
      await page.keyboard.press('Escape');
      await expect(page.locator('.viewer-container')).toBeHidden({ timeout: 300 });
    }).toPass();
    // Leaving removes the viewer.
    await page.evaluate(() => (location.hash = '#home'));
    await expect(page.locator('#view_home')).toBeVisible();
    await page.evaluate(() => (location.hash = '#page/45'));
    await expect(image).toBeVisible();
    await image.click();
    // Exactly one: a viewer left over from the first visit would make it two.
    await expect(page.locator('.viewer-container')).toHaveCount(1);
  });
});

test('hostile markup in every markup field runs nothing', async ({ page, server }) => {
  const errors = watch_errors(page);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    // A dialog left open would block the page and the test with it, so each is noted and
    // dismissed; the list must be empty at the end.
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The number marks the field, so a value found in `__pwned` tells which one ran: 2 is the
  // content, 9 a comment, 11 its answer.
  const evil = (n: number) =>
    `<p>texto ${n}</p><img src="x" onerror="window.__pwned=${n}"><script>window.__pwned=${n}</script>` +
    `<svg onload="window.__pwned=${n}"></svg><a href="javascript:window.__pwned=${n}">hostil</a>` +
    `<a class="not" href="javascript:window.__pwned=${n}">hostil</a><a data-toggle="tab" href=" javascript:window.__pwned=${n}">hostil</a>` +
    `<iframe src="javascript:window.__pwned=${n}"></iframe><iframe class="use_plugin" srcdoc="<script>parent.__pwned=${n}</script>"></iframe>` +
    `<form action="javascript:window.__pwned=${n}"><button>d</button></form><style>body{display:none}</style>`;
  await server.answer('post', {
    kind: 'answer',
    value: article_45(server, (p) => {
      Object.assign(p, {
        title: `<img src=x onerror="window.__pwned=1">Título`,
        content: evil(2),
        summary: evil(3),
        thumbnail: 'javascript:window.__pwned=4',
        label: { class: '" onmouseover="window.__pwned=5', title: '<b onclick="window.__pwned=5">x</b>' },
      });
      (p.sections as Record<string, unknown>[])[0].content = evil(6);
      (p.sections as Record<string, unknown>[])[0].title = '<img src=x onerror="window.__pwned=7">';
      (p.faqs as Record<string, unknown>[])[0].response = evil(8);
      const comment = (p.comments as Record<string, unknown>[])[0];
      comment.content = evil(9);
      comment.user = { avatar: 'javascript:window.__pwned=10', fullname: '<img src=x onerror="window.__pwned=10">' };
      (comment.answers as Record<string, unknown>[])[0].content = evil(11);
      (p.breadcrumb as Record<string, unknown>[])[2].title = '<img src=x onerror="window.__pwned=12">';
    }),
  });
  await sign_in_storage(page);
  await page.goto('/#page/45');
  // Waits for the harmless text of the same markup, which proves that the field was drawn. On an
  // empty screen the checks below would pass without testing anything.
  await expect(body(page)).toContainText('texto 2');
  await screen(page).locator('.comments_heading').click();
  await expect(screen(page).locator('.comment_content').first()).toContainText('texto 9');
  // Real time for handlers that run by themselves, such as that of an image failing to load,
  // before the links are clicked.
  await page.waitForTimeout(300);
  for (const link of await screen(page).locator('a', { hasText: 'hostil' }).all()) {
    // A link that cannot be clicked is passed over, since the outcome is judged by `__pwned` and
    // the dialogs and not by the click. `force` also clicks links that something covers.
    await link.click({ force: true, timeout: 2000 }).catch(() => {});
  }
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(screen(page).locator('script, form, style, iframe[srcdoc], [onerror], [onload]')).toHaveCount(0);
  // The second selector finds the scheme anywhere in the address, so a leading space, as in one of
  // the links above, does not hide it.
  await expect(screen(page).locator('a[href^="javascript"], a[href*="javascript:"]')).toHaveCount(0);
  await expect(page.locator('.header-title img')).toHaveCount(0);
  expect(real_errors(errors)).toEqual([]);
});

test('a frame in a comment or an answer is a link to its address; the article keeps its own frames', async ({ page, server }) => {
  // Another site's look-alike form over the comments.
  const framed = (n: number) =>
    `<p>comentario ${n}</p><iframe src="https://example.org/form${n}" style="position:fixed;inset:0;width:100vw;height:100vh"></iframe>` +
    `<iframe src="javascript:window.__pwned=${n}"></iframe>`;
  await server.answer('post', {
    kind: 'answer',
    value: article_45(server, (p) => {
      const comment = (p.comments as Record<string, unknown>[])[0];
      comment.content = framed(1);
      (comment.answers as Record<string, unknown>[])[0].content = framed(2);
    }),
  });
  await sign_in_storage(page);
  await page.goto('/#page/45');
  // The article's own frame has to be there, or having no frames in the comments could simply mean
  // that all frames are dropped.
  await expect(body(page).locator('iframe.use_plugin')).toHaveCount(1);
  await screen(page).locator('.comments_heading').click();
  const contents = screen(page).locator('.comment_content');
  await expect(contents.first()).toContainText('comentario 1');
  await expect(screen(page).locator('.comments_area iframe')).toHaveCount(0);
  for (const n of [1, 2]) {
    // The address is both the link's target and its text, so the reader sees where it leads before
    // following it.
    const link = screen(page).locator(`.comment_content a[href="https://example.org/form${n}"]`);
    await expect(link).toHaveText(`https://example.org/form${n}`);
    await expect(link).toHaveAttribute('target', '_blank');
  }
  // Only the article's own frame ever loaded a document.
  expect(
    page
      .frames()
      .map((f) => f.url())
      .filter((u) => u.includes('example.org')),
  ).toEqual([]);
});
