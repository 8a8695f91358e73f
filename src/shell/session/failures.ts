import { App } from '@/shell/app';
import { hide_init_preload } from '@/shell/layers';
import { load_start_page } from '@/shell/runtime';
import { remove_keys, RESTART_KEYS, take_restart_mark, write_restart_mark } from './stored';
import { text } from '@/shell/untrusted';

export const SERVER_ERROR_TEXT = 'Ocurrio un error en el servidor, contactese con el administrador';
export const CONNECTION_ERROR_TEXT = 'La aplicacion no pudo conectarse al servidor, posiblemente no esta conectado a una red movil o wifi.';

// A failure restart marks the new run, so that the restart is not repeated in it. The mark is read
// and dropped at the first ask, which the start makes at page ready: it lasts for exactly the run
// that the restart began. (Not as this module loads: the session store's first use costs the start
// several milliseconds on a slow phone before its timers are set.)
let restarted: boolean | undefined;

/** Whether this run began with a failure restart (or has restarted since). */
export function began_with_restart(): boolean {
  restarted ??= take_restart_mark();
  return restarted;
}

/** Reports a failure: 400 the device went offline, 404 a request while offline, 500 a failed request. */
export function show_error_500(code: number | string): void {
  if (!began_with_restart()) {
    restarted = true;
    write_restart_mark();
    remove_keys(RESTART_KEYS);
    load_start_page();
    return;
  }
  const text = parseInt(String(code), 10) === 500 ? SERVER_ERROR_TEXT : CONNECTION_ERROR_TEXT;
  App.route('error_500');
  App.Error500.message(text);
  // A failure during start-up must not leave the error screen hidden under the start screen.
  hide_init_preload();
}

/** Shows a server message on the message screen. */
export function show_message(message: unknown): void {
  App.Message.message(text(message));
  App.route('message');
}
