/**
 * The display merge of a medicine's plans: turns the raw plan list into the intake times, dates and weekdays that
 * every plan view shows. `AllPlanModel` runs `updateShowPlan` before each read of `showPlans` or `showTimes` and
 * before encoding; the medication store exposes the same functions.
 *
 * Times of day are local: the minute of day is hours × 60 + minutes of the "HH:mm" of `range.start`. A plan of a
 * date or weekday cycle without a range start has no time to be shown at and is left out of the display.
 */
import { DateUtil } from '../../shell/date/DateUtil';

/** What the merge reads of a plan (`PlanModel`): the start of its window and its cycle. */
export interface MergedPlan {
  range?: { start?: number };
  cycleDays?: Array<number | null>;
}

/** What the merge reads and writes of one medicine's plans (`AllPlanModel`). */
export interface PlanDisplay<P extends MergedPlan> {
  plans?: P[];
  showTimes: Array<number | null> | undefined;
  showPlans: P[] | undefined;
}

/** Plans of the date and weekday cycles with the start of their window. */
function timedPlans<P extends MergedPlan>(model: PlanDisplay<P>): Array<{ plan: P; start: number }> {
  const out: Array<{ plan: P; start: number }> = [];
  for (const plan of model.plans ?? []) {
    const start = plan.range?.start;
    if (start !== undefined) out.push({ plan, start });
  }
  return out;
}

/** 1 Monday … 7 Sunday, local time. */
function weekdayOf(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

/** Epoch milliseconds of 00:00:00.000 local time on the day of `ms`. */
function localDayStart(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Weekly plans: one display plan per minute of day, ascending (a later plan with the same minute replaces an
 * earlier one); `showTimes` becomes the weekdays that occur, ascending. Returns the display plans.
 */
export function mergePlansCycle7<P extends MergedPlan>(model: PlanDisplay<P>): P[] {
  const byMinute = new Map<number, P>();
  const weekdays = new Set<number>();
  for (const { plan, start } of timedPlans(model)) {
    byMinute.set(DateUtil.changeLongToTakeAt(start), plan);
    weekdays.add(weekdayOf(start));
  }
  model.showTimes = [...weekdays];
  return [...byMinute.entries()].sort((a, b) => a[0] - b[0]).map(([, plan]) => plan);
}

/**
 * Plans on chosen dates: one display plan per minute of day in the order in which the minutes first appear (a
 * later plan with the same minute replaces the stored one and keeps its place); `showTimes` becomes the local
 * day starts of the dates, each once, ascending. Returns the display plans.
 */
export function mergePlansCycle0<P extends MergedPlan>(model: PlanDisplay<P>): P[] {
  const byMinute = new Map<number, P>();
  const days = new Set<number>();
  for (const { plan, start } of timedPlans(model)) {
    byMinute.set(DateUtil.changeLongToTakeAt(start), plan);
    days.add(localDayStart(start));
  }
  model.showTimes = [...days];
  return [...byMinute.values()];
}

/**
 * Recomputes the display fields of one medicine in place. Without plans nothing changes. The first plan's cycle
 * decides: 7 merges by weekday, 0 by date; any other cycle (or none) shows the plan list itself and leaves
 * `showTimes` as it is.
 */
export function updateShowPlan<P extends MergedPlan>(model: PlanDisplay<P>): void {
  const plans = model.plans;
  if (!plans || plans.length === 0) return;
  const cycle = plans[0].cycleDays?.[0];
  if (cycle === 7) model.showPlans = mergePlansCycle7(model);
  else if (cycle === 0) model.showPlans = mergePlansCycle0(model);
  else model.showPlans = plans;
}
