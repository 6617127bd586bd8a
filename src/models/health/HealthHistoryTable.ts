/** The paged history tables: the reply of GET "medical/index/history". Encoders write every key. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One value of a history row. */
export class HealthHistoryTableInfoList {
  /** The indicator code. */
  type?: string;
  /** Systolic pressure of a "BP" value. */
  high?: number;
  /** Diastolic pressure of a "BP" value. */
  low?: number;
  /** The value of a one-value indicator. */
  value?: number;
  /** A text form of the value; the tables show it in preference to `value`. */
  stringValue?: string;
  /** "LOW", "NORMAL" or "HIGH". */
  status?: string;
  referenceMax?: number;
  referenceMin?: number;

  constructor(init: RecordInit<HealthHistoryTableInfoList> = {}) {
    this.type = init.type;
    this.high = init.high;
    this.low = init.low;
    this.value = init.value;
    this.stringValue = init.stringValue;
    this.status = init.status;
    this.referenceMax = init.referenceMax;
    this.referenceMin = init.referenceMin;
  }

  static fromJson(json: unknown): HealthHistoryTableInfoList {
    const r = reader(json, 'HealthHistoryTableInfoList');
    return new HealthHistoryTableInfoList({
      type: r.str('type'),
      high: r.num('high'),
      low: r.num('low'),
      value: r.num('value'),
      stringValue: r.str('stringValue'),
      status: r.str('status'),
      referenceMax: r.num('referenceMax'),
      referenceMin: r.num('referenceMin'),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      high: orNull(this.high),
      low: orNull(this.low),
      value: orNull(this.value),
      stringValue: orNull(this.stringValue),
      status: orNull(this.status),
      referenceMax: orNull(this.referenceMax),
      referenceMin: orNull(this.referenceMin),
    };
  }
}

/** One row: the values measured at one time. */
export class HealthHistoryTableList {
  /** Epoch milliseconds of the row. */
  measuredAt?: number;
  /** The year the server reports for the row. */
  year?: number;
  /** One entry per indicator measured at that time; required. */
  infoList: HealthHistoryTableInfoList[];

  constructor(init: RecordInit<HealthHistoryTableList> & Pick<HealthHistoryTableList, 'infoList'>) {
    this.measuredAt = init.measuredAt;
    this.year = init.year;
    this.infoList = init.infoList;
  }

  static fromJson(json: unknown): HealthHistoryTableList {
    const r = reader(json, 'HealthHistoryTableList');
    return new HealthHistoryTableList({
      measuredAt: r.int('measuredAt'),
      year: r.int('year'),
      infoList: r.reqList('infoList', HealthHistoryTableInfoList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      measuredAt: orNull(this.measuredAt),
      year: orNull(this.year),
      infoList: recordsJson(this.infoList),
    };
  }
}

/** One page of a history. */
export class HealthHistoryTable {
  /** The rows of the page; required. */
  list: HealthHistoryTableList[];
  /** Whether a further page exists; only `true` means so. */
  hasNext?: boolean;

  constructor(init: RecordInit<HealthHistoryTable> & Pick<HealthHistoryTable, 'list'>) {
    this.list = init.list;
    this.hasNext = init.hasNext;
  }

  static fromJson(json: unknown): HealthHistoryTable {
    const r = reader(json, 'HealthHistoryTable');
    return new HealthHistoryTable({
      list: r.reqList('list', HealthHistoryTableList.fromJson),
      hasNext: r.bool('hasNext'),
    });
  }

  toJson(): JsonMap {
    return { list: recordsJson(this.list), hasNext: orNull(this.hasNext) };
  }
}
