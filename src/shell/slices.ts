// Work too long for one task, done in slices: a slice runs queued jobs until its share of work is
// used up, then the browser draws and takes input before the next slice. Shares are counted in
// the jobs' own weights (about a character of markup each), not in time, so that the same jobs
// fall into the same slices on every run, under a test's faked clock too.

/** One piece of the work: runs once, in the order it was queued. */
export interface SliceJob {
  /** What it costs, in the units of the slices' share. */
  weight: number;
  run(): void;
}

/** About a character of markup: a slice sanitises, rewrites and lays out this much. */
export const SLICE_WEIGHT = 8000;

/**
 * Lets the browser draw and take input, then resolves. A zero-delay timer: the scheduler's own
 * yield would come back before the browser draws, and a long article would show only at the end.
 */
export function next_slice(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in the next task, without a timer: for work split in two only so that neither half is
 * one long task, whose second half must not wait for a test's still clock as a timer would.
 */
export function next_task(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface SlicesOptions {
  /** The share of one slice. */
  share?: number;
  /** Checked before every slice: false stops the work there (its screen was left). */
  live?: () => boolean;
  /** Waits for the browser between slices. */
  wait?: () => Promise<void>;
  /** What the caller's own work already took of the first slice's share. */
  spent?: number;
}

/**
 * Jobs run in order, in slices. The first slice runs at once; `finish` runs what is left at once
 * (what must be in place now); `stop` drops the rest.
 */
export class Slices {
  readonly #jobs: SliceJob[];
  readonly #share: number;
  readonly #live: () => boolean;
  readonly #wait: () => Promise<void>;
  #next = 0;
  #stopped = false;
  /** Resolves once every job has run or the work has stopped. */
  readonly done: Promise<void>;

  constructor(jobs: readonly SliceJob[], options: SlicesOptions = {}) {
    this.#jobs = [...jobs];
    this.#share = options.share ?? SLICE_WEIGHT;
    this.#live = options.live ?? (() => true);
    this.#wait = options.wait ?? next_slice;
    this.done = this.#run(options.spent ?? 0);
  }

  /** Whether jobs are still to run. */
  get pending(): boolean {
    return !this.#stopped && this.#next < this.#jobs.length;
  }

  /** Runs every job that has not run yet, at once. */
  finish(): void {
    while (this.pending) this.#jobs[this.#next++].run();
  }

  stop(): void {
    this.#stopped = true;
  }

  /** One slice: at least one job (unless the share is spent already), then more while they fit in it. */
  #slice(spent = 0): void {
    let used = spent;
    while (this.pending) {
      const job = this.#jobs[this.#next];
      if (used > 0 && used + job.weight > this.#share) return;
      this.#next++;
      used += job.weight;
      job.run();
    }
  }

  async #run(spent: number): Promise<void> {
    if (spent < this.#share) this.#slice(spent);
    while (this.pending) {
      await this.#wait();
      if (!this.#live()) this.#stopped = true;
      else this.#slice();
    }
  }
}
