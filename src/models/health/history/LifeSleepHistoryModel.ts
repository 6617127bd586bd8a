/** The sleep history list. Every key is required; encoders write every key. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../../codec';

/**
 * A row may lack either field: the reader leaves an absent one undefined and `toJson` writes it as
 * null, so `{}` goes out as `{sleepCondition: null, createdAt: null}`.
 */
export class SleepDetailInfos {
  /** "GOOD", "COMMONLY" or "UN_QUALIFIED". */
  sleepCondition?: string;
  /** Epoch milliseconds. */
  createdAt?: number;

  constructor(init: RecordInit<SleepDetailInfos> = {}) {
    this.sleepCondition = init.sleepCondition;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): SleepDetailInfos {
    const r = reader(json, 'SleepDetailInfos');
    return new SleepDetailInfos({ sleepCondition: r.str('sleepCondition'), createdAt: r.int('createdAt') });
  }

  toJson(): JsonMap {
    return { sleepCondition: orNull(this.sleepCondition), createdAt: orNull(this.createdAt) };
  }
}

/**
 * Only the list is mandatory here, so holders of a model can iterate it without a check, while
 * `total` may be undefined.
 */
export class LifeSleepHistoryModel {
  sleepDetailInfos: SleepDetailInfos[];
  /** Number of entries on the server. */
  total?: number;

  constructor(init: { sleepDetailInfos: SleepDetailInfos[]; total?: number }) {
    // Keeps the caller's array rather than a copy; a later push to that array shows up in this
    // model too.
    this.sleepDetailInfos = init.sleepDetailInfos;
    this.total = init.total;
  }

  static fromJson(json: unknown): LifeSleepHistoryModel {
    // `SleepDetailInfos.fromJson` is handed over as a bare function. That works because it names
    // its class instead of using `this`.
    const r = reader(json, 'LifeSleepHistoryModel');
    return new LifeSleepHistoryModel({
      sleepDetailInfos: r.reqList('sleepDetailInfos', SleepDetailInfos.fromJson),
      total: r.int('total'),
    });
  }

  toJson(): JsonMap {
    return { sleepDetailInfos: recordsJson(this.sleepDetailInfos), total: orNull(this.total) };
  }
}
