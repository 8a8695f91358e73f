import { form_encode, get_padded_json, post } from '@/platform/http';
import { api_url } from './config';
import { show_error_500, show_message } from '@/shell/session/failures';
import { well_formed } from './helpers';
import { prefetch_sanitizer } from '@/shell/markup/markup';
import { _online } from './runtime';
import { current_site, current_user, is_signin, renew_session } from '@/shell/session/session';
import { is_record, text } from './untrusted';

/** Arguments of one server method. */
export type Args = Record<string, unknown>;
/** One member named after the server method, holding its arguments; `session` is added on sending. */
export type CallRecord = Record<string, Args>;
/** A call record, or a bare method name standing for that method with no arguments. */
export type Call = string | CallRecord;
/** Every answer is a JSON object; its members are untrusted. */
export type Answer = Record<string, unknown>;
export type Callback = (answer: Answer) => void;

/** How often a repeating call (the notification poll) is sent again after a failure. */
export const REPEAT_AFTER_MS = 15_000;

/** The error notice's text when an answer's error member is no text. */
export const GENERAL_ERROR = 'Error';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== '';

/**
 * The answer's error, or the empty text when it has none. Any member other than false or empty is
 * an error: its text, or the general text when it is not text (a record, true).
 */
export function answer_error(answer: Answer, general = GENERAL_ERROR): string {
  return present(answer.error) ? text(answer.error) || general : '';
}

/** The answer's notice as text, or the empty text. */
export function answer_notice(answer: Answer): string {
  return text(answer.notice);
}

export interface CallOptions {
  /** The `_c` member: the server may answer from its cache. Left out when not given. */
  cache?: boolean;
  /** The request is marked as encoded (`_e=1`). */
  encoded?: boolean;
  /** A failure repeats the request after a while instead of reporting it (the notification poll). */
  repeat?: boolean;
  /** How long the request may take before it counts as failed, when not the usual 30 s. */
  timeout_ms?: number;
  /**
   * Told once the request is over, however it ended: after the callback, and also where the callback
   * is never called (a server message shown, a failure reported, the device offline). A failure that
   * repeats the request does not end it.
   */
  on_end?: () => void;
}

export function get_params(method: string, args: Args = {}): CallRecord {
  return { [method]: args };
}

/** The encoding step: the server accepts the text as it is. */
export function _enc(text: string): string {
  return text;
}

function session_id(record: { id?: unknown }): string {
  const id = record.id === undefined || record.id === null ? 'undefined' : String(record.id);
  return _enc(`${Date.now()}_${id}`).trim();
}

function to_record(call: Call): CallRecord {
  return typeof call === 'string' ? get_params(call) : call;
}

/** Builds a request address; see the server protocol for the order of its members. */
export function get_url(call: Call, extras: Record<string, unknown> = {}, ids_in_query = false, encoded = false): string {
  const record = to_record(call);
  const query: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extras)) if (value !== undefined && value !== null) query[key] = value;

  let url = api_url;
  // A file name cut inside a character would make the encoder throw.
  if (Object.hasOwn(record, 'download')) url += encodeURIComponent(well_formed(String(query.filename ?? '')));

  const site_id = session_id(current_site());
  const user_id = session_id(current_user());
  if (ids_in_query) {
    query.site_id = site_id;
    query.user_id = user_id;
  } else {
    record.session = { site_id, user_id };
  }

  // Texts go as Unicode text: half of a surrogate pair (typed, or cut from a server text) becomes
  // U+FFFD, as a form body writes it, rather than an escape the server's reader refuses.
  let json = JSON.stringify(record, (_key, value: unknown) => (typeof value === 'string' ? well_formed(value) : value));
  if (encoded) json = _enc(json);
  url += '?arg2=' + encodeURIComponent(json);
  const extra = form_encode(query).toString();
  if (extra) url += '&' + extra;
  if (encoded) url += '&_e=1';
  if (json.includes('"server_status"')) url += '&_server_status=1';
  return url;
}

function deliver(answer: Answer, callback?: Callback): void {
  if (present(answer.server_message)) {
    show_message(text(answer.server_message));
    return;
  }
  callback?.(answer);
}

/** Settles once the start knows whether the device has a connection; none when nothing is held. */
let held: Promise<void> | null = null;

/**
 * Requests made until `read` settles wait for it and then go on in their order: on a phone the
 * start reads the device's connection, and a start without one must send nothing.
 */
export function hold_requests(read: Promise<unknown>): void {
  const mine: Promise<void> = read
    .then(
      () => {},
      () => {},
    )
    .finally(() => {
      if (held === mine) held = null;
    });
  held = mine;
}

/** Sends a padded-JSON GET request. Transport failures never reach the callback. */
export function api(call: Call, callback?: Callback, options: CallOptions = {}): void {
  if (held) return void held.then(() => api(call, callback, options));
  const { cache, encoded = false, repeat = false, timeout_ms, on_end } = options;
  const record = to_record(call);
  const url = get_url(record, cache === undefined ? {} : { _c: cache }, false, encoded);
  if (is_signin()) renew_session();
  if (!_online()) {
    show_error_500(404);
    on_end?.();
    return;
  }
  // The answer may carry markup to draw (a notice, a message): the sanitiser comes meanwhile.
  prefetch_sanitizer();
  get_padded_json(url, timeout_ms).then(
    (answer) => {
      if (!is_record(answer)) return failed();
      try {
        deliver(answer, callback);
      } finally {
        on_end?.();
      }
    },
    () => failed(),
  );
  function failed(): void {
    if (repeat) return void setTimeout(() => api(record, callback, options), REPEAT_AFTER_MS);
    show_error_500(500);
    on_end?.();
  }
}

/**
 * Sends a form-encoded POST request; it is never repeated and does not renew the session. `on_end`
 * runs once the request is over, after the callback, also where the callback is never called.
 */
export function api_post(call: Call, body: Record<string, unknown> = {}, callback?: Callback, options: Pick<CallOptions, 'on_end'> = {}): void {
  if (held) return void held.then(() => api_post(call, body, callback, options));
  const { on_end } = options;
  const url = get_url(to_record(call), { _c: false }, false, false);
  if (!_online()) {
    show_error_500(404);
    on_end?.();
    return;
  }
  prefetch_sanitizer();
  post(url, form_encode(body)).then(
    (answer) => {
      if (!is_record(answer)) show_error_500(500);
      else deliver(answer, callback);
      on_end?.();
    },
    () => {
      show_error_500(500);
      on_end?.();
    },
  );
}
