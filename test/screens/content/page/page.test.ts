import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// Set before the screen's modules are loaded. They come in through awaited imports further down,
// because a static import would run ahead of this line. The download address checked below starts
// with this value.
window.API_URL = 'https://kb.kelo.test/';

// The app and the session check resolve to the same fixture module, so the frame the screen talks
// to is the one the tests inspect.
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/api', () => import('../../../fixtures/api'));
// The viewer library is a browser matter; here it never arrives.
vi.mock('@/screens/content/page/image_viewer', () => ({
  // A promise that stays pending: whatever waits for the viewer does not go on, and no test
  // depends on it.
  load_viewer: () => new Promise(() => {}),
  ImageViewers: class {
    destroy() {}
  },
}));

const { server } = await import('../../../fixtures/api');
const { App: app } = await import('../../../fixtures/frame');
const { mount, next_task } = await import('../../../fixtures/mount');
const { Page, NOT_FOUND, post_request } = await import('@/screens/content/page/page');
const { page_screen } = await import('@/screens/content/page/definition');
// Compiled once up front: a slow first compile would outlast the mount's wait.
await page_screen.view();

const marker = (key: string, parent = '') => `<hr class="section-index" data-key="${key}" data-parent="${parent}" data-title="${key}">`;

/**
 * The given fields are spread last and replace whole members without merging. A test that changes
 * one permission must therefore pass the complete permissions object.
 */
function answer(fields: Record<string, unknown> = {}) {
  return {
    post: {
      id: 45,
      title: 'Portabilidad',
      content: '<p>intro</p>' + marker('a') + marker('b', 'a') + '<table><tr><td>1</td></tr></table><iframe src="https://x.test/v"></iframe>',
      sections: [{ id: 7, title: 'Empresas', content: '<table><tr><td>s</td></tr></table>', can_share_email: 1 }],
      download_files: [{ id: 2, filename: 'tarifas 2026.csv' }],
      permissions: { can_comments: true, can_rating: true, can_like: true },
      user_values: { rating: 0, liked: false },
      ...fields,
    },
  };
}

/**
 * The order matters: mounting sends the request, `respond` answers the one that is waiting, and
 * the task after it lets the page be drawn. An empty object still counts as a reply, which is how
 * an answer without `post` is sent.
 */
async function open(address: string, reply?: Record<string, unknown>) {
  const { screen } = await mount(new Page(page_screen), address);
  if (reply) server.respond('post', reply);
  await next_task();
  return screen;
}

async function settle() {
  // Several rounds, because one update of the page can queue another.
  for (let i = 0; i < 3; i++) await nextTick();
}

const dom = () => document.querySelector('#view_page')!;

beforeEach(() => {
  // The header and footer spies live in a module shared by all tests, so counts such as "called
  // once" hold only if the earlier calls are dropped.
  vi.clearAllMocks();
  document.body.replaceChildren();
});
afterEach(() => server.reset());

describe('the post request', () => {
  // The whole key must be a number, with an optional minus, to go out as `id`. "12abc" begins with
  // digits and is still sent as `key`.
  it.each([
    ['123', { id: '123', server_status: true }],
    ['-5', { id: '-5', server_status: true }],
    ['12abc', { key: '12abc', server_status: true }],
    ['portabilidad-numerica', { key: 'portabilidad-numerica', server_status: true }],
  ])('the key %j is sent as %j', (key, request) => {
    expect(post_request(key)).toEqual(request);
  });
});

