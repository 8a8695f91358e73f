// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { arg2, call, DIRECTORY_USER, EXTERNAL_USER, server_url, session_of, use_local_server } from '../fixtures/local_server';

use_local_server();

const post_call = (args: Record<string, unknown>, user = DIRECTORY_USER) => call('post', args, { user });

/**
 * Unlike the other calls, the session travels as plain query members beside `arg2`, not inside the
 * envelope. The file name is sent twice, in the path and in the query, each encoded in its own
 * way: a space becomes %20 in the path and "+" in the query. The body is returned as text because
 * it is the file itself.
 */
async function download(page_id: unknown, attach_id: unknown, filename: string, user = DIRECTORY_USER) {
  const query = new URLSearchParams({ filename, ...session_of(user) });
  const res = await fetch(`${server_url()}mobile_api2/${encodeURIComponent(filename)}?arg2=${arg2({ download: { page_id, attach_id } })}&${query}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('post', () => {
  // An id may be a number or its digits as text, and a key may stand in its place; the first three
  // rows all reach the same article.
  it.each([
    [{ id: 45, server_status: true }, 'Portabilidad numérica: guía completa'],
    [{ id: '45', server_status: true }, 'Portabilidad numérica: guía completa'],
    [{ key: 'portabilidad-numerica', server_status: true }, 'Portabilidad numérica: guía completa'],
    [{ key: 'articulo-grande', server_status: true }, 'Manual de procedimientos de atención (completo)'],
  ])('answers %j with its article', async (args, title) => {
    const { status, answer } = await post_call(args);
    expect(status).toBe(200);
    expect((answer as { post: { title: string } }).post.title).toBe(title);
  });

  it('answers without post for an unknown article and for one the user may not see', async () => {
    // A hidden article gets the same empty answer as one that does not exist, so the external user
    // cannot tell them apart. The last call asks for the same key as the directory user and proves
    // that the article is there.
    expect((await post_call({ key: 'no-existe', server_status: true })).answer).toEqual({});
    expect((await post_call({ key: 'informe-reservado', server_status: true }, EXTERNAL_USER)).answer).toEqual({});
    expect((await post_call({ key: 'informe-reservado', server_status: true })).answer).toHaveProperty('post.id', 46);
  });

  // Exactly one of `id` and `key` must be given. '45' is accepted as an id but refused as a key.
  it.each([
    ['neither id nor key', { server_status: true }],
    ['both id and key', { id: 45, key: 'x', server_status: true }],
    ['a key that reads as a number', { key: '45', server_status: true }],
    ['an id that holds letters', { id: 'abc', server_status: true }],
    ['no server_status', { id: 45 }],
    ['an unexpected argument', { id: 45, server_status: true, section_id: 7 }],
  ])('refuses %s', async (_what, args) => {
    expect((await post_call(args)).status).toBe(400);
  });
});

describe('download', () => {
  it('serves an attachment of an article the user may see', async () => {
    const file = await download(45, 1, 'Requisitos de portabilidad.txt');
    expect(file.status).toBe(200);
    expect(file.type).toContain('text/plain');
    expect(file.text).toContain('Cédula vigente');
  });

  it.each([
    ['an unknown attachment', 45, 9, 'x.txt', DIRECTORY_USER],
    ['an attachment of a reserved article', 46, 5, 'metas-internas.txt', EXTERNAL_USER],
  ])('refuses %s', async (_what, page, attach, name, user) => {
    // A download that is not allowed is refused with 400, whereas `post` answers a hidden article
    // with an empty object. Article 46 is the reserved one from the tests above.
    expect((await download(page, attach, name, user)).status).toBe(400);
  });
});
