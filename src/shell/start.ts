// The start order of one run, and the handlers of the device's own events.
import type { ScreenEntry } from '@/framework/app';
import type { Screen } from '@/framework/screen';
import { device, type DeviceLayer } from '@/platform/device';
import { api, get_params, hold_requests } from './api';
import { install_back } from './back';
import { App } from './app';
import { began_with_restart, show_error_500 } from '@/shell/session/failures';
import { follow_link, hash_change } from './navigation_step';
import { init_plugins } from './page_setup';
import { info_device, run } from './runtime';
import { load_sanitizer } from '@/shell/markup/markup';
import { guid, is_signin } from '@/shell/session/session';
import { text } from './untrusted';
import { install_view_setup } from './view_setup';

/** After page ready, an empty address becomes #home. */
export const DEFAULT_ADDRESS_DELAY_MS = 460;
const DEFAULT_ROUTE = 'home';
/** After device ready, the splash screen and the status bar go. */
export const SPLASH_DELAY_MS = 500;

export const UPLOAD_WARNING = 'Tu dispositivo no soporta subir archivos, debe ser android > 4.4';

/** Registers the device with the server, once per run. */
export function init_app_global(layer: DeviceLayer = device()): void {
  if (run.init_app_global) return;
  run.init_app_global = true;
  if (!layer.has_info) return;
  const send = () => api(get_params('init_app', { info_device: { ...run.info_device } }), undefined, { cache: false, encoded: true });
  layer.info().then(
    (info) => {
      const record = run.info_device;
      run.info_device = {
        platform: text(info?.platform) || record.platform,
        uuid: text(info?.uuid) || record.uuid,
        version: text(info?.version) || record.version,
        model: text(info?.model) || record.model,
      };
      send();
    },
    // The device still registers, with the record it has.
    () => send(),
  );
}

export function onOffline(): void {
  run.online = false;
  show_error_500(400);
}

/** A device whose registration waits for the connection: a start without one sends nothing. */
let registers_online: DeviceLayer | null = null;

/**
 * On a phone the first requests wait until device ready has read the connection; should device
 * ready never come (its layer failed to load), they go after this long.
 */
export const NETWORK_READ_LIMIT_MS = 3000;
/** Ends the start's wait for the connection to be read; none when nothing waits. */
let network_read: (() => void) | null = null;

function hold_until_network_read(): void {
  hold_requests(
    new Promise<void>((resolve) => {
      network_read = resolve;
      setTimeout(resolve, NETWORK_READ_LIMIT_MS);
    }),
  );
}

export function onOnline(): void {
  if (!run.online) history.back();
  run.online = true;
  const layer = registers_online;
  registers_online = null;
  if (layer) init_app_global(layer);
}

export function onDeviceReady(layer: DeviceLayer = device()): void {
  if (!layer.has_info) return;
  layer.route_windows_to_in_app();
  let heard = false;
  layer.on_network(
    () => {
      heard = true;
      onOnline();
    },
    () => {
      heard = true;
      onOffline();
    },
  );
  // The events tell only of changes: a start without a connection is read here, and takes the
  // offline event's path (unless an event has told more since). The device registers after it,
  // or once the connection comes, so that a start without one sends nothing.
  layer
    .network_connected()
    .then(
      (connected) => {
        if (!connected && !heard) onOffline();
      },
      () => {},
    )
    .finally(() => {
      if (run.online) init_app_global(layer);
      else registers_online = layer;
      network_read?.();
      network_read = null;
    });
  setTimeout(() => {
    void layer
      .hide_splash()
      .catch(() => {})
      .then(() => layer.hide_status_bar())
      .catch(() => {});
  }, SPLASH_DELAY_MS);
}

/** A warning label for devices that cannot upload files, else the empty text. */
export function upload_message_fallback(layer: DeviceLayer = device()): string {
  if (!layer.has_info) return '';
  const { platform, version } = info_device();
  if (platform.toLowerCase() === 'android' && version.startsWith('4.4')) {
    return `<span class="label label-danger">${UPLOAD_WARNING}</span>`;
  }
  return '';
}

/**
 * Every screen loaded on its first visit needs a session. Signed out, its visit goes to the sign-in
 * form before anything of it is fetched (unless the screen has a guard of its own). Signed in, it draws server markup as soon as it is drawn,
 * through the sanitiser: its first load waits for it beside its own chunks.
 */
export function load_with_sanitizer(entry: ScreenEntry): ScreenEntry {
  if ('options' in entry) return entry;
  const load = entry.load;
  return {
    ...entry,
    guard:
      entry.guard ??
      (() => {
        if (is_signin()) return true;
        location.hash = '#login';
        return false;
      }),
    load: () => (is_signin() ? Promise.all([load(), load_sanitizer().catch(() => null)]).then(([screen]) => screen) : load()),
  };
}

/**
 * The chunks the start is about to need come while it waits: an empty address becomes #home in a
 * moment, and signed out, the visit goes on to the sign-in form.
 */
function prefetch_first_screens(screens: readonly ScreenEntry[]): void {
  if (!location.hash && is_signin()) {
    const home = screens.find((s): s is Exclude<ScreenEntry, Screen> => !('options' in s) && s.route === '/' + DEFAULT_ROUTE);
    home?.view().catch(() => {});
    home?.load().catch(() => {});
  }
  if (!is_signin()) App.Login.options.view().catch(() => {});
}

/**
 * The start order of one run. The start's moments count from page ready, so its timers are set
 * first there and the rest of the set-up (the stores' first reads, the page-wide handlers, the
 * screens, the first fetches) runs after them: none of it is needed sooner, and on a slow phone it
 * would push every moment of the start back.
 */
export function start(make_screens: () => readonly ScreenEntry[], layer: DeviceLayer = device()): void {
  if (layer.has_info) hold_until_network_read();
  layer.on_device_ready(() => onDeviceReady(layer));
  install_back(layer);
  // A browser reports the network through the window's own events from the start.
  if (!layer.has_info) layer.on_network(onOnline, onOffline);
  App.on_page_ready(() => {
    setTimeout(() => App.create(), 0);
    setTimeout(() => {
      if (!location.hash) location.hash = '#' + DEFAULT_ROUTE;
    }, DEFAULT_ADDRESS_DELAY_MS);
    run.info_device = { platform: 'undefined', uuid: guid(), version: '0', model: 'undefined' };
    began_with_restart();
    install_view_setup();
    init_plugins();
    // Before the router's own listener, which App.create attaches: the step sees the screen being left.
    window.addEventListener('hashchange', (e) => {
      if (App.moves(e)) hash_change(location.hash);
    });
    // After the page-wide handlers that init_plugins installed.
    document.addEventListener('click', follow_link);
    const entries = make_screens().map(load_with_sanitizer);
    for (const entry of entries) App.register(entry);
    // Failures end on the error screen, often when nothing can be fetched: its template comes early.
    App.Error500.options.view().catch(() => {});
    prefetch_first_screens(entries);
  });
}
