/**
 * The bodies of two medication-change messages of the care team: the plan change (type 106, `MedicinePlanModel`)
 * and the pill-box plan adjustment (type 123, `NewMedicinePlanModel`). They are views of what the care side sent;
 * the app never sends them back, and the writers serve to copy a `Medicine`.
 *
 * Codec rules: only the listed keys are read; a missing key and null are both absent; an absent list stays apart
 * from an empty one; a value of the wrong kind anywhere, a list element included, fails the whole decode. The
 * writers emit every key, absent ones as null. An int field takes an integral number; a num field keeps the
 * number as it came (`numText` prints it). Doses are in thousandths of the form unit, times in epoch ms.
 *
 * `Plans` and `Medicine` are also names of the treatment body's records; they stay apart by module.
 */

import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';
import { AllPlanModel } from '../medication/MedicPlanData';

/** A time range; the local time of day of `start` is the dose time. */
export class Range {
  end?: number;
  start?: number;

  constructor(init: RecordInit<Range> = {}) {
    this.end = init.end;
    this.start = init.start;
  }

  static fromJson(json: unknown): Range {
    const r = reader(json, 'Range');
    return new Range({ end: r.int('end'), start: r.int('start') });
  }

  toJson(): JsonMap {
    return { end: orNull(this.end), start: orNull(this.start) };
  }
}

/** The medicine of a medicine-level `Plans` entry. */
export class Medicine {
  name?: string;
  originalName?: string;
  dosage?: number;
  company?: string;
  category?: string;
  commodity?: string;
  ingredient?: string;
  medicineId?: string;
  medicineType?: number;
  dosageFormUnit?: string;
  dosageUnitFlag?: number;
  msg?: string;
  usage?: string;
  status?: string;

  constructor(init: RecordInit<Medicine> = {}) {
    this.name = init.name;
    this.originalName = init.originalName;
    this.dosage = init.dosage;
    this.company = init.company;
    this.category = init.category;
    this.commodity = init.commodity;
    this.ingredient = init.ingredient;
    this.medicineId = init.medicineId;
    this.medicineType = init.medicineType;
    this.dosageFormUnit = init.dosageFormUnit;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.msg = init.msg;
    this.usage = init.usage;
    this.status = init.status;
  }

