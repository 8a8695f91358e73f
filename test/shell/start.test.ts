/*
 * Checks the start-up: the page class made from an address, the steps taken at device ready, the
 * reaction to the network, the upload warning and logout. `fake_device` stands in for the device
 * layer and records what is asked of it, while the api fixture's `server` records the calls sent
 * out. Modules are loaded once for the whole file, so the state in `run` is shared by the tests
 * and put back before each one. Time is faked, because the splash screen is hidden after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DeviceLayer } from '@/platform/device';

vi.mock('@/shell/api', () => import('../fixtures/api'));
const failures = vi.hoisted(() => ({ show_error_500: vi.fn(), show_message: vi.fn() }));
vi.mock('@/shell/session/failures', () => failures);

/**
 * The mocked api module resolves to this same fixture, so `server` sees the calls the shell makes.
 */
const { server } = await import('../fixtures/api');
const main = await import('@/shell/start');
const { page_class } = await import('@/shell/navigation_step');
const { logout } = await import('@/shell/session/session');
const { run } = await import('@/shell/runtime');

/** A device layer that records what the start-up asks of it. */
function fake_device(has_info: boolean, info: Partial<DeviceInfo> | Error = {}, connected: Promise<boolean> = Promise.resolve(true)) {
  const calls: string[] = [];
  let ready: (() => void) | null = null;
  let network: { online: () => void; offline: () => void } | null = null;
  const layer: DeviceLayer = {
    has_info,
    on_device_ready: (fn) => void (ready = fn),
    on_network: (online, offline) => {
      calls.push('network');
      // Keeps the two listeners, so a test can raise a network event itself through `network()`.
      network = { online, offline };
    },
    network_connected: () => connected,
    info: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info as DeviceInfo)),
    hide_splash: () => {
      calls.push('splash');
      // Fails after noting the call, to show that hiding the status bar does not depend on the
      // splash screen's success.
      return Promise.reject(new Error('no splash'));
    },
    hide_status_bar: () => {
      calls.push('status_bar');
      return Promise.resolve();
    },
    route_windows_to_in_app: () => void calls.push('windows'),
    on_back: () => {},
    exit_app: () => {},
  };
  return { layer, calls, ready: () => ready?.(), network: () => network };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  run.online = true;
  // This flag lets the registration happen once. Left set by an earlier test, it would keep
  // `init_app` from being sent in the next.
  run.init_app_global = false;
  run.info_device = { platform: 'undefined', uuid: 'guid-1', version: '0', model: 'undefined' };
  server.reset();
});
afterEach(() => vi.useRealTimers());

describe('page class', () => {
  // The class comes from the part before the first slash, in lower case and without accents. Runs
  // of other characters become one hyphen and are trimmed at the ends, so `#a__b--c  d` gives
  // `page-a-b-c-d` and `#-` leaves the bare prefix.
  it.each([
    ['#post_type/key=3', 'page-post-type'],
    ['#search/text=x', 'page-search'],
    ['#error_500', 'page-error-500'],
    ['', 'page-'],
    ['#', 'page-'],
    ['#home', 'page-home'],
    ['#Página/12', 'page-pagina'],
    ['#tools/odeco', 'page-tools'],
    ['#a__b--c  d', 'page-a-b-c-d'],
    ['#ñandú', 'page-nandu'],
    ['#two-words/x', 'page-two-words'],
    ['#Home', 'page-home'],
    ['#home-', 'page-home'],
    ['#share_email/45', 'page-share-email'],
    ['#_tools__', 'page-tools'],
    ['#-', 'page-'],
  ])('%j gives %j', (address, expected) => {
    expect(page_class(address)).toBe(expected);
  });
});

