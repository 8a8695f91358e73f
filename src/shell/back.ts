// The platform's Back button, as Android users expect it: the top-most open layer closes first;
// else the app goes back one step in its history; on the start screens it leaves.
import { fragment_of } from '@/framework/routes';
import { device, type DeviceLayer } from '@/platform/device';
import { history_depth } from './history_depth';
import { close_top_layer } from './open_layers';

/** Where Back leaves the app: the home screen, the sign-in form, and the empty address of the start. */
const LEAVING_AT = ['', 'home', 'login'];

export function leaves_app_at(address: string): boolean {
  return LEAVING_AT.includes(fragment_of(address).toLowerCase());
}

/**
 * One press of Back. On the first entry of the app's own history (the app was opened at this
 * address), or without an earlier entry in the web view, there is no step to go back: the app is left.
 */
export function back_pressed(can_go_back: boolean, layer: DeviceLayer = device()): void {
  if (close_top_layer()) return;
  if (leaves_app_at(location.href) || !can_go_back || history_depth() === 0) layer.exit_app();
  else history.back();
}

/** The one handler of Back, for the whole run. */
export function install_back(layer: DeviceLayer = device()): void {
  layer.on_back((can_go_back) => back_pressed(can_go_back, layer));
}
