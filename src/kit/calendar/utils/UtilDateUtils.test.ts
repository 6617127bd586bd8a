/*
 * Tests DateModel as a value type and the month-page arithmetic of UtilDateUtils against
 * hand-computed dates. The layout cases send a month, the select bounds and an offset through
 * initCalendarForMonthView, then read the cells in row order as short text or by their flags.
 * Months starting on different weekdays cover pages with no leading days, with some, and with a
 * whole row dropped. Dates are local, and the clock is replaced only for isAfterDay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateModel } from '../model/DateModel';
import { UtilDateUtils } from './UtilDateUtils';

/**
 * Both bounds are exclusive for isInRange, so 1971-01-01 and 2055-12-30 themselves are out of
 * range.
 */
const MIN = DateModel.fromDateTime(new Date(1971, 0, 1));
const MAX = DateModel.fromDateTime(new Date(2055, 11, 30));
/**
 * Month and day are not zero-padded: 1 January 2026 reads 2026-1-1.
 */
const text = (m: DateModel) => `${m.year}-${m.month}-${m.day}`;

describe('DateModel', () => {
  afterEach(() => vi.useRealTimers());

  it('compares and hashes on year, month and day only, and prints them', () => {
    const a = DateModel.fromDateTime(new Date(2024, 1, 10, 15, 30));
    const b = DateModel.of(2024, 2, 10);
    b.isSelected = true;
    b.isCurrentMonth = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The XOR gives 2016 here and ignores the order of month and day, so 2 October 2024 shares
    // this hash and equals has to tell the two apart.
    expect(a.hashCode()).toBe(2024 ^ 2 ^ 10);
    expect(a.equals(DateModel.of(2024, 2, 11))).toBe(false);
    // Equal fields are not enough: a plain object is refused.
    expect(a.equals({ year: 2024, month: 2, day: 10 })).toBe(false);
    expect(String(a)).toBe('DateModel{year: 2024, month: 2, day: 10}');
    // fromDateTime fills in the lunar date, while DateModel.of leaves it null.
    expect(a.lunar).toEqual([2024, 1, 1, 0]);
    expect(b.lunar).toBeNull();
    expect(a.getDateTime()).toEqual(new Date(2024, 1, 10));
  });

  // Today itself counts as true. Year, month and day must be weighed in that order: 1 January 2026
  // follows 18 November 2025 although its month and day numbers are both smaller.
  it.each([
    ['the same day', new Date(2025, 0, 1, 9), [2025, 1, 1], true],
    ['yesterday across a year boundary', new Date(2025, 0, 1, 9), [2024, 12, 31], false],
    ['yesterday across a month boundary', new Date(2025, 2, 1, 0, 5), [2025, 2, 28], false],
    ['tomorrow across a month boundary', new Date(2025, 1, 28, 23, 55), [2025, 3, 1], true],
    ['a later year with an earlier month', new Date(2025, 10, 18), [2026, 1, 1], true],
    ['an earlier day of a later month', new Date(2025, 10, 18), [2025, 12, 1], true],
  ])('isAfterDay on %s', (_, now, [y, m, d], expected) => {
    // The clock has to be set before the getter is read, since the result depends on the current
    // date.
    vi.useFakeTimers({ now });
    expect(DateModel.of(y, m, d).isAfterDay).toBe(expected);
  });
});

