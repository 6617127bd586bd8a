/**
 * The vocabulary and the arithmetic of the plan editor: dose-unit flags and their texts, the dosage-form units,
 * the four intake slots with their half-hour time lists, the 30-minute window of a plan, the three-hour spacing
 * between intakes, the texts of a slot, the slot map made from a medicine's plans and the body of a plan write.
 *
 * It keeps no state of an edit: the editor owns the slot map and passes it in on every call. Amounts typed by the
 * patient become thousandths through exact decimal arithmetic, never through floating point.
 */
import type Decimal from 'decimal.js';
import {
  type AllPlanModel,
  DEFAULT_COUNT,
  MedicineModel,
  MedicineType,
  MedicPlanData,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import type { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { NumUtil } from '../../shell/utils/NumUtil';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';

/** Slot number to its plan; keys 0 morning, 1 noon, 2 evening, 3 custom. Read in ascending key order. */
export type SlotMap = Map<number, PlanModel>;

/** The slot map of a medicine's plans, and the plans that found no slot in it. */
export interface SlotMapping {
  slots: SlotMap;
  /** Later plans of an occupied slot that the custom slot could not take, by time of day. */
  dropped: PlanModel[];
}

/** Texts shown for an empty slot. */
export const EMPTY_TIME_TEXT = '时间';
export const EMPTY_DOSE_TEXT = '剂量';

/** The length of every plan's window: 30 minutes. */
export const INTERVAL_MSECS = 1_800_000;

/** Intakes of two slots must lie at least this far apart, in minutes. */
const MIN_SPACING_MINUTES = 180;

const UNIT_TEXTS: Readonly<Record<number, string>> = {
  1: 'mg',
  2: 'g',
  3: 'ml',
  4: 'IU',
  5: 'other',
  6: 'ug',
  7: 'WU',
};

const UNIT_LABELS: Readonly<Record<number, string>> = {
  1: 'mg(毫克)',
  2: 'g(克)',
  3: 'ml(毫升)',
  4: 'IU(iu)',
  5: '-',
  6: 'ug(微克)',
  7: 'WU(万iu)',
};

const OTHER_FLAG = 5;

const FORM_UNITS = ['片', '粒', '袋', '丸', '个', '针', 'u', 'ng', 'ug', 'mg', 'ml'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of every half hour from `fromMinute`, `count` of them, wrapping at midnight. */
function halfHours(fromMinute: number, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const minute = (fromMinute + i * 30) % 1440;
    out.push(`${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`);
  }
  return out;
}

/** Minute of day of an "HH:mm" text. */
function minuteOfText(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** A decimal as text in plain notation, with ".0" when it is whole: 500 → "500.0", 0.25 → "0.25". */
function withFraction(value: Decimal): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** Digits with at most one decimal point (".5" and "5." included); nothing else is an amount. */
const AMOUNT_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** True when `text` is an amount the entry form accepts as typed. */
export function isAmountText(text: string): boolean {
  return AMOUNT_TEXT.test(text);
}

/**
 * An amount typed in units as integer thousandths, computed exactly: "0.5" → 500, "2.01" → 2010, "1.005" → 1005;
 * digits beyond the third decimal are cut ("1.0005" → 1000). Throws for a text that is not an amount.
 */
export function toThousandths(text: string): number {
  if (!isAmountText(text)) throw new RangeError(`not an amount: "${text}"`);
  return NumUtil.multiplyDecStr(text.startsWith('.') ? `0${text}` : text, '1000')
    .trunc()
    .toNumber();
}

/** Thousandths as units, written with a fraction: 1000 → "1.0", 500 → "0.5". */
export function thousandthsText(thousandths: number): string {
  return withFraction(NumUtil.divideDec(thousandths));
}

export class MedicPlanEditPresenter {
  private static instance: MedicPlanEditPresenter | undefined;

  /** Dose-unit text to flag, in the order the dose-unit wheel lists them. */
  readonly getMedicPlanDosageUnitFlagMap: ReadonlyMap<string, number>;

  private constructor() {
    this.getMedicPlanDosageUnitFlagMap = new Map([
      ['mg', 1],
      ['g', 2],
      ['ml', 3],
      ['iu', 4],
      ['_', 5],
      ['ug', 6],
      ['wu', 7],
    ]);
  }

  /** The one presenter, made at first use. */
  static getInstance(): MedicPlanEditPresenter {
    MedicPlanEditPresenter.instance ??= new MedicPlanEditPresenter();
    return MedicPlanEditPresenter.instance;
  }

  /** The registry's unit text as a flag, compared exactly ("IU" is 4, "iu" is 5); anything else is 5. */
  getMedicPlanDosageUnitFlag(unit: string | null | undefined): number {
    switch (unit) {
      case 'mg':
        return 1;
      case 'g':
        return 2;
      case 'ml':
        return 3;
      case 'IU':
        return 4;
      case 'ug':
        return 6;
      case 'WU':
        return 7;
      default:
        return OTHER_FLAG;
    }
  }

  /** "mg", "g", "ml", "IU", "other", "ug", "WU" for flags 1 to 7; the empty text for any other. */
  getMedicPlanDosageUnitByFlag(flag: number | null | undefined): string {
    return flag == null ? '' : (UNIT_TEXTS[flag] ?? '');
  }

  /** The 11 dosage-form units, a new list on every call. */
  getMedicPlanDosageFormUnit(): string[] {
    return [...FORM_UNITS];
  }

  /** The half-hour times of a slot, a new list on every call; an unknown slot has the evening's. */
  getPlanTimeStr(slot: number): string[] {
    switch (slot) {
      case 0:
        return halfHours(4 * 60, 13);
      case 1:
        return halfHours(10 * 60 + 30, 11);
      case 3:
        return halfHours(0, 48);
      default:
        return halfHours(16 * 60, 24);
    }
  }

  /** The first of slots 0 to 3 whose list holds `time`; 0 for a time off the half hours. */
  getTimeRange(time: string): number {
    for (const slot of [0, 1, 2, 3]) if (this.getPlanTimeStr(slot).includes(time)) return slot;
    return 0;
  }

  /**
   * The slot map of a medicine's plans: by time of day, each plan in its time's slot when that is free, else in
   * the custom slot, where a later one replaces an earlier one. The map holds copies; the given list is left as
   * it is. Plans that end up in no slot (replaced in the custom slot, or without a start) come back as `dropped`.
   */
  getMedicPlanModels(plans: readonly PlanModel[]): SlotMapping {
    const timed = plans.filter((p) => p.range?.start !== undefined);
    const dropped = plans.filter((p) => p.range?.start === undefined);
    timed.sort(
      (a, b) =>
        DateUtil.changeLongToTakeAt(a.range?.start as number) -
        DateUtil.changeLongToTakeAt(b.range?.start as number),
    );
    const placed = new Map<number, PlanModel>();
    for (const plan of timed) {
      const time = DateUtil.changeLongToTakeAtTime(plan.range?.start) ?? '';
      const slot = this.getTimeRange(time);
      const key = placed.has(slot) ? 3 : slot;
      const replaced = placed.get(key);
      if (replaced) dropped.push(replaced);
      placed.set(key, plan);
    }
    const slots: SlotMap = new Map();
    for (const key of [...placed.keys()].sort((a, b) => a - b)) {
      slots.set(key, copyPlan(placed.get(key) as PlanModel));
    }
    const minuteOf = (p: PlanModel) =>
      p.range?.start === undefined ? -1 : DateUtil.changeLongToTakeAt(p.range.start);
    dropped.sort((a, b) => minuteOf(a) - minuteOf(b));
    return { slots, dropped };
  }

  /** The slot's "HH:mm", or "时间" when it is empty. */
  updateSelectMedicPlanTime(slots: SlotMap, slot: number): string {
    const start = slots.get(slot)?.range?.start;
    if (start === undefined) return EMPTY_TIME_TEXT;
    return DateUtil.getDateStrByMs(start, DateFormat.HOUR_MINUTE) ?? EMPTY_TIME_TEXT;
  }

  /** The position of the slot's time in `times` (-1 when it is not there), or `defaultIndex` for an empty slot. */
  getSelectMedicPlanTimeIndex(
    slots: SlotMap,
    times: readonly string[],
    slot: number,
    defaultIndex: number,
  ): number {
    const plan = slots.get(slot);
    if (!plan) return defaultIndex;
    return times.indexOf(this.updateSelectMedicPlanTime(slots, slot));
  }

  /**
   * The slot's amount: the dose with its unit and the count of forms in brackets ("500.0mg(2.0片)"), or the count
   * of forms alone ("1.0粒"); "剂量" when the slot is empty. Computed exactly, always with a fraction.
   */
  updateSelectMedicPlanDosageContent(slots: SlotMap, medicine: MedicineModel, slot: number): string {
    const plan = slots.get(slot);
    if (!plan) return EMPTY_DOSE_TEXT;
    const count = NumUtil.divideDec(plan.count ?? DEFAULT_COUNT);
    let text = '';
    if (medicine.dosage != null) {
      text += withFraction(NumUtil.divideDec(medicine.dosage).times(count));
    }
    const unit = this.getMedicPlanDosageUnitByFlag(medicine.dosageUnitFlag);
    if (unit !== 'other') text += unit;
    const bracket = text !== '';
    if (bracket) text += '(';
    text += withFraction(count) + (medicine.dosageFormUnit ?? '');
    if (bracket) text += ')';
    return text;
  }

  /** "250 | mg(毫克) | 片": the strength per form (a dash without one), the unit's label and the form. */
  getMedicPlanDosageContent(medicine: MedicineModel): string {
    const dose = medicine.dosage == null ? '-' : NumUtil.divideDec(medicine.dosage).toFixed();
    const flag = medicine.dosageUnitFlag;
    const label = flag == null ? '' : (UNIT_LABELS[flag] ?? '');
    return [dose, label, medicine.dosageFormUnit ?? '-'].join(' | ');
  }

  /**
   * False when `time` lies less than three hours from the time of another slot's plan (exactly three hours is
   * allowed). The slot's own plan is not compared; there is no wrap at midnight.
   */
  canAddMedicPlanTimeCount(slots: SlotMap, time: string, slot: number): boolean {
    const minute = minuteOfText(time);
    for (const [key, plan] of slots) {
      if (key === slot || !plan) continue;
      const start = plan.range?.start;
      if (start === undefined) continue;
      if (Math.abs(DateUtil.changeLongToTakeAt(start) - minute) < MIN_SPACING_MINUTES) return false;
    }
    return true;
  }

  /**
   * Writes the slot's plan: a window from `time` today for 30 minutes, the cycle and the dose. A count text that
   * is not empty becomes the count in exact thousandths; an empty one leaves a new plan without a count and an
   * existing one with its own.
   */
  updateMedicPlanTimeCount(
    slots: SlotMap,
    time: string,
    countText: string,
    slot: number,
    cycle: number,
    dosage: number | undefined,
  ): void {
    const today = DateUtil.getDateStrByMs(Date.now(), DateFormat.YEAR_MONTH_DAY);
    const start = DateUtil.getDateMsByTimeStr(`${today} ${time}`);
    if (start === undefined) throw new RangeError(`not a time of day: "${time}"`);
    const end = start + INTERVAL_MSECS;
    const count = countText === '' ? undefined : toThousandths(countText);
    const plan = slots.get(slot);
    if (!plan) {
      slots.set(
        slot,
        new PlanModel({ range: new RangeModel({ start, end }), cycleDays: [cycle], dosage, count }),
      );
      sortSlots(slots);
      return;
    }
    if (count !== undefined) plan.count = count;
    plan.range ??= new RangeModel();
    plan.range.start = start;
    plan.range.end = end;
    plan.cycleDays = [cycle];
    plan.dosage = dosage;
  }

  /**
   * The body of a plan write: every slot's plan, in slot order, with the cycle and the compartment (none for
   * null or 0), set as `data`'s plans, for the user in use. `userRole` only for a medicine of the patient's own.
   */
  doAddOrEditMedicPlanModel(
    slots: SlotMap,
    data: AllPlanModel,
    cycle: number,
    position: number | null | undefined,
  ): MedicPlanData {
    const plans: PlanModel[] = [];
    for (const key of [...slots.keys()].sort((a, b) => a - b)) {
      const plan = slots.get(key);
      if (!plan) continue;
      plan.cycleDays = [cycle];
      plan.boxCellNos = position == null || position === 0 ? [] : [position];
      plans.push(plan);
    }
    data.plans = plans;
    const presenter = MedicPlanPresenter.getInstance();
    return new MedicPlanData({
      wcId: presenter.operatorWcId ?? undefined,
      allPlans: [data],
      sid: presenter.associatedSid ?? undefined,
      userRole:
        data.medicine?.medicineType === MedicineType.custom
          ? (presenter.getUserRoleStr() ?? undefined)
          : undefined,
    });
  }

  /** The plan medicine of a registry record. */
  getMedicineModelByMedicineInfoModel(record: MedicineInfoModel): MedicineModel {
    return new MedicineModel({
      medicineType: MedicineType.registry,
      medicineId: record.id,
      name: record.genericName,
      company: record.company,
      commodity: record.commodityName,
      ingredient: record.constitute,
      dosage: record.dosage,
      dosageUnitFlag: this.getMedicPlanDosageUnitFlag(record.dosageUnitFlag),
      dosageFormUnit: record.dosageFormUnit,
      category: record.category,
      use: record.use,
    });
  }
}

/** An independent copy of a plan, made through its JSON form. */
export function copyPlan(plan: PlanModel): PlanModel {
  return PlanModel.fromJson(JSON.parse(JSON.stringify(plan.toJson())));
}

/** Puts the entries of `slots` back in ascending key order. */
function sortSlots(slots: SlotMap): void {
  const entries = [...slots.entries()].sort(([a], [b]) => a - b);
  slots.clear();
  for (const [key, plan] of entries) slots.set(key, plan);
}
