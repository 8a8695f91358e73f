/*
 * Runs the category screen against a fake server and a fake application frame, from the address
 * that opens it to the drawn page. A test opens an address, waits for the request, answers it by
 * hand and lets Vue redraw before looking at the DOM. Server, header and notices are shared mocks;
 * the server and the header's title calls are cleared before each test, and paging is stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// The fixture imported further down is the same module the screen receives here, so answers given
// through "server" reach the screen's own requests.
vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
// Carousels are Swiper's business; here they only need to be built and taken down.
vi.mock('@/shell/widgets/swiper_kit', () => ({
  Swiper: class {
    destroyed = false;
    destroy() {
      this.destroyed = true;
    }
  },
  Navigation: {},
  Pagination: {},
}));
/**
 * Hoisted because the mock factory on the next line uses it and is moved above the imports.
 */
const notices = vi.hoisted(() => ({ alert_error: vi.fn(), alert_info: vi.fn() }));
vi.mock('@/shell/notices', () => notices);

const { server } = await import('../../../fixtures/api');
const { header } = (await import('../../../fixtures/frame')).frame;
const { mount } = await import('../../../fixtures/mount');
const { Category } = await import('@/screens/content/category/category');
const { category_screen } = await import('@/screens/content/category/definition');
const { stop_paging } = await import('@/shell/lists/paging');

const post = (id: number, title = `Artículo ${id}`) => ({ id, title, section_of: '' });
/**
 * The extra members are spread last, so a test can override any part of the answer as well as add
 * to it. By default the answer says that more pages follow.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  category: {
    id: 12,
    name: 'Planes',
    category_pages_count: 23,
    category_visits_count: 7,
    category_follower_count: 2,
    user_values: { followed: false },
    permissions: { can_subscribe: true },
  },
  children: [{ id: 121, name: 'Planes pospago' }],
  pages: ids.map((id) => post(id)),
  pagination: { is_last: false },
  ...extra,
});

/**
 * Returns once the category request has been sent but not yet answered, which leaves the test free
 * to choose the answer and its moment.
 */
async function open(address: string) {
  const mounted = await mount(new Category(category_screen), address);
  await vi.waitFor(() => expect(server.calls('category').length).toBeGreaterThan(0));
  return mounted;
}

const text = (screen: InstanceType<typeof Category>) => screen.dom.textContent ?? '';
/**
 * Waits for two rounds of updates, since a change made during the first redraw is drawn only in
 * the next.
 */
const drawn = async () => {
  await nextTick();
  await nextTick();
};

beforeEach(() => {
  server.reset();
  header.set_title.mockClear();
  document.body.replaceChildren();
});
// Paging is stopped through its own module, not through the screen, so that nothing it started
// runs on into the next test.
afterEach(() => stop_paging());

describe('Category', () => {
  it('sends the route id, the page and the flag over the address members; sort members only as the selects know them', async () => {
    await open('category/9/page=7&id=3&server_status=0&sort_by=nombre&order_by=asc&q%5Ba%5D=1');
    // The path's 9 wins over id=3, page 7 becomes 1 and server_status 0 becomes true. "nombre" is
    // not a choice of the sort select, so it is sent as empty, while "asc" is known and kept. The
    // encoded q[a] arrives as a nested record.
    expect(server.calls('category')[0].args).toEqual({ page: 1, id: '9', server_status: true, sort_by: '', order_by: 'asc', q: { a: '1' } });
    expect(server.calls('category')[0].options.cache).toBeUndefined();
  });

  it('draws page 1: title, counters, subscribe link, sub-categories and the list', async () => {
    const { screen } = await open('category/12');
    server.respond('category', page([1, 2, 3]));
    await drawn();
    expect(header.set_title).toHaveBeenLastCalledWith('Planes');
    // The numbers must appear in the order pages, visits, followers, with the subscribe link after
    // them.
    expect(screen.$('.category-counters')?.textContent).toMatch(/23\s*7\s*2\s*Suscribirse/);
    expect(screen.$('.category-carousel')?.style.display).toBe('');
    expect(Array.from(screen.dom.querySelectorAll('.post-list .post-title'), (e) => e.textContent)).toEqual(['Artículo 1', 'Artículo 2', 'Artículo 3']);
    expect([screen.sort_by(), screen.order_by()]).toEqual(['', 'desc']);
  });

  it('a failed page 1 of another category leaves nothing of the one shown before', async () => {
    const { screen, app } = await open('category/12');
    server.respond('category', page([1, 2]));
    await drawn();
    app.route('category/13');
    // The answer carries an article as well as an error, which shows that the error decides:
    // article 5 must not be drawn either.
    server.respond('category', { ...page([5]), error: 'No disponible' });
    await drawn();
    expect(header.set_title).toHaveBeenLastCalledWith('');
    expect([screen.posts().length, screen.children().length]).toEqual([0, 0]);
    expect(text(screen)).toContain('No existe contenido a mostrar');
    expect(screen.$('.subscribe-link')).toBeNull();
    // This failure shows only as an empty list on the screen, without a notice.
    expect(notices.alert_error).not.toHaveBeenCalled();
  });

  it('subscribing twice sends the state before each change; the link follows each success, not an error', async () => {
    const { screen } = await open('category/12');
    server.respond('category', page([1]));
    await drawn();
    // Looked up afresh at each use, since a redraw may replace the element.
    const link = () => screen.$<HTMLAnchorElement>('.subscribe-link')!;
    // The three answers are used up in order, one for each click below.
    server.answer('category_followed', { notice: 'Suscrito' }, { notice: 'Cancelado' }, { error: 'Fallo' });
    link().click();
    await drawn();
    expect(link().textContent?.trim()).toBe('Desuscribirse');
    link().click();
    await drawn();
    expect(link().textContent?.trim()).toBe('Suscribirse');
    link().click();
    await drawn();
    // Each call carries the state before the click: false, then true after the first success, then
    // false after the second. The third call fails, so the link stays at "Suscribirse".
    expect(server.calls('category_followed').map((c) => c.args)).toEqual([
      { category_id: 12, followed: false },
      { category_id: 12, followed: true },
      { category_id: 12, followed: false },
    ]);
    expect(notices.alert_info.mock.calls).toEqual([['Suscrito'], ['Cancelado']]);
    expect(notices.alert_error).toHaveBeenCalledWith('Fallo');
    expect(link().textContent?.trim()).toBe('Suscribirse');
  });

  it('a sort change opens page 1 of the category in that order', async () => {
    const { screen } = await open('category/9');
    server.respond('category', page([1]));
    await drawn();
    const select = screen.$<HTMLSelectElement>('select[name="sort_by"]')!;
    select.value = 'page_visits_count';
    // Setting a select's value from a script fires no event, so the change has to be announced by
    // hand.
    select.dispatchEvent(new Event('change'));
    // The new order is opened through the address, not by a direct reload: it names page 1 again
    // and keeps "desc", the order used when the address gives none.
    expect(location.hash).toBe('#category/9/id=9&page=1&server_status=true&sort_by=page_visits_count&order_by=desc');
  });
});
