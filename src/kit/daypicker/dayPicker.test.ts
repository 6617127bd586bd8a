/*
 * Checks the picker's state without rendering it: the columns each type shows, the lists and wheel
 * indices built from a selection and its range, and what a wheel coming to rest changes. Tests
 * build a state with `picker`, move one wheel with `choose`, then read the selection, lists,
 * indices and callback. The widget calls `jumpWheels` in an effect; with no widget here, a test
 * that needs the controllers to follow calls it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayPickerState } from './DayPickerState';
import { DayPickerType } from './DayPickerType';
import { localInstant as at, type DayColumn } from './dayPickerModel';

/**
 * Both ends are included, as strings, because the columns hold texts: range(1, 3) gives '1', '2',
 * '3'.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String(first + i));

function picker(selected: Date, minimum: Date, maximum: Date, type = DayPickerType.DayPickerTypeYMDHm) {
  const onChange = vi.fn<(d: Date) => void>();
  const state = new DayPickerState({ selected, minimum, maximum, type, onChange, separator: ':' });
  return { state, onChange };
}

/** Moves a column's wheel onto the item showing `value`. */
function choose(state: DayPickerState, column: DayColumn, value: number) {
  // The value must be in the column's current list, since indexOf would otherwise pass on -1.
  // Position and value differ when a list does not start at 0: with years from 1900, 2023 is item
  // 123.
  state.onSelected(column, state.lists[column].indexOf(String(value)));
}

describe('DayPickerType', () => {
  // The flags run year, month, day, hour, minute. The separator needs only one of hour and minute,
  // so the type without minutes still has it.
  it.each([
    [DayPickerType.DayPickerTypeYMDHm, [true, true, true, true, true], true],
    [DayPickerType.DayPickerTypeYMDH, [true, true, true, true, false], true],
    [DayPickerType.DayPickerTypeYMD, [true, true, true, false, false], false],
    [DayPickerType.DayPickerTypeYM, [true, true, false, false, false], false],
    [DayPickerType.DayPickerTypeHm, [false, false, false, true, true], true],
  ])('%s shows %j, separator %s', (type, shown, separator) => {
    const { state } = picker(at(2024, 3, 5), at(1900, 1, 1), at(2025, 1, 1), type);
    expect([state.showYear, state.showMonth, state.showDay, state.showHour, state.showMinute]).toEqual(shown);
    expect(type.showsSeparator).toBe(separator);
  });

  it('writes its members as "DayPickerType." and the name, in order', () => {
    expect(DayPickerType.values.map(String)).toEqual([
      'DayPickerType.DayPickerTypeYMDHm',
      'DayPickerType.DayPickerTypeYMDH',
      'DayPickerType.DayPickerTypeYMD',
      'DayPickerType.DayPickerTypeYM',
      'DayPickerType.DayPickerTypeHm',
    ]);
  });
});

describe('lists and indices', () => {
  // A column starts at the minimum's part only while all larger parts equal the minimum's. With a
  // minimum of 7:15 on the selected day, 12:40 has hour index 12 - 7 = 5 but minute index 40; at
  // 7:40 the minute index becomes 40 - 15 = 25.
  it.each([
    {
      name: 'a selection inside the range',
      selected: at(2023, 2, 10, 9, 30),
      minimum: at(1900, 1, 1),
      maximum: at(2024, 6, 15, 14, 20),
      lists: { year: range(1900, 2024), month: range(1, 12), day: range(1, 28), hour: range(0, 23) },
      indices: { year: 123, month: 1, day: 9, hour: 9, minute: 30 },
    },
    {
      name: "the selection on the minimum's day",
      selected: at(2020, 5, 8, 12, 40),
      minimum: at(2020, 5, 8, 7, 15),
      maximum: at(2024, 6, 15, 14, 20),
      lists: { year: range(2020, 2024), month: range(5, 12), day: range(8, 31), hour: range(7, 23) },
      indices: { year: 0, month: 0, day: 0, hour: 5, minute: 40 },
    },
    {
      name: "the selection in the minimum's hour",
      selected: at(2020, 5, 8, 7, 40),
      minimum: at(2020, 5, 8, 7, 15),
      maximum: at(2024, 6, 15, 14, 20),
      lists: { minute: range(15, 59) },
      indices: { hour: 0, minute: 25 },
    },
    {
      name: "the selection on the maximum's hour",
      selected: at(2024, 6, 15, 14, 5),
      minimum: at(1900, 1, 1),
      maximum: at(2024, 6, 15, 14, 20),
      lists: { month: range(1, 6), day: range(1, 30), hour: range(0, 14), minute: range(0, 20) },
      indices: { month: 5, day: 14, hour: 14, minute: 5 },
    },
  ])('$name', ({ selected, minimum, maximum, lists, indices }) => {
    const { state } = picker(selected, minimum, maximum);
    // A case names just the columns it is about, but each list it names must match in full.
    expect(state.lists).toMatchObject(lists);
    expect(state.indices).toMatchObject(indices);
    // `jumpWheels` has not run yet, so these controllers must start on the computed index by
    // themselves.
    for (const column of ['month', 'day', 'hour', 'minute'] as const)
      expect(state.controllerOf(column)?.selectedItem).toBe(state.indices[column]);
  });

  it('labels end in their unit and are padded while the refresh toggle is on', () => {
    const { state } = picker(at(2023, 2, 10, 9, 30), at(1900, 1, 1), at(2024, 6, 15));
    // A function rather than a stored array, because the labels are read both before and after the
    // change.
    const labels = () =>
      (['year', 'month', 'day', 'hour', 'minute'] as const).map((c) => state.labelOf(c, 0));
    expect(labels()).toEqual(['1900年', '1月', '1日', '0', '0']);
    // The selected day is 10, so 11 is a real change and flips the toggle; choosing 10 again would
    // leave the labels unpadded.
    choose(state, 'day', 11);
    expect(labels()).toEqual([' 1900年 ', ' 1月 ', ' 1日 ', ' 0 ', ' 0 ']);
  });
});

