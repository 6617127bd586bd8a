/*
 * Checks how a request URL is put together: joinUrl sets a path behind the base, and appendQuery
 * adds parameters encoded by encodeQueryComponent. The last test runs a Base64JsonQuery through
 * appendQuery, the way the endpoint calls use it.
 */
import { describe, expect, it } from 'vitest';
import { Base64JsonQuery } from './Base64JsonQuery';
import { appendQuery, encodeQueryComponent, joinUrl } from './queryEncoding';

describe('joinUrl', () => {
  // Repeated "/" are merged in a relative path, but not in its query or in a full URL, where they
  // may carry meaning.
  it.each([
    [
      'a path without "/"',
      'https://api.example.com/',
      'goods/patient',
      'https://api.example.com/goods/patient',
    ],
    [
      'a path with a leading "/"',
      'https://api.example.com/',
      '/goods/patient',
      'https://api.example.com/goods/patient',
    ],
    ['doubled "/" inside the path', 'http://127.0.0.1:8787/', 'a//b///c', 'http://127.0.0.1:8787/a/b/c'],
    ['a base with a path', 'https://h/api/', '/v1/x', 'https://h/api/v1/x'],
    ['a full http URL', 'https://h/', 'http://other//x', 'http://other//x'],
    ['a full https URL', 'https://h/', 'https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['"//" inside a query it already holds', 'https://h/', 'a?u=x//y', 'https://h/a?u=x//y'],
    ['no base URL', '', 'https://h/x', 'https://h/x'],
  ])('%s', (_name, base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('query encoding', () => {
  // A space becomes "+", as in form encoding, whereas a path segment uses "%20". A literal "+"
  // must therefore be escaped, or it would be read back as a space.
  it.each([
    ['a b', 'a+b'],
    ['+/=', '%2B%2F%3D'],
    ['abc==', 'abc%3D%3D'],
    ['中', '%E4%B8%AD'],
    ['&?#%', '%26%3F%23%25'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~', '-._~'],
  ])('%j becomes %j', (value, expected) => {
    expect(encodeQueryComponent(value)).toBe(expected);
  });

  // A null value keeps its key with nothing after the "=", and an empty map adds no "?".
  it.each([
    ['none', 'https://h/a', undefined, 'https://h/a'],
    ['an empty map', 'https://h/a', {}, 'https://h/a'],
    ['one parameter', 'https://h/a', { data: 'e30=' }, 'https://h/a?data=e30%3D'],
    ['after an existing query', 'https://h/a?x=1', { y: 2 }, 'https://h/a?x=1&y=2'],
    ['several, null as empty', 'https://h/a', { a: 'b c', n: null, t: true }, 'https://h/a?a=b+c&n=&t=true'],
  ])('%s', (_name, url, params, expected) => {
    expect(appendQuery(url, params)).toBe(expected);
  });

  it('puts a base64 query ending in "==" into the URL as "%3D%3D"', () => {
    const query = Base64JsonQuery({ a: 1 });
    // The JSON text {"a":1} has 7 bytes, one more than two groups of three, so its base64 form
    // ends in two "=".
    expect(query.data).toBe('eyJhIjoxfQ==');
    expect(appendQuery('https://h/x', query)).toBe('https://h/x?data=eyJhIjoxfQ%3D%3D');
  });
});
