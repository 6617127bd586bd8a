/*
 * Exercises the controller's constructor, its listener setters and the month cache without drawing
 * anything. The constructor reads the clock to find the current month, so tests that depend on
 * today set the fake date before building a controller, and the real clock comes back after each
 * test. The cache belongs to the whole process, so whatever a test stores there outlives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from './CacheData';
import { CalendarController } from './CalendarController';
import { DateModel } from './model/DateModel';

const months = (c: CalendarController) => c.monthList.map((m) => `${m.year}-${m.month}-${m.day}`);

describe('month CalendarController', () => {
  afterEach(() => vi.useRealTimers());

  // The last column is the index of November 2025 in the list, with -1 when the span starts after
  // it; the assertion lifts -1 to 0, as the controller opens on page 0 when today is not listed.
  // September to November gives index 2.
  it.each([
    ['November to two months ahead', [2025, 11, 2026, 1], ['2025-11-1', '2025-12-1', '2026-1-1'], 0],
    ['December to two months ahead', [2025, 12, 2026, 2], ['2025-12-1', '2026-1-1', '2026-2-1'], -1],
    ['a span ending in today', [2025, 9, 2025, 11], ['2025-9-1', '2025-10-1', '2025-11-1'], 2],
    ['a span without today', [2026, 2, 2026, 3], ['2026-2-1', '2026-3-1'], 0],
  ])('lists %s and opens on the current month when listed', (_, [y0, m0, y1, m1], list, page) => {
    // Month 10 is November, as `Date` counts months from 0. Only `Date` is faked; timers stay
    // real.
    vi.useFakeTimers({ now: new Date(2025, 10, 18, 9), toFake: ['Date'] });
    const controller = new CalendarController({
      minYear: y0,
      minYearMonth: m0,
      maxYear: y1,
      maxYearMonth: m1,
    });
    expect(months(controller)).toEqual(list);
    expect(controller.monthList.every((m) => m.lunar === null)).toBe(true);
    expect(controller.monthController.initialPage).toBe(Math.max(page, 0));
    expect(controller.calendarConfiguration.monthList).toBe(controller.monthList);
  });

  it('selects from 1971-01-01 to 2055-12-30 with offset 0 and keeps the given selection', () => {
    vi.useFakeTimers({ now: new Date(2025, 10, 18, 9), toFake: ['Date'] });
    const today = DateModel.fromDateTime(new Date());
    const controller = new CalendarController({
      minYear: 2025,
      minYearMonth: 11,
      maxYear: 2026,
      maxYearMonth: 1,
      selectDateModel: today,
    });
    const config = controller.calendarConfiguration;
    expect(String(config.minSelectDate)).toBe('DateModel{year: 1971, month: 1, day: 1}');
    expect(String(config.maxSelectDate)).toBe('DateModel{year: 2055, month: 12, day: 30}');
    expect([config.offset, config.nowYear, config.nowMonth]).toEqual([0, 2025, 11]);
    // `toBe` demands the very object passed in, not an equal date.
    expect(controller.calendarProvider.selectDateModel).toBe(today);
  });

  it('appends month listeners in order and replaces the select listener', () => {
    const controller = new CalendarController({
      minYear: 2025,
      minYearMonth: 1,
      maxYear: 2025,
      maxYearMonth: 3,
    });
    const first = vi.fn();
    const second = vi.fn();
    controller.addMonthChangeListener(first);
    controller.addMonthChangeListener(second);
    expect(controller.calendarConfiguration.monthChangeListeners).toEqual([first, second]);
    controller.addOnCalendarSelectListener(first);
    controller.addOnCalendarSelectListener(second);
    expect(controller.calendarConfiguration.calendarSelect).toBe(second);
  });

  it('caches month pages once per process under the first day', () => {
    const cache = CacheData.getInstance().monthListCache;
    expect(CacheData.getInstance()).toBe(CacheData.getInstance());
    const cells = [DateModel.of(1999, 1, 1)];
    cache.set(DateModel.of(1999, 1, 1), cells);
    const again = DateModel.of(1999, 1, 1);
    // The selection flag is no part of the cache key, so a selected record for the same day still
    // finds the page.
    again.isSelected = true;
    expect(cache.get(again)).toBe(cells);
    expect(cache.has(DateModel.of(1999, 2, 1))).toBe(false);
  });
});
