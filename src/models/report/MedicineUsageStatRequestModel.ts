/**
 * The query of the weekly report's two medication statistics: the completion rate and the day states of one
 * range. Only encoded.
 */
import { type JsonMap, orNull, type RecordInit, recordJson } from '../codec';

/** A range of epoch milliseconds, both ends included. */
export class TimeRange {
  start?: number;
  end?: number;

  constructor(init: RecordInit<TimeRange> = {}) {
    this.start = init.start;
    this.end = init.end;
  }

  toJson(): JsonMap {
    return { start: orNull(this.start), end: orNull(this.end) };
  }
}

export class MedicineUsageStatRequestModel {
  /** The user's sid. */
  sid?: string;
  timeRange?: TimeRange;

  constructor(init: RecordInit<MedicineUsageStatRequestModel> = {}) {
    this.sid = init.sid;
    this.timeRange = init.timeRange;
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), timeRange: recordJson(this.timeRange) };
  }
}
