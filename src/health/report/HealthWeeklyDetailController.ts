/**
 * The controller of one shown weekly report (the report page, or one report card of the chat): it loads the
 * report's entries, this week's and last week's medication completion rates and the week's medication day
 * states, each on its own, and derives from them every figure, bar and chart series the report shows.
 *
 * Every finished load builds the view again, also a refused one; a failed one does not. The first failed
 * read of a view shows a red toast (the reply's own text, else "获取健康周报失败"): the figures it would have
 * filled stay "--", so a failure never reads as a week without data. An offline failure has the client's toast
 * already and adds none.
 */

import { MineApi } from '../../api/MineApi';
import { reportFailure } from '../../api/reportFailure';
import { BarAnimation } from '../../kit/adherence/BarAnimation';
import type { MedicRangeInfo } from '../../kit/adherence/MedicRangeInfo';
import {
  dealDataList as groupRuns,
  dealMedicRangeInfoList as layOutBars,
} from '../../kit/adherence/medicRuns';
import type { DayStateModel } from '../../models/medication/MedicGeneralPreviewData';
import { HealthWeeklyResponseModel } from '../../models/report/HealthWeeklyResponseModel';
import type { MedicineUsageStat } from '../../models/report/MedicineUsageStat';
import { MedicineUsageStatRequestModel, TimeRange } from '../../models/report/MedicineUsageStatRequestModel';
import { UserController } from '../../session/UserController';
import { screenScale, sw } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import type { ChartPoint } from '../components/MedicineLineChart';
import {
  completionRate,
  extraLines,
  flSpotList,
  getDuration,
  ITEM_TITLES,
  itemGrowthRate,
  itemGrowthRateUnit,
  itemUnit,
  itemValue,
  metricCount,
  rateChange,
  rateText,
  WEEK_LAST_MS,
  WEEK_MS,
  xAxisList,
} from './weeklyFigures';

export const WEEKLY_FAILED_TEXT = '获取健康周报失败';

/** How long the medication bars take to grow. */
export const BAR_GROWTH_MS = 2000;
/** The card's side margins and the sections' inner margins, both sides together, in design units. */
const TRACK_INSET = 50;

/** The width of a medication track: the screen less the card's and the sections' side margins. */
export function trackWidth(): number {
  return screenScale().width - sw(TRACK_INSET);
}

/** The endpoints the report reads. */
export type WeeklyApi = Pick<MineApi, 'getHealthWeekly' | 'getMedicCompleteRate' | 'getMedicStat'>;

export class HealthWeeklyDetailController extends ViewController {
  readonly itemTitles = ITEM_TITLES;
  isExpanded = false;
  /** This week's completion rate in percent with one decimal, or empty. */
  thisWeekRate = '';
  /** This week's rate less last week's, in points with one decimal, or empty. */
  rateChange = '';
  hasMedicPlan = false;
  /** One bar list per medicine, keyed by name + "_" + id. */
  medicRangeInfoMap = new Map<string, MedicRangeInfo[]>();
  /** The bars' growth, from the ready step on; its progress times the track width is the reveal limit. */
  animation: BarAnimation | undefined;
  weeklyModel = new HealthWeeklyResponseModel();
  private failureShown = false;

  constructor(
    readonly weekBegin: number,
    readonly isPage: boolean,
    private readonly api: WeeklyApi = MineApi.instance,
  ) {
    super();
  }

  protected override onInit(): void {
    this.isExpanded = this.isPage;
    void this.getHealthWeekly();
    void this.getMedicCompeleRate();
    void this.getMedicStat();
  }

  protected override onReady(): void {
    this.animation = new BarAnimation(BAR_GROWTH_MS);
    this.animation.forward();
    this.refresh();
  }

  protected override onClosed(): void {
    this.animation?.dispose();
  }

  /** The reveal limit of the bars in CSS pixels. */
  get animationValue(): number {
    return (this.animation?.progress ?? 0) * trackWidth();
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.refresh();
  }

  private get sid(): string | undefined {
    return UserController.find().user?.sid;
  }

  private usageRequest(start: number, end: number): MedicineUsageStatRequestModel {
    return new MedicineUsageStatRequestModel({ sid: this.sid, timeRange: new TimeRange({ start, end }) });
  }

