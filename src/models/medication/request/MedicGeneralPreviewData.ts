/**
 * The query of the medication overview (request only). The reply of the same name lives in
 * ../MedicGeneralPreviewData.ts; the two are separate types.
 */
import type { JsonMap } from '../../codec';
import { orNull } from '../../codec';

/** The overview's two views, in days with today. */
export const OverviewDays = {
  twoWeeks: 14,
  oneMonth: 30,
} as const;

/** The period asked for, epoch milliseconds. */
export class TimeRangeBean {
  start: number;
  end: number;

  constructor(start: number, end: number) {
    this.start = start;
    this.end = end;
  }

  /** From the local start of the day `days − 1` days before today to the moment of asking. */
  static lastDays(days: number, now: number = Date.now()): TimeRangeBean {
    const today = new Date(now);
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)).getTime();
    return new TimeRangeBean(start, now);
  }

  toJson(): JsonMap {
    return { start: this.start, end: this.end };
  }
}

export class MedicGeneralPreviewData {
  sid?: string;
  timeRange?: TimeRangeBean;

  constructor(sid?: string, timeRange?: TimeRangeBean) {
    this.sid = sid;
    this.timeRange = timeRange;
  }

  /** The query of one view (14 or 30 days with today) for the patient `sid`. */
  static forDays(sid: string | undefined, days: number, now: number = Date.now()): MedicGeneralPreviewData {
    return new MedicGeneralPreviewData(sid, TimeRangeBean.lastDays(days, now));
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), timeRange: this.timeRange ? this.timeRange.toJson() : null };
  }
}
