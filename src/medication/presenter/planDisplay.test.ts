/*
 * Checks the plan card's weekday or date line, its compartment test and its intake times grouped
 * by amount. Plans are built at fixed local times and wrapped in a medicine entry, which is then
 * passed to the display functions. Expected weekdays rest on the real calendar, so changing a date
 * can change the text.
 */
import { describe, expect, it } from 'vitest';
import { AllPlanModel, MedicineModel, PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { isBoxCell, showGroupPlans, showTimesString } from './planDisplay';

/** A plan of the cycle at a local time ("2021-03-08 08:00"). */
function plan(cycle: number, at: string, extra: Partial<PlanModel> = {}): PlanModel {
  // With "T" in place of the space the text is a date-time without a zone, read as local time, so
  // weekdays and hours do not depend on the machine.
  const start = new Date(at.replace(' ', 'T')).getTime();
  return new PlanModel({
    cycleDays: [cycle],
    range: new RangeModel({ start, end: start + 1_800_000 }),
    ...extra,
  });
}

/**
 * The default medicine has no `msg`, so amounts are taken from `count`.
 */
const entry = (plans: PlanModel[], medicine = new MedicineModel()) => new AllPlanModel({ medicine, plans });

// 2021-03-08 is a Monday, 2021-03-13 a Saturday, 2021-03-14 a Sunday.
describe('plan card texts', () => {
  // Plans are given out of order on purpose. Sunday counts as 7, not 0, so 7, 1, 3 sorts to 1, 3,
  // 7 and Sunday is written last.
  it.each([
    [
      'weekly on Monday, Wednesday and Sunday',
      [plan(7, '2021-03-14 12:00'), plan(7, '2021-03-08 12:00'), plan(7, '2021-03-10 12:00')],
      '每周一、三、日',
    ],
    [
      'weekly on Saturday and Sunday',
      [plan(7, '2021-03-13 08:00'), plan(7, '2021-03-14 20:00')],
      '每周六、日',
    ],
    [
      'dates, each once, ascending',
      [plan(0, '2021-03-07 20:00'), plan(0, '2021-03-05 08:00'), plan(0, '2021-03-07 08:00')],
      '2021-03-05、2021-03-07',
    ],
    ['daily', [plan(1, '2021-03-08 08:00')], ''],
  ])('showTimesString %s', (_name, plans, text) => {
    expect(showTimesString(entry(plans))).toBe(text);
  });

  // Only the first entry decides: [0, 4] is false although compartment 4 follows.
  it.each([
    ['first compartment 3', [3], true],
    ['first compartment 0, a later one set', [0, 4], false],
    ['no compartments', [], false],
    ['compartments absent', undefined, false],
  ])('isBoxCell: %s', (_name, boxCellNos, inBox) => {
    expect(isBoxCell(entry([plan(1, '2021-03-08 08:00', { boxCellNos })]))).toBe(inBox);
  });

  it('isBoxCell is false without plans', () => {
    expect(isBoxCell(entry([]))).toBe(false);
  });

  // Spreading the map into pairs makes the comparison cover the order of the groups as well.
  const grouped = (model: AllPlanModel) => [...showGroupPlans(model)];

  // The 20:00 plan has no count and falls into the 1000 group, which leads because its earliest
  // time, 08:00, precedes 12:00.
  it('groups the shown times by amount, a missing count as one unit, ordered by the earliest time', () => {
    const model = entry([
      plan(1, '2021-03-08 20:00'),
      plan(1, '2021-03-08 12:00', { count: 500 }),
      plan(1, '2021-03-08 08:00', { count: 1000 }),
    ]);
    expect(grouped(model)).toEqual([
      [1000, ['08:00', '20:00']],
      [500, ['12:00']],
    ]);
  });

  // With equal first times the amounts break the tie, 500 before 1000.
  it('keeps both amounts that start at the same time, the smaller first', () => {
    const model = entry([
      plan(1, '2021-03-08 08:00', { count: 1000 }),
      plan(1, '2021-03-08 08:00', { count: 500 }),
    ]);
    expect(grouped(model)).toEqual([
      [500, ['08:00']],
      [1000, ['08:00']],
    ]);
  });

  // The first plan's dosage of 250 wins over its count of 2000; the second has no dosage, so its
  // count becomes the key.
  it('groups by plan dosage for a medicine with a note, by count where a plan has none', () => {
    const model = entry(
      [
        plan(1, '2021-03-08 08:00', { dosage: 250, count: 2000 }),
        plan(1, '2021-03-08 12:00', { count: 2000 }),
        plan(1, '2021-03-08 20:00', { dosage: 250 }),
      ],
      new MedicineModel({ msg: '按剂量' }),
    );
    expect(grouped(model)).toEqual([
      [250, ['08:00', '20:00']],
      [2000, ['12:00']],
    ]);
  });

  // Monday and Wednesday at 08:00 collapse into one time, leaving two times for three plans.
  it('reads weekly plans merged: one time per minute of day', () => {
    const model = entry([
      plan(7, '2021-03-08 08:00'),
      plan(7, '2021-03-10 08:00'),
      plan(7, '2021-03-08 20:00'),
    ]);
    expect(grouped(model)).toEqual([[1000, ['08:00', '20:00']]]);
  });
});
