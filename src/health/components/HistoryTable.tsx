/**
 * The list of an indicator history table: a line and the header first, then per row of the store's table its
 * year band (above the first row and at each change of year), the row and a line. Only the rows near the visible
 * part are built. The list loads the next page when pulled past its end; it has no pull-down refresh.
 */
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { Fragment, memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import type { HealthHistoryTable, HealthHistoryTableList } from '../../models/health/HealthHistoryTable';
import { sh } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { useSteadyRange } from '../../shell/loadmore/steadyRange';
import styles from './HistoryTable.module.css';
import type { HistoryTableController } from './HistoryTableController';
import { type Cell, dateText, showsYearBand, yearOf } from './historyRows';

/** Design heights: a row with its bottom line, and the year band. */
const ROW_HEIGHT = 40;
const YEAR_BAND_HEIGHT = 20;
/** Rows built beyond the visible ones (about 2,000 px), and how few may be left before building further. */
const ROWS_BUILT = { ahead: 40, margin: 6 };

/** One centred text of a cell. */
export function TextCell({ text, color }: Cell) {
  return (
    <span className={styles.text} style={color ? { color } : undefined}>
      {text}
    </span>
  );
}

/**
 * A row of the table, header or data: the date column, then the value columns sharing the rest (a column of
 * `span` 2 takes two shares), a thin vertical line after the date and between the values.
 */
export function TableRow({
  date,
  cells,
}: {
  date: ReactNode;
  cells: readonly { node: ReactNode; span?: number }[];
}) {
  return (
    <div className={styles.row}>
      <div className={styles.date} data-column="date">
        {date}
      </div>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
        <Fragment key={i}>
          <span className={styles.vline} />
          <div className={styles.cell} style={{ flexGrow: cell.span ?? 1 }}>
            {cell.node}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** A header row of plain titles: "日期" and one title per value column. */
export function TitleHeader({ titles }: { titles: readonly string[] }) {
  return (
    <TableRow
      date={<TextCell text="日期" />}
      cells={titles.map((title) => ({ node: <TextCell text={title} /> }))}
    />
  );
}

/** A data row: its date over its time, and its value cells. */
export function DataRow({ row, cells }: { row: HealthHistoryTableList; cells: readonly Cell[] }) {
  return (
    <TableRow
      date={<TextCell text={dateText(row)} />}
      cells={cells.map((cell) => ({ node: <TextCell {...cell} /> }))}
    />
  );
}

export interface HistoryTableProps {
  controller: HistoryTableController;
  /** The store's table as it stands now. */
  table: HealthHistoryTable | undefined;
  header: ReactNode;
  /** The value cells of one row. */
  cells: (row: HealthHistoryTableList) => readonly Cell[];
}

const footer = CustomLoadFooter();

/** One row of the list with its year band (when it starts a year) and its bottom line. */
const HistoryItem = memo(function HistoryItem({
  row,
  year,
  cells,
}: {
  row: HealthHistoryTableList;
  /** The band's year; none when the row has no band. */
  year: string | null;
  cells: (row: HealthHistoryTableList) => readonly Cell[];
}) {
  return (
    <>
      {year === null ? null : (
        <div className={styles.yearBand} data-year-band="">
          {year}
        </div>
      )}
      <DataRow row={row} cells={cells(row)} />
      <hr className={styles.line} />
    </>
  );
});

/** The year band of each row: its year above the first row and at each change of year, else none. */
function yearBands(rows: readonly HealthHistoryTableList[]): (string | null)[] {
  return rows.map((row, i) => (showsYearBand(rows, i) ? yearOf(row) : null));
}

/**
 * The built rows of a history table: the heading at index 0, then `row(i)` for the i-th record. The table renders
 * at every change of its visible rows while it scrolls; this body renders only when the built rows change, so
 * `header` and `row` must keep their identity between those renders.
 */
export const BuiltRows = memo(function BuiltRows({
  items,
  height,
  header,
  row,
}: {
  items: readonly VirtualItem[];
  height: number;
  header: ReactNode;
  row: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.items} style={{ height }}>
      {items.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          className={styles.item}
          style={{ height: v.size, transform: `translateY(${v.start}px)` }}
        >
          {v.index === 0 ? (
            <>
              <hr className={styles.line} />
              {header}
            </>
          ) : (
            row(v.index - 1)
          )}
        </div>
      ))}
    </div>
  );
});

export function HistoryTable({ controller, table, header, cells }: HistoryTableProps) {
  const rows = table?.list ?? [];
  const area = useRef<HTMLDivElement>(null);
  // The store appends the rows of a new page to the same list: its length tells a grown list.
  const bands = useMemo(() => yearBands(rows), [rows, rows.length]);
  const row = useCallback(
    (i: number) => <HistoryItem row={rows[i]} year={bands[i]} cells={cells} />,
    [rows, bands, cells],
  );
  // The heights are the design's: a row of 40 units, 20 more with a year band.
  const virtualizer = useVirtualizer({
    count: rows.length + 1,
    // The list's own scrolling element is the first child of the area.
    getScrollElement: () => (area.current?.firstElementChild as HTMLElement | null) ?? null,
    estimateSize: (index) =>
      index === 0 || bands[index - 1] === null ? sh(ROW_HEIGHT) : sh(ROW_HEIGHT + YEAR_BAND_HEIGHT),
    rangeExtractor: useSteadyRange(ROWS_BUILT),
    // Scrolling renders in React's own time, not synchronously in each scroll event.
    useFlushSync: false,
  });
  const bindFooter = useCallback(
    (handle: PullUpListController | null) => {
      controller.refreshController = handle;
    },
    [controller],
  );

  return (
    <div ref={area} className={styles.area} data-history-table="">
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
