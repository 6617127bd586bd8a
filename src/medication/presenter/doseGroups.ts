/**
 * Groups today's doses by intake window and decides for each group whether and when it counts as confirmed.
 *
 * A group is confirmed as soon as one of its doses was confirmed other than by the pill box (in the app, or a
 * dose outside the box), at the latest confirmation walked up to that dose; a group whose doses all lie in
 * compartments counts as confirmed only once every one of them is, at the latest of their times. A dose whose
 * "confirmAt" is absent or 0 is open.
 */
import { ActionType } from '../../models/medication/MedicPlanData';
import type { AllPlansBaseTimeLineModel } from '../../models/medication/MedicStatusData';
import { MedicGroupViewStatusModel } from './MedicGroupViewStatusModel';

interface Window {
  start: number;
  end: number;
  doses: AllPlansBaseTimeLineModel[];
}

function takenFromBox(dose: AllPlansBaseTimeLineModel): boolean {
  return (dose.actions ?? []).some((action) => action.actionType === ActionType.pillBox);
}

/** Compartment use and the confirmation time of a group, from its doses in order. */
function settle(group: MedicGroupViewStatusModel): void {
  let allInBox = true;
  let anyInBox = false;
  let allConfirmed = true;
  let latest = 0;
  for (const dose of group.allPlansBaseTimeLineModels) {
    const inBox = dose.getPositionNo >= 1;
    if (inBox) anyInBox = true;
    allInBox = allInBox && inBox;
    const confirmAt = dose.confirmAt;
    if (confirmAt === undefined || confirmAt === 0) {
      allConfirmed = false;
      continue;
    }
    latest = Math.max(latest, confirmAt);
    if (inBox && takenFromBox(dose)) continue;
    group.clockTakeTime = latest;
  }
  group.setHasPillBoxCell = anyInBox;
  if (allInBox && allConfirmed) group.clockTakeTime = latest;
}

/**
 * The dose groups of `list`, ordered by window start, then end. `list` is sorted in place by start. Doses of one
 * window keep that order. A dose without a window start or end has no place in the day and is left out.
 */
export function divideToGroupByRangeBeanForClockOff(
  list: AllPlansBaseTimeLineModel[],
): MedicGroupViewStatusModel[] {
  const startOf = (dose: AllPlansBaseTimeLineModel) => dose.range?.start ?? Number.MAX_SAFE_INTEGER;
  list.sort((a, b) => startOf(a) - startOf(b));
  const windows = new Map<string, Window>();
  for (const dose of list) {
    const start = dose.range?.start;
    const end = dose.range?.end;
    if (start === undefined || end === undefined) continue;
    const key = `${start}_${end}`;
    let window = windows.get(key);
    if (!window) {
      window = { start, end, doses: [] };
      windows.set(key, window);
    }
    window.doses.push(dose);
  }
  return [...windows.entries()]
    .sort(([, a], [, b]) => a.start - b.start || a.end - b.end)
    .map(([key, window]) => {
      const group = new MedicGroupViewStatusModel();
      group.clockTakeTime = 0;
      group.rangeTime = key;
      group.allPlansBaseTimeLineModels.push(...window.doses);
      settle(group);
      return group;
    });
}
