// Keys of list items by identity: a list refilled with new records draws new items, so work done on
// the drawn nodes of an earlier record (highlighting, say) never carries over to a new one.
const keys = new WeakMap<object, number>();
let next = 0;

export function item_key(item: object): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = ++next));
  return key;
}
