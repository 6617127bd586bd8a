import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { claimGesture, isGestureClaimed } from './gestureClaim';
import type { PageController, PagerDrag, PagerViewport, ScrollNotification } from './PageController';
import styles from './PageView.module.css';
import { useElementSize } from './useElementSize';
import { VelocityTracker } from './velocity';

/** Distance a pointer moves before the pager decides whether the gesture is a horizontal drag. */
export const TOUCH_SLOP = 8;

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  /** Builds one page; `active` is true for the page nearest to the current position. */
  itemBuilder: (index: number, active: boolean) => ReactNode;
  /** The nearest page changed (past the half-way point of a drag, a jump, the settling after a release). */
  onPageChanged?: (page: number) => void;
  onScrollNotification?: (notification: ScrollNotification) => void;
  /** Bouncing edges (default); without, a drag past the ends reports overscroll instead. */
  bounce?: boolean;
  className?: string;
  'data-testid'?: string;
}

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  state: 'possible' | 'dragging' | 'rejected';
  drag?: PagerDrag;
  tracker: VelocityTracker;
}

/**
 * A horizontal pager, one page per item, each page as wide as the view. Pages are built lazily: the current one
 * and its two neighbours.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  onScrollNotification,
  bounce = true,
  className,
  'data-testid': testId,
}: PageViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(rootRef);
  const [centre, setCentre] = useState(() => controller.page);
  const callbacks = useRef({ onPageChanged, onScrollNotification });
  const gesture = useRef<Gesture | null>(null);
  const justDragged = useRef(false);
  const viewportRef = useRef<PagerViewport | null>(null);

  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onScrollNotification };
  });

  useLayoutEffect(() => {
    const viewport: PagerViewport = {
      width,
      itemCount,
      bounce,
      notify: (n) => callbacks.current.onScrollNotification?.(n),
      onPageChanged: (page) => {
        setCentre(page);
        callbacks.current.onPageChanged?.(page);
      },
    };
    viewportRef.current = viewport;
    controller.attach(viewport);
    setCentre(controller.page);
  }, [controller, width, itemCount, bounce]);

  useEffect(
    () => () => {
      if (viewportRef.current) controller.detach(viewportRef.current);
    },
    [controller],
  );

  useLayoutEffect(() => {
    const apply = () => {
      if (trackRef.current) trackRef.current.style.transform = `translate3d(${-controller.pixels}px, 0, 0)`;
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    justDragged.current = false;
    gesture.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      state: 'possible',
      tracker: new VelocityTracker(),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.id || g.state === 'rejected') return;
    if (g.state === 'possible') {
      if (isGestureClaimed(e)) {
        g.state = 'rejected';
        return;
      }
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy)) {
        g.state = 'dragging';
        g.drag = controller.drag();
        g.lastX = g.startX + Math.sign(dx) * TOUCH_SLOP;
        try {
          rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone; its up event ends the drag
        }
      } else {
        if (Math.abs(dy) > TOUCH_SLOP) g.state = 'rejected';
        return;
      }
    }
    claimGesture(e);
    g.tracker.add(e.timeStamp, e.clientX);
    g.drag?.update({ delta: e.clientX - g.lastX });
    g.lastX = e.clientX;
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.id) return;
    gesture.current = null;
    if (g.state !== 'dragging' || !g.drag) return;
    justDragged.current = true;
    if (cancelled) g.drag.cancel();
    else g.drag.end({ velocity: g.tracker.velocity(e.timeStamp) });
  };

  // A drag that ends over a page's button is not a tap on it.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!justDragged.current) return;
    justDragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const first = Math.max(0, centre - 1);
  const last = Math.min(itemCount - 1, centre + 1);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      // The neighbours are off-screen: hidden from assistive technology and out of the tab order.
      <div
        key={i}
        className={styles.page}
        style={{ left: `${i * 100}%` }}
        data-page={i}
        aria-hidden={i === centre ? undefined : true}
        inert={i !== centre}
      >
        {itemBuilder(i, i === centre)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={onClickCapture}
      onDragStart={(e) => e.preventDefault()}
    >
      <div ref={trackRef} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}
