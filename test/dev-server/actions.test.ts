// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DIRECTORY_USER, EXTERNAL_USER, server_url, session_of, use_local_server } from '../fixtures/local_server';

// Called at module level, ahead of the describes; the helpers below ask for server_url() only when
// a test runs them, so the address is not needed while the file loads.
use_local_server();

type Answer = Record<string, unknown>;

/**
 * The method's member is written before the session because the server refuses the other order.
 * `extras` is appended as it stands, so it must bring its own leading "&" and already be encoded;
 * the envelope is encoded here, which keeps an "&" or an accent in a title from breaking the
 * query.
 */
function address(method: string, args: Answer, extras = '', user = DIRECTORY_USER): string {
  const envelope = { [method]: args, session: session_of(user) };
  return `${server_url()}mobile_api2/?arg2=${encodeURIComponent(JSON.stringify(envelope))}${extras}`;
}

/**
 * Any status but 200 returns before the parsing, so a refusal's plain-text reason reaches the test
 * as a string instead of throwing in JSON.parse.
 */
async function read(res: Response): Promise<{ status: number; answer: Answer | string }> {
  const text = await res.text();
  // The group is greedy and runs to the last ");", so the same characters inside a text do not cut
  // the JSON short: cb({"a":"x);"}); gives {"a":"x);"}. An answer without padding does not match
  // and is parsed whole.
  const padded = /^cb\((.*)\);$/s.exec(text);
  if (res.status !== 200) return { status: res.status, answer: text };
  return { status: res.status, answer: JSON.parse(padded ? padded[1] : text) as Answer };
}

/**
 * An empty `cache` leaves `_c` out altogether, while 'false' sends it as text, ahead of the
 * callback.
 */
const get = async (method: string, args: Answer, cache = '', user = DIRECTORY_USER) =>
  read(await fetch(address(method, args, `${cache ? `&_c=${cache}` : ''}&callback=cb`, user)));

/**
 * `args` travel in the envelope and `body` is the form, already encoded. The content type is named
 * because fetch would label a string body as text/plain.
 */
const post = async (method: string, args: Answer, body: string, user = DIRECTORY_USER) =>
  read(await fetch(address(method, args, '&_c=false', user), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));

async function upload(type: string, name: string, user = DIRECTORY_USER) {
  const form = new FormData();
  form.append('file', new Blob(['contenido']), name);
  // No content type is set here: fetch writes the multipart one itself, with the boundary that
  // separates the fields.
  return read(await fetch(address('upload', { type }, '', user), { method: 'POST', body: form }));
}

describe('upload', () => {
  it('stores the file field and answers its address, name and path; a picture is one the server serves', async () => {
    const { status, answer } = await upload('image', 'plano.png');
    expect(status).toBe(200);
    // The number before the file name is left open, so the test does not depend on how many
    // uploads came earlier.
    expect(answer).toMatchObject({ filename: 'plano.png', path: expect.stringMatching(/^uploads\/7\/\d+\/plano\.png$/) });
    expect((answer as Answer).file).toMatch(new RegExp(`^${server_url()}img/`));
  });

  it('refuses a request without the field "file"', async () => {
    // The address is well formed and the body is still multipart, so only the absent field can
    // explain the 400.
    const res = await fetch(address('upload', { type: 'file' }), { method: 'POST', body: new FormData() });
    expect(res.status).toBe(400);
  });
});

describe('share_email_send', () => {
  const ENVELOPE = { page_id: 45, page_title: 'Portabilidad numérica: guía completa' };

  it("reads every attachment record whole under its position, only of this user's uploads", async () => {
    const a = (await upload('file', 'uno.pdf')).answer as Answer;
    const b = (await upload('file', 'dos.pdf')).answer as Answer;
    const indexed = new URLSearchParams({ content: '<p>Hola</p>', 'emails[]': 'ana@kelo.com.bo' });
    // The three fields of a record share one index: dos.pdf goes under attachs[0] and uno.pdf
    // under attachs[1], the reverse of the upload order, so position and upload order cannot be
    // confused.
    for (const [i, r] of [b, a].entries()) for (const k of ['file', 'filename', 'path']) indexed.append(`attachs[${i}][${k}]`, String(r[k]));
    // The notice counts recipients, not attachments: one address and two files give 1.
    expect(await post('share_email_send', ENVELOPE, indexed.toString())).toEqual({
      status: 200,
      answer: { notice: 'El artículo fue compartido con 1 destinatario.' },
    });

    // The same records as repeated "attachs[][...]" names, or another user's upload, are refused.
    const repeated = new URLSearchParams({ content: '', 'users[]': '21' });
    // The record is this user's own and a recipient is named, which leaves the field names without
    // a position as the reason for the refusal.
    for (const k of ['file', 'filename', 'path']) repeated.append(`attachs[][${k}]`, String(a[k]));
    expect((await post('share_email_send', ENVELOPE, repeated.toString())).status).toBe(400);
    // This is the very body accepted above; only the session differs, so the refusal comes from
    // who uploaded the files.
    expect((await post('share_email_send', ENVELOPE, indexed.toString(), EXTERNAL_USER)).status).toBe(400);
  });

  it('answers an error when nobody would receive it', async () => {
    // The form names neither `emails[]` nor `users[]`. The object also shows that the status was
    // 200, since read() returns a string for any other.
    expect((await post('share_email_send', ENVELOPE, 'content=')).answer).toEqual({ error: 'Indique al menos un destinatario.' });
  });
});

