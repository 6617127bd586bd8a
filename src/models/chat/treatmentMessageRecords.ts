/**
 * The body of the care team's treatment adjustment (message type 103): the message text, the changed target
 * ranges of clinical indicators and the changed medicines, each list with one entry per care-team role, and the
 * doctor's instruction. A view of what the care side sent; the app never sends it back, and the writers serve
 * to copy a `Medicine`.
 *
 * Codec rules as for the other medication-change bodies (medicinePlanRecords.ts): only the listed keys
 * are read, a missing key and null are both absent, an absent list stays apart from an empty one, and a value of
 * the wrong kind anywhere fails the whole decode. Here some keys are required besides: a required key that is
 * missing or null fails the whole body as well. The four bounds of an indicator are reals and travel with their
 * point; a dose keeps the number as it came.
 *
 * `Content`, `MedicalIndexList`, `Plans` and `Medicine` are also names of other records; they stay apart by
 * module.
 */

import {
  CodecNullError,
  type JsonMap,
  orNull,
  type RecordInit,
  type RecordReader,
  reader,
  realOrNull,
  recordJson,
  recordsJson,
} from '../codec';

/** A number the record cannot do without: missing or null fails like a wrong kind does. */
function requiredNum(r: RecordReader, key: string): number {
  const value = r.num(key);
  if (value === undefined) {
    const error = new CodecNullError('number');
    error.record = r.record;
    error.key = key;
    throw error;
  }
  return value;
}

/** The medicine of an `AllPlans` entry. */
export class Medicine {
  name?: string;
  /** Dose-unit code of `DosageUnit`. */
  unit?: number;
  /** "ADD" a new medicine, "DELETE" a stopped one; otherwise its dose entries carry the changes. */
  status?: string;
  medicineId?: string;

  constructor(init: RecordInit<Medicine> = {}) {
    this.name = init.name;
    this.unit = init.unit;
    this.status = init.status;
    this.medicineId = init.medicineId;
  }

