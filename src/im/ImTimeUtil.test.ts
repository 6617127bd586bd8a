/*
 * Checks the label of a message time on every path of `getDialogueShowTime`: today, yesterday,
 * this week and older. Each table row gives the frozen present, the message time and the expected
 * text.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ImTimeUtil } from './ImTimeUtil';

afterEach(() => {
  vi.useRealTimers();
});

/** Local time in the tests' zone (China Standard Time). */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

// 12 June 2025 is a Thursday; Sunday the 8th already gets the full date, so the week starts on
// Monday.
it.each([
  ['today', at(2025, 6, 12, 15, 0), at(2025, 6, 12, 9, 5), '09:05'],
  ['yesterday at 23:59', at(2025, 6, 12, 15, 0), at(2025, 6, 11, 23, 59), '昨天 23:59'],
  ['Tuesday of this week', at(2025, 6, 12, 15, 0), at(2025, 6, 10, 8, 5), '星期二 08:05'],
  [
    '31 December of an earlier year',
    at(2025, 6, 12, 15, 0),
    at(2023, 12, 31, 21, 30),
    '2023年12月31日 21:30',
  ],
  ['yesterday across the year end', at(2026, 1, 1, 0, 30), at(2025, 12, 31, 21, 30), '昨天 21:30'],
  ['Sunday of the week before', at(2025, 6, 12, 15, 0), at(2025, 6, 8, 7, 0), '2025年06月08日 07:00'],
])('labels a message of %s', (_, now, time, label) => {
  // Only `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  expect(ImTimeUtil.getDialogueShowTime(time)).toBe(label);
});
