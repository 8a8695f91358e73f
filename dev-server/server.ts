// The local stand-in for the knowledge-base server: serves the built app with a config.js pointing
// at itself, answers the API from sample data, checks every request's form strictly, and offers
// a control address (/__control/...) through which tests steer it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { users } from './data/shell';
import { methods } from './methods';
import { read_endpoint_query, simulator_endpoints } from './methods/simulador';
import type { Answer, MethodContext, ServerState } from './methods/types';
import { BadRequest, check_callback, read_envelope, read_form, read_query } from './protocol';

export type OverrideKind = 'error' | 'notice' | 'server_message' | 'answer' | 'text' | 'http' | 'malformed' | 'delay' | 'hang';

/**
 * One instruction for the coming requests of a method. The control address queues it under the
 * method's name, and `take_override` uses the queue up from the front.
 */
export interface Override {
  kind: OverrideKind;
  /**
   * Text of error / notice / server_message, the whole answer for "answer", the answer's JSON text
   * for "text" (for answers that JSON.stringify cannot write, such as very deep nesting), the body
   * for "malformed".
   */
  value?: unknown;
  /** HTTP status for "http". */
  status?: number;
  /** Milliseconds for "delay". */
  ms?: number;
  /** How many requests it serves; 0 for all of them. Default 1. */
  times?: number;
}

/**
 * One request as tests see it. The entry is logged first and filled in while the request is read,
 * so a refused request shows how far it got: `method` stays "?" when the envelope could not be
 * read.
 */
