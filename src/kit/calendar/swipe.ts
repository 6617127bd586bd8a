import {
  type PointerEvent as ReactPointerEvent,
  type SyntheticEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

/** Distance a pointer moves before a gesture counts as a drag. */
export const DRAG_SLOP = 8;

export interface HorizontalDragHandlers {
  onStart(): void;
  /** Horizontal distance from where the drag began, in CSS pixels; positive to the right. */
  onUpdate(dx: number): void;
  /** The finger lifted (or the gesture was taken away), with its speed in CSS pixels per millisecond. */
  onEnd(velocity: number): void;
}

/** How long after a drag ends a click still belongs to it. */
const CLICK_AFTER_DRAG_MS = 100;

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  state: 'possible' | 'dragging' | 'rejected';
  samples: Array<{ x: number; t: number }>;
}

function velocityOf(samples: Array<{ x: number; t: number }>): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0];
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/**
 * Pointer handlers for a horizontal swipe. Vertical movements are left to the page (pair with
 * `touch-action: pan-y`), and the click that ends a drag is swallowed so it selects nothing.
 */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const current = useRef(handlers);
  const gesture = useRef<Gesture | null>(null);
  /** Until then, a click is the end of a drag and is swallowed. */
  const swallowClickUntil = useRef(0);

  useLayoutEffect(() => {
    current.current = handlers;
  });

  return useMemo(() => {
    const end = (velocity: number) => {
      const g = gesture.current;
      gesture.current = null;
      if (g?.state === 'dragging') {
        swallowClickUntil.current = performance.now() + CLICK_AFTER_DRAG_MS;
        current.current.onEnd(velocity);
      }
    };
    return {
      onPointerDown(event: ReactPointerEvent<HTMLElement>) {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if (gesture.current?.state === 'dragging') return;
        swallowClickUntil.current = 0;
        gesture.current = {
          id: event.pointerId,
          x0: event.clientX,
          y0: event.clientY,
          state: 'possible',
          samples: [{ x: event.clientX, t: event.timeStamp }],
        };
      },
      onPointerMove(event: ReactPointerEvent<HTMLElement>) {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId || g.state === 'rejected') return;
        const dx = event.clientX - g.x0;
        const dy = event.clientY - g.y0;
        if (g.state === 'possible') {
          if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
          if (Math.abs(dy) > Math.abs(dx)) {
            g.state = 'rejected';
            return;
          }
          g.state = 'dragging';
          event.currentTarget.setPointerCapture?.(event.pointerId);
          current.current.onStart();
        }
        g.samples.push({ x: event.clientX, t: event.timeStamp });
        if (g.samples.length > 20) g.samples.shift();
        current.current.onUpdate(dx);
      },
      onPointerUp(event: ReactPointerEvent<HTMLElement>) {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        g.samples.push({ x: event.clientX, t: event.timeStamp });
        end(velocityOf(g.samples));
      },
      onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
        if (gesture.current?.id === event.pointerId) end(0);
      },
      onClickCapture(event: SyntheticEvent) {
        if (performance.now() >= swallowClickUntil.current) return;
        swallowClickUntil.current = 0;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }, []);
}

/** Speed above which a release turns the page towards the movement, in CSS pixels per millisecond. */
export const FLING_VELOCITY = 0.3;

/**
 * The page a pager settles on when the finger lifts at `position` (in pages) with `velocity`: a quick release
 * turns to the page in the direction of the movement, a slow one to the nearest page.
 */
export function settlePage(position: number, velocity: number): number {
  if (velocity < -FLING_VELOCITY) return Math.ceil(position);
  if (velocity > FLING_VELOCITY) return Math.floor(position);
  return Math.round(position);
}

const SETTLE_MS = 250;

/**
 * Moves a value from `from` to `to` over the settle time, once per animation frame, easing out. `onFrame` may
 * refuse part of a step by returning false, which ends the animation there. Returns a function that stops it.
 */
export function animateValue(
  from: number,
  to: number,
  onFrame: (value: number) => boolean | undefined,
  onDone: () => void,
): () => void {
  const frame: (cb: (t: number) => void) => number =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
  const cancelFrame: (id: number) => void =
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id) => clearTimeout(id);
  let start: number | null = null;
  let frames = 0;
  let id = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    frames += 1;
    // Frames count as well as time, so a stopped page clock cannot hold the animation.
    const t = Math.min(1, Math.max((now - start) / SETTLE_MS, (frames * 16) / SETTLE_MS));
    const eased = 1 - (1 - t) ** 3;
    const value = t >= 1 ? to : from + (to - from) * eased;
    if (onFrame(value) === false || t >= 1) {
      stopped = true;
      onDone();
      return;
    }
    id = frame(step);
  };
  if (from === to) {
    onDone();
    return () => {};
  }
  id = frame(step);
  return () => {
    stopped = true;
    cancelFrame(id);
  };
}
