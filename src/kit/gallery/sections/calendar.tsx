/*
 * Shows two calendars for the gallery: a booking month view, and a history carousel above a long
 * scrolling list. Loading the module installs a month page runner that counts each computation
 * before passing it on, and the booking section follows that count as an external store. Each
 * section creates its controller once per mount and copies what its calendar reports into state
 * for the readouts.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { argb } from '../../../shell/frame/screen';
import { colors } from '../../../shell/frame/tokens';
import {
  BaseCombineDayWidget,
  BaseWeekBar,
  CalendarController,
  CalendarViewWidget,
  currentMonthTextStyle,
  DateModel,
  defaultMonthPageRunner,
  preOrNextMonthTextStyle,
  selectedMonthTextStyle,
  setMonthPageRunner,
} from '../../calendar';
import {
  CalendarSliverDelegate,
  CalendarWeekday,
  CalendarController as CarouselController,
} from '../../calendar/carousel';
import { Readout } from '../Readout';
import type { GallerySection } from './GallerySection';

const BLUE = argb(0xff2196f3);
const GREY = argb(0xff9e9e9e);

/** Month pages computed on the worker since the gallery opened. */
const computations = {
  count: 0,
  listeners: new Set<() => void>(),
  // React calls this as a bare function, so it names `computations` instead of using `this`, which
  // would be undefined. Being the same function on every render, it also keeps React from
  // subscribing anew each time.
  subscribe(listener: () => void) {
    computations.listeners.add(listener);
    return () => computations.listeners.delete(listener);
  },
};

// The gallery module loads only with the gallery page; from then on month pages are counted.
setMonthPageRunner((message) => {
  // The count must rise before the listeners run, because React reads it again when notified. The
  // message and the result pass through unchanged.
  computations.count += 1;
  for (const listener of computations.listeners) listener();
  return defaultMonthPageRunner(message);
});

const dayBox = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  background: colors.surface,
} as const;

/** The booking screens' day cell: a blue circle for the chosen day, grey for days that cannot be chosen. */
class BookingDayWidget extends BaseCombineDayWidget {
  /**
   * The circle takes its height from the cell, less 3 units above and below, and `aspectRatio`
   * makes the width follow. `dayBox` is spread first so that its full width and height give way to
   * these values.
   */
  getSelectedWidget(dateModel: DateModel): ReactNode {
    return (
      <div style={dayBox}>
        <div
          data-circle
          style={{
            ...dayBox,
            margin: 'calc(3 * var(--w))',
            width: 'auto',
            height: 'calc(100% - 6 * var(--w))',
            aspectRatio: '1',
            borderRadius: '50%',
            background: BLUE,
          }}
        >
          <span style={selectedMonthTextStyle}>{dateModel.day}</span>
        </div>
      </div>
    );
  }

  getNormalWidget(dateModel: DateModel): ReactNode {
    // Both flags must hold for the current month's style; a day failing either one looks like a
    // day of a neighbouring month.
    const active = dateModel.isCurrentMonth && dateModel.isAfterDay;
    return (
      <div style={dayBox}>
        <span style={active ? currentMonthTextStyle : preOrNextMonthTextStyle}>{dateModel.day}</span>
      </div>
    );
  }
}

/**
 * Counted from 0, unlike HISTORY_LABELS, which has an empty entry at 0.
 */
const BOOKING_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** The booking screens' weekday bar, Monday first. */
class BookingWeekBar extends BaseWeekBar {
  getWeekBarItem(index: number): ReactNode {
    return (
      <div style={{ textAlign: 'center', fontSize: 'calc(13 * var(--w))', color: GREY, paddingBottom: 3 }}>
        {BOOKING_LABELS[index]}
      </div>
    );
  }
}

