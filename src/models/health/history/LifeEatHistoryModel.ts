/**
 * The diet history list. Every key is required; encoders write every key. `Infos` has a namesake in another
 * family; the two never mix.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../../codec';

/** One diet entry. */
export class Infos {
  /** The intake as text. */
  realValue?: string;
  /** The reference intake as text. */
  referenceValue?: string;
  unit?: string;
  status?: string;
  /** Epoch milliseconds. */
  createdAt?: number;

  constructor(init: RecordInit<Infos> = {}) {
    this.realValue = init.realValue;
    this.referenceValue = init.referenceValue;
    this.unit = init.unit;
    this.status = init.status;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): Infos {
    const r = reader(json, 'Infos');
    return new Infos({
      realValue: r.str('realValue'),
      referenceValue: r.str('referenceValue'),
      unit: r.str('unit'),
      status: r.str('status'),
      createdAt: r.int('createdAt'),
    });
  }

  toJson(): JsonMap {
    return {
      realValue: orNull(this.realValue),
      referenceValue: orNull(this.referenceValue),
      unit: orNull(this.unit),
      status: orNull(this.status),
      createdAt: orNull(this.createdAt),
    };
  }
}

export class LifeEatHistoryModel {
  infos: Infos[];
  /** Number of entries on the server. */
  total?: number;

  constructor(init: { infos: Infos[]; total?: number }) {
    this.infos = init.infos;
    this.total = init.total;
  }

  static fromJson(json: unknown): LifeEatHistoryModel {
    const r = reader(json, 'LifeEatHistoryModel');
    return new LifeEatHistoryModel({ infos: r.reqList('infos', Infos.fromJson), total: r.int('total') });
  }

  toJson(): JsonMap {
    return { infos: recordsJson(this.infos), total: orNull(this.total) };
  }
}
