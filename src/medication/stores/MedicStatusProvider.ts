/**
 * Today's doses in dose groups for the clock-off tab, the group to open first and the groups still open.
 * App-wide; lives for the process.
 *
 * The two group lists are the same arrays for the whole process, emptied and refilled by each regrouping. A load
 * that fails (no connection, a refused or unreadable reply) leaves the store as it was. Loads are not queued: the
 * reply that arrives last wins. When the user in use changes the store is cleared, as at logout, and replies to
 * requests still under way are dropped. `doses` tells where the loads stand.
 */
import type { Base64Query } from '../../api/Base64JsonQuery';
import { FormatError, failResult } from '../../api/FormatError';
import { MedicPlanApi, STATUS_LOAD_FAILED_TEXT } from '../../api/MedicPlanApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { CodecError } from '../../models/codec';
import type {
  AllPlansBaseTimeLineModel,
  MedicCardRecordRespon,
} from '../../models/medication/MedicStatusData';
import { watchUserChange } from '../../session/userChange';
import { DateUtil } from '../../shell/date/DateUtil';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';
import { divideToGroupByRangeBeanForClockOff } from '../presenter/doseGroups';
import type { MedicGroupViewStatusModel } from '../presenter/MedicGroupViewStatusModel';

export const CARD_RECORD_FAILED_TEXT = '记录连续打卡 失败';

function isOpen(group: MedicGroupViewStatusModel): boolean {
  return !group.clockTakeTime;
}

export class MedicStatusProvider extends ChangeNotifier {
  /** Raised by every regrouping and by `clearData`; the clock-off tab rebuilds its tabs and lowers it. */
  needUpdateTabs = true;
  /** Index of the group whose start is nearest to the present time. */
  nearestIndex = 0;
  /** Today's dose groups, by window start, then end. */
  readonly medicGroupViewStatusModels: MedicGroupViewStatusModel[] = [];
  /** The groups without a confirmation time, in the same order. */
  readonly unEatMedicGroupViewStatusModels: MedicGroupViewStatusModel[] = [];

  /** The loads of today's doses; its value is `medicGroupViewStatusModels`. */
  readonly doses = new Loadable<MedicGroupViewStatusModel[]>({ wins: 'lastReply' });
  private readonly stopWatching: () => void;

  constructor() {
    super();
    this.stopWatching = watchUserChange(() => {
      this.doses.clear();
      this.clearData();
    });
  }

  /** Loads the doses asked for by `query` (today's query of the presenter) and regroups them. */
  async getMedicStatusInfo(query: Base64Query): Promise<void> {
    await this.doses.load(
      async () => {
        const data = await MedicPlanApi.instance.getMedicStatusInfo(query);
        if (!data.allPlansBaseTimeLine) throw new FormatError(STATUS_LOAD_FAILED_TEXT);
        return data.allPlansBaseTimeLine;
      },
      (list) => {
        this.setMedicPlanInfo(list);
        return this.medicGroupViewStatusModels;
      },
    );
  }

  /**
   * Regroups `list` (sorted in place by start). The nearest group is the first whose start lies strictly closer
   * to now than any earlier one and than one day; without such a group `nearestIndex` stays.
   */
  setMedicPlanInfo(list: AllPlansBaseTimeLineModel[]): void {
    const groups = divideToGroupByRangeBeanForClockOff(list);
    this.medicGroupViewStatusModels.length = 0;
    this.medicGroupViewStatusModels.push(...groups);
    const now = Date.now();
    let best: number = DateUtil.ALL_DAY_MSECS;
    groups.forEach((group, i) => {
      const distance = Math.abs(now - group.rangeStart);
      if (distance < best) {
        this.nearestIndex = i;
        best = distance;
      }
    });
    this.refillOpen();
    this.needUpdateTabs = true;
    this.notifyListeners();
  }

  /** Recomputes the open groups from the groups as they are now (after a local confirmation). */
  updateUnEatMedicGroupViewStatusModels(): void {
    this.refillOpen();
    this.notifyListeners();
  }

  /**
   * Records that every dose of today was confirmed; gives the current and the longest run of such days. A refused
   * reply fails with its `FailData.result`, else with "记录连续打卡 失败".
   */
  async setMedicPlanCardRecord(): Promise<MedicCardRecordRespon> {
    let res: ResponseModel<MedicCardRecordRespon>;
    try {
      res = await MedicPlanApi.setMedicPlanCardRecord();
    } catch (error) {
      // A successful reply whose data cannot be read says no more than a refused one.
      if (error instanceof CodecError) throw new FormatError(CARD_RECORD_FAILED_TEXT);
      throw error;
    }
    if (!res.success || !res.wc) throw new FormatError(failResult(res, CARD_RECORD_FAILED_TEXT));
    return res.wc;
  }

  /** Empties the store without telling anyone (at logout); the next load fills it again. */
  clearData(): void {
    this.needUpdateTabs = true;
    this.nearestIndex = 0;
    this.medicGroupViewStatusModels.length = 0;
    this.unEatMedicGroupViewStatusModels.length = 0;
  }

  private refillOpen(): void {
    this.unEatMedicGroupViewStatusModels.length = 0;
    this.unEatMedicGroupViewStatusModels.push(...this.medicGroupViewStatusModels.filter(isOpen));
  }

  override dispose(): void {
    this.stopWatching();
    this.doses.dispose();
    super.dispose();
  }
}
