import { CalendarConfiguration, type OnCalendarSelect, type OnMonthChange } from './CalendarConfiguration';
import { CalendarProvider } from './CalendarProvider';
import { MonthPageController } from './MonthPageController';
import { DateModel } from './model/DateModel';

/**
 * The caller's handle on one month calendar: the span of months, the selection at start and the listeners.
 * Create it before the `CalendarViewWidget` and keep it for the life of the page.
 */
export class CalendarController {
  readonly calendarConfiguration: CalendarConfiguration;
  readonly calendarProvider: CalendarProvider;
  readonly monthList: DateModel[];
  readonly monthController: MonthPageController;

  constructor({
    minYear,
    minYearMonth,
    maxYear,
    maxYearMonth,
    selectDateModel = null,
  }: {
    minYear: number;
    minYearMonth: number;
    maxYear: number;
    maxYearMonth: number;
    selectDateModel?: DateModel | null;
  }) {
    const now = new Date();
    this.calendarProvider = new CalendarProvider();
    const config = new CalendarConfiguration({
      minYear,
      minYearMonth,
      maxYear,
      maxYearMonth,
      nowYear: now.getFullYear(),
      nowMonth: now.getMonth() + 1,
      minSelectDate: DateModel.fromDateTime(new Date(1971, 0, 1)),
      maxSelectDate: DateModel.fromDateTime(new Date(2055, 11, 30)),
      selectDateModel,
    });
    this.calendarConfiguration = config;
    this.calendarProvider.selectDateModel = selectDateModel;

    const monthList: DateModel[] = [];
    let initialPage = 0;
    for (let y = minYear; y <= maxYear; y++) {
      for (let m = 1; m <= 12; m++) {
        if ((y === minYear && m < minYearMonth) || (y === maxYear && m > maxYearMonth)) continue;
        if (y === config.nowYear && m === config.nowMonth) initialPage = monthList.length;
        monthList.push(DateModel.of(y, m, 1));
      }
    }
    this.monthList = monthList;
    this.monthController = new MonthPageController(initialPage);
    config.monthList = monthList;
    config.monthController = this.monthController;
  }

  /** Adds a listener told (year, month) whenever the pager settles on another month; listeners run in order. */
  addMonthChangeListener(listener: OnMonthChange): void {
    this.calendarConfiguration.monthChangeListeners.push(listener);
  }

  /** Sets the listener told the day the user selects; a later call replaces it. */
  addOnCalendarSelectListener(listener: OnCalendarSelect): void {
    this.calendarConfiguration.calendarSelect = listener;
  }
}
