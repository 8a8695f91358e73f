/*
 * Checks that an export request goes to the same address as the general request client builds,
 * carries its own longer time limit, and hands only a usable answer to its callback. The HTTP
 * getter and the two error reporters are spies, while the address building and the online flag are
 * real. The mocks are registered before the awaited imports, so the loaded modules receive the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

window.API_URL = 'https://kb.kelo.test/';

const mocks = vi.hoisted(() => ({ get: vi.fn(), show_error_500: vi.fn(), show_message: vi.fn() }));
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), get_padded_json: mocks.get }));
vi.mock('@/shell/failures', () => ({ show_error_500: mocks.show_error_500, show_message: mocks.show_message }));

const { api, get_params } = await import('@/shell/api');
const { api_export, EXPORT_TIMEOUT_MS } = await import('@/screens/content/page/export_call');
const { run } = await import('@/shell/runtime');

// The offline case turns this shared flag off; left that way, a later test would fail before its
// request.
afterEach(() => {
  vi.clearAllMocks();
  run.online = true;
});

const call = () => get_params('post_export', { id: 45, export: 'pdf', export_section: null });
/**
 * A zero timer fires after the pending promise callbacks, so the mocked answer has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the export request', () => {
  it('goes to the address the request client builds, and waits past the notice', async () => {
    mocks.get.mockResolvedValue({ url: 'https://x.test/a.pdf' });
    api(call());
    const callback = vi.fn();
    api_export(call(), callback);
    await flush();
    const [[client_url], [export_url, limit]] = mocks.get.mock.calls as [string, number?][];
    // The ids hold the time: compare the rest.
    const envelope = (url: string) => JSON.parse(new URL(url).searchParams.get('arg2')!).post_export;
    expect(export_url.split('?')[0]).toBe(client_url.split('?')[0]);
    expect(envelope(export_url)).toEqual(envelope(client_url));
    expect([...new URL(export_url).searchParams.keys()]).toEqual(['arg2']);
    expect(limit).toBe(EXPORT_TIMEOUT_MS);
    expect(EXPORT_TIMEOUT_MS).toBeGreaterThan(50_000);
    expect(callback).toHaveBeenCalledWith({ url: 'https://x.test/a.pdf' });
  });

  // The last column names the expected report: the message notice, or the code given to the error
  // screen. The first answer also holds a valid url, which shows that a server message wins over
  // it.
  it.each([
    ['a server message', (): void => void mocks.get.mockResolvedValue({ server_message: 'Mantenimiento', url: 'https://x.test/a.pdf' }), 'message'],
    ['a failure', (): void => void mocks.get.mockRejectedValue(new Error('no answer')), 500],
    ['an answer that is no record', (): void => void mocks.get.mockResolvedValue(['x']), 500],
    ['an offline device', (): void => void (run.online = false), 404],
  ] as const)('%s never reaches the screen', async (_case, arrange, report) => {
    arrange();
    const callback = vi.fn();
    api_export(call(), callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    if (report === 'message') expect(mocks.show_message).toHaveBeenCalledWith('Mantenimiento');
    else expect(mocks.show_error_500).toHaveBeenCalledWith(report);
  });
});
