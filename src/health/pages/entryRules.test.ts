/*
 * Checks the two verdict functions on both sides of each bound, then the wording of the warnings.
 * The functions depend on their arguments alone, so the tests are plain tables with no setup.
 */
import { describe, expect, it } from 'vitest';
import {
  BP_LOW_TEXT,
  bpVerdict,
  DIASTOLIC_TOO_HIGH_TEXT,
  HIGH_TEXT,
  SUGAR_LOW_TEXT,
  sugarVerdict,
} from './entryRules';

describe('what the entries do with a reading', () => {
  it.each([
    // Every bound is inclusive on the normal side; the defaults pass.
    [80, 50, 40, 'upload'],
    [110, 80, 60, 'upload'],
    [180, 120, 150, 'upload'],
    [79, 60, 70, 'low'],
    [120, 80, 39, 'low'],
    [120, 49, 70, 'low'],
    // Low in one value and high in another: the low text.
    [200, 80, 30, 'low'],
    [181, 80, 70, 'high'],
    [140, 121, 70, 'high'],
    [120, 80, 151, 'high'],
    // Refused before any range is looked at.
    [120, 120, 70, 'refused'],
    [60, 70, 300, 'refused'],
  ])('blood pressure %i/%i, heart rate %i: %s', (systolic, diastolic, heartRate, outcome) => {
    // The last column picks a whole verdict, so the text is compared along with the kind and a low
    // warning cannot pass for a high one.
    const expected = {
      upload: { kind: 'upload' },
      low: { kind: 'warn', text: BP_LOW_TEXT },
      high: { kind: 'warn', text: HIGH_TEXT },
      refused: { kind: 'refuse', text: DIASTOLIC_TOO_HIGH_TEXT },
    }[outcome];
    expect(bpVerdict(systolic, diastolic, heartRate)).toEqual(expected);
  });

  // The input is in tenths of mmol/L: 29 becomes 2.9, below 3.0, and is low, while 30 becomes
  // exactly 3.0 and passes. At the top 150 passes and 151, that is 15.1, is high.
  it.each([
    [29, 'low'],
    [10, 'low'],
    [30, 'upload'],
    [40, 'upload'],
    [150, 'upload'],
    [151, 'high'],
    [300, 'high'],
  ])('blood sugar of %i tenths: %s', (tenths, outcome) => {
    const expected = {
      upload: { kind: 'upload' },
      low: { kind: 'warn', text: SUGAR_LOW_TEXT },
      high: { kind: 'warn', text: HIGH_TEXT },
    }[outcome];
    expect(sugarVerdict(tenths)).toEqual(expected);
  });

  it('the texts: the pressure low text has "建议" without a colon, every other one "建议："', () => {
    expect(BP_LOW_TEXT.split('\n')).toEqual([
      '您的数值明显偏低，会有危险，建议',
      '1.立即重新用正确方法再次测量；',
      '2.您如果有不舒服症状，立即去附近医院去就诊；',
      '3.随后这个重要信息会通知您的医生帮助您治疗。',
    ]);
    expect(SUGAR_LOW_TEXT.split('\n')[0]).toBe('您的数值明显偏低，会有危险，建议：');
    expect(HIGH_TEXT.split('\n')[0]).toBe('您的数值明显偏高，会有危险，建议：');
    // From the first line break on, both texts carry the same advice, so only their opening lines
    // may differ.
    expect(HIGH_TEXT.slice(HIGH_TEXT.indexOf('\n'))).toBe(BP_LOW_TEXT.slice(BP_LOW_TEXT.indexOf('\n')));
  });
});
