/*
 * Pins down the rules of the plan editor's presenter: which half hours belong to which intake
 * slot, how saved plans are spread over the slots, how amounts are written and read, and how the
 * slots become a save body. Slots 0, 1 and 2 are parts of the day and 3 is the custom one; a
 * `SlotMap` holds at most one plan for each. Amounts are whole thousandths, so 2000 is a count of
 * 2. The clock and the user are fixed before each test because new plans take today's date and the
 * body takes the user's ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { AllPlanModel, MedicineModel, PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import { UserController } from '../../session/UserController';
import { MedicPlanEditPresenter, type SlotMap, toThousandths } from './MedicPlanEditPresenter';

/**
 * One shared instance serves all the tests, so whatever a test needs has to come in through
 * arguments, the clock or the session user.
 */
const presenter = MedicPlanEditPresenter.getInstance();
/** Wednesday 12 March 2025, 11:40 in Shanghai. */
const NOW = new Date('2025-03-12T11:40').getTime();
/**
 * Replacing the space with "T" gives the ISO form without an offset, which JavaScript reads as
 * local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/**
 * The window is 1,800,000 ms, which is 30 minutes. `init` is spread last, so it can replace any
 * default, the range included.
 */
function plan(time: string, init: Partial<PlanModel> = {}, day = '2025-01-15'): PlanModel {
  const start = at(`${day} ${time}`);
  return new PlanModel({
    planId: `p-${time}`,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    ...init,
  });
}

const slotsOf = (entries: Array<[number, string]>): SlotMap =>
  new Map(entries.map(([slot, time]) => [slot, plan(time)]));

/**
 * Local "HH:MM", or undefined for a missing plan or start, which keeps the list comparisons below
 * readable.
 */
const timeOf = (p: PlanModel | undefined) =>
  p?.range?.start === undefined ? undefined : new Date(p.range.start).toTimeString().slice(0, 5);