  static fromJson(json: unknown): Medicine {
    const r = reader(json, 'Medicine');
    return new Medicine({
      name: r.str('name'),
      unit: r.int('unit'),
      status: r.str('status'),
      medicineId: r.str('medicineId'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      unit: orNull(this.unit),
      status: orNull(this.status),
      medicineId: orNull(this.medicineId),
    };
  }
}

/** One dose entry of a medicine: a dose and its times of day, with the values before an edit. */
export class Plans {
  dosage?: number;
  /** "NONE", "ADD", "EDIT" or "DELETE". */
  status?: string;
  takeTime?: Array<string | null>;
  originDosage?: number;
  originTakeTime?: Array<string | null>;
  medicine?: Medicine;

  constructor(init: RecordInit<Plans> = {}) {
    this.dosage = init.dosage;
    this.status = init.status;
    this.takeTime = init.takeTime;
    this.originDosage = init.originDosage;
    this.originTakeTime = init.originTakeTime;
    this.medicine = init.medicine;
  }

  static fromJson(json: unknown): Plans {
    const r = reader(json, 'Plans');
    return new Plans({
      dosage: r.num('dosage'),
      status: r.str('status'),
      takeTime: r.strs('takeTime'),
      originDosage: r.num('originDosage'),
      originTakeTime: r.strs('originTakeTime'),
      medicine: r.obj('medicine', Medicine.fromJson),
    });
  }

  /** The values before an edit only when present, the times before the dose. */
  toJson(): JsonMap {
    const json: JsonMap = {
      dosage: orNull(this.dosage),
      status: orNull(this.status),
      takeTime: orNull(this.takeTime),
    };
    if (this.originTakeTime !== undefined) json.originTakeTime = this.originTakeTime;
    if (this.originDosage !== undefined) json.originDosage = this.originDosage;
    json.medicine = recordJson(this.medicine);
    return json;
  }
}

/** One medicine with its dose entries. */
export class AllPlans {
  plans: Plans[];
  medicine: Medicine;

  constructor(init: { plans: Plans[]; medicine: Medicine }) {
    this.plans = init.plans;
    this.medicine = init.medicine;
  }

  static fromJson(json: unknown): AllPlans {
    const r = reader(json, 'AllPlans');
    return new AllPlans({
      plans: r.reqList('plans', Plans.fromJson),
      medicine: r.reqObj('medicine', Medicine.fromJson),
    });
  }

  toJson(): JsonMap {
    return { plans: recordsJson(this.plans), medicine: this.medicine.toJson() };
  }
}

/** The medication set by one care-team role. */
export class MedicineList {
  /** Role id of the care-team role. */
  role?: string;
  allPlans: AllPlans[];

  constructor(init: { role?: string; allPlans: AllPlans[] }) {
    this.role = init.role;
    this.allPlans = init.allPlans;
  }

  static fromJson(json: unknown): MedicineList {
    const r = reader(json, 'MedicineList');
    return new MedicineList({ role: r.str('role'), allPlans: r.reqList('allPlans', AllPlans.fromJson) });
  }

  toJson(): JsonMap {
    return { role: orNull(this.role), allPlans: recordsJson(this.allPlans) };
  }
}

/** The target range of one clinical indicator, before and after the change. */
export class MedicalIndexList {
  name?: string;
  unit?: string;
  /** "NONE" means unchanged. */
  action?: string;
  /** The indicator code; "BP" is blood pressure. */
  abbreviation?: string;
  /** Printed between the two bounds of a range. */
  spliceSymbol?: string;
  unifiedReference?: string;
  customizedReferenceMax: number;
  customizedReferenceMin: number;
  originCustomizedReferenceMax: number;
  originCustomizedReferenceMin: number;

  constructor(
    init: Omit<
      RecordInit<MedicalIndexList>,
      | 'customizedReferenceMax'
      | 'customizedReferenceMin'
      | 'originCustomizedReferenceMax'
      | 'originCustomizedReferenceMin'
    > & {
      customizedReferenceMax: number;
      customizedReferenceMin: number;
      originCustomizedReferenceMax: number;
      originCustomizedReferenceMin: number;
    },
  ) {
    this.name = init.name;
    this.unit = init.unit;
    this.action = init.action;
    this.abbreviation = init.abbreviation;
    this.spliceSymbol = init.spliceSymbol;
    this.unifiedReference = init.unifiedReference;
    this.customizedReferenceMax = init.customizedReferenceMax;
    this.customizedReferenceMin = init.customizedReferenceMin;
    this.originCustomizedReferenceMax = init.originCustomizedReferenceMax;
    this.originCustomizedReferenceMin = init.originCustomizedReferenceMin;
  }

  static fromJson(json: unknown): MedicalIndexList {
    const r = reader(json, 'MedicalIndexList');
    return new MedicalIndexList({
      name: r.str('name'),
      unit: r.str('unit'),
      action: r.str('action'),
      abbreviation: r.str('abbreviation'),
      spliceSymbol: r.str('spliceSymbol'),
      unifiedReference: r.str('unifiedReference'),
      customizedReferenceMax: requiredNum(r, 'customizedReferenceMax'),
      customizedReferenceMin: requiredNum(r, 'customizedReferenceMin'),
      originCustomizedReferenceMax: requiredNum(r, 'originCustomizedReferenceMax'),
      originCustomizedReferenceMin: requiredNum(r, 'originCustomizedReferenceMin'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      unit: orNull(this.unit),
      action: orNull(this.action),
      abbreviation: orNull(this.abbreviation),
      spliceSymbol: orNull(this.spliceSymbol),
      unifiedReference: orNull(this.unifiedReference),
      customizedReferenceMax: realOrNull(this.customizedReferenceMax),
      customizedReferenceMin: realOrNull(this.customizedReferenceMin),
      originCustomizedReferenceMax: realOrNull(this.originCustomizedReferenceMax),
      originCustomizedReferenceMin: realOrNull(this.originCustomizedReferenceMin),
    };
  }
}

/** The indicator targets set by one care-team role. */
export class MedicalList {
  /** Role id of the care-team role. */
  role?: string;
  medicalIndexList: MedicalIndexList[];

  constructor(init: { role?: string; medicalIndexList: MedicalIndexList[] }) {
    this.role = init.role;
    this.medicalIndexList = init.medicalIndexList;
  }

  static fromJson(json: unknown): MedicalList {
    const r = reader(json, 'MedicalList');
    return new MedicalList({
      role: r.str('role'),
      medicalIndexList: r.reqList('medicalIndexList', MedicalIndexList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { role: orNull(this.role), medicalIndexList: recordsJson(this.medicalIndexList) };
  }
}

/** The changes of a treatment message. */
export class Content {
  medicalList?: MedicalList[];
  medicineList?: MedicineList[];
  /** The doctor's instruction. */
  remind?: string;

  constructor(init: RecordInit<Content> = {}) {
    this.medicalList = init.medicalList;
    this.medicineList = init.medicineList;
    this.remind = init.remind;
  }

  static fromJson(json: unknown): Content {
    const r = reader(json, 'Content');
    return new Content({
      medicalList: r.list('medicalList', MedicalList.fromJson),
      medicineList: r.list('medicineList', MedicineList.fromJson),
      remind: r.str('remind'),
    });
  }

  /** The two lists only when present, the instruction always. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.medicalList !== undefined) json.medicalList = recordsJson(this.medicalList);
    if (this.medicineList !== undefined) json.medicineList = recordsJson(this.medicineList);
    json.remind = orNull(this.remind);
    return json;
  }
}

/** The body of the treatment adjustment message (103). */
export class TreatmentMessageModel {
  msg?: string;
  type?: number;
  title?: string;
  content: Content;

  constructor(init: { msg?: string; type?: number; title?: string; content: Content }) {
    this.msg = init.msg;
    this.type = init.type;
    this.title = init.title;
    this.content = init.content;
  }

  static fromJson(json: unknown): TreatmentMessageModel {
    const r = reader(json, 'TreatmentMessageModel');
    return new TreatmentMessageModel({
      msg: r.str('msg'),
      type: r.int('type'),
      title: r.str('title'),
      content: r.reqObj('content', Content.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      msg: orNull(this.msg),
      type: orNull(this.type),
      title: orNull(this.title),
      content: this.content.toJson(),
    };
  }
}
