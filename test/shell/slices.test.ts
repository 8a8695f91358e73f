/*
 * Checks how `Slices` spreads weighted jobs over several turns so that the weight run in one turn
 * stays within a share. Jobs note their index in `ran`, and `stepper` supplies the waits between
 * slices, so a test decides when the next slice runs. `by_slice` then turns the growing `ran` into
 * one list for each slice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slices } from '@/shell/slices';

/** Jobs of the given weights that note their number when they run. */
function jobs(weights: number[], ran: number[]) {
  return weights.map((weight, i) => ({ weight, run: () => void ran.push(i) }));
}

/** Waits between slices that the test ends one at a time. */
function stepper() {
  const waiting: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Ends the wait, and lets the next slice run. */
    async step() {
      // Ends the oldest wait; with none open the step does nothing.
      waiting.shift()?.();
      // The code behind a resolved wait continues in microtasks, so the step yields before the
      // caller looks at `ran`.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** What ran at once, then after each wait, until nothing is left. */
async function by_slice(slices: Slices, ran: number[], step: () => Promise<void>): Promise<number[][]> {
  const seen: number[][] = [[...ran]];
  while (slices.pending) {
    await step();
    // The count already seen is where the new part begins: after `[[0, 1]]` the slice starts at
    // index 2.
    seen.push(ran.slice(seen.flat().length));
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('slices', () => {
  // With a share of 6, weights 3 + 3 fill a slice. In the second case 2 + 9 would exceed it, so
  // the 9 runs alone. With 3 already spent, one job of 3 fits at once.
  it.each([
    ['jobs that fit the share go together, the first slice at once', [3, 3, 3, 3, 3], 0, [[0, 1], [2, 3], [4]]],
    ['a job heavier than the share has a slice of its own', [2, 9, 2, 2], 0, [[0], [1], [2, 3]]],
    ['what the caller spent counts in the first slice', [3, 3, 3], 3, [[0], [1, 2]]],
    ['a spent share leaves the first slice to the timer', [3, 3], 6, [[], [0, 1]]],
  ])('%s', async (_what, weights, spent, expected) => {
    const ran: number[] = [];
    const { wait, step } = stepper();
    const slices = new Slices(jobs(weights, ran), { share: 6, spent, wait });
    expect(await by_slice(slices, ran, step)).toEqual(expected);
    await expect(slices.done).resolves.toBeUndefined();
  });

  it('waits for the browser in zero-delay timers', async () => {
    const ran: number[] = [];
    const slices = new Slices(jobs([3, 3, 3], ran), { share: 3 });
    expect(ran).toEqual([0]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([0, 1, 2]);
    await expect(slices.done).resolves.toBeUndefined();
  });

  it('finishes what is left at once and in order', async () => {
    const ran: number[] = [];
    const { wait, step } = stepper();
    const slices = new Slices(jobs([3, 3, 3, 3], ran), { share: 3, wait });
    await step();
    expect(ran).toEqual([0, 1]);
    slices.finish();
    expect(ran).toEqual([0, 1, 2, 3]);
    // The wait that was open when `finish` ran ends now, and must not run a job a second time.
    await step();
    expect(ran).toHaveLength(4);
    await expect(slices.done).resolves.toBeUndefined();
  });

  it.each([
    ['stopped', (s: Slices) => s.stop(), () => true],
    ['no longer live', () => {}, (() => false) as () => boolean],
  ])('once %s, runs nothing more, not even on demand', async (_what, act, live) => {
    const ran: number[] = [];
    const slices = new Slices(jobs([3, 3, 3], ran), { share: 3, live });
    act(slices);
    await vi.runAllTimersAsync();
    slices.finish();
    // Job 0 ran in the constructor, before `stop` and even with `live` false from the start.
    // Everything after it is dropped, yet `done` still resolves.
    expect(ran).toEqual([0]);
    expect(slices.pending).toBe(false);
    await expect(slices.done).resolves.toBeUndefined();
  });
});
