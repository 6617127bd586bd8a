/** Grouping the changes of a pill-box plan adjustment, and the display getters of its entries (China time). */
import { describe, expect, it } from 'vitest';
import { NewMedicinePlanModel } from '../../models/chat/medicinePlanRecords';
import { DiffMedicine, getDiffDetail } from './adjustDiff';

/** Local epoch ms of 2024-03-dd hh:mm. */
const at = (day: number, hh: number, mm = 0) => new Date(2024, 2, day, hh, mm).getTime();

type Json = Record<string, unknown>;
/**
 * Goes through fromJson, so the cases start from raw message content and cover decoding as well as
 * grouping.
 */
const body = (json: Json) => NewMedicinePlanModel.fromJson(json);
/**
 * The id doubles as the name, which makes the expectations readable. The extra fields are spread
 * last and replace a default whole: passing plans drops the 08:00 dose of 1000 instead of adding
 * to it.
 */
const med = (id: string, medicineType: number | undefined, extra: Json = {}): Json => ({
  id,
  name: id,
  medicineType,
  plans: [{ adjustDate: at(4, 8), adjustCount: 1000 }],
  ...extra,
});
const names = (json: Json) => getDiffDetail(body(json)).groups.map((g) => g.groupName);
/**
 * Flattens the groups in order, so an edited medicine yields its before entry and then its after
 * entry, as the destructuring in later cases expects.
 */
const entries = (json: Json) => getDiffDetail(body(json)).groups.flatMap((g) => g.medicines);

describe('the seven groups', () => {
  // The lists, and the medicines within them, are given in the reverse of the expected order, so a
  // result that followed the input would fail. Type 1 goes to the purchased groups and type 2 to
  // the custom ones.
  it('come in the table order whatever the order of the lists, empty ones dropped', () => {
    const detail = getDiffDetail(
      body({
        delMedicineList: [med('d-custom', 2), med('d-bought', 1)],
        updateMedicineList: [med('u-custom', 2), med('u-bought', 1)],
        adjustMedicineList: [med('not-bought', 1, { msg: '未购' })],
        addMedicineList: [med('a-custom', 2), med('a-bought', 1)],
      }),
    );
    // Each edited medicine appears twice in its group, as DELETE and then EDIT. The card relies on
    // this order for the arrow between the two.
    expect(
      detail.groups.map((g) => [g.groupName, g.status, g.medicines.map((m) => `${m.name}:${m.status}`)]),
    ).toEqual([
      ['新增已购药品', 'ADD', ['a-bought:ADD']],
      ['新增自定义药品', 'ADD', ['a-custom:ADD']],
      ['新增未购药品', 'ADD', ['not-bought:ADD']],
      ['修改已购药品', 'EDIT', ['u-bought:DELETE', 'u-bought:EDIT']],
      ['修改自定义药品', 'EDIT', ['u-custom:DELETE', 'u-custom:EDIT']],
      ['删除已购药品', 'DELETE', ['d-bought:DELETE']],
      ['删除自定义药品', 'DELETE', ['d-custom:DELETE']],
    ]);
  });

  // A purchased medicine with a msg is left out of the added group, so when it is also in the
  // adjust list it shows once, as not bought. The add, update and delete lists take types 1 and 2
  // only, while the adjust list takes a medicine whatever its type.
  it.each<[string, Json, string[]]>([
    [
      'four empty lists',
      { addMedicineList: [], delMedicineList: [], adjustMedicineList: [], updateMedicineList: [] },
      [],
    ],
    ['no lists at all', {}, []],
    ['only a deleted custom medicine', { delMedicineList: [med('x', 2)] }, ['删除自定义药品']],
    ['an added purchased medicine with a msg', { addMedicineList: [med('x', 1, { msg: '未购' })] }, []],
    [
      'the same medicine also in the adjust list',
      { addMedicineList: [med('x', 1, { msg: '未购' })], adjustMedicineList: [med('x', 1, { msg: '未购' })] },
      ['新增未购药品'],
    ],
    [
      'type 3 or none in the add, update and delete lists',
      {
        addMedicineList: [med('a', 3), med('b', undefined)],
        updateMedicineList: [med('c', 3)],
        delMedicineList: [med('d', undefined)],
      },
      [],
    ],
    [
      'type 3 and no type in the adjust list',
      { adjustMedicineList: [med('a', 3), med('b', undefined)] },
      ['新增未购药品'],
    ],
  ])('%s', (_, json, expected) => {
    expect(names(json)).toEqual(expected);
  });

  // Without originalName the before entry could not show what the medicine was called. The msg of
  // the body is passed on unchanged as alertMsg, and the card tests only whether it is there.
  it('gives the before entry of an edit its old name, and shows the not-bought note as alertMsg', () => {
    const [before, after] = entries({ updateMedicineList: [med('新名', 2, { originalName: '旧名' })] });
    expect([before.name, before.newName, after.name]).toEqual(['旧名', '新名', '新名']);
    const [notBought] = entries({ adjustMedicineList: [med('x', 1, { msg: '请购买' })] });
    expect(notBought.alertMsg).toBe('请购买');
  });
});

