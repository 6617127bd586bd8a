/**
 * The conversation list: only the rows on screen (and a margin) are in the DOM. The store's rows are newest
 * first; the list shows them oldest at the top, the newest at the bottom, with the more indicator above the
 * oldest row while older pages exist. Rows on screen stay where they are when an older page loads above them
 * or rows above measure themselves, and a list at its bottom stays there as a new message arrives.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollController, ScrollCurve } from '../im/ImProvider';
import type { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { ActivitySpinner } from '../shell/base/LoadStateLayout';
import styles from './ChatList.module.css';
import { MessageRow, type RowContext } from './rows/MessageRow';

/** A row's height before it is measured, CSS px. */
const ESTIMATED_ROW_PX = 80;

/**
 * The store's view of the list: offset 0 is the newest row (the bottom), `maxScrollExtent` the oldest end.
 */
export class ChatScrollController implements ScrollController {
  element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get offset(): number {
    const el = this.element;
    return el ? Math.max(0, this.maxScrollExtent - el.scrollTop) : 0;
  }

  animateTo(offset: number, { duration }: { duration: number; curve: ScrollCurve }): void {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ top: this.maxScrollExtent - offset, behavior: 'smooth' });
    if (offset === 0) this.holdNewestEnd(el, duration);
  }

  /**
   * Rows measured on the way down make the list taller than it was when the scroll began, so the newest end
   * is followed until it holds: checked after the animation, then every frame, for at most a second.
   */
  private holdNewestEnd(el: HTMLElement, duration: number): void {
    const until = Date.now() + duration + 1000;
    const gestures = ['touchstart', 'wheel', 'pointerdown'] as const;
    let settled = 0;
    // A finger or the wheel on the list takes over from the follow.
    let taken = false;
    const take = () => {
      taken = true;
    };
    for (const type of gestures) el.addEventListener(type, take, { passive: true });
    const stop = () => {
      for (const type of gestures) el.removeEventListener(type, take);
    };
    const check = () => {
      if (this.element !== el || taken || Date.now() > until) return stop();
      if (this.offset > 1) {
        settled = 0;
        el.scrollTop = this.maxScrollExtent;
      } else if (++settled >= 3) {
        return stop();
      }
      requestAnimationFrame(check);
    };
    setTimeout(check, duration + 50);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

function keyOf(row: ImmessageInfo, index: number): string {
  if (row.id) return row.id;
  return `${row.type ?? ''}:${row.time ?? ''}:${index}`;
}

export interface ChatListProps {
  rows: readonly ImmessageInfo[];
  hasMore: boolean;
  context: RowContext;
  controller: ChatScrollController;
  onUserGesture?: () => void;
}

export function ChatList({ rows, hasMore, context, controller, onUserGesture }: ChatListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  /** The list's height and its oldest row when it was last laid out. */
  const laidOut = useRef<{ height: number; oldest: string | undefined } | null>(null);
  const count = rows.length === 0 ? 0 : rows.length + 1;
  const rowAt = (index: number): ImmessageInfo | undefined =>
    index === 0 ? undefined : rows[rows.length - index];
  const oldest = rows.length === 0 ? undefined : keyOf(rows[rows.length - 1], rows.length - 1);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? (hasMore ? 66 : 0) : ESTIMATED_ROW_PX),
    getItemKey: (index) => {
      const row = rowAt(index);
      return row ? keyOf(row, rows.length - index) : 'more';
    },
    overscan: 6,
  });

  useEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  // After every layout: a list at its bottom stays there; rows that came in above keep the rows on screen
  // where they were. The scroll position is read live, so a layout during a scroll sees where it is now.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const height = el.scrollHeight;
    const before = laidOut.current;
    laidOut.current = { height, oldest };
    // A list opens at its newest row.
    if (!before) el.scrollTop = height - el.clientHeight;
    if (!before || before.height === height) return;
    const wasAtBottom = before.height - el.clientHeight - el.scrollTop <= 1;
    if (wasAtBottom) el.scrollTop = height - el.clientHeight;
    else if (before.oldest !== oldest) el.scrollTop += height - before.height;
  });

  const total = virtualizer.getTotalSize();
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="chat-list"
      data-rows={rows.length}
      onPointerDown={onUserGesture}
      onTouchMove={onUserGesture}
    >
      <div className={styles.inner} style={{ height: `${total}px` }}>
        {items.map((item) => {
          const row = rowAt(item.index);
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row ? (
                <MessageRow row={row} context={context} />
              ) : hasMore ? (
                <div className={styles.more} data-more-indicator="">
                  <ActivitySpinner />
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
