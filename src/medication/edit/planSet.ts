/**
 * The plan set of a save: the editor's slots turned into the plans that travel, one per chosen weekday or date and
 * slot for weekly and dated plans. Shared by the plan editor and the custom medicine page.
 *
 * Days are reckoned in UTC+8, as the service does: the time of day of a stored plan is (start + 8 h) mod 24 h,
 * and a chosen calendar day D (its midnight in UTC) starts at D − 8 h.
 */
import { CycleCode, type PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { copyPlan, INTERVAL_MSECS, type SlotMap } from './MedicPlanEditPresenter';

const TAG = 'medic_edit';
const DAY_MS = 86_400_000;
const UTC8_MS = 28_800_000;

/** The weekday buttons; the index is the weekday number, Sunday 0 to Saturday 6. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The plan editor's actions. */
export const EditAction = { add: 0, edit: 1 } as const;

export interface PlanSetInput {
  slotPlans: SlotMap;
  /** The medicine lies in a compartment: daily and alternate-day plans keep the form's own choice. */
  inBox: boolean;
  /** The cycle chosen on the page: 1, 7, 0 (2 only for a medicine in a compartment). */
  pageCycle: number;
  /** The entry form's daily or alternate-day choice. */
  formCycle: number;
  /** Chosen weekdays (Sunday 0 … Saturday 6), in the order chosen. */
  weekdays: readonly number[];
  /** Chosen calendar days as their midnight in UTC, in the order chosen. */
  dates: readonly number[];
  /** 0 add, 1 edit. */
  action: number;
  /** Now, epoch milliseconds. */
  now?: number;
}

export interface PlanSet {
  /** The page's cycle afterwards (all seven weekdays make a daily plan). */
  pageCycle: number;
  /** The cycle of every plan of the request. */
  cycle: number;
  /** The plans, keyed 0, 1, 2 … in the order they were made. */
  slotPlans: SlotMap;
}

/** "请选择日期" applies: a weekly plan without a weekday, or a dated plan without a date. */
export function missesDays(
  pageCycle: number,
  weekdays: readonly number[],
  dates: readonly number[],
): boolean {
  return (
    (pageCycle === CycleCode.weekly && weekdays.length === 0) ||
    (pageCycle === CycleCode.dates && dates.length === 0)
  );
}

/** Today's weekday number, Sunday 0, read from the Chinese weekday name. */
function todayWeekday(now: number): number {
  const name = DateUtil.getZHWeekDay(new Date(now)) ?? '';
  return WEEKDAY_LABELS.indexOf(name.slice(-1) as (typeof WEEKDAY_LABELS)[number]);
}

/** The time of day of an instant in UTC+8, in milliseconds. */
function timeOfDay(start: number): number {
  return (((start + UTC8_MS) % DAY_MS) + DAY_MS) % DAY_MS;
}

/** Copies of the slots in slot order, each an independent plan (ids included). */
function slotCopies(slots: SlotMap): PlanModel[] {
  return [...slots.keys()]
    .sort((a, b) => a - b)
    .map((key) => slots.get(key))
    .filter((plan) => plan !== undefined)
    .map(copyPlan);
}

function keyed(plans: PlanModel[]): SlotMap {
  return new Map(plans.map((plan, index) => [index, plan]));
}

/** Moves a copy's window to `start`, 30 minutes long. */
function moved(plan: PlanModel, start: number): PlanModel {
  plan.range = new RangeModel({ start, end: start + INTERVAL_MSECS });
  return plan;
}

/**
 * The plans a save sends. Daily and alternate-day plans go as entered; a weekly plan goes once per chosen weekday
 * (its first day on or after today) and slot; a dated plan once per chosen date and slot. Editing takes the time of
 * day of each slot's stored start; adding moves the start, which lies today. The given slots are not changed.
 */
export function buildPlanSet(input: PlanSetInput): PlanSet {
  const { slotPlans, inBox, pageCycle, formCycle, weekdays, dates, action } = input;
  const now = input.now ?? Date.now();
  const editing = action === EditAction.edit;
  if (inBox && (pageCycle === CycleCode.daily || pageCycle === CycleCode.everyOtherDay)) {
    return { pageCycle, cycle: formCycle, slotPlans: keyedBySlot(slotPlans) };
  }
  if (pageCycle === CycleCode.daily) {
    return { pageCycle, cycle: CycleCode.daily, slotPlans: keyedBySlot(slotPlans) };
  }
  if (pageCycle === CycleCode.weekly && new Set(weekdays).size === WEEKDAY_LABELS.length) {
    return { pageCycle: CycleCode.daily, cycle: CycleCode.daily, slotPlans: keyed(slotCopies(slotPlans)) };
  }
  const todayStart = DateUtil.getTodayStartStamp();
  const made: PlanModel[] = [];
  if (pageCycle === CycleCode.weekly) {
    const w = todayWeekday(now);
    for (const d of weekdays) {
      const offset = (d < w ? d + 7 : d) - w;
      for (const plan of slotCopies(slotPlans)) {
        const start = plan.range?.start ?? todayStart;
        const next = editing ? timeOfDay(start) + todayStart + offset * DAY_MS : start + offset * DAY_MS;
        if (editing) {
          DLog.d(TAG, `range.start更改前: ${start}`);
          DLog.d(TAG, `range.start更改后: ${next}`);
        }
        made.push(moved(plan, next));
      }
    }
    return { pageCycle, cycle: CycleCode.weekly, slotPlans: keyed(made) };
  }
  for (const day of dates) {
    for (const plan of slotCopies(slotPlans)) {
      const start = plan.range?.start ?? todayStart;
      const next = editing ? timeOfDay(start) + day - UTC8_MS : start - todayStart + day - UTC8_MS;
      made.push(moved(plan, next));
    }
  }
  return { pageCycle, cycle: CycleCode.dates, slotPlans: keyed(made) };
}

/** The slots as entered, as copies under their own slot numbers. */
function keyedBySlot(slots: SlotMap): SlotMap {
  const out: SlotMap = new Map();
  for (const key of [...slots.keys()].sort((a, b) => a - b)) {
    const plan = slots.get(key);
    if (plan) out.set(key, copyPlan(plan));
  }
  return out;
}
