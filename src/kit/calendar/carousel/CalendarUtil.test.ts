/*
 * Checks the carousel's date and scroll arithmetic with plain function calls; nothing is rendered.
 * The cases run from month grids and page numbers through the scroll limits to the collapsing
 * header's heights. One util is shared throughout, and since its start date is fixed, the expected
 * pages hold in whatever order the cases run.
 */
import { describe, expect, it } from 'vitest';
import { CalendarController } from './CalendarController';
import { CalendarScrollPhysics, Status } from './CalendarScrollPhysics';
import { CalendarShow } from './CalendarShow';
import { calendarSliverExtents, shrinkOffsetAt } from './CalendarSliverDelegate';
import { CalendarUtil, START_PAGE } from './CalendarUtil';
import { CalendarWeekday } from './CalendarWeekday';

/**
 * Month index 4 is May, so START_PAGE stands for May 2024 in the page cases below.
 */
const util = new CalendarUtil(new Date(2024, 4, 20));
/**
 * Builds local midnight from the parts; `new Date('2024-05-20')` would be read as UTC and fall on
 * the previous day west of Greenwich.
 */
const day = (s: string) => {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('CalendarUtil (Sunday first)', () => {
  it.each([
    ['March 2026 (Sunday the 1st)', 2026, 3, 5],
    ['February 2015 (Sunday the 1st, 28 days)', 2015, 2, 4],
    ['June 2024 (Saturday the 1st)', 2024, 6, 6],
    ['November 2025', 2025, 11, 6],
    ['February 2024 (leap year)', 2024, 2, 5],
  ])('%s has %i rows', (_, y, m, rows) => {
    expect(util.getRowCount(y, m)).toBe(rows);
    expect(util.aspectRatio(new Date(y, m - 1, 10), CalendarShow.CalendarShowMonth)).toBe(7 / rows);
    expect(util.aspectRatio(new Date(y, m - 1, 10), CalendarShow.CalendarShowWeek)).toBe(7);
  });

  // November 2025 starts on a Saturday, so six cells lead: the 1st gives ceil(7 / 7) = 1, the 2nd
  // ceil(8 / 7) = 2.
  it.each([
    ['2025-11-01', 1],
    ['2025-11-02', 2],
    ['2025-11-18', 4],
    ['2025-11-30', 6],
    ['2026-03-07', 1],
    ['2026-03-08', 2],
  ])('puts %s in row %i', (date, row) => {
    expect(util.getCurrentRow(day(date))).toBe(row);
  });

  // December 2023 is (2023 − 2024) × 12 + (11 − 4) = −5 pages from the start.
  it.each([
    ['2024-05-01', START_PAGE],
    ['2023-12-31', START_PAGE - 5],
    ['2025-01-15', START_PAGE + 8],
  ])('indexOf(%s) with start 2024-05-20 is page %i', (date, page) => {
    expect(util.indexOf(day(date))).toBe(page);
  });

  // A date outside the page's month gives way to the 1st; the 31st still counts as inside.
  it.each([
    [START_PAGE + 1, '2024-05-20', '2024-06-01'],
    [START_PAGE, '2024-05-20', '2024-05-20'],
    [START_PAGE - 5, '2024-05-20', '2023-12-01'],
    [START_PAGE - 5, '2023-12-31', '2023-12-31'],
    [START_PAGE + 8, '2025-01-31', '2025-01-31'],
  ])('getActualDate(%i, %s) is %s', (page, date, actual) => {
    expect(util.getActualDate(page, day(date))).toEqual(day(actual));
  });

  it('prints its show modes and labels the week from Sunday', () => {
    expect(String(CalendarShow.CalendarShowMonth)).toBe('CalendarShow.CalendarShowMonth');
    expect(String(CalendarShow.CalendarShowWeek)).toBe('CalendarShow.CalendarShowWeek');
    expect(new CalendarWeekday(null, 30).weekdays).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });
});

describe('CalendarScrollPhysics', () => {
  const status = new Status();
  status.minOffset = 1000;
  status.maxOffset = 3000;
  const physics = new CalendarScrollPhysics(status, util);

  // From 1100 to 950 the move may reach 1000, so only 950 − 1000 = −50 is refused. Moves back
  // towards the bounds pass whole, even from outside them.
  it.each([
    ['towards earlier pages at the first page', 1000, 900, -100],
    ['towards earlier pages before the first page', 800, 700, -100],
    ['towards later pages at the last page', 3000, 3100, 100],
    ['towards later pages past the last page', 3200, 3300, 100],
    ['across the first page', 1100, 950, -50],
    ['across the last page', 2900, 3050, 50],
    ['between the bounds', 2000, 2100, 0],
    ['back from the first page', 1000, 1100, 0],
    ['back from the last page', 3000, 2900, 0],
    ['back into the bounds from before them', 800, 900, 0],
  ])('refuses the part of a move %s', (_, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(pixels, value)).toBe(refused);
  });
});

describe('CalendarSliverDelegate extents', () => {
  // With no carousel started, `calendarUtil` is null and the controller makes a util from the date
  // it is given.
  const controller = new CalendarController();
  const weekday = new CalendarWeekday(() => null, 30);

  // Width 0 makes the month height 0, which selects the fallback of 300 without adding the bar's
  // 30.
  it.each([
    ['a six-row month on a 360 wide screen', '2024-06-10', 360, 30 + 360 / 7, 30 + (360 * 6) / 7],
    ['a four-row month', '2015-02-10', 390, 30 + 390 / 7, 30 + (390 * 4) / 7],
    ['no screen width yet', '2024-06-10', 0, 30, 300],
  ])('for %s', (_, date, width, minExtent, maxExtent) => {
    const extents = calendarSliverExtents(controller, day(date), weekday, width);
    // Dividing by 7 / rows can round differently from multiplying by rows / 7, hence the
    // tolerance.
    expect(extents.minExtent).toBeCloseTo(minExtent, 9);
    expect(extents.maxExtent).toBeCloseTo(maxExtent, 9);
  });

  it('caps the collapse at the difference of the extents', () => {
    // Five rows closing to one leave 4 × 360 / 7, about 205.7, to collapse.
    const extents = { minExtent: 30 + 360 / 7, maxExtent: 30 + (360 * 5) / 7 };
    expect(shrinkOffsetAt(-20, extents)).toBe(0);
    expect(shrinkOffsetAt(100, extents)).toBe(100);
    expect(shrinkOffsetAt(5000, extents)).toBeCloseTo((360 * 4) / 7, 9);
  });
});
