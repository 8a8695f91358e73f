import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => [] as string[]);
vi.mock('@/shell/app', () => import('../fixtures/frame'));
vi.mock('@/shell/links', async (original) => ({
  ...(await original<typeof import('@/shell/links')>()),
  scroll_to: (id: string) => seen.push(`scroll ${id}`),
}));

const { after_top_scroll, hash_change, SCROLL_TOP_DELAY_MS } = await import('@/shell/navigation_step');

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('a deep link scrolls after the step', () => {
  it('runs at once when no step is pending', () => {
    after_top_scroll(() => seen.push('deep'));
    expect(seen).toEqual(['deep']);
  });

  it('waits for the scroll to the top of every pending step, however soon it is asked', () => {
    hash_change('#page/1');
    vi.advanceTimersByTime(50);
    hash_change('#page/1/3');
    after_top_scroll(() => seen.push('deep'));
    vi.advanceTimersByTime(SCROLL_TOP_DELAY_MS - 50);
    expect(seen).toEqual(['scroll top']);
    vi.advanceTimersByTime(50);
    expect(seen).toEqual(['scroll top', 'scroll top', 'deep']);
  });
});

describe('the layers open over the screen', () => {
  it('all close at the step, so that none stays over the next screen', async () => {
    const { layer_opened, layer_closed, close_top_layer } = await import('@/shell/open_layers');
    const dialog = {};
    layer_opened(dialog, () => {
      seen.push('dialog closed');
      layer_closed(dialog);
    });
    layer_opened({}, () => seen.push('list closed'));
    hash_change('#home');
    expect(seen).toEqual(['list closed', 'dialog closed']);
    expect(close_top_layer()).toBe(false);
  });
});
