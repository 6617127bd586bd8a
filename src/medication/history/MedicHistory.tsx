/**
 * The medication history ("medic/medicHistory"): a calendar that colours each day by how completely the doses
 * were taken, collapsing from the month to the selected week as the list scrolls, and the plans of the selected
 * day below it. The month title opens a year and month picker. The data lives in the app-wide
 * `MedicHistoryProvider`; the page selects the current moment each time it opens.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PLAN_LOAD_FAILED_TEXT } from '../../api/MedicPlanApi';
import { reportFailure } from '../../api/reportFailure';
import { CalendarController, CalendarSliverDelegate, CalendarWeekday } from '../../kit/calendar/carousel';
import {
  DayPickerType,
  DayPickerWidget,
  defaultBottomSheetWidget,
  localInstant,
  SHEET_BLUE,
  SHEET_WHITE,
  ShowBottomSheet,
} from '../../kit/daypicker';
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import { DateUtil } from '../../shell/date/DateUtil';
import { sh } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HistoryImage } from '../components/historyImages';
import { Medication } from '../components/Medication';
import { medicPlanItem } from '../plan/MedicPlanList';
import { getStatus, MedicHistoryProvider, tomorrowMidnight } from '../stores/MedicHistoryProvider';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { HistoryDay } from './HistoryDay';
import styles from './MedicHistory.module.css';

const TAG = 'medic_history';

export const NO_HISTORY_TEXT = '暂无历史数据';
export const HEADER_TEXTS = ['药名', '剂量', '时间'] as const;
/** The weekday names, Monday first. */
export const weekList = ['一', '二', '三', '四', '五', '六', '日'] as const;
/** The earliest day the calendar and the picker offer. */
export const HISTORY_MIN_DATE = new Date(2010, 0, 1);
const PICKER_SHEET_HEIGHT = 200;
/** A first guess of a card's height in CSS pixels, until it is measured. */
const ESTIMATED_CARD_HEIGHT = 110;

function monthTitle(date: Date): string {
  return DateUtil.formatDate(date, 'yyyy年MM月');
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** A day whose plans could not be had: the refusal's text, else the fixed one. */
function reportDayFailure(error: unknown): void {
  DLog.e(TAG, `服药记录加载失败: ${error instanceof Error ? error.message : String(error)}`);
  reportFailure(error, PLAN_LOAD_FAILED_TEXT, { repeatOffline: true });
}

const WEEKDAY_BAR_HEIGHT = 30;

function weekdayBar(): CalendarWeekday {
  return new CalendarWeekday(
    (n) => <span className={styles.weekday}>{weekList[n - 1]}</span>,
    sh(WEEKDAY_BAR_HEIGHT),
  );
}

/**
 * The year and month picker in a sheet 200 high. "确定" moves the calendar to the picked month (with the day
 * and time of the selection, kept within the bounds) when the picker was moved to another month; the
 * calendar's page change then selects and loads it.
 */
function showMonthPicker(
  context: BuildContext,
  selected: Date,
  maxDate: Date,
  controller: CalendarController,
): void {
  let picked: Date | null = null;
  new ShowBottomSheet({
    bottomWidget: defaultBottomSheetWidget(
      ['取消', '确定'],
      [SHEET_BLUE, SHEET_WHITE],
      [SHEET_WHITE, SHEET_BLUE],
      (index) => {
        XRouter.pop(context);
        if (index !== 1 || picked === null) return;
        let target = picked;
        if (target < HISTORY_MIN_DATE) target = HISTORY_MIN_DATE;
        if (target > maxDate) target = maxDate;
        if (!sameMonth(target, selected)) controller.goToDate(target);
      },
    ),
    picker: (
      <DayPickerWidget
        selected={selected}
        minimum={localInstant(2010, 1, 1)}
        maximum={maxDate}
        type={DayPickerType.DayPickerTypeYM}
        separator=":"
        onChange={(selection) => {
          picked = selection;
        }}
      />
    ),
  }).showSheet(context, PICKER_SHEET_HEIGHT);
}

function keyOf(plan: AllPlanModel | undefined, index: number): string {
  return `${plan?.medicine?.medicineId ?? ''}#${index}`;
}

/**
 * The selected day's cards below the calendar, inside the page's scroll area; only the cards near the visible
 * part are built.
 */
function HistoryCards({
  plans,
  scroll,
  context,
}: {
  plans: readonly AllPlanModel[];
  scroll: RefObject<HTMLDivElement | null>;
  context: BuildContext;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The cards begin below the calendar and the header row; the calendar's height changes with the month.
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const hasCell = MedicPlanProvider.spacePosNo(plans);
  const virtualizer = useVirtualizer({
    count: plans.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (index) => keyOf(plans[index], index),
    scrollMargin: margin,
    overscan: 4,
  });
  return (
    <div
      ref={list}
      className={styles.cards}
      style={{ height: virtualizer.getTotalSize() }}
      data-history-cards=""
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.cardRow}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {medicPlanItem(context, plans[row.index], hasCell, { isHistory: true })}
        </div>
      ))}
    </div>
  );
}

