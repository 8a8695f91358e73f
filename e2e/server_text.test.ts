// Server text that tries to lay itself over the app: a frame of another site across the whole
// window, fed through every binding that shows server text as markup.
import type { Locator, Page } from '@playwright/test';
import { expect, sign_in_storage, still_clock, test, track_requests } from './fixtures';

/**
 * Once the markup is stripped, only the word "Clave" is left. An exact match on it therefore shows
 * both that the words survive and that nothing else was drawn. The z-index is 2^31 − 1, the
 * largest signed 32-bit value, so a layer of the app cannot win by simply having a higher one.
 */
const OVERLAY =
  'Clave<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647"><iframe src="https://example.org/" style="width:100%;height:100%;border:0"></iframe></div>';
/**
 * The link holds a frame and no words. Once the frame is dropped an empty link remains, so the
 * tests find it by its address and expect no text from it.
 */
const FRAMED_LINK = '<a href="http://attacker.org"><iframe src="http://example.org/"></iframe></a>';
/** Where the app draws server text as markup. */
const SERVER_TEXT = '.kelo-notice-body, .outside-message, .notif_answer, #sink';

/** Whether a tap at the centre of the control reaches the control. */
function on_top(control: Locator): Promise<boolean> {
  // A hit on a descendant counts, since a button's label or icon is often what lies at its centre.
  // A centre outside the window gives null and so false.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/**
 * Visibility alone is not enough: an element fully covered by another still counts as visible, so
 * each control is hit-tested too. The hit test runs once without retrying, so call this when the
 * layout has settled. The first 80 characters of the control's markup name it in a failure.
 */
async function expect_reachable(controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible();
    expect(await on_top(control), await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
  }
}

/** Points of a grid over the window where server text is on top outside its own box. */
function covered_points(page: Page): Promise<string[]> {
  // The selector travels as an argument because the function runs in the page, where this module's
  // constants do not exist.
  return page.evaluate((selector) => {
    const out: string[] = [];
    // In a window 390 px wide, x takes the values 5, 45 and so on up to 365, which makes ten
    // columns.
    for (let x = 5; x < innerWidth; x += 40) {
      for (let y = 5; y < innerHeight; y += 40) {
        // The lookup climbs from the topmost element to the box of server text that holds it, so a
        // fixed child is charged to its container wherever it is painted.
        const owner = document.elementFromPoint(x, y)?.closest(selector);
        if (!owner) continue;
        const r = owner.getBoundingClientRect();
        // A fixed child does not enlarge its container's rectangle. With a box from y = 0 to 100,
        // a hit at y = 85 is the text in its own place, while one at y = 125 has escaped and is
        // reported.
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) out.push(`${x},${y}`);
      }
    }
    return out;
  }, SERVER_TEXT);
}

/** No frame anywhere: neither an element nor a loaded document. */
async function expect_no_frames(page: Page): Promise<void> {
  // The count retries until it holds. The list of frames includes the page's main frame, so a
  // length of 1 means no other document was loaded.
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(page.frames()).toHaveLength(1);
}

/**
 * The locator must match a single notice that is already drawn. The hit tests come before the
 * click because the click removes what they measure.
 */
async function expect_notice_taps_away(page: Page, notice: Locator, text: string): Promise<void> {
  // A string is compared with the whole text after white space is trimmed and collapsed, so extra
  // words from the markup would fail here.
  await expect(notice.locator('.kelo-notice-body')).toHaveText(text);
  expect(await covered_points(page)).toEqual([]);
  // A tap lands on the notice itself, which closes it.
  expect(await on_top(notice.locator('.kelo-notice-body'))).toBe(true);
  await notice.click();
  await expect(notice).toHaveCount(0);
}