describe('a wheel at rest', () => {
  // `value` is the number shown on the item, not its index. Replacing a part can overflow the
  // month: 31 February 2023 is three days past the 28th, hence 3 March with month index 2 and day
  // index 2. Clamping to the range comes after that.
  it.each([
    {
      name: '31 January 2023, month to February: 3 March',
      selected: at(2023, 1, 31, 10, 20),
      column: 'month' as const,
      value: 2,
      expected: at(2023, 3, 3, 10, 20),
      index: { month: 2, day: 2 },
    },
    {
      name: '29 February 2024, year to 2023: 1 March',
      selected: at(2024, 2, 29, 8, 0),
      column: 'year' as const,
      value: 2023,
      expected: at(2023, 3, 1, 8, 0),
      index: { year: 123, month: 2, day: 0 },
    },
    {
      name: 'a later day in the maximum month: the maximum',
      selected: at(2024, 6, 3, 9, 0),
      column: 'day' as const,
      value: 28,
      expected: at(2024, 6, 15, 14, 20, 33),
      index: { day: 14, hour: 14, minute: 20 },
    },
    {
      name: "a month before the minimum's, year to the minimum's: the minimum",
      selected: at(1951, 3, 3, 9, 0),
      column: 'year' as const,
      value: 1950,
      expected: at(1950, 6, 15),
      index: { year: 0, month: 0, day: 0 },
      minimum: at(1950, 6, 15),
    },
  ])('$name', ({ selected, column, value, expected, index, minimum }) => {
    // The maximum carries 33 seconds to show that a clamped selection takes the limit exactly,
    // while an unclamped change gets 0 seconds.
    const { state, onChange } = picker(selected, minimum ?? at(1900, 1, 1), at(2024, 6, 15, 14, 20, 33));
    choose(state, column, value);
    expect(state.selection).toEqual(expected);
    expect(state.indices).toMatchObject(index);
    // The correction of the other columns must not cause a second callback.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(expected);
    // Even the wheel the user moved may have to move again: it was put on February, but the
    // selection rolled into March.
    state.jumpWheels();
    expect(state.monthController.selectedItem).toBe(state.monthIndex);
    expect(state.dayController.selectedItem).toBe(state.dayIndex);
  });

  it('ignores none and the current index; a change sets the seconds to 0 and calls back once', () => {
    const { state, onChange } = picker(at(2023, 5, 5, 10, 20, 45), at(1900, 1, 1), at(2024, 6, 15));
    // None is what a wheel reports when it stopped without moving onto another item.
    state.onSelected('day', null);
    state.onSelected('day', state.dayIndex);
    expect(onChange).not.toHaveBeenCalled();
    expect(state.refresh).toBe(false);
    choose(state, 'minute', 21);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual(at(2023, 5, 5, 10, 21, 0));
    expect(state.refresh).toBe(true);
  });

  it('lists the days of the new month in full, however far the maximum is', () => {
    const { state } = picker(at(2024, 5, 31), at(1900, 1, 1), at(2024, 6, 3), DayPickerType.DayPickerTypeYMD);
    choose(state, 'month', 6);
    // 31 May + one month rolls to 1 July, past the maximum: clamped to it.
    expect(state.selection).toEqual(at(2024, 6, 3));
    // The clamped selection lies in June, so the list has June's 30 days although the maximum is
    // the 3rd. Later days stay selectable and are clamped once chosen.
    expect(state.lists.day).toEqual(range(1, 30));
  });
});
