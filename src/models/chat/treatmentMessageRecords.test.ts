/** The records of the treatment body: required keys, kinds, and the writers' key order. */
import { describe, expect, it } from 'vitest';
import { CodecError, jsonText } from '../codec';
import { Content, Medicine, MedicineList, Plans, TreatmentMessageModel } from './treatmentMessageRecords';

type Json = Record<string, unknown>;

/**
 * A factory instead of a constant, so each caller gets an object of its own. All four bounds are
 * required keys, and 140.0 is the same number as 140 in JavaScript.
 */
const bp = (): Json => ({
  name: '血压',
  unit: 'mmHg',
  action: 'EDIT',
  abbreviation: 'BP',
  spliceSymbol: '/',
  unifiedReference: '<140/90',
  customizedReferenceMax: 130,
  customizedReferenceMin: 90,
  originCustomizedReferenceMax: 140.0,
  originCustomizedReferenceMin: 90,
});

/**
 * Holds one entry at each list level, so index 0 reaches every record. The two times are out of
 * clock order, so a decoder that sorted them would be caught.
 */
const body = (): Json => ({
  msg: '根据近期血压，调整治疗方案',
  type: 3,
  title: '治疗方案调整',
  content: {
    medicalList: [{ role: 'r-1', medicalIndexList: [bp()] }],
    medicineList: [
      {
        role: 'r-1',
        allPlans: [
          {
            medicine: { name: '氨氯地平片', unit: 1, status: 'EDIT', medicineId: 'm-1' },
            plans: [{ dosage: 2, status: 'EDIT', takeTime: ['20:00', '08:00'], originDosage: 1 }],
          },
        ],
      },
    ],
    remind: '低盐饮食',
  },
});

