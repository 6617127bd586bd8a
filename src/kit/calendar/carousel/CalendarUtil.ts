import { CalendarShow } from './CalendarShow';

/** The page of `startDate`'s month; pages before and after it are the months before and after. */
export const START_PAGE = 1073741823;

/** Days of a month: the day number of the day before the next month's 1st. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Sunday 0 .. Saturday 6 of the 1st of a month. */
function leadingDays(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

/** Page arithmetic of the carousel; weeks start on Sunday. */
export class CalendarUtil {
  constructor(
    /** The carousel's date when it started; fixed afterwards. */
    readonly startDate: Date,
    readonly firstWeekday = 7,
    readonly calendarShow: CalendarShow = CalendarShow.CalendarShowMonth,
  ) {}

  /** Sunday-first week rows of a month: 4, 5 or 6. */
  getRowCount(year: number, month: number): number {
    return Math.ceil((leadingDays(year, month) + daysInMonth(year, month)) / 7);
  }

  /** 1-based row of `date` in its Sunday-first month grid. */
  getCurrentRow(date: Date): number {
    return Math.ceil((leadingDays(date.getFullYear(), date.getMonth() + 1) + date.getDate()) / 7);
  }

  /** Width-to-height ratio of the grid of `date`'s month, or of one row of square cells. */
  aspectRatio(date: Date, show: CalendarShow): number {
    return show === CalendarShow.CalendarShowMonth
      ? 7 / this.getRowCount(date.getFullYear(), date.getMonth() + 1)
      : 7;
  }

  /** The page of `date`'s month. */
  indexOf(date: Date): number {
    return (
      (date.getFullYear() - this.startDate.getFullYear()) * 12 +
      (date.getMonth() - this.startDate.getMonth()) +
      START_PAGE
    );
  }

  /** The 1st of the month that `page` shows (local midnight). */
  monthStart(page: number): Date {
    return new Date(this.startDate.getFullYear(), this.startDate.getMonth() + (page - START_PAGE), 1);
  }

  /** `date` when it lies in the month of `page`, else the 1st of that month. */
  getActualDate(page: number, date: Date): Date {
    const monthStart = this.monthStart(page);
    const nextStart = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 1);
    return date >= monthStart && date < nextStart ? date : monthStart;
  }
}
