import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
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

/**
 * Extra height built above and below the visible part of the list when the built rows are chosen, in CSS px.
 * Every change of the built rows costs the page a repaint, however few rows it brings, so the margin is wide and
 * the changes rare.
 */
export const OVERSCAN = 2000;
/**
 * The built rows are chosen again only when fewer than this many pixels of them are left beyond the visible part
 * on either side: scrolling within them renders nothing.
 */
export const MIN_AHEAD = 300;

/** The flat items built: from `from` up to, not including, `to`. */
export interface BuiltRange {
  readonly from: number;
  readonly to: number;
}

/** The items to build for the visible part `top`..`top + height`, with `OVERSCAN` on either side. */
export function rangeFor(
  itemTops: readonly number[],
  itemCount: number,
  top: number,
  height: number,
): BuiltRange {
  if (itemCount === 0) return { from: 0, to: 0 };
  const from = Math.min(itemCount - 1, firstItemBelow(itemTops, Math.max(0, top - OVERSCAN)));
  const bottom = top + height + OVERSCAN;
  let to = from;
  while (to < itemCount && itemTops[to] < bottom) to++;
  return { from, to };
}

/**
 * Whether the built items still cover the visible part `top`..`top + height` with at least `MIN_AHEAD` to spare
 * on either side (or up to the list's ends).
 */
export function rangeCovers(
  range: BuiltRange,
  itemTops: readonly number[],
  itemCount: number,
  top: number,
  height: number,
): boolean {
  const end = itemTops[itemCount] ?? 0;
  const builtTop = itemTops[range.from] ?? 0;
  const builtBottom = itemTops[range.to] ?? end;
  const wantTop = Math.max(0, top - MIN_AHEAD);
  const wantBottom = Math.min(end, top + height + MIN_AHEAD);
  return builtTop <= wantTop && builtBottom >= wantBottom;
}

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
  const floatingRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { itemTops, itemCount } = state.offsets;
  const [range, setRange] = useState<BuiltRange>(() => rangeFor(itemTops, itemCount, 0, 0));
  // The range last asked for: a scroll that stays within it does not even reach React.
  const asked = useRef(range);
  const notify = useRef(onNotification);

  useLayoutEffect(() => {
    notify.current = onNotification;
  });

  // The list's height, measured when it is shown and when it changes: a scroll reads nothing but its offset.
  const viewHeight = useRef(0);
  /**
   * A section chosen on the index bar that the list could not bring to its top (it starts within the last screen):
   * the list's report of that jump names an earlier section, which must not take the bar's letter away. The first
   * scroll by hand reports the section shown again.
   */
  const barChoice = useRef<{ offset: number } | null>(null);

  // Chooses the built items again when the visible part has come near their ends; otherwise nothing renders.
  const follow = useCallback(
    (top: number) => {
      const height = viewHeight.current;
      if (rangeCovers(asked.current, itemTops, itemCount, top, height)) return;
      const next = rangeFor(itemTops, itemCount, top, height);
      asked.current = next;
      // The new rows are built in slices between frames; the ones built already cover the visible part meanwhile.
      startTransition(() => setRange(next));
    },
    [itemTops, itemCount],
  );

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => {
      viewHeight.current = el.clientHeight;
      follow(el.scrollTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [follow]);

  // The floating header's place is set here and by the scroll handler, never by React's style diff.
  useLayoutEffect(() => {
    if (floatingRef.current && state.current)
      floatingRef.current.style.top = `${state.current.stickyTop ?? 0}px`;
  });

  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    const pixels = el.scrollTop;
    state.lastPixels = pixels;
    // A list that had no height when it was shown (laid out later) is measured at its first scroll.
    if (viewHeight.current === 0) viewHeight.current = el.clientHeight;
    follow(pixels);
    const contentHeight = itemTops[itemCount] ?? 0;
    const change = state.updateStackHeader(Math.max(0, contentHeight - viewHeight.current), pixels);
    const choice = barChoice.current;
    const byTheJump = choice !== null && Math.abs(pixels - choice.offset) < 1;
    if (choice && !byTheJump) {
      barChoice.current = null;
      if (typeof change !== 'number' && state.current)
        notify.current?.(new TableViewNotifier(state.current.section));
    }
    if (change === undefined) return;
    if (change === null && state.current && floatingRef.current) {
      // Only the floating header's place changed: it moves without a render.
      floatingRef.current.style.top = `${state.current.stickyTop ?? 0}px`;
      return;
    }
    rebuild();
    if (change !== null && !byTheJump) notify.current?.(new TableViewNotifier(change));
  };

  const onBarNotification = useCallback(
    (notification: TableViewBarNotifier) => {
      const target = jumpTarget(state.offsets.sections, notification.index, state.lastMaxScrollExtent);
      const el = listRef.current;
      if (target !== undefined && el) {
        el.scrollTop = target;
        const landed = Math.min(target, el.scrollTop);
        const start = state.offsets.sections[notification.index].sectionOffset;
        barChoice.current = landed < start ? { offset: landed } : null;
      }
      return true;
    },
    [state],
  );

  const items: ReactNode[] = [];
  for (let i = range.from; i < range.to; i++) {
    items.push(
      <TableItem
        key={i}
        index={i}
        state={state}
        delegate={delegate}
        top={itemTops[i]}
        height={itemTops[i + 1] - itemTops[i]}
      />,
    );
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
            ref={floatingRef}
            className={styles.floating}
            data-testid="table-floating-header"
            data-section={current.section}
            style={{ height: headerHeight(delegate, current.section) }}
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

interface TableItemProps {
  index: number;
  state: TableViewState;
  delegate: TableViewDelegate;
  top: number;
  height: number;
}

/**
 * One built item: it renders when it comes into the built range, and again only when the caller hands the table
 * another delegate.
 */
const TableItem = memo(function TableItem({ index, state, delegate, top, height }: TableItemProps) {
  const path = state.getIndexPathWithIndex(index);
  const content =
    path.row === -1
      ? delegate.viewForHeaderInSection?.(path.section)
      : delegate.cellForRowAtIndexPath?.(path);
  return (
    <div className={styles.item} style={{ top, height }} data-section={path.section} data-row={path.row}>
      {content}
    </div>
  );
});