  static fromJson(json: unknown): Medicine {
    const r = reader(json, 'Medicine');
    return new Medicine({
      name: r.str('name'),
      originalName: r.str('originalName'),
      dosage: r.int('dosage'),
      company: r.str('company'),
      category: r.str('category'),
      commodity: r.str('commodity'),
      ingredient: r.str('ingredient'),
      medicineId: r.str('medicineId'),
      medicineType: r.int('medicineType'),
      dosageFormUnit: r.str('dosageFormUnit'),
      dosageUnitFlag: r.int('dosageUnitFlag'),
      msg: r.str('msg'),
      usage: r.str('usage'),
      status: r.str('status'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      originalName: orNull(this.originalName),
      dosage: orNull(this.dosage),
      company: orNull(this.company),
      category: orNull(this.category),
      commodity: orNull(this.commodity),
      ingredient: orNull(this.ingredient),
      medicineId: orNull(this.medicineId),
      medicineType: orNull(this.medicineType),
      dosageFormUnit: orNull(this.dosageFormUnit),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      msg: orNull(this.msg),
      usage: orNull(this.usage),
      status: orNull(this.status),
    };
  }
}

/**
 * One entry of the 106 body, at two levels: in `MedicinePlanModel.plans` a medicine (`medicine` set, `plans` its
 * dose times); inside such an entry and in the change lists one dose time.
 */
export class Plans {
  plans?: Plans[];
  medicine?: Medicine;
  medicineSource?: number;
  /** Dose per intake, thousandths of the form unit. */
  count?: number;
  range?: Range;
  planId?: string;
  cycleDays?: Array<number | null>;
  boxCellNos?: Array<number | null>;
  dosage?: number;
  /** In a change list: "ADD", "EDIT" or "DELETE". */
  status?: string;
  adjustCount?: number;
  originalDate?: number;
  originalCount?: number;
  dosageFormUnit?: string;
  originalCycleDays?: Array<number | null>;
  adjustDate?: number;
  groupName?: string;
  adjustCycleDays?: Array<number | null>;

  constructor(init: RecordInit<Plans> = {}) {
    this.plans = init.plans;
    this.medicine = init.medicine;
    this.medicineSource = init.medicineSource;
    this.count = init.count;
    this.range = init.range;
    this.planId = init.planId;
    this.cycleDays = init.cycleDays;
    this.boxCellNos = init.boxCellNos;
    this.dosage = init.dosage;
    this.status = init.status;
    this.adjustCount = init.adjustCount;
    this.originalDate = init.originalDate;
    this.originalCount = init.originalCount;
    this.dosageFormUnit = init.dosageFormUnit;
    this.originalCycleDays = init.originalCycleDays;
    this.adjustDate = init.adjustDate;
    this.groupName = init.groupName;
    this.adjustCycleDays = init.adjustCycleDays;
  }

  static fromJson(json: unknown): Plans {
    const r = reader(json, 'Plans');
    return new Plans({
      plans: r.list('plans', Plans.fromJson),
      medicine: r.obj('medicine', Medicine.fromJson),
      medicineSource: r.int('medicineSource'),
      count: r.int('count'),
      range: r.obj('range', Range.fromJson),
      planId: r.str('planId'),
      cycleDays: r.ints('cycleDays'),
      boxCellNos: r.ints('boxCellNos'),
      dosage: r.int('dosage'),
      status: r.str('status'),
      adjustCount: r.num('adjustCount'),
      originalDate: r.num('originalDate'),
      originalCount: r.num('originalCount'),
      dosageFormUnit: r.str('dosageFormUnit'),
      originalCycleDays: r.ints('originalCycleDays'),
      adjustDate: r.num('adjustDate'),
      groupName: r.str('groupName'),
      adjustCycleDays: r.ints('adjustCycleDays'),
    });
  }

  /** Writes `adjustCycleDays` before `groupName`. */
  toJson(): JsonMap {
    return {
      plans: recordsJson(this.plans),
      medicine: recordJson(this.medicine),
      medicineSource: orNull(this.medicineSource),
      count: orNull(this.count),
      range: recordJson(this.range),
      planId: orNull(this.planId),
      cycleDays: orNull(this.cycleDays),
      boxCellNos: orNull(this.boxCellNos),
      dosage: orNull(this.dosage),
      status: orNull(this.status),
      adjustCount: orNull(this.adjustCount),
      originalDate: orNull(this.originalDate),
      originalCount: orNull(this.originalCount),
      dosageFormUnit: orNull(this.dosageFormUnit),
      originalCycleDays: orNull(this.originalCycleDays),
      adjustDate: orNull(this.adjustDate),
      adjustCycleDays: orNull(this.adjustCycleDays),
      groupName: orNull(this.groupName),
    };
  }
}

/** The four keys of a changed medicine of the 106 body, with the one writer of the three change lists. */
abstract class ChangedMedicine {
  id?: string;
  name?: string;
  plans?: Plans[];
  status?: string;

  constructor(init: { id?: string; name?: string; plans?: Plans[]; status?: string } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.plans = init.plans;
    this.status = init.status;
  }

  protected static fields(json: unknown, record: string) {
    const r = reader(json, record);
    return {
      id: r.str('id'),
      name: r.str('name'),
      plans: r.list('plans', Plans.fromJson),
      status: r.str('status'),
    };
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      plans: recordsJson(this.plans),
      status: orNull(this.status),
    };
  }
}

/** A medicine added to the plan. */
export class AddMedicineList extends ChangedMedicine {
  static fromJson(json: unknown): AddMedicineList {
    return new AddMedicineList(ChangedMedicine.fields(json, 'AddMedicineList'));
  }
}

/** A medicine stopped. */
export class DelMedicineList extends ChangedMedicine {
  static fromJson(json: unknown): DelMedicineList {
    return new DelMedicineList(ChangedMedicine.fields(json, 'DelMedicineList'));
  }
}

/** A medicine whose dose times or doses changed. */
export class AdjustMedicineList extends ChangedMedicine {
  static fromJson(json: unknown): AdjustMedicineList {
    return new AdjustMedicineList(ChangedMedicine.fields(json, 'AdjustMedicineList'));
  }
}

/** The body of the plan change message (106). */
export class MedicinePlanModel {
  type?: number;
  plans?: Plans[];
  addMedicineList?: AddMedicineList[];
  delMedicineList?: DelMedicineList[];
  adjustMedicineList?: AdjustMedicineList[];

  constructor(init: RecordInit<MedicinePlanModel> = {}) {
    this.type = init.type;
    this.plans = init.plans;
    this.addMedicineList = init.addMedicineList;
    this.delMedicineList = init.delMedicineList;
    this.adjustMedicineList = init.adjustMedicineList;
  }

