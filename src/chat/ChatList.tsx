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
import { MessageRow } from './rows/MessageRow';
import { flowOf, type RowContext } from './rows/rowContext';

/** A row's height before it is measured, CSS px. */
const ESTIMATED_ROW_PX = 80;

/** How long after a finger leaves the list its scroll still counts as the patient's (the fling), ms. */
const FLING_MS = 1000;
/** How long after a wheel turn or a key its scroll counts as the patient's, ms. */
const NUDGE_MS = 500;
/** How much longer than asked a smooth scroll to the newest row may take, ms. */
const JUMP_SLACK_MS = 1000;

/**
 * The store's view of the list: offset 0 is the newest row (the bottom), `maxScrollExtent` the oldest end.
 *
 * The list follows its newest end while it is pinned there: when it opens, after "jump to newest" and after an
 * own send, and whenever it is scrolled back to the bottom. Rows measuring taller than estimated, new rows and a
 * box that shrinks (the composer's panel or the keyboard opening) keep the newest row in view: while pinned,
 * only the list moves its position (the virtual list does not shift it for rows measured above), so any other
 * scroll away from the bottom unpins it, except on the way down of "jump to newest" while no finger, wheel or
 * key interrupts it. Unpinned, a box that changes size keeps the distance from the newest end, so the rows at
 * the bottom of the box stay in view, and rows measured above keep the rows on screen where they are.
 */
export class ChatScrollController implements ScrollController {
  element: HTMLElement | null = null;
  /** The list follows its newest end. */
  pinned = true;
  /** The distance from the newest end when last seen, kept when the box changes size. */
  private fromEnd = 0;
  /** The box's height when `fromEnd` was taken. */
  private boxHeight = 0;
  /** "Jump to newest" is on its way down until then (ms since the epoch). */
  private jumpingUntil = 0;
  private touching = false;
  private gestureUntil = 0;
  private resizes?: ResizeObserver;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    this.scrolled();
    for (const listener of [...this.listeners]) listener();
  };
  private readonly onTouchStart = () => {
    this.touching = true;
  };
  private readonly onTouchEnd = () => {
    this.touching = false;
    this.gestureUntil = Date.now() + FLING_MS;
  };
  private readonly onNudge = () => {
    this.gestureUntil = Date.now() + NUDGE_MS;
  };

  attach(element: HTMLElement | null): void {
    const old = this.element;
    if (old) {
      old.removeEventListener('scroll', this.onScroll, { capture: true });
      for (const type of ['touchstart', 'pointerdown'] as const)
        old.removeEventListener(type, this.onTouchStart);
      for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const)
        old.removeEventListener(type, this.onTouchEnd);
      for (const type of ['wheel', 'keydown'] as const) old.removeEventListener(type, this.onNudge);
    }
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.element = element;
    if (!element) return;
    // Before the virtual list's own listener, whose redraw holds the position as pinned or not.
    element.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    for (const type of ['touchstart', 'pointerdown'] as const)
      element.addEventListener(type, this.onTouchStart, { passive: true });
    for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const)
      element.addEventListener(type, this.onTouchEnd, { passive: true });
    for (const type of ['wheel', 'keydown'] as const)
      element.addEventListener(type, this.onNudge, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver((entries) => {
      if (entries.some((entry) => entry.target === element)) this.resized();
      else this.holdPosition();
    });
    this.resizes.observe(element);
    if (element.firstElementChild) this.resizes.observe(element.firstElementChild);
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

  /** Reaching the bottom pins the list; a scroll away from it unpins it, unless the list moved by itself. */
  private scrolled(): void {
    const el = this.element;
    if (!el) return;
    const offset = this.offset;
    const gesture = this.touching || Date.now() < this.gestureUntil;
    if (offset <= 1) {
      this.pinned = true;
      this.jumpingUntil = 0;
    } else if (gesture) {
      this.pinned = false;
      this.jumpingUntil = 0;
    } else if (Date.now() >= this.jumpingUntil) {
      // Not on the way down to the newest row: moved away from it.
      this.pinned = false;
    }
    this.remember();
  }

  private remember(): void {
    this.fromEnd = this.offset;
    this.boxHeight = this.element?.clientHeight ?? 0;
  }

  /** The box changed size: pinned, the newest end stays in view; else the distance from it. */
  private resized(): void {
    const el = this.element;
    if (!el) return;
    if (this.pinned) el.scrollTop = this.maxScrollExtent;
    else el.scrollTop = Math.max(0, this.maxScrollExtent - this.fromEnd);
    this.remember();
  }

  /**
   * After the list was laid out: pinned, it stays at its newest end; otherwise the rows stay where they are,
   * and a box that changed size meanwhile is left to the resize, which keeps the distance from the newest end.
   */
  holdPosition(): void {
    const el = this.element;
    if (!el) return;
    if (this.pinned) el.scrollTop = this.maxScrollExtent;
    if (this.pinned || el.clientHeight === this.boxHeight) this.remember();
  }

  /** Goes to the newest row at once and follows it there (an own send). */
  toNewest(): void {
    this.pinned = true;
    this.holdPosition();
  }

  /** Scrolls to `offset`; to the newest row (0) it pins the list, so rows measured on the way keep it there. */
  animateTo(offset: number, { duration }: { duration: number; curve: ScrollCurve }): void {
    const el = this.element;
    if (!el) return;
    if (offset === 0) {
      this.pinned = true;
      this.jumpingUntil = Date.now() + duration + JUMP_SLACK_MS;
    }
    el.scrollTo({ top: this.maxScrollExtent - offset, behavior: duration > 0 ? 'smooth' : 'auto' });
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

const neverShift = () => false;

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
  const laidOut = useRef<{
    height: number;
    oldest: string | undefined;
    newest: string | undefined;
  } | null>(null);
  const count = rows.length === 0 ? 0 : rows.length + 1;
  const rowAt = (index: number): ImmessageInfo | undefined =>
    index === 0 ? undefined : rows[rows.length - index];
  const oldest = rows.length === 0 ? undefined : keyOf(rows[rows.length - 1], rows.length - 1);
  const newest = rows.length === 0 ? undefined : keyOf(rows[0], 0);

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

  // Pinned, the list holds its newest end itself; the virtual list shifting the position for each row measured
  // above would race it (and be cut off at the old end). Unpinned, the virtual list's own rule keeps rows in place.
  useLayoutEffect(() => {
    Object.defineProperty(virtualizer, 'shouldAdjustScrollPositionOnItemSizeChange', {
      configurable: true,
      get: () => (controller.pinned ? neverShift : undefined),
    });
  }, [virtualizer, controller]);

  // After every layout: an own message that just came takes the list to it; a list pinned at its newest end
  // stays there; rows that came in above keep the rows on screen where they were. The scroll position is read
  // live, so a layout during a scroll sees where it is now.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const height = el.scrollHeight;
    const before = laidOut.current;
    laidOut.current = { height, oldest, newest };
    if (before && newest !== before.newest && rows.length > 0 && flowOf(rows[0], context.ownSid) === 'out') {
      controller.toNewest();
      return;
    }
    if (!controller.pinned && before && before.height !== height && before.oldest !== oldest)
      el.scrollTop += height - before.height;
    controller.holdPosition();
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
