import type { AllPlanModel } from '../../models/medication/MedicPlanData';

/** The six compartments of the box, numbered row by row from the top left. */
export const CELLS = [1, 2, 3, 4, 5, 6] as const;

/**
 * The plan shown in compartment `cell`: the first entry of the box-plan list whose first shown plan (the merged
 * display plans, worked out again on each read) names `cell` as its first compartment. Two entries on one
 * compartment show the earlier one; an entry naming several compartments shows only in its first.
 */
export function planOfCell(list: readonly AllPlanModel[], cell: number): AllPlanModel | undefined {
  return list.find((entry) => entry.showPlans?.[0]?.boxCellNos?.[0] === cell);
}
