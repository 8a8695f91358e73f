/*
 * Drives the sign-in screen from its drawn form to the stored session. Each test mounts the
 * template, ticks the two boxes and fills the fields, then submits; the fixture server records the
 * request and lets the test answer it. The credential store and the notices are replaced by fakes,
 * so the tests can tell what goes to the credential store from what lands in localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the other statements, so the fakes they use must be hoisted as
 * well or they would not exist yet.
 */
const fakes = vi.hoisted(() => ({
  set: vi.fn(() => Promise.resolve()),
  get: vi.fn(() => Promise.resolve('')),
  alert_error: vi.fn(),
}));
vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/platform/credentials', () => ({ credentials: () => ({ get: fakes.get, set: fakes.set }), settle_credential_writes: () => Promise.resolve() }));
vi.mock('@/shell/notices', () => ({ alert_error: fakes.alert_error, alert_success: vi.fn() }));

const { server } = await import('../../../fixtures/api');
const { mount } = await import('../../../fixtures/mount');
const { Login } = await import('@/shell/sessions/login/login');

/** The sign-in screen drawn from its template, with the two boxes ticked as told and the fields typed in. */
async function screen_with_form(external: boolean, remember: boolean) {
  // Clears the previous test's form, so the selectors below cannot find its fields.
  document.body.innerHTML = '';
  const { screen: login } = await mount(new Login(), 'login');
  login.$<HTMLInputElement>('input[name="login_ad"]')!.checked = external;
  login.$<HTMLInputElement>('input[name="remember_password"]')!.checked = remember;
  login.username('jperez');
  login.password('Kelo2026!');
  return login;
}

beforeEach(() => {
  localStorage.clear();
  location.hash = '';
  server.reset();
  // Clears the recorded calls but keeps the fake's resolved promise. Without this, a password call
  // from an earlier case could satisfy the check in a later one.
  fakes.set.mockClear();
  fakes.alert_error.mockClear();
});

describe('the password field', () => {
  it('holds the password as its value only, never in the markup, and takes what is typed', async () => {
    const login = await screen_with_form(false, true);
    const field = login.$<HTMLInputElement>('input[name="password"]')!;
    expect(field.value).toBe('Kelo2026!');
    // innerHTML shows attributes and not the live value of a field, so the password would appear
    // here if the template wrote it as an attribute.
    expect(login.dom.innerHTML).not.toContain('Kelo2026!');
    field.value = 'otra';
    // Setting value from code raises no event, so the input event has to be sent for the screen to
    // notice.
    field.dispatchEvent(new Event('input'));
    expect(login.password()).toBe('otra');
  });
});

describe('submit_form', () => {
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, true],
  ])('external %s, remember %s: login_ad %s, entries written before the request', async (external, remember, login_ad) => {
    const login = await screen_with_form(external, remember);
    // Set at the end of the answer function, so the test cannot pass when that function was not
    // reached or one of its checks stopped it.
    let checked = false;
    server.answer('login', () => {
      // The remembered entries are in place before anything is sent.
      expect(localStorage.getItem('remember_password')).toBe(JSON.stringify(String(remember)));
      expect(localStorage.getItem('username')).toBe(JSON.stringify(remember ? 'jperez' : ''));
      // Without the tick an empty password is written, which replaces one remembered earlier.
      expect(fakes.set).toHaveBeenCalledWith('password', remember ? 'Kelo2026!' : '');
      checked = true;
      return { error: 'x' };
    });
    login.submit_form();
    expect(checked).toBe(true);
    const [{ args, options }] = server.calls('login');
    // login_ad is sent as the opposite of the box: ticked gives false, unticked gives true.
    expect(args).toMatchObject({ username: 'jperez', password: 'Kelo2026!', login_ad });
    expect(Object.keys(args.info_device as object)).toEqual(['platform', 'uuid', 'version', 'model']);
    expect(options).toEqual({ cache: false, encoded: true });
    // The password never reaches the plain store.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Kelo2026!');
  });

  it('an error keeps the fields and stores nothing; an answer stores the records and moves on', async () => {
    const login = await screen_with_form(false, true);
    login.submit_form();
    // The test keeps the callback and calls it by hand three times, playing three answers to the
    // same request in turn.
    const callback = server.calls('login')[0].callback!;
    callback({ error: 'Usuario o contraseña incorrectos.' });
    expect(fakes.alert_error).toHaveBeenCalledWith('Usuario o contraseña incorrectos.');
    expect(login.username()).toBe('jperez');
    expect(localStorage.getItem('current_user')).toBeNull();

    callback({ current_site: { id: 1, title: '<b>Kelo</b>' }, current_user: { id: 12 }, permissions_site: ['a', 2], init_presentation: true });
    expect([login.username(), login.password()]).toEqual(['', '']);
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual({ id: 12 });
    // The 2 is no text and is dropped from the stored permissions.
    expect(JSON.parse(localStorage.getItem('permissions_site')!)).toEqual(['a']);
    expect(location.hash).toBe('#presentation');

    // A user that is no record leaves the stored one in place, and the text 'yes' does not count
    // as true, so the screen moves on to #home.
    callback({ current_user: 'nobody', init_presentation: 'yes' });
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual({ id: 12 });
    expect(location.hash).toBe('#home');
  });
});
