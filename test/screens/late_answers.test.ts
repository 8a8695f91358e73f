// An answer that comes once its visit is over (the screen was left, or entered again) changes
// nothing: one table over the screens, each moved between as the navigation step and the router do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';

// Set ahead of the dynamic imports below, so that a module reading it while it loads finds a
// value.
window.API_URL = 'https://kb.kelo.test/';

/**
 * Both arrays are filled by the mocks and read by the rows: `spinner` gets true for shown and
 * false for hidden, `uploads` the callbacks of uploads not yet finished.
 */
const mocks = vi.hoisted(() => ({
  spinner: [] as boolean[],
  uploads: [] as ((record: Record<string, unknown>) => void)[],
}));
vi.mock('@/shell/app', () => import('../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../fixtures/frame'));
vi.mock('@/shell/api', () => import('../fixtures/api'));
// The rest of the module stays real. The argument means "hide", so it is turned round: preload3()
// notes true, preload3(true) notes false.
vi.mock('@/shell/layers', async (original) => ({ ...(await original<object>()), preload3: (hide?: boolean) => void mocks.spinner.push(!hide) }));
vi.mock('@/shell/upload', () => ({
  // The promise resolves at once but `done` is only kept, so an upload stays open until the test
  // calls it after the visit has ended.
  upload: (_args: unknown, _file: Blob, done: (record: Record<string, unknown>) => void) => {
    mocks.uploads.push(done);
    return Promise.resolve();
  },
}));
vi.mock('@/screens/content/page/image_viewer', () => ({
  // This promise never settles, so whatever waits for the viewer stays out of these tests.
  load_viewer: () => new Promise(() => {}),
  ImageViewers: class {
    destroy() {}
  },
}));
vi.mock('@/shell/widgets/swiper_kit', () => ({
  Swiper: class {
    destroy() {}
  },
  Navigation: {},
  Pagination: {},
}));

const { server } = await import('../fixtures/api');
const { App } = await import('../fixtures/frame');
const { mount, next_task } = await import('../fixtures/mount');
const { Screen } = await import('@/framework/screen');
const { stop_paging } = await import('@/shell/lists/paging');
const { Page } = await import('@/screens/content/page/page');
const { page_screen } = await import('@/screens/content/page/definition');
const { Category } = await import('@/screens/content/category/category');
const { category_screen } = await import('@/screens/content/category/definition');
const { Search } = await import('@/screens/content/search/search');
const { search_screen } = await import('@/screens/content/search/definition');
const { Home } = await import('@/screens/home/home');
const { home_screen } = await import('@/screens/home/definition');
const { Bookmarks } = await import('@/screens/pages/bookmarks/bookmarks');
const { bookmarks_screen } = await import('@/screens/pages/bookmarks/definition');
const { FAQs } = await import('@/screens/pages/faqs/faqs');
const { faqs_screen } = await import('@/screens/pages/faqs/definition');
const { Navigation } = await import('@/screens/pages/navigation/navigation');
const { navigation_screen } = await import('@/screens/pages/navigation/definition');
const { ShareEmail } = await import('@/screens/pages/share_email/share_email');
const { share_email_screen } = await import('@/screens/pages/share_email/definition');
const { Subscription } = await import('@/screens/pages/subscription/subscription');
const { subscription_screen } = await import('@/screens/pages/subscription/definition');
const { faq_groups, navigation_top, sample_bookmarks } = await import('../../dev-server/data/trees');
// Compiled ahead, so that mounting stays within the fixture's wait on a busy machine.
await Promise.all([page_screen, category_screen, search_screen, home_screen, bookmarks_screen, faqs_screen, navigation_screen].map((d) => d.view()));

/**
 * The classes come from dynamic imports, which bind values and not types, hence InstanceType.
 */
type AnyScreen = InstanceType<typeof Screen>;
type PageScreen = InstanceType<typeof Page>;

/** A template that draws nothing, for the screens whose state alone is looked at. */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) });
const elsewhere = () => new Screen({ name: 'Elsewhere', container: '#elsewhere', route: '/elsewhere', url: 'views/elsewhere', view: blank });

