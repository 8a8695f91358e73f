/*
 * Checks the session records kept in localStorage: who is signed in, when the session expires, and
 * the permissions, guid and rating lists. The clock is frozen at `NOW`, so expiries can be
 * compared to the millisecond. `fresh_run` reloads the module while storage stays, which separates
 * what lives in module state from what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const MIN = 60_000;

async function fresh_run() {
  vi.resetModules();
  return import('@/shell/session/session');
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('is_signin', () => {
  const user = JSON.stringify({ id: 7 });
  // The stored form is a JSON string, so the date text is encoded once more and keeps its quotes.
  const at = (ms: number) => JSON.stringify(new Date(ms).toJSON());
  // Expiry is inclusive: at `NOW` the user is still signed in, one millisecond past it no longer.
  // Records that cannot be parsed or have the wrong shape count as signed out instead of throwing.
  it.each([
    ['at the instant of expiry', user, at(NOW), true],
    ['a millisecond later', user, at(NOW - 1), false],
    ['before expiry', user, at(NOW + MIN), true],
    ['an empty user record', '{}', at(NOW + MIN), false],
    ['no expiry', user, null, false],
    ['a user record that is not JSON', '{"id": 7', at(NOW + MIN), false],
    ['an expiry that is not JSON', user, 'mañana', false],
    ['an expiry that is not a date', user, '"nunca"', false],
    ['a list for the user', '[1]', at(NOW + MIN), false],
  ])('%s', async (_case, stored_user, expiry, expected) => {
    localStorage.setItem('current_user', stored_user);
    if (expiry !== null) localStorage.setItem('session_expired', expiry);
    const session = await fresh_run();
    expect(session.is_signin()).toBe(expected);
    // Nothing is removed when signed out.
    expect(localStorage.getItem('current_user')).toBe(stored_user);
  });
});

describe('session length', () => {
  const expiry = () => Date.parse(JSON.parse(localStorage.getItem('session_expired')!));

  it('a user record with 60 minutes sets and renews 60 ahead in its run; the next run renews 25 ahead', async () => {
    let session = await fresh_run();
    session.current_user({ id: 7, session_time_out: 60 });
    expect(expiry()).toBe(NOW + 60 * MIN);
    // Renewal counts from the present time, not from the old expiry: 10 minutes passed plus 60
    // gives 70.
    vi.setSystemTime(NOW + 10 * MIN);
    session.renew_session();
    expect(expiry()).toBe(NOW + 70 * MIN);

    session = await fresh_run();
    // The length of 60 belongs to the run that received the record. After a reload it is 25 again,
    // so renewal gives 10 + 25 = 35, although the stored user still says 60.
    expect(session.session_time_out()).toBe(25);
    session.renew_session();
    expect(expiry()).toBe(NOW + 35 * MIN);
    expect(session.current_user().session_time_out).toBe(60);
  });

  // Numeric text is accepted, while zero, empty, missing and negative values fall back to 25.
  it.each([
    [0, 25],
    ['', 25],
    [undefined, 25],
    ['45', 45],
    [-5, 25],
  ])('session_time_out %j gives %i minutes', async (value, minutes) => {
    const session = await fresh_run();
    session.current_user({ id: 7, session_time_out: value as number });
    expect(expiry()).toBe(NOW + minutes * MIN);
  });

  it('an empty record stores nothing', async () => {
    const session = await fresh_run();
    session.current_user({});
    expect(localStorage.getItem('current_user')).toBeNull();
    expect(localStorage.getItem('session_expired')).toBeNull();
  });
});

describe('stored records', () => {
  it('permissions_site with nothing stored is an empty record, with no membership', async () => {
    const session = await fresh_run();
    expect(session.permissions_site()).toEqual({});
    expect(session.has_permission('select_content')).toBe(false);
    // Members that are not text are dropped on reading, so the 3 disappears.
    localStorage.setItem('permissions_site', '["select_content", 3]');
    expect(session.permissions_site()).toEqual(['select_content']);
  });

  it('guid is made once and kept', async () => {
    const session = await fresh_run();
    const first = session.guid();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(session.guid()).toBe(first);
    expect(JSON.parse(localStorage.getItem('guid')!)).toBe(first);
  });

  it('show_page_rating keeps its list per user, "undefined" without one', async () => {
    const session = await fresh_run();
    session.show_page_rating(12);
    expect(JSON.parse(localStorage.getItem('show_page_rating_undefined')!)).toEqual([12]);
    session.current_user({ id: 7 });
    // The key ends in the user id, so the 12 noted before sign-in does not show up for user 7.
    expect(session.show_page_rating()).toEqual([]);
    expect(session.show_page_rating(3)).toEqual([3]);
    expect(JSON.parse(localStorage.getItem('show_page_rating_7')!)).toEqual([3]);
  });
});
