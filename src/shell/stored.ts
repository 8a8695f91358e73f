// The records the app keeps on the device: every key, one checked reader per key, and the lists of
// keys that a sign-out and a failure restart remove. Nothing else reads the store by key.
import { storage } from '@/platform/store';
import { is_record } from './untrusted';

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

export const KEYS = {
  current_user: 'current_user',
  current_site: 'current_site',
  permissions_site: 'permissions_site',
  session_expired: 'session_expired',
  guid: 'guid',
  remember_password: 'remember_password',
  username: 'username',
} as const;

/** The list of articles whose rating prompt a user has seen is kept per user. */
export const rating_key = (user_id: unknown): string => `show_page_rating_${user_id ?? 'undefined'}`;

/** Sign-out: the device identifier, the expiry and the remembered entries stay. */
export const SIGN_OUT_KEYS: readonly string[] = [KEYS.current_user, KEYS.current_site, KEYS.permissions_site];
/** The first failure restart of a run also drops the expiry and the device identifier. */
export const RESTART_KEYS: readonly string[] = [KEYS.current_site, KEYS.current_user, KEYS.guid, KEYS.permissions_site, KEYS.session_expired];

export function remove_keys(keys: readonly string[]): void {
  for (const key of keys) storage.remove(key);
}

export function read_user(): UserRecord {
  const stored = storage.get(KEYS.current_user);
  return is_record(stored) ? (stored as UserRecord) : {};
}

export function read_site(): SiteRecord {
  const stored = storage.get(KEYS.current_site);
  return is_record(stored) ? (stored as SiteRecord) : {};
}

/** The permission keys, or null when no list is stored. */
export function read_permissions(): string[] | null {
  const stored = storage.get(KEYS.permissions_site);
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : null;
}

/** The session's expiry in milliseconds, or NaN when none is stored or it cannot be read. */
export function read_expiry(): number {
  const stored = storage.get(KEYS.session_expired);
  return typeof stored === 'string' ? Date.parse(stored) : NaN;
}

export function read_guid(): string {
  const stored = storage.get(KEYS.guid);
  return typeof stored === 'string' ? stored : '';
}

/** Whether the sign-in form's "remember" entry has ever been written. */
export function read_remember(): boolean {
  return storage.get(KEYS.remember_password) !== undefined;
}

export function read_username(): string {
  const stored = storage.get(KEYS.username);
  return typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
}

export function read_rating_list(user_id: unknown): (string | number)[] {
  const stored = storage.get(rating_key(user_id));
  return Array.isArray(stored) ? stored.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number') : [];
}

export function write(key: string, value: unknown): void {
  storage.set(key, value);
}
