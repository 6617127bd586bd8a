import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './HomePager.module.css';

export interface HomePagerHandle {
  /** Shows page `index` at once, without a slide. */
  jumpToPage(index: number): void;
}

interface HomePagerProps {
  pages: readonly ReactNode[];
  initialPage?: number;
  /** A swipe settled on another page. */
  onPageChanged?: (index: number) => void;
  ref?: Ref<HomePagerHandle>;
}

/** Movement before a touch counts as a swipe (or as a vertical scroll). */
const SLOP_PX = 8;
/** A swipe over this share of the width, or this fast, turns the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.4;
const SETTLE_MS = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  mode: 'pending' | 'swiping' | 'scrolling';
}

/**
 * Pages side by side, one shown at a time; every page stays mounted (state and scroll kept). A horizontal
 * swipe turns the page with a slide; vertical movement is left to the page's own scrolling.
 */
export function HomePager({ pages, initialPage = 0, onPageChanged, ref }: HomePagerProps) {
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(initialPage);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  const place = useCallback((index: number, offsetPx: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none';
    el.style.transform = `translate3d(calc(${-index * 100}% + ${offsetPx}px), 0, 0)`;
  }, []);

  const show = useCallback(
    (index: number, animate: boolean) => {
      pageRef.current = index;
      setPage(index);
      place(index, 0, animate);
    },
    [place],
  );

  useLayoutEffect(() => place(pageRef.current, 0, false), [place]);

  useImperativeHandle(ref, () => ({ jumpToPage: (index: number) => show(index, false) }), [show]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swiped.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      dx: 0,
      mode: 'pending',
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.mode === 'scrolling') return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.mode === 'pending') {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        d.mode = 'scrolling';
        return;
      }
      d.mode = 'swiping';
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const last = pages.length - 1;
    const atEdge = (pageRef.current === 0 && dx > 0) || (pageRef.current === last && dx < 0);
    d.dx = atEdge ? dx / 3 : dx;
    place(pageRef.current, d.dx, false);
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'swiping') return;
    swiped.current = true;
    const width = viewport.current?.clientWidth || 1;
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.startTime);
    const turn = Math.abs(d.dx) > width * TURN_SHARE || speed > TURN_SPEED;
    const from = pageRef.current;
    const to = turn ? Math.min(pages.length - 1, Math.max(0, from - Math.sign(d.dx))) : from;
    show(to, true);
    if (to !== from) onPageChanged?.(to);
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={(e) => {
        // A swipe that ends over a button is not a tap on it.
        if (swiped.current) {
          swiped.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={track} className={styles.track}>
        {pages.map((content, index) => (
          <div
            // The pages are fixed for the pager's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: positions never change
            key={index}
            className={styles.page}
            data-page-index={index}
            aria-hidden={index === page ? undefined : true}
            inert={index !== page}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
