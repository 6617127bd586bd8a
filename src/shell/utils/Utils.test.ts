/*
 * Checks the starting zoom of a picture, the recognition of mobile numbers and the minimum and
 * maximum of a list. The zoom rows share one view and sit on both sides of the limits where the
 * rule changes.
 */
import { describe, expect, it } from 'vitest';
import { ArrayUtil } from './ArrayUtil';
import { Utils } from './Utils';

describe('initScale', () => {
  // Height over width is 2 here, so the lower limit for staying at 1 is a picture ratio of 0.5.
  const view = { width: 400, height: 800 };

  // At 1000 x 499 the ratio is 0.499; the fitted height is 499 × 400 / 1000 = 199.6, and 800 /
  // 199.6 fills the view. At 1000 x 500 the ratio equals the limit and the zoom stays 1.
  it.each([
    ['a tall picture fills the width', { width: 1000, height: 4000 }, 2],
    ['a picture of the view aspect stays', { width: 200, height: 400 }, 1],
    ['a moderately wide picture stays', { width: 1000, height: 800 }, 1],
    ['a quarter of the view aspect still stays', { width: 1000, height: 500 }, 1],
    ['just below a quarter fills the height', { width: 1000, height: 499 }, 800 / 199.6],
    ['a very wide picture fills the height', { width: 1000, height: 100 }, 20],
  ])('%s', (_, image, expected) => {
    expect(Utils.initScale(image, view)).toBeCloseTo(expected, 12);
  });

  it.each([
    [{ width: 0, height: 100 }, view],
    [
      { width: 100, height: 100 },
      { width: 400, height: -1 },
    ],
    [{ width: Number.NaN, height: 100 }, view],
  ])('rejects an empty or invalid size', (image, viewSize) => {
    expect(() => Utils.initScale(image, viewSize)).toThrow('尺寸无效');
  });
});

describe('matchPhone', () => {
  // White space is removed before matching, but hyphens and a "+86" prefix stay in the text and
  // make it fail.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['138 1234 5678', true],
    [' 13812345678 ', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['138-1234-5678', false],
    ['+8613812345678', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, expected) => {
    expect(Utils.matchPhone(text)).toBe(expected);
  });
});

describe('ArrayUtil', () => {
  it.each([
    [[3, 1, 2], 1, 3],
    [[5], 5, 5],
    [[-1, -5, 10, 10], -5, 10],
  ])('%j has minimum %d and maximum %d', (list, min, max) => {
    expect(ArrayUtil.getArrMinNum(list)).toBe(min);
    expect(ArrayUtil.getArrMaxNum(list)).toBe(max);
  });

  // `===` treats 0 and -0 as equal, so `Object.is` is needed to tell which one came back.
  it('keeps the first of equal extremes', () => {
    expect(Object.is(ArrayUtil.getArrMinNum([0, -0]), 0)).toBe(true);
    expect(Object.is(ArrayUtil.getArrMaxNum([-0, 0]), -0)).toBe(true);
  });

  it('fails on an empty list', () => {
    expect(() => ArrayUtil.getArrMinNum([])).toThrow('列表为空');
    expect(() => ArrayUtil.getArrMaxNum([])).toThrow('列表为空');
  });
});
