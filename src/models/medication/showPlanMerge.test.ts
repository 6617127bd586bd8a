/*
 * Checks how a medicine's raw plans become the plans and times on display. Most cases go through
 * `AllPlanModel`, where reading `showPlans` or `showTimes` runs the merge first; the last one
 * calls the merge functions directly. The cycle of the first plan selects the branch: 7 by
 * weekday, 0 by date, anything else leaves the plans unmerged. Dates are built in local time, as
 * the merge reads them, so the expectations hold in any ordinary time zone.
 */
import { describe, expect, it } from 'vitest';
import { AllPlanModel, PlanModel, RangeModel } from './MedicPlanData';
import { mergePlansCycle0, mergePlansCycle7, updateShowPlan } from './showPlanMerge';

/** A plan of the given cycle starting at a local time ("2021-03-08 08:00"). */
function plan(cycle: number | undefined, at?: string, planId = at): PlanModel {
  // A date and time joined by 'T' without an offset is parsed as local time. The plan id defaults
  // to this text, so expected lists can name plans by their start.
  const start = at === undefined ? undefined : new Date(at.replace(' ', 'T')).getTime();
  return new PlanModel({
    planId,
    cycleDays: cycle === undefined ? undefined : [cycle],
    range: start === undefined ? undefined : new RangeModel({ start, end: start + 1_800_000 }),
  });
}

function midnight(date: string): number {
  // The time part is needed: a bare date such as '2021-03-05' would be parsed as UTC midnight, not
  // local.
  return new Date(`${date}T00:00`).getTime();
}

const ids = (plans: PlanModel[] | undefined) => plans?.map((p) => p.planId);

// 2021-03-08 is a Monday, 2021-03-10 a Wednesday, 2021-03-14 a Sunday.
describe('display merge', () => {
  // Plans are keyed by minute of day: 08:00 is 480 and 20:00 is 1200. In the first case
  // Wednesday's 08:00 plan replaces Monday's under 480, yet both weekdays stay in the times,
  // giving two plans and [1, 3].
  it.each([
    [
      'weekly: one plan per time of day in minute order, a later plan of the same minute wins',
      [plan(7, '2021-03-08 08:00'), plan(7, '2021-03-10 08:00'), plan(7, '2021-03-08 20:00')],
      ['2021-03-10 08:00', '2021-03-08 20:00'],
      [1, 3],
    ],
    [
      'weekly: weekdays ascending, Sunday last',
      [plan(7, '2021-03-14 12:00'), plan(7, '2021-03-08 12:00'), plan(7, '2021-03-10 12:00')],
      ['2021-03-10 12:00'],
      [1, 3, 7],
    ],
    [
      'dates: display plans in the order their minutes first appear',
      [plan(0, '2021-03-07 20:00'), plan(0, '2021-03-05 08:00')],
      ['2021-03-07 20:00', '2021-03-05 08:00'],
      [midnight('2021-03-05'), midnight('2021-03-07')],
    ],
    [
      'dates: a later plan of the same minute replaces the stored one',
      [plan(0, '2021-03-05 08:00'), plan(0, '2021-03-07 08:00')],
      ['2021-03-07 08:00'],
      [midnight('2021-03-05'), midnight('2021-03-07')],
    ],
    [
      'dates: each day once',
      [plan(0, '2021-03-05 08:00'), plan(0, '2021-03-05 20:00')],
      ['2021-03-05 08:00', '2021-03-05 20:00'],
      [midnight('2021-03-05')],
    ],
    [
      'only the first plan decides: a date plan followed by weekly ones',
      [plan(0, '2021-03-08 08:00'), plan(7, '2021-03-10 08:00')],
      ['2021-03-10 08:00'],
      [midnight('2021-03-08'), midnight('2021-03-10')],
    ],
    [
      'a plan without a window has no time to be shown at',
      [plan(7, '2021-03-08 08:00'), plan(7)],
      ['2021-03-08 08:00'],
      [1],
    ],
  ])('%s', (_name, plans, shown, times) => {
    // The 99 is a marker that must be gone after the merge, which shows that the times are
    // replaced and not added to.
    const model = new AllPlanModel({ plans, showTimes: [99] });
    expect(ids(model.showPlans)).toEqual(shown);
    expect(model.showTimes).toEqual(times);
  });

  it.each([
    ['every day', [1]],
    ['every other day', [2]],
    ['no cycle', undefined],
    ['an empty cycle list', []],
  ])('%s: the display plans are the plan list itself, the times stay as they came', (_name, cycleDays) => {
    // The second plan has cycle 7 to show that it has no say when the first plan's cycle is
    // neither 7 nor 0.
    const plans = [new PlanModel({ planId: 'a', cycleDays }), new PlanModel({ planId: 'b', cycleDays: [7] })];
    const shown = [new PlanModel({ planId: 'server' })];
    const model = new AllPlanModel({ plans, showTimes: [3, 1], showPlans: shown });
    expect(model.showPlans).toBe(plans);
    expect(model.showTimes).toEqual([1, 3]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('plans %s: both display fields stay as they came', (_name, plans) => {
    const shown = [plan(7, '2021-03-08 08:00')];
    const model = new AllPlanModel({ plans, showTimes: [2, 1], showPlans: shown });
    // With no first plan to read a cycle from, the call returns early and keeps the server's
    // display plans; the times are still handed out in ascending order.
    updateShowPlan(model);
    expect(model.showPlans).toBe(shown);
    expect(model.showTimes).toEqual([1, 2]);
  });

  // Each read merges again, so two reads are never the same array here and must not be compared by
  // identity.
  it('builds new lists at every read of a date or weekday entry', () => {
    const model = new AllPlanModel({ plans: [plan(7, '2021-03-08 08:00')] });
    const first = model.showPlans;
    const times = model.showTimes;
    expect(model.showPlans).not.toBe(first);
    expect(model.showTimes).not.toBe(times);
  });

  it('merge functions return the display plans and set the times', () => {
    // The later date comes first on purpose. Weekly plans are sorted by minute, 420 before 480,
    // while dated plans keep the order of first appearance, 480 then 420; only their times come
    // out ascending.
    const weekly = new AllPlanModel({ plans: [plan(7, '2021-03-14 08:00'), plan(7, '2021-03-08 07:00')] });
    expect(ids(mergePlansCycle7(weekly))).toEqual(['2021-03-08 07:00', '2021-03-14 08:00']);
    const dated = new AllPlanModel({ plans: [plan(0, '2021-03-14 08:00'), plan(0, '2021-03-08 07:00')] });
    expect(ids(mergePlansCycle0(dated))).toEqual(['2021-03-14 08:00', '2021-03-08 07:00']);
    expect(dated.showTimes).toEqual([midnight('2021-03-08'), midnight('2021-03-14')]);
  });
});
