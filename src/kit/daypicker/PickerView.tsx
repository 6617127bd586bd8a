import { type ReactNode, useRef } from 'react';
import { DLog } from '../../shell/log/DLog';
import { ListWheel } from '../wheel/ListWheel';
import type { WheelController } from '../wheel/WheelController';

export interface PickerViewProps {
  initialIndex: number;
  /** CSS pixels. */
  itemHeight: number;
  /**
   * Called each time the wheel comes to rest, with the item it last moved onto since its list was built, or
   * with none when it did not move onto another item.
   */
  onSelected?: ((index: number | null) => void) | null;
  controller?: WheelController | null;
  /** Draws item `index`; none draws empty items. */
  itemBuilder?: ((index: number) => ReactNode) | null;
  /** Only its length counts; a new list starts a new build. */
  items: readonly string[];
  /** CSS pixels; five items by default. */
  height?: number;
  /** Names the wheel for assistive technology. */
  ariaLabel?: string;
}

/** One wheel of text items that reports where it comes to rest. */
export function PickerView({
  initialIndex,
  itemHeight,
  onSelected,
  controller,
  itemBuilder,
  items,
  height,
  ariaLabel,
}: PickerViewProps) {
  const remembered = useRef<number | null>(null);
  const builtWith = useRef(items);
  if (builtWith.current !== items) {
    // A rebuilt list forgets where the wheel went before.
    builtWith.current = items;
    remembered.current = null;
  }
  return (
    <ListWheel
      itemExtent={itemHeight}
      itemCount={items.length}
      renderItem={(index) => itemBuilder?.(index) ?? null}
      controller={controller ?? undefined}
      initialItem={initialIndex}
      height={height}
      ariaLabel={ariaLabel}
      onSelectedItemChanged={(index) => {
        remembered.current = index;
      }}
      onScrollEnd={() => {
        DLog.d('PickerView', remembered.current);
        onSelected?.(remembered.current);
      }}
    />
  );
}
