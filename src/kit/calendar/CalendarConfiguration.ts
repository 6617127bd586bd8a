import type { ReactNode } from 'react';
import type { MonthPageController } from './MonthPageController';
import type { DateModel } from './model/DateModel';

/** Space on the four sides of the calendar, in CSS pixels (the kit's `EdgeInsets` fits). */
export interface CalendarInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: CalendarInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export type DayWidgetBuilder = (dateModel: DateModel) => ReactNode;
export type WeekBarItemWidgetBuilder = () => ReactNode;
export type OnCalendarSelect = (dateModel: DateModel) => void;
export type OnMonthChange = (year: number, month: number) => void;

/** Everything the month calendar's views share; made by the `CalendarController`. */
export class CalendarConfiguration {
  minYear: number;
  minYearMonth: number;
  maxYear: number;
  maxYearMonth: number;
  nowYear: number;
  nowMonth: number;
  minSelectDate: DateModel;
  maxSelectDate: DateModel;
  /** Shift of the grid's first column; 0 makes Monday the first column. */
  offset = 0;
  selectDateModel: DateModel | null;
  padding: CalendarInsets = ZERO_INSETS;
  margin: CalendarInsets = ZERO_INSETS;
  /** Width of one day cell in CSS pixels; set when the calendar view starts. */
  itemSize: number | null = null;
  /** Width-to-height ratio of a day cell; 1 when absent. */
  dayAspectRatio: number | null = null;
  verticalSpacing = 0;
  dayWidgetBuilder: DayWidgetBuilder | null = null;
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder | null = null;
  calendarSelect: OnCalendarSelect | null = null;
  readonly monthChangeListeners: OnMonthChange[] = [];
  monthList: DateModel[] = [];
  monthController: MonthPageController | null = null;

  constructor(init: {
    minYear: number;
    minYearMonth: number;
    maxYear: number;
    maxYearMonth: number;
    nowYear: number;
    nowMonth: number;
    minSelectDate: DateModel;
    maxSelectDate: DateModel;
    selectDateModel: DateModel | null;
  }) {
    this.minYear = init.minYear;
    this.minYearMonth = init.minYearMonth;
    this.maxYear = init.maxYear;
    this.maxYearMonth = init.maxYearMonth;
    this.nowYear = init.nowYear;
    this.nowMonth = init.nowMonth;
    this.minSelectDate = init.minSelectDate;
    this.maxSelectDate = init.maxSelectDate;
    this.selectDateModel = init.selectDateModel;
  }
}
