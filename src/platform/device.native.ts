// The phone's side of the device layer, over Capacitor's plugins. Only loaded inside the app shell.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceLayer } from './device';

/** Only web addresses go to the in-app browser; anything else is dropped. */
export function openable(url: unknown): string | null {
  if (typeof url !== 'string' && !(url instanceof URL)) return null;
  try {
    const parsed = new URL(String(url), location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export const native_device: DeviceLayer = {
  has_info: true,
  // The bridge is in place before the app's scripts run, so the device is ready once the page is.
  on_device_ready(fn) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
    else setTimeout(fn, 0);
  },
  on_network(online, offline) {
    void Network.addListener('networkStatusChange', (status) => (status.connected ? online() : offline()));
  },
  network_connected: () => Network.getStatus().then((status) => status.connected !== false),
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: String(info.platform), uuid: String(id.identifier), version: String(info.osVersion), model: String(info.model) };
  },
  hide_splash: () => SplashScreen.hide(),
  hide_status_bar: () => StatusBar.hide(),
  route_windows_to_in_app() {
    window.open = (url?: string | URL) => {
      const address = openable(url);
      if (address) void Browser.open({ url: address }).catch(() => {});
      return null;
    };
  },
  // With a listener in place the platform leaves Back to us (it also fires the document's
  // "backbutton" event, which this side does not listen to).
  on_back(fn) {
    void App.addListener('backButton', (event) => fn(event.canGoBack === true));
  },
  exit_app() {
    void App.exitApp().catch(() => {});
  },
};