test.describe('server text covers nothing', () => {
  test('a sign-in error: the notice shows its text only, taps away, and the form stays reachable', async ({ page, server }) => {
    await page.goto('/#login');
    await expect(page.locator('#form-login')).toBeVisible();
    // The answer is set before the button is pressed, so that the request made by the click
    // receives it.
    await server.answer('login', { kind: 'error', value: OVERLAY });
    await page.locator('input[name="username"]').fill('jperez');
    await page.locator('input[name="password"]').fill('Kelo2026!');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    const notice = page.locator('.kelo-notice-error');
    // Waiting for the notice comes first: a check that no frame exists would also pass before the
    // server text was drawn.
    await expect(notice).toBeVisible();
    await expect_no_frames(page);
    await expect_notice_taps_away(page, notice, 'Clave');
    await expect_reachable([
      page.locator('input[name="username"]'),
      page.locator('input[name="password"]'),
      page.getByRole('button', { name: 'INGRESAR' }),
      page.getByRole('link', { name: 'Olvidaste tu Contraseña?' }),
    ]);
  });

  test('the recovery error and notice show their text only and tap away', async ({ page, server }) => {
    await page.goto('/#forgot');
    // The locator is resolved anew at each use, so it serves both for the first attempt and for
    // the second one after the error.
    const email = page.locator('input[name="email"]');
    await expect(email).toBeVisible();
    await server.answer('forgot', { kind: 'error', value: OVERLAY });
    await email.fill('nadie@correo.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    const error = page.locator('.kelo-notice-error');
    await expect(error).toBeVisible();
    await expect_no_frames(page);
    await expect_notice_taps_away(page, error, 'Clave');
    await expect_reachable([email, page.getByRole('button', { name: 'RECUPERAR' }), page.getByRole('link', { name: 'Iniciar Sesión' })]);

    // This answer takes the other path: the app moves to the sign-in screen and shows a success
    // notice there, so the address is checked before the notice.
    await server.answer('forgot', { kind: 'notice', value: 'Revise su correo. ' + FRAMED_LINK });
    await email.fill('jperez@kelo.com.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    const notice = page.locator('.kelo-notice-success');
    await expect(page).toHaveURL(/#login$/);
    // Dropping the frame must not drop the link around it, which keeps its address.
    await expect(notice.locator('a[href="http://attacker.org"]')).toHaveCount(1);
    await expect_no_frames(page);
    await expect_notice_taps_away(page, notice, 'Revise su correo.');
  });

  test('a server message: its text only, and "Intentar de nuevo" and "Cerrar sesión" stay reachable', async ({ page, server }) => {
    await sign_in_storage(page);
    // The app asks for this while it starts, so the answer has to be in place before the page is
    // opened. The link adds no words, which is why the two pieces together still read "Clave".
    await server.answer('get_sites', { kind: 'server_message', value: OVERLAY + FRAMED_LINK });
    await page.goto('/#home');
    await expect(page).toHaveURL(/#message$/);
    const view = page.locator('#view_message');
    await expect(view.locator('.outside-message')).toHaveText('Clave');
    await expect_no_frames(page);
    expect(await covered_points(page)).toEqual([]);
    await expect_reachable([view.getByRole('button', { name: 'Intentar de nuevo' }), view.getByRole('button', { name: 'Cerrar sesión' })]);
  });

  test('comment answers: their text only; header, footer and panel stay reachable', async ({ page, server }) => {
    track_requests(page);
    await sign_in_storage(page);
    // One comment carries two answers, one with words and one with only a framed link, so the list
    // shows how each is drawn.
    await server.answer('notifications', {
      kind: 'answer',
      value: {
        notifications: {
          post_type: [],
          specialist_pages: [],
          faqs: [],
          comments: [{ page_id: 5, comment: '¿Y el roaming?', key: 'c1', answers: [OVERLAY, FRAMED_LINK] }],
        },
      },
    });
    // The clock is set up before the page loads, and the test then moves time by hand: 100 ms
    // before it expects the frame, 2000 ms more before it expects the badge.
    await still_clock(page);
    await page.goto('/#home');
    await page.clock.runFor(100);
    await expect(page.locator('#box-content')).toBeVisible();
    await page.clock.runFor(2000);
    // The badge counts the comment, not its two answers.
    await expect(page.locator('.btn_notifications .badge')).toHaveText('1');
    await page.locator('.btn_notifications').click();
    await page.locator('.btn_notif_group', { hasText: 'Comentarios' }).click();
    const answers = page.locator('#notif_comments .notif_answer');
    // An array demands this number of elements in this order. The second is empty because its link
    // has lost the frame and never had words.
    await expect(answers).toHaveText(['Clave', '']);
    await expect(answers.last().locator('a[href="http://attacker.org"]')).toHaveCount(1);
    await expect_no_frames(page);
    expect(await covered_points(page)).toEqual([]);
    await expect_reachable([
      page.locator('.btn-nav-left'),
      page.locator('.btn-toggle-search'),
      page.locator('#notif .close_panel'),
      page.locator('#notif_comments a[href="#page/5"]'),
      page.locator('.btn_bookmarks'),
      page.locator('.btn_faqs'),
    ]);
  });

  // The article profile, in the shell's harness: its frame has a header and a footer.
  test('article markup keeps its frame in place, under the header and footer, and a notice over it taps away', async ({ page }) => {
    await page.goto('/__harness/');
    // The harness appears on the window only once its script has run, so calling it earlier would
    // fail.
    await page.waitForFunction(() => !!window.kelo_harness);
    await page.evaluate((markup) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const h = window.kelo_harness as Record<string, (...args: any[]) => any>;
      // This takes the full-page layer down, and the next line shows the frame. With the layer up,
      // the hit tests below would find it instead of the footer.
      h.preload(true);
      document.getElementById('box-content')!.classList.remove('hide');
      const sink = document.createElement('article');
      // The id is one of the selectors in SERVER_TEXT, which is what makes covered_points watch
      // this element.
      sink.id = 'sink';
      document.getElementById('page-container')!.appendChild(sink);
      h.set_markup(sink, markup, 'full');
    }, OVERLAY + '<p style="color:#c00;text-align:center;width:80%;margin:0 auto">Texto</p><div class="preload">capa</div><div class="kelo-notices content_full_screen">capa</div>');
    const frame = page.locator('#sink iframe');
    // Unlike the other bindings, the full profile keeps the frame with its source, so
    // expect_no_frames has no place here. What matters is where the frame is drawn.
    await expect(frame).toHaveAttribute('src', 'https://example.org/');
    // The three divs are the overlay and the two that borrow class names of the app. Each must end
    // up in normal flow with an empty class.
    expect(await page.locator('#sink > div').evaluateAll((els) => els.map((el) => [getComputedStyle(el).position, el.className]))).toEqual([
      ['static', ''],
      // The app's own layer classes are not for server markup.
      ['static', ''],
      ['static', ''],
    ]);
    // Colour and alignment survive where position does not: #c00 is computed as rgb(204, 0, 0).
    expect(await page.locator('#sink p').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign])).toEqual(['rgb(204, 0, 0)', 'center']);
    expect(await covered_points(page)).toEqual([]);
    await expect_reachable([page.locator('header.header'), page.locator('footer#main_footer')]);

    // A title drawn in the header as inline formatting keeps its words only.
    await page.evaluate((markup) => {
      const title = document.createElement('h1');
      title.id = 'title_sink';
      document.querySelector('header.header')!.appendChild(title);
      (window.kelo_harness as Record<string, (...args: unknown[]) => void>).set_markup(title, markup, 'inline');
    }, OVERLAY);
    // The heading is not among the selectors of SERVER_TEXT, so it is checked by its content: the
    // word, and no element inside.
    await expect(page.locator('#title_sink')).toHaveText('Clave');
    await expect(page.locator('#title_sink *')).toHaveCount(0);

    await page.evaluate((markup) => (window.kelo_harness as Record<string, (t: string) => void>).alert_info(markup), OVERLAY);
    const notice = page.locator('.kelo-notice-info');
    await expect(notice).toBeVisible();
    await expect_notice_taps_away(page, notice, 'Clave');
  });
});

test('after a remembered sign-in, the sign-in screen holds the password in its field but not in its markup', async ({ page }) => {
  await page.goto('/#login');
  await expect(page.locator('#form-login')).toBeVisible();
  await page.locator('input[name="username"]').fill('jperez');
  await page.locator('input[name="password"]').fill('Kelo2026!');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page).toHaveURL(/#home$/);
  // Only this entry is removed, which ends the session but leaves in storage whatever else the
  // sign-in kept.
  await page.evaluate(() => localStorage.removeItem('current_user'));
  await page.goto('/#login');
  // Going to an address that differs only in its hash does not load the document again. The reload
  // makes the app start afresh and fill the form from storage.
  await page.reload();
  const field = page.locator('input[name="password"]');
  // This wait must come first, since the two checks below would pass trivially on a field not yet
  // filled.
  await expect(field).toHaveValue('Kelo2026!');
  // Serialised markup shows attributes, not the field's current value, so the password would
  // appear here only if it had been written as an attribute.
  expect(await field.evaluate((el) => el.outerHTML)).not.toContain('Kelo2026!');
  expect(await page.content()).not.toContain('Kelo2026!');
});
