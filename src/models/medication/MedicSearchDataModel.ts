/**
 * The drug-registry lookup: the search by name or scanned code (`MedicSearchRequestModel`), the search form
 * (`MedicAddSearchRequest`), their common reply `MedicSearchDataModel` with one `MedicineInfoModel` per registry
 * record, and the mapping of a chosen record to the medicine of a plan.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';
import { MedicineModel, MedicineType } from './MedicPlanData';

/** The query of GET "medicine/name" (request only): a typed name or a scanned code. */
export class MedicSearchRequestModel {
  name?: string;
  /** The app always asks for the first page … */
  pageAt = 1;
  /** … of 300 rows. */
  pageSize = 300;

  constructor(name?: string) {
    this.name = name;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), pageAt: this.pageAt, pageSize: this.pageSize };
  }
}

/** The query of GET "medicine/multiple_params", the search form (request only). */
export class MedicAddSearchRequest {
  pageAt?: number;
  /** The form sends 10. */
  pageSize?: number;
  approvalNo?: string;
  commodityName?: string;
  companyName?: string;
  genericName?: string;

  constructor(init: RecordInit<MedicAddSearchRequest> = {}) {
    this.pageAt = init.pageAt;
    this.pageSize = init.pageSize;
    this.approvalNo = init.approvalNo;
    this.commodityName = init.commodityName;
    this.companyName = init.companyName;
    this.genericName = init.genericName;
  }

  toJson(): JsonMap {
    return {
      pageAt: orNull(this.pageAt),
      pageSize: orNull(this.pageSize),
      approvalNo: orNull(this.approvalNo),
      commodityName: orNull(this.commodityName),
      companyName: orNull(this.companyName),
      genericName: orNull(this.genericName),
    };
  }
}

/** The registry's dose unit texts and the codes a plan medicine carries. */
export const dosageUnitFlagCodes: Readonly<Record<string, number>> = Object.freeze({
  mg: 1,
  g: 2,
  ml: 3,
  IU: 4,
  other: 5,
  ug: 6,
  WU: 7,
});

/** The code of "other": for an absent flag and any text outside the table. */
export const DOSAGE_UNIT_OTHER = 5;

/** The dose unit code of a registry flag text. */
export function dosageUnitFlagCode(flag: string | undefined): number {
  return flag !== undefined && Object.hasOwn(dosageUnitFlagCodes, flag)
    ? dosageUnitFlagCodes[flag]
    : DOSAGE_UNIT_OTHER;
}

export type MedicineInfoInit = Omit<RecordInit<MedicineInfoModel>, 'selected'>;

/** One record of the drug registry. */
export class MedicineInfoModel {
  /** The registry id; becomes the plan medicine's "medicineId". */
  id?: string;
  cfdaId?: number;
  genericName?: string;
  commodityName?: string;
  abbreviation?: string;
  genericNameEn?: string;
  commodityCode?: string;
  approvalNo?: string;
  approvalDate?: string;
  company?: string;
  country?: string;
  address?: string;
  firstRegisterCode?: string;
  firstRegisterCodeNote?: string;
  pkgStrength?: string;
  strength?: string;
  unitStrength?: string;
  dosageForm?: string;
  dosageFormUnit?: string;
  isImported?: boolean;
  isPrescription?: boolean;
  isEmergency?: boolean;
  isStandard?: boolean;
  isInvalid?: number;
  recordWay?: number;
  reimbursementWay?: string;
  constitute?: string;
  saveMode?: string;
  category?: string;
  subCategory?: string;
  price?: number;
  origApvNo?: string;
  compoundStrength?: string;
  maxDosage?: string;
  /** Amount per dosage-form unit, thousandths of the dose unit. */
  dosage?: number;
  /** The dose unit as text: "mg", "g", "ml", "IU", "other", "ug" or "WU". */
  dosageUnitFlag?: string;
  use?: string;
  /** Set on the row the user taps in the narrowing dialogs; never travels, false after decoding. */
  selected = false;

  constructor(init: MedicineInfoInit = {}) {
    this.id = init.id;
    this.cfdaId = init.cfdaId;
    this.genericName = init.genericName;
    this.commodityName = init.commodityName;
    this.abbreviation = init.abbreviation;
    this.genericNameEn = init.genericNameEn;
    this.commodityCode = init.commodityCode;
    this.approvalNo = init.approvalNo;
    this.approvalDate = init.approvalDate;
    this.company = init.company;
    this.country = init.country;
    this.address = init.address;
    this.firstRegisterCode = init.firstRegisterCode;
    this.firstRegisterCodeNote = init.firstRegisterCodeNote;
    this.pkgStrength = init.pkgStrength;
    this.strength = init.strength;
    this.unitStrength = init.unitStrength;
    this.dosageForm = init.dosageForm;
    this.dosageFormUnit = init.dosageFormUnit;
    this.isImported = init.isImported;
    this.isPrescription = init.isPrescription;
    this.isEmergency = init.isEmergency;
    this.isStandard = init.isStandard;
    this.isInvalid = init.isInvalid;
    this.recordWay = init.recordWay;
    this.reimbursementWay = init.reimbursementWay;
    this.constitute = init.constitute;
    this.saveMode = init.saveMode;
    this.category = init.category;
    this.subCategory = init.subCategory;
    this.price = init.price;
    this.origApvNo = init.origApvNo;
    this.compoundStrength = init.compoundStrength;
    this.maxDosage = init.maxDosage;
    this.dosage = init.dosage;
    this.dosageUnitFlag = init.dosageUnitFlag;
    this.use = init.use;
  }

