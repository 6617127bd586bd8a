/*
 * Draws a wheel of items with a unit and turns the wheel's frequent position reports into one
 * `onChanged` call per change of item. WheelView reports on every scroll move and at every rest,
 * often repeating an index, so a ref filters the repeats before state or caller is touched. The
 * selection takes `startIndex` only at mount.
 */
import { useRef, useState } from 'react';
import { sh } from '../../../shell/frame/screen';
import { useOwned } from '../../../shell/store/useOwned';
import { WheelController } from '../../wheel/WheelController';
import styles from './pickers.module.css';
import { WheelView } from './WheelView';

export const PICKER_ITEM_HEIGHT = 40;
export const PICKER_MAGNIFICATION = 1.15;
/** Items the pickers' wheels show at a time. */
const VISIBLE_ITEMS = 5;

export interface PickerProps<T> {
  startIndex: number;
  items: readonly T[];
  unit: string;
  onChanged?: (item: T) => void;
}

/** A wheel of `items` + " " + `unit` that reports each item coming under the centre, the selected one in blue. */
export function Picker<T>({ startIndex, items, unit, onChanged }: PickerProps<T>) {
  const [selected, setSelected] = useState(startIndex);
  // Holds the newest index at once, whereas `selected` changes only with the next render.
  const current = useRef(startIndex);
  const controller = useOwned(() => new WheelController(startIndex));
  const extent = sh(PICKER_ITEM_HEIGHT);
  return (
    <div className={styles.picker}>
      <WheelView
        initialIndex={startIndex}
        itemExtent={extent}
        height={extent * VISIBLE_ITEMS}
        controller={controller}
        items={items}
        magnification={PICKER_MAGNIFICATION}
        itemBuilder={(i) => (
          <span
            className={i === selected ? styles.selected : styles.item}
          >{`${String(items[i])} ${unit}`}</span>
        )}
        onSelectedItemChanged={(i) => {
          // Null means no item has come under the centre yet. Starting at 3, the reports 3, 4, 4
          // call `onChanged` once, for 4.
          if (i === null || i === current.current) return;
          current.current = i;
          setSelected(i);
          onChanged?.(items[i] as T);
        }}
      />
    </div>
  );
}
