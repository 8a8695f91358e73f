/*
 * Checks what a reported failure does: restart the application or show the error screen, and how a
 * message reaches its own screen. The app, runtime and layers modules are replaced by fakes, and
 * the ones that matter for order write to the shared `events` list. `fresh_run` stands for a new
 * page run: module state starts over, while localStorage and sessionStorage keep what the run
 * before left. That difference is what lets the tests follow the restart mark from one run to the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTART_MARK } from '@/shell/session/keys';

const SERVER = 'Ocurrio un error en el servidor, contactese con el administrador';
const CONNECTION = 'La aplicacion no pudo conectarse al servidor, posiblemente no esta conectado a una red movil o wifi.';

const events: string[] = [];
/**
 * `vi.mock` factories are moved above the imports, so the fakes they use must be created by
 * `vi.hoisted` to exist by then.
 */
const fakes = vi.hoisted(() => ({
  App: {
    route: vi.fn(),
    Error500: { message: vi.fn() },
    Message: { message: vi.fn() },
  },
  load_start_page: vi.fn(),
  hide_init_preload: vi.fn(),
}));
vi.mock('@/shell/app', () => ({ App: fakes.App }));
vi.mock('@/shell/runtime', () => ({ load_start_page: fakes.load_start_page }));
vi.mock('@/shell/layers', () => ({ hide_init_preload: fakes.hide_init_preload }));

async function fresh_run() {
  // Without the reset the import would return the module already loaded, together with its state,
  // and a second run could not be told from the first.
  vi.resetModules();
  return import('@/shell/session/failures');
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  events.length = 0;
  // `mockReset` drops implementations as well as calls, so the ones below must be set after it.
  // `load_start_page` gets none, which is why a restart leaves `events` empty.
  for (const fn of [fakes.App.route, fakes.App.Error500.message, fakes.App.Message.message, fakes.load_start_page, fakes.hide_init_preload]) fn.mockReset();
  fakes.App.route.mockImplementation((to: string) => events.push(`route ${to}`));
  fakes.App.Error500.message.mockImplementation((t: string) => events.push(`error ${t}`));
  fakes.App.Message.message.mockImplementation((t: string) => events.push(`message ${t}`));
  fakes.hide_init_preload.mockImplementation(() => events.push('start screen ends'));
});

describe('show_error_500', () => {
  it('the first report restarts and removes the records; a later one shows the error screen', async () => {
    for (const key of ['current_site', 'current_user', 'guid', 'permissions_site', 'session_expired', 'username', 'remember_password'])
      localStorage.setItem(key, '"x"');
    const { show_error_500 } = await fresh_run();
    show_error_500(400);
    expect(fakes.load_start_page).toHaveBeenCalledTimes(1);
    expect(Object.keys(localStorage).sort()).toEqual(['remember_password', 'username']);
    expect(events).toEqual([]);
    show_error_500(500);
    expect(fakes.load_start_page).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['route error_500', `error ${SERVER}`, 'start screen ends']);
  });

  it('a run that a restart began shows the error screen at once, and the mark lasts only for that run', async () => {
    let failures = await fresh_run();
    failures.show_error_500(404);
    failures = await fresh_run();
    failures.show_error_500(404);
    expect(fakes.load_start_page).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['route error_500', `error ${CONNECTION}`, 'start screen ends']);
    // The run after that one restarts again.
    failures = await fresh_run();
    failures.show_error_500(500);
    expect(fakes.load_start_page).toHaveBeenCalledTimes(2);
    // The start asks at page ready: a run that reports nothing still drops the mark.
    failures = await fresh_run();
    // Reading the answer here uses up the mark, so the next run counts as an ordinary one and its
    // first report restarts again, for the third time.
    expect(failures.began_with_restart()).toBe(true);
    failures = await fresh_run();
    failures.show_error_500(500);
    expect(fakes.load_start_page).toHaveBeenCalledTimes(3);
  });

  it.each([
    [500, SERVER],
    ['500', SERVER],
    ['500 Internal', SERVER],
    [400, CONNECTION],
    [404, CONNECTION],
    ['x', CONNECTION],
  ])('code %j shows its text', async (code, text) => {
    // With the mark set by hand, the first report goes straight to the error screen, where its
    // text can be read.
    sessionStorage.setItem(RESTART_MARK, '1');
    const { show_error_500 } = await fresh_run();
    show_error_500(code);
    expect(fakes.App.Error500.message).toHaveBeenCalledWith(text);
  });
});

describe('show_message', () => {
  it('writes the text before it routes; a value that is not text shows as empty', async () => {
    const { show_message } = await fresh_run();
    show_message('Sistema en <b>mantenimiento</b>');
    expect(events).toEqual(['message Sistema en <b>mantenimiento</b>', 'route message']);
    show_message({ html: 1 });
    expect(fakes.App.Message.message).toHaveBeenLastCalledWith('');
  });
});
