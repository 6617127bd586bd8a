/**
 * The measurement upload, body of PUT "medical/index". Encoders write every key, absent ones as null.
 * `IndexList` here is one measurement; the series of the reply has a record of the same name
 * (MedicalIndexRespon.ts).
 *
 * A blood-pressure upload holds two entries measured at the same time: "BP" with `high` and `low`, then
 * "HEART_RATE" with `value`. A blood-sugar upload holds one entry whose type is the code of its measurement time.
 */
import { type JsonMap, orNull, type RecordInit, recordJson, recordsJson } from '../codec';

export class IndexValue {
  /** A one-value indicator: heart rate in beats per minute (whole), blood sugar in mmol/L. */
  value?: number;
  /** Systolic pressure of a "BP" measurement, whole mmHg. */
  high?: number;
  /** Diastolic pressure of a "BP" measurement, whole mmHg. */
  low?: number;

  constructor(init: RecordInit<IndexValue> = {}) {
    this.value = init.value;
    this.high = init.high;
    this.low = init.low;
  }

  addHigh(high: number): this {
    this.high = high;
    return this;
  }

  toJson(): JsonMap {
    return { value: orNull(this.value), high: orNull(this.high), low: orNull(this.low) };
  }
}

/** One measurement. */
export class IndexList {
  indexValue?: IndexValue;
  /** Epoch milliseconds. */
  measuredAt?: number;

  constructor(init: RecordInit<IndexList> = {}) {
    this.indexValue = init.indexValue;
    this.measuredAt = init.measuredAt;
  }

  addMeasuredAt(measuredAt: number): this {
    this.measuredAt = measuredAt;
    return this;
  }

  toJson(): JsonMap {
    return { indexValue: recordJson(this.indexValue), measuredAt: orNull(this.measuredAt) };
  }
}

/** The measurements of one indicator. */
export class MedicStatusList {
  indexList?: IndexList[];
  /** The indicator code. */
  type?: string;

  constructor(init: RecordInit<MedicStatusList> = {}) {
    this.indexList = init.indexList;
    this.type = init.type;
  }

  /** Appends a measurement, creating the list at the first call. */
  addOneIndexListToList(item: IndexList): this {
    this.indexList ??= [];
    this.indexList.push(item);
    return this;
  }

  toJson(): JsonMap {
    return { indexList: recordsJson(this.indexList), type: orNull(this.type) };
  }
}

/** The body of PUT "medical/index". */
export class AddMedicStatus {
  wcId?: string;
  sid?: string;
  list?: MedicStatusList[];

  constructor(init: RecordInit<AddMedicStatus> = {}) {
    this.wcId = init.wcId;
    this.sid = init.sid;
    this.list = init.list;
  }

  /** Appends one indicator's measurements, creating the list at the first call. */
  addOneMedicStatusListToList(item: MedicStatusList): this {
    this.list ??= [];
    this.list.push(item);
    return this;
  }

  toJson(): JsonMap {
    return { wcId: orNull(this.wcId), sid: orNull(this.sid), list: recordsJson(this.list) };
  }
}
