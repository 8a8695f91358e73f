/*
 * Checks a queue that holds work back until the page has gone without input for IDLE_AFTER_MS and
 * then runs the pieces one at a time. Each test loads its own copy of the module, queues work
 * through when_idle and moves fake timers by hand. The async form of the advance also lets promise
 * callbacks run, which the step from one piece to the next depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh queue for each test: the module keeps one for the page. */
async function fresh() {
  vi.resetModules();
  return import('@/shell/idle');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work for when the page is idle', () => {
  it('runs once the page has had no input for a while, one piece after the other has ended', async () => {
    const { when_idle, IDLE_AFTER_MS } = await fresh();
    const ran: string[] = [];
    let finish_first!: () => void;
    when_idle(() => {
      ran.push('first');
      return new Promise<void>((done) => (finish_first = done));
    });
    when_idle(() => ran.push('second'));
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['first']);
    // The second waits for the first's promise, however long it takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['first']);
    finish_first();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first', 'second']);
  });

  it('waits again after a tap or a key, and goes on after a piece that failed', async () => {
    const { when_idle, IDLE_AFTER_MS } = await fresh();
    const ran: string[] = [];
    when_idle(() => Promise.reject(new Error('no chunk')));
    when_idle(() => ran.push('after the failure'));
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 100);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 1);
    expect(ran).toEqual([]);
    document.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // The tap and the key each restarted the wait, so nothing has run although far more than
    // IDLE_AFTER_MS has passed since the work was queued.
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['after the failure']);
  });

  it('waits for a timer that fires on time: a late one found the page busy', async () => {
    const { when_idle, IDLE_AFTER_MS } = await fresh();
    const ran = vi.fn();
    when_idle(ran);
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 10);
    // The page was busy: the clock moved on while the timer could not fire.
    vi.setSystemTime(Date.now() + 500);
    // The timer had 10 ms left and fires now, but the date reads 500 ms later than it would have,
    // so the piece is put off for another wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toHaveBeenCalledOnce();
  });
});
