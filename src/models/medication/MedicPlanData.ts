/**
 * The medication plan family: a patient's plans as they travel between the app and the server and as they live
 * inside the app. One `AllPlanModel` per medicine holds the medicine and its dose plans; the plan list query is a
 * `MedicPlanRequestModel`.
 *
 * `RangeModel` here has required keys; the namesake among the status records (MedicStatusData.ts) does not.
 *
 * Units: `count` in thousandths of a dosage-form unit per dose (absent reads as 1000), `dosage` in thousandths
 * of the dose unit named by `dosageUnitFlag`; times are epoch milliseconds. The first element of `cycleDays` is
 * the cycle: 0 chosen dates, 1 every day, 2 every other day, 7 chosen weekdays.
 */
import { DateUtil } from '../../shell/date/DateUtil';
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';
import { updateShowPlan } from './showPlanMerge';

/** The usage codes of a medicine and their labels. */
export const medicineUsageMap: Readonly<Record<string, string>> = Object.freeze({
  TAKE_ORALLY: '口服',
  SKIN_POP: '皮下注射',
  EXTERNALLY: '外敷',
  ATOMIZATION: '雾化',
});

/** The one registry usage text shown beside a medicine. */
export const SUBCUTANEOUS_USE = '皮下注射';

/** `AllPlanModel.medicineSource` as the app writes it. */
export const MedicineSource = {
  /** Picked from the drug registry. */
  registry: 1,
  /** Entered by name as a custom medicine. */
  custom: 4,
} as const;

/** `MedicineModel.medicineType`. */
export const MedicineType = {
  registry: 1,
  custom: 2,
} as const;

/** `ActionModel.actionType`. */
export const ActionType = {
  /** The dose was taken (the app sends this to confirm). */
  taken: 1,
  /** The plan was changed. */
  changed: 3,
  /** The dose was taken from the pill box. */
  pillBox: 5,
} as const;

/** Cycle codes: the first element of `cycleDays`. */
export const CycleCode = {
  dates: 0,
  daily: 1,
  everyOtherDay: 2,
  weekly: 7,
} as const;

/** A plan's `count` when it is absent: one unit. */
export const DEFAULT_COUNT = 1000;

/**
 * A dose's time window. Both keys are declared required: the server always sends them and the app always
 * writes them. As with every scalar, a null or absent value decodes as absent.
 */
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

/** An action recorded on a plan. */
export class ActionModel {
  wcId?: string;
  sid?: string;
  actionType?: number;
  at?: number;

  constructor(init: RecordInit<ActionModel> = {}) {
    this.wcId = init.wcId;
    this.sid = init.sid;
    this.actionType = init.actionType;
    this.at = init.at;
  }

  static fromJson(json: unknown): ActionModel {
    const r = reader(json, 'ActionModel');
    return new ActionModel({
      actionType: r.int('actionType'),
      wcId: r.str('wcId'),
      sid: r.str('sid'),
      at: r.int('at'),
    });
  }

  toJson(): JsonMap {
    return {
      wcId: orNull(this.wcId),
      sid: orNull(this.sid),
      actionType: orNull(this.actionType),
      at: orNull(this.at),
    };
  }
}

/** The medicine of a plan. */
export class MedicineModel {
  medicineType?: number;
  /** A note of the server; when present, doses are grouped by plan `dosage` instead of `count`. */
  msg?: string;
  medicineId?: string;
  name?: string;
  strength?: string;
  adjustStrength?: string;
  unknownName?: string;
  company?: string;
  commodity?: string;
  ingredient?: string;
  dosage?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  category?: string;
  imageUrl?: Array<string | null>;
  originalName?: string;
  usage?: string;
  use?: string;
  adjustUsage?: string;

  constructor(init: RecordInit<MedicineModel> = {}) {
    this.medicineType = init.medicineType;
    this.msg = init.msg;
    this.medicineId = init.medicineId;
    this.name = init.name;
    this.strength = init.strength;
    this.adjustStrength = init.adjustStrength;
    this.unknownName = init.unknownName;
    this.company = init.company;
    this.commodity = init.commodity;
    this.ingredient = init.ingredient;
    this.dosage = init.dosage;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.dosageFormUnit = init.dosageFormUnit;
    this.category = init.category;
    this.imageUrl = init.imageUrl;
    this.originalName = init.originalName;
    this.usage = init.usage;
    this.use = init.use;
    this.adjustUsage = init.adjustUsage;
  }

