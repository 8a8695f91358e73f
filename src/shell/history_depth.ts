// How far back the app's own history goes: each entry that an address change adds is stamped
// with its depth, so going back and forth reads the depth from the entry itself. A browser's
// history length would also count the pages before the app.
import { is_record } from './untrusted';

const DEPTH_KEY = 'kelo_depth';

let depth = 0;
let tracking = false;

function entry_depth(): number | undefined {
  const state: unknown = history.state;
  const stamped = is_record(state) ? state[DEPTH_KEY] : undefined;
  return typeof stamped === 'number' ? stamped : undefined;
}

function stamp_depth(value: number): void {
  const state: unknown = history.state;
  history.replaceState({ ...(is_record(state) ? state : {}), [DEPTH_KEY]: value }, '');
}

/** Reads the current entry's depth (0 for an entry not stamped yet) and stamps every entry from now on. */
export function track_history_depth(): void {
  const known = entry_depth();
  if (known === undefined) stamp_depth(0);
  depth = known ?? 0;
  if (tracking) return;
  tracking = true;
  window.addEventListener('hashchange', read_entry_depth);
}

/** The state of a new entry that the app pushes itself, stamped with its depth. */
export function new_entry_state(): Record<string, number> | null {
  return tracking ? { [DEPTH_KEY]: depth + 1 } : null;
}

/**
 * At an address change: the depth of the entry now current, which a new entry is stamped with (an
 * entry that the app pushed itself has its stamp already).
 */
export function read_entry_depth(): void {
  if (!tracking) return;
  const stamped = entry_depth();
  if (stamped === undefined) stamp_depth(depth + 1);
  depth = stamped ?? depth + 1;
}

/** The number of the app's own entries before the current one: 0 when there is nothing to go back to. */
export function history_depth(): number {
  return depth;
}
