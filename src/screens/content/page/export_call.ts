// The export request. The server may take longer to prepare a file than the request client's
// usual time limit allows (its waiting notice alone stays 50 s), so this one GET waits longer.
// Otherwise it is sent and answered exactly as `api` does: same address, renewal, offline rule,
// server message and failure report. It belongs in the request client as a time-limit option.
import { get_padded_json } from '@/platform/http';
import { get_url, type Answer, type Callback, type CallRecord } from '@/shell/api';
import { show_error_500, show_message } from '@/shell/failures';
import { _online } from '@/shell/runtime';
import { is_signin, renew_session } from '@/shell/session';
import { is_record, text } from '@/shell/untrusted';

/** Past the waiting notice, with room for a slow server; a request that never answers still ends. */
export const EXPORT_TIMEOUT_MS = 120_000;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== '';

export function api_export(call: CallRecord, callback: Callback): void {
  const url = get_url(call);
  if (is_signin()) renew_session();
  if (!_online()) {
    show_error_500(404);
    return;
  }
  get_padded_json(url, EXPORT_TIMEOUT_MS).then(
    (answer) => {
      if (!is_record(answer)) return show_error_500(500);
      if (present(answer.server_message)) return show_message(text(answer.server_message));
      callback(answer as Answer);
    },
    () => show_error_500(500),
  );
}