beforeEach(() => {
  // Just `Date` is faked, which is enough for code that asks for today.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1', roleId: 'dev.PATIENT' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('slots and their times', () => {
  it('lists the half hours of each slot, the evening wrapping past midnight', () => {
    // Slot 9 is not one of the four; it gets the evening list, as slot 2 does.
    const lists = [0, 1, 2, 3, 9].map((slot) => presenter.getPlanTimeStr(slot));
    expect(lists.map((l) => [l.length, l[0], l.at(-1)])).toEqual([
      [13, '04:00', '10:00'],
      [11, '10:30', '15:30'],
      [24, '16:00', '03:30'],
      [48, '00:00', '23:30'],
      [24, '16:00', '03:30'],
    ]);
    // Index 15 is 16:00 plus 15 half hours, 23:30; the next entry wraps to 00:00.
    expect(lists[2].slice(15, 17)).toEqual(['23:30', '00:00']);
    // 13 + 11 + 24 = 48 different times: the three parts of the day cover each half hour once,
    // without a gap or an overlap.
    expect(new Set([...lists[0], ...lists[1], ...lists[2]]).size).toBe(48);
  });

  it.each([
    ['03:30', 2],
    ['10:00', 0],
    ['10:30', 1],
    ['15:30', 1],
    ['00:00', 2],
    ['07:15', 0],
  ])('the slot of %s is %i', (time, slot) => {
    // 07:15 is on none of the half-hour lists and still lands in slot 0, so a time between two
    // entries is accepted.
    expect(presenter.getTimeRange(time)).toBe(slot);
  });

  it.each([
    ['150 minutes from another slot', [[0, '07:00']], '09:30', 1, false],
    ['180 minutes from another slot', [[0, '07:00']], '10:00', 1, true],
    ['its own slot only', [[0, '07:00']], '08:00', 0, true],
    ['23:30 against 00:30, no wrap at midnight', [[2, '23:30']], '00:30', 3, true],
    [
      'one of two near',
      [
        [0, '07:00'],
        [2, '19:00'],
      ],
      '17:00',
      1,
      false,
    ],
  ] as Array<[string, Array<[number, string]>, string, number, boolean]>)(
    'spacing: %s',
    (_case, entries, time, slot, allowed) => {
      // The new time is compared with the plans in the other slots, and one that is too near is
      // enough to refuse it: 17:00 is far from 07:00 but 120 minutes from 19:00. The plan in the
      // slot being edited does not count. 23:30 and 00:30 are taken as 1380 minutes apart, not 60.
      expect(presenter.canAddMedicPlanTimeCount(slotsOf(entries), time, slot)).toBe(allowed);
    },
  );

  it('places plans by time of day, spills the second of a slot into the custom one and reports the rest', () => {
    // Deliberately out of order. 07:00 takes slot 0 and 13:00 slot 1; of the two mornings left,
    // 09:00 gets the custom slot and 08:00 is reported as dropped.
    const source = [plan('09:00'), plan('07:00'), plan('13:00'), plan('08:00')];
    const { slots, dropped } = presenter.getMedicPlanModels(source);
    expect([...slots.keys()]).toEqual([0, 1, 3]);
    expect([...slots.values()].map(timeOf)).toEqual(['07:00', '13:00', '09:00']);
    expect(dropped.map(timeOf)).toEqual(['08:00']);
    // Copies: the medicine's own plans stay as they were, order included.
    const copied = slots.get(0) as PlanModel;
    // Changing the placed plan must not reach the source, or editing a slot would alter the record
    // before it is saved.
    copied.range = new RangeModel({ start: 0, end: 0 });
    expect(source.map(timeOf)).toEqual(['09:00', '07:00', '13:00', '08:00']);
    expect(slots.get(0)).not.toBe(source[1]);
    expect(slots.get(0)?.planId).toBe('p-07:00');
  });

  it('takes a plan saved from the custom slot back into the slot of its time', () => {
    // A plan does not remember that it came from the custom slot; its time alone decides, so a
    // lone 13:00 returns to slot 1.
    expect([...presenter.getMedicPlanModels([plan('13:00')]).slots.keys()]).toEqual([1]);
  });

  it('shows a slot by its time and amount, an empty one by its placeholders', () => {
    // A strength of 250,000 thousandths is 250 mg, and a count of 2000 is 2, which gives
    // "500.0mg(2.0片)".
    const slots = new Map([[0, plan('08:00', { count: 2000 })]]);
    const medicine = new MedicineModel({ dosage: 250_000, dosageUnitFlag: 1, dosageFormUnit: '片' });
    expect(presenter.updateSelectMedicPlanTime(slots, 0)).toBe('08:00');
    expect(presenter.updateSelectMedicPlanTime(slots, 1)).toBe('时间');
    expect(presenter.updateSelectMedicPlanDosageContent(slots, medicine, 0)).toBe('500.0mg(2.0片)');
    expect(presenter.updateSelectMedicPlanDosageContent(slots, medicine, 1)).toBe('剂量');
    const times = presenter.getPlanTimeStr(0);
    // 08:00 is eight half hours after 04:00, hence index 8. An empty slot returns the fallback 6,
    // while a time that is not on the list, such as 07:15, gives -1, which callers must be ready
    // for.
    expect(presenter.getSelectMedicPlanTimeIndex(slots, times, 0, 6)).toBe(8);
    expect(presenter.getSelectMedicPlanTimeIndex(slots, times, 1, 6)).toBe(6);
    expect(presenter.getSelectMedicPlanTimeIndex(new Map([[0, plan('07:15')]]), times, 0, 6)).toBe(-1);
  });

  it.each([
    [
      'a strength and a count',
      { dosage: 250_000, dosageUnitFlag: 1, dosageFormUnit: '片' },
      2000,
      '500.0mg(2.0片)',
    ],
    ['no strength, no count', { dosageUnitFlag: 5, dosageFormUnit: '粒' }, undefined, '1.0粒'],
    ['exact products', { dosage: 250_000, dosageUnitFlag: 1, dosageFormUnit: '片' }, 2010, '502.5mg(2.01片)'],
    ['the unit "other"', { dosage: 500, dosageUnitFlag: 5, dosageFormUnit: '片' }, 500, '0.25(0.5片)'],
  ])('the amount text of %s', (_case, init, count, text) => {
    // An undefined count is shown as 1.0. With a strength, the text gives the product first: 250 ×
    // 2.01 = 502.5. The unit "other" prints no unit, so 0.5 × 0.5 appears as a bare 0.25.
    const slots = new Map([[0, plan('08:00', { count })]]);
    expect(presenter.updateSelectMedicPlanDosageContent(slots, new MedicineModel(init), 0)).toBe(text);
  });

  it.each([
    [{ dosage: 250_000, dosageUnitFlag: 1, dosageFormUnit: '片' }, '250 | mg(毫克) | 片'],
    [{ dosage: 500, dosageUnitFlag: 5, dosageFormUnit: '粒' }, '0.5 | - | 粒'],
    [{ dosage: 10_000, dosageUnitFlag: 7 }, '10 | WU(万iu) | -'],
    [{}, '- |  | -'],
  ])('the medicine summary of %j is %s', (init, text) => {
    // A missing strength or form becomes "-", but a missing unit flag leaves the middle part
    // empty.
    expect(presenter.getMedicPlanDosageContent(new MedicineModel(init))).toBe(text);
  });
});

