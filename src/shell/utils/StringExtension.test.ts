/*
 * Checks trimming a trailing zero, inserting a decimal point and printing a number by its kind.
 * Trimming cuts the text, parses what is left and prints it with `formatNum`, so its expected
 * texts depend on all three steps.
 */
import { describe, expect, it } from 'vitest';
import { formatNum } from './formatNum';
import { StringExtension } from './StringExtension';

describe('deleteTailZero', () => {
  // A call drops one zero: "2.000" is cut to "2.00", read as the real 2 and printed "2.0". In
  // "2.0" the dot goes too, so "2" prints as a whole number.
  it.each([
    ['1.50', '1.5'],
    ['2.0', '2'],
    ['2.000', '2.0'],
    ['1.5', '1.5'],
    ['10.0', '10'],
    ['100.00', '100.0'],
    ['0.0', '0'],
    ['0.50', '0.5'],
    ['-3.10', '-3.1'],
    ['1.05', '1.05'],
    ['120', '120'],
    ['abc', 'abc'],
  ])('%s → %s', (text, expected) => {
    expect(StringExtension.deleteTailZero(text)).toBe(expected);
  });

  it('passes a missing text through', () => {
    expect(StringExtension.deleteTailZero(undefined)).toBeUndefined();
  });

  // "a.0" is cut to "a" and fails as a whole number; the others keep a dot and fail as reals. The
  // pattern fits both messages.
  it.each(['a.0', '.', '1.2.3', '1.5kg'])('rejects %j', (text) => {
    expect(() => StringExtension.deleteTailZero(text)).toThrow(/不是/);
  });
});

describe('deleteTailZeroAndToNum', () => {
  it.each([
    ['1.50', 1.5],
    ['2.0', 2],
    ['2.000', 2],
    ['42', 42],
    ['', 0],
    [null, 0],
  ])('%j → %d', (text, expected) => {
    expect(StringExtension.deleteTailZeroAndToNum(text)).toBe(expected);
  });

  it('rejects a text that is no number', () => {
    expect(() => StringExtension.deleteTailZeroAndToNum('12a')).toThrow('不是整数');
  });
});

describe('addCharAtPosition', () => {
  // A text exactly as long as the position still gets its dot, hence "12.".
  it.each([
    ['1234', 2, '12.34'],
    ['1', 2, '1'],
    ['12', 2, '12.'],
    ['12', 0, '.12'],
  ])('%s at %d → %s', (text, position, expected) => {
    expect(StringExtension.addCharAtPosition(text, position)).toBe(expected);
  });

  it('rejects a negative position', () => {
    expect(() => StringExtension.addCharAtPosition('12', -1)).toThrow(RangeError);
  });
});

describe('formatNum', () => {
  // `BigInt` has no negative zero, so -0 loses its sign as an int.
  it.each([
    [420, 'double', '420.0'],
    [420, 'int', '420'],
    [0.5, 'double', '0.5'],
    [-0, 'double', '-0.0'],
    [-0, 'int', '0'],
    [0.1 + 0.2, 'double', '0.30000000000000004'],
    [1e20, 'double', '100000000000000000000.0'],
    [1e21, 'double', '1e+21'],
    [1e-7, 'double', '1e-7'],
  ] as const)('%d as %s prints %s', (value, kind, expected) => {
    expect(formatNum(value, kind)).toBe(expected);
  });
});
