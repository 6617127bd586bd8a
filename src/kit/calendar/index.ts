export { CacheData, MonthListCache } from './CacheData';
export {
  CalendarConfiguration,
  type CalendarInsets,
  type DayWidgetBuilder,
  type OnCalendarSelect,
  type OnMonthChange,
  type WeekBarItemWidgetBuilder,
  ZERO_INSETS,
} from './CalendarConfiguration';
export { CalendarController } from './CalendarController';
export { CalendarProvider, type DayCellHandle } from './CalendarProvider';
export { MonthPageController } from './MonthPageController';
export { DateModel, type DateModelData } from './model/DateModel';
export {
  defaultMonthPageRunner,
  type MonthPageMessage,
  type MonthPageRunner,
  setMonthPageRunner,
} from './monthPage';
export {
  currentMonthTextStyle,
  preOrNextMonthTextStyle,
  selectedMonthTextStyle,
  topWeekTextStyle,
} from './style/style';
export { LunarUtil } from './utils/LunarUtil';
export { UtilDateUtils } from './utils/UtilDateUtils';
export { BaseCombineDayWidget, type BaseCombineDayWidgetProps } from './widget/BaseCombineDayWidget';
export { BaseWeekBar } from './widget/BaseWeekBar';
export { CalendarContainer } from './widget/CalendarContainer';
export { CalendarViewWidget, type CalendarViewWidgetProps } from './widget/CalendarViewWidget';
export { DefaultWeekBar } from './widget/DefaultWeekBar';
export { ItemContainer } from './widget/ItemContainer';
export { MonthView } from './widget/MonthView';
export { MonthViewPager } from './widget/MonthViewPager';
