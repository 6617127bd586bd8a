/*
 * Checks the date helpers against fixed tables of inputs and expected results. Most instants are
 * built from local calendar fields by `at`, passed to DateUtil, and compared with a text, a flag
 * or another instant. Cases that depend on the current day first freeze the clock through `now`,
 * and the shared clean-up gives the real clock back after each test. The expected values hold for
 * one time zone, so the file refuses to load in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './DateUtil';

// The tables below are China Standard Time (UTC+8, no daylight saving).
if (new Date(0).getTimezoneOffset() !== -480) {
  // getTimezoneOffset is UTC minus local time in minutes, hence -480 for UTC+8. Throwing at load
  // time stops the run with one clear reason instead of scattered mismatches, for instance in the
  // rows whose text carries its own zone.
  throw new Error('these tests need the time zone Asia/Shanghai (TZ=Asia/Shanghai)');
}

/** Epoch ms of a local date-time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * Must run before the DateUtil call under test, which reads the current time when it is called.
 */
const now = (ms: number) => {
  // Only Date is faked; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

// Runs after a failing test too, so a frozen instant cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('output formats', () => {
  const sample = at(2024, 3, 5, 8, 9, 10, 123);

  // Month, day, hour, minute and second all differ in the sample, so a cut that is off by a field
  // shows up. ZH_YEAR_MONTH_DAY_DOT is in neither cut table nor the Chinese set, so it yields the
  // whole plain text; ZH_DEFAULT is in the set without a cut, so it yields the whole Chinese text.
  it.each([
    [DateFormat.NORMAL, '2024-03-05 08:09:10'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2024-03-05 08:09'],
    [DateFormat.YEAR_MONTH_DAY, '2024-03-05'],
    [DateFormat.YEAR_MONTH, '2024-03'],
    [DateFormat.MONTH_DAY, '03-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-05 08:09'],
    [DateFormat.HOUR_MINUTE_SECOND, '08:09:10'],
    [DateFormat.HOUR_MINUTE, '08:09'],
    [DateFormat.ZH_YEAR_MONTH_DAY_DOT, '2024-03-05 08:09:10.123'],
    [DateFormat.ZH_DEFAULT, '2024年03月05日 08时09分10秒123毫秒'],
    [DateFormat.ZH_NORMAL, '2024年03月05日 08时09分10秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年03月05日 08时09分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年03月05日'],
    [DateFormat.ZH_YEAR_MONTH, '2024年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月05日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月05日 08时09分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '08时09分10秒'],
    [DateFormat.ZH_HOUR_MINUTE, '08时09分'],
  ])('%s gives %s', (format, expected) => {
    expect(DateUtil.getDateStrByMs(sample, format)).toBe(expected);
  });

  // Local midnight of 6 March is 16:00 UTC on 5 March, so formatting by UTC fields would give
  // 2024-03-05 in both checks.
  it('turns the day at local midnight, not at UTC midnight', () => {
    expect(DateUtil.getDateStrByMs(at(2024, 3, 5, 23, 59, 59, 999), DateFormat.YEAR_MONTH_DAY)).toBe(
      '2024-03-05',
    );
    expect(DateUtil.getDateStrByMs(at(2024, 3, 6), DateFormat.YEAR_MONTH_DAY)).toBe('2024-03-06');
  });

  it('gives nothing for a missing instant', () => {
    expect(DateUtil.getDateStrByMs(undefined, DateFormat.NORMAL)).toBeUndefined();
    expect(DateUtil.getDateStrByDateTime(null, DateFormat.ZH_DEFAULT)).toBeUndefined();
  });

  // Each replace call with a string pattern changes one occurrence. The two dash calls use up the
  // first two dashes, the third stays, and 毫秒 is appended whatever the text holds.
  it('replaces only the first occurrences when converting to Chinese', () => {
    expect(DateUtil.convertToZHDateTimeString('2024-03-05 08:09:10.123')).toBe(
      '2024年03月05日 08时09分10秒123毫秒',
    );
    expect(DateUtil.convertToZHDateTimeString('a-b-c-d')).toBe('a年b月c-d毫秒');
  });

  // A format missing from the cut table gives no range, and without a range the text is returned
  // uncut. The Chinese route still converts it first.
  it('keeps a text whole for a format without a cut of its kind', () => {
    const text = '2024-03-05 08:09:10.123';
    expect(DateUtil.formatDateTime(text, DateFormat.ZH_NORMAL)).toBe(text);
    expect(DateUtil.formatZHDateTime(text, DateFormat.NORMAL)).toBe('2024年03月05日 08时09分10秒123毫秒');
  });
});

describe('parsing date-time texts', () => {
  // Fractions are padded or cut to three digits: ".5" becomes 500 ms and ".123456" becomes 123 ms.
  // A zone is converted to local time: 01:09:10-0700 is 08:09:10 UTC, which is 16:09:10 here.
  it.each([
    ['2024-03-05 08:09', at(2024, 3, 5, 8, 9)],
    ['2024-03-05 08:09:10', at(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05 08:09:10.123', at(2024, 3, 5, 8, 9, 10, 123)],
    ['2024-03-05 08:09:10.5', at(2024, 3, 5, 8, 9, 10, 500)],
    ['2024-03-05 08:09:10.123456', at(2024, 3, 5, 8, 9, 10, 123)],
    ['2024-03-05T08:09:10', at(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-03-05 08', at(2024, 3, 5, 8)],
    ['2024-02-29 23:59', at(2024, 2, 29, 23, 59)],
    ['2024-03-05T00:09:10Z', at(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05 08:09:10+08:00', at(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05 01:09:10-0700', at(2024, 3, 5, 16, 9, 10)],
  ])('reads %s', (text, expected) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(expected);
  });

  // Some texts fail the pattern, others match it but fail the range checks. 29 February 2023 and
  // 24:00 are rejected, not rolled over to the next day as the Date constructor would do.
  it.each([
    '',
    'abc',
    '2024/03/05 08:09',
    '2023-02-29 00:00',
    '2024-13-01 00:00',
    '2024-03-05 24:00',
    '2024-03-05 08:60',
    '2024-03-05 08:09 x',
  ])('gives nothing for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeUndefined();
    expect(DateUtil.getDateMsByTimeStr(text)).toBeUndefined();
    expect(DateUtil.formatDateStr(text)).toBe('');
  });

  it('shows a parsed text in the Chinese date pattern', () => {
    expect(DateUtil.formatDateStr('2024-03-05 08:09')).toBe('2024年03月05日 08:09');
  });
});

describe('formatDate', () => {
  const sample = new Date(at(2024, 3, 5, 8, 9, 10, 123));

  // Once a double token is found, single letters of that field stay, so "MM/M" gives "03/M".
  // Padding adds at most one zero, also for SSS: 5 ms gives "05" and 45 ms gives "45".
  it.each([
    [sample, 'yy-MM', '24-03'],
    [sample, 'yyyy-MM', '2024-03'],
    [sample, 'M月d日', '3月5日'],
    [sample, 'H:m:s.S', '8:9:10.123'],
    [sample, 'HH:mm:ss.SSS', '08:09:10.123'],
    [new Date(at(2024, 3, 5, 8, 9, 10, 5)), 'ss.SSS', '10.05'],
    [new Date(at(2024, 3, 5, 8, 9, 10, 45)), 'SSS', '45'],
    [new Date(at(2023, 12, 31, 23, 59, 59)), 'yyyy-MM-dd HH:mm:ss', '2023-12-31 23:59:59'],
    [new Date(at(2024, 2, 29)), 'yyyy年MM月dd日', '2024年02月29日'],
    [sample, 'MM/M', '03/M'],
    [sample, '今天', '今天'],
  ])('%s in %s gives %s', (date, pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it('uses the full pattern when none is given, and the empty text without a date', () => {
    expect(DateUtil.formatDate(sample, undefined)).toBe('2024-03-05 08:09:10');
    expect(DateUtil.formatDate(undefined, 'yyyy')).toBe('');
    expect(DateUtil.formatDateMs(at(2024, 1, 2), 'MM-dd')).toBe('01-02');
  });
});

describe('day boundaries', () => {
  // The end stamp is 23:59:00.000, so one more minute reaches the next midnight. In the year-end
  // row the current time is already past that stamp.
  it.each([
    ['in the morning', at(2024, 3, 5, 8, 9)],
    ['at the last millisecond of the year', at(2023, 12, 31, 23, 59, 59, 999)],
    ['on a leap day', at(2024, 2, 29, 0, 0)],
  ])('start and end of today %s', (_, current) => {
    now(current);
    const start = DateUtil.getTodayStartStamp();
    const end = DateUtil.getTodayEndStamp();
    const d = new Date(current);
    expect(start).toBe(at(d.getFullYear(), d.getMonth() + 1, d.getDate()));
    expect(end).toBe(at(d.getFullYear(), d.getMonth() + 1, d.getDate(), 23, 59));
    expect(end + 60_000).toBe(at(d.getFullYear(), d.getMonth() + 1, d.getDate() + 1));
  });
});

describe('calendar tests', () => {
  // The first instant is the candidate, the second the reference day. Calendar days count, not
  // elapsed hours: two minutes across midnight is enough. In 2024, 28 February is day 59 and 1
  // March day 61, so the difference is 2 and the answer false.
  it.each([
    [at(2023, 12, 31, 12), at(2024, 1, 1, 8), true],
    [at(2023, 12, 30, 12), at(2024, 1, 1, 8), false],
    [at(2024, 2, 28), at(2024, 3, 1), false],
    [at(2024, 2, 29, 23, 59), at(2024, 3, 1), true],
    [at(2023, 2, 28), at(2023, 3, 1), true],
    [at(2024, 3, 4, 23, 59), at(2024, 3, 5, 0, 1), true],
    [at(2024, 3, 5, 0, 0), at(2024, 3, 5, 23, 59), false],
    [at(2024, 3, 5), at(2024, 3, 4), false],
    [at(2022, 12, 31), at(2024, 1, 1), false],
  ])('isYesterday(%d, %d) is %s', (ms, refMs, expected) => {
    expect(DateUtil.isYesterdayByMillis(ms, refMs)).toBe(expected);
  });

  // 1 March is 31 + 28 + 1 = 60, plus 1 in a leap year. 2100 is divisible by 100 but not by 400,
  // so it stays at 60, while 2000 gives 61.
  it.each([
    [at(2024, 1, 1), 1],
    [at(2024, 3, 1), 61],
    [at(2023, 3, 1), 60],
    [at(2100, 3, 1), 60],
    [at(2000, 3, 1), 61],
    [at(2024, 12, 31), 366],
    [at(2023, 12, 31), 365],
  ])('getDayOfYear(%d) is %d', (ms, expected) => {
    expect(DateUtil.getDayOfYear(new Date(ms))).toBe(expected);
  });

  it('tells today and tomorrow by the local date, never for a missing or zero instant', () => {
    now(at(2024, 12, 31, 23, 30));
    expect(DateUtil.isToday(at(2024, 12, 31, 0, 0))).toBe(true);
    expect(DateUtil.isToday(at(2025, 1, 1, 0, 0))).toBe(false);
    expect(DateUtil.isTomorrow(at(2025, 1, 1, 23, 59))).toBe(true);
    expect(DateUtil.isTomorrow(at(2024, 12, 31, 23, 59))).toBe(false);
    expect(DateUtil.isToday(undefined)).toBe(false);
    // With the clock at the epoch, 0 does lie on the current day; it is false only because zero
    // counts as missing, as the check with 1 shows.
    now(0);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(1)).toBe(true);
  });

  it('compares calendar years', () => {
    expect(DateUtil.yearIsEqualByMillis(at(2024, 1, 1), at(2024, 12, 31, 23, 59))).toBe(true);
    // Both are the same UTC year (2023-12-31 15:30 and 16:30 UTC): the local year decides.
    expect(DateUtil.yearIsEqualByMillis(at(2024, 1, 1, 0, 30), at(2023, 12, 31, 23, 30))).toBe(false);
  });
});

describe('isWeek', () => {
  // Tuesday 2024-03-12 09:00; its week starts on Monday 2024-03-11 00:00.
  const tuesday = at(2024, 3, 12, 9, 0);

  // Both instants are reduced to their Monday and compared. A rolling seven-day window would
  // wrongly accept the first row, and a week starting on Sunday would fail the Sunday rows.
  it.each([
    ['last Tuesday, one hour less than seven days ago', tuesday, at(2024, 3, 5, 10, 0), false],
    ['this Monday 00:00', tuesday, at(2024, 3, 11, 0, 0), true],
    ['last Sunday 23:59:59.999', tuesday, at(2024, 3, 10, 23, 59, 59, 999), false],
    ['later this week', tuesday, at(2024, 3, 17, 23, 59), true],
    ['next Monday 00:00', tuesday, at(2024, 3, 18, 0, 0), false],
    ['the instant itself', tuesday, tuesday, true],
    ['last Sunday, seen on Monday', at(2024, 3, 11, 8, 0), at(2024, 3, 10, 20, 0), false],
    ['Monday, seen that Sunday', at(2024, 3, 17, 22, 0), at(2024, 3, 11, 7, 0), true],
    ['a Monday in the old year, seen on New Year', at(2025, 1, 1, 9, 0), at(2024, 12, 30, 8, 0), true],
    ['a Sunday in the old year, seen on New Year', at(2025, 1, 1, 9, 0), at(2024, 12, 29, 8, 0), false],
  ])('%s', (_, current, ms, expected) => {
    now(current);
    expect(DateUtil.isWeek(ms)).toBe(expected);
  });

  it.each([undefined, null, 0, -1])('is false for %s', (ms) => {
    // On this day 0 and -1 fall in the current week, so only the check for a positive value makes
    // them false.
    now(at(1970, 1, 1, 9, 0));
    expect(DateUtil.isWeek(ms)).toBe(false);
  });
});

describe('week-day names', () => {
  it.each([
    [at(2024, 3, 10), '星期日'],
    [at(2024, 3, 11), '星期一'],
    [at(2024, 3, 16, 23, 59), '星期六'],
  ])('getZHWeekDayByMs(%d) is %s', (ms, expected) => {
    expect(DateUtil.getZHWeekDayByMs(ms)).toBe(expected);
  });

  it('gives nothing without a date', () => {
    expect(DateUtil.getZHWeekDay(undefined)).toBeUndefined();
  });
});

describe('times of day and durations', () => {
  // Three parts give 1 × 3600 + 2 × 60 + 3 = 3723; two parts give 2 × 60 + 30 = 150. Other part
  // counts give 0, and a parse error is caught and becomes 0.
  it.each([
    ['01:02:03', 3723],
    ['2:30', 150],
    ['08:30', 510],
    ['23:59', 1439],
    ['x:1', 0],
    ['1:2a', 0],
    ['1', 0],
    ['1:2:3:4', 0],
    ['', 0],
    [':', 0],
    [undefined, 0],
  ])('secHMSTimeToS(%j) is %d', (text, expected) => {
    expect(DateUtil.secHMSTimeToS(text)).toBe(expected);
  });

  // Only the route through ":" catches parse errors; without a colon the error reaches the caller.
  it('reads a text without ":" as a whole number and lets a bad one fail', () => {
    expect(DateUtil.formatTimeFrom000000ToS('90')).toBe(90);
    expect(DateUtil.formatTimeFrom000000ToS('1:30')).toBe(90);
    expect(DateUtil.formatTimeFrom000000ToS('1:3x')).toBe(0);
    expect(() => DateUtil.formatTimeFrom000000ToS('12a')).toThrow('12a');
  });

  it.each([
    [at(2024, 3, 5, 8, 30), 510],
    [at(2024, 3, 5, 0, 0), 0],
    [at(2024, 3, 5, 23, 59, 59), 1439],
  ])('the minute of the day of %d is %d', (ms, expected) => {
    // Compares two independent routes to the same text: a substring cut and a token pattern.
    expect(DateUtil.changeLongToTakeAtTime(ms)).toBe(DateUtil.formatDateMs(ms, 'HH:mm'));
    expect(DateUtil.changeLongToTakeAt(ms)).toBe(expected);
  });

  it('measures the distance of two instants in days', () => {
    expect(DateUtil.getABSDiffFromDay(at(2024, 3, 5, 12), at(2024, 3, 4))).toBe(1.5);
    // The mock keeps the expected error out of the test output and lets the call be counted.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(DateUtil.getABSDiffFromDay(undefined, at(2024, 3, 4))).toBe(0);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});
