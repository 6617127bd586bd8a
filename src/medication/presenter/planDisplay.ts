/**
 * What a medicine's plan card shows beside the merged plans: whether it lies in a pill-box compartment, its
 * weekdays or dates as one line, and its intake times grouped by amount.
 *
 * Everything reads the plans as they are now; the display merge runs first where its result is used.
 */
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import { updateShowPlan } from '../../models/medication/showPlanMerge';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';

const WEEKLY = 7;
const DATES = 0;
/** A plan's `count` when it is absent: one unit, in thousandths. */
const ONE_UNIT = 1000;

const WEEKDAY_NUMERALS = ['', '一', '二', '三', '四', '五', '六', '日'];

/** True when the first plan's first compartment is a compartment (not 0, not absent). */
export function isBoxCell(model: AllPlanModel): boolean {
  const first = model.plans?.[0]?.boxCellNos?.[0];
  return first !== undefined && first !== null && first !== 0;
}

/** 1 Monday … 7 Sunday, local time. */
function weekdayOf(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

function starts(model: AllPlanModel): number[] {
  const out: number[] = [];
  for (const plan of model.plans ?? []) {
    const start = plan.range?.start;
    if (start !== undefined) out.push(start);
  }
  return out;
}

/**
 * Weekly plans: "每周" and the weekdays that occur, ascending, joined by "、" (每周一、三、日). Dated plans: the
 * dates "yyyy-MM-dd" that occur, ascending, joined by "、". Other cycles: the empty text.
 */
export function showTimesString(model: AllPlanModel): string {
  const cycle = model.showPlans?.[0]?.cycleDays?.[0];
  if (cycle === WEEKLY) {
    const days = [...new Set(starts(model).map(weekdayOf))].sort((a, b) => a - b);
    return `每周${days.map((d) => WEEKDAY_NUMERALS[d]).join('、')}`;
  }
  if (cycle === DATES) {
    const dates = new Set(
      starts(model).map((ms) => DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY) ?? ''),
    );
    return [...dates].sort().join('、');
  }
  return '';
}

/**
 * The shown intake times ("HH:mm", ascending, each once) per amount in thousandths. The amount is the plan's
 * `count` (one unit when absent); for a medicine with a `msg` it is the plan's `dosage`, or its count when the
 * plan has none. Groups are ordered by their earliest time, then by amount, so two amounts that start at the same
 * time both stay.
 */
export function showGroupPlans(model: AllPlanModel): Map<number, string[]> {
  updateShowPlan(model);
  const byDosage = model.medicine?.msg !== undefined;
  const groups = new Map<number, string[]>();
  for (const plan of model.showPlans ?? []) {
    const time = DateUtil.changeLongToTakeAtTime(plan.range?.start);
    if (time === undefined) continue;
    const count = plan.count ?? ONE_UNIT;
    const amount = byDosage ? (plan.dosage ?? count) : count;
    const times = groups.get(amount);
    if (!times) {
      groups.set(amount, [time]);
    } else if (!times.includes(time)) {
      times.push(time);
      times.sort();
    }
  }
  return new Map(
    [...groups.entries()].sort(([amountA, a], [amountB, b]) =>
      a[0] === b[0] ? amountA - amountB : a[0] < b[0] ? -1 : 1,
    ),
  );
}
