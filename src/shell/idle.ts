// Work that a screen will soon need (a chunk to fetch and compile before the tap that needs it),
// done while the user reads: once the page has had no input for a moment, one piece at a time, each
// after the one before has ended. Only timers, so that tests fake them.

/** The page counts as idle once this long has passed without a tap or a key. */
export const IDLE_AFTER_MS = 800;
/** Between two pieces, the page gets a moment for anything else. */
const GAP_MS = 50;
/** A timer that fires this much late found the page busy (drawing, compiling): a calm one is waited for. */
const LATE_MS = 20;
const PROBE_MS = 100;

const queue: (() => unknown)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
/** A piece is under way. */
let busy = false;
let last_input = -Infinity;
let listening = false;

function note_input(): void {
  last_input = Date.now();
}

function arm(delay: number): void {
  if (timer !== undefined || busy) return;
  const due = Date.now() + delay;
  timer = setTimeout(() => next(due), delay);
}

function next(due: number): void {
  timer = undefined;
  const now = Date.now();
  const quiet = now - last_input;
  if (quiet < IDLE_AFTER_MS) return arm(IDLE_AFTER_MS - quiet);
  if (now - due > LATE_MS) return arm(PROBE_MS);
  const work = queue.shift();
  if (!work) return;
  busy = true;
  // A failed piece (a chunk that did not arrive) is left to the tap that needs it.
  void Promise.resolve()
    .then(work)
    .catch(() => {})
    .then(() => {
      busy = false;
      if (queue.length) arm(GAP_MS);
    });
}

/** Queues `work` (it may return a promise, waited for before the next piece) for when the page is idle. */
export function when_idle(work: () => unknown): void {
  if (!listening) {
    listening = true;
    for (const type of ['pointerdown', 'keydown', 'touchstart', 'wheel']) addEventListener(type, note_input, { capture: true, passive: true });
  }
  queue.push(work);
  arm(IDLE_AFTER_MS);
}
