// Long lists are drawn in blocks of items: a page appended draws one new block, and the blocks
// drawn before are left alone instead of being compared item by item.

/** Items per block. */
export const BLOCK_SIZE = 20;

/**
 * The list cut into blocks; a block whose items are the same as in the previous cut is the same
 * array as before, so that what draws it can tell it has not changed.
 */
export function blocks_of<T>(items: readonly T[], previous: readonly (readonly T[])[] = [], size = BLOCK_SIZE): T[][] {
  const out: T[][] = [];
  for (let at = 0, b = 0; at < items.length; at += size, b++) {
    const block = items.slice(at, at + size);
    const before = previous[b];
    out.push(before && before.length === block.length && before.every((item, i) => item === block[i]) ? (before as T[]) : block);
  }
  return out;
}

/** A drawing's memory of its last cut: call it with the list each time the list is drawn. */
export function block_cutter<T>(size = BLOCK_SIZE): (items: readonly T[]) => T[][] {
  let last: T[][] = [];
  return (items) => (last = blocks_of(items, last, size));
}
