/*
 * Covers the two conditions for asking a reader to rate: whether the prompt may appear for this
 * article, and whether the reader has reached the end of the page. The first two groups test the
 * plain decisions with tables. The last one drives the scroll watcher with real events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndOfPageWatcher, page_end_reached, prompt_armed } from '@/screens/content/page/rating_prompt';

const both = { can_rating: true, can_like: true };

describe('prompt_armed', () => {
  // One missing action, rating or like, is enough to arm the prompt, and so is one right. Having
  // done both, or finding the article's id in the shown list, turns it off; the id is text, yet a
  // stored number 45 matches too.
  it.each([
    ['neither rated nor liked', { rating: 0, liked: false }, both, [], true],
    ['rated, not liked', { rating: 3, liked: false }, both, [], true],
    ['liked, not rated', { rating: 0, liked: true }, both, [], true],
    ['rated and liked', { rating: 4, liked: true }, both, [], false],
    ['already shown (stored as a number)', { rating: 0, liked: false }, both, [45], false],
    ['already shown (stored as text)', { rating: 0, liked: false }, both, ['45'], false],
    ['shown for another article', { rating: 0, liked: false }, both, [46], true],
    ['without the right to rate or to like', { rating: 0, liked: false }, { can_rating: false, can_like: false }, [], false],
    ['with the right to like only', { rating: 0, liked: false }, { can_rating: false, can_like: true }, [], true],
    ['with the right to rate only', { rating: 0, liked: false }, { can_rating: true, can_like: false }, [], true],
  ])('%s: %s', (_what, values, permissions, shown, expected) => {
    expect(prompt_armed({ ...values, followed: false }, permissions, shown, '45')).toBe(expected);
  });

  it('an article without id never arms it', () => {
    expect(prompt_armed({ rating: 0, liked: false, followed: false }, both, [], '')).toBe(false);
  });
});

describe('the end of the page', () => {
  // The end is reached when the scrolled distance plus the window covers the height: 1200 + 800
  // meets 2000, and 1199 falls one short. A page smaller than the window is at its end without
  // scrolling.
  it.each([
    [2000, 1200, 800, true],
    [2000, 1199, 800, false],
    [2000, 1300, 800, true],
    [600, 0, 800, true],
  ])('height %i, scrolled %i, window %i: %s', (height, scrolled, window_height, expected) => {
    expect(page_end_reached(height, scrolled, window_height)).toBe(expected);
  });
});

describe('EndOfPageWatcher', () => {
  // The faked scroll position and height sit on shared browser objects and would otherwise leak
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('reports the first scroll that reaches the end, once, and then listens no more', () => {
    const watcher = new EndOfPageWatcher();
    const reached = vi.fn();
    // The getter reads this variable at each call, so changing it moves the page.
    let y = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(3000);
    watcher.install(reached);
    window.dispatchEvent(new Event('scroll'));
    expect(reached).not.toHaveBeenCalled();
    // The smallest position that counts as the end. Of the two scrolls that follow, only the first
    // may report.
    y = 3000 - window.innerHeight;
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveBeenCalledTimes(1);
    expect(watcher.installed).toBe(false);
  });

  it('removed before the end, it reports nothing', () => {
    const watcher = new EndOfPageWatcher();
    const reached = vi.fn();
    watcher.install(reached);
    watcher.remove();
    window.dispatchEvent(new Event('scroll'));
    expect(reached).not.toHaveBeenCalled();
  });
});
