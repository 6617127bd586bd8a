/**
 * The overview's ranges: the last two weeks or the last month, each ending now. Holds no state; the identity of
 * the query is read from `UserController` when it is built.
 */
import { Base64JsonQuery, type Base64Query } from '../../api/Base64JsonQuery';
import { medicineNameOfKey } from '../../kit/adherence/medicRuns';
import {
  MedicGeneralPreviewData,
  TimeRangeBean,
} from '../../models/medication/request/MedicGeneralPreviewData';
import { UserController } from '../../session/UserController';
import { DateUtil } from '../../shell/date/DateUtil';

const DAY_MS = DateUtil.ALL_DAY_MSECS;

/** Days before today of the first day of the range, and of the time line's middle label. */
const RANGE = {
  twoWeeks: { first: 13, middle: 7 },
  oneMonth: { first: 29, middle: 14 },
} as const;

function rangeOf(twoWeeks: boolean) {
  return twoWeeks ? RANGE.twoWeeks : RANGE.oneMonth;
}

export class MedicGeneralPreviewPresenter {
  private static instance: MedicGeneralPreviewPresenter | undefined;

  private constructor() {}

  /** The one presenter, made at first use. */
  static getInstance(): MedicGeneralPreviewPresenter {
    MedicGeneralPreviewPresenter.instance ??= new MedicGeneralPreviewPresenter();
    return MedicGeneralPreviewPresenter.instance;
  }

  /** The local midnight 13 (two weeks) or 29 (one month) days before today, read from the clock. */
  getMedicGeneralPreviewStartTime(twoWeeks: boolean): number {
    const today = new Date();
    return new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - rangeOf(twoWeeks).first,
    ).getTime();
  }

  /** The query of one range: {"sid", "timeRange": {"start": the range's first midnight, "end": now}}. */
  getMedicGeneralPreviewMap(twoWeeks: boolean): Base64Query {
    const start = this.getMedicGeneralPreviewStartTime(twoWeeks);
    const query = new MedicGeneralPreviewData(
      UserController.find().user?.sid,
      new TimeRangeBean(start, Date.now()),
    );
    return Base64JsonQuery(query.toJson());
  }

  /**
   * The time line's three labels as "yyyy-MM-dd": the range's first day, its middle (now less 7 or 14 days)
   * and today.
   */
  getMedicGeneralPreviewStringMap(twoWeeks: boolean): [string, string, string] {
    const now = Date.now();
    const { first, middle } = rangeOf(twoWeeks);
    const label = (ms: number) => DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
    return [label(now - first * DAY_MS), label(now - middle * DAY_MS), label(now)];
  }

  /** The name shown for a medicine key: its text before the first "_" (all of it without one). */
  getMedicNameFormStr(key: string): string {
    return medicineNameOfKey(key);
  }
}
