import { shallowRef, triggerRef } from 'vue';

/**
 * Screen state: read with no argument, written with one. A write of a value shallowly equal to
 * the current one changes nothing, so a record edited in place must be announced with `update`.
 */
export interface Observable<T> {
  (): T;
  (value: T): void;
  update(): void;
}

export interface ObservableList<T> {
  (): T[];
  /** Writing a whole list replaces the contents. */
  (items: readonly T[]): void;
  add(item: T): void;
  add_many(items: readonly T[]): void;
  remove_at(index: number): void;
  remove_all(): void;
  reset(items?: readonly T[]): void;
  update(): void;
}

const has = Object.prototype.hasOwnProperty;

export function shallow_equal(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => Object.is(v, other[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => has.call(rb, k) && Object.is(ra[k], rb[k]));
}

export function observable<T>(initial: T): Observable<T> {
  const ref = shallowRef(initial);
  function obs(...args: [] | [T]): T | void {
    if (args.length === 0) return ref.value;
    if (!shallow_equal(ref.value, args[0])) ref.value = args[0];
  }
  obs.update = () => triggerRef(ref);
  return obs as Observable<T>;
}

/**
 * A list whose array keeps its identity: every change is made in place and announced, so that
 * templates iterating it refresh once per change.
 */
export function observable_list<T>(initial: readonly T[] = [], convert: (item: T) => T = (x) => x): ObservableList<T> {
  const items: T[] = initial.map(convert);
  const ref = shallowRef(items);
  const changed = () => triggerRef(ref);
  const replace = (next: readonly T[]) => {
    items.splice(0, items.length, ...next.map(convert));
    changed();
  };
  function list(...args: [] | [readonly T[]]): T[] | void {
    if (args.length === 0) return ref.value;
    replace(args[0] ?? []);
  }
  list.add = (item: T) => {
    items.push(convert(item));
    changed();
  };
  list.add_many = (more: readonly T[]) => {
    if (!more.length) return;
    items.push(...more.map(convert));
    changed();
  };
  list.remove_at = (index: number) => {
    if (index < 0 || index >= items.length) return;
    items.splice(index, 1);
    changed();
  };
  list.remove_all = () => {
    if (!items.length) return;
    items.length = 0;
    changed();
  };
  list.reset = (next: readonly T[] = []) => replace(next);
  list.update = changed;
  return list as ObservableList<T>;
}
