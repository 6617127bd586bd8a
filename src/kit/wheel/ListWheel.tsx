import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useOwned } from '../../shell/store/useOwned';
import type { Ticker } from '../scroll/ScrollPosition';
import { useDragScroll } from '../scroll/useDragScroll';
import styles from './ListWheel.module.css';
import { itemAt, WheelController } from './WheelController';

export interface ListWheelProps {
  /** Height of every item, in CSS pixels. */
  itemExtent: number;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** Given: the wheel starts where it stands. Absent: the wheel makes its own at `initialItem`. */
  controller?: WheelController;
  initialItem?: number;
  /** Scale of the item under the centre. */
  magnification?: number;
  /** Height of the wheel in CSS pixels; five items by default. */
  height?: number;
  /** Another item came under the centre (during a drag as well). */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel moved (every frame of a drag, a fling or an animation). */
  onScrollUpdate?: () => void;
  /** The wheel came to rest. */
  onScrollEnd?: () => void;
  ariaLabel?: string;
  className?: string;
  /** Frame clock for tests. */
  ticker?: Ticker;
}

/** A press that moves less than this is a tap on the row under it, CSS pixels. */
const TAP_SLOP = 6;
/** Time the wheel takes to turn to a tapped row or by one mouse-wheel notch, ms. */
const TURN_MS = 200;

/** Items further than this from the centre are not drawn. */
const DRAWN_AROUND_CENTRE = 4;
/** Tilt of an item one place away from the centre. */
const DEGREES_PER_ITEM = 18;

/**
 * A vertical wheel of fixed-height items dragged by finger or mouse: it flings, comes to rest with an item
 * exactly under the centre, and reports each item that comes under the centre.
 */
export function ListWheel({
  itemExtent,
  itemCount,
  renderItem,
  controller: given,
  initialItem = 0,
  magnification = 1,
  height = itemExtent * 5,
  onSelectedItemChanged,
  onScrollUpdate,
  onScrollEnd,
  ariaLabel,
  className,
  ticker,
}: ListWheelProps) {
  const own = useOwned(() => new WheelController(initialItem));
  const controller = given ?? own;
  const position = controller.attach(itemExtent, itemCount, ticker);
  const [pixels, setPixels] = useState(position.pixels);
  const callbacks = useRef({ onSelectedItemChanged, onScrollUpdate, onScrollEnd });
  callbacks.current = { onSelectedItemChanged, onScrollUpdate, onScrollEnd };
  const selected = useRef(itemAt(position.pixels, itemExtent, itemCount));

  useEffect(() => {
    setPixels(position.pixels);
    return position.addListener({
      onUpdate(next) {
        setPixels(next);
        const index = itemAt(next, itemExtent, itemCount);
        if (index !== selected.current) {
          selected.current = index;
          callbacks.current.onSelectedItemChanged?.(index);
        }
        callbacks.current.onScrollUpdate?.();
      },
      onEnd() {
        callbacks.current.onScrollEnd?.();
      },
    });
  }, [position, itemExtent, itemCount]);

  const handlers = useDragScroll(position, 'y');
  const root = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; y: number; moved: boolean } | null>(null);

  // The mouse wheel turns the wheel by one row per notch. A native listener, so the page under a sheet does not
  // scroll as well.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      const at = itemAt(position.pixels, itemExtent, itemCount);
      controller.animateToItem(at + Math.sign(event.deltaY), TURN_MS);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [controller, position, itemExtent, itemCount]);
  const baseId = useId();
  const centre = itemAt(pixels, itemExtent, itemCount);
  const first = Math.max(0, Math.floor(pixels / itemExtent) - DRAWN_AROUND_CENTRE);
  const last = Math.min(itemCount - 1, Math.ceil(pixels / itemExtent) + DRAWN_AROUND_CENTRE);
  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const distance = (i * itemExtent - pixels) / itemExtent;
    if (Math.abs(distance) * itemExtent > height / 2 + itemExtent) continue;
    const scale = 1 + (magnification - 1) * Math.max(0, 1 - Math.abs(distance));
    const style: CSSProperties = {
      height: itemExtent,
      top: height / 2 - itemExtent / 2,
      transform: `translateY(${distance * itemExtent}px) rotateX(${-distance * DEGREES_PER_ITEM}deg) scale(${scale})`,
    };
    items.push(
      <div
        key={i}
        id={`${baseId}-${i}`}
        className={styles.item}
        style={style}
        role="option"
        tabIndex={-1}
        aria-selected={i === centre}
      >
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      className={className ? `${styles.wheel} ${className}` : styles.wheel}
      style={{ height }}
      role="listbox"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-activedescendant={itemCount > 0 ? `${baseId}-${centre}` : undefined}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
        if (step === 0) return;
        event.preventDefault();
        controller.animateToItem(itemAt(position.pixels, itemExtent, itemCount) + step, 200);
      }}
      data-selected-index={centre}
      {...handlers}
      onPointerDown={(event) => {
        // The wheel takes the gesture: a sheet around it must not start dragging too.
        event.stopPropagation();
        press.current = { id: event.pointerId, y: event.clientY, moved: false };
        handlers.onPointerDown(event);
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (p && p.id === event.pointerId && Math.abs(event.clientY - p.y) >= TAP_SLOP) p.moved = true;
        handlers.onPointerMove(event);
      }}
      onPointerUp={(event) => {
        handlers.onPointerUp(event);
        const p = press.current;
        press.current = null;
        if (!p || p.id !== event.pointerId || p.moved) return;
        // A tap on a row above or below the centre turns the wheel to it.
        const top = event.currentTarget.getBoundingClientRect().top;
        const rows = Math.round((event.clientY - top - height / 2) / itemExtent);
        if (rows !== 0)
          controller.animateToItem(itemAt(position.pixels, itemExtent, itemCount) + rows, TURN_MS);
      }}
    >
      {items}
      <div
        className={styles.band}
        style={{ top: height / 2 - itemExtent / 2, height: itemExtent }}
        aria-hidden
      />
    </div>
  );
}
