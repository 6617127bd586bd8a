/*
 * Checks the month arithmetic, the header texts and the model that joins them to calendar events.
 * Years and dates are fixed, so the day of the run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { dayHeader, monthHeader, OrderCalendarModel, orderMonthRange } from './orderCalendar';

describe('the booking calendar', () => {
  // October is the last start that stays within its year, as 10 + 2 = 12. November crosses over:
  // 11 - 10 gives January of 2027.
  it.each([
    [1, { year: 2026, month: 1 }, { year: 2026, month: 3 }],
    [10, { year: 2026, month: 10 }, { year: 2026, month: 12 }],
    [11, { year: 2026, month: 11 }, { year: 2027, month: 1 }],
    [12, { year: 2026, month: 12 }, { year: 2027, month: 2 }],
  ])('opened in month %i offers three months', (month, first, last) => {
    expect(orderMonthRange(2026, month)).toEqual({ first, last });
  });

  it('writes its headers without leading zeros', () => {
    expect(dayHeader(2026, 1, 5)).toBe('2026年1月5日');
    expect(monthHeader(2026, 2)).toBe('2026年2月');
  });

  it('opens on today, chosen, with three month pages, and follows paging and choosing', () => {
    // Date counts months from 0, so 11 is December.
    const model = new OrderCalendarModel(new Date(2026, 11, 5, 9));
    expect(model.header).toBe('2026年12月5日');
    expect(model.controller.monthList.map((m) => `${m.year}-${m.month}`)).toEqual([
      '2026-12',
      '2027-1',
      '2027-2',
    ]);
    expect(model.controller.calendarProvider.selectDateModel?.day).toBe(5);
    const config = model.controller.calendarConfiguration;
    // The listeners are called directly in place of a real swipe; choosing is imitated the same
    // way below.
    for (const listener of config.monthChangeListeners) listener(2027, 1);
    expect(model.header).toBe('2027年1月');
    config.calendarSelect?.(model.controller.monthList[2]);
    expect(model.header).toBe('2027年2月1日');
  });
});
