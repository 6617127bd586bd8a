/*
 * Runs planOfCell over lists built from the real medication models, so the merging behind
 * showPlans is exercised along with the lookup. Each case gives a list and the medicine name
 * expected in each compartment, in order.
 */
import { describe, expect, it } from 'vitest';
import { AllPlanModel, MedicineModel, PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { planOfCell } from './planOfCell';

/**
 * The strings carry no zone, so they are read as local time and the times of day hold wherever the
 * tests run.
 */
const at = (when: string) => new Date(when).getTime();

/**
 * Builds a plan of 30 minutes (1,800,000 ms) whose id comes from its start. In the cases below a
 * cycle of 1 is daily, 7 goes by weekday and 0 by date.
 */
function plan(when: string, cells: number[], cycle = 1): PlanModel {
  const start = at(when);
  return new PlanModel({
    planId: `plan-${when}`,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [cycle],
    boxCellNos: cells,
  });
}

const entry = (name: string, plans: PlanModel[]) =>
  new AllPlanModel({ medicine: new MedicineModel({ name }), plans });

/**
 * Index 0 holds compartment 1; a compartment without a plan becomes null.
 */
const cellsOf = (list: AllPlanModel[]) =>
  [1, 2, 3, 4, 5, 6].map((n) => planOfCell(list, n)?.medicine?.name ?? null);

describe('planOfCell', () => {
  // The weekday and daily cases differ in which plan leads. By weekday, 08:00 on the 11th beats
  // 20:00 on the 10th, so compartment 4 shows the medicine; daily plans keep their list order, so
  // the 20:00 plan in compartment 1 wins over the 08:00 one.
  it.each([
    {
      what: 'two plans on one compartment: the earlier in the list wins',
      list: [
        entry('阿司匹林', [plan('2025-03-10T08:00', [3])]),
        entry('二甲双胍', [plan('2025-03-10T09:00', [3])]),
      ],
      cells: [null, null, '阿司匹林', null, null, null],
    },
    {
      what: 'a plan naming several compartments shows only in its first',
      list: [entry('氨氯地平', [plan('2025-03-10T08:00', [2, 5])])],
      cells: [null, '氨氯地平', null, null, null, null],
    },
    {
      what: 'a weekday cycle is read from its first shown plan, the earliest time of day',
      list: [entry('缬沙坦', [plan('2025-03-10T20:00', [2], 7), plan('2025-03-11T08:00', [4], 7)])],
      cells: [null, null, null, '缬沙坦', null, null],
    },
    {
      what: 'a date cycle keeps the first time of day, taken by the later plan at that time',
      list: [entry('瑞舒伐他汀', [plan('2025-03-10T08:00', [1], 0), plan('2025-03-12T08:00', [6], 0)])],
      cells: [null, null, null, null, null, '瑞舒伐他汀'],
    },
    {
      what: 'a daily cycle is read from the plans as they are',
      list: [entry('美托洛尔', [plan('2025-03-10T20:00', [1]), plan('2025-03-10T08:00', [2])])],
      cells: ['美托洛尔', null, null, null, null, null],
    },
  ])('$what', ({ list, cells }) => {
    expect(cellsOf(list)).toEqual(cells);
  });

  it('an empty list leaves every compartment without a plan', () => {
    expect(cellsOf([])).toEqual([null, null, null, null, null, null]);
  });
});
