/**
 * The medication history: the selected day, the day states of the calendar range around its month and the plans
 * of that day. App-wide; lives for the process. The history page reads it without owning it.
 *
 * The month and the day load side by side; each reply is taken only while it answers the range or the day still
 * selected. A month request that fails keeps the states held, a refused one empties them; a day that fails
 * leaves no plans and reports its failure to the caller. When the user in use changes the store empties.
 */
import { Base64JsonQuery } from '../../api/Base64JsonQuery';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import {
  AggregationType,
  type AllPlanModel,
  MedicPlanRequestModel,
  TimeRangeModel,
} from '../../models/medication/MedicPlanData';
import type { MedicHistoryViewRespon } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { watchUserChange } from '../../session/userChange';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';

const TAG = 'medic_history';

/** The local midnight of the day of `date`, `days` days on. */
function midnightOf(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local midnight at the start of tomorrow. */
export function tomorrowMidnight(): Date {
  return midnightOf(new Date(), 1);
}

/**
 * The calendar range of the month of `date`: from the Sunday on or before its 1st to the first Saturday on or
 * after the 1st of the next month (the 7th when the month ends on a Saturday), both local midnights, before the
 * clamp to tomorrow.
 */
export function historyMonthRange(date: Date): { start: number; end: number } {
  const year = date.getFullYear();
  const month = date.getMonth();
  const first = new Date(year, month, 1);
  const nextFirst = new Date(year, month + 1, 1);
  // getDay() is the weekday (1 Monday … 7 Sunday) mod 7.
  return {
    start: new Date(year, month, 1 - first.getDay()).getTime(),
    end: new Date(year, month + 1, 7 - nextFirst.getDay()).getTime(),
  };
}

/** The state of a calendar day that has no entry. */
export const NO_DAY_STATE = -1;

/**
 * The state of the day of `date`: that of the first entry of `states` on the same local date (entries without a
 * date skipped); -1 without one or without a list.
 */
export function getStatus(states: readonly MedicHistoryViewRespon[] | null, date: Date): number {
  for (const entry of states ?? []) {
    if (entry.date === undefined) continue;
    const day = new Date(entry.date);
    if (
      day.getFullYear() === date.getFullYear() &&
      day.getMonth() === date.getMonth() &&
      day.getDate() === date.getDate()
    ) {
      return entry.state ?? NO_DAY_STATE;
    }
  }
  return NO_DAY_STATE;
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export class MedicHistoryProvider extends ChangeNotifier {
  /** The selected day, with the time of day of the date it was set from; null until the page first opens. */
  currentDate: Date | null = null;
  /** The day states of the range last loaded; null until a month load has answered. */
  monthStates: MedicHistoryViewRespon[] | null = null;
  /** The plans of the selected day. */
  dayPlans: AllPlanModel[] = [];
  /** The loads of the month states. */
  readonly month = new Loadable<MedicHistoryViewRespon[] | null>();
  /** The loads of the day plans. */
  readonly day = new Loadable<AllPlanModel[]>({ onFailure: 'clear' });
  private readonly stopWatching: () => void;

  constructor() {
    super();
    this.stopWatching = watchUserChange(() => this.resetForUser());
  }

  /** Selects `date` (the page's opening moment) and loads its month's range and its day. */
  setInitDate(date: Date): Promise<void> {
    this.currentDate = date;
    this.notifyListeners();
    this.setTimeRange(date);
    return this.getMedicHistoryInDay(date);
  }

  /**
   * Selects `date`: nothing for the instant already selected; another month loads its range; the day loads.
   * Completes when the day's load has ended (it fails with the day's failure).
   */
  setCurrentPageTime(date: Date): Promise<void> {
    const current = this.currentDate;
    if (current && current.getTime() === date.getTime()) return Promise.resolve();
    if (!current || !sameMonth(current, date)) this.setTimeRange(date);
    this.currentDate = date;
    this.notifyListeners();
    return this.getMedicHistoryInDay(date);
  }

  private setTimeRange(date: Date): void {
    const { start, end } = historyMonthRange(date);
    void this.getMedicHistory(start, end);
  }

  /**
   * The day states from `start` to `end` (cut at tomorrow's midnight). A refused or unreadable reply gives no
   * states; a failed request keeps those held. Every reply taken is told to the listeners.
   */
  async getMedicHistory(start: number, end: number): Promise<void> {
    const last = Math.min(end, tomorrowMidnight().getTime());
    try {
      const taken = await this.month.load(
        () => MedicApi.instance.getMedicHistory(start, last),
        (list) => {
          if (list) this.monthStates = list;
          return this.monthStates;
        },
      );
      if (taken) this.notifyListeners();
    } catch (error) {
      DLog.e(TAG, `====================== getMedicHistory e=${String(error)}`);
    }
  }

  /**
   * The plans of the day of `date`, asked for only before tomorrow's midnight; tomorrow and later have none.
   * A failed load leaves no plans and fails with its error.
   */
  async getMedicHistoryInDay(date: Date): Promise<void> {
    const start = midnightOf(date);
    if (start.getTime() >= tomorrowMidnight().getTime()) {
      this.day.set([]);
      this.setMedicHistoryInDay([]);
      return;
    }
    const request = new MedicPlanRequestModel({
      sid: UserController.find().user?.sid,
      timeRange: new TimeRangeModel({ start: start.getTime(), end: midnightOf(date, 1).getTime() }),
      isContainsCurrent: true,
      aggregationType: AggregationType.plans,
    });
    const query = Base64JsonQuery(request.toJson());
    try {
      const taken = await this.day.load(async () => {
        const data = await MedicPlanApi.instance.getMedicPlanInfo(query);
        return data.allPlans ?? [];
      });
      if (taken) this.setMedicHistoryInDay(this.day.value ?? []);
    } catch (error) {
      this.setMedicHistoryInDay([]);
      throw error;
    }
  }

  private setMedicHistoryInDay(list: AllPlanModel[]): void {
    this.dayPlans = list;
    this.notifyListeners();
  }

  private resetForUser(): void {
    this.month.clear();
    this.day.clear();
    this.currentDate = null;
    this.monthStates = null;
    this.dayPlans = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.month.dispose();
    this.day.dispose();
    super.dispose();
  }
}
