/**
 * The arithmetic of the day picker: the item lists of its columns, the wheel indices of a selection and the
 * selection a wheel change gives. Instants are local calendar times (`Date` read in local time).
 */

export type DayColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const DAY_COLUMNS: readonly DayColumn[] = ['year', 'month', 'day', 'hour', 'minute'];

export type DayIndices = Record<DayColumn, number>;
export type DayItemLists = Record<DayColumn, readonly string[]>;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function partsOf(date: Date): Parts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** A local instant from its parts; a day past the month's end rolls over into the next month. */
export function localInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are, which the Date constructor would move to 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

/** 28 to 31. */
export function daysInMonth(year: number, month: number): number {
  return localInstant(year, month + 1, 0).getDate();
}

const sameYear = (a: Parts, b: Parts) => a.year === b.year;
const sameMonth = (a: Parts, b: Parts) => sameYear(a, b) && a.month === b.month;
const sameDay = (a: Parts, b: Parts) => sameMonth(a, b) && a.day === b.day;
const sameHour = (a: Parts, b: Parts) => sameDay(a, b) && a.hour === b.hour;

function numbers(first: number, last: number): string[] {
  const items: string[] = [];
  for (let n = first; n <= last; n++) items.push(String(n));
  return items;
}

/** The texts of each column's numbers for `selection` between `minimum` and `maximum`. */
export function itemLists(selection: Date, minimum: Date, maximum: Date): DayItemLists {
  const s = partsOf(selection);
  const min = partsOf(minimum);
  const max = partsOf(maximum);
  return {
    year: numbers(min.year, max.year),
    month: numbers(sameYear(s, min) ? min.month : 1, sameYear(s, max) ? max.month : 12),
    // The maximum does not shorten the day list: a later day is clamped once chosen.
    day: numbers(sameMonth(s, min) ? min.day : 1, daysInMonth(s.year, s.month)),
    hour: numbers(sameDay(s, min) ? min.hour : 0, sameDay(s, max) ? max.hour : 23),
    minute: numbers(sameHour(s, min) ? min.minute : 0, sameHour(s, max) ? max.minute : 59),
  };
}

/** The position of each part of `selection` in the column lists that start at `minimum`. */
export function wheelIndices(selection: Date, minimum: Date): DayIndices {
  const s = partsOf(selection);
  const min = partsOf(minimum);
  return {
    year: s.year - min.year,
    month: sameYear(s, min) ? s.month - min.month : s.month - 1,
    day: sameMonth(s, min) ? s.day - min.day : s.day - 1,
    hour: sameDay(s, min) ? s.hour - min.hour : s.hour,
    minute: sameHour(s, min) ? s.minute - min.minute : s.minute,
  };
}

/** `selection` with one part replaced and the seconds 0; a day past the new month's end rolls over. */
export function replacePart(selection: Date, column: DayColumn, value: number): Date {
  const parts = partsOf(selection);
  parts[column] = value;
  return localInstant(parts.year, parts.month, parts.day, parts.hour, parts.minute, 0);
}

/** Before the minimum gives the minimum, after the maximum the maximum. */
export function rangeCheck(selection: Date, minimum: Date, maximum: Date): Date {
  if (selection.getTime() < minimum.getTime()) return new Date(minimum.getTime());
  if (selection.getTime() > maximum.getTime()) return new Date(maximum.getTime());
  return selection;
}
