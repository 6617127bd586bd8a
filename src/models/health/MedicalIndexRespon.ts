/**
 * Recent series of chosen indicators: the reply of GET "medical/index". Every number is kept as it came.
 * `IndexList` here is one series; the upload body has a record of the same name (AddMedicStatus.ts).
 * All records but `BPIndexValue` write a key only when its field is present.
 */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';
import { presentJson, presentList } from './presentJson';

/** The pair of a blood-pressure measurement, mmHg. */
export class BPIndexValue {
  /** Systolic pressure. */
  high?: number;
  /** Diastolic pressure. */
  low?: number;

  constructor(init: RecordInit<BPIndexValue> = {}) {
    this.high = init.high;
    this.low = init.low;
  }

  static fromJson(json: unknown): BPIndexValue {
    const r = reader(json, 'BPIndexValue');
    return new BPIndexValue({ high: r.num('high'), low: r.num('low') });
  }

  toJson(): JsonMap {
    return { high: orNull(this.high), low: orNull(this.low) };
  }
}

/** One measurement of a series. */
export class DataList {
  /** The value of a one-value indicator; absent for blood pressure. */
  value?: number;
  /** Epoch milliseconds. */
  measuredAt?: number;
  stringValue?: string;
  /** The pair of a blood-pressure measurement. */
  indexValue?: BPIndexValue;
  /** "LOW", "NORMAL" or "HIGH". */
  status?: string;

  constructor(init: RecordInit<DataList> = {}) {
    this.value = init.value;
    this.measuredAt = init.measuredAt;
    this.stringValue = init.stringValue;
    this.indexValue = init.indexValue;
    this.status = init.status;
  }

  static fromJson(json: unknown): DataList {
    const r = reader(json, 'DataList');
    return new DataList({
      value: r.num('value'),
      measuredAt: r.int('measuredAt'),
      stringValue: r.str('stringValue'),
      indexValue: r.obj('indexValue', BPIndexValue.fromJson),
      status: r.str('status'),
    });
  }

  toJson(): JsonMap {
    return presentJson({
      value: this.value,
      measuredAt: this.measuredAt,
      stringValue: this.stringValue,
      indexValue: this.indexValue?.toJson(),
      status: this.status,
    });
  }
}

/** The reference ranges of a series: the standard one and the patient's own. */
export class Reference {
  unifiedStandardId?: number;
  unifiedStandardMax?: number;
  unifiedStandardMin?: number;
  customizedStandardId?: number;
  customizedStandardMax?: number;
  customizedStandardMin?: number;

  constructor(init: RecordInit<Reference> = {}) {
    this.unifiedStandardId = init.unifiedStandardId;
    this.unifiedStandardMax = init.unifiedStandardMax;
    this.unifiedStandardMin = init.unifiedStandardMin;
    this.customizedStandardId = init.customizedStandardId;
    this.customizedStandardMax = init.customizedStandardMax;
    this.customizedStandardMin = init.customizedStandardMin;
  }

  static fromJson(json: unknown): Reference {
    const r = reader(json, 'Reference');
    return new Reference({
      unifiedStandardId: r.num('unifiedStandardId'),
      unifiedStandardMax: r.num('unifiedStandardMax'),
      unifiedStandardMin: r.num('unifiedStandardMin'),
      customizedStandardId: r.num('customizedStandardId'),
      customizedStandardMax: r.num('customizedStandardMax'),
      customizedStandardMin: r.num('customizedStandardMin'),
    });
  }

  toJson(): JsonMap {
    return presentJson({
      unifiedStandardId: this.unifiedStandardId,
      unifiedStandardMax: this.unifiedStandardMax,
      unifiedStandardMin: this.unifiedStandardMin,
      customizedStandardId: this.customizedStandardId,
      customizedStandardMax: this.customizedStandardMax,
      customizedStandardMin: this.customizedStandardMin,
    });
  }
}

/** One series: the measurements of one indicator, in the server's order (newest first). */
export class IndexList {
  /** The indicator code. */
  type?: string;
  dataList?: DataList[];
  /** Display name of the indicator. */
  name?: string;
  unit?: string;
  reference?: Reference;

  constructor(init: RecordInit<IndexList> = {}) {
    this.type = init.type;
    this.dataList = init.dataList;
    this.name = init.name;
    this.unit = init.unit;
    this.reference = init.reference;
  }

  static fromJson(json: unknown): IndexList {
    const r = reader(json, 'IndexList');
    return new IndexList({
      type: r.str('type'),
      dataList: r.list('dataList', DataList.fromJson),
      name: r.str('name'),
      unit: r.str('unit'),
      reference: r.obj('reference', Reference.fromJson),
    });
  }

  toJson(): JsonMap {
    return presentJson({
      type: this.type,
      dataList: presentList(this.dataList),
      name: this.name,
      unit: this.unit,
      reference: this.reference?.toJson(),
    });
  }
}

/** Reply data of GET "medical/index": one series per indicator code asked for. */
export class MedicalIndexRespon {
  indexList?: IndexList[];

  constructor(init: RecordInit<MedicalIndexRespon> = {}) {
    this.indexList = init.indexList;
  }

  static fromJson(json: unknown): MedicalIndexRespon {
    const r = reader(json, 'MedicalIndexRespon');
    return new MedicalIndexRespon({ indexList: r.list('indexList', IndexList.fromJson) });
  }

  toJson(): JsonMap {
    return presentJson({ indexList: presentList(this.indexList) });
  }
}
