/** The bodies of the plan change (106) and the pill-box plan adjustment (123) messages. */
import { describe, expect, it } from 'vitest';
import { CodecError, jsonText } from '../codec';
import { DosageUnit, numText } from './dosageUnit';
import {
  AdjustMedicineList,
  DelMedicineList,
  DiffPlan,
  Medicine,
  MedicinePlanModel,
  NewMedicinePlanModel,
  Plans,
  UpdateMedicineList,
} from './medicinePlanRecords';

// Decoding is strict about kinds and lenient about presence: absent or unknown keys pass, while a
// wrong kind at any tested depth fails the whole body.
describe('decoding the bodies', () => {
  it('reads {} as a record whose fields are all absent, and keeps an absent list apart from an empty one', () => {
    // toEqual ignores undefined fields, so this holds whether a field is unset or missing; a null
    // would break it.
    expect(MedicinePlanModel.fromJson({})).toEqual(new MedicinePlanModel());
    expect(Object.values(NewMedicinePlanModel.fromJson({})).every((v) => v === undefined)).toBe(true);
    // One body carries both cases: the empty list stays a list, while null reads as absent.
    const empty = MedicinePlanModel.fromJson({ plans: [], addMedicineList: null });
    expect(empty.plans).toEqual([]);
    expect(empty.addMedicineList).toBeUndefined();
    expect(NewMedicinePlanModel.fromJson({ plans: [] }).plans).toEqual([]);
    expect(UpdateMedicineList.fromJson({ usage: 'TAKE_ORALLY' }).adjustUsage).toBeUndefined();
  });

  it('decodes the two levels of Plans recursively and the 123 plans as medication plans', () => {
    // The unknown key `ignored` must not disturb the decode, so a body with extra keys still
    // reads.
    const body = MedicinePlanModel.fromJson({
      plans: [
        { medicine: { name: '甲', medicineId: 'm1' }, plans: [{ count: 1500, plans: [{ count: 1 }] }] },
      ],
      ignored: 'x',
    });
    expect(body.plans?.[0].medicine?.name).toBe('甲');
    // Follows the nesting down: the medicine's entry holds a plan with count 1500, which in turn
    // holds one with count 1. Plans must therefore decode its own `plans` with itself.
    expect(body.plans?.[0].plans?.[0].plans?.[0].count).toBe(1);
    // Body 123 uses the same key names, but its entries must go through the medication plan
    // decoder, which also reads a range and cycle days.
    const adjust = NewMedicinePlanModel.fromJson({
      plans: [
        { medicine: { name: '乙' }, plans: [{ range: { start: 1, end: 2 }, count: 500, cycleDays: [1] }] },
      ],
    });
    expect(adjust.plans?.[0].medicine?.name).toBe('乙');
    expect(adjust.plans?.[0].plans?.[0].count).toBe(500);
  });

  it('keeps a num as it came: 1.5 and 2 print as decoded', () => {
    // These two fields accept fractions, unlike `count`, which refuses 1.5 in the table of
    // failures below.
    const plan = Plans.fromJson({ adjustCount: 1.5, originalCount: 2 });
    expect([numText(plan.adjustCount), numText(plan.originalCount), numText(undefined)]).toEqual([
      '1.5',
      '2',
      '',
    ]);
    // JSON has one number kind: a body's 2.0 is the number 2 and prints so.
    expect(numText(Plans.fromJson(JSON.parse('{"adjustCount": 2.0}')).adjustCount)).toBe('2');
  });

  // The decode calls are wrapped in functions so that they run inside the expectation; called
  // directly, they would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['1.5 in an int field', () => Plans.fromJson({ count: 1.5 })],
    ['text in an int field', () => DiffPlan.fromJson({ adjustCount: '1000' })],
    ['a fraction in an int list', () => DiffPlan.fromJson({ boxCellNos: [1, 2.5] })],
    ['a number in a text field', () => UpdateMedicineList.fromJson({ name: 3 })],
    ['a text in a record list', () => MedicinePlanModel.fromJson({ delMedicineList: [{ name: 'a' }, 'b'] })],
    [
      'a bad element deep inside',
      () => NewMedicinePlanModel.fromJson({ updateMedicineList: [{ plans: [{ dosage: 'x' }] }] }),
    ],
    ['a bad 123 plan', () => NewMedicinePlanModel.fromJson({ plans: [{ medicineSource: 'x' }] })],
    ['a list where a record stands', () => Plans.fromJson({ medicine: [] })],
  ])('fails the whole decode on %s', (_, decode) => {
    // Naming CodecError matters: a TypeError from reading a property of a bad value would not
    // satisfy the test.
    expect(decode).toThrow(CodecError);
  });
});

