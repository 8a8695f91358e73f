/*
 * Checks what the login screen stores, sends and does with the answer. The request, the credential
 * store and the notices are fakes, while localStorage and the address are real, so a test can see
 * what was written and where the user ends up. The order matters: remembered entries are written
 * first, then the request goes out, and its callback stores the records and moves to the next
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  api: vi.fn(),
  set: vi.fn(() => Promise.resolve()),
  get: vi.fn(() => Promise.resolve('')),
  alert_error: vi.fn(),
}));
// get_params wraps the arguments under the method name, which is why the tests find the sent
// fields in call.login.
vi.mock('@/shell/api', () => ({ api: fakes.api, get_params: (m: string, a: Record<string, unknown>) => ({ [m]: a }) }));
vi.mock('@/platform/credentials', () => ({ credentials: () => ({ get: fakes.get, set: fakes.set }) }));
vi.mock('@/shell/notices', () => ({ alert_error: fakes.alert_error, alert_success: vi.fn() }));

const { Login } = await import('@/shell/sessions/login');

function screen_with_form(external: boolean, remember: boolean) {
  const login = new Login();
  // The form is built by hand with the two checkboxes, while name and password are set through the
  // screen's own accessors.
  login.dom = document.createElement('div');
  login.dom.innerHTML = `<form id="form-login">
    <input type="checkbox" name="login_ad" ${external ? 'checked' : ''}>
    <input type="checkbox" name="remember_password" ${remember ? 'checked' : ''}></form>`;
  login.username('jperez');
  login.password('Kelo2026!');
  return login;
}

beforeEach(() => {
  localStorage.clear();
  location.hash = '';
  fakes.api.mockReset();
  fakes.set.mockClear();
  fakes.alert_error.mockClear();
});

describe('submit_form', () => {
  // The value sent is the opposite of the checkbox: a ticked login_ad box goes out as false.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, true],
  ])('external %s, remember %s: login_ad %s, entries written before the request', (external, remember, login_ad) => {
    const login = screen_with_form(external, remember);
    // These checks run inside the fake request, at the moment of sending; made after submit_form,
    // they could not tell which came first.
    fakes.api.mockImplementation(() => {
      // The remembered entries are in place before anything is sent.
      expect(localStorage.getItem('remember_password')).toBe(JSON.stringify(String(remember)));
      expect(localStorage.getItem('username')).toBe(JSON.stringify(remember ? 'jperez' : ''));
      // Without remember an empty text is written, which also wipes a password kept from an
      // earlier login.
      expect(fakes.set).toHaveBeenCalledWith('password', remember ? 'Kelo2026!' : '');
    });
    login.submit_form();
    const [call, , cache, encoded] = fakes.api.mock.calls[0];
    expect(call.login).toMatchObject({ username: 'jperez', password: 'Kelo2026!', login_ad });
    expect(Object.keys(call.login.info_device)).toEqual(['platform', 'uuid', 'version', 'model']);
    expect([cache, encoded]).toEqual([false, true]);
    // The password never reaches the plain store.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Kelo2026!');
  });

  it('an error keeps the fields and stores nothing; an answer stores the records and moves on', () => {
    const login = screen_with_form(false, true);
    login.submit_form();
    // The fake never answers by itself, so the test takes the callback and plays each server
    // answer in turn.
    const callback = fakes.api.mock.calls[0][1];
    callback({ error: 'Usuario o contraseña incorrectos.' });
    expect(fakes.alert_error).toHaveBeenCalledWith('Usuario o contraseña incorrectos.');
    expect(login.username()).toBe('jperez');
    expect(localStorage.getItem('current_user')).toBeNull();

    callback({ current_site: { id: 1, title: '<b>Kelo</b>' }, current_user: { id: 12 }, permissions_site: ['a', 2], init_presentation: true });
    expect([login.username(), login.password()]).toEqual(['', '']);
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual({ id: 12 });
    // The 2 is dropped because it is not text; the rest of the list is kept.
    expect(JSON.parse(localStorage.getItem('permissions_site')!)).toEqual(['a']);
    expect(location.hash).toBe('#presentation');

    // A current_user that is no record leaves the stored one in place, and 'yes' does not count as
    // a set flag, so the user goes to the home screen.
    callback({ current_user: 'nobody', init_presentation: 'yes' });
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual({ id: 12 });
    expect(location.hash).toBe('#home');
  });
});
