/*
 * Pins three rules of the sample module with plain calls and no rendering: weekday codes match
 * exactly in upper case, one list repeats a single day record, and quantities stay between 1 and
 * 3.
 */
import { describe, expect, it } from 'vitest';
import { _getWeekDay, sampleDayList, stepQuantity } from './videoSamples';

describe('the video consultation samples', () => {
  // The 'constructor' row guards the own-property check: a plain lookup would find the member
  // inherited from Object.
  it.each([
    ['MONDAY', '星期一'],
    ['TUESDAY', '星期二'],
    ['WEDNESDAY', '星期三'],
    ['THURSDAY', '星期四'],
    ['FRIDAY', '星期五'],
    ['SATURDAY', '星期六'],
    ['SUNDAY', '星期日'],
    ['monday', ''],
    ['', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('names %s "%s"', (code, name) => {
    expect(_getWeekDay(code)).toBe(name);
  });

  it('repeats one day record, so the sections share their slots', () => {
    const days = sampleDayList();
    expect(days).toHaveLength(3);
    expect(days[1]).toBe(days[0]);
    expect(days[2].dailyInfo?.[0]).toBe(days[0].dailyInfo?.[0]);
    expect(days[0].dailyInfo?.map((s) => s.begintime ?? null)).toEqual(['08:00', null, '19:00']);
    // Sharing ends with the call: a second list gets its own record.
    expect(sampleDayList()[0]).not.toBe(days[0]);
  });

  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [2, 1, 3],
    [3, 1, 3],
    [3, -1, 2],
  ] as const)('steps %i by %i to %i', (from, step, to) => {
    expect(stepQuantity(from, step)).toBe(to);
  });
});