/**
 * Ticks only: the tests run on a faked clock, where waiting for a timer would hang until someone
 * advances it.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
};
const dom = (selector: string) => document.querySelector(selector)!;
const notices = (kind: string) => Array.from(document.querySelectorAll(`.kelo-notice-${kind}`)).map((n) => n.textContent);
const nav_labels = () => Array.from(document.querySelectorAll('#view_navigation .tree_label'), (a) => [a.textContent, a.getAttribute('href')]);

/**
 * A function, so that the answer given during a visit and the one that comes late are separate
 * objects. All permissions are granted, so that rating, liking and commenting are open to the row
 * that uses them.
 */
const article = () => ({
  post: {
    id: 45,
    title: 'Portabilidad',
    content: '<p>intro</p>',
    sections: [{ id: 7, title: 'Empresas', content: '<p>s</p>', can_share_email: 1 }],
    permissions: { can_comments: true, can_rating: true, can_like: true, can_subscribe: true },
    user_values: { rating: false, liked: false, followed: false },
  },
});
const list_page = { category: { id: 12, name: 'Planes' }, pages: [{ id: 1, title: 'Uno' }], pagination: { is_last: false } };

interface Row {
  name: string;
  /**
   * A function and not a finished screen, because each row is run twice and the second run must
   * not inherit state from the first.
   */
  make: () => AnyScreen;
  address: string;
  /** The addresses through which the screen is entered again. */
  again: string[];
  /** What the visit does after its entry, before it ends; the calls and uploads still unanswered then come late. */
  start?: (screen: AnyScreen) => Promise<void>;
  /** The late answers, by method. */
  answers: Record<string, Record<string, unknown>>;
  /** What stays as the visit's end left it. */
  unchanged: (screen: AnyScreen) => void;
}

/**
 * Most rows enter again with another id or text. Home, navigation and subscription have a single
 * address here, so they pass through "elsewhere" to start a new visit.
 */
