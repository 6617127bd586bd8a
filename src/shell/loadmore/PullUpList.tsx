import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { DLog } from '../log/DLog';
import type { LoadFooter } from './CustomLoadFooter';
import type { AxisDirection, IndicatorResult, LoadPhase } from './footerState';
import styles from './PullUpList.module.css';

/** How long the footer takes to close after its result has shown, in ms. */
export const FOOTER_CLOSE_MS = 200;

/** Loads the next page; tells how it went ('success', 'fail' or 'noMore'). A failure counts as 'fail'. */
export type LoadCallback = () => IndicatorResult | Promise<IndicatorResult>;

/** What a page (or a test) can ask of the list without a pull. */
export interface PullUpListController {
  /** Loads as if the user had pulled past the trigger; ignored while loading or after 'noMore'. */
  callLoad(): void;
  /** Forgets the last result, so that 'noMore' no longer blocks loading (after the list is reloaded). */
  resetFooter(): void;
}

export interface PullUpListProps {
  footer: LoadFooter;
  /** Without it the list does not load more. */
  onLoad?: LoadCallback;
  /**
   * The page knows its data has ended (its last page said so): the footer reads "没有数据了" from the start of
   * a pull, and a pull loads nothing.
   */
  noMore?: boolean;
  axis?: 'vertical' | 'horizontal';
  /** The list's end is at its start (a chat that grows upwards). */
  reverse?: boolean;
  controller?: Ref<PullUpListController>;
  className?: string;
  children?: ReactNode;
}

interface ViewState {
  phase: LoadPhase;
  offset: number;
  result: IndicatorResult;
}

/** A load may start: nothing is loading or closing, and the end of the data is not known. */
function canStart({ phase, result }: ViewState, noMore: boolean): boolean {
  return (phase === 'inactive' || phase === 'drag') && result !== 'noMore' && !noMore;
}

interface Drag {
  /** Where the pull began (the finger was at the list's end); null while the list only scrolls. */
  origin: number | null;
  last: number;
}

/** Whether `el` scrolls along the axis: its overflow lets it and its content is larger than its box. */
function scrolls(el: Element, vertical: boolean): boolean {
  const overflow = getComputedStyle(el)[vertical ? 'overflowY' : 'overflowX'];
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return vertical ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/**
 * Whether a finger moving towards the list's end can scroll nothing further: neither the list nor any scrolling
 * element around it (a list that grows with its content scrolls the page it sits in) has room left that way.
 */
function scrolledToEnd(el: HTMLElement, vertical: boolean, reverse: boolean): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node !== el && !scrolls(node, vertical)) continue;
    const position = vertical ? node.scrollTop : node.scrollLeft;
    const max = vertical ? node.scrollHeight - node.clientHeight : node.scrollWidth - node.clientWidth;
    if (reverse ? position > 1 : position < max - 1) return false;
  }
  return true;
}

/**
 * A scrolling list that loads more when pulled past its end (by finger or pointer) and released beyond the
 * footer's trigger distance. The footer shows each phase; the result stays for the footer's pause.
 */
