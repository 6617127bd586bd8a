/**
 * The medication overview reply: one state per medicine and day. The query of the same name lives in
 * request/MedicGeneralPreviewData.ts; the two are separate types.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';

/** Day-state codes of the overview and the adherence calendar. */
export const DayState = {
  /** No dose taken ("全部未服"). */
  none: 0,
  /** Some doses taken ("部分已服"). */
  some: 1,
  /** All doses taken ("全部已服"). */
  all: 2,
} as const;

/** ARGB colours of the day states. */
export const DayStateColor = {
  none: 0xfffd8787,
  some: 0xfffed797,
  all: 0xffb4ffc1,
} as const;

/** The colour of a day state: 0 and 1 their own, 2 and any other value the colour of "all taken". */
export function dayStateColor(state: number | undefined): number {
  if (state === DayState.none) return DayStateColor.none;
  if (state === DayState.some) return DayStateColor.some;
  return DayStateColor.all;
}

/** The medicine of an overview entry. */
export class MedicineData {
  medicineType?: number;
  name?: string;
  company?: string;
  commodity?: string;
  ingredient?: string;
  dosage?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  category?: string;

  constructor(init: RecordInit<MedicineData> = {}) {
    this.medicineType = init.medicineType;
    this.name = init.name;
    this.company = init.company;
    this.commodity = init.commodity;
    this.ingredient = init.ingredient;
    this.dosage = init.dosage;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.dosageFormUnit = init.dosageFormUnit;
    this.category = init.category;
  }

  static fromJson(json: unknown): MedicineData {
    const r = reader(json, 'MedicineData');
    return new MedicineData({
      medicineType: r.int('medicineType'),
      name: r.str('name'),
      company: r.str('company'),
      commodity: r.str('commodity'),
      ingredient: r.str('ingredient'),
      dosage: r.int('dosage'),
      dosageUnitFlag: r.int('dosageUnitFlag'),
      dosageFormUnit: r.str('dosageFormUnit'),
      category: r.str('category'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineType: orNull(this.medicineType),
      name: orNull(this.name),
      company: orNull(this.company),
      commodity: orNull(this.commodity),
      ingredient: orNull(this.ingredient),
      dosage: orNull(this.dosage),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      dosageFormUnit: orNull(this.dosageFormUnit),
      category: orNull(this.category),
    };
  }
}

export interface DayStateInit {
  medicineId?: string;
  medicine: MedicineData;
  date?: number;
  state?: number;
}

/** The state of one medicine on one day. */
export class DayStateModel {
  medicineId?: string;
  medicine: MedicineData;
  /** Epoch milliseconds of a moment of that local day. */
  date?: number;
  state?: number;
  /**
   * Where the day sits in its medicine's run of consecutive days: −1 first, 0 inside, 1 last, 2 alone. Never
   * travels; 0 after decoding until the overview sets it.
   */
  runPosition = 0;

  constructor(init: DayStateInit) {
    this.medicineId = init.medicineId;
    this.medicine = init.medicine;
    this.date = init.date;
    this.state = init.state;
  }

  /** "medicine" is required. */
  static fromJson(json: unknown): DayStateModel {
    const r = reader(json, 'DayStateModel');
    return new DayStateModel({
      medicineId: r.str('medicineId'),
      medicine: r.reqObj('medicine', MedicineData.fromJson),
      date: r.int('date'),
      state: r.int('state'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineId: orNull(this.medicineId),
      medicine: recordJson(this.medicine),
      date: orNull(this.date),
      state: orNull(this.state),
    };
  }
}

/** The reply of GET "medicine_plans/timeline_aggregate_stat"; "dayStates" is required. */
export class MedicGeneralPreviewData {
  dayStates: DayStateModel[];

  constructor(dayStates: DayStateModel[]) {
    this.dayStates = dayStates;
  }

  static fromJson(json: unknown): MedicGeneralPreviewData {
    return new MedicGeneralPreviewData(
      reader(json, 'MedicGeneralPreviewData').reqList('dayStates', DayStateModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { dayStates: recordsJson(this.dayStates) };
  }
}
