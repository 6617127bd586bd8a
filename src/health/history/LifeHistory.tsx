/**
 * The sport, diet and sleep history lists in three tabs, "运动", "饮食" and "睡眠", each under a date range
 * row. The lists are the sample records of the API client, loaded once per process; they are not the
 * patient's own, and a grey line says so. The range is shown and picked only: it filters nothing and loads
 * nothing, and a tab shown again starts again at 15 August 1950 to now.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import { innerError, NetConnectException } from '../../api/errors';
import {
  DATE_SHEET_HEIGHT,
  DayPickerType,
  DayPickerWidget,
  defaultBottomSheetWidget,
  SHEET_BLUE,
  SHEET_WHITE,
  ShowBottomSheet,
} from '../../kit/daypicker';
import { PageController, PageView } from '../../kit/pager';
import { sh } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { useOwned } from '../../shell/store/useOwned';
import { HealthProvider } from '../HealthProvider';
import styles from './LifeHistory.module.css';
import {
  bandHeight,
  eatEntry,
  entryDateText,
  type LifeEntry,
  PICKER_MINIMUM,
  RANGE_START,
  rangeDateText,
  sleepEntry,
  sportEntry,
} from './lifeRows';

export const LIFE_HISTORY_TABS = ['运动', '饮食', '睡眠'] as const;
export const SAMPLE_NOTE = '示例数据';
export const LOADING_TEXT = '加载中...';

/** Design height of a row with its line. */
const ROW_HEIGHT = 50.5;

/**
 * The date sheet: year, month and day from 1 January 1950 to now, starting at `date`. "确定" hands the last
 * day the wheels showed (`date` when they were not moved) to `onConfirm`; "取消" gives nothing.
 */
export function showPickerDateTime(context: BuildContext, date: Date, onConfirm: (date: Date) => void): void {
  let picked = new Date(date.getTime());
  new ShowBottomSheet({
    bottomWidget: defaultBottomSheetWidget(
      ['取消', '确定'],
      [SHEET_BLUE, SHEET_WHITE],
      [SHEET_WHITE, SHEET_BLUE],
      (index) => {
        XRouter.pop(context);
        if (index === 1) onConfirm(picked);
      },
    ),
    picker: (
      <DayPickerWidget
        selected={date}
        minimum={PICKER_MINIMUM()}
        maximum={new Date()}
        type={DayPickerType.DayPickerTypeYMD}
        separator=":"
        onChange={(selection) => {
          picked = selection;
        }}
      />
    ),
  }).showSheet(context, DATE_SHEET_HEIGHT);
}

/** The range row: the start and the end day, each a tap that picks it (0 the start, 1 the end). */
export function dateViewWidget(start: Date, end: Date, onTap: (which: 0 | 1) => void) {
  return (
    <div className={styles.range} data-range="">
      <button type="button" className={styles.rangeDate} onClick={() => onTap(0)}>
        {rangeDateText(start)}
      </button>
      <span className={styles.rangeTo}> 至 </span>
      <button type="button" className={styles.rangeDate} onClick={() => onTap(1)}>
        {rangeDateText(end)}
      </button>
    </div>
  );
}

/** A failure of the transport (no network, no answer) rather than of the records. */
function isTransportError(error: unknown): boolean {
  return innerError(error) !== error || error instanceof NetConnectException;
}

/**
 * The sample load of a tab, at most once per process: started while the store has not loaded it, again after
 * a failure when the store next notifies. True once the tab may show its list: the load has answered, or it
 * failed in transport (the list then shows what the store holds). Any other failure keeps "加载中...".
 */
function useSampleLoad(loaded: boolean, load: () => Promise<void>, what: string): boolean {
  const [answered, setAnswered] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each build with the store not loaded yet tries again, one load at a time.
  useEffect(() => {
    if (loaded || running.current) return;
    running.current = true;
    load()
      .then(
        () => {
          if (mounted.current) setAnswered(true);
        },
        (error: unknown) => {
          DLog.e(
            'life_history',
            `${what}加载失败: ${error instanceof Error ? error.message : String(error)}`,
          );
          if (isTransportError(error) && mounted.current) setAnswered(true);
        },
      )
      .finally(() => {
        running.current = false;
      });
  });
  return loaded || answered;
}

