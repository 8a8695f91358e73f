/*
 * Checks that a failed request is logged by method name and status alone. The method is read from
 * the JSON in the address's arg2, and the log is installed once for the whole client.
 */
import { describe, expect, it, vi } from 'vitest';

// Set before the dynamic import, since a static import would be hoisted and run ahead of this
// line.
window.API_URL = 'https://kb.kelo.test/';
const { install_failure_log, method_of } = await import('@/tools/simulador/failure_log');

describe("the simulator's log of failed requests", () => {
  // Text that is no JSON gives '', and so does a key like '<img>', though its JSON parses.
  it.each([
    ['https://kb.kelo.test/mobile_api2/?arg2=' + encodeURIComponent('{"login":{"password":"x"},"session":{}}'), 'login'],
    ['https://kb.kelo.test/mobile_api2/?arg2=no-json', ''],
    ['https://kb.kelo.test/mobile_api2/?arg2=' + encodeURIComponent('{"<img>":1}'), ''],
  ])('names the method of %s as %j', (url, method) => expect(method_of(url)).toBe(method));

  it('from its installation on, writes each failed request of the client by its method and status, never its address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    install_failure_log();
    // A second installation must not add a second line: one login failure is expected to give
    // exactly one warning.
    install_failure_log();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('x', { status: 500 })),
    );
    const { get_padded_json } = await import('@/platform/http');
    const secret = 'https://kb.kelo.test/mobile_api2/?arg2=' + encodeURIComponent('{"login":{"password":"Kelo2026!"}}');
    await expect(get_padded_json(secret)).rejects.toThrow();
    // The simulator's own endpoints log themselves.
    await expect(get_padded_json('https://kb.kelo.test/searchCRMV2?x=1')).rejects.toThrow();
    expect(warn.mock.calls).toEqual([['error in: login HTTP 500']]);
    vi.unstubAllGlobals();
  });
});