export function MedicHistory() {
  const navigator = useNavigator();
  const store = useStore(MedicHistoryProvider);
  const controller = useOwned(() => new CalendarController());
  const [bounds] = useState(() => ({ opened: new Date(), max: tomorrowMidnight() }));
  const [weekday] = useState(weekdayBar);
  const [started, setStarted] = useState(false);
  const starting = useRef(false);
  const scroll = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Once per page, also when React mounts the same page twice to check it.
    if (starting.current) return;
    starting.current = true;
    setStarted(true);
    store.setInitDate(bounds.opened).catch(reportDayFailure);
  }, [store, bounds]);

  // Until the page has made its own selection, the one of an earlier visit is not shown.
  const current = started ? (store.currentDate ?? bounds.opened) : bounds.opened;
  const refused = (date: Date) => bounds.max < date;

  const select = (date: Date) => {
    store.setCurrentPageTime(date).catch(reportDayFailure);
  };

  const dayBuilder = (date: Date, isPrevMonth: boolean, isNextMonth: boolean): ReactNode => (
    <HistoryDay
      date={date}
      state={getStatus(store.monthStates, date)}
      selected={DateUtil.formatDate(date, 'yyyy-MM-dd') === DateUtil.formatDate(current, 'yyyy-MM-dd')}
      otherMonth={isPrevMonth || isNextMonth}
      onTap={() => {
        if (refused(date)) {
          ToastUtils.toast(NO_HISTORY_TEXT);
          return;
        }
        select(date);
        controller.goToDate(date);
      }}
    />
  );

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => XRouter.pop(navigator)}
        >
          <HistoryImage name="assets/images/back.png" className={styles.backIcon} />
        </button>
        <button
          type="button"
          className={styles.title}
          aria-haspopup="dialog"
          onClick={() => showMonthPicker(navigator, current, bounds.max, controller)}
        >
          <h1 className={styles.titleText}>{monthTitle(current)}</h1>
          <HistoryImage name="assets/images/medic/choose.png" className={styles.chooseIcon} />
        </button>
        <span className={styles.barEnd} />
      </header>
      <Medication />
      <div ref={scroll} className={styles.scroll} data-history-scroll="">
        <CalendarSliverDelegate
          controller={controller}
          currentDate={current}
          minDate={HISTORY_MIN_DATE}
          maxDate={bounds.max}
          onPageChanged={(date) => {
            if (refused(date)) ToastUtils.toast(NO_HISTORY_TEXT);
            else select(date);
          }}
          dayBuilder={dayBuilder}
          weekday={weekday}
        />
        {/* At least the area's height, so the calendar can always collapse. */}
        <div className={styles.listArea}>
          <div className={styles.headerRow}>
            {HEADER_TEXTS.map((text) => (
              <span key={text}>{text}</span>
            ))}
          </div>
          <HistoryCards plans={store.dayPlans} scroll={scroll} context={navigator} />
        </div>
      </div>
    </div>
  );
}
