import { DateModel } from '../model/DateModel';

/** Number of cells of one month page: six rows of seven. */
export const MONTH_PAGE_CELLS = 42;

/** Monday 1 .. Sunday 7 of a local date. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The local date `days` whole days after `date` (negative: before). */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Date functions of the month calendar; all dates are local calendar dates. */
export const UtilDateUtils = {
  /** Days of a Gregorian month; 0 for a month number outside 1 to 12. */
  getMonthDaysCount(year: number, month: number): number {
    switch (month) {
      case 1:
      case 3:
      case 5:
      case 7:
      case 8:
      case 10:
      case 12:
        return 31;
      case 4:
      case 6:
      case 9:
      case 11:
        return 30;
      case 2:
        return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
      default:
        return 0;
    }
  },

  /** Weekday of the first day of `date`'s month (Monday 1 .. Sunday 7) plus `offset`. */
  getIndexOfFirstDayInMonth(date: Date, offset: number): number {
    return isoWeekday(new Date(date.getFullYear(), date.getMonth(), 1)) + offset;
  },

  /** Monday-first week rows that the month touches: 4, 5 or 6. */
  getMonthViewLineCount(year: number, month: number): number {
    const lead = (isoWeekday(new Date(year, month - 1, 1)) - 1) % 7;
    return Math.ceil((UtilDateUtils.getMonthDaysCount(year, month) + lead) / 7);
  },

  /**
   * The 42 cells of one month page in row order, each with its lunar date, `isCurrentMonth` and `isInRange`
   * (strictly between the two select dates).
   */
  initCalendarForMonthView(
    year: number,
    month: number,
    minSelectDate: DateModel,
    maxSelectDate: DateModel,
    offset: number,
  ): DateModel[] {
    const first = new Date(year, month - 1, 1);
    const index = UtilDateUtils.getIndexOfFirstDayInMonth(first, offset);
    const n = UtilDateUtils.getMonthDaysCount(year, month);
    const last = new Date(year, month - 1, n);
    const skipped = (Math.ceil(index / 7) - 1) * 7;
    const min = minSelectDate.getDateTime().getTime();
    const max = maxSelectDate.getDateTime().getTime();

    const cells: DateModel[] = [];
    for (let p = 0; cells.length < MONTH_PAGE_CELLS; p++) {
      let date: Date;
      let isCurrentMonth = false;
      if (p < index - 1) {
        if (p < skipped) continue;
        date = addDays(first, -(index - 1 - p));
      } else if (p < n + index - 1) {
        date = new Date(year, month - 1, p - index + 2);
        isCurrentMonth = true;
      } else {
        date = addDays(last, p - index - n + 2);
      }
      const cell = DateModel.fromDateTime(date);
      cell.isCurrentMonth = isCurrentMonth;
      const time = cell.getDateTime().getTime();
      cell.isInRange = min < time && time < max;
      cells.push(cell);
    }
    return cells;
  },
};
