/** The treatment card's change text and medication list rows, as pure functions of the body. */
import { describe, expect, it } from 'vitest';
import { MedicineList, TreatmentMessageModel } from '../../models/chat/treatmentMessageRecords';
import { Role } from '../../shell/roles/Role';
import {
  boundText,
  chooseRoleEntry,
  getPlans,
  richText,
  type TreatmentSpan,
  tableUnit,
  textUnit,
} from './treatmentText';

type Json = Record<string, unknown>;
const UPPER = Role.UPPER_DOCTOR.roleId;

/**
 * Goes through `fromJson`, so the functions under test receive decoded model objects, not the
 * plain literals. The message has a default because most tests ignore it.
 */
const model = (content: Json, msg = '方案调整') => TreatmentMessageModel.fromJson({ msg, content });

/** The spans as [text, colour] pairs, children flattened after their parent. */
function flat(spans: readonly TreatmentSpan[]): [string, string][] {
  // Parent first, then its children depth first, which is the order in which the card prints them.
  // A span without children ends the recursion through the empty array.
  return spans.flatMap((span) => [
    [span.text, span.colour] as [string, string],
    ...flat(span.children ?? []),
  ]);
}

const text = (spans: readonly TreatmentSpan[]) =>
  flat(spans)
    .map(([t]) => t)
    .join('');

/**
 * `over` is spread last, so its keys win over the defaults. As it stands, the entry is a blood
 * pressure whose upper bound moves from 140 to 130 while the lower one stays at 90.
 */
const index = (over: Json): Json => ({
  name: '血压',
  action: 'EDIT',
  abbreviation: 'BP',
  spliceSymbol: '/',
  originCustomizedReferenceMax: 140,
  originCustomizedReferenceMin: 90,
  customizedReferenceMax: 130,
  customizedReferenceMin: 90,
  ...over,
});

/**
 * With a single entry the role does not matter to the choice, so callers can leave it out.
 */
const medicines = (allPlans: Json[], role?: string): Json => ({ medicineList: [{ role, allPlans }] });
const medicine = (over: Json = {}): Json => ({ name: '氨氯地平片', unit: 1, medicineId: 'm-1', ...over });

describe('choosing the role entry', () => {
  // The role is compared only when there are several entries: a lone entry is taken whatever its
  // role, and a longer list without the doctor in charge falls back to its first. With two matches
  // the earlier one wins.
  it.each<[string, (string | undefined)[], number | undefined]>([
    ['one entry, not the doctor in charge', ['other'], 0],
    ['two, the doctor in charge second', ['other', UPPER], 1],
    ['three, the doctor in charge second and third', ['other', UPPER, UPPER], 1],
    ['two without the doctor in charge', ['other', undefined], 0],
    ['none', [], undefined],
  ])('%s', (_, roles, chosen) => {
    // The position travels along as `i`, because two entries with the same role could not be told
    // apart otherwise.
    const list = roles.map((role, i) => ({ role, i }));
    expect(chooseRoleEntry(list)?.i).toBe(chosen);
  });

  it('takes the indicator lines and the table rows from the chosen entry', () => {
    const content = {
      medicalList: [
        { role: 'other', medicalIndexList: [index({ name: '甲' })] },
        { role: UPPER, medicalIndexList: [index({ name: '乙' })] },
      ],
      medicineList: [
        { role: 'other', allPlans: [{ medicine: medicine({ name: '甲药' }), plans: [{}] }] },
        { role: UPPER, allPlans: [{ medicine: medicine({ name: '乙药' }), plans: [{}] }] },
      ],
    };
    // Only the indicator shows up in this text. The medicines have no status and neither do their
    // doses, so `planLine` yields nothing for them; their choice is checked through `getPlans`
    // below, where the single empty dose entry gives one row.
    const line = text(richText(model(content)));
    expect(line).toContain('【调整】乙: ');
    expect(line).not.toContain('甲');
    expect(getPlans(model(content).content.medicineList).map((p) => p.medicine?.name)).toEqual(['乙药']);
  });
});

