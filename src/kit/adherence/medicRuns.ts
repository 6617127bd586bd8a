/**
 * From the day states of the overview reply to the bars of its rows: the days grouped by medicine, marked as
 * the first, inner, last or lone day of a run of consecutive days, then laid out as day slots. Shared with the
 * weekly report's medication rows.
 */
import { FormatError } from '../../api/FormatError';
import { type DayStateModel, dayStateColor } from '../../models/medication/MedicGeneralPreviewData';
import { MedicRangeInfo } from './MedicRangeInfo';

const DAY_MS = 86_400_000;

/** Where a day sits in its medicine's run of consecutive days (`DayStateModel.runPosition`). */
export const RunPosition = {
  first: -1,
  inside: 0,
  last: 1,
  alone: 2,
} as const;

/** A medicine's key: its name, "_", its id; two medicines of one name keep two keys. */
export function medicineKey(day: DayStateModel): string {
  return `${day.medicine.name ?? ''}_${day.medicineId ?? ''}`;
}

/** The name shown for a medicine key: its text before the first "_" (all of it without one). */
export function medicineNameOfKey(key: string): string {
  const cut = key.indexOf('_');
  return cut < 0 ? key : key.slice(0, cut);
}

function dateOf(day: DayStateModel, failure: string): number {
  if (day.date === undefined) throw new FormatError(failure);
  return day.date;
}

/**
 * Groups the days by medicine key, in the list's order (a key's first appearance places it), and marks each
 * key's runs in the same order, without sorting: a day exactly one day after the one before it continues the
 * run, a larger gap ends it, a smaller one (the same day twice) changes neither mark. A day without a date fails
 * with `failure`.
 */
export function dealDataList(list: readonly DayStateModel[], failure: string): Map<string, DayStateModel[]> {
  const byKey = new Map<string, DayStateModel[]>();
  for (const day of list) {
    const key = medicineKey(day);
    const days = byKey.get(key);
    if (days) days.push(day);
    else byKey.set(key, [day]);
  }
  for (const days of byKey.values()) {
    for (let i = 0; i < days.length; i++) {
      const cur = days[i];
      const endsHere = cur.runPosition === RunPosition.last ? RunPosition.last : RunPosition.alone;
      if (i === days.length - 1) {
        dateOf(cur, failure);
        cur.runPosition = endsHere;
        continue;
      }
      const next = days[i + 1];
      const d = Math.abs(dateOf(next, failure) - dateOf(cur, failure)) / DAY_MS;
      if (d > 1) {
        cur.runPosition = endsHere;
        next.runPosition = RunPosition.alone;
      } else if (d === 1) {
        cur.runPosition = cur.runPosition === RunPosition.last ? RunPosition.inside : RunPosition.first;
        next.runPosition = RunPosition.last;
      }
    }
  }
  return byKey;
}

/**
 * One slot per day of each key, in order: coloured by the day's state (none taken, some taken, all taken or
 * any other code), `slotWidth` wide at its distance in days from `start`, rounded by its run position.
 */
export function dealMedicRangeInfoList(
  runs: ReadonlyMap<string, readonly DayStateModel[]>,
  start: number,
  slotWidth: number,
): Map<string, MedicRangeInfo[]> {
  const bars = new Map<string, MedicRangeInfo[]>();
  for (const [key, days] of runs) {
    bars.set(
      key,
      days.map((day) => {
        const left = (Math.abs((day.date ?? start) - start) / DAY_MS) * slotWidth;
        const p = day.runPosition;
        return new MedicRangeInfo(
          dayStateColor(day.state),
          left,
          left + slotWidth,
          p === RunPosition.first || p === RunPosition.alone,
          p === RunPosition.last || p === RunPosition.alone,
        );
      }),
    );
  }
  return bars;
}
