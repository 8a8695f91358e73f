import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => [] as string[]);
vi.mock('@/shell/app', () => import('../fixtures/frame'));
vi.mock('@/shell/links', async (original) => ({
  ...(await original<typeof import('@/shell/links')>()),
  scroll_to: (id: string) => seen.push(`scroll ${id}`),
}));

const { after_top_scroll, follow_link, hash_change, SCROLL_TOP_DELAY_MS } = await import('@/shell/navigation_step');
const { frame } = await import('../fixtures/frame');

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

describe('a tapped link to another address of the page', () => {
  /** Taps the element marked data-tap (or the first one) with the page-wide handler installed; what was followed, and whether the link's own navigation was cancelled. */
  const tap = (html: string, init: MouseEventInit = {}, cancelled = false) => {
    document.body.innerHTML = html;
    const target = document.body.querySelector('[data-tap]') ?? document.body.firstElementChild!;
    if (cancelled) target.addEventListener('click', (e) => e.preventDefault());
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    let prevented = false;
    // Last on the tap's way: notes what the handlers did, then keeps the test page where it is.
    const after = (e: Event) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    };
    document.addEventListener('click', follow_link);
    window.addEventListener('click', after);
    target.dispatchEvent(event);
    document.removeEventListener('click', follow_link);
    window.removeEventListener('click', after);
    const calls = frame.follow.mock.calls.map(([text]) => text);
    frame.follow.mockClear();
    return [calls, prevented];
  };
  beforeEach(() => history.replaceState(null, '', '/#page/45'));

  it.each([
    ['a plain link', '<a href="#share_email/45">x</a>', {}, false, [['share_email/45'], true]],
    ['from a part inside the link', '<a href="#bookmarks"><svg><path data-tap></path></svg></a>', {}, false, [['bookmarks'], true]],
    ['a link whose own handler cancelled it', '<a href="#home">x</a>', {}, true, [[], true]],
    ['with a modifier key', '<a href="#home">x</a>', { ctrlKey: true }, false, [[], false]],
    ['another button', '<a href="#home">x</a>', { button: 1 }, false, [[], false]],
    ['opening elsewhere', '<a href="#home" target="_blank">x</a>', {}, false, [[], false]],
    ['a download', '<a href="#home" download>x</a>', {}, false, [[], false]],
    ['an empty link', '<a href="#">x</a>', {}, false, [[], false]],
    ['the address shown', '<a href="#page/45">x</a>', {}, false, [[], false]],
    ['another page', '<a href="other.html#home">x</a>', {}, false, [[], false]],
    ['no link', '<button>x</button>', {}, false, [[], false]],
  ])('%s: followed %j', (_what, html, init, cancelled, expected) => {
    expect(tap(html, init, cancelled)).toEqual(expected);
  });
});
