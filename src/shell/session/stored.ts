// The records the app keeps on the device: every key, one checked reader per key, and the lists of
// keys that a sign-out and a failure restart remove; and the failure restart's mark, which lasts
// for one run in the session store. Nothing else reads either store by key.
import { storage } from '@/platform/store';
import { is_record } from '@/shell/untrusted';
import { KEYS, rating_key, RESTART_MARK } from './keys';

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

export { KEYS, rating_key };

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

/** Whether the mark is set, dropping it; false without a session store. */
export function take_restart_mark(): boolean {
  try {
    const marked = sessionStorage.getItem(RESTART_MARK) === '1';
    sessionStorage.removeItem(RESTART_MARK);
    return marked;
  } catch {
    return false;
  }
}

export function write_restart_mark(): void {
  try {
    sessionStorage.setItem(RESTART_MARK, '1');
  } catch {
    // Without a session store the next run may restart once more; it still ends on the error screen.
  }
}
