/*
 * Checks the labels for record codes, the wording of a duration in months and the null-aware text
 * comparison, including the fallback for absent and unknown input.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

describe('StringUtil', () => {
  // "toString" is inherited by plain objects, so this row fails if the lookup stops checking for
  // own keys.
  it.each([
    ['LEVEL_ZERO', '不吸烟'],
    ['LEVEL_ONE', '1-5支/天'],
    ['LEVEL_TWO', '5-10支/天'],
    ['LEVEL_THREE', '10-20支/天'],
    ['LEVEL_FOUR', '20支以上/天'],
    ['LEVEL_FIVE', '不吸烟'],
    ['toString', '不吸烟'],
    [undefined, '不吸烟'],
  ])('smoking level %s is %s', (code, expected) => {
    expect(StringUtil.getSmokingLevel(code)).toBe(expected);
  });

  it.each([
    ['IRREGULAR', '间断用药'],
    ['REGULAR', '规律用药'],
    ['NONE', '未用药'],
    ['UNKNOWN', '不详'],
    ['OTHER', ''],
    ['', '无'],
    [null, '无'],
  ])('medication habit %j is %j', (code, expected) => {
    expect(StringUtil.getPharmacy(code)).toBe(expected);
  });

  // For "-5" the years truncate to zero and the rest wraps to (-5 + 12) % 12 = 7.
  it.each([
    ['30', '2年6个月'],
    ['12.5', '1年'],
    ['5', '5个月'],
    ['24', '2年'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['-5', '7个月'],
  ])('%j months read %j', (months, expected) => {
    expect(StringUtil.setSinceToYear(months)).toBe(expected);
  });

  // ".5" is cut at its dot, and the empty text left is no whole number.
  it.each(['abc', '1a', '.5'])('rejects the month count %j', (months) => {
    expect(() => StringUtil.setSinceToYear(months)).toThrow('不是整数');
  });

  it.each([
    ['a', 'a', true],
    ['', '', true],
    ['a', 'b', false],
    ['a', 'ab', false],
    [null, null, false],
    ['a', undefined, false],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(StringUtil.equals(a, b)).toBe(expected);
  });
});
