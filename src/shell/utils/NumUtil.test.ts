/*
 * Checks that NumUtil's arithmetic gives exact decimal results, both as plain numbers and as
 * decimal objects, and that bad operands and a zero divisor throw.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './NumUtil';

describe('NumUtil', () => {
  // Plain floating point would miss some of these: 0.1 * 3 gives 0.30000000000000004, and toBe
  // allows no tolerance.
  it.each([
    [0.1, 3, 0.3],
    [0.1, 0.2, 0.02],
    [1.1, 1.1, 1.21],
    [19.9, 100, 1990],
    [-0.7, 0.1, -0.07],
    [1e-7, 1e7, 1],
  ])('multiply(%d, %d) is exactly %d', (a, b, expected) => {
    expect(NumUtil.multiply(a, b)).toBe(expected);
  });

  it('keeps the exact product as a decimal', () => {
    expect(NumUtil.multiplyDec(0.1, 3).toString()).toBe('0.3');
    // The product has 36 significant digits, more than a number can hold, so the operands go in as
    // strings.
    expect(NumUtil.multiplyDecStr('123456789.123456789', '987654321.987654321').toFixed()).toBe(
      '121932631356500531.347203169112635269',
    );
  });

  // The single operand is divided by 1000.
  it.each([
    [500, 0.5],
    [1, 0.001],
    [300.3, 0.3003],
  ])('divide(%d) is %d', (a, expected) => {
    expect(NumUtil.divide(a)).toBe(expected);
    expect(NumUtil.divideDec(a).toNumber()).toBe(expected);
  });

  it('shows a dose of 500 thousandths over a count of 2000 as 1', () => {
    // 0.5 x 2 = 1.
    expect(NumUtil.multiply(NumUtil.divide(500), NumUtil.divide(2000))).toBe(1);
  });

  // A quotient that never ends is cut to 50 digits.
  it.each([
    ['1', '1024', '0.0009765625'],
    ['7.5', '0.25', '30'],
    ['1', '3', `0.${'3'.repeat(50)}`],
  ])('divideDecStr(%s, %s) is %s', (a, b, expected) => {
    expect(NumUtil.divideDecStr(a, b).toFixed()).toBe(expected);
  });

  it('leaves results as ordinary decimals', () => {
    // Further work on a result rounds to the usual 20 digits, not to the precision used inside.
    expect(NumUtil.multiplyDecStr('1', '1').div(3).toString()).toBe('0.33333333333333333333');
  });

  // Each row is a function, so the error is thrown inside expect and not while the table is built.
  it.each([
    () => NumUtil.multiplyDecStr('1,5', '2'),
    () => NumUtil.multiplyDecStr('0x10', '2'),
    () => NumUtil.divideDecStr('abc', '2'),
    () => NumUtil.multiply(Number.NaN, 2),
    () => NumUtil.divide(Number.POSITIVE_INFINITY),
  ])('rejects a bad operand (%#)', (call) => {
    expect(call).toThrow(/不是/);
  });

  it('rejects a division by zero', () => {
    expect(() => NumUtil.divideDecStr('1', '0')).toThrow('除数不能为 0');
  });
});
