import {
  type JsonMap,
  type JsonValue,
  orNull,
  type RecordInit,
  reader,
  recordJson,
  recordsJson,
} from '../codec';
import { ActionModel, ActionType } from './MedicPlanData';

/** A dose's time window, epoch milliseconds. */
export class RangeModel {
  start?: number;
  end?: number;

  constructor(init: RecordInit<RangeModel> = {}) {
    this.start = init.start;
    this.end = init.end;
  }

  static fromJson(json: unknown): RangeModel {
    const r = reader(json, 'RangeModel');
    return new RangeModel({ start: r.int('start'), end: r.int('end') });
  }

  toJson(): JsonMap {
    return { start: orNull(this.start), end: orNull(this.end) };
  }
}

/** The medicine of a dose. */
export class MedicineBean {
  medicineType?: number;
  medicineId?: string;
  name?: string;
  company?: string;
  commodity?: string;
  ingredient?: string;
  dosage?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  category?: string;
  imageUrl?: Array<string | null>;

  constructor(init: RecordInit<MedicineBean> = {}) {
    this.medicineType = init.medicineType;
    this.medicineId = init.medicineId;
    this.name = init.name;
    this.company = init.company;
    this.commodity = init.commodity;
    this.ingredient = init.ingredient;
    this.dosage = init.dosage;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.dosageFormUnit = init.dosageFormUnit;
    this.category = init.category;
    this.imageUrl = init.imageUrl;
  }

