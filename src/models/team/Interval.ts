import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** The validity of a care-team member entry. The app never reads it. */
export class Interval {
  start?: number;

  constructor(init: RecordInit<Interval> = {}) {
    this.start = init.start;
  }

  static fromJson(json: unknown): Interval {
    const r = reader(json, 'Interval');
    return new Interval({ start: r.int('start') });
  }

  toJson(): JsonMap {
    return { start: orNull(this.start) };
  }
}
