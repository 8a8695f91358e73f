// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call as call_method, use_local_server } from '../fixtures/local_server';

use_local_server();

/**
 * The answers differ from method to method, so `any` lets the tests reach into nested members
 * without a cast at each step.
 */
type Answer = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const call = (method: string, args: Record<string, unknown>, options: { site?: number; cache?: string } = {}) =>
  call_method(method, args, options) as Promise<{ status: number; answer: Answer }>;

/**
 * Keeps the server's order, so a comparison with a list of titles checks the sorting as well as
 * the content.
 */
const titles = (answer: Answer) => (answer.pages as Answer[]).map((p) => p.title);

describe('category', () => {
  // The two pages add up to the category's own count: 20 + 3 = 23.
  it('pages the 23 articles of "Planes" by 20, the second page short and last', async () => {
    const first = (await call('category', { id: '12', page: 1, server_status: true })).answer;
    expect([first.pages.length, first.pagination.is_last]).toEqual([20, false]);
    expect(first.category).toMatchObject({
      id: 12,
      name: 'Planes',
      category_pages_count: 23,
      user_values: { followed: false },
      permissions: { can_subscribe: true },
    });
    // The order of the children is part of the check, since toEqual compares arrays position by
    // position.
    expect(first.children.map((c: Answer) => c.id)).toEqual([121, 122, 123, 124]);
    const second = (await call('category', { id: '12', page: 2, server_status: true })).answer;
    expect([second.pages.length, second.pagination.is_last]).toEqual([3, true]);
  });

  it('follows the sort, and passes address members it does not know', async () => {
    // `order: 'x'` is the member the server does not know; being text, it is let through, unlike
    // the number in the refusals below. Category 121 has three articles, so page 1 shows the whole
    // order.
    const by = async (sort_by: string, order_by: string) =>
      titles((await call('category', { id: '121', order: 'x', sort_by, order_by, page: 1, server_status: true })).answer);
    expect(await by('title', 'asc')).toEqual(['Cambio de plan pospago', 'Plan Kelo 100', 'Plan Kelo 200']);
    expect(await by('title', 'desc')).toEqual(['Plan Kelo 200', 'Plan Kelo 100', 'Cambio de plan pospago']);
  });

  it('answers an unknown category with an error', async () => {
    // A well-formed request for something that does not exist gets an error in its answer; the
    // 400s below are for requests whose form is wrong.
    expect((await call('category', { id: '5', page: 1, server_status: true })).answer).toEqual({ error: 'La categoría no existe.' });
  });

  // Each row is an accepted request with one thing changed. The types are strict in both
  // directions: `id` is sent as text, while `page` must be a number, so '2' is refused.
  it.each([
    ['a page that is text', { id: '12', page: '2', server_status: true }],
    ['no page', { id: '12', server_status: true }],
    ["a sort that is none of the select's", { id: '12', page: 1, server_status: true, sort_by: 'id; drop' }],
    ["an order that is none of the select's", { id: '12', page: 1, server_status: true, order_by: 'up' }],
    ['an address member that is no form value', { id: '12', page: 1, server_status: true, extra: 3 }],
  ])('refuses %s', async (_what, args) => {
    expect((await call('category', args)).status).toBe(400);
  });

  it('subscribes and unsubscribes with the state before the change; a stale state is an error', async () => {
    // `followed` is the state the caller believes in before the change, not the one it wants.
    // Sending false subscribes; sending false again no longer matches the stored state and gives
    // an error; sending true cancels. The last call leaves the category unfollowed, as it was at
    // the start.
    const follow = (followed: boolean) => call('category_followed', { category_id: 12, followed }).then((r) => r.answer);
    expect(await follow(false)).toEqual({ notice: 'Se suscribió a la categoría.' });
    // Reads the category again to prove that the subscription was stored and not just announced in
    // the notice.
    expect((await call('category', { id: '12', page: 1, server_status: true })).answer.category.user_values.followed).toBe(true);
    expect(await follow(false)).toHaveProperty('error');
    expect(await follow(true)).toEqual({ notice: 'Se canceló su suscripción a la categoría.' });
  });
});

