/*
 * Checks that a value put into a URL path stays one segment, and that values which can't be one
 * are refused with PathSegmentError. The cases for pathSegment come first, as fillPath and
 * appendPath both build on it and are tested for how they place the segments.
 */
import { describe, expect, it } from 'vitest';
import { appendPath, fillPath, PathSegmentError, pathSegment } from './pathBuilder';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    ['dev.YWLG0L', 'dev.YWLG0L'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['50%', '50%25'],
    ['张三', '%E5%BC%A0%E4%B8%89'],
    ['a b', 'a%20b'],
    ["it's", 'it%27s'],
    [1001, '1001'],
  ])('%j becomes the one segment %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // "." and ".." consist of characters that need no encoding, so they have to be refused by name.
  // A lone surrogate makes encodeURIComponent throw, which is turned into the same error.
  it.each<[string, string | number | null | undefined]>([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate inside a text', 'a\udc00b'],
  ])('refuses %s', (_name, value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
  });

  it('names the refused value, also for a text that has no UTF-8 form', () => {
    expect(() => pathSegment('\ud800', 'doctor_wc_id')).toThrow(new PathSegmentError('doctor_wc_id'));
    // The two halves refused on their own are valid as a pair: together they form one character of
    // four UTF-8 bytes.
    expect(pathSegment('\ud83d\ude00')).toBe('%F0%9F%98%80');
  });
});

describe('fillPath and appendPath', () => {
  it('fills each placeholder with its segment', () => {
    expect(fillPath('base/roles/{role_id}/default_wc', { role_id: 'dev.YWLG0L' })).toBe(
      'base/roles/dev.YWLG0L/default_wc',
    );
    expect(fillPath('a/{x}/b/{y}', { x: 'p/q', y: 2 })).toBe('a/p%2Fq/b/2');
  });

  it.each([
    ['a missing value', {}],
    ['an empty value', { role_id: '' }],
    ['".."', { role_id: '..' }],
  ])('refuses %s before anything is built', (_name, values) => {
    expect(() => fillPath('base/roles/{role_id}/default_wc', values)).toThrow(PathSegmentError);
  });

  it('appends ids as segments after one "/"', () => {
    expect(appendPath('patient/accounts/family/members', 1001)).toBe('patient/accounts/family/members/1001');
    // The trailing "/" of "a/" is dropped before the ids are added, so no empty segment arises.
    expect(appendPath('a/', 'x y', 'z')).toBe('a/x%20y/z');
    expect(() => appendPath('a', '.')).toThrow('请求参数无效');
  });
});