describe('device ready', () => {
  it('does nothing without a device information service', () => {
    const device = fake_device(false);
    main.onDeviceReady(device.layer);
    // A full second goes past the 500 ms after which the splash screen would be hidden.
    vi.advanceTimersByTime(1000);
    expect(device.calls).toEqual([]);
    expect(server.calls()).toEqual([]);
  });

  it('routes windows, listens to the network, registers once, then hides splash and status bar', async () => {
    const device = fake_device(true, { platform: 'android', uuid: 'dev-9', version: '4.4.2', model: 'SM-G' });
    main.onDeviceReady(device.layer);
    // Device ready asks for the registration as well, after its network read; the two requests
    // together must give one call.
    main.init_app_global(device.layer);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.calls).toEqual(['windows', 'network']);
    expect(server.calls()).toHaveLength(1);
    const [{ method, args, callback, options }] = server.calls();
    expect({ method, args }).toEqual({ method: 'init_app', args: { info_device: { platform: 'android', uuid: 'dev-9', version: '4.4.2', model: 'SM-G' } } });
    expect([callback, options]).toEqual([undefined, { cache: false, encoded: true }]);
    // Nothing may be hidden at 499 ms; the one millisecond added below reaches 500, where both
    // steps run.
    await vi.advanceTimersByTimeAsync(499);
    expect(device.calls).not.toContain('splash');
    // A failed splash screen does not keep the status bar.
    await vi.advanceTimersByTimeAsync(1);
    expect(device.calls).toEqual(['windows', 'network', 'splash', 'status_bar']);
    // The warning reads the device record that the registration has just filled in, so it needs
    // that step first.
    expect(main.upload_message_fallback(device.layer)).toContain('Tu dispositivo no soporta subir archivos, debe ser android > 4.4');
  });

  it('registers with the default record when the device information fails; untyped members keep defaults', async () => {
    main.init_app_global(fake_device(true, new Error('no info')).layer);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls('init_app')[0].args).toEqual({ info_device: { platform: 'undefined', uuid: 'guid-1', version: '0', model: 'undefined' } });

    // Clears the flag, or the second registration in this test would be skipped.
    run.init_app_global = false;
    main.init_app_global(fake_device(true, { platform: 'ios', uuid: 42 as unknown as string, version: null as unknown as string }).layer);
    await vi.advanceTimersByTimeAsync(0);
    // The number 42 is turned into text, while the null version and the absent model keep their
    // defaults.
    expect(run.info_device).toEqual({ platform: 'ios', uuid: '42', version: '0', model: 'undefined' });
  });

  it('offline reports 400; online goes back only after an offline', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // The run already counts as online, so this event changes nothing and must not leave the page
    // the user is on.
    main.onOnline();
    expect(back).not.toHaveBeenCalled();
    main.onOffline();
    expect(run.online).toBe(false);
    expect(failures.show_error_500).toHaveBeenCalledWith(400);
    main.onOnline();
    expect(back).toHaveBeenCalledTimes(1);
    expect(run.online).toBe(true);
  });
});

describe('the network at device ready', () => {
  it.each([
    ['a connection', () => Promise.resolve(true), true],
    ['no connection', () => Promise.resolve(false), false],
    ['a state that cannot be read', () => Promise.reject(new Error('no plugin')), true],
  ])('with %s, the start takes the offline path only when offline, and registers after the read or once online', async (_what, connected, online) => {
    const device = fake_device(true, { platform: 'android' }, connected());
    const order: string[] = [];
    failures.show_error_500.mockImplementation((code: number) => order.push(`error ${code}`));
    main.onDeviceReady(device.layer);
    expect(server.calls('init_app')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    // The list then holds the one path taken: the registration when online, or the 400 report and
    // no registration when offline.
    for (const call of server.calls()) order.push(call.method);
    expect(run.online).toBe(online);
    expect(order).toEqual(online ? ['init_app'] : ['error 400']);
    // The event makes up for the registration missed offline, and when already registered it adds
    // no second call.
    device.network()!.online();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls('init_app')).toHaveLength(1);
    // `beforeEach` does not touch this mock, and the next test expects no call on it, so both the
    // calls and the implementation are cleared here.
    failures.show_error_500.mockReset();
  });

  it('believes an event that came before the read', async () => {
    let read: (connected: boolean) => void = () => {};
    // The executor runs at once, so `read` is the real resolver before the next line. The test can
    // then answer the read after the event.
    const device = fake_device(true, {}, new Promise((resolve) => (read = resolve)));
    main.onDeviceReady(device.layer);
    device.network()!.online();
    // The late answer says offline, but the event is newer: the run stays online, reports no error
    // and registers once.
    read(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.online).toBe(true);
    expect(failures.show_error_500).not.toHaveBeenCalled();
    expect(server.calls('init_app')).toHaveLength(1);
  });
});

describe('upload warning', () => {
  // The platform is compared without regard to case. The warning is for 4.4 and its patch
  // versions, so both the older 4.1 and the newer 5.0 give none.
  it.each([
    ['android', '4.4.2', true],
    ['Android', '4.4', true],
    ['android', '4.1', false],
    ['android', '5.0', false],
    ['ios', '4.4', false],
  ])('%s %s', (platform, version, warns) => {
    run.info_device = { platform, uuid: 'x', version, model: 'm' };
    expect(main.upload_message_fallback(fake_device(true).layer) !== '').toBe(warns);
  });

  it('is empty without a device information service', () => {
    run.info_device = { platform: 'android', uuid: 'x', version: '4.4.2', model: 'm' };
    expect(main.upload_message_fallback(fake_device(false).layer)).toBe('');
  });
});

describe('logout', () => {
  it('removes user, site and permissions only, then restarts', async () => {
    for (const key of ['current_user', 'current_site', 'permissions_site', 'session_expired', 'guid', 'username', 'remember_password'])
      localStorage.setItem(key, '"x"');
    const assign = vi.fn();
    // The whole `location` is replaced so that `assign` can be watched without a real navigation;
    // the other members are copied over.
    vi.stubGlobal('location', { ...location, pathname: '/app/', search: '', assign });
    logout();
    await vi.advanceTimersByTimeAsync(0);
    // Put back before the expectations, so that a failing one does not leave the stub to later
    // tests.
    vi.unstubAllGlobals();
    expect(Object.keys(localStorage).sort()).toEqual(['guid', 'remember_password', 'session_expired', 'username']);
    expect(assign).toHaveBeenCalledWith('/app/');
  });
});