describe('share_email', () => {
  it('answers the page, the section asked for and the users only when asked', async () => {
    // The ids go out as text and come back as numbers: '45' is answered as 45 and '7' as 7.
    const first = (await get('share_email', { page_id: '45', section_id: '7', return_users: true })).answer as Answer;
    expect(first).toMatchObject({ page: { id: 45 }, section: { id: 7, title: 'Portabilidad para empresas' } });
    expect((first.users as unknown[]).length).toBeGreaterThan(1);
    const second = (await get('share_email', { page_id: '45', return_users: false })).answer as Answer;
    // Comparing the keys proves that `section` and `users` are left out, not sent as null or as an
    // empty list.
    expect(Object.keys(second)).toEqual(['page']);
    expect((await get('share_email', { page_id: '999', return_users: false })).answer).toHaveProperty('error');
  });
});

describe('article actions', () => {
  it('like and follow take the state before the change; the like counter counts this run', async () => {
    // The calls build on each other: liking raises the count to 113, and the next call, sent with
    // liked true, takes it back to 112. Changing their order changes the expected numbers.
    expect((await get('post_liked', { post_id: 45, liked: false })).answer).toEqual({ counter: 113, notice: 'Le gusta este artículo.' });
    expect((await get('post_liked', { post_id: 45, liked: true })).answer).toEqual({ counter: 112, notice: 'Ya no le gusta este artículo.' });
    expect((await get('post_followed', { post_id: 45, followed: false })).answer).toEqual({ notice: 'Ahora sigue este artículo.' });
    // The state must be a real boolean; the text 'false' is refused with 400 instead of being read
    // as a value.
    expect((await get('post_liked', { post_id: 45, liked: 'false' })).status).toBe(400);
  });

  it('rates once per user and article', async () => {
    expect((await get('post_add_rating', { post_id: 45, rate: 4 })).answer).toEqual({ counter: 58, notice: 'Gracias por calificar este artículo.' });
    expect((await get('post_add_rating', { post_id: 45, rate: 5 })).answer).toEqual({ error: 'Usted ya calificó este artículo.' });
    // The user has already rated by now, yet the answer is 400 and not the "already rated" error:
    // the range of `rate` is checked first.
    expect((await get('post_add_rating', { post_id: 45, rate: 6 })).status).toBe(400);
  });

  it('an export answers an address of this server that serves its file', async () => {
    const { answer } = await get('post_export', { id: 45, export: 'word', export_section: '7' });
    expect(answer).toMatchObject({ filename: 'articulo-45-seccion-7.doc' });
    // Fetched just as answered, with no session added, so the address must be absolute and
    // sufficient by itself.
    const file = await fetch((answer as Answer).url as string);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/msword']);
    expect((await get('post_export', { id: 45, export: 'pdf', export_section: 7 })).status).toBe(400);
  });

  it("a comment may attach only this user's own uploads, by path", async () => {
    const own = (await upload('file', 'uno.pdf')).answer as Answer;
    // Pairs are used because `attachments[]` may repeat; an object could hold that name only once.
    const body = (paths: string[]) => new URLSearchParams([['comment', '<p>Gracias</p>'], ...paths.map((p) => ['attachments[]', p])]).toString();
    expect((await post('post_add_comment', { post_id: 45 }, body([String(own.path)]))).answer).toHaveProperty('notice');
    // The path has the right shape but lies under 12, while this user's uploads lie under 7.
    expect((await post('post_add_comment', { post_id: 45 }, body(['uploads/12/1/otro.pdf']))).status).toBe(400);
  });
});

describe('subscription', () => {
  it('subscribes, shows the record, cancels by its id', async () => {
    expect((await get('subscription', {}, 'false')).answer).toEqual({ subscribed: false, subscription: {} });
    // The answer is not checked here; the read that follows shows whether the record was stored.
    await get('subscription_actions', { action: 'subscribe', name: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo' });
    const { answer } = await get('subscription', {}, 'false');
    expect(answer).toMatchObject({ subscribed: true, subscription: { email: 'jperez@kelo.com.bo' } });
    // The server chooses the id, so the cancellation has to take it from this answer.
    const id = ((answer as Answer).subscription as Answer).id;
    // An unknown id must leave the subscription in place, or the real cancellation on the next
    // line would have nothing to cancel.
    expect((await get('subscription_actions', { action: 'un_subscribe', id: 999 })).answer).toHaveProperty('error');
    expect((await get('subscription_actions', { action: 'un_subscribe', id })).answer).toEqual({ notice: 'Su suscripción fue cancelada.' });
    // The same question without `_c` is refused, which is why the reads above pass 'false'.
    expect((await get('subscription', {})).status).toBe(400);
  });
});