/** The booking calendar: this month and the two after it, today chosen at start. */
function BookingCalendar() {
  const [title, setTitle] = useState(() => {
    const today = new Date();
    return `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
  });
  const [selects, setSelects] = useState(0);
  const [controller] = useState(() => {
    const today = new Date();
    // Date carries months past December into the next year: in November, month 10, the sum is 12
    // and gives January of the following year. Day 1 matters too, since 31 December plus two
    // months would otherwise spill over into March.
    const max = new Date(today.getFullYear(), today.getMonth() + 2, 1);
    // The controller's months count from 1 and those of Date from 0, hence each + 1.
    const controller = new CalendarController({
      minYear: today.getFullYear(),
      minYearMonth: today.getMonth() + 1,
      maxYear: max.getFullYear(),
      maxYearMonth: max.getMonth() + 1,
      selectDateModel: DateModel.fromDateTime(today),
    });
    // A month change leaves only year and month in the title; the next selection brings the day
    // back.
    controller.addMonthChangeListener((year, month) => setTitle(`${year}年${month}月`));
    controller.addOnCalendarSelectListener((m) => {
      setTitle(`${m.year}年${m.month}月${m.day}日`);
      // This listener is created once and would keep seeing the first render's count, so it uses
      // the updater form.
      setSelects((n) => n + 1);
    });
    return controller;
  });
  // The count belongs to the module, so it goes on from its old value when this section is mounted
  // again.
  const computed = useSyncExternalStore(computations.subscribe, () => computations.count);

  return (
    <div>
      <div style={{ padding: '0 16px 8px', fontSize: 16 }} data-testid="calendar-booking-title">
        {title}
      </div>
      <CalendarViewWidget
        calendarController={controller}
        dayWidgetBuilder={(m) => <BookingDayWidget dateModel={m} />}
        weekBarItemWidgetBuilder={() => <BookingWeekBar />}
        dayAspectRatio={1.4}
        verticalSpacing={0}
      />
      <Readout testId="calendar-booking-selects" label="选择回调次数" value={selects} />
      <Readout testId="calendar-booking-computed" label="计算的月页" value={computed} />
    </div>
  );
}

/**
 * The empty first entry shifts the names, so that 1 is Monday and 7 is Sunday.
 */
const HISTORY_LABELS = ['', '一', '二', '三', '四', '五', '六', '日'];
const HISTORY_WEEKDAY = new CalendarWeekday(
  (n) => <span style={{ fontSize: 'calc(13 * var(--w))', color: GREY }}>{HISTORY_LABELS[n]}</span>,
  30,
);
/**
 * Forty rows overflow the 420-pixel box below, which gives the carousel something to scroll
 * against.
 */
const HISTORY_ROWS = Array.from({ length: 40 }, (_, i) => i + 1);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts; `toISOString` would convert to UTC and could give the
 * neighbouring day.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The medication history's header: whole month at the top, the current week once the list scrolls. */
function HistoryCarousel() {
  const [controller] = useState(() => new CarouselController());
  const [bounds] = useState(() => {
    const now = new Date();
    // The maximum is tomorrow at local midnight. A day past the end of the month rolls over, so 31
    // January gives 1 February.
    return { min: new Date(2010, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1) };
  });
  // Carries the time of day at first, so `dayBuilder` compares `iso` texts to find the chosen day
  // and not the Date values.
  const [current, setCurrent] = useState(() => new Date());
  const [reported, setReported] = useState<string>();
  const [notice, setNotice] = useState<string>();

  const show = (date: Date) => {
    // A refused date returns before the state or the controller changes, so only the notice
    // appears. An accepted date must go to both, to keep the marked day and the visible page
    // together.
    if (date > bounds.max) {
      setNotice('暂无历史数据');
      return;
    }
    setCurrent(date);
    controller.goToDate(date);
  };

  return (
    <div>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
        <Button size="small" onClick={() => show(new Date(2025, 2, 9))}>
          跳到 2025-03-09
        </Button>
      </div>
      <Readout testId="calendar-carousel-reported" label="页面日期" value={reported} />
      <Readout testId="calendar-carousel-current" label="当前日期" value={iso(current)} />
      <Readout testId="calendar-carousel-notice" label="提示" value={notice} />
      <div data-testid="calendar-carousel-scroller" style={{ height: 420, overflowY: 'auto', marginTop: 8 }}>
        <CalendarSliverDelegate
          controller={controller}
          currentDate={current}
          minDate={bounds.min}
          maxDate={bounds.max}
          onPageChanged={(date) => {
            // The page's date is read out even beyond the maximum, but `current` is then left
            // alone. If today is 10 May the maximum is 11 May, and a page dated 12 May raises the
            // notice.
            setReported(iso(date));
            if (bounds.max < date) setNotice('暂无历史数据');
            else setCurrent(date);
          }}
          dayBuilder={(date, prev, next) => (
            <div
              onClick={() => show(date)}
              style={{
                ...dayBox,
                fontSize: 'calc(14 * var(--w))',
                color: prev || next ? GREY : '#000000',
                fontWeight: iso(date) === iso(current) ? 600 : undefined,
              }}
            >
              {date.getDate()}
            </div>
          )}
          weekday={HISTORY_WEEKDAY}
        />
        {HISTORY_ROWS.map((i) => (
          <div
            key={i}
            style={{ padding: '12px 16px', borderBottom: '1px solid #eee', background: '#fafafa' }}
          >
            服药记录 {i}
          </div>
        ))}
      </div>
    </div>
  );
}

const sections: GallerySection[] = [
  { id: 'calendar-booking', title: '月历（预约日期）', component: BookingCalendar },
  { id: 'calendar-carousel', title: '周月日历（服药历史）', component: HistoryCarousel },
];

export default sections;