  static fromJson(json: unknown): MedicineInfoModel {
    const r = reader(json, 'MedicineInfoModel');
    return new MedicineInfoModel({
      id: r.str('id'),
      cfdaId: r.int('cfdaId'),
      genericName: r.str('genericName'),
      commodityName: r.str('commodityName'),
      abbreviation: r.str('abbreviation'),
      genericNameEn: r.str('genericNameEn'),
      commodityCode: r.str('commodityCode'),
      approvalNo: r.str('approvalNo'),
      approvalDate: r.str('approvalDate'),
      company: r.str('company'),
      country: r.str('country'),
      address: r.str('address'),
      firstRegisterCode: r.str('firstRegisterCode'),
      firstRegisterCodeNote: r.str('firstRegisterCodeNote'),
      pkgStrength: r.str('pkgStrength'),
      strength: r.str('strength'),
      unitStrength: r.str('unitStrength'),
      dosageForm: r.str('dosageForm'),
      dosageFormUnit: r.str('dosageFormUnit'),
      isImported: r.bool('isImported'),
      isPrescription: r.bool('isPrescription'),
      isEmergency: r.bool('isEmergency'),
      isStandard: r.bool('isStandard'),
      isInvalid: r.int('isInvalid'),
      recordWay: r.int('recordWay'),
      reimbursementWay: r.str('reimbursementWay'),
      constitute: r.str('constitute'),
      saveMode: r.str('saveMode'),
      category: r.str('category'),
      subCategory: r.str('subCategory'),
      price: r.int('price'),
      origApvNo: r.str('origApvNo'),
      compoundStrength: r.str('compoundStrength'),
      maxDosage: r.str('maxDosage'),
      dosage: r.int('dosage'),
      dosageUnitFlag: r.str('dosageUnitFlag'),
      use: r.str('use'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      cfdaId: orNull(this.cfdaId),
      genericName: orNull(this.genericName),
      commodityName: orNull(this.commodityName),
      abbreviation: orNull(this.abbreviation),
      genericNameEn: orNull(this.genericNameEn),
      commodityCode: orNull(this.commodityCode),
      approvalNo: orNull(this.approvalNo),
      approvalDate: orNull(this.approvalDate),
      company: orNull(this.company),
      country: orNull(this.country),
      address: orNull(this.address),
      firstRegisterCode: orNull(this.firstRegisterCode),
      firstRegisterCodeNote: orNull(this.firstRegisterCodeNote),
      pkgStrength: orNull(this.pkgStrength),
      strength: orNull(this.strength),
      unitStrength: orNull(this.unitStrength),
      dosageForm: orNull(this.dosageForm),
      dosageFormUnit: orNull(this.dosageFormUnit),
      isImported: orNull(this.isImported),
      isPrescription: orNull(this.isPrescription),
      isEmergency: orNull(this.isEmergency),
      isStandard: orNull(this.isStandard),
      isInvalid: orNull(this.isInvalid),
      recordWay: orNull(this.recordWay),
      reimbursementWay: orNull(this.reimbursementWay),
      constitute: orNull(this.constitute),
      saveMode: orNull(this.saveMode),
      category: orNull(this.category),
      subCategory: orNull(this.subCategory),
      price: orNull(this.price),
      origApvNo: orNull(this.origApvNo),
      compoundStrength: orNull(this.compoundStrength),
      maxDosage: orNull(this.maxDosage),
      dosage: orNull(this.dosage),
      dosageUnitFlag: orNull(this.dosageUnitFlag),
      use: orNull(this.use),
    };
  }

  /** The plan's medicine for this registry record (the plan entry gets `MedicineSource.registry`). */
  toMedicineModel(): MedicineModel {
    return new MedicineModel({
      medicineType: MedicineType.registry,
      medicineId: this.id,
      name: this.genericName,
      company: this.company,
      commodity: this.commodityName,
      ingredient: this.constitute,
      dosage: this.dosage,
      dosageUnitFlag: dosageUnitFlagCode(this.dosageUnitFlag),
      dosageFormUnit: this.dosageFormUnit,
      category: this.category,
      use: this.use,
    });
  }
}

/** The reply of both registry searches. */
export class MedicSearchDataModel {
  /** The matches; an empty list means nothing matched. */
  medicineInfos?: MedicineInfoModel[];
  total?: number;
  /** A further page exists. */
  hasNext?: boolean;

  constructor(init: RecordInit<MedicSearchDataModel> = {}) {
    this.medicineInfos = init.medicineInfos;
    this.total = init.total;
    this.hasNext = init.hasNext;
  }

  static fromJson(json: unknown): MedicSearchDataModel {
    const r = reader(json, 'MedicSearchDataModel');
    return new MedicSearchDataModel({
      medicineInfos: r.list('medicineInfos', MedicineInfoModel.fromJson),
      total: r.int('total'),
      hasNext: r.bool('hasNext'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineInfos: recordsJson(this.medicineInfos),
      total: orNull(this.total),
      hasNext: orNull(this.hasNext),
    };
  }
}
