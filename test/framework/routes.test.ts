/*
 * Checks the way from an address to a screen name and decoded parameters. resolve cuts out the
 * fragment and tries the compiled patterns in table order, and the first match wins. The decoder
 * is then tested alone on broken and reserved escapes.
 */
import { describe, expect, it } from 'vitest';
import { compile_route, decode_address, fragment_of, match_route } from '@/framework/routes';

/**
 * The second argument names parameters that may be missing: #search matches without args, while
 * #post_type does not.
 */
const routes = [
  ['Home', compile_route('/home')],
  ['Page', compile_route('/page/{{key}}/{{section_id}}', ['section_id'])],
  ['Category', compile_route('/category/{{id}}/{{args}}', ['args'])],
  ['PostType', compile_route('/post_type/{{args}}')],
  ['Search', compile_route('/search/{{args}}', ['args'])],
  ['Tools', compile_route('/tools/odeco')],
] as const;

function resolve(address: string) {
  const fragment = fragment_of(address);
  for (const [name, route] of routes) {
    const params = match_route(route, fragment);
    if (params) return { name, params };
  }
  return null;
}

describe('matching an address', () => {
  // A missing optional part is left out of params, but a trailing slash gives it as an empty
  // string: compare #page/12 with #page/12/.
  it.each([
    ['#HOME', 'Home', {}],
    ['#/home', 'Home', {}],
    ['##home', 'Home', {}],
    ['#home  ', 'Home', {}],
    ['#page/12', 'Page', { key: '12' }],
    ['#page/12/', 'Page', { key: '12', section_id: '' }],
    ['#page/12/3', 'Page', { key: '12', section_id: '3' }],
    ['#Category/5', 'Category', { id: '5' }],
    ['#post_type/key=3', 'PostType', { args: 'key=3' }],
    ['#search/text=a%2Fb', 'Search', { args: 'text=a%2Fb' }],
    ['#search/text=a b', 'Search', { args: 'text=a b' }],
    ['#search/text=a%20b', 'Search', { args: 'text=a b' }],
    ['#search/text=%C3%B1and%C3%BA', 'Search', { args: 'text=ñandú' }],
    ['#search/text=50%', 'Search', { args: 'text=50%' }],
    ['#search/text=%E0%A4%A', 'Search', { args: 'text=%E0%A4%A' }],
    ['#search', 'Search', {}],
    ['#tools/ODECO', 'Tools', {}],
    ['http://x/index.html#home', 'Home', {}],
  ])('%s → %s %o', (address, name, params) => {
    expect(resolve(address)).toEqual({ name, params });
  });

  it.each(['#page/12/3/4', '#page', '#page//', '#post_type', '#post_type/', '#homes', '', '#', '#tools'])('%s matches nothing', (address) => {
    expect(resolve(address)).toBeNull();
  });
});

describe('decode_address', () => {
  // An escaped percent sign stays escaped, so %2541 cannot become %41 and then A in a second
  // decoding. In %C3%28 only the second byte is decoded, as C3 must be followed by a continuation
  // byte in UTF-8.
  it.each([
    ['%2F%26%3D%3F%23', '%2F%26%3D%3F%23'],
    ['a%20b', 'a b'],
    ['%', '%'],
    ['100%25', '100%25'],
    ['%2541', '%2541'],
    ['%C3%B1%ZZ%C3', 'ñ%ZZ%C3'],
    ['%C3%28', '%C3('],
  ])('%s → %s without throwing', (text, decoded) => {
    expect(decode_address(text)).toBe(decoded);
  });
});
