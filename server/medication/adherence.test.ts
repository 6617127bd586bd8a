/*
 * Checks how a day that is still running is rated from doses confirmed, missed or still to come.
 * Each case builds a fresh store with two medicines, confirms the listed doses at 10:00, then
 * reads the state of the whole day and of the first medicine at that same instant. The time is
 * handed in as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { medicationFixture } from '../fixtures/medication';
import { MedicationStore } from './store';

// Thursday 13 March 2025, 10:00 in Shanghai (the tests run in that time zone).
const NOW = new Date('2025-03-13T10:00').getTime();
const TODAY = new Date('2025-03-13T00:00').getTime();
const SID = 'sid-adherence';
const OPERATOR = { sid: SID, wcId: 'wc-adherence' };

const at = (time: string) => new Date(`2025-03-13T${time}`).getTime();

/** A patient with one daily medicine at each of `times`, of which the doses at `taken` are confirmed now. */
function patientWith(times: string[], taken: string[]): MedicationStore {
  const store = new MedicationStore(medicationFixture);
  const [first, second] = store.registry;
  // Times go by index, even ones to the first medicine and odd ones to the second, because
  // `addPlans` refuses a registry medicine that already has plans in force.
  const entries = [first, second].map((record, i) =>
    store.addPlans(
      SID,
      store.registryMedicine(record),
      1,
      times
        .filter((_, t) => t % 2 === i)
        .map((time) => ({
          count: 1000,
          dosage: null,
          range: { start: at(time), end: at(time) },
          cycle: 1,
          boxCellNos: [],
        })),
      TODAY,
    ),
  );
  const named = entries.flatMap((entry) =>
    entry.versions
      .filter((v) => taken.includes(new Date(v.plan.range.start).toTimeString().slice(0, 5)))
      .map((v) => ({ medicineId: entry.medicine.medicineId as string, planId: v.plan.planId })),
  );
  store.confirmDoses(OPERATOR, named, NOW);
  return store;
}

describe('adherence of a day that is still running', () => {
  it.each([
    ['a dose missed and the later ones still to come', ['08:00', '09:30', '11:00'], [], [0, 0]],
    [
      'the dose past its window taken, the later ones still to come',
      ['08:00', '09:30', '11:00'],
      ['08:00'],
      [2, 2],
    ],
    ['one dose missed, one taken early', ['08:00', '09:30', '11:00'], ['11:00'], [1, 1]],
    ['only doses still to come (09:30 ends its window at 10:00)', ['09:30', '11:00'], [], [null, null]],
  ])('%s', (_name, times, taken, [dayState, medicineState]) => {
    const store = patientWith(times, taken);
    const endOfDay = new Date('2025-03-13T23:59').getTime();
    const day = store.dayStates(SID, TODAY, endOfDay, NOW);
    // Only settled doses count. The 09:30 window ends at exactly 10:00, which is not yet past, so
    // an unconfirmed 09:30 dose is neither taken nor missed, and a day without settled doses gives
    // no row.
    expect(day).toEqual(dayState === null ? [] : [{ date: TODAY, state: dayState }]);
    const byMedicine = store.medicineDayStates(SID, TODAY, endOfDay, NOW).map((s) => s.state);
    // The first medicine holds the 1st and 3rd time of the day.
    expect(byMedicine[0] ?? null).toBe(medicineState);
  });
});