describe('UtilDateUtils', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 13, 0],
    [2023, 0, 0],
  ])('getMonthDaysCount(%i, %i) is %i', (y, m, days) => {
    expect(UtilDateUtils.getMonthDaysCount(y, m)).toBe(days);
  });

  it.each([
    ['February 2027 (Monday the 1st)', 2027, 2, 1, 4],
    ['March 2026 (Sunday the 1st)', 2026, 3, 7, 6],
    ['June 2024 (Saturday the 1st)', 2024, 6, 6, 5],
  ])('%s: first day index and Monday-first rows', (_, y, m, index, rows) => {
    // Passing the 17th shows that only the year and month of the date matter. The offset is added
    // without wrapping, so the index can exceed 7.
    expect(UtilDateUtils.getIndexOfFirstDayInMonth(new Date(y, m - 1, 17), 0)).toBe(index);
    expect(UtilDateUtils.getIndexOfFirstDayInMonth(new Date(y, m - 1, 17), 2)).toBe(index + 2);
    // March 2026 has six leading days, and 6 + 31 = 37 cells need six rows; June 2024 has five,
    // and 35 cells fill exactly five.
    expect(UtilDateUtils.getMonthViewLineCount(y, m)).toBe(rows);
  });

  it('lays out February 2027 from its first cell and fills rows five and six with March', () => {
    const cells = UtilDateUtils.initCalendarForMonthView(2027, 2, MIN, MAX, 0);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 28).map(text)).toEqual(Array.from({ length: 28 }, (_, i) => `2027-2-${i + 1}`));
    expect(cells.slice(0, 28).every((c) => c.isCurrentMonth)).toBe(true);
    expect(cells.slice(28).map(text)).toEqual(Array.from({ length: 14 }, (_, i) => `2027-3-${i + 1}`));
    expect(cells.slice(28).some((c) => c.isCurrentMonth)).toBe(false);
    // 1 February 2027 comes before that year's lunar new year, so the cell still belongs to lunar
    // 2026.
    expect(cells[0].lunar).toEqual([2026, 12, 25, 0]);
  });

  it('reaches the neighbouring months by whole days, across a year and a daylight-saving change', () => {
    const january = UtilDateUtils.initCalendarForMonthView(2026, 1, MIN, MAX, 0);
    // 1 January 2026 is a Thursday: Monday to Wednesday are the last days of 2025.
    expect(january.slice(0, 4).map(text)).toEqual(['2025-12-29', '2025-12-30', '2025-12-31', '2026-1-1']);
    expect(january.slice(0, 3).some((c) => c.isCurrentMonth)).toBe(false);
    // Three leading days and 31 days of January take cells 0 to 33, so cell 41 is the eighth of
    // February.
    expect(text(january[41])).toBe('2026-2-8');
    // China observed daylight saving time in 1988; whole-day steps still land on midnight.
    const april = UtilDateUtils.initCalendarForMonthView(1988, 4, MIN, MAX, 0);
    expect(april.map(text)).toContain('1988-4-10');
    // 42 distinct texts rule out a repeated date. The clock change itself is met only when the
    // tests run in a time zone that observed it.
    expect(new Set(april.map(text)).size).toBe(42);
  });

  it('drops a whole leading row of the previous month when the offset pushes the 1st past the first row', () => {
    // June 2024 starts on a Saturday (6); offset 2 puts the 1st at index 8, in the second row.
    const cells = UtilDateUtils.initCalendarForMonthView(2024, 6, MIN, MAX, 2);
    // Skipped positions add no cell, so the loop runs from position 7 on to 48 and the page still
    // has 42.
    expect(cells).toHaveLength(42);
    expect(text(cells[0])).toBe('2024-6-1');
    expect(text(cells[29])).toBe('2024-6-30');
    expect(text(cells[41])).toBe('2024-7-12');
    // Offset 1 keeps the 1st in the first row (index 7): six days of May lead.
    const shifted = UtilDateUtils.initCalendarForMonthView(2024, 6, MIN, MAX, 1);
    expect(shifted.slice(0, 7).map(text)).toEqual([
      '2024-5-26',
      '2024-5-27',
      '2024-5-28',
      '2024-5-29',
      '2024-5-30',
      '2024-5-31',
      '2024-6-1',
    ]);
  });

  it.each([
    [1971, 1, 1, false],
    [1971, 1, 2, true],
    [2055, 12, 29, true],
    [2055, 12, 30, false],
    [2055, 12, 31, false],
  ])('isInRange of %i-%i-%i between 1971-01-01 and 2055-12-30 is %s', (y, m, d, inRange) => {
    // The isCurrentMonth test is needed because the December 2055 page opens with 29 and 30
    // November, which would otherwise be found first.
    const cell = UtilDateUtils.initCalendarForMonthView(y, m, MIN, MAX, 0).find(
      (c) => c.isCurrentMonth && c.day === d,
    );
    expect(cell?.isInRange).toBe(inRange);
  });
});
