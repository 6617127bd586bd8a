/** The step history list. Every key is required; encoders write every key. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../../codec';

/**
 * Fields are optional one by one: a row `{}` decodes and is written with three nulls, so readers
 * must expect undefined in any of them.
 */
export class SportStep {
  /** The day of the entry, epoch milliseconds. */
  uploadedAt?: number;
  /** Number of steps. */
  number?: number;
  /**
   * Carried as plain text; no table here checks the code, so an unfamiliar one passes through
   * unchanged.
   */
  stepStatus?: string;

  constructor(init: RecordInit<SportStep> = {}) {
    this.uploadedAt = init.uploadedAt;
    this.number = init.number;
    this.stepStatus = init.stepStatus;
  }

  static fromJson(json: unknown): SportStep {
    const r = reader(json, 'SportStep');
    return new SportStep({
      uploadedAt: r.int('uploadedAt'),
      number: r.int('number'),
      stepStatus: r.str('stepStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      uploadedAt: orNull(this.uploadedAt),
      number: orNull(this.number),
      stepStatus: orNull(this.stepStatus),
    };
  }
}

/**
 * Holds the rows alone; unlike the sleep history there is no total beside them.
 */
export class LifeSportHistoryModel {
  step: SportStep[];

  constructor(init: { step: SportStep[] }) {
    this.step = init.step;
  }

  static fromJson(json: unknown): LifeSportHistoryModel {
    // A reply without "step" fails, whereas gaps inside a row are tolerated.
    const r = reader(json, 'LifeSportHistoryModel');
    return new LifeSportHistoryModel({ step: r.reqList('step', SportStep.fromJson) });
  }

  toJson(): JsonMap {
    return { step: recordsJson(this.step) };
  }
}
