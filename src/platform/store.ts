/**
 * The persistent key-value store: JSON values under plain keys in localStorage. Ready as soon as
 * this module loads. A value that is not valid JSON, or a store that cannot be reached, reads as
 * absent.
 */
export interface Store {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

function backing(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const storage: Store = {
  get(key: string): unknown {
    const text = backing()?.getItem(key);
    if (text == null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    if (value === undefined) return this.remove(key);
    try {
      backing()?.setItem(key, JSON.stringify(value));
    } catch {
      // A full or blocked store keeps its old value; the app goes on with what it holds in memory.
    }
  },
  remove(key) {
    backing()?.removeItem(key);
  },
};
