/**
 * "选择预约时间": a month calendar of this month and the next two, today chosen, then the half-day choice. Its
 * "确定" is enabled once a half-day is chosen and does nothing; the day chosen is not read.
 */
import { type ReactNode, useState } from 'react';
import {
  BaseCombineDayWidget,
  BaseWeekBar,
  CalendarViewWidget,
  currentMonthTextStyle,
  type DateModel,
  preOrNextMonthTextStyle,
  selectedMonthTextStyle,
} from '../../kit/calendar';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from './Consultation.module.css';
import { OrderCalendarModel } from './orderCalendar';

export const HALF_DAYS = ['上午', '下午'] as const;
export const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** A day cell: the chosen day in a blue circle; days that cannot be chosen in grey. */
export class CustomStyleDayWidget extends BaseCombineDayWidget {
  getSelectedWidget(dateModel: DateModel): ReactNode {
    return (
      <div className={styles.day}>
        <div className={styles.dayCircle} data-circle="">
          <span style={selectedMonthTextStyle}>{dateModel.day}</span>
        </div>
      </div>
    );
  }

  getNormalWidget(dateModel: DateModel): ReactNode {
    const active = dateModel.isCurrentMonth && dateModel.isAfterDay;
    return (
      <div className={styles.day}>
        <span style={active ? currentMonthTextStyle : preOrNextMonthTextStyle}>{dateModel.day}</span>
      </div>
    );
  }
}

/** The weekday bar, Monday first. */
export class CustomStyleWeekBarItem extends BaseWeekBar {
  getWeekBarItem(index: number): ReactNode {
    return <div className={styles.weekLabel}>{WEEK_LABELS[index]}</div>;
  }
}

export function OrderCalendarWidget() {
  const model = useOwned(() => new OrderCalendarModel());
  const header = useNotifier(model, (m) => m.header);
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarHeader} data-testid="order-calendar-header">
        {header}
      </div>
      <CalendarViewWidget
        calendarController={model.controller}
        dayWidgetBuilder={(m) => <CustomStyleDayWidget dateModel={m} />}
        weekBarItemWidgetBuilder={() => <CustomStyleWeekBarItem />}
        dayAspectRatio={1.4}
        verticalSpacing={0}
      />
    </div>
  );
}

export function SelectedOrderTimePage() {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <div className={styles.page}>
      <TitleBar title="选择预约时间" hideBack={false} />
      <div className={styles.timeBody}>
        <OrderCalendarWidget />
        <div className={styles.separator} />
        <div className={styles.halfDays}>
          {HALF_DAYS.map((label) => (
            <button
              key={label}
              type="button"
              className={styles.halfDayCell}
              aria-pressed={chosen === label}
              onClick={() => setChosen(label)}
            >
              <span
                className={chosen === label ? `${styles.halfDay} ${styles.halfDayChosen}` : styles.halfDay}
              >
                {label}
              </span>
            </button>
          ))}
        </div>
      </div>
      {/* Booking is not offered yet: the enabled button stays without effect. */}
      <button type="button" className={styles.confirm} disabled={chosen === null}>
        确定
      </button>
    </div>
  );
}
