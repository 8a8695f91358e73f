/*
 * Checks how requests leave a phone: through a mocked Capacitor HTTP layer instead of fetch, with
 * answers turned back into text for the shared reader. The first group sends whole requests
 * through the public functions after announcing a native platform; the others call the helpers
 * that build the native options and read the native answer. The mock and the platform name are
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is moved above the imports, so what it refers to must be hoisted too. The
 * platform is read at each getPlatform call, so a changed value counts at once.
 */
const native = vi.hoisted(() => ({ request: vi.fn(), platform: 'android' }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: native.request }, Capacitor: { getPlatform: () => native.platform } }));

const { answer_text, form_entries, header_name, native_options } = await import('@/platform/http.native');
const { get_padded_json, post, REQUEST_TIMEOUT_MS } = await import('@/platform/http');

/** The page as the native bridge leaves it: the platform announced before any script runs. */
function on_a_phone(): void {
  // The http module is already loaded when a test calls this, so the platform has to be looked up
  // when a request is made, not once at loading.
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
}

afterEach(() => {
  // A reset also drops implementations and queued single answers, so none is left over for the
  // next test.
  native.request.mockReset();
  native.platform = 'android';
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('requests on a phone', () => {
  it('go through the native layer, never fetch: a padded-JSON GET with its address as built', async () => {
    on_a_phone();
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The callback name differs from request to request, so the fake server takes it from the
    // address; an answer padded with another name would be refused.
    native.request.mockImplementation(async ({ url }: { url: string }) => ({
      status: 200,
      data: `${new URL(url).searchParams.get('callback')}({"sites":[1]});`,
    }));
    expect(await get_padded_json('https://kb.test/mobile_api2/?arg2=%7B%22a%22%3A1%7D')).toEqual({ sites: [1] });
    const [options] = native.request.mock.calls[0];
    // The address is already percent-encoded. A second encoding would turn %7B into %257B, which
    // is why the native layer is told to leave it alone.
    expect(options).toMatchObject({ method: 'GET', responseType: 'text', shouldEncodeUrlParams: false, readTimeout: REQUEST_TIMEOUT_MS });
    expect(options.url).toMatch(/^https:\/\/kb\.test\/mobile_api2\/\?arg2=%7B%22a%22%3A1%7D&callback=kelo_cb_\d+$/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('read a JSON answer that the native layer hands over parsed, and fail on an error status', async () => {
    on_a_phone();
    // The data is an object here, not text, yet the caller must get the same members back, with
    // 1.5 still a number.
    native.request.mockResolvedValueOnce({ status: 200, data: { notice: 'Comentario enviado', n: 1.5 } });
    expect(await post('https://kb.test/mobile_api2/?arg2=p', new URLSearchParams({ comment: 'Hola & adiós' }))).toEqual({
      notice: 'Comentario enviado',
      n: 1.5,
    });
    native.request.mockResolvedValueOnce({ status: 502, data: 'Bad gateway' });
    await expect(post('https://kb.test/mobile_api2/?arg2=q', new URLSearchParams())).rejects.toThrow('HTTP 502');
    // The native error's own message does not reach the caller: every transport failure of this
    // kind reads as "no answer", unlike an error status, which keeps its number.
    native.request.mockRejectedValueOnce(new Error('Unable to resolve host'));
    await expect(post('https://kb.test/mobile_api2/?arg2=r', new URLSearchParams())).rejects.toThrow('no answer');
  });

  it('give up at the time limit; the late native answer changes nothing', async () => {
    on_a_phone();
    vi.useFakeTimers();
    let answer: (value: unknown) => void = () => {};
    native.request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Both handlers are attached before the clock moves, so the rejection at the limit is never
    // left unhandled.
    const outcome = get_padded_json('https://kb.test/mobile_api2/?arg2=s').then(
      () => 'answered',
      (err: Error) => err.message,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // By now the limit has settled the request, so this otherwise valid answer must not change the
    // outcome.
    answer({ status: 200, data: 'kelo_cb_1({})' });
    expect(await outcome).toBe('no answer');
  });
});

describe('the native request', () => {
  it('sends a form as the text the server reads, with its type', async () => {
    const body = new URLSearchParams([
      ['attachments[]', 'u/1.pdf'],
      ['comment', 'Hola & adiós'],
    ]);
    // In form encoding a space becomes "+", and "ó" becomes its two UTF-8 bytes, %C3%B3.
    expect(await native_options({ method: 'POST', url: 'https://kb.test/x', body, timeout_ms: 30_000 })).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: 'attachments%5B%5D=u%2F1.pdf&comment=Hola+%26+adi%C3%B3s',
    });
  });

  it('sends a multipart body as fields and base64 files, for the native side to write', async () => {
    const form = new FormData();
    form.append('post_id', '45');
    form.append('file', new File(['%PDF'], 'tarifas 2026.pdf', { type: 'application/pdf' }));
    // A Blob has no name and this one has no type: FormData names it "blob", and the type falls
    // back to application/octet-stream.
    form.append('avatar', new Blob(['GIF89a']));
    const options = await native_options({ method: 'POST', url: 'https://kb.test/x', body: form, timeout_ms: 120_000 });
    expect(options).toMatchObject({ headers: { 'Content-Type': 'multipart/form-data' }, dataType: 'formData', connectTimeout: 120_000, readTimeout: 120_000 });
    expect(options.data).toEqual([
      { key: 'post_id', value: '45', type: 'string' },
      { key: 'file', value: btoa('%PDF'), type: 'base64File', contentType: 'application/pdf', fileName: 'tarifas 2026.pdf' },
      { key: 'avatar', value: btoa('GIF89a'), type: 'base64File', contentType: 'application/octet-stream', fileName: 'blob' },
    ]);
  });

  // On Android the UTF-8 bytes of "ó", C3 and B3, are written as one character each, giving "Ã³";
  // on iOS the letter stays. Quotes and line breaks are percent-encoded, since raw ones would end
  // the quoted name or the header line.
  it.each([
    ['android', 'cotización "final".pdf', 'cotizaciÃ³n %22final%22.pdf'],
    ['ios', 'cotización "final".pdf', 'cotización %22final%22.pdf'],
    ['android', 'a\r\nb.txt', 'a%0D%0Ab.txt'],
  ])('on %s, a file named %j goes as %j', async (platform, name, sent) => {
    expect(header_name(name, platform)).toBe(sent);
    const form = new FormData();
    form.append('file', new File(['x'], name));
    expect((await form_entries(form, platform))[0]).toMatchObject({ fileName: sent });
  });

  // Text passes unchanged, a parsed value is written back as JSON, and null or undefined becomes
  // empty text.
  it.each([
    ['cb({"a":1});', 'cb({"a":1});'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}'],
    [null, ''],
    [undefined, ''],
  ])('reads the answer %j as the text %j', (data, text) => {
    expect(answer_text(data)).toBe(text);
  });
});
