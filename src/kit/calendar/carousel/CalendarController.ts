import { screenScale } from '../../../shell/frame/screen';
import { ChangeNotifier } from '../../../shell/store/ChangeNotifier';
import { CalendarShow } from './CalendarShow';
import { CalendarUtil } from './CalendarUtil';
import type { CarouselPageController } from './CarouselPageController';

/** The owner's handle on a week and month carousel. It sends no notifications. */
export class CalendarController extends ChangeNotifier {
  /** Set by the carousel when it starts. */
  pageController: CarouselPageController | null = null;
  /** Set by the carousel when it starts. */
  calendarUtil: CalendarUtil | null = null;
  /** The date of the last `goToDate`, taken by the next page change. */
  pendingDate: Date | null = null;

  private util(date: Date): CalendarUtil {
    return this.calendarUtil ?? new CalendarUtil(date);
  }

  /** Height of one week row: the screen width / 7. */
  getMinHeight(date: Date, screenWidth = screenScale().width): number {
    return screenWidth / this.util(date).aspectRatio(date, CalendarShow.CalendarShowWeek);
  }

  /** Height of the whole grid of `date`'s month: the screen width × rows / 7. */
  getMaxHeight(date: Date, screenWidth = screenScale().width): number {
    return screenWidth / this.util(date).aspectRatio(date, CalendarShow.CalendarShowMonth);
  }

  /** Shows the month of `date` at once; the next page change reports `date` itself. */
  goToDate(date: Date): void {
    this.pendingDate = date;
    if (this.calendarUtil) this.pageController?.jumpToPage(this.calendarUtil.indexOf(date));
  }
}
