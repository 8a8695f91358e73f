/*
 * Checks the request helpers: parsing a padded-JSON answer strictly as data, encoding nested
 * values as form fields, and telling listeners about failed requests. The network is replaced by a
 * stubbed fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_encode, get_padded_json, on_request_failure, post, read_padded_json } from '@/platform/http';

describe('reading a padded-JSON answer', () => {
  // Blanks and a final semicolon are tolerated, and a closing bracket inside a string does not end
  // the call.
  it.each([
    ['cb({"a":1})', { a: 1 }],
    ['cb({"a":1});', { a: 1 }],
    ['  cb( {"a":[1,"x)"]} );\n', { a: [1, 'x)'] }],
  ])('reads %s as data', (text, value) => {
    expect(read_padded_json(text, 'cb')).toEqual(value);
  });

  // The text must be exactly one call of the expected function with a JSON argument; anything
  // before, after or inside it that breaks this form throws.
  it.each([
    ['other({"a":1})', 'another function name'],
    ['cb({"a":1});alert(1)', 'code after the call'],
    ['cb({"a":1}).constructor.constructor("alert(1)")()', 'code chained on the call'],
    ['cb(alert(1))', 'code as the argument'],
    ['cb({a:1})', 'not JSON'],
    ['<html>Bad gateway</html>', 'not padded JSON at all'],
    ['cb({"a":1}', 'a cut answer'],
    ['', 'an empty body'],
  ])('refuses %s (%s)', (text) => {
    expect(() => read_padded_json(text, 'cb')).toThrow();
  });
});

describe('form encoding', () => {
  it('writes lists with "[]" and records with their keys in brackets, leaving absent values out', () => {
    const body = form_encode({
      comment: 'Hola & adiós',
      files: ['1', 2],
      post: { id: 5, meta: { a: true } },
      empty: '',
      none: undefined,
      nothing: null,
    });
    // An empty string is kept as a field, while undefined and null drop theirs. Each level of
    // nesting adds one pair of brackets.
    expect([...body.entries()]).toEqual([
      ['comment', 'Hola & adiós'],
      ['files[]', '1'],
      ['files[]', '2'],
      ['post[id]', '5'],
      ['post[meta][a]', 'true'],
      ['empty', ''],
    ]);
    expect(body.toString()).toBe('comment=Hola+%26+adi%C3%B3s&files%5B%5D=1&files%5B%5D=2&post%5Bid%5D=5&post%5Bmeta%5D%5Ba%5D=true&empty=');
  });
});

describe('failure listeners', () => {
  it('hear every failed request with its reason, and stop when told', async () => {
    const heard: [string, string][] = [];
    const stop = on_request_failure((url, reason) => heard.push([url, reason]));
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status: 503 })));
    await expect(get_padded_json('https://kb.test/mobile_api2/?arg2=x')).rejects.toThrow();
    // This answer has the default status 200, so the failure comes from its body and the reason
    // differs from the HTTP one.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not json')));
    await expect(post('https://kb.test/mobile_api2/?arg2=y', new URLSearchParams())).rejects.toThrow();
    // Cuts off the callback parameter, so that only the part of the address chosen by the test is
    // compared.
    expect(heard.map(([url, reason]) => [url.split('&callback=')[0], reason])).toEqual([
      ['https://kb.test/mobile_api2/?arg2=x', 'HTTP 503'],
      ['https://kb.test/mobile_api2/?arg2=y', 'unexpected answer'],
    ]);
    stop();
    // The request still rejects for its caller after stop(); only the listener no longer hears it.
    await expect(post('https://kb.test/mobile_api2/?arg2=z', new URLSearchParams())).rejects.toThrow();
    expect(heard).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});
