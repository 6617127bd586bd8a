/*
 * These tests pin the JSON form of the plan records, the display fields derived from a medicine's
 * plans, and the time ranges of the plan queries. Most build a record or decode a literal, then
 * check the encoded keys, values or thrown error. Key order is checked apart from values, because
 * toEqual ignores the order of object keys. The query tests replace the clock, so their expected
 * timestamps are fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodecTypeError } from '../codec';
import {
  ActionModel,
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  MedicPlanRequestModel,
  PlanModel,
  RangeModel,
} from './MedicPlanData';

/**
 * Text without an offset is read as local time, so 08:00 here gives getHours() 8 in the merge
 * test.
 */
const at = (text: string) => new Date(text).getTime();

/**
 * The weekday is carried only by the date of start; cycleDays holds just the cycle code 7. The
 * window lasts 30 minutes (1,800,000 ms).
 */
function weekly(start: string): PlanModel {
  return new PlanModel({
    count: 1000,
    cycleDays: [7],
    range: new RangeModel({ start: at(start), end: at(start) + 1_800_000 }),
    boxCellNos: [],
  });
}

describe('plan codecs', () => {
  it('writes an action as wcId, sid, actionType, at', () => {
    const json = ActionModel.fromJson({ at: 5, actionType: 1, sid: 's', wcId: 'w' }).toJson();
    expect(Object.keys(json)).toEqual(['wcId', 'sid', 'actionType', 'at']);
    expect(json).toEqual({ wcId: 'w', sid: 's', actionType: 1, at: 5 });
  });

  it('writes every medicine key in declaration order, absent ones as null', () => {
    const json = new MedicineModel({ medicineId: 'm1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'medicineType',
      'msg',
      'medicineId',
      'name',
      'strength',
      'adjustStrength',
      'unknownName',
      'company',
      'commodity',
      'ingredient',
      'dosage',
      'dosageUnitFlag',
      'dosageFormUnit',
      'category',
      'imageUrl',
      'originalName',
      'usage',
      'use',
      'adjustUsage',
    ]);
    // The filter drops null only, so a key written as undefined would remain and fail the
    // comparison.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['m1']);
  });

  it.each([
    ['皮下注射', '皮下注射'],
    ['口服', ''],
    ['', ''],
    [undefined, ''],
  ])('getUse of use %s is "%s"', (use, expected) => {
    expect(new MedicineModel({ use }).getUse()).toBe(expected);
  });

  it('sorts decoded show times ascending when there are no plans', () => {
    // The constructor assigns through the showTimes setter, which does the sorting; without plans
    // the merge leaves that list alone.
    expect(AllPlanModel.fromJson({ showTimes: [3, 1, 2] }).showTimes).toEqual([1, 2, 3]);
  });

  it('sorts a list given to the show-times setter in place', () => {
    const model = new AllPlanModel();
    const times = [7, null, 3];
    model.showTimes = times;
    // The assertion reads the caller's own array, not the model: the setter reorders what it was
    // given, with null last.
    expect(times).toEqual([3, 7, null]);
  });

  it('runs the merge before writing: Monday and Wednesday at 08:00 and 20:00', () => {
    const model = new AllPlanModel({
      medicineSource: 1,
      plans: ['2025-03-10T08:00', '2025-03-12T08:00', '2025-03-10T20:00', '2025-03-12T20:00'].map(weekly),
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['medicine', 'medicineSource', 'plans', 'showTimes', 'showPlans']);
    // 10 March 2025 is a Monday (1) and 12 March a Wednesday (3), so four plans yield two weekdays
    // and, below, two times of day.
    expect(json.showTimes).toEqual([1, 3]);
    const shown = json.showPlans as Array<{ range: { start: number } }>;
    expect(shown.map((p) => new Date(p.range.start).getHours())).toEqual([8, 20]);
  });

  it('writes the plans themselves as display plans for a daily plan, and the show times as they came', () => {
    const plans = [new PlanModel({ planId: 'p', cycleDays: [1] })];
    const json = new AllPlanModel({ plans, showTimes: [5] }).toJson();
    expect(json.showPlans).toEqual(json.plans);
    expect(json.showTimes).toEqual([5]);
  });

  it('copies a plan by decoding its encoding: every field kept, no list shared', () => {
    // Every field is filled, since one left unset would compare equal even if the codec dropped
    // it.
    const plan = new PlanModel({
      planId: 'p1',
      count: 1500,
      dosage: 250,
      range: new RangeModel({ start: 1, end: 2 }),
      cycleDays: [7],
      confirmAt: 3,
      deletedAt: 4,
      boxCellNos: [2],
      actions: [new ActionModel({ wcId: 'w', sid: 's', actionType: 3, at: 9 })],
    });
    const copy = PlanModel.fromJson(plan.toJson());
    expect(copy).toEqual(plan);
    for (const key of ['range', 'cycleDays', 'boxCellNos', 'actions'] as const)
      expect(copy[key]).not.toBe(plan[key]);
    // Distinct lists could still share their elements, so the action itself is compared too.
    expect(copy.actions?.[0]).not.toBe(plan.actions?.[0]);
  });

  it.each([
    ['a count of 5.5', { count: 5.5 }],
    ['a count given as text', { count: '1000' }],
    ['a compartment of 1.5', { boxCellNos: [1.5] }],
  ])('fails on %s', (_name, json) => {
    // Nothing is rounded or parsed from text: 5.5 and '1000' both throw.
    expect(() => PlanModel.fromJson(json)).toThrow(CodecTypeError);
  });

  it('fails the whole plan data on a plan that is not an object', () => {
    expect(() => MedicPlanData.fromJson({ allPlans: [{ plans: [1] }] })).toThrow(CodecTypeError);
  });

  it('writes a confirmation body with "userRole": null', () => {
    const body = new MedicPlanData({
      wcId: 'w',
      sid: 's',
      allPlans: [
        new AllPlanModel({
          medicine: new MedicineModel({ medicineId: 'm' }),
          plans: [new PlanModel({ planId: 'p', actions: [new ActionModel({ actionType: 1 })] })],
        }),
      ],
    }).toJson();
    expect(Object.keys(body)).toEqual(['wcId', 'allPlans', 'sid', 'userRole']);
    // toBeNull rejects undefined, so the unset role must be written as an explicit null.
    expect(body.userRole).toBeNull();
  });
});

describe('plan query askers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // 13 March 2025, 10:00 in Shanghai.
  const NOW = Date.UTC(2025, 2, 13, 2, 0);
  // Midnight of 13 March at UTC+8. historyDay cuts days by local date fields, so these
  // expectations need the process to run in that zone.
  const TODAY = Date.UTC(2025, 2, 12, 16, 0);

  // Each query is wrapped in a function so it is built after the clock is set. Today's end is
  // start plus 86,340,000 ms, which is 23:59:00. The history row passes 00:00:05 of 12 March and
  // expects it cut back to midnight.
  it.each([
    ['the plan list', () => MedicPlanRequestModel.planList('s'), { start: NOW, end: null }, 0],
    [
      "today's doses",
      () => MedicPlanRequestModel.todayTimeline('s'),
      { start: TODAY, end: TODAY + 86_340_000 },
      1,
    ],
    [
      'one day of the history',
      () => MedicPlanRequestModel.historyDay('s', TODAY - 86_400_000 + 5_000),
      { start: TODAY - 86_400_000, end: TODAY },
      0,
    ],
  ])('%s', (_name, ask, timeRange, aggregationType) => {
    // This must precede ask(), because planList reads Date.now() when called. Only Date is faked;
    // timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(ask().toJson()).toEqual({ sid: 's', timeRange, isContainsCurrent: true, aggregationType });
  });
});
