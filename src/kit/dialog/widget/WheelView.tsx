import { type ReactNode, useRef } from 'react';
import { DLog } from '../../../shell/log/DLog';
import { ListWheel } from '../../wheel/ListWheel';
import type { WheelController } from '../../wheel/WheelController';

export interface WheelViewProps {
  initialIndex: number;
  /** CSS pixels. */
  itemExtent: number;
  /** The item last come under the centre, on every move and at every rest; null before any. */
  onSelectedItemChanged?: (index: number | null) => void;
  controller?: WheelController;
  itemBuilder: (index: number) => ReactNode;
  /** Only their number matters. */
  items: readonly unknown[];
  magnification: number;
  /** CSS pixels; five items by default. */
  height?: number;
}

/** The one-column wheel of the pickers. */
export function WheelView({
  initialIndex,
  itemExtent,
  onSelectedItemChanged,
  controller,
  itemBuilder,
  items,
  magnification,
  height,
}: WheelViewProps) {
  const remembered = useRef<number | null>(null);
  const report = () => {
    DLog.d('WheelView', remembered.current);
    onSelectedItemChanged?.(remembered.current);
  };
  return (
    <ListWheel
      itemExtent={itemExtent}
      itemCount={items.length}
      renderItem={itemBuilder}
      controller={controller}
      initialItem={initialIndex}
      magnification={magnification}
      height={height}
      onSelectedItemChanged={(index) => {
        remembered.current = index;
      }}
      onScrollUpdate={report}
      onScrollEnd={report}
    />
  );
}
