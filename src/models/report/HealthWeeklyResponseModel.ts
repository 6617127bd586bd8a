/**
 * The weekly health report of one week, data of GET "patient/health/week/statistic": the week's statistic
 * entries. Every field is optional; encoders write every key.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One measured value of the week. */
export class Value {
  /** The value as text; its form depends on the entry's action. */
  value?: string;
  /** Epoch milliseconds of the measurement. */
  createTime?: number;

  constructor(init: RecordInit<Value> = {}) {
    this.value = init.value;
    this.createTime = init.createTime;
  }

  static fromJson(json: unknown): Value {
    const r = reader(json, 'Value');
    return new Value({ value: r.str('value'), createTime: r.int('createTime') });
  }

  toJson(): JsonMap {
    return { value: orNull(this.value), createTime: orNull(this.createTime) };
  }
}

/** One statistic entry of the report. */
export class Info {
  /** The kind of entry ("upload_step", "upload_bp_hr", ...). */
  action?: string;
  /** A count of the week: uploads, adjustments, messages. */
  count?: number;
  values?: Value[];
  /** Change against the week before, a signed decimal as text. */
  growthRate?: string;
  /** A percentage as decimal text. */
  ratio?: string;

  constructor(init: RecordInit<Info> = {}) {
    this.action = init.action;
    this.count = init.count;
    this.values = init.values;
    this.growthRate = init.growthRate;
    this.ratio = init.ratio;
  }

  static fromJson(json: unknown): Info {
    const r = reader(json, 'Info');
    return new Info({
      action: r.str('action'),
      count: r.int('count'),
      values: r.list('values', Value.fromJson),
      growthRate: r.str('growthRate'),
      ratio: r.str('ratio'),
    });
  }

  toJson(): JsonMap {
    return {
      action: orNull(this.action),
      count: orNull(this.count),
      values: recordsJson(this.values),
      growthRate: orNull(this.growthRate),
      ratio: orNull(this.ratio),
    };
  }
}

export class HealthWeeklyResponseModel {
  infoList?: Info[];

  constructor(init: RecordInit<HealthWeeklyResponseModel> = {}) {
    this.infoList = init.infoList;
  }

  static fromJson(json: unknown): HealthWeeklyResponseModel {
    const r = reader(json, 'HealthWeeklyResponseModel');
    return new HealthWeeklyResponseModel({ infoList: r.list('infoList', Info.fromJson) });
  }

  toJson(): JsonMap {
    return { infoList: recordsJson(this.infoList) };
  }
}