describe('post_type', () => {
  it('answers by key or by its id, with buttons, categories, the first article and paging', async () => {
    // `key` carries the id as text here; the next test names the same post type by its word.
    const { answer } = await call('post_type', { key: '3', page: 1, server_status: true });
    expect(answer).toMatchObject({ title: 'Servicios', use_category: true, pagination: { total: 25, is_last: false } });
    expect(answer.buttons.map((b: Answer) => b.label)).toEqual(['Todos', 'Vigentes', 'Suspendidos', 'Inicio']);
    // The first article is given separately and also stays at the head of the list, so the list is
    // not shortened by it.
    expect(answer.page_first.id).toBe(answer.pages[0].id);
    expect(answer.categories.map((c: Answer) => c.id)).toEqual([31, 121, 122, 124]);
  });

  it("narrows the list by a tab's members", async () => {
    const { answer } = await call('post_type', { key: 'servicios', estado: 'vigentes', page: 1, server_status: true });
    // every() is true for an empty list, so without this line a tab that found nothing would pass
    // the next check.
    expect(answer.pages.length).toBeGreaterThan(0);
    expect(answer.pages.every((p: Answer) => p.label.title === 'Vigente')).toBe(true);
  });

  it('answers an unknown post type with an error', async () => {
    expect((await call('post_type', { key: 'nada', page: 1, server_status: true })).answer).toHaveProperty('error');
  });
});

describe('home', () => {
  it('site 1 has menu, slides and panels of at most `limit` articles; site 2 has no slides', async () => {
    const one = (await call('home', { limit: 4, server_status: true }, { cache: 'false' })).answer;
    expect([one.menu.length, one.home_slide_posts.length, one.panels.length]).toEqual([3, 3, 3]);
    // The line before has shown that there are three panels, so this check really looks at some. A
    // panel with fewer than four articles, even none, passes.
    expect(one.panels.every((p: Answer) => p.posts.length <= 4)).toBe(true);
    const two = (await call('home', { limit: 4, server_status: true }, { cache: 'false', site: 2 })).answer;
    // Site 2 still sends the slides member, as an empty list, so a reader can loop over it without
    // testing for its absence.
    expect([two.menu.length, two.home_slide_posts]).toEqual([7, []]);
  });

  it('must be asked with the cache wish false', async () => {
    // The same arguments as above, without the `cache` option: its absence alone causes the
    // refusal.
    expect((await call('home', { limit: 4, server_status: true })).status).toBe(400);
  });
});

describe('search', () => {
  it('finds by words in their address form, both words first, paged by 20', async () => {
    const first = (await call('search', { page: 1, server_status: true, text: 'plan+kelo' })).answer;
    expect(first.pagination.total).toBeGreaterThan(20);
    // Only the first title is checked: the best match must hold both words, in this order.
    expect(first.pages[0].title).toMatch(/Plan.*Kelo/);
    const second = (await call('search', { page: 2, server_status: true, text: 'plan+kelo' })).answer;
    expect(second.pagination.is_last).toBe(true);
    // The remainder is right only because page 2 is the last one, which the line before checks. A
    // total of 27, for example, would leave 7 articles here.
    expect(second.pages.length).toBe(first.pagination.total - 20);
  });

  it('honours the advanced members, with files and categories when asked', async () => {
    // Members are not limited to plain text: `search` is an object and `post_types` a list, and
    // the form check must accept both.
    const { answer } = await call('search', {
      page: 1,
      server_status: true,
      text: 'portabilidad+planes',
      category: '12',
      search: { r: 'all' },
      post_types: ['guias'],
      search_in: 'title',
      in_adj: '1',
      in_cat: '1',
    });
    expect(titles(answer)).toEqual(['Plan Kelo empresas: portabilidad']);
    expect(answer.attached_files.map((f: Answer) => f.filename)).toEqual(['Requisitos de portabilidad.txt']);
    // Category 12 is listed together with its four children, the same ones the category test
    // finds.
    expect(answer.categories.map((c: Answer) => c.id)).toEqual([12, 121, 122, 123, 124]);
    // The two wishes go out as the text '1' and come back as booleans.
    expect([answer.in_adj, answer.in_cat]).toEqual([true, true]);
  });

  it('refuses members the form does not have', async () => {
    // `sort_by` is valid for a category but not here: the search refuses a member it does not know
    // even when its value is text.
    expect((await call('search', { page: 1, server_status: true, text: 'x', sort_by: 'title' })).status).toBe(400);
  });
});
