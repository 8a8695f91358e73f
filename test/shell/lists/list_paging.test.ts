/*
 * Checks paging by scroll: page 1 is asked for at the start, and each further page after a pause
 * in scrolling near the end of the document. The tests play both sides, since the loader passed to
 * ListPaging just records the page number and its complete callback, and the window's sizes come
 * from an object that the tests change. Fake timers make the 100 ms pause exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListPaging, near_end, type PageOutcome, type WindowMetrics } from '@/shell/lists/list_paging';
import { stop_paging } from '@/shell/lists/paging';

describe('near_end', () => {
  it.each([
    ['the window 200 px short of the end', { scroll_y: 600, view_height: 800, doc_height: 1600 }, true],
    ['201 px short', { scroll_y: 599, view_height: 800, doc_height: 1600 }, false],
    ['past the end', { scroll_y: 900, view_height: 800, doc_height: 1600 }, true],
    ['a list shorter than the window', { scroll_y: 0, view_height: 800, doc_height: 500 }, true],
  ])('%s', (_what, metrics, expected) => {
    // What counts is doc_height - scroll_y - view_height, with 200 still inside: 1600 - 600 - 800
    // = 200 is near, 1600 - 599 - 800 = 201 is not. A negative distance counts as near, so a short
    // list can go on loading.
    expect(near_end(metrics)).toBe(expected);
  });
});

describe('ListPaging', () => {
  let metrics: WindowMetrics;
  let asked: { page: number; complete: (o: PageOutcome) => void }[];
  let paging: ListPaging;
  const scroll = (to_end = true) => {
    // ListPaging reads this same object through its callback, so the position has to be changed
    // before the event is sent.
    metrics.scroll_y = to_end ? metrics.doc_height : 0;
    window.dispatchEvent(new Event('scroll'));
  };
  const pages = () => asked.map((a) => a.page);
  // Answers the latest request, whichever paging state the test has reached by then.
  const answer = (outcome: PageOutcome) => asked[asked.length - 1].complete(outcome);

  beforeEach(() => {
    vi.useFakeTimers();
    metrics = { scroll_y: 0, view_height: 800, doc_height: 5000 };
    asked = [];
    paging = new ListPaging(
      (page, complete) => asked.push({ page, complete }),
      () => metrics,
    );
    paging.start();
  });
  afterEach(() => {
    // Without this the paging of one test would still react to the scroll events of the next, as
    // they share a window.
    stop_paging();
    vi.useRealTimers();
  });

  it('asks for page 1 at once and page 2 only 100 ms after the last scroll near the end', () => {
    expect([pages(), paging.state]).toEqual([[1], 'loading']);
    answer({ ok: true });
    scroll(false);
    vi.advanceTimersByTime(500);
    expect(pages()).toEqual([1]);
    scroll();
    vi.advanceTimersByTime(60);
    scroll();
    // By now 159 ms have passed since the first scroll but 99 since the second, and it is the
    // second that counts.
    vi.advanceTimersByTime(99);
    expect(pages()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1, 2]);
  });

  it('starts nothing while a page loads', () => {
    scroll();
    vi.advanceTimersByTime(500);
    expect(pages()).toEqual([1]);
    answer({ ok: true });
    scroll();
    vi.advanceTimersByTime(100);
    expect(pages()).toEqual([1, 2]);
  });

  it('asks for a failed page again at the next scroll to the end', () => {
    answer({ ok: true });
    scroll();
    vi.advanceTimersByTime(100);
    answer({ ok: false });
    // pages counts the pages that arrived, so the failed page 2 leaves it at 1 and the next
    // request is for page 2 again.
    expect([paging.state, paging.pages]).toEqual(['failed', 1]);
    scroll();
    vi.advanceTimersByTime(100);
    answer({ ok: true });
    scroll();
    vi.advanceTimersByTime(100);
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('stops for good on the last page', () => {
    answer({ ok: true, is_last: true });
    expect(paging.state).toBe('done');
    scroll();
    vi.advanceTimersByTime(1000);
    expect(pages()).toEqual([1]);
  });

  it('stops at the navigation step: a later answer and a scroll change nothing', () => {
    stop_paging();
    answer({ ok: true });
    scroll();
    vi.advanceTimersByTime(1000);
    // The answer to page 1 came after the stop, so it is not counted and can't bring the state
    // back from done.
    expect([pages(), paging.state, paging.pages]).toEqual([[1], 'done', 0]);
  });

  it('a new paging stops the one before', () => {
    const other: number[] = [];
    new ListPaging(
      (page) => other.push(page),
      () => metrics,
    ).start();
    // This answer goes to the first paging, which is already stopped. The new one still waits for
    // its own page 1, so the scroll makes neither ask for more.
    answer({ ok: true });
    scroll();
    vi.advanceTimersByTime(100);
    expect([pages(), other, paging.state]).toEqual([[1], [1], 'done']);
  });
});
