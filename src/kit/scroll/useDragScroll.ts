import { type PointerEvent, useRef } from 'react';
import { claimGesture } from '../pager/gestureClaim';
import type { ScrollPosition } from './ScrollPosition';

/** How far a finger moves before it drags rather than taps; a mouse drags at once. */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 2;

export interface DragScrollHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
}

interface Gesture {
  id: number;
  /** Pointer coordinate along the axis at the last move. */
  last: number;
  start: number;
  dragging: boolean;
  slop: number;
}

/**
 * Pointer handlers that let a finger or a mouse drag `position` along one axis: moving the pointer towards the
 * start of the axis moves the offset forward, as a scrolling list does. The element should have a `touch-action`
 * that leaves this axis to the page's script. A pager around the element leaves the gestures that start on it.
 */
export function useDragScroll(position: ScrollPosition, axis: 'x' | 'y'): DragScrollHandlers {
  const gesture = useRef<Gesture | null>(null);
  const coordinate = (event: PointerEvent<HTMLElement>) => (axis === 'x' ? event.clientX : event.clientY);

  const end = (event: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    position.release();
  };

  return {
    onPointerDown(event) {
      if (event.button !== 0 || gesture.current) return;
      const at = coordinate(event);
      gesture.current = {
        id: event.pointerId,
        last: at,
        start: at,
        dragging: false,
        slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      position.hold();
    },
    onPointerMove(event) {
      const g = gesture.current;
      if (!g || g.id !== event.pointerId) return;
      // The gesture is this view's from its start: a pager around it does not take it.
      claimGesture(event);
      const at = coordinate(event);
      if (!g.dragging) {
        if (Math.abs(at - g.start) < g.slop) return;
        g.dragging = true;
        g.last = at;
        return;
      }
      const delta = g.last - at;
      g.last = at;
      position.drag(delta);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}
