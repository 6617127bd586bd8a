/** One page of the weeks with a weekly report, data of GET "patient/health/week/list". */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

export class Week {
  /** Epoch milliseconds at which the week starts; names its report. */
  weekBegin?: number;

  constructor(init: RecordInit<Week> = {}) {
    this.weekBegin = init.weekBegin;
  }

  static fromJson(json: unknown): Week {
    return new Week({ weekBegin: reader(json, 'Week').int('weekBegin') });
  }

  toJson(): JsonMap {
    return { weekBegin: orNull(this.weekBegin) };
  }
}

export class HealthWeeklyListResponseModel {
  weekList?: Week[];

  constructor(init: RecordInit<HealthWeeklyListResponseModel> = {}) {
    this.weekList = init.weekList;
  }

  static fromJson(json: unknown): HealthWeeklyListResponseModel {
    const r = reader(json, 'HealthWeeklyListResponseModel');
    return new HealthWeeklyListResponseModel({ weekList: r.list('weekList', Week.fromJson) });
  }

  toJson(): JsonMap {
    return { weekList: recordsJson(this.weekList) };
  }
}
