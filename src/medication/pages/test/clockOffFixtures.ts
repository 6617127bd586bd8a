/** Small dose lists for the clock-off tests: one day, doses at given times, in or out of the pill box. */
import { ActionModel, ActionType } from '../../../models/medication/MedicPlanData';
import {
  AllPlansBaseTimeLineModel,
  MedicineBean,
  RangeModel,
} from '../../../models/medication/MedicStatusData';
import { MedicStatusProvider } from '../../stores/MedicStatusProvider';

/** A Wednesday, China Standard Time (the test run's time zone). */
export const DAY = '2025-03-12';
export const at = (time: string, day = DAY) => new Date(`${day}T${time}`).getTime();

export interface DoseSpec {
  time: string;
  name?: string;
  medicineId?: string;
  cell?: number;
  /** Epoch ms; 0 is open as well. */
  confirmAt?: number;
  /** Confirmed by the pill box (action type 5). */
  fromBox?: boolean;
  medicineType?: number;
  imageUrl?: string[];
  cycle?: number;
  count?: number;
}

let serial = 0;

export function dose(spec: DoseSpec): AllPlansBaseTimeLineModel {
  const start = at(spec.time);
  const name = spec.name ?? `药品${++serial}`;
  return new AllPlansBaseTimeLineModel({
    planId: `plan-${spec.time}-${name}`,
    medicine: new MedicineBean({
      medicineId: spec.medicineId ?? `med-${name}`,
      name,
      medicineType: spec.medicineType ?? 1,
      imageUrl: spec.imageUrl,
      dosage: 5000,
      dosageUnitFlag: 1,
    }),
    count: spec.count,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [spec.cycle ?? 1],
    boxCellNos: spec.cell === undefined ? [] : [spec.cell],
    confirmAt: spec.confirmAt,
    actions:
      spec.confirmAt === undefined || spec.confirmAt === 0
        ? []
        : [new ActionModel({ actionType: spec.fromBox ? ActionType.pillBox : ActionType.taken })],
  });
}

/** A dose-status store holding the groups of `specs` (the nearest group is taken at the present clock). */
export function storeOf(specs: DoseSpec[], store = new MedicStatusProvider()): MedicStatusProvider {
  store.setMedicPlanInfo(specs.map(dose));
  return store;
}
