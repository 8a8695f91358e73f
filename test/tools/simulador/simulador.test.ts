/*
 * Drives the simulator host through its visits with the frame, session check, parameters request
 * and simulator replaced by mocks. A visit sets the header, checks the session, requests the
 * parameters and loads the simulator, which starts only once the page is also drawn. The tests
 * hold back or fail single steps to show what a later visit repeats. Mocks and the call list are
 * shared, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/app', () => import('../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../fixtures/frame'));
vi.mock('@/shell/session/failures', () => ({ show_error_500: vi.fn() }));
vi.mock('@/shell/layers', () => ({ preload: vi.fn(), hide_init_preload: vi.fn() }));
vi.mock('@/tools/simulador/params_request', () => ({ PARAMS_ENDPOINT: 'getSimulatorParams', request_params: vi.fn() }));
vi.mock('@/simulador/simulador_app', () => ({ start_simulator: vi.fn() }));

const { frame, is_login_view } = await import('../../fixtures/frame');
const { RequestFailed } = await import('@/platform/http');
const { show_error_500 } = await import('@/shell/session/failures');
const { preload } = await import('@/shell/layers');
const { request_params } = await import('@/tools/simulador/params_request');
const { ToolsSimulador, BREADCRUMB } = await import('@/tools/simulador/simulador');
const { simulador_screen } = await import('@/tools/simulador/definition');

/**
 * The page element is set by hand and view_mounted is left to the test, which thus decides when
 * the page counts as drawn.
 */
function screen(): InstanceType<typeof ToolsSimulador> {
  const s = new ToolsSimulador(simulador_screen);
  s.dom = document.createElement('section');
  s.dom.innerHTML = '<div class="simulador-root"></div>';
  return s;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the host has handled an answer by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Queues one request that stays open until the test settles it. The promise's executor runs at
 * once, so both functions are assigned before the return.
 */
function answer_later() {
  let answer!: (v: unknown) => void;
  let fail!: (e: unknown) => void;
  vi.mocked(request_params).mockReturnValueOnce(new Promise((ok, ko) => ((answer = ok), (fail = ko))));
  return { answer: (v: unknown) => answer(v), fail: (e: unknown) => fail(e) };
}

// What the host told the frame and asked of the session check, in order.
const calls: string[] = [];
frame.header.set_title.mockImplementation((t: string) => calls.push(`title ${t}`));
frame.header.set_show_back.mockImplementation((b: boolean) => calls.push(`back ${b}`));
// The comma expression records the check and then returns signed_in as it stands at that moment,
// so a test can change it beforehand.
is_login_view.mockImplementation(() => (calls.push('check'), frame.signed_in));

beforeEach(() => {
  frame.reset();
  // Emptied in place, because the mock implementations above push to this same array.
  calls.length = 0;
  vi.mocked(request_params).mockReset();
  vi.mocked(show_error_500).mockClear();
  vi.mocked(preload).mockClear();
});

describe('the simulator host', () => {
  it('signed out: title, back arrow and breadcrumb before the session check, and nothing requested', () => {
    frame.signed_in = false;
    const s = screen();
    s.routed();
    expect(calls).toEqual(['title Simulador Endeudamiento', 'back true', 'check']);
    expect(s.breadcrumb()).toEqual(BREADCRUMB);
    expect([s.inited(), vi.mocked(request_params).mock.calls.length]).toEqual([false, 0]);
  });

  it('one start for visits during the loading; the simulator starts once the page is drawn, with the stored parameters', async () => {
    const { start_simulator } = await import('@/simulador/simulador_app');
    const request = answer_later();
    const s = screen();
    s.routed();
    s.routed();
    // inited is already true while the request is open, which is why the second visit sends
    // nothing.
    expect([s.inited(), vi.mocked(request_params).mock.calls.length]).toEqual([true, 1]);
    request.answer({ status: 'success' });
    await settle();
    expect(start_simulator).not.toHaveBeenCalled();
    s.view_mounted();
    await settle();
    expect(vi.mocked(start_simulator).mock.calls).toEqual([[s.$('.simulador-root'), expect.objectContaining({ params: { status: 'success' } })]]);
    expect(vi.mocked(start_simulator).mock.calls[0][1].app_start.getTime()).toBe(new Date(performance.timeOrigin).getTime());
    expect(vi.mocked(preload).mock.calls).toEqual([[], [true]]);
    s.routed();
    expect(vi.mocked(request_params).mock.calls.length).toBe(1);
  });

  it('a failed parameters request is logged by endpoint and status, shown, and tried again at the next visit', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const request = answer_later();
    const s = screen();
    s.routed();
    request.fail(new RequestFailed('HTTP 500'));
    await settle();
    expect(warn.mock.calls).toEqual([['error in: getSimulatorParams HTTP 500']]);
    expect(vi.mocked(show_error_500).mock.calls).toEqual([[500]]);
    expect([s.inited(), vi.mocked(preload).mock.calls.at(-1)]).toEqual([false, [true]]);
    // Queues an open request for the retry, so the second call can be counted without the loading
    // going any further.
    answer_later();
    s.routed();
    expect(vi.mocked(request_params).mock.calls.length).toBe(2);
  });

  it('a chunk that fails to load is shown; the next visit loads it again without asking the parameters again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Clears the module cache so that the imports below build new copies. The host's mocks are
    // then new as well, hence failures and params are imported again here instead of using the
    // ones at the top.
    vi.resetModules();
    vi.doMock('@/simulador/simulador_app', () => {
      throw new Error('chunk');
    });
    const { ToolsSimulador: Fresh } = await import('@/tools/simulador/simulador');
    const failures = await import('@/shell/session/failures');
    const params = await import('@/tools/simulador/params_request');
    const s = new Fresh(simulador_screen);
    s.dom = document.createElement('section');
    s.dom.innerHTML = '<div class="simulador-root"></div>';
    // The page is drawn beforehand, so only the failing chunk can hold back the start.
    s.view_mounted();
    vi.mocked(params.request_params).mockResolvedValue({ status: 'success' });
    s.routed();
    // A chunk that fails to load has no HTTP status, yet it is shown as 500 too.
    await vi.waitFor(() => expect(failures.show_error_500).toHaveBeenCalledWith(500));
    expect(s.inited()).toBe(false);

    const start_simulator = vi.fn();
    // Unlike vi.mock, doMock is not hoisted: it replaces the throwing factory only for the import
    // made by the next visit.
    vi.doMock('@/simulador/simulador_app', () => ({ start_simulator }));
    s.routed();
    await vi.waitFor(() => expect(start_simulator).toHaveBeenCalledTimes(1));
    // Still one request after two visits: the parameters from the first are kept and only the
    // chunk is loaded again.
    expect([s.inited(), vi.mocked(params.request_params).mock.calls.length]).toEqual([true, 1]);
  });
});