const LifeRow = memo(function LifeRow({ entry, band }: { entry: LifeEntry; band: number }) {
  return (
    <>
      {band > 0 ? (
        <div className={styles.band} style={{ height: `calc(${band} * var(--h))` }} data-band={band} />
      ) : null}
      <div className={styles.row} data-life-row="">
        <span className={styles.status} style={entry.color ? { color: entry.color } : undefined}>
          {entry.text}
        </span>
        <span className={styles.date}>{entryDateText(entry.date)}</span>
      </div>
      <hr className={styles.line} />
    </>
  );
});

/** The entries in the model's order, each below its date's band; only the rows near the visible part are built. */
function EntryList({ entries }: { entries: readonly LifeEntry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const dates = entries.map((e) => e.date);
  const bands = entries.map((_, i) => bandHeight(dates, i));
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => sh(ROW_HEIGHT + bands[index]),
    overscan: 8,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={styles.list} data-life-list="">
      <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            className={styles.item}
            style={{ height: v.size, transform: `translateY(${v.start}px)` }}
          >
            <LifeRow entry={entries[v.index]} band={bands[v.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One tab: "加载中..." until its load has answered, then the range row over the list. */
function SampleTab({
  name,
  ready,
  entries,
}: {
  name: string;
  ready: boolean;
  entries: readonly LifeEntry[] | undefined;
}) {
  const navigator = useNavigator();
  const [startDate, setStartDate] = useState(RANGE_START);
  const [endDate, setEndDate] = useState(() => new Date());
  if (!ready) {
    return (
      <div className={styles.loading} data-tab-page={name}>
        {LOADING_TEXT}
      </div>
    );
  }
  const pick = (which: 0 | 1) =>
    showPickerDateTime(navigator, which === 0 ? startDate : endDate, which === 0 ? setStartDate : setEndDate);
  return (
    <div className={styles.tabPage} data-tab-page={name}>
      {dateViewWidget(startDate, endDate, pick)}
      <EntryList entries={entries ?? []} />
    </div>
  );
}

export function LifeSportHistory() {
  const store = useStore(HealthProvider);
  const ready = useSampleLoad(store.sportHistoryLoaded, () => store.getSportHistory(), '运动记录');
  return <SampleTab name="运动" ready={ready} entries={store.sportHistory?.step.map(sportEntry)} />;
}

export function LifeEatHistory() {
  const store = useStore(HealthProvider);
  const ready = useSampleLoad(store.eatHistoryLoaded, () => store.getEatHistory(), '饮食记录');
  return <SampleTab name="饮食" ready={ready} entries={store.eatHistory?.infos.map(eatEntry)} />;
}

export function LifeSleepHistory() {
  const store = useStore(HealthProvider);
  const ready = useSampleLoad(store.sleepHistoryLoaded, () => store.getSleepHistory(), '睡眠记录');
  return (
    <SampleTab name="睡眠" ready={ready} entries={store.sleepHistory?.sleepDetailInfos.map(sleepEntry)} />
  );
}

function tabPage(index: number) {
  if (index === 0) return <LifeSportHistory />;
  if (index === 1) return <LifeEatHistory />;
  return <LifeSleepHistory />;
}

function BackIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.backIcon}
      aria-hidden="true"
      data-image="assets/images/back.png"
    >
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function LifeHistory() {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const pager = useOwned(() => new PageController({ initialPage: 0 }));
  const select = (i: number) => {
    setIndex(i);
    pager.jumpToPage(i);
  };
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => XRouter.pop(navigator)}
        >
          <BackIcon />
        </button>
        <div className={styles.tabs} role="tablist" aria-label="生活方式记录">
          {LIFE_HISTORY_TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.selectedTab : styles.tab}
              onClick={() => select(i)}
            >
              <span className={styles.label}>{title}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.note}>{SAMPLE_NOTE}</div>
      <div className={styles.view} role="tabpanel" aria-label={LIFE_HISTORY_TABS[index]}>
        <PageView
          controller={pager}
          itemCount={LIFE_HISTORY_TABS.length}
          onPageChanged={setIndex}
          bounce={false}
          itemBuilder={(i, active) => (active ? tabPage(i) : null)}
        />
      </div>
    </div>
  );
}