  static fromJson(json: unknown): MedicineModel {
    const r = reader(json, 'MedicineModel');
    return new MedicineModel({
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
      unknownName: r.str('unknownName'),
      imageUrl: r.strs('imageUrl'),
      originalName: r.str('originalName'),
      usage: r.str('usage'),
      use: r.str('use'),
      msg: r.str('msg'),
      strength: r.str('strength'),
      adjustStrength: r.str('adjustStrength'),
      adjustUsage: r.str('adjustUsage'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineType: orNull(this.medicineType),
      msg: orNull(this.msg),
      medicineId: orNull(this.medicineId),
      name: orNull(this.name),
      strength: orNull(this.strength),
      adjustStrength: orNull(this.adjustStrength),
      unknownName: orNull(this.unknownName),
      company: orNull(this.company),
      commodity: orNull(this.commodity),
      ingredient: orNull(this.ingredient),
      dosage: orNull(this.dosage),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      dosageFormUnit: orNull(this.dosageFormUnit),
      category: orNull(this.category),
      imageUrl: orNull(this.imageUrl),
      originalName: orNull(this.originalName),
      usage: orNull(this.usage),
      use: orNull(this.use),
      adjustUsage: orNull(this.adjustUsage),
    };
  }

  /** "皮下注射" when that is the registry's usage text, else the empty text. */
  getUse(): string {
    return this.use === SUBCUTANEOUS_USE ? SUBCUTANEOUS_USE : '';
  }
}

/** One dose plan of a medicine. */
export class PlanModel {
  /** Absent in a plan the editor has just made. */
  planId?: string;
  count?: number;
  dosage?: number;
  range?: RangeModel;
  cycleDays?: Array<number | null>;
  confirmAt?: number;
  deletedAt?: number;
  /** Pill-box compartments (1 to 6); empty, or a first element of 0, means none. */
  boxCellNos?: Array<number | null>;
  actions?: ActionModel[];

  constructor(init: RecordInit<PlanModel> = {}) {
    this.planId = init.planId;
    this.count = init.count;
    this.dosage = init.dosage;
    this.range = init.range;
    this.cycleDays = init.cycleDays;
    this.confirmAt = init.confirmAt;
    this.deletedAt = init.deletedAt;
    this.boxCellNos = init.boxCellNos;
    this.actions = init.actions;
  }

  static fromJson(json: unknown): PlanModel {
    const r = reader(json, 'PlanModel');
    return new PlanModel({
      planId: r.str('planId'),
      count: r.int('count'),
      dosage: r.int('dosage'),
      range: r.obj('range', RangeModel.fromJson),
      cycleDays: r.ints('cycleDays'),
      confirmAt: r.int('confirmAt'),
      deletedAt: r.int('deletedAt'),
      boxCellNos: r.ints('boxCellNos'),
      actions: r.list('actions', ActionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      planId: orNull(this.planId),
      count: orNull(this.count),
      dosage: orNull(this.dosage),
      range: recordJson(this.range),
      cycleDays: orNull(this.cycleDays),
      confirmAt: orNull(this.confirmAt),
      deletedAt: orNull(this.deletedAt),
      boxCellNos: orNull(this.boxCellNos),
      actions: recordsJson(this.actions),
    };
  }
}

export interface AllPlanModelInit {
  medicine?: MedicineModel;
  medicineSource?: number;
  plans?: PlanModel[];
  showTimes?: Array<number | null>;
  showPlans?: PlanModel[];
}

/** Ascending, absent elements last. */
function compareInts(a: number | null, b: number | null): number {
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  return a - b;
}

/**
 * One medicine with its dose plans. The display fields `showPlans` and `showTimes` are recomputed from `plans`
 * before every read (and before encoding) by `updateShowPlan`; a decoded value survives only where the merge
 * leaves the field alone (no plans; `showTimes` of cycles other than 0 and 7).
 */
export class AllPlanModel {
  medicine?: MedicineModel;
  medicineSource?: number;
  plans?: PlanModel[];
  private _showTimes?: Array<number | null>;
  private _showPlans?: PlanModel[];

  constructor(init: AllPlanModelInit = {}) {
    this.medicine = init.medicine;
    this.medicineSource = init.medicineSource;
    this.plans = init.plans;
    this.showTimes = init.showTimes;
    this.showPlans = init.showPlans;
  }

  static fromJson(json: unknown): AllPlanModel {
    const r = reader(json, 'AllPlanModel');
    return new AllPlanModel({
      medicine: r.obj('medicine', MedicineModel.fromJson),
      medicineSource: r.int('medicineSource'),
      plans: r.list('plans', PlanModel.fromJson),
      showTimes: r.ints('showTimes'),
      showPlans: r.list('showPlans', PlanModel.fromJson),
    });
  }

  /** The display fields are written after the merge has run (each getter runs it). */
  toJson(): JsonMap {
    return {
      medicine: recordJson(this.medicine),
      medicineSource: orNull(this.medicineSource),
      plans: recordsJson(this.plans),
      showTimes: orNull(this.showTimes),
      showPlans: recordsJson(this.showPlans),
    };
  }

  /** Cycle 7: the weekdays (1 Monday … 7 Sunday); cycle 0: the local day starts of the dates; ascending. */
  get showTimes(): Array<number | null> | undefined {
    updateShowPlan(this);
    return this._showTimes;
  }

  /** Stores the list and sorts it ascending in place. */
  set showTimes(value: Array<number | null> | undefined) {
    if (value && value.length > 0) value.sort(compareInts);
    this._showTimes = value;
  }

  /** One plan per time of day for cycles 0 and 7, the plans themselves for the other cycles. */
  get showPlans(): PlanModel[] | undefined {
    updateShowPlan(this);
    return this._showPlans;
  }

  /** Stores the list unchanged. */
  set showPlans(value: PlanModel[] | undefined) {
    this._showPlans = value;
  }
}

/** A patient's plans: one entry per medicine. Also the body of the plan writes. */
export class MedicPlanData {
  /** The operator's work context: in requests the logged-in user's. */
  wcId?: string;
  allPlans?: AllPlanModel[];
  /** The patient: in requests the sid of the user in use. */
  sid?: string;
  /** Set only when the editor saves a custom medicine. */
  userRole?: string;

  constructor(init: RecordInit<MedicPlanData> = {}) {
    this.wcId = init.wcId;
    this.allPlans = init.allPlans;
    this.sid = init.sid;
    this.userRole = init.userRole;
  }

  static fromJson(json: unknown): MedicPlanData {
    const r = reader(json, 'MedicPlanData');
    return new MedicPlanData({
      wcId: r.str('wcId'),
      allPlans: r.list('allPlans', AllPlanModel.fromJson),
      sid: r.str('sid'),
      userRole: r.str('userRole'),
    });
  }

  toJson(): JsonMap {
    return {
      wcId: orNull(this.wcId),
      allPlans: recordsJson(this.allPlans),
      sid: orNull(this.sid),
      userRole: orNull(this.userRole),
    };
  }
}

/** The period of a plan or timeline query (request only). */
export class TimeRangeModel {
  start?: number;
  end?: number;

  constructor(init: RecordInit<TimeRangeModel> = {}) {
    this.start = init.start;
    this.end = init.end;
  }

  toJson(): JsonMap {
    return { start: orNull(this.start), end: orNull(this.end) };
  }
}

/** Aggregation types of the plan query. */
export const AggregationType = {
  /** The plans, answered by a `MedicPlanData`. */
  plans: 0,
  /** The dose timeline, answered by a `MedicStatusData`. */
  timeline: 1,
} as const;

export interface MedicPlanRequestInit {
  sid?: string;
  timeRange: TimeRangeModel;
  isContainsCurrent?: boolean;
  aggregationType: number;
}

/** The query of GET "medicine_plans" (request only). */
export class MedicPlanRequestModel {
  sid?: string;
  timeRange: TimeRangeModel;
  /** The app always sends true. */
  isContainsCurrent?: boolean = true;
  aggregationType: number;

  constructor(init: MedicPlanRequestInit) {
    this.sid = init.sid;
    this.timeRange = init.timeRange;
    if ('isContainsCurrent' in init) this.isContainsCurrent = init.isContainsCurrent;
    this.aggregationType = init.aggregationType;
  }

  toJson(): JsonMap {
    return {
      sid: orNull(this.sid),
      timeRange: this.timeRange.toJson(),
      isContainsCurrent: orNull(this.isContainsCurrent),
      aggregationType: this.aggregationType,
    };
  }

  /** The plan list of the medication tab: from now on, the plans. */
  static planList(sid: string | undefined, now: number = Date.now()): MedicPlanRequestModel {
    return new MedicPlanRequestModel({
      sid,
      timeRange: new TimeRangeModel({ start: now }),
      aggregationType: AggregationType.plans,
    });
  }

  /** Today's dose list: today's local start to today's local end, the timeline. */
  static todayTimeline(sid: string | undefined): MedicPlanRequestModel {
    return new MedicPlanRequestModel({
      sid,
      timeRange: new TimeRangeModel({
        start: DateUtil.getTodayStartStamp(),
        end: DateUtil.getTodayEndStamp(),
      }),
      aggregationType: AggregationType.timeline,
    });
  }

  /**
   * One day of the adherence history: that day's local start to the next day's local start, the plans. The
   * history asks only for days before tomorrow.
   */
  static historyDay(sid: string | undefined, day: number): MedicPlanRequestModel {
    const date = new Date(day);
    const start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    return new MedicPlanRequestModel({
      sid,
      timeRange: new TimeRangeModel({ start, end }),
      aggregationType: AggregationType.plans,
    });
  }
}
