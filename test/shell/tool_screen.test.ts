/*
 * Checks when a tool screen asks the server for its first data and when it accepts the answer. A
 * small `Tool` subclass supplies the request and collects the accepted answers, while the fixtures
 * stand in for the server, the page frame and the session check. `routed` is a visit and
 * `view_mounted` says the template is drawn; both must have happened, and an answer must have
 * come, before the screen counts as loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../fixtures/api'));
vi.mock('@/shell/app', () => import('../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../fixtures/frame'));

const { server } = await import('../fixtures/api');
const { frame } = await import('../fixtures/frame');
const { header } = frame;
const { FIRST_LOAD_LIMIT_MS, ToolScreen, tool_breadcrumb } = await import('@/shell/tool_screen');
type Answer = Record<string, unknown>;

class Tool extends ToolScreen {
  readonly title = 'Herramienta';
  readonly breadcrumb = tool_breadcrumb('Herramienta');
  readonly taken: Answer[] = [];
  protected first_load() {
    return { call: { tools: { type: 'odeco' } }, cache: true };
  }
  protected take(answer: Answer) {
    this.taken.push(answer);
  }
}

/**
 * With `drawn` false the test calls `view_mounted` itself, to place the answer before the
 * template.
 */
function tool(drawn = true): Tool {
  const t = new Tool({ name: 'Tool', container: '#tool', url: 'views/tool', view: async () => ({ default: {} }) });
  if (drawn) t.view_mounted();
  return t;
}

const sent = () => server.calls('tools').length;

beforeEach(() => {
  vi.useFakeTimers();
  frame.reset();
});
afterEach(() => {
  vi.useRealTimers();
  server.reset();
  // Error notices are put into the document, so they are removed here or the next test could find
  // an old one.
  document.body.replaceChildren();
});

describe('the tools’ first load', () => {
  it('asks once, with its cache wish; a visit while it is under way or after it asks nothing more', async () => {
    const t = tool();
    t.routed();
    t.routed();
    expect(server.calls('tools').map((c) => [c.args, c.options.cache])).toEqual([[{ type: 'odeco' }, true]]);
    server.respond('tools', { holidays: [] });
    // Taking the answer is finished by the next tick, so the later visit meets a loaded screen.
    await nextTick();
    t.routed();
    expect([sent(), t.taken, t.loaded()]).toEqual([1, [{ holidays: [] }], true]);
    expect(header.set_title).toHaveBeenLastCalledWith('Herramienta');
    expect(header.set_show_back).toHaveBeenLastCalledWith(true);
  });

  it('takes an answer that comes before the template only once the template is drawn', async () => {
    const t = tool(false);
    t.routed();
    server.respond('tools', { day_period: 1 });
    // The answer is held, neither handed to `take` nor counted as loaded, until the template is
    // there.
    expect([t.taken.length, t.loaded()]).toEqual([0, false]);
    // A visit before the template is drawn (its chunk failed, say) does not ask again.
    t.routed();
    expect(sent()).toBe(1);
    t.view_mounted();
    await nextTick();
    expect([t.taken, t.loaded()]).toEqual([[{ day_period: 1 }], true]);
  });

  it('shows an error answer, stays unloaded and asks again at the next visit', () => {
    const t = tool();
    t.routed();
    server.respond('tools', { error: 'Sin feriados cargados' });
    expect(document.querySelector('.kelo-notice-error')?.textContent).toContain('Sin feriados cargados');
    expect([t.taken.length, t.loaded()]).toEqual([0, false]);
    t.routed();
    expect(sent()).toBe(2);
  });

  it('asks again at the next visit after a first load that ended without an answer (a server message, a failure)', async () => {
    const t = tool();
    t.routed();
    // Ends the request without an answer, which frees the screen to ask again at the next visit.
    server.drop('tools');
    t.routed();
    expect(sent()).toBe(2);
    // The second one is under way: a visit meanwhile waits for it, and its answer is taken.
    t.routed();
    server.respond('tools', { day_period: 2 });
    await nextTick();
    expect([sent(), t.taken, t.loaded()]).toEqual([2, [{ day_period: 2 }], true]);
  });

  it('asks again once a request that never answered is past the client’s time limit', () => {
    const t = tool();
    t.routed();
    // One millisecond short of the limit the request still counts as under way and blocks a new
    // one; exactly at the limit it no longer does.
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS - 1);
    t.routed();
    expect(sent()).toBe(1);
    vi.advanceTimersByTime(1);
    t.routed();
    expect(sent()).toBe(2);
  });

  it('without a session sets nothing and asks nothing', () => {
    frame.signed_in = false;
    // Clears earlier calls so that the count below covers this visit alone.
    header.set_title.mockClear();
    tool().routed();
    expect([sent(), header.set_title.mock.calls.length]).toEqual([0, 0]);
  });
});