export function PullUpList({
  footer,
  onLoad,
  noMore = false,
  axis = 'vertical',
  reverse = false,
  controller,
  className,
  children,
}: PullUpListProps) {
  const vertical = axis === 'vertical';
  const direction: AxisDirection = vertical ? (reverse ? 'up' : 'down') : reverse ? 'left' : 'right';
  const [view, setView] = useState<ViewState>({ phase: 'inactive', offset: 0, result: 'none' });
  const live = useRef(view);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  const load = useRef(onLoad);
  const ended = useRef(noMore);

  useEffect(() => {
    load.current = onLoad;
    ended.current = noMore;
  });

  const update = useCallback((patch: Partial<ViewState>) => {
    live.current = { ...live.current, ...patch };
    setView(live.current);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  /** Shows how the load went for the footer's pause, then closes the footer. */
  const finish = useCallback(
    (result: IndicatorResult) => {
      update({ phase: 'loaded', offset: footer.extent, result });
      later(footer.processedDuration, () => {
        update({ phase: 'done', offset: 0 });
        later(FOOTER_CLOSE_MS, () => update({ phase: 'inactive' }));
      });
    },
    [footer, later, update],
  );

  const startLoad = useCallback(() => {
    const callback = load.current;
    if (!callback) return;
    update({ phase: 'armed', offset: footer.extent });
    queueMicrotask(async () => {
      if (!mounted.current) return;
      update({ phase: 'load' });
      let result: IndicatorResult;
      try {
        result = await callback();
      } catch (error) {
        DLog.e('PullUpList', `加载失败: ${error instanceof Error ? error.message : String(error)}`);
        result = 'fail';
      }
      if (mounted.current) finish(result);
    });
  }, [footer, finish, update]);

  useImperativeHandle(
    controller,
    () => ({
      callLoad: () => {
        if (canStart(live.current, ended.current)) startLoad();
      },
      resetFooter: () => update({ result: 'none' }),
    }),
    [startLoad, update],
  );

  const atEnd = useCallback((): boolean => {
    const el = scroller.current;
    return el ? scrolledToEnd(el, vertical, reverse) : false;
  }, [vertical, reverse]);

  /** The pull in the direction that goes past the end, for a finger movement of `delta`. */
  const pullOf = useCallback((delta: number) => (reverse ? delta : -delta), [reverse]);

  /** Follows the finger; returns true while it pulls the footer out (the page must not scroll then). */
  const move = useCallback(
    (position: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const { phase } = live.current;
      if (!load.current || (phase !== 'inactive' && phase !== 'drag')) {
        d.last = position;
        return false;
      }
      if (d.origin === null) {
        if (!(pullOf(position - d.last) > 0 && atEnd())) {
          d.last = position;
          return false;
        }
        d.origin = d.last;
      }
      const offset = Math.max(0, pullOf(position - d.origin));
      d.last = position;
      if (offset === 0) {
        d.origin = null;
        update({ phase: 'inactive', offset: 0 });
        return true;
      }
      update({ phase: 'drag', offset });
      return true;
    },
    [atEnd, pullOf, update],
  );

  const release = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.origin === null || live.current.phase !== 'drag') return;
    const past = live.current.offset >= footer.triggerOffset;
    if (past && canStart(live.current, ended.current)) startLoad();
    // The end of the data is known: the footer says so for its pause, and nothing is asked.
    else if (past && ended.current) finish('noMore');
    else update({ phase: 'inactive', offset: 0 });
  }, [footer, finish, startLoad, update]);

  // Touch needs listeners that may cancel the page's own scrolling while the footer is pulled out.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const coord = (e: TouchEvent) => {
      const touch = e.touches[0] ?? e.changedTouches[0];
      return touch ? (vertical ? touch.clientY : touch.clientX) : null;
    };
    const onStart = (e: TouchEvent) => {
      const at = coord(e);
      if (at !== null && e.touches.length === 1) drag.current = { origin: null, last: at };
    };
    const onMove = (e: TouchEvent) => {
      const at = coord(e);
      if (at !== null && move(at) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
    };
  }, [vertical, move, release]);

  const pointerAt = (e: ReactPointerEvent) => (vertical ? e.clientY : e.clientX);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Fingers come through the touch listeners.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    drag.current = { origin: null, last: pointerAt(e) };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch') return;
    // The pointer is captured only once it pulls the footer: a plain click still reaches the row under it.
    if (move(pointerAt(e)) && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') release();
  };

  // Keep the growing footer in sight at the list's far end.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || reverse || view.offset <= 0) return;
    if (vertical) el.scrollTop = el.scrollHeight;
    else el.scrollLeft = el.scrollWidth;
  }, [view.offset, vertical, reverse]);

  const slot =
    view.phase === 'inactive' ? null : (
      <div className={styles.slot} style={vertical ? { height: view.offset } : { width: view.offset }}>
        {footer.contentBuilder({
          phase: view.phase,
          offset: view.offset,
          triggerOffset: footer.triggerOffset,
          extent: footer.extent,
          axisDirection: direction,
          infiniteLoad: footer.infiniteLoad,
          result: noMore ? 'noMore' : view.result,
        })}
      </div>
    );
  const classes = [
    styles.list,
    vertical ? styles.vertical : styles.horizontal,
    view.phase !== 'drag' && styles.settling,
    className,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={scroller}
      className={classes}
      data-load-phase={view.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {reverse ? slot : null}
      {children}
      {reverse ? null : slot}
    </div>
  );
}
