/** Where the number picker starts when it is given no value. */
export const DEFAULT_SELECTED_INDEX = 140;

/** `index` brought inside a list of `length` items (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

/** The number picker's first index: the given value's place in the consecutive values, else 140; always an item. */
export function singlePickerStartIndex(
  selectedValue: number | null | undefined,
  values: readonly number[],
): number {
  const first = values[0];
  const index =
    selectedValue === null || selectedValue === undefined || first === undefined
      ? DEFAULT_SELECTED_INDEX
      : selectedValue - first;
  return clampIndex(index, values.length);
}

/** The text picker's first index, brought inside its items. */
export function stringPickerStartIndex(initialIndex: number, items: readonly string[]): number {
  return clampIndex(initialIndex, items.length);
}
