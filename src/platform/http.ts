/**
 * The http layer: padded-JSON GET, form POST and multipart upload over fetch. Every answer is
 * read as data; nothing the server sends is run. Any failure (no connection, an HTTP error, a
 * body that is not the expected JSON, no answer within the time limit) rejects.
 */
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

async function send(url: string, init: RequestInit, timeout_ms: number): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeout_ms);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
    if (!res.ok) throw new RequestFailed(`HTTP ${res.status}`);
    return await res.text();
  } catch (err) {
    throw report(url, err instanceof RequestFailed ? err : new RequestFailed('no answer'));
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
  const text = await send(`${url}&callback=${name}`, { method: 'GET' }, timeout_ms);
  try {
    return read_padded_json(text, name);
  } catch (err) {
    throw report(url, err as RequestFailed);
  }
}

export async function post(url: string, body: URLSearchParams | FormData, timeout_ms = REQUEST_TIMEOUT_MS): Promise<unknown> {
  const text = await send(url, { method: 'POST', body }, timeout_ms);
  try {
    return read_json(text);
  } catch (err) {
    throw report(url, err as RequestFailed);
  }
}

/**
 * Form encoding as the server reads it: a list becomes one member per element named "name[]",
 * a nested record one member per key named "name[key]"; absent values are left out.
 */
export function form_encode(record: Record<string, unknown>, out = new URLSearchParams(), prefix = ''): URLSearchParams {
  for (const [key, value] of Object.entries(record)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item !== null && typeof item === 'object') form_encode(item as Record<string, unknown>, out, `${name}[]`);
        else if (item !== undefined) out.append(`${name}[]`, String(item));
      }
    } else if (typeof value === 'object') {
      form_encode(value as Record<string, unknown>, out, name);
    } else {
      out.append(name, String(value));
    }
  }
  return out;
}
