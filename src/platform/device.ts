/**
 * Device services behind one interface: device ready, device information, network events, splash
 * screen, status bar, the in-app browser and the Back button. A browser has no device information
 * service, so its side never reports the device ready; a phone's side is the Capacitor bridge,
 * loaded only there.
 *
 * Back in a browser: the document's "backbutton" event, the one the phone's bridge also fires at
 * each press (`document.dispatchEvent(new Event('backbutton'))` stands for a press). A page cannot
 * close its browser, so leaving the app there fires the document's "exitapp" event instead.
 */
export interface DeviceInfo {
  platform: string;
  uuid: string;
  version: string;
  model: string;
}

export interface DeviceLayer {
  /** Whether a device information service exists (false in a browser). */
  readonly has_info: boolean;
  /** Calls `fn` once the device is ready; never in a browser. */
  on_device_ready(fn: () => void): void;
  /** Attaches the handlers of the network going online and offline. */
  on_network(online: () => void, offline: () => void): void;
  /** Whether the device has a connection now (the network events tell only of changes). */
  network_connected(): Promise<boolean>;
  info(): Promise<DeviceInfo>;
  hide_splash(): Promise<void>;
  hide_status_bar(): Promise<void>;
  /** From now on, addresses opened in a new window go to the in-app browser. */
  route_windows_to_in_app(): void;
  /**
   * Calls `fn` at every press of the platform's Back button, instead of the platform's own reaction,
   * telling whether the web view holds an earlier entry to go back to (always true in a browser).
   */
  on_back(fn: (can_go_back: boolean) => void): void;
  /** Leaves the app. */
  exit_app(): void;
}

export const BACK_EVENT = 'backbutton';
export const EXIT_EVENT = 'exitapp';

interface Bridge {
  isNativePlatform?: () => boolean;
}

/** The native bridge announces itself on the window before any script of the app runs. */
export function is_native(): boolean {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return !!bridge?.isNativePlatform?.();
}

export const web_device: DeviceLayer = {
  has_info: false,
  on_device_ready() {},
  on_network(online, offline) {
    window.addEventListener('online', () => online());
    window.addEventListener('offline', () => offline());
  },
  network_connected: () => Promise.resolve(navigator.onLine),
  info: () => Promise.reject(new Error('no device information service')),
  hide_splash: () => Promise.resolve(),
  hide_status_bar: () => Promise.resolve(),
  route_windows_to_in_app() {},
  on_back(fn) {
    // The tab's history also holds the pages before the app: it tells nothing here.
    document.addEventListener(BACK_EVENT, () => fn(true));
  },
  exit_app() {
    document.dispatchEvent(new Event(EXIT_EVENT));
  },
};

let layer: DeviceLayer | null = null;

/** The device layer of this platform; the native one loads in its own chunk. */
export function device(): DeviceLayer {
  if (!layer) layer = is_native() ? lazy_native() : web_device;
  return layer;
}

/** Puts another layer in place (a fake in tests). */
export function use_device(next: DeviceLayer | null): void {
  layer = next;
}

function lazy_native(): DeviceLayer {
  const native = import('./device.native').then((m) => m.native_device);
  return {
    has_info: true,
    on_device_ready: (fn) =>
      void native.then(
        (n) => n.on_device_ready(fn),
        () => {},
      ),
    on_network: (online, offline) =>
      void native.then(
        (n) => n.on_network(online, offline),
        () => {},
      ),
    network_connected: () => native.then((n) => n.network_connected()),
    info: () => native.then((n) => n.info()),
    hide_splash: () => native.then((n) => n.hide_splash()),
    hide_status_bar: () => native.then((n) => n.hide_status_bar()),
    route_windows_to_in_app: () =>
      void native.then(
        (n) => n.route_windows_to_in_app(),
        () => {},
      ),
    on_back: (fn) =>
      void native.then(
        (n) => n.on_back(fn),
        () => {},
      ),
    exit_app: () =>
      void native.then(
        (n) => n.exit_app(),
        () => {},
      ),
  };
}
