// The session on the device: the signed-in user, the current site, its permissions and the expiry.
import {
  KEYS,
  rating_key,
  read_expiry,
  read_guid,
  read_permissions,
  read_rating_list,
  read_site,
  read_user,
  remove_keys,
  SIGN_OUT_KEYS,
  write,
} from './stored';
import type { SiteRecord, UserRecord } from './stored';
import { load_start_page } from '@/shell/runtime';
import { is_record } from '@/shell/untrusted';

export type { SiteRecord, UserRecord } from './stored';
export type PermissionList = string[] | Record<string, never>;

const DEFAULT_SESSION_MINUTES = 25;
let session_minutes = DEFAULT_SESSION_MINUTES;

/** Session length in minutes for this run: 25 until a stored user record brings its own. */
export function session_time_out(): number {
  return session_minutes;
}

/** Moves the expiry to now plus the session length. */
export function renew_session(now = Date.now()): void {
  write(KEYS.session_expired, new Date(now + (session_minutes || DEFAULT_SESSION_MINUTES) * 60_000).toJSON());
}

export function current_user(record?: UserRecord | null): UserRecord {
  if (record && is_record(record) && Object.keys(record).length) {
    const minutes = Number(record.session_time_out);
    if (Number.isFinite(minutes) && minutes > 0) session_minutes = minutes;
    write(KEYS.current_user, record);
    renew_session();
  }
  return read_user();
}

export function current_site(record?: SiteRecord | null): SiteRecord {
  if (record && is_record(record)) write(KEYS.current_site, record);
  return read_site();
}

/** The permission keys of the current site; an empty record when none are stored. */
export function permissions_site(list?: string[] | null): PermissionList {
  if (Array.isArray(list)) write(KEYS.permissions_site, list);
  return read_permissions() ?? {};
}

export function has_permission(key: string): boolean {
  return read_permissions()?.includes(key) ?? false;
}

/** Signed in: a user record with members is stored and the expiry is not past (equal counts). */
export function is_signin(now = Date.now()): boolean {
  if (!Object.keys(read_user()).length) return false;
  const expiry = read_expiry();
  return Number.isFinite(expiry) && now <= expiry;
}

/** The device identifier, made once and kept. */
export function guid(): string {
  const stored = read_guid();
  if (stored) return stored;
  const made = crypto.randomUUID();
  write(KEYS.guid, made);
  return made;
}

/** Ids of the articles whose rating prompt the stored user has seen; given an id, adds it. */
export function show_page_rating(id?: string | number): (string | number)[] {
  const user_id = read_user().id;
  const list = read_rating_list(user_id);
  if (id !== undefined && id !== null && id !== '') {
    list.push(id);
    write(rating_key(user_id), list);
  }
  return list;
}

/** Signs out: the device identifier, the expiry and the remembered entries stay. */
export function logout(): void {
  remove_keys(SIGN_OUT_KEYS);
  load_start_page();
}
