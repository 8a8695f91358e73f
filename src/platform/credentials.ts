/**
 * The protected credential store, for the remembered password. On a phone the platform's secure
 * storage holds it; in a browser it is sealed with AES-GCM under a key that cannot be exported,
 * which lives in IndexedDB beside the sealed values. No value is ever kept as plain text.
 */
import { is_native } from './device';

export interface CredentialStore {
  /** The stored value, or the empty text when none is stored or it cannot be read. */
  get(name: string): Promise<string>;
  set(name: string, value: string): Promise<void>;
}

export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function make_key(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function seal(key: CryptoKey, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { iv, data };
}

/** Reads a sealed value; anything that does not open under the key reads as absent. */
export async function unseal(key: CryptoKey, sealed: unknown): Promise<string | undefined> {
  if (!sealed || typeof sealed !== 'object') return undefined;
  const { iv, data } = sealed as Partial<Sealed>;
  // Checked by tag: values read back from storage may come from another realm.
  if (!ArrayBuffer.isView(iv) || Object.prototype.toString.call(data) !== '[object ArrayBuffer]') return undefined;
  try {
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> }, key, data as ArrayBuffer));
  } catch {
    return undefined;
  }
}

const DB_NAME = 'kelo_credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let db_promise: Promise<IDBDatabase> | null = null;

function open_db(): Promise<IDBDatabase> {
  db_promise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  }).catch((err: unknown) => {
    db_promise = null;
    throw err;
  });
  return db_promise;
}

async function in_store<T>(name: string, mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open_db();
  return request(fn(db.transaction(name, mode).objectStore(name)));
}

let key_promise: Promise<CryptoKey> | null = null;

function browser_key(): Promise<CryptoKey> {
  key_promise ??= (async () => {
    const stored: unknown = await in_store(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const key = await make_key();
    await in_store(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((err: unknown) => {
    key_promise = null;
    throw err;
  });
  return key_promise;
}

export const browser_credentials: CredentialStore = {
  async get(name) {
    try {
      const key = await browser_key();
      return (await unseal(key, await in_store(VALUES, 'readonly', (s) => s.get(name)))) ?? '';
    } catch {
      return '';
    }
  },
  async set(name, value) {
    try {
      const sealed = await seal(await browser_key(), value);
      await in_store(VALUES, 'readwrite', (s) => s.put(sealed, name));
    } catch {
      // Without a working store nothing is remembered; the password is never kept elsewhere.
    }
  },
};

const device_credentials: CredentialStore = {
  async get(name) {
    try {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      const { value } = await SecureStoragePlugin.get({ key: name });
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  },
  async set(name, value) {
    try {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      await SecureStoragePlugin.set({ key: name, value });
    } catch {
      // As in the browser: nothing remembered rather than a password in the clear.
    }
  },
};

const pending = new Set<Promise<void>>();

/** Writes are tracked, so that a reload can wait for the one in flight instead of losing it. */
const tracked = (store: CredentialStore): CredentialStore => ({
  get: (name) => store.get(name),
  set(name, value) {
    const write = store.set(name, value).finally(() => pending.delete(write));
    pending.add(write);
    return write;
  },
});

const stores = new Map<CredentialStore, CredentialStore>();

export function credentials(): CredentialStore {
  const store = is_native() ? device_credentials : browser_credentials;
  let wrapped = stores.get(store);
  if (!wrapped) stores.set(store, (wrapped = tracked(store)));
  return wrapped;
}

/** Resolves once the credential writes begun so far have ended, or after `limit_ms` at the latest. */
export function settle_credential_writes(limit_ms = 2000): Promise<void> {
  if (!pending.size) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, limit_ms);
    void Promise.allSettled([...pending]).then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}
