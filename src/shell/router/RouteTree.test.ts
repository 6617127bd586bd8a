/*
 * Pins down how path texts are matched to definitions and how their parameters are collected. Most
 * cases are table rows: a tree is built from the definitions in the given order, one path is
 * matched, and the winning definition and its parameters are compared. The order of definitions
 * matters, because matching prefers earlier nodes and not literals. The query parser is also
 * tested alone, for splitting, decoding and odd keys.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, Handler, parseQueryString, type RouteParams, RouteTree } from './RouteTree';

const handler = () => new Handler({ handlerFunc: () => null });

function treeOf(paths: readonly string[]): RouteTree {
  const tree = new RouteTree();
  for (const path of paths) tree.addRoute(new AppRoute(path, handler()));
  return tree;
}

/**
 * Makes the map comparable with an object literal; the order of keys is not checked this way.
 */
const plain = (params: RouteParams) => Object.fromEntries(params);

describe('RouteTree.matchRoute', () => {
  // Each row holds a label, the definitions in order, the path asked for, the winning definition
  // as it was written (undefined for no match) and the parameters.
  it.each<[string, string[], string, string | undefined, Record<string, string[]>]>([
    ['a leading "/" is dropped', ['home/main'], '/home/main', 'home/main', {}],
    ['defined with a leading "/"', ['/mine/setting'], 'mine/setting', '/mine/setting', {}],
    ['a trailing "/" leaves an empty component', ['home/main'], 'home/main/', undefined, {}],
    [
      'an empty component reaches a parameter',
      ['home/main', 'home/main/:tab'],
      'home/main/',
      'home/main/:tab',
      { tab: [''] },
    ],
    ['inner empty components are kept', ['a//b'], 'a//b', 'a//b', {}],
    ['inner empty components must match', ['a//b'], 'a/b', undefined, {}],
    ['a query reaches the route', ['home/main'], 'home/main?tab=2', 'home/main', { tab: ['2'] }],
    [
      'repeated keys and a bare key',
      ['home/main'],
      'home/main?x=1&x=2&y',
      'home/main',
      { x: ['1', '2'], y: [''] },
    ],
    ['"+" and %2F are decoded', ['web'], 'web?q=a+b%2Fc', 'web', { q: ['a b/c'] }],
    ['a "/" inside a query splits the path', ['web'], 'web?url=a/b', undefined, {}],
    ['text after a second "?" is ignored', ['web'], 'web?a=1?b=2', 'web', { a: ['1'] }],
    ['a middle query is inherited', ['a/b'], 'a?k=v/b', 'a/b', { k: ['v'] }],
    ['a parameter is inherited', ['u/:id/posts'], 'u/5/posts', 'u/:id/posts', { id: ['5'] }],
    ['a query replaces a same-named parameter', ['u/:id'], 'u/5?id=7', 'u/:id', { id: ['7'] }],
    ['parameter defined first wins', ['item/:id', 'item/new'], 'item/new', 'item/:id', { id: ['new'] }],
    ['literal defined first wins', ['item/new', 'item/:id'], 'item/new', 'item/new', {}],
    [
      'tree order of earlier components decides',
      ['a/b/c', 'a/:x/d', 'a/b/:y'],
      'a/b/d',
      'a/b/:y',
      { y: ['d'] },
    ],
    ['a node without a route', ['mine/setting'], 'mine', undefined, {}],
    ['the first match decides alone', ['x/:p/z', 'x/q'], 'x/q', undefined, {}],
    ['"/" reaches the default route', ['home', '/'], '/', '/', {}],
    ['"/" reaches an earlier top-level parameter', [':page', '/'], '/', ':page', { page: ['/'] }],
    ['"/" without a default route', ['home'], '/', undefined, {}],
    ['literals are case-sensitive', ['home/main'], 'Home/main', undefined, {}],
  ])('%s', (_label, paths, path, expected, params) => {
    // Example: with a/b/c, a/:x/d and a/b/:y, the path a/b/d keeps both b and :x at the second
    // level. Their children are checked in the order c, :y, d; :y matches first and wins over the
    // literal d. With x/:p/z and x/q, the path x/q ends first on :p, which has no route, so
    // nothing is found although q has one.
    const match = treeOf(paths).matchRoute(path);
    expect(match?.route.route).toBe(expected);
    if (match) expect(plain(match.parameters)).toEqual(params);
  });

  it('never uses the second definition of a path', () => {
    const tree = new RouteTree();
    const first = new AppRoute('mine/setting', handler());
    tree.addRoute(first);
    // The leading "/" is dropped, so both definitions land on the same node, and matching reads
    // only the first route there.
    tree.addRoute(new AppRoute('/mine/setting', handler()));
    expect(tree.matchRoute('mine/setting')?.route).toBe(first);
  });

  it('fails on a malformed escape', () => {
    // Two bytes of a three-byte character: the escapes are well formed but the UTF-8 is cut short.
    expect(() => treeOf(['web']).matchRoute('web?q=%E4%BD')).toThrow(URIError);
  });

  it('accepts the default route once', () => {
    const tree = treeOf(['/']);
    expect(() => tree.addRoute(new AppRoute('/', handler()))).toThrow('Default route was already defined');
  });
});

describe('parseQueryString', () => {
  // A key needs at least one character, so '=x' skips the "=" and reads x as a bare key. A value
  // runs up to the next "&", which keeps '1=2' whole. "+" becomes a space before the escapes are
  // decoded, so %2B still yields a real plus.
  it.each<[string, Record<string, string[]>]>([
    ['?a=1', { a: ['1'] }],
    ['a', { a: [''] }],
    ['a=', { a: [''] }],
    ['a=1=2', { a: ['1=2'] }],
    ['x=1&x=2&y', { x: ['1', '2'], y: [''] }],
    ['=x&b=2', { x: [''], b: ['2'] }],
    ['k=%E4%BD%A0+%E5%A5%BD', { k: ['你 好'] }],
    ['%2B=+', { '+': [' '] }],
    ['q=%2F', { q: ['/'] }],
    ['', {}],
    ['&&', {}],
  ])('%j', (query, expected) => {
    expect(plain(parseQueryString(query))).toEqual(expected);
  });

  it('keeps keys as plain data', () => {
    const params = parseQueryString('__proto__=1&constructor=2');
    // Spread into pairs, so the insertion order is checked as well.
    expect([...params]).toEqual([
      ['__proto__', ['1']],
      ['constructor', ['2']],
    ]);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('fails on a malformed escape', () => {
    expect(() => parseQueryString('a=%')).toThrow(URIError);
  });
});