describe('writing the records', () => {
  it('writes a Medicine that decodes back to an equal one, absent fields as null', () => {
    const medicine = new Medicine({
      name: '苯磺酸氨氯地平片',
      medicineId: 'm1',
      dosage: 5000,
      dosageUnitFlag: 1,
    });
    // Absent fields such as `company` leave as null and must come back as undefined, or the
    // comparisons below would fail.
    const json = medicine.toJson();
    expect(json.company).toBeNull();
    expect(Medicine.fromJson(json)).toEqual(medicine);
    // The second round goes through real text, which shows that the written form also survives
    // serialising and parsing.
    expect(Medicine.fromJson(JSON.parse(jsonText(json)))).toEqual(medicine);
  });

  // The rows take the output of empty records, so that a key missing from a writer shows up even
  // though no value was set.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'Plans: adjustCycleDays before groupName',
      new Plans().toJson(),
      [
        'plans',
        'medicine',
        'medicineSource',
        'count',
        'range',
        'planId',
        'cycleDays',
        'boxCellNos',
        'dosage',
        'status',
        'adjustCount',
        'originalDate',
        'originalCount',
        'dosageFormUnit',
        'originalCycleDays',
        'adjustDate',
        'adjustCycleDays',
        'groupName',
      ],
    ],
    [
      'UpdateMedicineList: each adjust unit after its before-value',
      new UpdateMedicineList().toJson(),
      [
        'id',
        'name',
        'plans',
        'dosage',
        'status',
        'company',
        'category',
        'commodity',
        'ingredient',
        'medicineType',
        'dosageFormUnit',
        'adjustDosageFormUnit',
        'dosageUnitFlag',
        'adjustDosageUnitFlag',
        'msg',
        'originalName',
        'use',
        'usage',
        'adjustUsage',
        'strength',
        'adjustStrength',
      ],
    ],
    ['the change lists share one writer', new DelMedicineList().toJson(), ['id', 'name', 'plans', 'status']],
    ['AdjustMedicineList', new AdjustMedicineList({ name: 'a' }).toJson(), ['id', 'name', 'plans', 'status']],
  ])('%s', (_, json, keys) => {
    // Order is part of the check, for instance `adjustCycleDays` standing before `groupName` in
    // Plans.
    expect(Object.keys(json)).toEqual(keys);
    // The limit is 1 because the AdjustMedicineList row sets `name`; the other three rows have no
    // value at all.
    expect(Object.values(json).filter((v) => v !== null).length).toBeLessThanOrEqual(1);
  });

  it('writes nested records and lists element by element', () => {
    const plan = Plans.fromJson({ plans: [{ count: 1000, range: { start: 5 } }], medicine: { name: '甲' } });
    // Only the start of the nested plan is matched, up to its range. The range writes `end` before
    // `start` and as null, although the input gave just start 5.
    expect(jsonText(plan.toJson())).toContain(
      '"plans":[{"plans":null,"medicine":null,"medicineSource":null,"count":1000,"range":{"end":null,"start":5}',
    );
    // The medicine is written out in full as well, with null for the id that was not sent.
    expect(plan.toJson().medicine).toMatchObject({ name: '甲', medicineId: null });
  });
});

describe('DosageUnit.unitMap', () => {
  it('names the codes 1 to 7 in lower case and nothing else', () => {
    // Looked up one by one, which ties each unit to its code: swapping 'ug' and 'iu' would fail
    // although the set of units stayed the same.
    expect([1, 2, 3, 4, 5, 6, 7].map((code) => DosageUnit.unitMap[code])).toEqual([
      'mg',
      'g',
      'ml',
      'iu',
      'other',
      'ug',
      'wu',
    ]);
    // The codes just outside both ends give undefined, so a caller must handle a code without a
    // unit.
    expect([DosageUnit.unitMap[0], DosageUnit.unitMap[8]]).toEqual([undefined, undefined]);
    // The table is one shared object; without freezing, a write by one user would change the units
    // for the others.
    expect(Object.isFrozen(DosageUnit.unitMap)).toBe(true);
  });
});