const rows: Row[] = [
  {
    name: 'the article',
    make: () => new Page(page_screen),
    address: 'page/45',
    again: ['page/46'],
    answers: { post: article() },
    unchanged: (s) => {
      const screen = s as PageScreen;
      // The spies are cleared after the move and before the late answers, so a call counted here
      // can only come from what happened afterwards.
      expect(App.Header.set_title).not.toHaveBeenCalled();
      expect(App.Footer.hide).not.toHaveBeenCalled();
      expect(App.route).not.toHaveBeenCalled();
      expect(screen.sections()).toEqual([]);
      expect(screen.section_links_ready()).toBe(false);
      expect(dom('#view_page .article_content').childNodes).toHaveLength(0);
      // Scrolling may bring out the rating popup, so the event is sent first; checking without it
      // would prove little.
      window.dispatchEvent(new Event('scroll'));
      expect(screen.visible_popup_rate()).toBe(false);
    },
  },
  {
    name: "the article's actions",
    make: () => new Page(page_screen),
    address: 'page/45',
    again: ['page/46'],
    start: async (s) => {
      const screen = s as PageScreen;
      // The article itself is answered in time. What stays open is what the visitor does next: an
      // upload, a rating, a like and a comment.
      server.respond('post', article());
      await next_task();
      // Replaced by an empty spy, so that a late insertion can be seen without the editor doing
      // any work.
      vi.spyOn(screen.editor, 'insert_image').mockImplementation(() => {});
      // Not awaited, as the upload is meant to be still running when the visit ends.
      void screen.sendFile(new File(['GIF89a'], 'plano.gif'));
      dom('#view_page .page_stars').querySelectorAll<HTMLButtonElement>('.star_choice')[3].click();
      await settle();
      screen.click_liked_page();
      // The text goes in before sending, so that there is a comment to send; its call then waits
      // with the other two for the `answers` below.
      screen.textarea_comment('<p>x</p>');
      screen.event_send_comment();
    },
    answers: {
      post_add_rating: { counter: 99, notice: 'Gracias.' },
      post_liked: { counter: 999, notice: 'Le gusta.' },
      post_add_comment: { notice: 'Enviado.' },
    },
    unchanged: (s) => {
      const screen = s as PageScreen;
      expect(screen.editor.insert_image).not.toHaveBeenCalled();
      // The article's answer gave rating as false, and the screen holds it as 0. The late answers
      // to the rating and the like must not alter these values.
      expect(screen.user_values()).toEqual({ rating: 0, liked: false, followed: false });
      expect(notices('info')).toEqual([]);
      // The spinner never stays behind.
      expect(mocks.spinner.at(-1)).toBe(false);
    },
  },
  {
    name: 'a category',
    make: () => new Category(category_screen),
    address: 'category/12',
    again: ['category/13'],
    answers: { category: list_page },
    unchanged: (s) => {
      expect(App.Header.set_title).not.toHaveBeenCalled();
      expect((s as InstanceType<typeof Category>).posts()).toHaveLength(0);
    },
  },
  {
    name: 'the search results',
    make: () => new Search(search_screen),
    address: 'search/text=plan',
    again: ['search/text=kelo'],
    answers: { search: { pages: [{ id: 1, title: 'Uno' }], pagination: { total: 1, is_last: true } } },
    // Both the list and the total are checked, since the late answer carries one result and a
    // total of 1.
    unchanged: (s) => expect([(s as InstanceType<typeof Search>).posts().length, (s as InstanceType<typeof Search>).total_search()]).toEqual([0, 0]),
  },
  {
    name: 'the home screen',
    make: () => new Home(home_screen),
    address: 'home',
    again: ['elsewhere', 'home'],
    answers: { home: { menu: [{ type: 'home', title: 'Inicio' }], panels: [{ title: 'Planes', type: 'home', posts: [{ id: 1 }] }] } },
    unchanged: (s) => expect([(s as InstanceType<typeof Home>).panels().length, (s as InstanceType<typeof Home>).menu().length]).toEqual([0, 0]),
  },
  {
    name: 'the bookmarks',
    make: () => new Bookmarks(bookmarks_screen),
    address: 'bookmarks/501',
    again: ['bookmarks/502'],
    answers: { bookmarks: { bookmarks: sample_bookmarks() } },
    unchanged: (s) => {
      const screen = s as InstanceType<typeof Bookmarks>;
      // Besides the empty list, the late answer must not set off a follow-up `bookmarks_actions`
      // call or open the folder choice.
      expect([screen.bookmarks().length, server.calls('bookmarks_actions').length, screen.assign_folder()]).toEqual([0, 0, false]);
    },
  },
  {
    name: 'the FAQs',
    make: () => new FAQs(faqs_screen),
    address: 'faqs',
    again: ['faqs/12'],
    answers: { FAQs: { groups: structuredClone(faq_groups) } },
    unchanged: (s) => expect((s as InstanceType<typeof FAQs>).groups()).toEqual([]),
  },
  {
    name: 'the navigation tree',
    make: () => new Navigation(navigation_screen),
    address: 'navigation',
    again: ['elsewhere', 'navigation'],
    // A tree drawn by an earlier visit, and a visit that asks again.
    start: async (s) => {
      // Cloned, so that nothing the screen does to the tree can reach the shared sample data.
      server.respond('navigation', { navigation: structuredClone(navigation_top) });
      await settle();
      // Makes sure that the tree really was drawn; the final check compares against this same
      // entry.
      expect(nav_labels()).toContainEqual(['Planes', '#category/12']);
      go(s, 'elsewhere');
      // This entry sends the second `navigation` call, which is the one left open. Its late answer
      // is an empty tree, which would wipe out the drawn one if it were taken.
      go(s, 'navigation');
    },
    answers: { navigation: { navigation: [] } },
    unchanged: () => expect(nav_labels()).toContainEqual(['Planes', '#category/12']),
  },
  {
    name: 'the share form',
    make: () => new ShareEmail({ ...share_email_screen, view: blank }),
    address: 'share_email/45',
    again: ['share_email/46'],
    answers: { share_email: { page: { id: 45, title: 'Portabilidad' }, users: [{ id: 21, name: 'Ana Mamani' }] } },
    unchanged: (s) => {
      const screen = s as InstanceType<typeof ShareEmail>;
      expect(screen.post().id).toBe('');
      expect(screen.users()).toEqual([]);
    },
  },
  {
    name: "the share form's upload",
    make: () => new ShareEmail({ ...share_email_screen, view: blank }),
    address: 'share_email/45',
    again: ['share_email/46'],
    start: async (s) => {
      // The form's own call is answered here, so the upload is all that is left to come late, and
      // `answers` can stay empty.
      server.respond('share_email', { page: { id: 45, title: 'Portabilidad' } });
      (s as InstanceType<typeof ShareEmail>).addFileAttach(new File(['x'], 'x.txt'));
    },
    answers: {},
    unchanged: (s) => expect((s as InstanceType<typeof ShareEmail>).attachs()).toEqual([]),
  },
  {
    name: 'the subscription',
    make: () => new Subscription({ ...subscription_screen, view: blank }),
    address: 'subscription',
    again: ['elsewhere', 'subscription'],
    answers: { subscription: { subscribed: true, subscription: { id: 3 } } },
    unchanged: (s) => expect((s as InstanceType<typeof Subscription>).subscribed()).toBe(false),
  },
];

