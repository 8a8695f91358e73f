/*
 * Drives the footer's notification poll, its badge count and its site list with a fake server and
 * a fake clock. set_notif sends a fetch that the test answers by hand, and the answer then updates
 * the lists and the badge. The number of recorded fetches shows when the poll has ticked. The poll
 * belongs to the module and not to one Footer, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));

/**
 * This is the same fixture module that stands in for the api, so the server seen here is the one
 * that records the footer's calls.
 */
const { server } = await import('../../../fixtures/api');
const { Footer, _reset_poll, count_notifications, poll_running, read_notifications, POLL_INTERVAL_MS } = await import('@/shell/frame/footer/footer');
const { run } = await import('@/shell/runtime');

const fetches = () => server.calls('notifications');
/** Answers every pending notifications fetch that has not been answered yet. */
const answer_fetches = (answer: Record<string, unknown>) => server.respond('notifications', answer);

beforeEach(() => {
  vi.useFakeTimers();
  _reset_poll();
  run.online = true;
});
afterEach(() => {
  // The poll is reset while the clock is still fake, because an interval made by the fake clock
  // has to be cleared by it too.
  _reset_poll();
  vi.useRealTimers();
  server.reset();
});

describe('the badge count', () => {
  const group = (counter: unknown) => ({ key: 'k', title: 't', counter });
  it.each([
    ['nothing at all', {}, 0],
    ['counters 2 and 1, one comment, two questions', { post_type: [group(2), group(1)], comments: [{}], faqs: [{}, {}] }, 6],
    ['counters sent as text', { post_type: [group('3'), group(' 4 ')] }, 7],
    ['counters that are no number', { post_type: [group('tres'), group(null), group({}), group(true)] }, 0],
    ['one specialist page and members that are no record', { specialist_pages: [{}, 'x', null], comments: 'no' }, 1],
  ])('%s', (_name, record, expected) => {
    // The second row gives 2 + 1 + 1 + 2 = 6. Text is read as a number, blanks around it included,
    // so "3" and " 4 " give 7, while true counts 0 and not 1. In the last row only {} is a record
    // and "no" is not a list, which leaves 1.
    expect(count_notifications(read_notifications(record))).toBe(expected);
  });
});

describe('notification texts', () => {
  it('reads viewed flags, missing content and wrongly typed members without throwing', () => {
    const n = read_notifications({
      post_type: [
        {
          key: 'p',
          title: 'Promos',
          counter: 1,
          content: [{ title: 'Nuevas', posts: [{ id: 5, title: 'A', viewed: true, key: 'a' }, { id: 6, title: 'B', key: 'b' }, 'x'] }],
        },
        { key: 'q' },
      ],
      comments: [{ page_id: 3, comment: 7, key: 'c', answers: ['<b>ok</b>', 5, null] }],
    });
    // The text "x" among the posts is no record and drops out, and a post without a viewed flag
    // reads as not viewed.
    expect(n.post_types[0].content[0].posts.map((p) => p.viewed)).toEqual([true, false]);
    // A group with nothing but a key is kept and its gaps are filled, so code that walks through
    // content always finds a list.
    expect(n.post_types[1]).toEqual({ key: 'q', title: '', counter: 0, content: [] });
    // Numbers become text and the null answer is dropped. Markup in an answer comes through
    // unchanged at this stage.
    expect(n.comments[0]).toEqual({ page_id: '3', text: '7', key: 'c', answers: ['<b>ok</b>', '5'] });
  });
});