/** A copy of `json` with the value at `path` replaced, or the key removed for `undefined`. */
function withValue(json: Json, path: (string | number)[], value: unknown): Json {
  // A deep copy, so a change at a nested path leaves the caller's object alone.
  const copy = structuredClone(json);
  let at: Record<string | number, unknown> = copy;
  // Walks to the container of the last key: for ['content', 'medicalList', 0, 'medicalIndexList']
  // it stops at the first `medicalList` element. The path needs at least one key, and every
  // container on the way must exist.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Removing for undefined but storing null lets the cases tell a missing key from a null one.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * Paths to the one index and the one medicine entry of `body()`. Cases append the key they break,
 * or use `allPlans` as it stands to replace the whole entry.
 */
const medicalIndex = ['content', 'medicalList', 0, 'medicalIndexList', 0];
const allPlans = ['content', 'medicineList', 0, 'allPlans', 0];

describe('decoding the treatment body', () => {
  it('reads every record, bounds as numbers and times in their order', () => {
    const model = TreatmentMessageModel.fromJson(body());
    expect(model.title).toBe('治疗方案调整');
    const index = model.content.medicalList?.[0].medicalIndexList[0];
    expect(index).toMatchObject({ abbreviation: 'BP', spliceSymbol: '/', originCustomizedReferenceMax: 140 });
    expect(index?.customizedReferenceMin).toBe(90);
    const entry = model.content.medicineList?.[0].allPlans[0];
    expect(entry?.medicine).toEqual(
      new Medicine({ name: '氨氯地平片', unit: 1, status: 'EDIT', medicineId: 'm-1' }),
    );
    expect(entry?.plans[0]).toMatchObject({ dosage: 2, originDosage: 1, takeTime: ['20:00', '08:00'] });
    // An absent before-value stays undefined instead of becoming null or an empty list.
    expect(entry?.plans[0].originTakeTime).toBeUndefined();
    expect(model.content.remind).toBe('低盐饮食');
  });

  it('decodes an empty content, with its lists absent', () => {
    const model = TreatmentMessageModel.fromJson({ msg: 'm', content: {} });
    // `toEqual` ignores properties that are undefined, so absent fields match here, while a null
    // or an empty list in their place would fail.
    expect(model.content).toEqual(new Content());
    // An empty list stays apart from an absent one.
    expect(TreatmentMessageModel.fromJson({ content: { medicineList: [] } }).content.medicineList).toEqual(
      [],
    );
  });

  // Records and lists are tried both missing and null, the four bounds in one of the two ways
  // each.
  it.each<[string, (string | number)[], unknown]>([
    ['content missing', ['content'], undefined],
    ['content null', ['content'], null],
    ['medicalIndexList missing', ['content', 'medicalList', 0, 'medicalIndexList'], undefined],
    ['medicalIndexList null', ['content', 'medicalList', 0, 'medicalIndexList'], null],
    ['customizedReferenceMax missing', [...medicalIndex, 'customizedReferenceMax'], undefined],
    ['customizedReferenceMin null', [...medicalIndex, 'customizedReferenceMin'], null],
    ['originCustomizedReferenceMax null', [...medicalIndex, 'originCustomizedReferenceMax'], null],
    ['originCustomizedReferenceMin missing', [...medicalIndex, 'originCustomizedReferenceMin'], undefined],
    ['allPlans missing', ['content', 'medicineList', 0, 'allPlans'], undefined],
    ['allPlans null', ['content', 'medicineList', 0, 'allPlans'], null],
    ['plans missing', [...allPlans, 'plans'], undefined],
    ['plans null', [...allPlans, 'plans'], null],
    ['medicine missing', [...allPlans, 'medicine'], undefined],
    ['medicine null', [...allPlans, 'medicine'], null],
  ])('fails the whole body when a required key is absent: %s', (_, path, value) => {
    // The broken key may lie several records deep; the error still has to leave the outermost
    // `fromJson`, so no partial body comes back.
    expect(() => TreatmentMessageModel.fromJson(withValue(body(), path, value))).toThrow(CodecError);
  });

  // A null list element is refused just like one of a wrong kind. The unit code must be integral,
  // so 1.5 fails although it is a number.
  it.each<[string, (string | number)[], unknown]>([
    ['a bound as text', [...medicalIndex, 'customizedReferenceMax'], '130'],
    ['content as a list', ['content'], []],
    ['a medicalList element as text', ['content', 'medicalList', 0], 'BP'],
    ['a medicalList element null', ['content', 'medicalList', 0], null],
    ['an allPlans element as a number', [...allPlans], 7],
    ['a plan element as a list', [...allPlans, 'plans', 0], []],
    ['a fractional unit code', [...allPlans, 'medicine', 'unit'], 1.5],
    ['a dose as text', [...allPlans, 'plans', 0, 'dosage'], '2'],
    ['a time that is a number', [...allPlans, 'plans', 0, 'takeTime', 1], 8],
    ['the message as a number', ['msg'], 1],
  ])('fails the whole body on a wrong kind: %s', (_, path, value) => {
    expect(() => TreatmentMessageModel.fromJson(withValue(body(), path, value))).toThrow(CodecError);
  });

  // Unlike the unit code, a dose may be fractional: 0.5 is neither rounded nor refused.
  it('keeps a fractional dose and an integral one as they came', () => {
    const plan = Plans.fromJson({ dosage: 0.5, originDosage: 2 });
    expect([plan.dosage, plan.originDosage]).toEqual([0.5, 2]);
  });
});

describe('writing the treatment records', () => {
  it('writes the lists of Content only when present and the instruction always', () => {
    // `toEqual` would overlook a list key holding undefined, so the `Object.keys` checks below are
    // what prove that an absent list leaves no key.
    expect(new Content().toJson()).toEqual({ remind: null });
    const full = TreatmentMessageModel.fromJson(body()).content.toJson();
    expect(Object.keys(full)).toEqual(['medicalList', 'medicineList', 'remind']);
    // An empty list counts as present and is written.
    expect(Object.keys(new Content({ medicineList: [], remind: 'r' }).toJson())).toEqual([
      'medicineList',
      'remind',
    ]);
  });

  it('writes a plan in its order, the values before an edit only when present', () => {
    expect(new Plans().toJson()).toEqual({ dosage: null, status: null, takeTime: null, medicine: null });
    const edited = new Plans({
      dosage: 2,
      status: 'EDIT',
      takeTime: ['08:00'],
      originDosage: 1,
      originTakeTime: ['07:00'],
      medicine: new Medicine({ name: 'n' }),
    }).toJson();
    // `Object.keys` gives these keys in insertion order, the order they take in the JSON text.
    // `originTakeTime` precedes `originDosage`, the reverse of the constructor call above.
    expect(Object.keys(edited)).toEqual([
      'dosage',
      'status',
      'takeTime',
      'originTakeTime',
      'originDosage',
      'medicine',
    ]);
    // Each before-value is left out on its own: with only the dose set, no `originTakeTime` key
    // appears.
    expect(Object.keys(new Plans({ originDosage: 1 }).toJson())).toEqual([
      'dosage',
      'status',
      'takeTime',
      'originDosage',
      'medicine',
    ]);
  });

  it('writes the bounds with their point and reads its own output back', () => {
    const model = TreatmentMessageModel.fromJson(body());
    const text = jsonText(model.toJson());
    // `JSON.stringify` would print 130 for this number, so the check has to look at the text from
    // `jsonText`.
    expect(text).toContain('"customizedReferenceMax":130.0');
    expect(text).toContain('"originCustomizedReferenceMin":90.0');
    // Parsing turns 130.0 back into the number 130, so the written point does not disturb the
    // comparison.
    expect(TreatmentMessageModel.fromJson(JSON.parse(text))).toEqual(model);
    expect(Object.keys(new MedicineList({ allPlans: [] }).toJson())).toEqual(['role', 'allPlans']);
  });

  it('copies a medicine by writing and reading it', () => {
    const medicine = new Medicine({ name: '阿司匹林', unit: 4, status: 'DELETE', medicineId: 'm-9' });
    const copy = Medicine.fromJson(medicine.toJson());
    expect(copy).toEqual(medicine);
    // Equal contents would also hold for the very same instance; this shows that a new record was
    // built.
    expect(copy).not.toBe(medicine);
    expect(Object.keys(new Medicine().toJson())).toEqual(['name', 'unit', 'status', 'medicineId']);
  });
});
