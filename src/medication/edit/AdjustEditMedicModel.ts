/**
 * The entries of one plan being edited, shared by the entry form and the page that embeds it: the cycle, the
 * medicine and one plan per intake slot. The form edits it in place; the page turns it into a request.
 */
import type { MedicineModel } from '../../models/medication/MedicPlanData';
import type { SlotMap } from './MedicPlanEditPresenter';

export interface AdjustEditMedicModelInit {
  cycle: number;
  medicine: MedicineModel;
  slotPlans?: SlotMap;
  onSlotTap?: () => void;
}

export class AdjustEditMedicModel {
  /** 1 every day, 2 every other day, 7 chosen weekdays, 0 chosen dates. */
  cycle: number;
  /** The sheet writes the chosen form unit (a custom medicine) or dose unit (a registry kind without an id). */
  medicine: MedicineModel;
  /** Key 0 morning, 1 noon, 2 evening, 3 custom; an absent key is an empty slot. */
  slotPlans: SlotMap;
  /** Runs before a slot's sheet opens. */
  onSlotTap?: () => void;

  constructor({ cycle, medicine, slotPlans = new Map(), onSlotTap }: AdjustEditMedicModelInit) {
    this.cycle = cycle;
    this.medicine = medicine;
    this.slotPlans = slotPlans;
    this.onSlotTap = onSlotTap;
  }
}
