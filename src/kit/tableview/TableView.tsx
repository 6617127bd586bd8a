import { type ReactNode, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { TableViewBarContext, type TableViewBarNotifier, TableViewNotifier } from './notifications';
import {
  buildOffsetTable,
  firstItemBelow,
  getIndexPathWithIndex,
  headerHeight,
  jumpTarget,
  type OffsetTable,
  stackHeaderAt,
} from './offsetTable';
import styles from './TableView.module.css';
import type { IndexPath, SectionHeaderModel, TableViewDelegate } from './TableViewDelegate';

export interface TableViewProps {
  delegate: TableViewDelegate;
  /** The index bar (`TableViewHeaderScrollBar`), placed over the list. */
  scrollBar: ReactNode;
  /** The centre tip (`TableViewCenterTitle`), placed over the list. */
  centerTitle: ReactNode;
  /** Told each time the floating header's section changes. */
  onNotification?: (notification: TableViewNotifier) => void;
  /** Accepted for the callers' sake; the table behaves the same either way. */
  keepAlive?: boolean;
  /** Accepted for the callers' sake; the table behaves the same either way. */
  bounces?: boolean;
  className?: string;
}

/** Extra height rendered above and below the visible part of the list, in CSS pixels. */
const OVERSCAN = 200;

/**
 * The table's state: the offset table built when the table is first shown, the floating header and what the
 * list last reported.
 */
export class TableViewState {
  readonly offsets: OffsetTable;
  current: SectionHeaderModel | null = null;
  lastMaxScrollExtent: number | undefined;
  lastPixels = 0;

  constructor(readonly delegate: TableViewDelegate) {
    this.offsets = buildOffsetTable(delegate);
  }

  getIndexPathWithIndex(index: number): IndexPath {
    return getIndexPathWithIndex(this.offsets.sections, index);
  }

  /**
   * Recomputes the floating header. Returns the section to report when the current section changed, null when
   * only its place changed, undefined when nothing changed.
   */
  updateStackHeader(maxScrollExtent: number, pixels: number): number | null | undefined {
    this.lastMaxScrollExtent = maxScrollExtent;
    const { model, top } = stackHeaderAt(
      this.offsets.sections,
      (s) => headerHeight(this.delegate, s),
      pixels,
    );
    if (model === this.current) {
      if (!model || model.stickyTop === top) return undefined;
      model.stickyTop = top;
      return null;
    }
    this.current = model;
    if (!model) return null;
    model.stickyTop = top;
    return model.section;
  }
}

/**
 * A sectioned list in the manner of a contact list: a floating copy of the current section's header pinned to
 * the top, an index bar that jumps to a section and a centre tip. Items are built lazily with the delegate's
 * heights, never measured.
 */
export function TableView({ delegate, scrollBar, centerTitle, onNotification, className }: TableViewProps) {
  const [state] = useState(() => new TableViewState(delegate));
  const listRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const notify = useRef(onNotification);

  useLayoutEffect(() => {
    notify.current = onNotification;
  });

  useLayoutEffect(() => {
    const el = listRef.current;
    if (el) setViewport({ top: el.scrollTop, height: el.clientHeight });
  }, []);

  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    const pixels = el.scrollTop;
    state.lastPixels = pixels;
    setViewport((v) =>
      v.top === pixels && v.height === el.clientHeight ? v : { top: pixels, height: el.clientHeight },
    );
    const change = state.updateStackHeader(el.scrollHeight - el.clientHeight, pixels);
    if (change === undefined) return;
    rebuild();
    if (change !== null) notify.current?.(new TableViewNotifier(change));
  };

  const onBarNotification = useCallback(
    (notification: TableViewBarNotifier) => {
      const target = jumpTarget(state.offsets.sections, notification.index, state.lastMaxScrollExtent);
      const el = listRef.current;
      if (target !== undefined && el) el.scrollTop = target;
      return true;
    },
    [state],
  );

  const { itemTops, itemCount } = state.offsets;
  const items: ReactNode[] = [];
  if (itemCount > 0) {
    const from = Math.min(itemCount - 1, firstItemBelow(itemTops, Math.max(0, viewport.top - OVERSCAN)));
    const bottom = viewport.top + viewport.height + OVERSCAN;
    for (let i = from; i < itemCount && itemTops[i] < bottom; i++) {
      const path = state.getIndexPathWithIndex(i);
      const content =
        path.row === -1
          ? delegate.viewForHeaderInSection?.(path.section)
          : delegate.cellForRowAtIndexPath?.(path);
      items.push(
        <div
          key={i}
          className={styles.item}
          style={{ top: itemTops[i], height: itemTops[i + 1] - itemTops[i] }}
          data-section={path.section}
          data-row={path.row}
        >
          {content}
        </div>,
      );
    }
  }

  const current = state.current;
  const floating = current ? delegate.viewForHeaderInSection?.(current.section) : null;

  return (
    <TableViewBarContext.Provider value={onBarNotification}>
      <div className={className ? `${styles.table} ${className}` : styles.table}>
        <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="table-list">
          <div className={styles.content} style={{ height: Math.max(itemTops[itemCount] ?? 0, 0) }}>
            {items}
          </div>
        </div>
        {current && floating && (
          <div
            className={styles.floating}
            data-testid="table-floating-header"
            data-section={current.section}
            style={{ top: current.stickyTop ?? 0, height: headerHeight(delegate, current.section) }}
          >
            {floating}
          </div>
        )}
        {scrollBar}
        {centerTitle}
      </div>
    </TableViewBarContext.Provider>
  );
}
