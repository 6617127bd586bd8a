import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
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
  const [own] = useState(() => new WheelController(initialItem));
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

  useEffect(() => () => own.dispose(), [own]);

  const handlers = useDragScroll(position, 'y');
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
        handlers.onPointerDown(event);
      }}
    >
      {items}
    </div>
  );
}
