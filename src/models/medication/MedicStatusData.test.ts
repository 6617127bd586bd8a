/*
 * Checks how dose entries and adherence days are decoded from server JSON, and what the three dose
 * getters derive from them. Dose cases go through `fromJson` instead of the constructor, so the
 * handling of null is tested together with the getters. The history cases pin which codec error a
 * bad list raises.
 */
import { describe, expect, it } from 'vitest';
import { CodecNullError, CodecTypeError } from '../codec';
import { ActionModel } from './MedicPlanData';
import {
  AllPlansBaseTimeLineModel,
  getMedicHistoryViewResponList,
  MedicHistoryRequest,
  MedicStatusData,
  TimeRange,
} from './MedicStatusData';

/**
 * Type 5 is the action `isPillBoxEat` looks for; the type 1 list below does not satisfy it.
 */
const BOX = [new ActionModel({ actionType: 5, at: 1 })];
const APP = [new ActionModel({ actionType: 1, at: 1 })];

describe('timeline entry rules', () => {
  // Position does not depend on confirmation: an open dose still reports 3. Only the first
  // compartment counts, so [0, 4] gives 0, and '3' gives 0 because it is a string. Position 0
  // rules out the pill box even with a type 5 action.
  it.each([
    // confirmAt, boxCellNos, actions → isConfirmed, getPositionNo, isPillBoxEat
    [undefined, [3], BOX, false, 3, false],
    [0, [3], BOX, false, 3, false],
    [1_700_000_000_000, [3], BOX, true, 3, true],
    [1_700_000_000_000, [3], APP, true, 3, false],
    [1_700_000_000_000, [0], BOX, true, 0, false],
    [1_700_000_000_000, [], BOX, true, 0, false],
    [1_700_000_000_000, undefined, BOX, true, 0, false],
    [1_700_000_000_000, [0, 4], BOX, true, 0, false],
    [1_700_000_000_000, ['3'], BOX, true, 0, false],
  ])('confirmAt %s, compartments %j', (confirmAt, boxCellNos, actions, confirmed, position, pillBox) => {
    // Null must decode to undefined here: `isConfirmed` tests only for undefined and 0, so a null
    // kept in `confirmAt` would count as confirmed.
    const dose = AllPlansBaseTimeLineModel.fromJson({
      confirmAt: confirmAt ?? null,
      boxCellNos: boxCellNos ?? null,
      actions: actions.map((a) => a.toJson()),
    });
    expect([dose.isConfirmed, dose.getPositionNo, dose.isPillBoxEat]).toEqual([confirmed, position, pillBox]);
  });

  it('keeps the compartments as they came, elements unchecked', () => {
    const raw = [3, 'x', null];
    const dose = AllPlansBaseTimeLineModel.fromJson({ boxCellNos: raw });
    // `toBe` demands the same array, not a copy.
    expect(dose.boxCellNos).toBe(raw);
    expect(() => AllPlansBaseTimeLineModel.fromJson({ boxCellNos: 3 })).toThrow(CodecTypeError);
  });

  it('decodes a timeline and writes it back in declaration order', () => {
    const json = {
      wcId: 'w',
      allPlansBaseTimeLine: [
        {
          medicine: { medicineId: 'm', imageUrl: ['a', null] },
          planId: 'p',
          count: 500,
          range: { start: 1, end: 2 },
          cycleDays: [1],
          confirmAt: 3,
          deletedAt: null,
          boxCellNos: [3],
          actions: [{ wcId: null, sid: null, actionType: 1, at: 3 }],
        },
      ],
      sid: 's',
    };
    const data = MedicStatusData.fromJson(json);
    const entry = data.toJson().allPlansBaseTimeLine as Array<Record<string, unknown>>;
    // Compared as arrays, so key order counts: `deletedAt` comes before `boxCellNos` although
    // `fromJson` reads it last.
    expect(Object.keys(entry[0])).toEqual(Object.keys(json.allPlansBaseTimeLine[0]));
    expect(entry[0].range).toEqual({ start: 1, end: 2 });
    expect(data.allPlansBaseTimeLine?.[0].medicine?.imageUrl).toEqual(['a', null]);
  });
});

describe('adherence history', () => {
  it.each([
    ['an empty array', [], []],
    ['one day with all doses taken', [{ date: 5, state: 2 }], [{ date: 5, state: 2 }]],
    ['a day without keys', [{}], [{ date: undefined, state: undefined }]],
  ])('reads %s', (_name, list, expected) => {
    expect(getMedicHistoryViewResponList(list).map((r) => ({ date: r.date, state: r.state }))).toEqual(
      expected,
    );
  });

  // A missing list must not pass for an empty history, which is why it throws while [] decodes to
  // [].
  it.each([
    ['absent', undefined, CodecNullError],
    ['not an array', { date: 1 }, CodecTypeError],
    ['an element that is not an object', [1], CodecTypeError],
  ])('fails on a list %s', (_name, list, error) => {
    expect(() => getMedicHistoryViewResponList(list)).toThrow(error);
  });

  it('asks with the sid and the range', () => {
    expect(new MedicHistoryRequest('s', new TimeRange(1, 2)).toJson()).toEqual({
      sid: 's',
      timeRange: { start: 1, end: 2 },
    });
  });
});
