/**
 * A wheel of texts for the entry form's sheet: the item under the selection band is drawn in `selectedColor`, the
 * others in `unselectedColor`. It reports the new index once the wheel has come to rest, never while it turns,
 * and nothing when it is not turned.
 */
import { useState } from 'react';
import { PickerView } from '../../kit/daypicker/PickerView';
import { sh, sp } from '../../shell/frame/screen';
import styles from './AdjustEditMedic.module.css';

export interface TimeWheelSelectProps {
  items: readonly string[];
  initialIndex: number;
  selectedColor: string;
  unselectedColor: string;
  onChanged?: (index: number) => void;
  /** Names the wheel for assistive technology. */
  ariaLabel?: string;
}

/** Height of the wheel and of one item, in design units. */
const WHEEL_HEIGHT = 130;
const ITEM_EXTENT = 50;

export function TimeWheelSelect({
  items,
  initialIndex,
  selectedColor,
  unselectedColor,
  onChanged,
  ariaLabel,
}: TimeWheelSelectProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <div className={styles.wheel}>
      <PickerView
        items={items}
        initialIndex={initialIndex}
        itemHeight={sh(ITEM_EXTENT)}
        height={sh(WHEEL_HEIGHT)}
        ariaLabel={ariaLabel}
        onSelected={(index) => {
          if (index === null) return;
          setCurrentIndex(index);
          onChanged?.(index);
        }}
        itemBuilder={(index) => (
          <span style={{ fontSize: sp(20), color: index === currentIndex ? selectedColor : unselectedColor }}>
            {items[index]}
          </span>
        )}
      />
    </div>
  );
}
