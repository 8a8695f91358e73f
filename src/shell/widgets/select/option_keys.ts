// The keys under which the choice widget keeps its options. It keeps them in a plain object keyed
// by value, where a name such as "hasOwnProperty", "constructor" or "__proto__" would stand for (or
// replace) a property of the object itself: so the widget is given keys of ours, never the names.

/** Each distinct value gets a key of its own, "o" and a number, which no object property is named. */
export class OptionKeys {
  readonly #keys = new Map<string, string>();
  readonly #values = new Map<string, string>();

  /** The value's key, made on its first call. */
  key(value: string): string {
    let key = this.#keys.get(value);
    if (key === undefined) {
      key = `o${this.#keys.size}`;
      this.#keys.set(value, key);
      this.#values.set(key, value);
    }
    return key;
  }

  /** The key of a value that has one; else the empty key, which stands for no option. */
  find(value: string): string {
    return this.#keys.get(value) ?? '';
  }

  /** The value of a key; the empty text for a key of no value. */
  value(key: unknown): string {
    return this.#values.get(String(key)) ?? '';
  }
}
