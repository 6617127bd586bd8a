/*
 * Brings the initial index inside the list and hands the texts to Picker, which draws the wheel
 * and filters its reports.
 */
import { useState } from 'react';
import { Picker } from './Picker';
import { stringPickerStartIndex } from './pickerStart';

export interface StringPickerWidgetProps {
  initialIndex: number;
  items: readonly string[];
  unit: string;
  onChanged?: (item: string) => void;
}

/** A wheel of texts, each followed by the unit. */
export function StringPickerWidget({ initialIndex, items, unit, onChanged }: StringPickerWidgetProps) {
  // Computed once at mount, so a later `initialIndex` does not move the start.
  const [start] = useState(() => stringPickerStartIndex(initialIndex, items));
  return <Picker startIndex={start} items={items} unit={unit} onChanged={onChanged} />;
}