describe('opening an article', () => {
  it('draws the rewritten body and sections once, and again afresh after a reload', async () => {
    const screen = await open('page/45', answer());
    // Marker b names a as its parent, hence one nested entry in one list. The two scroll boxes are
    // the body's table and the section's table. Running the same check after the reload shows that
    // nothing is wrapped or indexed twice.
    const check = () => {
      expect(dom().querySelectorAll('.indexes_list')).toHaveLength(1);
      expect(dom().querySelectorAll('.indexes_list > li > ul > li')).toHaveLength(1);
      expect(dom().querySelectorAll('.table_scroll')).toHaveLength(2);
      expect(dom().querySelectorAll('.table_scroll .table_scroll, iframe')).toHaveLength(0);
      expect(dom().querySelector('.section_content .table_scroll')).not.toBeNull();
    };
    check();
    expect(app.Header.set_title).toHaveBeenCalledWith('Portabilidad');
    expect(app.Header.set_buttons).toHaveBeenCalledWith([]);
    expect(app.Footer.hide).toHaveBeenCalledTimes(1);
    // The blank in the file name is written in two ways: `%20` in the path and `+` in the query.
    expect(screen.download_files()[0].file).toMatch(
      /^https:\/\/kb\.kelo\.test\/mobile_api2\/tarifas%202026\.csv\?arg2=[^&]+&filename=tarifas\+2026\.csv&site_id=\d+_[^&]*&user_id=\d+_/,
    );
    // The attachment's id was the number 2 in the answer and travels as a string, while the page
    // id stays a number.
    expect(JSON.parse(decodeURIComponent(/arg2=([^&]+)/.exec(screen.download_files()[0].file)![1]))).toEqual({ download: { page_id: 45, attach_id: '2' } });

    // Laid ready before the reload asks, unlike `respond`, which needs a request already waiting.
    server.answer('post', answer());
    screen.reload();
    // Checked before the new answer is awaited: the footer comes back as soon as the reload
    // starts.
    expect(app.Footer.show).toHaveBeenCalledTimes(1);
    await next_task();
    check();
    expect(server.calls('post')).toHaveLength(2);
  });

  it.each([true, false])('with can_comments %s, builds the comment editor in its folded area once the page is idle, or never', async (can_comments) => {
    vi.useFakeTimers();
    try {
      const screen = await open('page/45', answer({ permissions: { can_comments, can_rating: true, can_like: true } }));
      const area = () => dom().querySelector<HTMLElement>('.comments_area');
      const editors = () => dom().querySelectorAll('.comment_editor .rich-editor').length;
      expect(editors()).toBe(0);
      if (!can_comments) {
        // Time has to pass here too. Without it, zero editors would only mean that the idle moment
        // had not come yet.
        await vi.advanceTimersByTimeAsync(5000);
        expect(editors()).toBe(0);
        return;
      }
      // On a fake clock `waitFor` moves the time forward by its interval between tries, so the
      // idle work gets its turn.
      await vi.waitFor(() => expect(editors()).toBe(1), { timeout: 5000, interval: 100 });
      // Built, but still folded: the heading's tap only shows it.
      expect([screen.comments_open(), area()!.style.display]).toEqual([false, 'none']);
      screen.toggle_comment_area();
      await settle();
      expect([screen.comments_open(), area()!.style.display, editors()]).toEqual([true, '', 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer without post shows the notice and returns home', async () => {
    // The reply is an object without `post`. The title and the footer must stay untouched, since
    // no article was opened.
    await open('page/no-existe', {});
    expect(server.calls('post')[0].args).toEqual({ key: 'no-existe', server_status: true });
    expect(document.querySelector('.kelo-notice-error')!.textContent).toContain(NOT_FOUND);
    expect(app.route).toHaveBeenCalledWith('home');
    expect(app.Header.set_title).not.toHaveBeenCalled();
    expect(app.Footer.hide).not.toHaveBeenCalled();
  });
});

describe('a long article', () => {
  // 421 characters a paragraph: about 8,400 for the body and 3,400 for each of the eight sections,
  // enough that the contents are not all drawn in the first go.
  const text = '<p>' + 'El asesor registra la solicitud y entrega el comprobante al cliente. '.repeat(6) + '</p>';
  const long = () =>
    answer({
      content: marker('a') + text.repeat(20),
      sections: Array.from({ length: 8 }, (_, i) => ({ id: 70 + i, title: `S${i}`, content: text.repeat(8) + `<table><tr><td>${i}</td></tr></table>` })),
    });

  it('draws its sections as the slices come; once the screen is left, nothing more', async () => {
    vi.useFakeTimers();
    try {
      const screen = await open('page/45', long());
      // The headings at once; the contents below the first screen to come.
      expect(dom().querySelectorAll('.section_heading')).toHaveLength(8);
      expect(screen.sections_drawn()).toBeLessThan(8);
      await vi.runAllTimersAsync();
      await settle();
      expect(screen.sections_drawn()).toBe(8);
      expect(dom().querySelectorAll('.section_content .table_scroll')).toHaveLength(8);
      expect(dom().querySelectorAll('.section_icons')).toHaveLength(8);

      server.answer('post', long());
      screen.reload();
      await next_task();
      // The container of the last section is held by reference, so it can still be examined after
      // the screen has been left and its markup removed.
      const late = screen.sections().at(-1)!.nodes;
      expect(late.childNodes).toHaveLength(0);
      // Leaving while slices are outstanding: the timers that run afterwards must not fill the
      // held container.
      screen.routed_out();
      await vi.runAllTimersAsync();
      expect(late.childNodes).toHaveLength(0);
      // Emptied once the page is idle, after what was queued for then before (the editors' chunks).
      await vi.waitFor(
        () => {
          expect(screen.sections_drawn()).toBe(0);
          expect(dom().querySelector('.page_section')).toBeNull();
        },
        { timeout: 5000, interval: 100 },
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('a deep link has every section in place before its scroll measures the page', async () => {
    vi.useFakeTimers();
    try {
      // No navigation step ran, so the scroll's turn comes as soon as the article is drawn.
      const screen = await open('page/45/77', long());
      expect(screen.sections_drawn()).toBe(8);
      expect(dom().querySelectorAll('.section_content .table_scroll')).toHaveLength(8);
    } finally {
      vi.useRealTimers();
    }
  });
});