describe('Footer notifications', () => {
  it('an answer without notifications changes nothing', () => {
    const footer = new Footer();
    footer.set_notif();
    answer_fetches({ notifications: { faqs: [{ id: 1, title: 'Q', key: 'f' }] } });
    expect(footer.counter_notifications()).toBe(1);
    footer.set_notif();
    // Neither an answer without the member nor one where it is a list may be taken for an empty
    // set of notifications, which would turn the badge from 1 to 0.
    answer_fetches({ other: 1 });
    footer.set_notif();
    answer_fetches({ notifications: [1, 2] });
    expect(footer.counter_notifications()).toBe(1);
    expect(footer.faqs()).toHaveLength(1);
  });

  it('an answer with an error shows it and keeps the lists and the badge', () => {
    const footer = new Footer();
    footer.set_notif();
    answer_fetches({ notifications: { faqs: [{ id: 1, title: 'Q', key: 'f' }] } });
    footer.set_notif();
    // The empty record beside the error would count as 0 by itself, so the badge staying at 1
    // shows that the error is looked at first.
    answer_fetches({ error: 'Sesión no válida', notifications: {} });
    expect(footer.counter_notifications()).toBe(1);
    expect(footer.faqs()).toHaveLength(1);
    expect(document.querySelector('.kelo-notice-error')?.textContent).toContain('Sesión no válida');
  });

  it('fetches at once, then every two minutes, starting the interval right after sending', () => {
    const footer = new Footer();
    footer.set_notif();
    expect(fetches()).toHaveLength(1);
    expect(poll_running()).toBe(true);
    answer_fetches({ notifications: {} });
    // Stopping one millisecond short and then adding it pins the tick to the full interval. The
    // fetch is answered beforehand, since a waiting one would hold the tick back.
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(fetches()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fetches()).toHaveLength(2);
    answer_fetches({ notifications: {} });
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(fetches()).toHaveLength(3);
    // Cache wish false, not marked, repeated on failure.
    expect(fetches()[0].options).toEqual({ cache: false, repeat: true });
  });

  it('a fetch still waiting for its answer stands in for the next tick', () => {
    const footer = new Footer();
    footer.set_notif();
    // The first fetch is left unanswered for a whole interval, so this tick sends nothing. The
    // interval itself keeps running, and the tick after the answer sends again.
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(fetches()).toHaveLength(1);
    answer_fetches({ notifications: {} });
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(fetches()).toHaveLength(2);
  });

  it('show restarts the poll: one fetch 1 s later, the next two minutes after it', () => {
    const footer = new Footer();
    footer.set_notif();
    answer_fetches({ notifications: {} });
    // Counted from the first fetch, show comes at 60 s, the second fetch at 61 s and the third at
    // 181 s. An old interval left running would have sent one at 120 s.
    vi.advanceTimersByTime(60_000);
    footer.hide();
    expect(footer.is_visible()).toBe(false);
    footer.show();
    expect(footer.is_visible()).toBe(true);
    vi.advanceTimersByTime(999);
    expect(fetches()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fetches()).toHaveLength(2);
    answer_fetches({ notifications: {} });
    // The old interval would have ticked here.
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(fetches()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(fetches()).toHaveLength(3);
  });

  it('show before the poll has started only shows the row', () => {
    const footer = new Footer();
    footer.hide();
    footer.show();
    // Five seconds is well past the 1 s delay that show uses for a running poll, so a fetch
    // scheduled by mistake would be seen here.
    vi.advanceTimersByTime(5000);
    expect(footer.is_visible()).toBe(true);
    expect(fetches()).toHaveLength(0);
    expect(poll_running()).toBe(false);
  });

  it('sends the read mark 1 s after the tap, and none without a key', () => {
    const footer = new Footer();
    footer.notifications_read(null, 'n-501');
    footer.notifications_read(null, undefined);
    vi.advanceTimersByTime(999);
    expect(server.calls()).toEqual([]);
    vi.advanceTimersByTime(1);
    // Both taps happen at the same moment, so the single call comes from the one with a key. The
    // list covers calls of any method.
    expect(server.calls().map((c) => [c.method, c.args])).toEqual([['notifications_read', { key: 'n-501' }]]);
  });
});

describe('Footer sites', () => {
  it('keeps the entries that are records and stores the tapped site with its permissions', async () => {
    const reload = vi.fn();
    // location is swapped for a copy whose reload is a spy, so reloads can be counted without the
    // page going away.
    vi.stubGlobal('location', { ...window.location, reload, hash: '#home' });
    const footer = new Footer();
    footer.set_sites([{ site: { id: 2, key: 'b', title: 'B' }, permissions_site: ['select_content'] }, 'x', { permissions_site: 5 }]);
    expect(footer.sites()).toHaveLength(2);
    // This entry is a record but has no site, so it stays in the list and a tap on it does not
    // reload.
    footer.set_site(null, footer.sites()[1]);
    expect(reload).not.toHaveBeenCalled();
    footer.set_site(null, footer.sites()[0]);
    expect(JSON.parse(localStorage.getItem('current_site')!)).toEqual({ id: 2, key: 'b', title: 'B' });
    expect(JSON.parse(localStorage.getItem('permissions_site')!)).toEqual(['select_content']);
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, so a reload
    // that follows the storing with such a delay is still counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
    // This site comes without permissions, so an empty list has to replace the stored one.
    // Otherwise select_content would carry over from the site before.
    footer.set_sites([{ site: { id: 3, key: 'c', title: 'C' } }]);
    footer.set_site(null, footer.sites()[0]);
    expect(JSON.parse(localStorage.getItem('permissions_site')!)).toEqual([]);
    vi.unstubAllGlobals();
  });
});
