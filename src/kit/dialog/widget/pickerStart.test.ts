/*
 * Checks how both pickers turn a caller's value or index into a valid starting item, with missing,
 * out-of-range and empty input among the cases.
 */
import { describe, expect, it } from 'vitest';
import { singlePickerStartIndex, stringPickerStartIndex } from './pickerStart';

/**
 * Runs from 30 to 249, so 170 sits at 170 - 30 = 140.
 */
const HEIGHTS = Array.from({ length: 220 }, (_, i) => 30 + i);
/**
 * Shorter than the default index, so 140 is cut to 4, the last item.
 */
const SHORT = [40, 41, 42, 43, 44];

describe('picker start index', () => {
  it.each<[string, number | null | undefined, readonly number[], number]>([
    ['170 in 30..249', 170, HEIGHTS, 140],
    ['no value', undefined, HEIGHTS, 140],
    ['null value', null, HEIGHTS, 140],
    ['no value, short list', undefined, SHORT, 4],
    ['value above the list', 300, HEIGHTS, 219],
    ['value below the list', 10, HEIGHTS, 0],
    ['first value', 30, HEIGHTS, 0],
    ['empty list', 170, [], 0],
  ])('number picker: %s', (_name, value, values, index) => {
    expect(singlePickerStartIndex(value, values)).toBe(index);
  });

  it.each([
    [2, 2],
    [-1, 0],
    [9, 4],
  ])('text picker: initial index %s of five starts at %s', (initial, index) => {
    expect(stringPickerStartIndex(initial, ['a', 'b', 'c', 'd', 'e'])).toBe(index);
  });
});
