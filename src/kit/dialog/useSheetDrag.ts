import { type PointerEvent, type RefObject, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../shell/navigator';

/** How far a finger moves down before it drags the sheet. */
const DRAG_SLOP = 8;
/** A release faster than this (px/ms) closes the sheet whatever the distance. */
const CLOSE_VELOCITY = 0.7;

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export interface SheetDrag {
  /** How far the sheet is dragged down, in CSS pixels. */
  offset: number;
  /** True while a finger drags the sheet (no transform transition then). */
  dragging: boolean;
  ref: RefObject<HTMLDivElement | null>;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLDivElement>): void;
    onPointerMove(event: PointerEvent<HTMLDivElement>): void;
    onPointerUp(event: PointerEvent<HTMLDivElement>): void;
    onPointerCancel(event: PointerEvent<HTMLDivElement>): void;
  };
}

/**
 * Drag-down-to-close for a bottom sheet shown as a navigator overlay: the sheet follows the finger once it
 * has moved past a small slop, and a release past `closeShare` of its height (or a fast flick) removes the
 * sheet's own entry; anything else springs back.
 */
export function useSheetDrag(closeShare: number): SheetDrag {
  const navigator = useNavigator();
  const { id } = useRoute();
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const ref = useRef<HTMLDivElement>(null);

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const sheetHeight = ref.current?.offsetHeight ?? 0;
    if (!cancelled && (offset > sheetHeight * closeShare || d.velocity > CLOSE_VELOCITY)) {
      navigator.removeEntry(id);
      return;
    }
    setOffset(0);
  };

  return {
    offset,
    dragging: drag.current?.dragging ?? false,
    ref,
    handlers: {
      onPointerDown(event) {
        if (event.button !== 0 || drag.current) return;
        drag.current = {
          id: event.pointerId,
          startY: event.clientY,
          lastY: event.clientY,
          lastTime: event.timeStamp,
          velocity: 0,
          dragging: false,
        };
      },
      onPointerMove(event) {
        const d = drag.current;
        if (!d || d.id !== event.pointerId) return;
        const dy = event.clientY - d.startY;
        if (!d.dragging) {
          if (dy < -DRAG_SLOP) drag.current = null;
          if (dy <= DRAG_SLOP) return;
          d.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        d.velocity = (event.clientY - d.lastY) / Math.max(1, event.timeStamp - d.lastTime);
        d.lastY = event.clientY;
        d.lastTime = event.timeStamp;
        setOffset(Math.max(0, dy - DRAG_SLOP));
      },
      onPointerUp: (event) => finish(event, false),
      onPointerCancel: (event) => finish(event, true),
    },
  };
}
