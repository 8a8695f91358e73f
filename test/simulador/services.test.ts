import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', async (actual) => ({ ...(await actual<typeof import('@/platform/http')>()), get_padded_json: vi.fn() }));

const { get_padded_json, RequestFailed } = await import('@/platform/http');
const { service } = await import('@/simulador/services');
const { is_trusted, trusted_prefixes } = await import('@/simulador/trusted');

const PAGE = 'https://app.kelo.bo/movil/index.html#tools/simulador';
const API = 'https://kb.kelo.bo/api/';

function services(trusted = trusted_prefixes(PAGE, API, [])) {
  const log_failure = vi.fn();
  return { log_failure, s: service({ api_url: API, page: PAGE, trusted, log_failure }) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the simulator services', () => {
  it('sends the lookup outside the envelope, its platform always "mobile", and hands over the answer', async () => {
    vi.mocked(get_padded_json).mockResolvedValueOnce({ status: 'success' });
    const { s } = services();
    const success = vi.fn();
    s.searchCRM({ document_type: 'ci', document_value: '47 85&1', platform: 'web' } as never, success, vi.fn());
    await settle();
    expect(vi.mocked(get_padded_json).mock.calls[0][0]).toBe(`${API}searchCRMV2?document_type=ci&document_value=47+85%261&platform=mobile`);
    expect(success).toHaveBeenCalledWith({ status: 'success' });
  });

  it('logs a failure by endpoint and status only, then reports it', async () => {
    vi.mocked(get_padded_json).mockRejectedValueOnce(new RequestFailed('HTTP 502'));
    const { s, log_failure } = services();
    const error = vi.fn();
    s.searchCRM({ document_type: 'nit', document_value: 'secreto' }, vi.fn(), error);
    await settle();
    expect(log_failure).toHaveBeenCalledWith('searchCRMV2', 'HTTP 502');
    expect(error).toHaveBeenCalledWith({ endpoint: 'searchCRMV2', status: 'HTTP 502' });
    expect(JSON.stringify(log_failure.mock.calls)).not.toContain('secreto');
  });

  it('sends nothing to an address that is not trusted', async () => {
    vi.mocked(get_padded_json).mockClear();
    const { s } = services(trusted_prefixes(PAGE, 'https://otro.bo/', []));
    const error = vi.fn();
    s.searchCRM({ document_type: 'ci', document_value: '1' }, vi.fn(), error);
    await settle();
    expect(get_padded_json).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith({ endpoint: 'searchCRMV2', status: 'untrusted address' });
  });
});

describe('trusted origins', () => {
  const prefixes = trusted_prefixes(PAGE, '/', ['https://cdn.kelo.bo', 'https://kb.kelo.bo/recursos', 42, 'no es una dirección']);

  it.each([
    ["the app's own origin, the server address being relative", 'https://app.kelo.bo/getSimulatorParams?x=1', true],
    ['an origin of the list, any path', 'https://cdn.kelo.bo/js/a.js', true],
    ['an address under a listed path', 'https://kb.kelo.bo/recursos/a.json', true],
    ['beside a listed path', 'https://kb.kelo.bo/recursosx/a.json', false],
    ['above a listed path', 'https://kb.kelo.bo/searchCRMV2', false],
    ['another host', 'https://app.kelo.bo.evil.com/x', false],
    ['another scheme', 'http://app.kelo.bo/x', false],
    ['no address at all', 'javascript:alert(1)', false],
  ])('%s', (_, address, trusted) => {
    expect(is_trusted(address, PAGE, prefixes)).toBe(trusted);
  });
});
