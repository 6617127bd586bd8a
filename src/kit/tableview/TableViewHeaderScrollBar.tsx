import { type PointerEvent as ReactPointerEvent, useContext, useRef } from 'react';
import { colors } from '../../shell/frame/tokens';
import { alignmentLayer, type StackAlignment } from './alignment';
import { TableViewBarContext, TableViewBarNotifier } from './notifications';
import { choseIndexWithPosition } from './offsetTable';
import styles from './TableView.module.css';

export interface TableViewHeaderScrollBarProps {
  /** One title per section, top to bottom. */
  indexTitles: readonly string[];
  alignment?: StackAlignment;
  /** The title drawn highlighted. */
  selectedIndex: number;
  /** Height of one title's cell, in CSS pixels. */
  itemHeight: number;
  onIndexChanged?: (index: number) => void;
  onTouchEnd?: () => void;
}

const SELECTED = colors.brand;
const OTHER = colors.textSecondary;

/**
 * The index bar: touching or dragging on it chooses the title under the finger, makes the enclosing table jump
 * to that section and reports the index; lifting the finger reports the end.
 */
export function TableViewHeaderScrollBar({
  indexTitles,
  alignment = 'centerRight',
  selectedIndex,
  itemHeight,
  onIndexChanged,
  onTouchEnd,
}: TableViewHeaderScrollBarProps) {
  const dispatch = useContext(TableViewBarContext);
  const pointer = useRef<number | null>(null);

  const choose = (e: ReactPointerEvent<HTMLDivElement>) => {
    const dy = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const index = choseIndexWithPosition(dy, itemHeight, indexTitles.length);
    dispatch?.(new TableViewBarNotifier(index));
    onIndexChanged?.(index);
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    onTouchEnd?.();
  };

  return (
    <div style={alignmentLayer(alignment)}>
      <div
        className={styles.bar}
        data-testid="table-index-bar"
        onPointerDown={(e) => {
          if (pointer.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
          pointer.current = e.pointerId;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // the pointer is already gone; its up event ends the touch
          }
          choose(e);
        }}
        onPointerMove={(e) => {
          if (pointer.current === e.pointerId) choose(e);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {indexTitles.map((title, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a title stands for its section
            key={i}
            className={styles.barTitle}
            style={{ height: itemHeight, color: i === selectedIndex ? SELECTED : OTHER }}
            aria-current={i === selectedIndex ? 'true' : undefined}
          >
            {title}
          </span>
        ))}
      </div>
    </div>
  );
}
