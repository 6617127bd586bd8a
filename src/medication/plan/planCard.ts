/**
 * What a plan card and the plan sheets read off one medicine: its compartment, whether its plan was changed
 * today, the effective-date and cycle chips, the product text, the pictures and the dose text of a custom
 * medicine.
 *
 * Every function runs the display merge first, so it reads `showPlans` and `showTimes` as they are now.
 */
import {
  ActionType,
  type AllPlanModel,
  CycleCode,
  type MedicineModel,
  MedicineType,
  medicineUsageMap,
  type PlanModel,
} from '../../models/medication/MedicPlanData';
import { updateShowPlan } from '../../models/medication/showPlanMerge';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import type { S } from '../../shell/strings/S';
import { NumUtil } from '../../shell/utils/NumUtil';
import { StringExtension } from '../../shell/utils/StringExtension';

const WEEKDAY_NUMERALS = ['', '一', '二', '三', '四', '五', '六', '日'];
/** How many chosen dates a card shows before "......全部". */
const SHOWN_DATES = 3;
const DEFAULT_FORM_UNIT = '片';
const ORAL_USAGE = 'TAKE_ORALLY';

/** The first plan of `showPlans` after the merge. */
export function firstShownPlan(plan: AllPlanModel): PlanModel | undefined {
  updateShowPlan(plan);
  return plan.showPlans?.[0];
}

/** "3号仓" for a medicine whose first shown plan lies in compartment 3; empty for 0 or no compartment. */
export function getPosNo(plan: AllPlanModel): string {
  const cell = firstShownPlan(plan)?.boxCellNos?.[0];
  return cell === undefined || cell === null || cell === 0 ? '' : `${cell}号仓`;
}

/**
 * The compartment the editor is given: the first value of the first shown plan's `boxCellNos`, 0 included;
 * null when that list is missing or empty.
 */
export function planPositionOf(plan: AllPlanModel): number | null {
  return firstShownPlan(plan)?.boxCellNos?.[0] ?? null;
}

/** The first plan-change action of the first shown plan, in list order. */
function firstChange(plan: AllPlanModel): { at?: number } | undefined {
  return firstShownPlan(plan)?.actions?.find((a) => a.actionType === ActionType.changed);
}

/** The plan was changed today: the first change action of the first shown plan is dated today. */
export function isChangedToday(plan: AllPlanModel): boolean {
  return DateUtil.isToday(firstChange(plan)?.at);
}

/**
 * For a changed plan, when it takes effect: "明日生效" when its first shown plan starts tomorrow, "03-07生效" when
 * it starts on a later day, null when it has started or starts today, or when the plan was never changed.
 */
export function effectiveDateText(plan: AllPlanModel, now = Date.now()): string | null {
  if (!firstChange(plan)) return null;
  const start = firstShownPlan(plan)?.range?.start;
  if (start === undefined) return null;
  if (DateUtil.isTomorrow(start)) return '明日生效';
  if (start <= now || DateUtil.isToday(start)) return null;
  return `${DateUtil.formatDateMs(start, 'MM-dd')}生效`;
}

export interface CycleChip {
  text: string;
  /** Every chosen date, for the dialog; only when the chip shows a part of them. */
  allDates?: string;
}

/**
 * The cycle chip: weekdays as "每周一、三、日"; chosen dates as the first three "yyyy-MM-dd", with "......全部"
 * after them when there are more (then `allDates` holds every date). Null for the other cycles.
 */
export function cycleChip(plan: AllPlanModel): CycleChip | null {
  const cycle = firstShownPlan(plan)?.cycleDays?.[0];
  const times = (plan.showTimes ?? []).filter((t): t is number => t !== null);
  if (cycle === CycleCode.weekly) {
    return { text: `每周${times.map((day) => WEEKDAY_NUMERALS[day] ?? '').join('、')}` };
  }
  if (cycle === CycleCode.dates) {
    const dates = times.map((ms) => DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY) ?? '');
    const shown = dates.slice(0, SHOWN_DATES).join('、');
    if (dates.length <= SHOWN_DATES) return { text: shown };
    return { text: `${shown}......全部`, allDates: dates.join('、') };
  }
  return null;
}

/**
 * The product line beside the name: the brand, else "自定义药品" for a custom medicine, else the name again;
 * empty when the medicine has neither name nor brand.
 */
export function productText(medicine: MedicineModel | undefined, strings: S): string {
  const name = medicine?.name ?? '';
  const commodity = medicine?.commodity ?? '';
  if (name === '' && commodity === '') return '';
  if (commodity !== '') return commodity;
  return medicine?.medicineType === MedicineType.custom ? strings.unknownMedic : name;
}

/** The pictures of a custom medicine, in order; none for a registry medicine. */
export function pictureUrls(medicine: MedicineModel | undefined): string[] {
  if (medicine?.medicineType !== MedicineType.custom) return [];
  return (medicine.imageUrl ?? []).filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The usage chip's label; null when the usage is missing or oral. An unknown code has an empty label. */
export function usageLabel(medicine: MedicineModel | undefined): string | null {
  const usage = medicine?.usage;
  if (usage === undefined || usage === ORAL_USAGE) return null;
  return Object.hasOwn(medicineUsageMap, usage) ? medicineUsageMap[usage] : '';
}

const NUMBER = /([0-9]{1,}[.]*[0-9]*)/;
const UNIT = /[^\d.]+/;

/** The first number of a text, as an integer or a real; none when there is none or it does not read. */
function firstNumber(text: string): { value: number; isReal: boolean } | undefined {
  const match = NUMBER.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? { value, isReal: match[1].includes('.') } : undefined;
}

/** A real keeps a fractional part in its text ("2.0"), as the number was read. */
function numberText(value: number, isReal: boolean): string {
  return isReal && Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * A custom medicine's dose as strength taken with the forms in brackets: strength 10mg and dose "2片" give
 * "20mg(2片)", 0.25g and "2片" give "0.5g(2片)". `text` is the dose as `getPlanDosage` wrote it; it comes back
 * unchanged for other medicines and when the strength or the dose has no number.
 */
export function customDoseText(text: string, medicine: MedicineModel | undefined): string {
  if (medicine?.medicineType !== MedicineType.custom || !medicine.strength) return text;
  const k = firstNumber(medicine.strength);
  const r = firstNumber(text);
  if (!k || !r) return text;
  const unit = UNIT.exec(medicine.strength)?.[0] ?? '';
  const form = medicine.dosageFormUnit ?? DEFAULT_FORM_UNIT;
  const product = NumUtil.multiply(k.value, r.value);
  const productText = StringExtension.deleteTailZero(numberText(product, k.isReal || r.isReal));
  return `${productText}${unit}(${numberText(r.value, r.isReal)}${form})`;
}

/** A dose of the history form is confirmed when its "confirmAt" is present and not 0. */
export function isConfirmed(plan: PlanModel): boolean {
  return plan.confirmAt !== undefined && plan.confirmAt !== 0;
}

/**
 * The shown plans sorted in place by time of day (for daily and alternate-day plans these are the medicine's own
 * plans). Returns that list.
 */
export function showPlansByTime(plan: AllPlanModel): PlanModel[] {
  const shown = firstShownPlan(plan) ? (plan.showPlans ?? []) : [];
  const minute = (p: PlanModel) => {
    const start = p.range?.start;
    return start === undefined ? Number.MAX_SAFE_INTEGER : DateUtil.changeLongToTakeAt(start);
  };
  return shown.sort((a, b) => minute(a) - minute(b));
}