/**
 * Set by each test on mounting and read by `go`, which therefore works on the app of the running
 * test.
 */
let app: Awaited<ReturnType<typeof mount>>['app'];

/** The navigation step leaves the current screen, then the router routes the address. */
function go(_screen: AnyScreen, address: string): void {
  // Runs before the routing, while app.current is still the screen being left.
  app.current?.routed_out?.();
  app.route(address);
}

beforeEach(() => {
  document.body.replaceChildren();
  // Stored before any screen is mounted, so that a signed-in user is there from the first entry
  // on.
  localStorage.setItem('current_user', JSON.stringify({ id: 7, fullname: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo' }));
  // Plain arrays are not touched by clearAllMocks, so they are emptied here, in place, because the
  // mocks hold the same arrays.
  mocks.spinner.length = 0;
  mocks.uploads.length = 0;
});
afterEach(() => {
  server.reset();
  stop_paging();
  localStorage.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe.each(rows)('$name', (row) => {
  it.each([
    ['the screen was left', [] as string[]],
    ['the screen was entered again', row.again],
  ])('an answer that comes once %s changes nothing', async (_when, again) => {
    // Faked before mounting, so that the timers a screen starts can be run through at the end.
    vi.useFakeTimers();
    // Drops the address left by the previous test, which would otherwise still be there when the
    // app is mounted.
    history.replaceState(null, '', '#');
    ({ app } = await mount(row.make(), row.address, [elsewhere()]));
    // Kept now, because app.current changes with the moves below, while the checks are about this
    // screen.
    const screen = app.current!;
    await row.start?.(screen);
    // Collected before the moves: entering again sends calls of its own, and those must stay
    // unanswered, or the new visit would rightly change the screen.
    const late = server.calls().filter((call) => !call.answered);
    // An empty list means that the screen is just left, so "elsewhere" is the only stop.
    for (const address of again.length ? again : ['elsewhere']) go(screen, address);
    // Leaving and entering may call the spies themselves; clearing them here leaves just the
    // effects of the late answers to be counted.
    vi.clearAllMocks();
    // The stored callback is called directly, so the answer reaches the code of the old visit and
    // not a newer call of the same method. A method the row does not list gets an empty answer.
    for (const call of late) call.callback?.(row.answers[call.method] ?? {});
    for (const done of mocks.uploads) done({ file: 'https://kb/f/1', filename: 'plano.gif', path: 'uploads/plano.gif' });
    await settle();
    // Five seconds pass so that a delayed effect, such as a timer set by a late answer, would show
    // before the checks.
    vi.advanceTimersByTime(5000);
    row.unchanged(screen);
  });
});
