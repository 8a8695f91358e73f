import { settle_credential_writes } from '@/platform/credentials';

/** A device record as sent with `init_app` and `login`; every member is text. */
export interface InfoDevice {
  platform: string;
  uuid: string;
  version: string;
  model: string;
}

/** State of one run of the app (one load of the start page). */
export const run = {
  /** False after the platform's offline event, until it comes back online. */
  online: true,
  /** `app_init` has run in this run. */
  inited: false,
  /** The device has been registered in this run. */
  init_app_global: false,
  /** Defaults until the device service reports; the uuid is the stored identifier, set at start. */
  info_device: { platform: 'undefined', uuid: '', version: '0', model: 'undefined' } as InfoDevice,
};

export function _online(): boolean {
  return run.online;
}

export function info_device(): InfoDevice {
  return run.info_device;
}

/**
 * Loads the start page again, without a fragment: a new run. A remembered password still being
 * sealed is waited for (briefly), or the next sign-in screen would find it empty.
 */
export function load_start_page(): void {
  void settle_credential_writes().then(() => location.assign(location.pathname + location.search));
}

/** Loads the start page again at the current address (a site switch). */
export function reload_page(): void {
  void settle_credential_writes().then(() => location.reload());
}