  static fromJson(json: unknown): MedicinePlanModel {
    const r = reader(json, 'MedicinePlanModel');
    return new MedicinePlanModel({
      type: r.int('type'),
      plans: r.list('plans', Plans.fromJson),
      addMedicineList: r.list('addMedicineList', AddMedicineList.fromJson),
      delMedicineList: r.list('delMedicineList', DelMedicineList.fromJson),
      adjustMedicineList: r.list('adjustMedicineList', AdjustMedicineList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      plans: recordsJson(this.plans),
      addMedicineList: recordsJson(this.addMedicineList),
      delMedicineList: recordsJson(this.delMedicineList),
      adjustMedicineList: recordsJson(this.adjustMedicineList),
    };
  }
}

/**
 * One dose time of a changed medicine of the 123 body: the keys beginning with adjust (and `boxCellNos`) hold
 * the state after the change, those beginning with original the state before it. A compartment list whose
 * first entry is 0 means no compartment.
 */
export class DiffPlan {
  dosage?: number;
  planId?: string;
  adjustCount?: number;
  status?: string;
  adjustDate?: number;
  originalDate?: number;
  originalCount?: number;
  dosageFormUnit?: string;
  adjustCycleDays?: Array<number | null>;
  cycleDays?: Array<number | null>;
  originalCycleDays?: Array<number | null>;
  boxCellNos?: Array<number | null>;
  originalBoxCellNos?: Array<number | null>;

  constructor(init: RecordInit<DiffPlan> = {}) {
    this.dosage = init.dosage;
    this.planId = init.planId;
    this.adjustCount = init.adjustCount;
    this.status = init.status;
    this.adjustDate = init.adjustDate;
    this.originalDate = init.originalDate;
    this.originalCount = init.originalCount;
    this.dosageFormUnit = init.dosageFormUnit;
    this.adjustCycleDays = init.adjustCycleDays;
    this.cycleDays = init.cycleDays;
    this.originalCycleDays = init.originalCycleDays;
    this.boxCellNos = init.boxCellNos;
    this.originalBoxCellNos = init.originalBoxCellNos;
  }

  static fromJson(json: unknown): DiffPlan {
    const r = reader(json, 'DiffPlan');
    return new DiffPlan({
      dosage: r.int('dosage'),
      planId: r.str('planId'),
      adjustCount: r.int('adjustCount'),
      status: r.str('status'),
      adjustDate: r.int('adjustDate'),
      originalDate: r.int('originalDate'),
      originalCount: r.int('originalCount'),
      dosageFormUnit: r.str('dosageFormUnit'),
      adjustCycleDays: r.ints('adjustCycleDays'),
      cycleDays: r.ints('cycleDays'),
      originalCycleDays: r.ints('originalCycleDays'),
      boxCellNos: r.ints('boxCellNos'),
      originalBoxCellNos: r.ints('originalBoxCellNos'),
    });
  }

  toJson(): JsonMap {
    return {
      dosage: orNull(this.dosage),
      planId: orNull(this.planId),
      adjustCount: orNull(this.adjustCount),
      status: orNull(this.status),
      adjustDate: orNull(this.adjustDate),
      originalDate: orNull(this.originalDate),
      originalCount: orNull(this.originalCount),
      dosageFormUnit: orNull(this.dosageFormUnit),
      adjustCycleDays: orNull(this.adjustCycleDays),
      cycleDays: orNull(this.cycleDays),
      originalCycleDays: orNull(this.originalCycleDays),
      boxCellNos: orNull(this.boxCellNos),
      originalBoxCellNos: orNull(this.originalBoxCellNos),
    };
  }
}

/**
 * One changed medicine of the 123 body. A key beginning with adjust holds the value after the change, the same
 * key without the prefix the value before; an absent after-value means the value did not change.
 */
export class UpdateMedicineList {
  id?: string;
  name?: string;
  plans?: DiffPlan[];
  dosage?: number;
  status?: string;
  company?: string;
  category?: string;
  commodity?: string;
  ingredient?: string;
  /** 1 a purchased medicine, 2 a custom one. */
  medicineType?: number;
  dosageFormUnit?: string;
  dosageUnitFlag?: number;
  /** The note of a medicine not bought yet. */
  msg?: string;
  originalName?: string;
  /** Route of use; "皮下注射" marks a subcutaneous injection. */
  use?: string;
  usage?: string;
  adjustUsage?: string;
  strength?: string;
  adjustStrength?: string;
  adjustDosageFormUnit?: string;
  adjustDosageUnitFlag?: number;

  constructor(init: RecordInit<UpdateMedicineList> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.plans = init.plans;
    this.dosage = init.dosage;
    this.status = init.status;
    this.company = init.company;
    this.category = init.category;
    this.commodity = init.commodity;
    this.ingredient = init.ingredient;
    this.medicineType = init.medicineType;
    this.dosageFormUnit = init.dosageFormUnit;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.msg = init.msg;
    this.originalName = init.originalName;
    this.use = init.use;
    this.usage = init.usage;
    this.adjustUsage = init.adjustUsage;
    this.strength = init.strength;
    this.adjustStrength = init.adjustStrength;
    this.adjustDosageFormUnit = init.adjustDosageFormUnit;
    this.adjustDosageUnitFlag = init.adjustDosageUnitFlag;
  }

  static fromJson(json: unknown): UpdateMedicineList {
    const r = reader(json, 'UpdateMedicineList');
    return new UpdateMedicineList({
      id: r.str('id'),
      name: r.str('name'),
      plans: r.list('plans', DiffPlan.fromJson),
      dosage: r.int('dosage'),
      status: r.str('status'),
      company: r.str('company'),
      category: r.str('category'),
      commodity: r.str('commodity'),
      ingredient: r.str('ingredient'),
      medicineType: r.int('medicineType'),
      dosageFormUnit: r.str('dosageFormUnit'),
      dosageUnitFlag: r.int('dosageUnitFlag'),
      msg: r.str('msg'),
      originalName: r.str('originalName'),
      use: r.str('use'),
      usage: r.str('usage'),
      adjustUsage: r.str('adjustUsage'),
      strength: r.str('strength'),
      adjustStrength: r.str('adjustStrength'),
      adjustDosageFormUnit: r.str('adjustDosageFormUnit'),
      adjustDosageUnitFlag: r.int('adjustDosageUnitFlag'),
    });
  }

  /** Writes each adjust unit right after its before-value. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      plans: recordsJson(this.plans),
      dosage: orNull(this.dosage),
      status: orNull(this.status),
      company: orNull(this.company),
      category: orNull(this.category),
      commodity: orNull(this.commodity),
      ingredient: orNull(this.ingredient),
      medicineType: orNull(this.medicineType),
      dosageFormUnit: orNull(this.dosageFormUnit),
      adjustDosageFormUnit: orNull(this.adjustDosageFormUnit),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      adjustDosageUnitFlag: orNull(this.adjustDosageUnitFlag),
      msg: orNull(this.msg),
      originalName: orNull(this.originalName),
      use: orNull(this.use),
      usage: orNull(this.usage),
      adjustUsage: orNull(this.adjustUsage),
      strength: orNull(this.strength),
      adjustStrength: orNull(this.adjustStrength),
    };
  }
}

/** The body of the pill-box plan adjustment message (123): the plans after it and the four change lists. */
export class NewMedicinePlanModel {
  plans?: AllPlanModel[];
  addMedicineList?: UpdateMedicineList[];
  delMedicineList?: UpdateMedicineList[];
  /** Medicines added that the patient has not bought yet. */
  adjustMedicineList?: UpdateMedicineList[];
  updateMedicineList?: UpdateMedicineList[];

  constructor(init: RecordInit<NewMedicinePlanModel> = {}) {
    this.plans = init.plans;
    this.addMedicineList = init.addMedicineList;
    this.delMedicineList = init.delMedicineList;
    this.adjustMedicineList = init.adjustMedicineList;
    this.updateMedicineList = init.updateMedicineList;
  }

  static fromJson(json: unknown): NewMedicinePlanModel {
    const r = reader(json, 'NewMedicinePlanModel');
    return new NewMedicinePlanModel({
      plans: r.list('plans', AllPlanModel.fromJson),
      addMedicineList: r.list('addMedicineList', UpdateMedicineList.fromJson),
      delMedicineList: r.list('delMedicineList', UpdateMedicineList.fromJson),
      adjustMedicineList: r.list('adjustMedicineList', UpdateMedicineList.fromJson),
      updateMedicineList: r.list('updateMedicineList', UpdateMedicineList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      plans: recordsJson(this.plans),
      addMedicineList: recordsJson(this.addMedicineList),
      delMedicineList: recordsJson(this.delMedicineList),
      adjustMedicineList: recordsJson(this.adjustMedicineList),
      updateMedicineList: recordsJson(this.updateMedicineList),
    };
  }
}
