import { type Control, count_answers, expect, failure_restart_run, sign_in_storage, still_clock, test, watch_errors } from './fixtures';

// The frame's services that the first protected screen starts; answered plainly here, so that
// only the request under test can fail.
async function quiet_frame(server: Control): Promise<void> {
  for (const method of ['nav_menu_left', 'notifications', 'search_auto_complete', 'search_filter']) {
    await server.answer(method, { kind: 'answer', value: {}, times: 0 });
  }
}

test('a hostile padded-JSON answer runs nothing and counts as a failed request', async ({ page, server }) => {
  const errors = watch_errors(page);
  await quiet_frame(server);
  await server.answer('get_sites', { kind: 'malformed', value: '{callback}({"sites":[]});window.__pwned = 1;' });
  await sign_in_storage(page);
  await page.goto('/#home');
  // A failed request's first report restarts the app without its session: it ends on the sign-in form.
  await page.waitForURL(/#login$/);
  expect(await page.evaluate(() => localStorage.getItem('current_user'))).toBeNull();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect((await server.calls('get_sites')).length).toBe(1);
  expect(errors).toEqual([]);
});

test('offline: a request is not sent and is reported as a connection failure', async ({ page, context, server }) => {
  await quiet_frame(server);
  await page.clock.install();
  await sign_in_storage(page);
  // A run that a failure restart began shows the error screen at once, with no second restart.
  await failure_restart_run(page);
  await page.goto('/#home');
  await page.clock.runFor(100);
  await expect(page.locator('#box-content')).toBeVisible();
  // The home screen's own request is logged first, however slowly the run goes.
  await expect.poll(async () => (await server.calls('home')).length).toBe(1);
  const before = (await server.log()).length;
  await context.setOffline(true);
  // The notification poll and the search suggestions are due 2 s after the first protected screen.
  await page.clock.runFor(2500);
  await expect(page.locator('#view_error_500')).toContainText('La aplicacion no pudo conectarse al servidor');
  // Read before the connection comes back: the app then returns to the home screen, which asks again.
  const sent = (await server.log()).slice(before).map((e) => e.method);
  await context.setOffline(false);
  expect(sent).toEqual([]);
});

test('a failing notification poll is sent again every 15 s, with no error screen', async ({ page, server }) => {
  await server.answer('notifications', { kind: 'http', status: 500, times: 3 });
  const answered = await count_answers(page, 'notifications');
  await still_clock(page);
  await sign_in_storage(page);
  await page.goto('/#home');
  await page.clock.runFor(100);
  await expect(page.locator('#box-content')).toBeVisible();
  const sent = async () => (await server.calls('notifications')).length;
  await page.clock.runFor(2000);
  // The repeat counts from the failure, which reaches the app a moment after the server logs the
  // request: the clock moves on only once the app has read it.
  await expect.poll(answered).toBe(1);
  for (const count of [2, 3, 4]) {
    await page.clock.runFor(14_000);
    expect(await sent()).toBe(count - 1);
    await page.clock.runFor(1_100);
    await expect.poll(sent).toBe(count);
    await expect.poll(answered).toBe(count);
  }
  await page.clock.runFor(15_000);
  expect(await sent()).toBe(4);
  await expect(page.locator('#view_error_500')).toBeHidden();
  expect(page.url()).toMatch(/#home$/);
});