describe('the converters', () => {
  // A purchased medicine with a single plan that has only a before date, so the old compartments
  // are the one thing that varies between the rows.
  const deleted = (originalBoxCellNos: unknown) =>
    getDiffDetail(
      body({ delMedicineList: [med('m', 1, { plans: [{ originalDate: at(4, 8), originalBoxCellNos }] })] }),
    );

  // Columns: case, old compartments, expected compartment, and whether a pill-box change is noted.
  // Absent and empty are not the same: a null list shows no compartment but still counts as a
  // change, an empty one does not. Compartment 0 means none on both counts.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['[3]', [3], 3, true],
    ['[0]', [0], undefined, false],
    ['absent', null, undefined, true],
    ['empty', [], undefined, false],
  ])('a deleted purchased medicine with old compartments %s', (_, list, boxNo, noted) => {
    const detail = deleted(list);
    expect(detail.groups[0].medicines[0].boxNo).toBe(boxNo);
    expect(detail.hasBoxChange).toBe(noted);
    expect(detail.boxChangeIds.has('m')).toBe(noted);
  });

  // Columns: compartments before, compartments after, and the number shown on each half. A 0 on
  // one side borrows the number of the other, so 0 → 4 shows 4 twice and 2 → 0 shows 2 twice; only
  // when both are 0 is there no number.
  it.each<[unknown, unknown, number | undefined, number | undefined]>([
    [[2], [5], 2, 5],
    [[0], [4], 4, 4],
    [[2], [0], 2, 2],
    [[0], [0], undefined, undefined],
  ])(
    'an edited purchased medicine with compartments %j before and %j after',
    (before, after, boxBefore, boxAfter) => {
      const detail = getDiffDetail(
        body({
          updateMedicineList: [med('m', 1, { plans: [{ originalBoxCellNos: before, boxCellNos: after }] })],
        }),
      );
      expect(detail.groups[0].medicines.map((m) => m.boxNo)).toEqual([boxBefore, boxAfter]);
    },
  );

  // The number 3 is still shown on both halves. Only the note is withheld, so the card shows
  // neither the pill-box rules nor the pill-box label on the button.
  it('notes a compartment only for purchased medicines, never for an edited custom one', () => {
    const detail = getDiffDetail(
      body({ updateMedicineList: [med('c', 2, { plans: [{ originalBoxCellNos: [3], boxCellNos: [3] }] })] }),
    );
    expect(detail.groups[0].medicines.map((m) => m.boxNo)).toEqual([3, 3]);
    expect(detail.hasBoxChange).toBe(false);
  });

  // The first plan has no cycle after the edit, so the search goes on to the second and finds 0.
  // Zero is a real cycle here and must not be taken for a missing one.
  it('takes the cycle after an edit from the first plan that has one, else the cycle before', () => {
    const [before, after] = entries({
      updateMedicineList: [
        med('m', 1, {
          plans: [{ originalCycleDays: [1] }, { originalCycleDays: [7], adjustCycleDays: [0] }],
        }),
      ],
    });
    expect([before.cycleDay, after.cycleDay]).toEqual([1, 0]);
    // No plan has a cycle after the edit, so the 2 from before stands in, though it sits in the
    // second plan.
    const [, fallback] = entries({
      updateMedicineList: [med('m', 1, { plans: [{}, { originalCycleDays: [2] }] })],
    });
    expect(fallback.cycleDay).toBe(2);
    // For a deleted medicine it works the other way round: an empty list of old cycles falls back
    // to the adjusted one.
    const [deletedOne] = entries({
      delMedicineList: [med('m', 2, { plans: [{ originalCycleDays: [], adjustCycleDays: [7] }] })],
    });
    expect(deletedOne.cycleDay).toBe(7);
  });

  // Only the listed fields are compared. The trailing blank in the second case shows that the
  // route must match exactly, and that the body's own usage is not used for a purchased medicine.
  // A missing strength becomes "无" for an added custom medicine but stays undefined for one not
  // bought, whose type is dropped too.
  it.each<[string, Json, Partial<DiffMedicine>]>([
    [
      'a subcutaneous purchased medicine',
      { addMedicineList: [med('m', 1, { use: '皮下注射' })] },
      { usage: 'SKIN_POP' },
    ],
    [
      'any other route of use',
      { addMedicineList: [med('m', 1, { use: '皮下注射 ', usage: 'EXTERNALLY' })] },
      { usage: undefined },
    ],
    [
      'an added custom medicine without strength',
      { addMedicineList: [med('m', 2, { adjustUsage: 'SKIN_POP' })] },
      { usage: 'SKIN_POP', strength: '无', type: 2 },
    ],
    [
      'a medicine not bought yet without strength',
      { adjustMedicineList: [med('m', 2)] },
      { strength: undefined, type: undefined },
    ],
    [
      'a deleted custom medicine',
      { delMedicineList: [med('m', 2, { strength: '5mg' })] },
      { strength: '5mg', type: 2 },
    ],
  ])('%s', (_, json, expected) => {
    expect(entries(json)[0]).toMatchObject(expected);
  });

  // The old usage stays beside newUsage because the card needs both to choose its tag. The
  // adjusted unit "针" wins over "片", and a missing new strength becomes "无".
  it('fills the after entry of an edited custom medicine from the after-values', () => {
    const [, after] = entries({
      updateMedicineList: [
        med('m', 2, {
          usage: 'TAKE_ORALLY',
          adjustUsage: 'SKIN_POP',
          adjustDosageFormUnit: '针',
          dosageFormUnit: '片',
          adjustDosageUnitFlag: 4,
        }),
      ],
    });
    expect(after).toMatchObject({
      usage: 'TAKE_ORALLY',
      newUsage: 'SKIN_POP',
      newStrength: '无',
      dosageFormUnit: '针',
      dosageUnitFlag: 4,
    });
  });

  // The two halves of an edit hold the very same array as the body, so writing to a plan through
  // one entry would change the other entry and the message content. The JSON taken before and
  // after proves that the grouping itself writes nothing.
  it('shares the body plans with the entries and never changes them', () => {
    const model = body({ updateMedicineList: [med('m', 1)] });
    const before = JSON.stringify(model.toJson());
    const [a, b] = getDiffDetail(model).groups[0].medicines;
    expect(a.plans).toBe(model.updateMedicineList?.[0].plans);
    expect(b.plans).toBe(a.plans);
    expect(JSON.stringify(model.toJson())).toBe(before);
  });

  // Nine entries from seven medicines: c and d are edits and count twice, the other five once.
  it('builds medicines without plans, with empty lists and plans without dates', () => {
    const shaky = { plans: [{}] };
    const detail = getDiffDetail(
      body({
        addMedicineList: [med('a', 1, { plans: null }), med('b', 2, { plans: [] })],
        updateMedicineList: [
          med('c', 1, { plans: [{ boxCellNos: [], originalBoxCellNos: [] }] }),
          med('d', 2, { plans: null }),
        ],
        delMedicineList: [med('e', 1, { plans: null }), med('f', 1, shaky)],
        adjustMedicineList: [med('g', 1, { plans: [{}] })],
      }),
    );
    const all = detail.groups.flatMap((g) => g.medicines);
    expect(all).toHaveLength(9);
    for (const entry of all) {
      // The getters are read inside the function because they do their work on access; read
      // outside it, an error would escape the assertion.
      expect(() => [
        entry.adjustShowTimes,
        entry.originalShowTimes,
        entry.showAdjustPlans,
        entry.showOriginalPlans,
      ]).not.toThrow();
    }
    // Only the first plan without old compartments counts as one; no plans and an empty list do not.
    expect([...detail.boxChangeIds]).toEqual(['f']);
  });
});

