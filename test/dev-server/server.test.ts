// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { start_server } from '../../dev-server/server';
import { arg2, server_url, session_of, use_local_server } from '../fixtures/local_server';

use_local_server();

const session = session_of();
/**
 * A session id has the form time_id. The time is taken from a valid one so that the rows below can
 * build ids with a single chosen defect.
 */
const now = session.site_id.split('_')[0];

/**
 * Takes the query as raw text and returns the body unparsed, so a test can send members in a wrong
 * order and check the exact padding of an answer.
 */
async function get(query: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${server_url()}mobile_api2/?${query}`);
  return { status: res.status, text: await res.text() };
}

describe('the local server checks the form of every request', () => {
  it('answers a well-formed request as padded JSON', async () => {
    const res = await get(`arg2=${arg2({ get_sites: {}, session })}&callback=cb_1`);
    expect(res.status).toBe(200);
    // The callback's own name must come back around the JSON, closed by ");" with nothing after
    // it.
    expect(res.text).toMatch(/^cb_1\(\{"sites":\[.*\]\}\);$/);
  });

  // Each row departs from the accepted request above. The order of the members counts too, both
  // inside the envelope and in the query.
  it.each([
    ['session before the method', `arg2=${arg2({ session, get_sites: {} })}&callback=cb`],
    ['no session', `arg2=${arg2({ get_sites: {} })}&callback=cb`],
    ['a session id without its time', `arg2=${arg2({ get_sites: {}, session: { site_id: '_1', user_id: `${now}_7` } })}&callback=cb`],
    ['a cache wish the method is not sent with', `arg2=${arg2({ get_sites: {}, session })}&_c=true&callback=cb`],
    ['members out of order', `callback=cb&arg2=${arg2({ get_sites: {}, session })}`],
    ['a marked method without its mark', `arg2=${arg2({ forgot: { email: 'a@b.c' }, session })}&_c=false&callback=cb`],
    ['an unexpected argument', `arg2=${arg2({ get_sites: { x: 1 }, session })}&callback=cb`],
    ['a callback that is not a name', `arg2=${arg2({ get_sites: {}, session })}&callback=alert(1)`],
    ['an unknown method', `arg2=${arg2({ drop_tables: {}, session })}&callback=cb`],
    ['half of a surrogate pair in a text', `arg2=${arg2({ get_sites: {}, session: { ...session, site_id: `${now}_\uD800` } })}&callback=cb`],
  ])('refuses %s with 400 and its reason', async (_what, query) => {
    const res = await get(query);
    expect(res.status).toBe(400);
    // A bare "400" is three characters long and would not pass, so the body has to say more than
    // the status.
    expect(res.text.length).toBeGreaterThan(3);
  });

  it('lets a test queue answers and read the request log', async () => {
    const post = (path: string, body?: unknown) => fetch(server_url() + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
    // Clears what earlier tests left behind; the log is later compared with exactly the four
    // requests made here.
    await post('__control/reset');
    // With `times: 1` the error serves one request, so the second one gets the normal answer
    // again.
    await post('__control/answer', { method: 'get_sites', kind: 'error', value: 'Sin sitios', times: 1 });
    const first = await get(`arg2=${arg2({ get_sites: {}, session })}&callback=cb`);
    const second = await get(`arg2=${arg2({ get_sites: {}, session })}&callback=cb`);
    expect(first.text).toContain('"error":"Sin sitios"');
    expect(second.text).not.toContain('error');
    await post('__control/answer', { method: 'get_sites', kind: 'http', status: 503 });
    expect((await get(`arg2=${arg2({ get_sites: {}, session })}&callback=cb`)).status).toBe(503);
    // An answer JSON.stringify could not write, as its JSON text.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    // The nested value travels as a string inside the control request, and the server must write
    // it out unchanged. The test compares raw text and never parses those 10,000 levels.
    await post('__control/answer', { method: 'get_sites', kind: 'text', value: `{"sites":${deep}}` });
    expect((await get(`arg2=${arg2({ get_sites: {}, session })}&callback=cb`)).text).toBe(`cb({"sites":${deep}});`);
    const log = (await (await fetch(server_url() + '__control/log')).json()) as { method: string; user_ref: string }[];
    // Four method requests were made, including the one answered 503; the control requests
    // themselves do not appear.
    expect(log.map((e) => e.method)).toEqual(['get_sites', 'get_sites', 'get_sites', 'get_sites']);
    expect(log[0].user_ref).toBe('7');
  });

  it('never writes a password into its log', async () => {
    const info_device = { platform: 'undefined', uuid: 'x', version: '0', model: 'undefined' };
    // The password is part of the request's address, so a log that kept whole addresses would
    // contain it. It holds no character that encodeURIComponent changes, so the search below would
    // find it in an encoded address as well.
    await get(`arg2=${arg2({ login: { username: 'jperez', password: 'Kelo2026!', login_ad: true, info_device }, session })}&_c=false&_e=1&callback=cb`);
    const log = await (await fetch(server_url() + '__control/log')).text();
    expect(log).not.toContain('Kelo2026!');
  });
});

describe('cross-origin headers', () => {
  it.each([
    [true, '*'],
    [false, null],
  ])('with cross_origin %s, every kind of answer carries %j', async (cross_origin, header) => {
    // The option is given when a server starts, so each row needs a server of its own. `dist` can
    // point nowhere because no static file is requested.
    const other = await start_server({ dist: '/nonexistent', cross_origin });
    try {
      // One request for each path through the server: an accepted call, an upload without its
      // file, an unknown method, the parameters outside the API path, and an OPTIONS request.
      const answers = await Promise.all([
        fetch(`${other.url}mobile_api2/?arg2=${arg2({ get_sites: {}, session })}&callback=cb`),
        fetch(`${other.url}mobile_api2/?arg2=${arg2({ upload: { type: 'file' }, session })}`, { method: 'POST', body: new FormData() }),
        fetch(`${other.url}mobile_api2/?arg2=${arg2({ nothing: {}, session })}&callback=cb`),
        fetch(`${other.url}getSimulatorParams?callback=cb`),
        fetch(`${other.url}mobile_api2/`, { method: 'OPTIONS' }),
      ]);
      // get() returns null for an absent header, so the second row proves that no answer carries
      // it.
      expect(answers.map((res) => res.headers.get('access-control-allow-origin'))).toEqual(answers.map(() => header));
      // Makes sure the list holds a successful answer and not only refusals.
      expect(answers[0].status).toBe(200);
    } finally {
      // Runs even when an expectation throws; otherwise the extra server would stay open after a
      // failed row.
      await other.close();
    }
  });
});
