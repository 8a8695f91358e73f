import { storage } from '@/platform/store';
import { is_record } from '@/shell/untrusted';

/** Records as stored: server answers, so every member may be missing. */
export interface UserRecord {
  id?: string | number;
  fullname?: string;
  email?: string;
  avatar?: string;
  kind?: string;
  session_time_out?: number | string;
  [member: string]: unknown;
}
export interface SiteRecord {
  id?: string | number;
  key?: string;
  title?: string;
  [member: string]: unknown;
}
export type PermissionList = string[] | Record<string, never>;

const DEFAULT_SESSION_MINUTES = 25;
let session_minutes = DEFAULT_SESSION_MINUTES;


/** Session length in minutes for this run: 25 until a stored user record brings its own. */
export function session_time_out(): number {
  return session_minutes;
}

/** Moves the expiry to now plus the session length. */
export function renew_session(now = Date.now()): void {
  storage.set('session_expired', new Date(now + (session_minutes || DEFAULT_SESSION_MINUTES) * 60_000).toJSON());
}

export function current_user(record?: UserRecord | null): UserRecord {
  if (record && is_record(record) && Object.keys(record).length) {
    const minutes = Number(record.session_time_out);
    if (Number.isFinite(minutes) && minutes > 0) session_minutes = minutes;
    storage.set('current_user', record);
    renew_session();
  }
  const stored = storage.get('current_user');
  return is_record(stored) ? (stored as UserRecord) : {};
}

export function current_site(record?: SiteRecord | null): SiteRecord {
  if (record && is_record(record)) storage.set('current_site', record);
  const stored = storage.get('current_site');
  return is_record(stored) ? (stored as SiteRecord) : {};
}

/** The permission keys of the current site; an empty record when none are stored. */
export function permissions_site(list?: string[] | null): PermissionList {
  if (Array.isArray(list)) storage.set('permissions_site', list);
  const stored = storage.get('permissions_site');
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : {};
}

export function has_permission(key: string): boolean {
  const list = permissions_site();
  return Array.isArray(list) && list.includes(key);
}

/** Signed in: a user record with members is stored and the expiry is not past (equal counts). */
export function is_signin(now = Date.now()): boolean {
  if (!Object.keys(current_user()).length) return false;
  const text = storage.get('session_expired');
  if (typeof text !== 'string') return false;
  const expiry = Date.parse(text);
  return Number.isFinite(expiry) && now <= expiry;
}

/** The device identifier, made once and kept. */
export function guid(): string {
  const stored = storage.get('guid');
  if (typeof stored === 'string' && stored) return stored;
  const made = crypto.randomUUID();
  storage.set('guid', made);
  return made;
}

/** Ids of the articles whose rating prompt the stored user has seen; given an id, adds it. */
export function show_page_rating(id?: string | number): (string | number)[] {
  const key = `show_page_rating_${current_user().id ?? 'undefined'}`;
  const stored = storage.get(key);
  const list = Array.isArray(stored) ? (stored as (string | number)[]) : [];
  if (id !== undefined && id !== null && id !== '') {
    list.push(id);
    storage.set(key, list);
  }
  return list;
}