  /**
   * Tells the first failure of this view (a refused reply, or what a load failed with); later ones, those after
   * the view has gone and an offline one (the client has told it) tell nothing.
   */
  private tell(failure: unknown): void {
    if (this.failureShown || this.isClosed) return;
    if (reportFailure(failure, WEEKLY_FAILED_TEXT) !== undefined) this.failureShown = true;
  }

  /** Runs one load: the view is built again at its end, unless it failed (a reply did not come). */
  private async run(name: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      DLog.e('HealthWeekly', `${name}失败: ${error instanceof Error ? error.message : String(error)}`);
      this.tell(error);
      return;
    }
    this.refresh();
  }

  getHealthWeekly(): Promise<void> {
    return this.run('获取健康周报', async () => {
      const res = await this.api.getHealthWeekly(this.sid, this.weekBegin);
      if (res.success && res.wc) this.weeklyModel = res.wc;
      else this.tell(res);
    });
  }

  /** This week's rate, then last week's; the change needs both. */
  getMedicCompeleRate(): Promise<void> {
    return this.run('获取服药完成率', async () => {
      const wb = this.weekBegin;
      const first = await this.api.getMedicCompleteRate(this.usageRequest(wb, wb + WEEK_LAST_MS));
      const thisWeek = first.success ? first.wc : undefined;
      if (!thisWeek) this.tell(first);
      else if (thisWeek.total !== 0) {
        this.thisWeekRate = completionRate(thisWeek);
        DLog.dd(`本周服药完成率: ${this.thisWeekRate}%`);
      }
      const second = await this.api.getMedicCompleteRate(this.usageRequest(wb - WEEK_MS, wb - 1000));
      const lastWeek = second.success ? second.wc : undefined;
      if (!lastWeek) this.tell(second);
      if (thisWeek && lastWeek) this.takeChange(thisWeek, lastWeek);
    });
  }

  private takeChange(thisWeek: MedicineUsageStat, lastWeek: MedicineUsageStat): void {
    this.rateChange = rateChange(thisWeek, lastWeek);
    DLog.dd(`上周服药完成率: ${rateText(lastWeek)}%`);
    DLog.dd(`服药完成率与上周相比: ${this.rateChange}%`);
  }

  getMedicStat(): Promise<void> {
    return this.run('获取服药记录', async () => {
      const wb = this.weekBegin;
      const res = await this.api.getMedicStat(this.usageRequest(wb, wb + WEEK_LAST_MS));
      if (!res.success || !res.wc) {
        this.tell(res);
        return;
      }
      const { dayStates } = res.wc;
      if (dayStates.length > 0) this.hasMedicPlan = true;
      this.medicRangeInfoMap = this.dealMedicRangeInfoList(this.dealDataList(dayStates));
    });
  }

  /** The day states by medicine key, in reply order, with their runs of consecutive days marked. */
  dealDataList(dayStates: readonly DayStateModel[]): Map<string, DayStateModel[]> {
    return groupRuns(dayStates, WEEKLY_FAILED_TEXT);
  }

  /** One slot of a seventh of the track per day state, at its distance in days from the week's start. */
  dealMedicRangeInfoList(runs: ReadonlyMap<string, readonly DayStateModel[]>): Map<string, MedicRangeInfo[]> {
    return layOutBars(runs, this.weekBegin, trackWidth() / 7);
  }

  getItemValue(title: string): string {
    return itemValue(this.weeklyModel, title, this.thisWeekRate);
  }

  getItemUnit(title: string): string {
    return itemUnit(title);
  }

  getItemGrowthRate(title: string): string | undefined {
    return itemGrowthRate(this.weeklyModel, title, this.rateChange);
  }

  getItemGrowthRateUnit(title: string): string {
    return itemGrowthRateUnit(title);
  }

  getCount(metric: string): number {
    return metricCount(this.weeklyModel, metric);
  }

  getFlSpotList(metric: string): ChartPoint[][] | undefined {
    return flSpotList(this.weeklyModel, metric);
  }

  getXAxisList(metric: string): string[] | undefined {
    return xAxisList(this.weeklyModel, metric);
  }

  getExtraLines(metric: string): readonly [number, number] | undefined {
    return extraLines(metric);
  }

  getDuration(weekBegin: number): string {
    return getDuration(weekBegin);
  }
}