describe('the getters', () => {
  // Builds an entry directly, without the grouping. The detour through body turns the raw plans
  // into decoded ones, and alertMsg is what marks the medicine as not bought.
  const entry = (cycleDay: number, plans: Json[], alertMsg?: string) =>
    new DiffMedicine({
      cycleDay,
      alertMsg,
      plans: body({ addMedicineList: [{ plans }] }).addMedicineList?.[0].plans,
    });

  // The last two columns are the text after and then the text before. 2024-03-04 is a Monday, so
  // the 4th, 6th and 11th give Monday and Wednesday, with the second Monday merged into the first.
  // Without plans the weekly text keeps its bare "每周", while the list of dates is empty.
  it.each<[string, number, Json[], string, string]>([
    [
      'weekly: Monday, Wednesday and the next Monday',
      7,
      [{ adjustDate: at(4, 8) }, { adjustDate: at(6, 8) }, { adjustDate: at(11, 8) }],
      '每周一、三',
      '每周一、三',
    ],
    [
      'dates, sorted',
      0,
      [{ adjustDate: at(5, 8) }, { adjustDate: at(1, 8) }],
      '2024-03-01、2024-03-05',
      '2024-03-01、2024-03-05',
    ],
    ['weekly without plans', 7, [], '每周', '每周'],
    ['dates without plans', 0, [], '', ''],
    [
      'a deleted plan only before, an added one only after',
      7,
      [
        { status: 'DELETE', originalDate: at(5, 8) },
        { status: 'ADD', adjustDate: at(7, 8) },
        { originalDate: at(10, 23, 30) },
      ],
      '每周四、日',
      '每周二、日',
    ],
    [
      'each side falls back to the other date',
      0,
      [{ adjustDate: at(2, 8), originalDate: at(3, 8) }],
      '2024-03-02',
      '2024-03-03',
    ],
  ])('cycle texts: %s', (_, cycle, plans, after, before) => {
    const e = entry(cycle, plans);
    expect([e.adjustShowTimes, e.originalShowTimes]).toEqual([after, before]);
  });

  // The amount 1000 comes first because its earliest time, 08:00, is before the 12:00 of 500,
  // although 20:00 is listed first. The 08:00 of the next day is the same time of day and is not
  // repeated.
  it('groups the doses by amount, ordered by each amount earliest time', () => {
    const e = entry(1, [
      { adjustDate: at(4, 20), adjustCount: 1000 },
      { adjustDate: at(4, 12), adjustCount: 500 },
      { adjustDate: at(4, 8), adjustCount: 1000 },
      { adjustDate: at(5, 8), adjustCount: 1000 },
    ]);
    // Spreading the map into an array makes the comparison check the order of the amounts too.
    expect([...e.showAdjustPlans]).toEqual([
      [1000, ['08:00', '20:00']],
      [500, ['12:00']],
    ]);
  });

  // With an alertMsg both plans count as 250 and share one row, and their other counts are
  // ignored. Without it the dosage is ignored: the first plan uses its adjustCount of 1000, the
  // second has none and falls back to its originalCount of 2000.
  it('takes the amount from dosage for a medicine not bought, else adjustCount, else originalCount', () => {
    const plans = [
      { adjustDate: at(4, 8), dosage: 250, adjustCount: 1000 },
      { adjustDate: at(4, 9), dosage: 250, originalCount: 2000 },
    ];
    expect([...entry(1, plans, '未购').showAdjustPlans]).toEqual([[250, ['08:00', '09:00']]]);
    expect([...entry(1, plans).showAdjustPlans]).toEqual([
      [1000, ['08:00']],
      [2000, ['09:00']],
    ]);
  });

  // The edited plan is the one that appears on both sides, with its own time and amount on each:
  // 13:00 and 2000 after, 12:00 and 1000 before.
  it('leaves a deleted plan out after and an added one out before', () => {
    const e = entry(1, [
      { status: 'DELETE', originalDate: at(4, 7), originalCount: 500 },
      { status: 'ADD', adjustDate: at(4, 9), adjustCount: 1500 },
      {
        status: 'EDIT',
        originalDate: at(4, 12),
        adjustDate: at(4, 13),
        originalCount: 1000,
        adjustCount: 2000,
      },
    ]);
    expect([...e.showAdjustPlans]).toEqual([
      [1500, ['09:00']],
      [2000, ['13:00']],
    ]);
    expect([...e.showOriginalPlans]).toEqual([
      [500, ['07:00']],
      [1000, ['12:00']],
    ]);
  });
});
