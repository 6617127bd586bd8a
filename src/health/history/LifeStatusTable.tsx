/**
 * A lifestyle history table (steps or weights) with its load states: a 5-high strip, then a line and the
 * header, then per record its year band (above the first record and at each change of year), the row and a
 * line. Only the rows near the visible part are built; pulling past the end loads the next page while fewer
 * records are loaded than the server holds. Values keep one colour whatever their status.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { DateUtil } from '../../shell/date/DateUtil';
import { sh } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { useSteadyRange } from '../../shell/loadmore/steadyRange';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { statusColor } from '../AppColors';
import { BuiltRows, TableRow, TextCell } from '../components/HistoryTable';
import tableStyles from '../components/HistoryTable.module.css';
import { type HistorySource, HistoryTableController } from '../components/HistoryTableController';
import { HealthProvider } from '../HealthProvider';
import styles from './LifeStatusTable.module.css';
import type { LifeRows } from './lifeRows';

/** Design heights: a row with its bottom line, and the year band. */
const ROW_HEIGHT = 40;
const YEAR_BAND_HEIGHT = 20;
const HEADER_COLOUR = '#2c2f32';
/** Rows built beyond the visible ones (about 2,000 px), and how few may be left before building further. */
const ROWS_BUILT = { ahead: 40, margin: 6 };

export interface LifeTableKind {
  /** The history of the store this table shows. */
  source: (store: HealthProvider) => HistorySource<LifeRows>;
  /** The value column's heading. */
  heading: string;
  /** The day a record counts for. */
  date: (record: LifeStatusList) => number | undefined;
  dateText: (record: LifeStatusList) => string;
  valueText: (record: LifeStatusList) => string;
}

/** Every value in the "NORMAL" colour: the lifestyle tables colour no value by its status. */
const VALUE_COLOUR = statusColor('NORMAL');

function LifeRow({ date, value, color }: { date: string; value: string; color?: string }) {
  return (
    <TableRow
      date={<TextCell text={date} color={HEADER_COLOUR} />}
      cells={[{ node: <TextCell text={value} color={color} /> }]}
    />
  );
}

const LifeItem = memo(function LifeItem({
  record,
  year,
  kind,
}: {
  record: LifeStatusList;
  year: string | null;
  kind: LifeTableKind;
}) {
  return (
    <>
      {year === null ? null : (
        <div className={tableStyles.yearBand} data-year-band="">
          {year}
        </div>
      )}
      <LifeRow date={kind.dateText(record)} value={kind.valueText(record)} color={VALUE_COLOUR} />
      <hr className={tableStyles.line} />
    </>
  );
});

const footer = CustomLoadFooter();

/** The band's year of each record: above the first one and at each change of year, else none. */
export function lifeYearBands(records: readonly LifeStatusList[], kind: Pick<LifeTableKind, 'date'>) {
  const years = records.map((record) => DateUtil.formatDateMs(kind.date(record), 'yyyy'));
  return years.map((year, i) => (i === 0 || year !== years[i - 1] ? year : null));
}

function LifeList({ controller, kind }: { controller: HistoryTableController; kind: LifeTableKind }) {
  const store = useStore(HealthProvider);
  const table = kind.source(store).table();
  const records = table?.list ?? [];
  const area = useRef<HTMLDivElement>(null);
  // A later page makes a new list of the kept records and the new ones.
  const bands = useMemo(() => lifeYearBands(records, kind), [records, kind]);
  const header = useMemo(
    () => <LifeRow date="日期" value={kind.heading} color={HEADER_COLOUR} />,
    [kind.heading],
  );
  const row = useCallback(
    (i: number) => <LifeItem record={records[i]} year={bands[i]} kind={kind} />,
    [records, bands, kind],
  );
  const virtualizer = useVirtualizer({
    count: records.length + 1,
    getScrollElement: () => (area.current?.firstElementChild as HTMLElement | null) ?? null,
    estimateSize: (index) =>
      index === 0 || bands[index - 1] === null ? sh(ROW_HEIGHT) : sh(ROW_HEIGHT + YEAR_BAND_HEIGHT),
    rangeExtractor: useSteadyRange(ROWS_BUILT),
    useFlushSync: false,
  });
  const bindFooter = useCallback(
    (handle: PullUpListController | null) => {
      controller.refreshController = handle;
    },
    [controller],
  );
  return (
    <div ref={area} className={tableStyles.area} data-history-table="">
      <PullUpList
        footer={footer}
        onLoad={controller.onLoad}
        noMore={table !== undefined && table.hasNext !== true}
        controller={bindFooter}
      >
        <BuiltRows
          items={virtualizer.getVirtualItems()}
          height={virtualizer.getTotalSize()}
          header={header}
          row={row}
        />
      </PullUpList>
    </div>
  );
}

/** The "表格图" tab: rows kept from an earlier visit show at once while page 1 loads again. */
export function LifeStatusTable({ kind }: { kind: LifeTableKind }) {
  const store = useStore(HealthProvider);
  const controller = useOwned(() => new HistoryTableController(kind.source(store), true));
  const loadState = useNotifier(controller, (c) => c.loadState);
  const retry = () => controller.retry();
  useEffect(() => controller.start(), [controller]);
  return (
    <div className={styles.table}>
      <div className={styles.strip} />
      <div className={styles.rest}>
        <LoadStateLayout
          state={loadState}
          successView={<LifeList controller={controller} kind={kind} />}
          errorRetry={retry}
          emptyRetry={retry}
        />
      </div>
    </div>
  );
}