describe('the indicator lines', () => {
  // A bound is blue only if it differs from the old one at the same place: 130 against 140 is, 90
  // against 90 is not. The line break belongs to the last bound and takes its colour.
  it('reads blood pressure upper bound first, only the changed new bound blue', () => {
    expect(flat(richText(model({ medicalList: [{ medicalIndexList: [index({})] }] })))).toEqual([
      ['方案调整\n', 'black'],
      ['【调整】血压: ', 'black'],
      ['140/90→', 'black'],
      ['130', 'blue'],
      ['/', 'black'],
      ['90\n', 'black'],
    ]);
  });

  // The abbreviation alone decides the order, so "LDL" prints 0 before 5.2. The heart rate has the
  // action NONE and gives no line although its default bounds differ. `slice(1)` drops the message
  // span.
  it('reads any other indicator lower bound first, and skips an unchanged one', () => {
    const lipid = index({
      name: '低密度脂蛋白',
      abbreviation: 'LDL',
      spliceSymbol: '-',
      originCustomizedReferenceMin: 0.0,
      originCustomizedReferenceMax: 5.2,
      customizedReferenceMin: 0,
      customizedReferenceMax: 4.5,
    });
    const unchanged = index({ name: '心率', action: 'NONE' });
    expect(
      flat(richText(model({ medicalList: [{ medicalIndexList: [unchanged, lipid] }] }))).slice(1),
    ).toEqual([
      ['【调整】低密度脂蛋白: ', 'black'],
      ['0-5.2→', 'black'],
      ['0', 'black'],
      ['-', 'black'],
      ['4.5\n', 'blue'],
    ]);
  });

  // Zeros before the decimal point must survive: 100 and 0 print whole, and only an empty fraction
  // is cut.
  it.each([
    [140, '140'],
    [140.0, '140'],
    [6.1, '6.1'],
    [0, '0'],
    [100, '100'],
    [0.25, '0.25'],
  ])('prints the bound %d as %s', (value, expected) => {
    expect(boundText(value)).toBe(expected);
  });
});

describe('the medicine lines', () => {
  // The first span is the message with its line break, the same in every case, so it is cut off
  // here.
  const lines = (allPlans: Json[]) => flat(richText(model(medicines(allPlans)))).slice(1);

  // The medicine's status is looked at first. DELETE prints the name alone and ADD gathers all
  // doses into one blue span, both ignoring the status of the doses. Any other status, or none,
  // leaves each dose to its own status, where NONE and the unknown MOVE print nothing. For an
  // edited dose the presence of `originDosage` or `originTakeTime` marks a change; the old and new
  // values are not compared. In the last case name, dose and times are absent and print as empty
  // text, leaving the unit, the comma and the line break.
  it.each<[string, Json[], [string, string][]]>([
    [
      'a stopped medicine',
      [{ medicine: medicine({ status: 'DELETE' }), plans: [{ dosage: 1, status: 'NONE' }] }],
      [
        ['【停用】', 'black'],
        ['氨氯地平片\n', 'blue'],
      ],
    ],
    [
      'a new medicine with two doses',
      [
        {
          medicine: medicine({ status: 'ADD' }),
          plans: [
            { dosage: 1, takeTime: ['08:00', '20:00'] },
            { dosage: 0.5, takeTime: ['12:00'] },
          ],
        },
      ],
      [
        ['【新增用药】氨氯地平片: ', 'black'],
        ['1mg, 08:00 20:00\n0.5mg, 12:00\n', 'blue'],
      ],
    ],
    [
      'a new, a stopped, an unchanged and an unknown dose',
      [
        {
          medicine: medicine({ status: 'EDIT' }),
          plans: [
            { dosage: 2, status: 'ADD', takeTime: ['12:00'] },
            { dosage: 1, status: 'DELETE', takeTime: ['08:00'] },
            { dosage: 1, status: 'NONE', takeTime: ['09:00'] },
            { dosage: 1, status: 'MOVE', takeTime: ['10:00'] },
          ],
        },
      ],
      [
        ['【新增剂量】氨氯地平片: ', 'black'],
        ['2mg, 12:00\n', 'blue'],
        ['【停用剂量】氨氯地平片: ', 'black'],
        ['1mg, 08:00\n', 'blue'],
      ],
    ],
    [
      'an edited dose, the dose changed',
      [
        {
          medicine: medicine(),
          plans: [{ dosage: 2, originDosage: 1, status: 'EDIT', takeTime: ['08:00'] }],
        },
      ],
      [
        ['【调整】氨氯地平片: ', 'black'],
        ['1mg→', 'black'],
        ['2mg', 'blue'],
        [', ', 'black'],
        ['08:00\n', 'black'],
      ],
    ],
    [
      'an edited dose, the times changed',
      [
        {
          medicine: medicine(),
          plans: [{ dosage: 2, status: 'EDIT', takeTime: ['09:00', '21:00'], originTakeTime: ['08:00'] }],
        },
      ],
      [
        ['【调整】氨氯地平片: ', 'black'],
        ['2mg', 'black'],
        [', ', 'black'],
        ['08:00→', 'blue'],
        ['09:00 21:00\n', 'blue'],
      ],
    ],
    [
      'an edited dose, both changed',
      [
        {
          medicine: medicine(),
          plans: [
            { dosage: 2, originDosage: 1, status: 'EDIT', takeTime: ['09:00'], originTakeTime: ['08:00'] },
          ],
        },
      ],
      [
        ['【调整】氨氯地平片: ', 'black'],
        ['1mg→', 'black'],
        ['2mg', 'blue'],
        [', ', 'black'],
        ['08:00→', 'blue'],
        ['09:00\n', 'blue'],
      ],
    ],
    [
      'an edited dose with nothing else known',
      [{ medicine: { status: 'EDIT' }, plans: [{ status: 'EDIT' }] }],
      [
        ['【调整】: ', 'black'],
        ['其它计量', 'black'],
        [', ', 'black'],
        ['\n', 'black'],
      ],
    ],
  ])('%s', (_, allPlans, expected) => {
    expect(lines(allPlans)).toEqual(expected);
  });

  // The message line is printed even when the message is empty or absent, so the shortest possible
  // result is one line break. The instruction is the last span, so it carries none.
  it('ends with the instruction in red, without a line break, and leaves it out when absent', () => {
    const spans = richText(model({ remind: '低盐饮食' }, ''));
    expect(flat(spans)).toEqual([
      ['\n', 'black'],
      ['【医生嘱托】', 'black'],
      ['低盐饮食', 'red'],
    ]);
    expect(flat(richText(TreatmentMessageModel.fromJson({ content: {} })))).toEqual([['\n', 'black']]);
  });
});