describe('units', () => {
  it('reads the registry unit exactly and lists the wheel keys in their own spelling', () => {
    // Matching is case-sensitive: "IU" is 4, while "iu", unknown text and null all fall back to 5.
    expect(
      ['mg', 'g', 'ml', 'IU', 'iu', 'other', 'ug', 'WU', 'wu', null].map((u) =>
        presenter.getMedicPlanDosageUnitFlag(u),
      ),
    ).toEqual([1, 2, 3, 4, 5, 5, 6, 7, 5, 5]);
    // This is a getter, so it is read without a call. The wheel spells its key "iu" for flag 4,
    // which the registry lookup above would turn into 5; the two spellings are not
    // interchangeable.
    expect([...presenter.getMedicPlanDosageUnitFlagMap]).toEqual([
      ['mg', 1],
      ['g', 2],
      ['ml', 3],
      ['iu', 4],
      ['_', 5],
      ['ug', 6],
      ['wu', 7],
    ]);
    expect([0, 1, 4, 5, 7, 8, null].map((f) => presenter.getMedicPlanDosageUnitByFlag(f))).toEqual([
      '',
      'mg',
      'IU',
      'other',
      'WU',
      '',
      '',
    ]);
    const units = presenter.getMedicPlanDosageFormUnit();
    expect(units).toEqual(['片', '粒', '袋', '丸', '个', '针', 'u', 'ng', 'ug', 'mg', 'ml']);
    // Shortening the returned list must not shorten the next one, so each call has to hand out its
    // own array.
    units.pop();
    expect(presenter.getMedicPlanDosageFormUnit()).toHaveLength(11);
  });

  it('turns a registry record into the plan medicine', () => {
    const record = new MedicineInfoModel({
      id: 'med-1',
      genericName: '阿托伐他汀钙片',
      commodityName: '脂清',
      company: '药厂',
      constitute: '阿托伐他汀钙',
      dosage: 20_000,
      dosageUnitFlag: 'mg',
      dosageFormUnit: '片',
      category: '调脂药',
      use: '口服',
      strength: '20mg',
    });
    // The unit text becomes its flag, "mg" to 1, and the result is marked as type 1. `strength`
    // has no counterpart in the plan medicine.
    expect(presenter.getMedicineModelByMedicineInfoModel(record).toJson()).toEqual(
      new MedicineModel({
        medicineType: 1,
        medicineId: 'med-1',
        name: '阿托伐他汀钙片',
        company: '药厂',
        commodity: '脂清',
        ingredient: '阿托伐他汀钙',
        dosage: 20_000,
        dosageUnitFlag: 1,
        dosageFormUnit: '片',
        category: '调脂药',
        use: '口服',
      }).toJson(),
    );
  });
});