  static fromJson(json: unknown): MedicineBean {
    const r = reader(json, 'MedicineBean');
    return new MedicineBean({
      medicineType: r.int('medicineType'),
      medicineId: r.str('medicineId'),
      name: r.str('name'),
      company: r.str('company'),
      commodity: r.str('commodity'),
      ingredient: r.str('ingredient'),
      dosage: r.int('dosage'),
      dosageUnitFlag: r.int('dosageUnitFlag'),
      dosageFormUnit: r.str('dosageFormUnit'),
      category: r.str('category'),
      imageUrl: r.strs('imageUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineType: orNull(this.medicineType),
      medicineId: orNull(this.medicineId),
      name: orNull(this.name),
      company: orNull(this.company),
      commodity: orNull(this.commodity),
      ingredient: orNull(this.ingredient),
      dosage: orNull(this.dosage),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      dosageFormUnit: orNull(this.dosageFormUnit),
      category: orNull(this.category),
      imageUrl: orNull(this.imageUrl),
    };
  }
}

export interface AllPlansBaseTimeLineInit {
  medicine?: MedicineBean;
  planId?: string;
  count?: number;
  range?: RangeModel;
  cycleDays?: Array<number | null>;
  confirmAt?: number;
  deletedAt?: number;
  boxCellNos?: JsonValue[];
  actions?: ActionModel[];
}

/** One dose due at one time. */
export class AllPlansBaseTimeLineModel {
  medicine?: MedicineBean;
  /** The dose plan this dose belongs to; the confirmation request quotes it. */
  planId?: string;
  count?: number;
  range?: RangeModel;
  cycleDays?: Array<number | null>;
  /** When the dose was confirmed; see `isConfirmed`. */
  confirmAt?: number;
  deletedAt?: number;
  /** Compartment numbers as the server sent them, elements unchecked. */
  boxCellNos?: JsonValue[];
  actions?: ActionModel[];

  constructor(init: AllPlansBaseTimeLineInit = {}) {
    this.medicine = init.medicine;
    this.planId = init.planId;
    this.count = init.count;
    this.range = init.range;
    this.cycleDays = init.cycleDays;
    this.confirmAt = init.confirmAt;
    this.deletedAt = init.deletedAt;
    this.boxCellNos = init.boxCellNos;
    this.actions = init.actions;
  }

  static fromJson(json: unknown): AllPlansBaseTimeLineModel {
    const r = reader(json, 'AllPlansBaseTimeLineModel');
    return new AllPlansBaseTimeLineModel({
      medicine: r.obj('medicine', MedicineBean.fromJson),
      planId: r.str('planId'),
      count: r.int('count'),
      range: r.obj('range', RangeModel.fromJson),
      cycleDays: r.ints('cycleDays'),
      confirmAt: r.int('confirmAt'),
      boxCellNos: r.rawList('boxCellNos'),
      actions: r.list('actions', ActionModel.fromJson),
      deletedAt: r.int('deletedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      medicine: recordJson(this.medicine),
      planId: orNull(this.planId),
      count: orNull(this.count),
      range: recordJson(this.range),
      cycleDays: orNull(this.cycleDays),
      confirmAt: orNull(this.confirmAt),
      deletedAt: orNull(this.deletedAt),
      boxCellNos: orNull(this.boxCellNos),
      actions: recordsJson(this.actions),
    };
  }

  /**
   * The one rule for a confirmed dose: "confirmAt" present and not 0. Today's list, the pill-box test and the
   * confirmation request all go by it, so a dose the app shows as open can always be confirmed.
   */
  get isConfirmed(): boolean {
    return this.confirmAt !== undefined && this.confirmAt !== 0;
  }

  /** The first compartment number, or 0 when there is none (absent or empty list, or not a whole number). */
  get getPositionNo(): number {
    const first = this.boxCellNos?.[0];
    return typeof first === 'number' && Number.isInteger(first) ? first : 0;
  }

  /** Confirmed, in a compartment, and taken from the pill box (an action of type 5). */
  get isPillBoxEat(): boolean {
    return (
      this.isConfirmed &&
      this.getPositionNo !== 0 &&
      (this.actions ?? []).some((action) => action.actionType === ActionType.pillBox)
    );
  }
}

/** The dose timeline of a period: the reply of the plan query asked with aggregation type 1. */
export class MedicStatusData {
  wcId?: string;
  allPlansBaseTimeLine?: AllPlansBaseTimeLineModel[];
  sid?: string;

  constructor(init: RecordInit<MedicStatusData> = {}) {
    this.wcId = init.wcId;
    this.allPlansBaseTimeLine = init.allPlansBaseTimeLine;
    this.sid = init.sid;
  }

  static fromJson(json: unknown): MedicStatusData {
    const r = reader(json, 'MedicStatusData');
    return new MedicStatusData({
      wcId: r.str('wcId'),
      allPlansBaseTimeLine: r.list('allPlansBaseTimeLine', AllPlansBaseTimeLineModel.fromJson),
      sid: r.str('sid'),
    });
  }

  toJson(): JsonMap {
    return {
      wcId: orNull(this.wcId),
      allPlansBaseTimeLine: recordsJson(this.allPlansBaseTimeLine),
      sid: orNull(this.sid),
    };
  }
}

/** The adherence of one calendar day: 0 no dose taken, 1 some, 2 all. */
export class MedicHistoryViewRespon {
  /** Epoch milliseconds of a moment of that local day. */
  date?: number;
  state?: number;

  constructor(init: RecordInit<MedicHistoryViewRespon> = {}) {
    this.date = init.date;
    this.state = init.state;
  }

  static fromJson(json: unknown): MedicHistoryViewRespon {
    const r = reader(json, 'MedicHistoryViewRespon');
    return new MedicHistoryViewRespon({ date: r.int('date'), state: r.int('state') });
  }

  toJson(): JsonMap {
    return { date: orNull(this.date), state: orNull(this.state) };
  }
}

/**
 * The records of the "dayStates" array of the months-statistics reply, in the array's order. Anything but an
 * array, or an element that is not an object, fails.
 */
export function getMedicHistoryViewResponList(list: unknown): MedicHistoryViewRespon[] {
  return reader({ dayStates: list as JsonValue }, 'MedicHistoryViewRespon list').reqList(
    'dayStates',
    MedicHistoryViewRespon.fromJson,
  );
}

/** The period of a history query (request only). */
export class TimeRange {
  start: number;
  end: number;

  constructor(start: number, end: number) {
    this.start = start;
    this.end = end;
  }

  toJson(): JsonMap {
    return { start: this.start, end: this.end };
  }
}

/** The query of GET "medicine_plans/months_stat" (request only). */
export class MedicHistoryRequest {
  sid?: string;
  timeRange: TimeRange;

  constructor(sid: string | undefined, timeRange: TimeRange) {
    this.sid = sid;
    this.timeRange = timeRange;
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), timeRange: this.timeRange.toJson() };
  }
}

/** The run of fully confirmed days: the reply of PUT "medicine_plans/card_record". */
export class MedicCardRecordRespon {
  /** The longest run so far. */
  historyMax?: number;
  /** The current run, ending today. */
  num?: number;

  constructor(init: RecordInit<MedicCardRecordRespon> = {}) {
    this.historyMax = init.historyMax;
    this.num = init.num;
  }

  static fromJson(json: unknown): MedicCardRecordRespon {
    const r = reader(json, 'MedicCardRecordRespon');
    return new MedicCardRecordRespon({ historyMax: r.int('historyMax'), num: r.int('num') });
  }

  toJson(): JsonMap {
    return { historyMax: orNull(this.historyMax), num: orNull(this.num) };
  }
}
