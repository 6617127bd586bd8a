import { useNotifier } from '../../../shell/store/useNotifier';
import type { CalendarController } from '../CalendarController';
import { UtilDateUtils } from '../utils/UtilDateUtils';
import styles from './Calendar.module.css';
import { MonthViewPager } from './MonthViewPager';

/**
 * The weekday bar over the month area. The area is as high as the rows of the month shown, so a six-row month
 * after a five-row one shows its last week.
 */
export function CalendarContainer({ controller }: { controller: CalendarController }) {
  const config = controller.calendarConfiguration;
  const provider = controller.calendarProvider;
  const page = useNotifier(controller.monthController, (c) => c.page);
  const itemSize = config.itemSize ?? 0;
  const ratio = config.dayAspectRatio || 1;
  const shown = config.monthList[page];
  const height = shown
    ? (() => {
        const rows = UtilDateUtils.getMonthViewLineCount(shown.year, shown.month);
        return (itemSize * rows) / ratio + config.verticalSpacing * (rows - 1);
      })()
    : provider.totalHeight / ratio;

  return (
    <div style={{ width: itemSize * 7 }}>
      {config.weekBarItemWidgetBuilder?.()}
      <div className={styles.monthArea} style={{ height }}>
        <MonthViewPager />
      </div>
    </div>
  );
}