describe('units', () => {
  // Code 5 is the "other" unit and is handled before the lookup; 0 and 8 reach the unit table and
  // find no entry. All of them, like an absent code, fall back to the text of their place: "其它计量"
  // in the sentence, "-" in the table.
  it.each<[number | undefined, string, string]>([
    [4, 'iu', 'iu'],
    [1, 'mg', 'mg'],
    [7, 'wu', 'wu'],
    [5, '其它计量', '-'],
    [undefined, '其它计量', '-'],
    [0, '其它计量', '-'],
    [8, '其它计量', '-'],
  ])('code %s prints %s in the text and %s in the table', (code, inText, inTable) => {
    expect([textUnit(code), tableUnit(code)]).toEqual([inText, inTable]);
    // Passing `unit: undefined` explicitly overrides the default 1 of `medicine()`, so the absent
    // code really is tested. The times are missing, hence the dose line ends right after the comma
    // and blank.
    const spans = richText(
      model(medicines([{ medicine: medicine({ unit: code, status: 'ADD' }), plans: [{ dosage: 3 }] }])),
    );
    expect(text(spans)).toContain(`3${inText}, `);
  });
});

describe('getPlans', () => {
  const rows = (allPlans: Json[]) => getPlans(model(medicines(allPlans)).content.medicineList);
  const names = (allPlans: Json[]) => rows(allPlans).map((plan) => plan.medicine?.name);

  // The third list is not empty but its entry has no medicines, so a role entry is chosen and the
  // loop simply never runs.
  it('gives no rows for an absent or empty list', () => {
    expect(getPlans(undefined)).toEqual([]);
    expect(getPlans([])).toEqual([]);
    expect(getPlans([new MedicineList({ allPlans: [] })])).toEqual([]);
  });

  // A deleted row gets an empty name without marking the id as shown, so the name moves on to the
  // next row. Otherwise the medicine would be nameless on screen, as the table hides deleted rows.
  it('shows the name on the first row that is not deleted', () => {
    expect(
      names([{ medicine: medicine(), plans: [{ status: 'DELETE' }, { status: 'NONE' }, { status: 'ADD' }] }]),
    ).toEqual(['', '氨氯地平片', '']);
  });

  // The id decides, not the name: the second entry has a name of its own but shares "m-1" with the
  // first, so its row stays blank. The ids seen are kept across all entries of the chosen role.
  it('shows a medicine id once across entries', () => {
    expect(
      names([
        { medicine: medicine(), plans: [{}, {}] },
        { medicine: medicine({ name: '氨氯地平片（另一规格）' }), plans: [{}] },
        { medicine: medicine({ name: '阿司匹林', medicineId: 'm-2' }), plans: [{}] },
      ]),
    ).toEqual(['氨氯地平片', '', '', '阿司匹林']);
  });

  // The medicine's own DELETE does not hold back the name; only a dose entry's does. Later rows
  // lose the name but keep the status, which the table row needs to draw itself as stopped.
  it('names a stopped medicine on its first row and gives every row its own copy', () => {
    const plans = rows([{ medicine: medicine({ status: 'DELETE' }), plans: [{}, {}] }]);
    expect(plans.map((p) => [p.medicine?.name, p.medicine?.status])).toEqual([
      ['氨氯地平片', 'DELETE'],
      ['', 'DELETE'],
    ]);
    // With one shared object, blanking the name for the second row would blank it on the first as
    // well.
    expect(plans[0].medicine).not.toBe(plans[1].medicine);
  });

  // `getPlans` attaches a copy to each plan object of the model and blanks names on those copies
  // only. The entry's own medicine must keep its name, because `richText` reads it from there.
  it('leaves the body medicine untouched', () => {
    const m = model(medicines([{ medicine: medicine(), plans: [{}, {}] }]));
    getPlans(m.content.medicineList);
    expect(m.content.medicineList?.[0].allPlans[0].medicine.name).toBe('氨氯地平片');
  });
});