describe('amounts in thousandths', () => {
  it.each([
    ['0.5', 500],
    ['2.01', 2010],
    ['1.005', 1005],
    ['0.001', 1],
    ['1.0005', 1000],
    ['2', 2000],
    ['5.', 5000],
    ['.5', 500],
  ])('%s is %i', (text, thousandths) => {
    // Digits after the third decimal are cut, not rounded: "1.0005" gives 1000. "1.005" must give
    // 1005, although multiplying it by 1000 in floating point falls just short of that.
    expect(toThousandths(text)).toBe(thousandths);
  });

  it.each(['1e3', 'Infinity', 'NaN', '', '1.2.3', '-1'])('refuses %j', (text) => {
    // `Number` would accept several of these, reading "1e3" as 1000 and an empty string as 0, so
    // the text itself has to be checked.
    expect(() => toThousandths(text)).toThrow(RangeError);
  });
});

describe('writing slots', () => {
  it('makes a new plan today at the time, for 30 minutes, with the exact count, the cycle and the dose', () => {
    const slots: SlotMap = new Map();
    // After the slots come the time, the count as text, the slot, the cycle and the dose.
    presenter.updateMedicPlanTimeCount(slots, '19:00', '1.005', 2, 1, undefined);
    presenter.updateMedicPlanTimeCount(slots, '08:00', '', 0, 2, 1500);
    // Slot 2 was written first, yet the keys come out ascending, so the map is kept in slot order
    // whatever the order of edits.
    expect([...slots.keys()]).toEqual([0, 2]);
    expect(slots.get(2)?.toJson()).toMatchObject({
      count: 1005,
      dosage: null,
      cycleDays: [1],
      range: { start: at('2025-03-12 19:00'), end: at('2025-03-12 19:30') },
    });
    expect(slots.get(0)).toMatchObject({ count: undefined, dosage: 1500, cycleDays: [2] });
  });

  it('keeps an existing count for an empty text and replaces window, cycle and dose', () => {
    const existing = plan('12:00', { count: 500, dosage: 900, cycleDays: [7], boxCellNos: [2] });
    const slots: SlotMap = new Map([[1, existing]]);
    presenter.updateMedicPlanTimeCount(slots, '13:30', '', 1, 2, undefined);
    // The existing plan is changed in place, which keeps its id. Its window moves from January to
    // today, and an undefined dose clears the old 900 instead of preserving it.
    expect(slots.get(1)).toBe(existing);
    expect(existing).toMatchObject({ planId: 'p-12:00', count: 500, dosage: undefined, cycleDays: [2] });
    expect(existing.range).toEqual(
      new RangeModel({ start: at('2025-03-12 13:30'), end: at('2025-03-12 14:00') }),
    );
    presenter.updateMedicPlanTimeCount(slots, '13:30', '2.01', 1, 2, undefined);
    expect(existing.count).toBe(2010);
  });

  it.each([
    [null, []],
    [0, []],
    [4, [4]],
  ])('the save body with compartment %s', (position, cells) => {
    const data = new AllPlanModel({ medicine: new MedicineModel({ medicineType: 1, medicineId: 'm' }) });
    const slots: SlotMap = new Map([
      [2, plan('19:00')],
      [0, plan('08:00')],
    ]);
    // The plans are written into the entry passed in, so a caller that needs its record untouched
    // has to hand over a copy. Cycle 7 is set on each plan, and compartments null and 0 both give
    // an empty cell list.
    const body = presenter.doAddOrEditMedicPlanModel(slots, data, 7, position);
    expect(body.allPlans).toEqual([data]);
    expect(data.plans?.map((p) => [timeOf(p), p.cycleDays, p.boxCellNos])).toEqual([
      ['08:00', [7], cells],
      ['19:00', [7], cells],
    ]);
    expect(body.toJson()).toMatchObject({ sid: 'sid-1', wcId: 'wc-1', userRole: null });
  });

  it('names the role of the user only for a medicine of the patient’s own', () => {
    const own = new AllPlanModel({ medicine: new MedicineModel({ medicineType: 2, name: '自备药' }) });
    expect(presenter.doAddOrEditMedicPlanModel(new Map(), own, 1, null).userRole).toBe('dev.PATIENT');
    // With no slots filled, the entry gets an empty list, not undefined.
    expect(own.plans).toEqual([]);
  });
});
