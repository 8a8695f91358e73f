/*
 * Exercises the welcome tour and the error and message screens, mostly from a session put straight
 * into storage instead of through the form. Where a test needs a special server answer, it sets it
 * before the step that requests it. open_tour changes the hash inside the running app and waits
 * for the slider, so the app's state carries over into the tour. The tour shows either its gallery
 * or its closing panel, and the locators at the top tell the two apart.
 */
import type { Page } from '@playwright/test';
import { expect, failure_restart_run, real_errors, sign_in_storage, test, watch_errors } from './fixtures';

const gallery = (page: Page) => page.locator('#view_presentation .presentation-gallery');
const closing = (page: Page) => page.locator('#view_presentation .presentation-end');

const slides_arrow = (page: Page) => page.locator('#view_presentation .swiper-slide').first().locator('.presentation-arrow');

async function open_tour(page: Page) {
  await page.evaluate(() => (location.hash = '#presentation'));
  // The count must be exactly one, so an earlier slider left behind by a previous entry would fail
  // here too.
  await expect(page.locator('#view_presentation .swiper-initialized')).toHaveCount(1);
}

test.describe('welcome tour', () => {
  test('nine slides, arrows, descriptions, the closing panel and "Guia de usuario"', async ({ page }) => {
    const errors = watch_errors(page);
    await sign_in_storage(page);
    await page.goto('/#home');
    await open_tour(page);
    // A locator looks its elements up at each use, so this one stays valid after the tour is
    // restarted or entered again.
    const slides = page.locator('#view_presentation .swiper-slide');
    await expect(slides).toHaveCount(9);
    await expect(page.locator('.presentation-prev')).toBeHidden();
    await expect(slides.first()).toContainText('Visualizarás información sobre los últimos lanzamientos');

    // One tap opens the description box, the next closes it.
    const box = slides.first().locator('.presentation-descr');
    await slides.first().locator('.presentation-arrow').click();
    await expect(box).toHaveCSS('height', '120px');
    await slides.first().locator('.presentation-arrow').click();
    await expect(box).toHaveCSS('height', '0px');
    // Left open: the tour's next start must close it again.
    await slides.first().locator('.presentation-arrow').click();
    await expect(box).toHaveCSS('height', '120px');

    // Seven clicks lead from slide 1 to slide 8, where both arrows must still show; the eighth
    // click reaches slide 9, where the closing panel takes the gallery's place.
    for (let i = 0; i < 7; i++) await page.locator('.presentation-next').click();
    await expect(page.locator('.presentation-next')).toBeVisible();
    await expect(page.locator('.presentation-prev')).toBeVisible();
    await page.locator('.presentation-next').click();
    await expect(closing(page)).toBeVisible();
    await expect(gallery(page)).toBeHidden();
    await expect(closing(page)).toContainText('Si deseas conocer más ventajas acerca de la aplicación movil');

    await page.getByRole('button', { name: 'Guia de usuario' }).click();
    await expect(gallery(page)).toBeVisible();
    await expect(page.locator('#view_presentation .swiper-initialized')).toHaveCount(1);
    await expect(slides).toHaveCount(9);
    // No arrow back means that the tour stands on its first slide again.
    await expect(page.locator('.presentation-prev')).toBeHidden();
    await expect(box).toHaveCSS('height', '0px');
    // One tap must be enough after the restart: a second click handler left on the arrow would
    // open the box and close it again at once.
    await slides.first().locator('.presentation-arrow').click();
    await expect(box).toHaveCSS('height', '120px');

    await page.getByRole('button', { name: 'Diapositiva 9' }).click();
    await expect(closing(page)).toBeVisible();
    await page.getByRole('link', { name: 'Ingresar Aplicación' }).click();
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('#view_presentation')).toBeHidden();

    // A second entry builds the list afresh.
    await open_tour(page);
    await expect(slides).toHaveCount(9);
    await expect(gallery(page)).toBeVisible();
    expect(real_errors(errors)).toEqual([]);
  });

  test('left before the home answer, the start screen gives way to the tour', async ({ page, server }) => {
    await sign_in_storage(page);
    // The delay keeps the home answer away long enough to leave while the start screen is still
    // up.
    await server.answer('home', { kind: 'delay', ms: 3000 });
    await page.goto('/#home');
    await expect(page.locator('#init_preload')).toBeVisible();
    await open_tour(page);
    await expect(page.locator('#init_preload')).toBeHidden();
    // A Playwright click waits until the target receives pointer events, so it also proves that
    // nothing lies over the tour any more.
    await slides_arrow(page).click();
  });

  test('the close button with a one-entry history lands on #home', async ({ page }) => {
    await sign_in_storage(page);
    await page.goto('/#home');
    await expect(page.locator('#box-content')).toBeVisible();
    // A window of its own: its history starts with the tour.
    const [tour] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/#presentation'))]);
    await expect(tour.locator('#view_presentation .swiper-initialized')).toHaveCount(1);
    // With a single entry there is nothing to go back to, so the close button has to lead to #home
    // by itself.
    expect(await tour.evaluate(() => history.length)).toBe(1);
    await tour.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(tour).toHaveURL(/#home$/);
    await expect(tour.locator('#box-content')).toBeVisible();
  });
});

test.describe('error and message screens', () => {
  test('without a session neither shows "Cerrar sesión"; "Ir al inicio" restarts', async ({ page, server }) => {
    await failure_restart_run(page, { once: true });
    await server.answer('forgot', { kind: 'server_message', value: 'Servicio <i>suspendido</i>' });
    await page.goto('/#forgot');
    await page.locator('input[name="email"]').fill('jperez@kelo.com.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    const message = page.locator('#view_message');
    // The tag in the server's text has become an element, so the message is rendered as markup and
    // not as literal text.
    await expect(message.locator('i')).toHaveText('suspendido');
    await expect(message).toContainText(' ó ');
    // A count of zero demands that the button does not exist at all; a hidden one would fail.
    await expect(message.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);

    // The same form now fails at the HTTP level, which leads to the error screen, whereas the
    // server message above led to the message screen.
    await server.answer('forgot', { kind: 'http', status: 500 });
    await page.goto('/#forgot');
    await page.locator('input[name="email"]').fill('jperez@kelo.com.bo');
    await page.getByRole('button', { name: 'RECUPERAR' }).click();
    const error = page.locator('#view_error_500');
    await expect(error).toContainText('Ocurrio un error en el servidor, contactese con el administrador');
    await expect(error.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
    await expect(page.locator('#preload3')).toBeHidden();
    await error.getByRole('button', { name: 'Ir al inicio' }).click();
    await expect(page).toHaveURL(/#login$/);
  });

  test('"Cerrar sesión" signs out and keeps the expiry and the device identifier', async ({ page, server }) => {
    await sign_in_storage(page);
    await server.answer('get_sites', { kind: 'server_message', value: 'Aviso' });
    await page.goto('/#home');
    await page.locator('#view_message').getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/#login$/);
    // Storage is read once, without retries, which is why the address is awaited first. The result
    // follows the order of the keys: the user, site and permissions are gone, the expiry and guid
    // remain.
    const kept = await page.evaluate(() =>
      ['current_user', 'current_site', 'permissions_site', 'session_expired', 'guid'].map((k) => localStorage.getItem(k) !== null),
    );
    expect(kept).toEqual([false, false, false, true, true]);
  });
});
