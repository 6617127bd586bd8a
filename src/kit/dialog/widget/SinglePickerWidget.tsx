import { useState } from 'react';
import { Picker } from './Picker';
import { singlePickerStartIndex } from './pickerStart';

export interface SinglePickerWidgetProps {
  /** Absent: the wheel starts at index 140 (or the last value of a shorter list). */
  selectedValue?: number | null;
  /** Consecutive, ascending. */
  values: readonly number[];
  unit: string;
  onChanged?: (value: number) => void;
}

/** A wheel of whole numbers with a unit ("170 cm"). */
export function SinglePickerWidget({ selectedValue, values, unit, onChanged }: SinglePickerWidgetProps) {
  const [start] = useState(() => singlePickerStartIndex(selectedValue, values));
  return <Picker startIndex={start} items={values} unit={unit} onChanged={onChanged} />;
}
