// Stable keys for records that carry no id of their own (plan lines), so that a removed line takes
// its own row, menus and listeners with it.
import { toRaw } from 'vue';

const keys = new WeakMap<object, number>();
let next = 0;

export function key_of(record: object): number {
  const raw = toRaw(record);
  let key = keys.get(raw);
  if (key === undefined) keys.set(raw, (key = ++next));
  return key;
}
