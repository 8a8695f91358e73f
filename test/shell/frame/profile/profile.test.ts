/*
 * Checks the profile form and its dialog from opening to saving, with the HTTP post and the
 * notices replaced by mocks. open() stores a user, opens the dialog, lets its loading and timers
 * finish, and hands back the pieces a test acts on. A submit then runs through validation, the
 * mocked post and the handling of its answer, whose effects show in storage, the notices, on_saved
 * and the dialog state. Mocks, storage and dialogs are shared by the tests and are cleaned up
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Set ahead of the dynamic imports, so a module that reads it while loading already finds it.
window.API_URL = 'https://kb.kelo.test/';

/**
 * vi.mock calls are moved to the top of the module, above ordinary constants; vi.hoisted moves
 * these functions up with them so that the factories can use them.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  alert_error: vi.fn(),
  alert_info: vi.fn(),
  remove: vi.fn(),
}));
// Only `post` is replaced; the other exports of the module stay real.
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), post: mocks.post }));
vi.mock('@/shell/notices', () => ({ alert_error: mocks.alert_error, alert_info: mocks.alert_info }));

const { fill_form } = await import('@/shell/forms');
const { edit_profile, profile_body, MISMATCH_TEXT, SEND_FAILED_TEXT, VALIDATION_DELAY_MS } = await import('@/shell/frame/profile/profile');
const { storage } = await import('@/platform/store');

const EXTERNAL = { id: 12, fullname: 'Carlos Quispe', email: 'externo@correo.bo', avatar: 'https://x/a.png', kind: 'external', phone: '' };
const DIRECTORY = { id: 7, fullname: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo', avatar: '', kind: 'ad', phone: '70012345' };

/**
 * One round may settle a promise whose follow-up only then queues more work, so several rounds are
 * run. Advancing by 0 ms fires no timer that is set for later.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

async function open(user: Record<string, unknown>) {
  // The dialog takes its values from storage, so the user has to be there before edit_profile is
  // called.
  storage.set('current_user', user);
  const on_saved = vi.fn();
  const dialog = edit_profile(on_saved);
  await vi.dynamicImportSettled();
  await flush();
  // Waits out the validation delay so that a submit right after open() is already subject to the
  // check of the fields.
  await vi.advanceTimersByTimeAsync(VALIDATION_DELAY_MS);
  const form = document.querySelector<HTMLFormElement>('dialog #user_form')!;
  const field = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const submit = async () => {
    // requestSubmit fires the submit event that the handler listens for; form.submit() would
    // bypass it.
    form.requestSubmit();
    await flush();
  };
  return { dialog, form, field, submit, on_saved };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Set anew before each test because mockReset below also erases return values; without it the
  // "Guardando..." notice would have no remove().
  mocks.alert_info.mockReturnValue({ remove: mocks.remove });
});
afterEach(() => {
  // A dialog left behind would be found first by the selector in open(), and the next test would
  // act on the wrong form.
  document.querySelectorAll('.modal_dialog_host').forEach((h) => h.remove());
  vi.useRealTimers();
  for (const m of Object.values(mocks)) m.mockReset();
});

describe('the form', () => {
  it('fills fields named like the members and skips those that refuse a value', () => {
    document.body.innerHTML = `<form><input name="fullname"><input type="file" name="avatar"><input name="email"><textarea name="bio"></textarea></form>`;
    const form = document.querySelector('form')!;
    // A file input throws when a script gives it a non-empty value, so avatar must be skipped
    // without stopping the fields after it. null is written as an empty text, 5 as "5", and
    // `other` has no field to go to.
    fill_form(form, { fullname: 'Ana', avatar: 'https://x/a.png', email: null, bio: 5, other: { a: 1 } });
    const values = Array.from(form.elements, (e) => (e as HTMLInputElement).value);
    expect(values).toEqual(['Ana', '', '', '5']);
  });

  it('leaves an empty file field out of a form-encoded body', () => {
    document.body.innerHTML = `<form><input name="fullname" value="Ana"><input type="file" name="avatar"></form>`;
    // FormData holds an entry even for a file input with no file chosen; that entry must not reach
    // the encoded body.
    const body = profile_body(document.querySelector('form')!);
    expect(body).toBeInstanceOf(URLSearchParams);
    expect(body.toString()).toBe('fullname=Ana');
  });
});

describe('the profile dialog', () => {
  it('is filled from the stored user, and a directory account has no password panel', async () => {
    const { form, field } = await open(DIRECTORY);
    expect(document.querySelector('dialog .modal_dialog_title')?.textContent).toBe('Editar Perfil');
    expect(field('fullname').value).toBe('Juana Pérez Rojas');
    expect(field('phone').value).toBe('70012345');
    // The `kind` "ad" leaves the password panel out; with "external" the panel is there.
    expect(form.querySelector('#panel_pass')).toBeNull();
  });

  it('a confirmation that differs keeps the form from being sent', async () => {
    const { field, submit, form } = await open(EXTERNAL);
    expect(form.querySelector('#panel_pass')).not.toBeNull();
    form.querySelector<HTMLInputElement>('#admin_user_password')!.value = 'Nueva2026!';
    field('password_confirmation').value = 'Otra2026!';
    await submit();
    expect(mocks.post).not.toHaveBeenCalled();
    expect(form.querySelector('.field_error')?.textContent).toBe(MISMATCH_TEXT);
  });

  it('sends the form in the body to the profile address and, once saved, stores the user and closes', async () => {
    const saved = { ...EXTERNAL, fullname: 'Carlos Q.' };
    mocks.post.mockResolvedValue({ current_user: saved });
    const { field, submit, on_saved, dialog } = await open(EXTERNAL);
    field('fullname').value = 'Carlos Q.';
    await submit();
    expect(mocks.alert_info).toHaveBeenCalledWith('Guardando...');
    const [url, body] = mocks.post.mock.calls[0];
    const address = new URL(url);
    expect(address.pathname).toBe('/mobile_api2/');
    // The address names the operation and the session, while the typed values travel only in the
    // body, as the next two expectations confirm.
    expect(Object.keys(JSON.parse(address.searchParams.get('arg2')!))).toEqual(['update_profile', 'session']);
    expect(url).not.toContain('Carlos');
    expect((body as URLSearchParams).get('fullname')).toBe('Carlos Q.');
    // What is stored is the user from the answer, not the values read from the form.
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual(saved);
    expect(on_saved).toHaveBeenCalled();
    expect(dialog.closed).toBe(true);
    expect(mocks.remove).toHaveBeenCalled();
  });

  it('an answer without current_user closes the dialog and keeps the stored user', async () => {
    // An answer without an error counts as saved even if it brings no user, so the old one stays
    // in storage.
    mocks.post.mockResolvedValue({ ok: true });
    const { submit, dialog, on_saved } = await open(EXTERNAL);
    await submit();
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual(EXTERNAL);
    expect(on_saved).toHaveBeenCalled();
    expect(dialog.closed).toBe(true);
  });

  // In the last row toString is not a function, so turning the error into text would itself throw;
  // the general message is shown instead.
  it.each([
    [
      'an answer with error shows it',
      () => mocks.post.mockResolvedValue({ error: 'El correo electrónico no es válido.' }),
      'El correo electrónico no es válido.',
    ],
    ['a failed send says so', () => mocks.post.mockRejectedValue(new Error('no answer')), SEND_FAILED_TEXT],
    ['an error that is no text reads as a refused save', () => mocks.post.mockResolvedValue({ error: { toString: 1 } }), SEND_FAILED_TEXT],
  ])('%s and keeps the dialog open', async (_name, arrange, message) => {
    // The mock is arranged inside the test because the reset after every test would wipe anything
    // set while the table was built.
    arrange();
    const { submit, dialog, on_saved } = await open(EXTERNAL);
    await submit();
    expect(mocks.alert_error).toHaveBeenCalledWith(message);
    // The progress notice must go on failure too, or it would stay beside the error.
    expect(mocks.remove).toHaveBeenCalled();
    expect(on_saved).not.toHaveBeenCalled();
    expect(dialog.closed).toBe(false);
    expect(JSON.parse(localStorage.getItem('current_user')!)).toEqual(EXTERNAL);
  });
});
