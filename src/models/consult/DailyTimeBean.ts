/** The consultation slots of one day, as the booking page lists them. Encoded only. */
import { type JsonMap, orNull, type RecordInit, recordsJson } from '../codec';

/** One part of the day. */
export class DailyInfo {
  /** "FORENOON", "AFTERNOON" or "NIGHT". */
  ampmType?: string;
  /** "ADMISSIONS" (the doctor receives) or "NON_ADMISSIONS". */
  inwork?: string;
  /** "HH:mm"; absent when the doctor does not receive. */
  begintime?: string;
  endtime?: string;
  /** "FULL" or "NOT_FULL". */
  fullStatus?: string;

  constructor(init: RecordInit<DailyInfo> = {}) {
    this.ampmType = init.ampmType;
    this.inwork = init.inwork;
    this.begintime = init.begintime;
    this.endtime = init.endtime;
    this.fullStatus = init.fullStatus;
  }

  toJson(): JsonMap {
    return {
      ampmType: orNull(this.ampmType),
      inwork: orNull(this.inwork),
      begintime: orNull(this.begintime),
      endtime: orNull(this.endtime),
      fullStatus: orNull(this.fullStatus),
    };
  }
}

/** The slots of one day. */
export class DailyTimeBean {
  /** The day as shown, "8月26日". */
  date?: string;
  /** The weekday in capitals, "MONDAY" … "SUNDAY". */
  week?: string;
  /** The slots in display order. */
  dailyInfo?: DailyInfo[];

  constructor(init: RecordInit<DailyTimeBean> = {}) {
    this.date = init.date;
    this.week = init.week;
    this.dailyInfo = init.dailyInfo;
  }

  toJson(): JsonMap {
    return { date: orNull(this.date), week: orNull(this.week), dailyInfo: recordsJson(this.dailyInfo) };
  }

  /** The JSON text of the day. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
