/*
 * Checks act, which sends an action for a screen, shows that it is under way, and on the answer
 * ends that sign, shows the error or notice and calls the given function with the error text. The
 * mocked spinner and notices and the tests' own callbacks all write to the one array shown, so a
 * single comparison checks what happened and in which order. The array and the fake server are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/api', () => import('../fixtures/api'));
const shown = vi.hoisted(() => [] as string[]);
// The spinner goes on when called without an argument and off when called with true.
vi.mock('@/shell/layers', () => ({ preload3: (hide?: boolean) => void shown.push(hide ? 'spinner off' : 'spinner on') }));
vi.mock('@/shell/notices', () => {
  const note = (kind: string) => (html: string) => void shown.push(`${kind}: ${html}`);
  return { alert_error: note('error'), alert_info: note('info'), alert_success: note('success') };
});

const { server } = await import('../fixtures/api');
const { Screen } = await import('@/framework/screen');
const { act } = await import('@/shell/ask');
type ActOptions = import('@/shell/ask').ActOptions;

/**
 * The view's promise never settles, so no view is ever loaded; act needs only the screen itself.
 */
const screen = () => new Screen({ name: 'S', container: '#s', url: 'views/s', view: () => new Promise(() => {}) });

beforeEach(() => {
  server.reset();
  shown.length = 0;
});

describe('an action on an answer', () => {
  // An error hides a notice in the same answer, and its text is the second argument of the
  // callback, empty when there is none. An error that is not a text, such as { code: 3 }, reads
  // "Error". A busy function shows its own sign and returns the function that ends it, while false
  // shows nothing.
  it.each<[string, Record<string, unknown>, ActOptions, string[]]>([
    ['an error shows alone', { error: 'No se pudo', notice: 'Hecho' }, {}, ['spinner on', 'spinner off', 'error: No se pudo', 'done No se pudo']],
    ['a notice shows as information', { notice: 'Hecho' }, {}, ['spinner on', 'spinner off', 'info: Hecho', 'done ']],
    ['or as a success when the action says so', { notice: 'Hecho' }, { notice: 'success' }, ['spinner on', 'spinner off', 'success: Hecho', 'done ']],
    ['an action that shows no notice', { notice: 'Hecho' }, { notice: false }, ['spinner on', 'spinner off', 'done ']],
    ['an error that is no text', { error: { code: 3 } }, { busy: false }, ['error: Error', 'done Error']],
    ['its own sign while under way', {}, { busy: () => (shown.push('waiting'), () => shown.push('ready')) }, ['waiting', 'ready', 'done ']],
  ])('%s', (_what, answer, options, expected) => {
    act(screen(), { m: {} }, (_answer, error) => void shown.push(`done ${error}`), options);
    server.respond('m', answer);
    expect(shown).toEqual(expected);
  });

  it('sends a body as a POST, with the time limit only to a GET', () => {
    const s = screen();
    // Giving a body is what makes the request a POST; the method's arguments travel the same way
    // in both.
    act(s, { m: { a: 1 } }, () => {}, { body: { comment: 'x' } });
    act(s, { m: { a: 2 } }, () => {}, { timeout_ms: 90_000 });
    expect(server.calls('m').map((c) => [c.verb, c.args, c.body, c.options.timeout_ms])).toEqual([
      ['POST', { a: 1 }, { comment: 'x' }, undefined],
      ['GET', { a: 2 }, undefined, 90_000],
    ]);
  });

  it.each([
    ['GET', {}],
    ['POST', { body: { comment: 'x' } }],
  ])('a %s that ends without an answer (a failure, a server message) still ends what shows it under way', (_verb, options: ActOptions) => {
    act(screen(), { m: {} }, () => void shown.push('done'), { ...options, busy: () => (shown.push('waiting'), () => shown.push('ready')) });
    // The request ends with no answer to pass on, so 'done' must not appear, yet the busy sign has
    // to end or it would stay for good.
    server.drop('m');
    expect(shown).toEqual(['waiting', 'ready']);
  });

  it('a late answer only ends the spinner', () => {
    const s = screen();
    act(s, { m: {} }, () => void shown.push('done'));
    // Entering the screen again makes the pending answer a late one. Its error and callback are
    // dropped, but the spinner was already on and must still go off.
    s.enter({});
    server.respond('m', { error: 'Tarde' });
    expect(shown).toEqual(['spinner on', 'spinner off']);
  });
});
