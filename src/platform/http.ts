/**
 * The http layer: padded-JSON GET, form POST and multipart upload, over fetch in a browser and
 * over the platform's own HTTP layer on a phone. Every answer is read as data; nothing the server
 * sends is run. Any failure (no connection, an HTTP error, a body that is not the expected JSON,
 * no answer within the time limit) rejects.
 */
import { is_native } from './device';

export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestFailed extends Error {}

let callback_count = 0;

/** A fresh name for the function that a padded-JSON answer calls. */
export function next_callback_name(): string {
  callback_count += 1;
  return `kelo_cb_${callback_count}`;
}

const IDENT = /^[A-Za-z_$][\w$]*$/;

/** Reads `name(<one JSON text>)` with an optional ";"; anything else is a failed request. */
export function read_padded_json(text: string, name: string): unknown {
  if (!IDENT.test(name)) throw new RequestFailed('bad callback name');
  const body = text.trim();
  const head = name + '(';
  if (!body.startsWith(head)) throw new RequestFailed('unexpected answer');
  const tail = body.endsWith(');') ? 2 : body.endsWith(')') ? 1 : 0;
  if (!tail) throw new RequestFailed('unexpected answer');
  try {
    return JSON.parse(body.slice(head.length, body.length - tail));
  } catch {
    throw new RequestFailed('unexpected answer');
  }
}

function read_json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailed('unexpected answer');
  }
}

/** Told of every failed request: its address (which may carry a password: never log it) and why. */
export type FailureListener = (url: string, reason: string) => void;
const failure_listeners = new Set<FailureListener>();

/** Listens to every failed request from now on; gives the call that stops listening. */
export function on_request_failure(listener: FailureListener): () => void {
  failure_listeners.add(listener);
  return () => failure_listeners.delete(listener);
}

/** An upload may take this long at the least, and longer as its file grows. */
export const UPLOAD_TIMEOUT_MIN_MS = 120_000;
/** The slowest link an upload is given time for: 256 kbit/s, a weak mobile signal. */
export const SLOW_LINK_BYTES_PER_S = 32_000;

/** The time limit of a body of this many bytes: the least, plus its sending over a slow link. */
export function upload_timeout_ms(bytes: number): number {
  return UPLOAD_TIMEOUT_MIN_MS + Math.ceil((Math.max(0, bytes) * 1000) / SLOW_LINK_BYTES_PER_S);
}

/** The bytes of the files in a form body; 0 when it has none. */
function file_bytes(body: URLSearchParams | FormData): number {
  if (!(body instanceof FormData)) return 0;
  let bytes = 0;
  for (const value of body.values()) if (typeof value !== 'string') bytes += value.size;
  return bytes;
}

/** One request as the platform's side sends it. */
export interface Outgoing {
  method: 'GET' | 'POST';
  url: string;
  body?: URLSearchParams | FormData;
  /** Told how much of the body has gone, from 0 to 1, where the platform reports it. */
  on_progress?: (sent: number) => void;
  timeout_ms: number;
}

/** What came back: the status and the body as text. */
export interface Exchange {
  status: number;
  text: string;
}

/** A platform's way to send a request; it rejects on a transport failure or once `signal` aborts. */
export type Transport = (request: Outgoing, signal: AbortSignal) => Promise<Exchange>;

/**
 * The browser's side: fetch, or XMLHttpRequest where the progress of the body is wanted (fetch
 * has none); that one comes with the first upload.
 */
export const web_transport: Transport = async (request, signal) => {
  if (request.on_progress && request.body instanceof FormData) return (await import('./http.progress')).xhr_exchange(request, signal);
  const res = await fetch(request.url, { method: request.method, body: request.body, signal, credentials: 'omit' });
  return { status: res.status, text: await res.text() };
};

let native_side: Promise<Transport> | null = null;

/**
 * The phone's side: the platform's own HTTP layer, which needs no cross-origin headers of the
 * server. Loaded on the first request, and only on a phone.
 */
const native_transport: Transport = (request, signal) => {
  native_side ??= import('./http.native').then((m) => m.native_transport);
  return native_side.then((send) => send(request, signal));
};

let transport_override: Transport | null = null;

/** Puts another transport in place (a fake in tests); null goes back to the platform's own. */
export function use_transport(next: Transport | null): void {
  transport_override = next;
}

function transport(): Transport {
  return transport_override ?? (is_native() ? native_transport : web_transport);
}

async function send(request: Outgoing): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeout_ms);
  // A transport that cannot stop its request (the phone's) is left behind: its answer is dropped.
  const given_up = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(new RequestFailed('no answer')), { once: true }));
  try {
    const res = await Promise.race([transport()(request, abort.signal), given_up]);
    if (res.status < 200 || res.status > 299) throw new RequestFailed(`HTTP ${res.status}`);
    return res.text;
  } catch (err) {
    throw report(request.url, err instanceof RequestFailed ? err : new RequestFailed('no answer'));
  } finally {
    clearTimeout(timer);
  }
}

function report(url: string, failure: RequestFailed): RequestFailed {
  for (const listener of failure_listeners) {
    try {
      listener(url, failure.message);
    } catch {
      // A listener's fault is no part of the request's.
    }
  }
  return failure;
}

export async function get_padded_json(url: string, timeout_ms = REQUEST_TIMEOUT_MS): Promise<unknown> {
  const name = next_callback_name();
  const text = await send({ method: 'GET', url: `${url}&callback=${name}`, timeout_ms });
  try {
    return read_padded_json(text, name);
  } catch (err) {
    throw report(url, err as RequestFailed);
  }
}

export interface PostOptions {
  /** The time limit; by default the usual 30 s, or for a body with files the limit of its size. */
  timeout_ms?: number;
  /** Told how much of the body has gone, from 0 to 1, where the platform reports it (not on a phone). */
  on_progress?: (sent: number) => void;
}

export async function post(url: string, body: URLSearchParams | FormData, options: PostOptions = {}): Promise<unknown> {
  const bytes = file_bytes(body);
  const timeout_ms = options.timeout_ms ?? (bytes > 0 ? upload_timeout_ms(bytes) : REQUEST_TIMEOUT_MS);
  const text = await send({ method: 'POST', url, body, timeout_ms, on_progress: options.on_progress });
  try {
    return read_json(text);
  } catch (err) {
    throw report(url, err as RequestFailed);
  }
}

/** How deep a form nests its members; deeper ones (only a broken answer sent back holds them) are left out. */
export const MAX_FORM_NESTING = 32;

/**
 * Form encoding as the server reads it: a list becomes one member per element named "name[]",
 * a nested record one member per key named "name[key]"; absent values are left out.
 */
export function form_encode(record: Record<string, unknown>, out = new URLSearchParams(), prefix = '', depth = 0): URLSearchParams {
  if (depth > MAX_FORM_NESTING) return out;
  for (const [key, value] of Object.entries(record)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item !== null && typeof item === 'object') form_encode(item as Record<string, unknown>, out, `${name}[]`, depth + 1);
        else if (item !== undefined) out.append(`${name}[]`, String(item));
      }
    } else if (typeof value === 'object') {
      form_encode(value as Record<string, unknown>, out, name, depth + 1);
    } else {
      out.append(name, String(value));
    }
  }
  return out;
}
