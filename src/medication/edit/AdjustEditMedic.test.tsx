/*
 * Exercises the slot form as a user would: render it around a model, tap a slot by its accessible
 * name, fill in the sheet, confirm, then check the model, the toast and the row's new name. The
 * helpers build on that order: `open` must come before anything that looks inside the sheet, and
 * `confirm` presses the button without assuming the sheet closes. Models and medicines are built
 * fresh in each test because the form writes into them, while the user, the toast store and the
 * clock are shared and are set up or cleared around every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { MedicineModel, PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { UserController } from '../../session/UserController';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { show, tearDown } from '../plan/test/planFixtures';
import { AdjustEditMedic } from './AdjustEditMedic';
import { AdjustEditMedicModel } from './AdjustEditMedicModel';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

// Only `Date` is faked. `setTimeout` stays real, which `turnDown` and `waitFor` depend on to let a
// wheel move; faking all timers would leave them hanging.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-12T11:40'));
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

// The toast store outlives a render, so a toast left showing could satisfy the next test's
// `toast()` check.
afterEach(() => {
  toastStore.dismissAll();
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Amounts are stored in thousandths: `dosage: 250_000` is 250 mg per 片, so a count of 2000 (two
 * forms) reads as 500.0mg. The id makes this a 'count' medicine; the tests for the other kinds
 * build their own.
 */
const registry = (init: Partial<MedicineModel> = {}) =>
  new MedicineModel({
    medicineType: 1,
    medicineId: 'med-1',
    dosage: 250_000,
    dosageUnitFlag: 1,
    dosageFormUnit: '片',
    ...init,
  });

/**
 * The time is read in the local zone and the range lasts 30 minutes. There is no count unless
 * `init` gives one.
 */
function plan(time: string, init: Partial<PlanModel> = {}): PlanModel {
  const start = new Date(`2025-01-15T${time}`).getTime();
  return new PlanModel({
    planId: `p-${time}`,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    ...init,
  });
}

function render(model: AdjustEditMedicModel, showCycleTitle = false) {
  return show(<AdjustEditMedic model={model} showCycleTitle={showCycleTitle} />, strings);
}

/**
 * Matches only the label and the space after it, so the same lookup works whether the slot is
 * empty or filled.
 */
const slotBox = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const sheet = () => screen.queryByRole('dialog');
/**
 * The cast hides a null: call this only while a sheet is open.
 */
const inSheet = () => within(sheet() as HTMLElement);
const toast = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);
const wheel = (name: string) => inSheet().getByRole('listbox', { name });
const under = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;

async function open(label: string) {
  fireEvent.click(slotBox(label));
  await act(async () => {});
  expect(sheet()).not.toBeNull();
}

/**
 * Replaces the field's whole text instead of appending. The cursor is set to the end because the
 * field passes `selectionStart` to its filter along with the text.
 */
async function type(text: string) {
  fireEvent.change(inSheet().getByRole('textbox'), { target: { value: text, selectionStart: text.length } });
  await act(async () => {});
}

async function confirm() {
  fireEvent.click(inSheet().getByRole('button', { name: '确定' }));
  await act(async () => {});
}