export interface LogEntry {
  verb: string;
  method: string;
  args: Record<string, unknown>;
  query: [string, string][];
  site_ref?: string;
  user_ref?: string;
  status: number;
  reason?: string;
  at: number;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Files with an extension not listed here are served as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * The users are cloned, so changes the methods make do not reach the imported sample data and a
 * reset can start over from it.
 */
function fresh_state(): ServerState {
  return { users: structuredClone(users), bag: new Map() };
}

/**
 * Masks the password in a copy; the arguments themselves stay as they are, because the login still
 * has to compare the real text.
 */
const redact = (args: Record<string, unknown>) => (Object.hasOwn(args, 'password') ? { ...args, password: '***' } : args);

async function read_body(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export interface ServerOptions {
  port?: number;
  dist?: string;
  harness_dist?: string;
  /** The address config.js names as the app's server, when the app reaches it through a proxy. */
  public_base?: string;
  /**
   * Whether answers carry the cross-origin headers that let pages of other origins read them
   * (default true). Off, the server is one that only the phone's native requests can use from afar.
   */
  cross_origin?: boolean;
}

/**
 * `decodeURIComponent` throws a URIError on a broken escape such as "%E0%". Turned into a
 * BadRequest, it is answered 400 with a reason instead of 500 as a server fault.
 */
function path_segment(sent: string): string {
  try {
    return decodeURIComponent(sent);
  } catch {
    throw new BadRequest('the file name is not an encoded path segment');
  }
}

/**
 * State, log and override queues live in this call's closure, so two servers started in one
 * process share none of them. The promise resolves once the server is listening.
 */
export async function start_server(options: ServerOptions = {}): Promise<DevServer> {
  const dist = resolve(options.dist ?? 'dist');
  // The option wins over the environment variable, and that over the default folder.
  const harness_dist = resolve(options.harness_dist ?? process.env.KELO_HARNESS_DIST ?? 'dist-harness');
  let state = fresh_state();
  let log: LogEntry[] = [];
  let overrides = new Map<string, Override[]>();
  // Responses left open on purpose, kept so that `close` can end them.
  const hanging = new Set<ServerResponse>();
  let base = '';
  // An empty record when switched off, so it can be spread into any response's headers without a
  // further test.
  const cross_origin: Record<string, string> = options.cross_origin === false ? {} : { 'access-control-allow-origin': '*' };

  /**
   * The overrides that act on the response itself: left hanging, delayed, an HTTP error, a broken
   * body. True once the response is settled by one of them (a delay only waits).
   */
  async function settled_by(
    override: Override | undefined,
    res: ServerResponse,
    entry: LogEntry,
    headers: Record<string, string>,
    callback: string,
  ): Promise<boolean> {
    switch (override?.kind) {
      case 'hang':
        hanging.add(res);
        // Runs when the client gives up as well as when `close` destroys the response, so the set
        // holds only open ones.
        res.on('close', () => hanging.delete(res));
        return true;
      case 'delay':
        // False sends the request on to its normal answer once the wait is over.
        await new Promise((r) => setTimeout(r, override.ms ?? 1000));
        return false;
      case 'http':
        entry.status = override.status ?? 500;
        res.writeHead(entry.status, headers).end('error');
        return true;
      case 'malformed':
        // The text may name the callback: with the callback "cb1" the default body is
        // `cb1({"broken": `, which breaks off inside the record. The status stays 200, so only the
        // body shows the fault.
        res
          .writeHead(200, { ...headers, 'content-type': 'text/javascript' })
          .end(String(override.value ?? '{callback}({"broken": ').replaceAll('{callback}', callback));
        return true;
      default:
        return false;
    }
  }

  /** The answer as an override makes it: whole, or the handler's with an error, notice or server message added. */
  function overridden(override: Override | undefined, handle: () => Answer): Answer {
    // "answer" and "text" return without calling `handle`, so the method changes nothing in the
    // state. The error, notice and server message kinds run it first and add their member to its
    // result, so its changes are made even when the answer reports an error.
    if (override?.kind === 'answer') return override.value as Answer;
    if (override?.kind === 'text') return {};
    if (override?.kind === 'error' || override?.kind === 'notice' || override?.kind === 'server_message')
      return { ...handle(), [override.kind]: override.value };
    return handle();
  }

  // The text of a "text" override is sent as it stands; the empty record that `overridden` returns
  // for it is not used.
  const json_text = (override: Override | undefined, answer: Answer): string => (override?.kind === 'text' ? String(override.value) : JSON.stringify(answer));

  /**
   * A request the server cannot take: a malformed one is answered 400 with its reason; any other
   * fault (a request the checks let through but the methods cannot read) is logged too, so that a
   * test reading the log sees it, and goes on to the 500 answer.
   */
  function refused(err: unknown, entry: LogEntry, res: ServerResponse, headers: Record<string, string>): void {
    if (!(err instanceof BadRequest)) {
      entry.status = 500;
      entry.reason = `server fault: ${err instanceof Error ? err.message : String(err)}`;
      // The rejection travels up to the catch around the request's run, which sends the 500.
      throw err;
    }
    entry.status = 400;
    entry.reason = err.message;
    res.writeHead(400, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end(err.message);
  }

  // Uses up one turn of the first override in the method's queue. With `times` 2, the first
  // request lowers it to 1 and the second to 0, which removes it; without `times` it serves one
  // request. An override sent with `times` 0 is not counted down: it stays at the front until a
  // reset, and those queued behind it do not get their turn.
  function take_override(method: string): Override | undefined {
    const list = overrides.get(method);
    if (!list?.length) return undefined;
    const first = list[0];
    if (first.times !== 0) {
      first.times = (first.times ?? 1) - 1;
      if (first.times <= 0) list.shift();
    }
    return first;
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const send = (value: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json', ...cross_origin });
      res.end(JSON.stringify(value));
    };
    if (path === '/__control/reset') {
      // A request whose context is already built keeps the old state object, so what it changes
      // later does not show in the fresh one.
      state = fresh_state();
      log = [];
      overrides = new Map();
      return send({ ok: true });
    }
    if (path === '/__control/log') return send(log);
    if (path === '/__control/answer') {
      // The method name chooses the queue and everything else in the body is the override.
      const { method, ...override } = JSON.parse((await read_body(req)).toString() || '{}') as Override & { method: string };
      if (!overrides.has(method)) overrides.set(method, []);
      // Added at the end, so a test can line up several answers for one method in the order it
      // expects them.
      overrides.get(method)!.push(override);
      return send({ ok: true });
    }
    res.writeHead(404).end();
  }

  /** `path` is what follows the API's address: empty, or a download's file name as sent. */
  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const verb = req.method === 'POST' ? 'POST' : 'GET';
    // The envelope may carry a password: the log keeps the query's members with arg2 left out.
    const query = [...url.searchParams.entries()].map(([k, v]): [string, string] => [k, k === 'arg2' ? '' : v]);
    const entry: LogEntry = { verb, method: '?', args: {}, query, status: 200, at: Date.now() };
    // Logged before the first check, so refused requests are recorded too.
    log.push(entry);
    const headers = cross_origin;
    try {
      const download = path !== '';
      const file_name = download ? path_segment(path) : '';
      // These lists fix the order as well as the names, because `read_query` walks through them
      // once: `_e` sent before `_c` is refused. A POST has no callback, since its answer is plain
      // JSON.
      const extras = download
        ? ['filename', 'site_id', 'user_id']
        : verb === 'GET'
          ? ['_c', '_e', '_server_status', 'callback']
          : ['_c', '_e', '_server_status'];
      const { envelope_text, extras: got } = read_query(url.searchParams, extras);
      // A download's envelope holds the method alone; its session ids come as query members and
      // are read further down.
      const envelope = read_envelope(envelope_text, !download);
      entry.method = envelope.method;
      entry.args = redact(envelope.args);
      const handler = methods[envelope.method];
      if (!handler) throw new BadRequest(`unknown method ${envelope.method}`);
      const extra = new Map(got);
      if (download) {
        if (handler.verb !== 'DOWNLOAD') throw new BadRequest('not a download');
        if (extra.get('filename') !== file_name) throw new BadRequest('filename must repeat the path');
        // Cuts the digits and the underscore in front, so "1234567890_12" leaves "12", the same id
        // part that `session_ref` takes from an envelope.
        envelope.site_id = extra.get('site_id')?.replace(/^\d+_/, '');
        envelope.user_id = extra.get('user_id')?.replace(/^\d+_/, '');
      } else {
        const c = extra.get('_c');
        // This runs before the method's own check and sees only the envelope's arguments, so a
        // `cache` function must cope with missing or odd values.
        const cache = typeof handler.cache === 'function' ? handler.cache(envelope.args) : handler.cache;
        if (cache !== 'any' && (c ?? 'none') !== cache) throw new BadRequest(`_c must be ${cache}, is ${c ?? 'none'}`);
        if ((extra.get('_e') === '1') !== !!handler.encoded) throw new BadRequest(handler.encoded ? '_e=1 missing' : '_e=1 unexpected');
        // For a method that is not encoded, `_e=0` passes the comparison above as unmarked; this
        // line refuses it.
        if (extra.has('_e') && extra.get('_e') !== '1') throw new BadRequest('_e must be 1');
        // The raw text is searched, so the quoted name counts at any depth of the envelope.
        const wants_status = envelope_text.includes('"server_status"');
        if (wants_status !== (extra.get('_server_status') === '1')) throw new BadRequest('_server_status must follow server_status');
        // MULTIPART methods are sent as POST too; the body's content type is tested separately
        // below.
        const want_verb = handler.verb === 'GET' ? 'GET' : 'POST';
        if (verb !== want_verb) throw new BadRequest(`${envelope.method} must be sent as ${handler.verb}`);
      }
      entry.site_ref = envelope.site_id;
      entry.user_ref = envelope.user_id;

      // The user is looked up by id as text, since the id part of a session id is a string. No
      // match leaves `user` undefined, and each method decides whether it can do without one.
      const ctx: MethodContext = {
        state,
        verb,
        site_ref: envelope.site_id,
        user_ref: envelope.user_id,
        user: state.users.find((u) => String(u.record.id) === envelope.user_id),
        files: new Map(),
        base,
      };
      let args = envelope.args;
      if (verb === 'POST') {
        // The body is read only after the query has been accepted, when the handler and the
        // content type it wants are known.
        const body = await read_body(req);
        const type = req.headers['content-type'] ?? '';
        if (handler.verb === 'POST' && !type.startsWith('application/x-www-form-urlencoded')) throw new BadRequest('body must be form-encoded');
        if (handler.verb === 'MULTIPART' && !type.startsWith('multipart/form-data') && !type.startsWith('application/x-www-form-urlencoded'))
          throw new BadRequest('body must be a form');
        // The platform's Request parses both kinds of form, finding a multipart boundary in the
        // content type. It is built only for this; nothing is sent.
        const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
        const fields = new URLSearchParams();
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') fields.append(name, value);
          else if (value.size > 0 || value.name) ctx.files.set(name, { name: value.name, size: value.size, type: value.type });
        }
        // Body fields win over envelope arguments of the same name. Their values arrive as text,
        // so a method read from a form gets "1", not 1.
        args = { ...args, ...read_form(fields) };
        // The merged arguments are masked again, as the password may have come in the body.
        entry.args = redact(args);
      }
      handler.check?.(args, ctx);

      const callback = verb === 'GET' && !download ? check_callback(extra.get('callback') ?? null) : '';
      // Taken only after the checks and the callback have passed, so a refused request does not
      // use up an override meant for the next good one.
      const override = take_override(envelope.method);
      // "cb" fills the callback's place in a malformed body for POSTs and downloads, which have
      // none.
      if (await settled_by(override, res, entry, headers, callback || 'cb')) return;
      const answer = overridden(override, () => handler.handle(args, ctx));

      if (handler.verb === 'DOWNLOAD') {
        // Only `type` and `content` of the answer are used here. The file name is encoded again,
        // so a quote in it cannot end the header's value early.
        res.writeHead(200, {
          ...headers,
          'content-type': String(answer.type ?? 'application/octet-stream'),
          'content-disposition': `attachment; filename="${encodeURIComponent(file_name)}"`,
        });
        res.end(String(answer.content ?? ''));
        return;
      }
      const json = json_text(override, answer);
      if (verb === 'GET') {
        res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
        res.end(`${callback}(${json});`);
      } else {
        res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' });
        res.end(json);
      }
    } catch (err) {
      refused(err, entry, res, headers);
    }
  }

  /** The simulator's endpoints: no envelope, the arguments as query members, logged under the endpoint's name. */
  async function endpoint(res: ServerResponse, url: URL, name: string): Promise<void> {
    // The caller has tested that `name` is one of the table's own keys, so `form` is there.
    const form = simulator_endpoints[name];
    const query = [...url.searchParams.entries()];
    const entry: LogEntry = { verb: 'GET', method: name, args: {}, query, status: 200, at: Date.now() };
    log.push(entry);
    const headers = cross_origin;
    try {
      const { args, callback } = read_endpoint_query(form, url.searchParams);
      entry.args = args;
      form.check?.(args);
      const name_ok = check_callback(callback);
      // As in `api`, the override is taken last, after the query, the arguments and the callback
      // have passed.
      const override = take_override(name);
      if (await settled_by(override, res, entry, headers, name_ok)) return;
      const answer = overridden(override, () => form.handle(args));
      res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
      res.end(`${name_ok}(${json_text(override, answer)});`);
    } catch (err) {
      refused(err, entry, res, headers);
    }
  }

  function serve_static(res: ServerResponse, path: string): void {
    // Written at each request instead of read from disk, because the address depends on the port.
    // "no-store" keeps a browser from reusing the address of an earlier run.
    if (path === '/config.js' || path === '/__harness/config.js') {
      res.writeHead(200, { 'content-type': MIME['.js'], 'cache-control': 'no-store' });
      const api = options.public_base ?? base;
      // An origin is written without a trailing slash, so it is cut off for the list while
      // `API_URL` keeps it.
      res.end(`window.API_URL = ${JSON.stringify(api)};\nwindow.SIMULATOR_TRUSTED_ORIGINS = ${JSON.stringify([api.replace(/\/$/, '')])};\n`);
      return;
    }
    // The test harness page, built apart from the app, is served under /__harness/.
    const harness = path.startsWith('/__harness/');
    const root = harness ? harness_dist : dist;
    // "/__harness/app.js" becomes "/app.js", looked up in the harness folder.
    const local = harness ? path.slice('/__harness'.length) : path;
    // Decoding comes before `normalize`, so that an encoded ".." is resolved as well.
    const rel = normalize(decodeURIComponent(local === '/' ? '/index.html' : local)).replace(/^([/\\])+/, '');
    const file = join(root, rel);
    // The separator is part of the test because "dist-harness/x" also starts with "dist" but lies
    // outside that folder. A path outside the root, a missing file and a folder all get the same
    // 404.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    // `req.url` holds just the path and query, and URL needs a base to parse them; only the path
    // and the query are used afterwards.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const run = async () => {
      // The order of these branches matters. A preflight is answered for any path before routing,
      // then the control and API addresses are taken, then the simulator's names, and static files
      // get the GETs and HEADs that are left.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, options.cross_origin === false ? {} : { ...cross_origin, 'access-control-allow-headers': '*' }).end();
      } else if (path.startsWith('/__control/')) await control(req, res, path);
      else if (path === '/mobile_api2/' || path.startsWith('/mobile_api2/')) {
        const file = path.slice('/mobile_api2/'.length);
        await api(req, res, url, file);
      } else if (req.method === 'GET' && Object.hasOwn(simulator_endpoints, path.slice(1))) await endpoint(res, url, path.slice(1));
      else if (req.method === 'GET' || req.method === 'HEAD') serve_static(res, path);
      else res.writeHead(405).end();
    };
    // Catches what the handlers throw, which would otherwise be an unhandled rejection. If the
    // headers are already out, the status cannot change any more and the fault is only printed.
    run().catch((err: unknown) => {
      console.error(err);
      if (!res.headersSent) res.writeHead(500).end('server fault');
    });
  });

  // Port 0 lets the system choose a free port, so several servers can run side by side. The
  // loopback address keeps the server to this machine.
  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  // Set only now because a port chosen by the system is known once the server listens. Requests
  // read `base` when they run, so they get the full address.
  base = `http://127.0.0.1:${port}/`;
  return {
    url: base,
    port,
    close: () =>
      new Promise<void>((ok) => {
        // The callback of `server.close` waits for open connections to end, and a hanging response
        // does not end by itself. Destroying those and closing the remaining connections first
        // lets the promise resolve.
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
