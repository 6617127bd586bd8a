/**
 * The booking calendar's month range and header texts. The calendar offers the current month and the two
 * after it; its header shows the day chosen, or the month paged to, without leading zeros.
 */
import { CalendarController, DateModel } from '../../kit/calendar';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The first and last month of the calendar opened in (year, month). */
export function orderMonthRange(year: number, month: number): { first: YearMonth; last: YearMonth } {
  const last = month <= 10 ? { year, month: month + 2 } : { year: year + 1, month: month - 10 };
  return { first: { year, month }, last };
}

export function monthHeader(year: number, month: number): string {
  return `${year}年${month}月`;
}

export function dayHeader(year: number, month: number, day: number): string {
  return `${year}年${month}月${day}日`;
}

/** The booking calendar's controller and its header text; today is chosen at first. */
export class OrderCalendarModel extends ChangeNotifier {
  readonly controller: CalendarController;
  header: string;

  constructor(now: Date = new Date()) {
    super();
    const { first, last } = orderMonthRange(now.getFullYear(), now.getMonth() + 1);
    this.header = dayHeader(now.getFullYear(), now.getMonth() + 1, now.getDate());
    this.controller = new CalendarController({
      minYear: first.year,
      minYearMonth: first.month,
      maxYear: last.year,
      maxYearMonth: last.month,
      selectDateModel: DateModel.fromDateTime(now),
    });
    this.controller.addMonthChangeListener((year, month) => this.setHeader(monthHeader(year, month)));
    this.controller.addOnCalendarSelectListener((m) => this.setHeader(dayHeader(m.year, m.month, m.day)));
  }

  private setHeader(text: string): void {
    this.header = text;
    this.notifyListeners();
  }
}