/** Turns a wheel one row down with the keyboard and waits until it has come to rest there. */
async function turnDown(name: string, rows: number) {
  for (let i = 0; i < rows; i++) {
    // Read afresh for each row, so every key press must visibly change the selection before the
    // next is sent; a press that moves nothing fails the `waitFor`.
    const before = under(name);
    fireEvent.keyDown(wheel(name), { key: 'ArrowDown' });
    await waitFor(() => expect(under(name)).not.toBe(before));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('the slot rows', () => {
  it('show placeholders and grey pictures for empty slots, the time and amount of the others', () => {
    const model = new AdjustEditMedicModel({
      cycle: 1,
      medicine: registry(),
      slotPlans: new Map([[1, plan('12:00', { count: 2000 })]]),
    });
    render(model);
    expect(slotBox('早上')).toHaveAccessibleName('早上 时间 剂量');
    expect(slotBox('中午')).toHaveAccessibleName('中午 12:00 500.0mg(2.0片)');
    // The name endings pick 早上, 中午 and 晚上 in document order and leave out 自定义, which gives exactly
    // three tints.
    const tints = [...document.querySelectorAll('[data-image$="午.png"], [data-image$="上.png"]')].map((i) =>
      i.getAttribute('data-tint'),
    );
    expect(tints).toEqual(['rgba(197, 197, 197, 1)', 'rgba(49, 149, 250, 1)', 'rgba(197, 197, 197, 1)']);
    expect(screen.queryByText('服药计划')).toBeNull();
  });

  it('runs the hook before the sheet opens', async () => {
    const model = new AdjustEditMedicModel({ cycle: 1, medicine: registry() });
    // The check runs inside the hook, at the moment of the tap. If it threw, `openSlotSheet` would
    // stop before asking for the overlay, and `open` would fail too.
    model.onSlotTap = vi.fn(() => expect(sheet()).toBeNull());
    render(model);
    await open('晚上');
    expect(model.onSlotTap).toHaveBeenCalledTimes(1);
  });

  // Cycle 7 shows 隔天 as pressed because the form treats every cycle other than 1 as the second
  // choice.
  it('the daily or alternate-day choice writes the model’s cycle', () => {
    const model = new AdjustEditMedicModel({ cycle: 7, medicine: registry() });
    render(model, true);
    expect(screen.getByRole('button', { name: '隔天' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '每天' }));
    expect(model.cycle).toBe(1);
    expect(screen.getByRole('button', { name: '每天' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the slot sheet', () => {
  it.each([
    ['早上', '07:00'],
    ['中午', '12:00'],
    ['晚上', '19:00'],
    ['自定义', '22:00'],
  ])('an empty %s opens on %s with an empty count and no "删除"', async (label, time) => {
    render(new AdjustEditMedicModel({ cycle: 1, medicine: registry() }));
    await open(label);
    expect(inSheet().getByText('请添加服药计划')).toBeInTheDocument();
    expect(under('服药时间')).toBe(time);
    expect(inSheet().getByRole('textbox')).toHaveValue('');
    expect(inSheet().getByRole('textbox')).toHaveFocus();
    expect(inSheet().getByText('片')).toBeInTheDocument();
    expect(inSheet().queryByRole('button', { name: '删除' })).toBeNull();
  });

  // One sheet stays open throughout, each failed confirm leading to the next check. An empty text
  // fails first, then "0" as below 0.001. Six half-hour rows take 07:00 to 10:00, only two hours
  // before the stored 12:00, so the spacing check refuses a valid amount.
  it('checks the amount, then the spacing, in order; the sheet stays until both pass', async () => {
    const model = new AdjustEditMedicModel({
      cycle: 7,
      medicine: registry(),
      slotPlans: new Map([[1, plan('12:00', { count: 500 })]]),
    });
    render(model);
    await open('早上');
    await confirm();
    expect(toast()).toBe('请输入剂量');
    await type('0');
    await confirm();
    expect(toast()).toBe('请输入不小于0.001的值');
    await type('1.005');
    await turnDown('服药时间', 6);
    expect(under('服药时间')).toBe('10:00');
    await confirm();
    expect(toast()).toBe('相邻两顿服药医嘱时间应超过三小时');
    expect(sheet()).not.toBeNull();
    expect(model.slotPlans.has(0)).toBe(false);
  });

  // 2.01 is a deliberate choice: multiplied by 1000 in binary floating point it falls just short
  // of 2010, so a careless conversion would show. The row then reads 2.01 × 250 = 502.5 mg.
  it('a valid slot is written exactly, with cycle 2 for any cycle but 1, and shows in its row', async () => {
    const model = new AdjustEditMedicModel({ cycle: 7, medicine: registry() });
    render(model);
    await open('早上');
    await type('2.01');
    await confirm();
    expect(sheet()).toBeNull();
    expect(model.slotPlans.get(0)).toMatchObject({ count: 2010, dosage: undefined, cycleDays: [2] });
    expect(slotBox('早上')).toHaveAccessibleName('早上 07:00 502.5mg(2.01片)');
  });

  it('the amount field: "." becomes "0.", a fourth decimal and a letter are refused', async () => {
    render(new AdjustEditMedicModel({ cycle: 1, medicine: registry() }));
    await open('早上');
    const field = inSheet().getByRole('textbox');
    await type('.');
    expect(field).toHaveValue('0.');
    await type('0.125');
    // Each refused edit returns the previous value, so the field still holds the "0.125" accepted
    // just before.
    await type('0.1255');
    expect(field).toHaveValue('0.125');
    await type('0.125a');
    expect(field).toHaveValue('0.125');
  });

  // The stored dose of 7000 is ignored on opening, since a medicine with an id is edited by count.
  // Confirming keeps the `planId`, so the stored plan is updated and not replaced by a new one.
  it('a stored slot opens as "请编辑服药计划" with its count; "删除" empties it', async () => {
    const model = new AdjustEditMedicModel({
      cycle: 1,
      medicine: registry(),
      slotPlans: new Map([[2, plan('19:30', { count: 1000, dosage: 7000 })]]),
    });
    render(model);
    await open('晚上');
    expect(inSheet().getByText('请编辑服药计划')).toBeInTheDocument();
    expect(under('服药时间')).toBe('19:30');
    expect(inSheet().getByRole('textbox')).toHaveValue('1.0');
    // Confirming a count keeps no dose on the plan.
    await confirm();
    expect(model.slotPlans.get(2)).toMatchObject({ planId: 'p-19:30', count: 1000, dosage: undefined });
    await open('晚上');
    fireEvent.click(inSheet().getByRole('button', { name: '删除' }));
    await act(async () => {});
    expect(model.slotPlans.has(2)).toBe(false);
    expect(slotBox('晚上')).toHaveAccessibleName('晚上 时间 剂量');
  });

  // 07:15 is not among the wheel's half-hour rows, so the lookup gives a negative index and the
  // sheet falls back to the morning default.
  it('a stored time off the half hours opens the wheel on the slot’s default', async () => {
    render(
      new AdjustEditMedicModel({ cycle: 1, medicine: registry(), slotPlans: new Map([[0, plan('07:15')]]) }),
    );
    await open('早上');
    expect(under('服药时间')).toBe('07:00');
  });

  // With no plan in the slot, the field starts from the medicine's own dosage, 500 thousandths or
  // "0.5". Doses have no decimal limit, so "1.0005" is accepted as typed but stored as 1000. The
  // count is also 1000 because it is fixed at one form, not taken from the text.
  it('a registry kind without an id takes a dose and its unit; the count is one form', async () => {
    const medicine = new MedicineModel({
      medicineType: 1,
      dosage: 500,
      dosageUnitFlag: 3,
      dosageFormUnit: '袋',
    });
    const model = new AdjustEditMedicModel({ cycle: 1, medicine });
    render(model);
    await open('中午');
    expect(inSheet().getByRole('textbox')).toHaveValue('0.5');
    expect(under('剂量单位')).toBe('ml');
    await turnDown('剂量单位', 3);
    await type('1.0005');
    await confirm();
    expect(model.slotPlans.get(1)).toMatchObject({ count: 1000, dosage: 1000, cycleDays: [1] });
    expect(medicine.dosageUnitFlag).toBe(6);
  });

  // The wheel's choice reaches the medicine itself on confirm, so it applies to all its slots. The
  // row shows the bare count with the new unit and no mg figure.
  it('a custom medicine takes a count of the form chosen on its wheel', async () => {
    const medicine = new MedicineModel({ medicineType: 2, name: '自备药', dosageFormUnit: '丸' });
    const model = new AdjustEditMedicModel({ cycle: 1, medicine });
    render(model);
    await open('早上');
    expect(under('剂型单位')).toBe('丸');
    await turnDown('剂型单位', 1);
    await type('1.5');
    await confirm();
    expect(medicine.dosageFormUnit).toBe('个');
    expect(model.slotPlans.get(0)).toMatchObject({ count: 1500 });
    expect(slotBox('早上')).toHaveAccessibleName('早上 07:00 1.5个');
  });
});
