// The request protocol as the operator's server checks it.

export class BadRequest extends Error {}

/**
 * What read_envelope makes of arg2: the single method name, its arguments, and for session calls
 * the two ids already cut down by session_ref.
 */
export interface Envelope {
  method: string;
  args: Record<string, unknown>;
  /** Session ids: "<milliseconds>_<record id>"; the id part is what the server reads. */
  site_id?: string;
  user_id?: string;
}

/**
 * At least ten digits, an underscore, then the id: "1700000000000_12" captures "12". Everything
 * after the first underscore belongs to the id, further underscores included.
 */
const SESSION_ID = /^\d{10,}_(.+)$/;
/**
 * One plain identifier. Dots, brackets and spaces fail, because the name is written unescaped as
 * code in front of the JSON answer.
 */
const CALLBACK = /^[A-Za-z_$][\w$]*$/;

/**
 * Hands back the id part alone, so callers never see the milliseconds. An id part of "undefined"
 * passes here as ordinary text.
 */
export function session_ref(text: unknown, what: string): string {
  if (typeof text !== 'string') throw new BadRequest(`${what} missing`);
  const m = SESSION_ID.exec(text);
  if (!m) throw new BadRequest(`${what} malformed: ${text}`);
  return m[1];
}

/** Reads the query in order: arg2 first, then the extras the client may add, in their order. */
export function read_query(search: URLSearchParams, allowed_extras: string[]): { envelope_text: string; extras: [string, string][] } {
  const entries = [...search.entries()];
  if (!entries.length || entries[0][0] !== 'arg2') throw new BadRequest('arg2 must come first');
  const rest = entries.slice(1);
  let at = 0;
  // Each search starts behind the previous hit, so extras may be left out but not swapped or
  // repeated. With _c, _e, callback allowed, "_e" is found at 1 and moves the start to 2; a
  // following "_c" is then not found and the request is refused.
  for (const [key] of rest) {
    const index = allowed_extras.indexOf(key, at);
    if (index < 0) throw new BadRequest(`unexpected or misplaced query member ${key}`);
    at = index + 1;
  }
  return { envelope_text: entries[0][1], extras: rest };
}

export function read_envelope(text: string, with_session: boolean): Envelope {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('arg2 is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('arg2 is not an object');
  check_unicode(value);
  const keys = Object.keys(value);
  const expected = with_session ? 2 : 1;
  if (keys.length !== expected) throw new BadRequest(`arg2 must have ${expected} member(s), has ${keys.join(',')}`);
  const method = keys[0];
  if (method === 'session') throw new BadRequest('method member must come first');
  const args = (value as Record<string, unknown>)[method];
  if (!args || typeof args !== 'object' || Array.isArray(args)) throw new BadRequest('arguments must be a record');
  const envelope: Envelope = { method, args: args as Record<string, unknown> };
  if (with_session) {
    if (keys[1] !== 'session') throw new BadRequest('second member must be session');
    const session = (value as Record<string, unknown>).session as Record<string, unknown>;
    if (!session || typeof session !== 'object') throw new BadRequest('session must be a record');
    const skeys = Object.keys(session);
    if (skeys.join(',') !== 'site_id,user_id') throw new BadRequest('session must hold site_id and user_id');
    envelope.site_id = session_ref(session.site_id, 'site_id');
    envelope.user_id = session_ref(session.user_id, 'user_id');
  }
  return envelope;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Every text of the envelope is Unicode text: JSON can write half of a surrogate pair as an escape,
 * but no UTF-8 text holds one, and the server's JSON reader refuses it.
 */
function check_unicode(value: unknown): void {
  const open: unknown[] = [value];
  while (open.length) {
    const next = open.pop();
    if (typeof next === 'string') {
      if (LONE_SURROGATE.test(next)) throw new BadRequest('arg2 holds a lone surrogate');
    } else if (next && typeof next === 'object') {
      for (const [key, member] of Object.entries(next)) open.push(key, member);
    }
  }
}

export function check_callback(name: string | null): string {
  if (!name || !CALLBACK.test(name)) throw new BadRequest('callback missing or malformed');
  return name;
}

/** Reads a form-encoded body back into records and lists ("a[]", "a[b]"). */
export function read_form(body: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of body.entries()) {
    // Splits the name into its path: "a[b][]" becomes "a", "b" and "". An empty part stands for
    // "append to a list".
    const parts = name.split('[').map((p, i) => (i === 0 ? p : p.replace(/\]$/, '')));
    let node: Record<string, unknown> | unknown[] = out;
    for (let i = 0; i < parts.length; i++) {
      const key = parts[i];
      const last = i === parts.length - 1;
      const next_key = parts[i + 1];
      if (Array.isArray(node)) {
        // Within a list the key is not looked at: values are appended, and a deeper name opens a
        // new child each time. "a[][x]=1&a[][y]=2" therefore gives two records, not one with x and
        // y.
        if (last) node.push(value);
        else {
          const child = next_key === '' ? [] : {};
          node.push(child);
          node = child as Record<string, unknown>;
        }
        continue;
      }
      // A plain name sent twice keeps its last value. Values stay text, so "5" is not turned into
      // a number.
      if (last) node[key] = value;
      else {
        // The first name that reaches a key decides between list and record; later names reuse
        // that container.
        node[key] ??= next_key === '' ? [] : {};
        node = node[key] as Record<string, unknown>;
      }
    }
  }
  return out;
}

/** Strict argument check: exactly these names, each of the given kind. */
export type Kind = 'string' | 'boolean' | 'number' | 'id' | 'record' | 'list' | 'any';

/**
 * Passes over the required names first, then over what was sent, so both a missing and a surplus
 * argument are refused. Own properties alone count, which keeps inherited names such as "toString"
 * from passing as known.
 */
export function check_args(args: Record<string, unknown>, required: Record<string, Kind>, optional: Record<string, Kind> = {}): void {
  for (const [name, kind] of Object.entries(required)) {
    if (!Object.hasOwn(args, name)) throw new BadRequest(`argument ${name} missing`);
    check_kind(name, args[name], kind);
  }
  for (const [name, value] of Object.entries(args)) {
    if (Object.hasOwn(required, name)) continue;
    if (!Object.hasOwn(optional, name)) throw new BadRequest(`unexpected argument ${name}`);
    check_kind(name, value, optional[name]);
  }
}

/**
 * An "id" may be a number or a non-empty text, since form fields arrive as text. "record" shuts
 * out null and lists, both of which typeof reports as "object".
 */
function check_kind(name: string, value: unknown, kind: Kind): void {
  const ok =
    kind === 'any' ||
    (kind === 'string' && typeof value === 'string') ||
    (kind === 'boolean' && typeof value === 'boolean') ||
    (kind === 'number' && typeof value === 'number') ||
    (kind === 'id' && (typeof value === 'number' || (typeof value === 'string' && value !== ''))) ||
    (kind === 'record' && !!value && typeof value === 'object' && !Array.isArray(value)) ||
    (kind === 'list' && Array.isArray(value));
  if (!ok) throw new BadRequest(`argument ${name} must be ${kind}`);
}

/** A table's entry by a name from a request: only its own entries (a name such as "constructor" is none). */
export function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
