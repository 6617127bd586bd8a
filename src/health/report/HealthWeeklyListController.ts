/**
 * The weeks of the report list "管理效果": fifteen a page, newest first. The first page and every refresh are
 * asked without an offset (a refresh replaces the weeks); each further page after the last week held. One load
 * at a time: a pull while a load runs starts nothing, so a late page of an old offset never lands after a
 * refresh.
 *
 * A refused load ends its gesture as failed and shows the reply's text (else "获取健康周报列表失败") as a red
 * toast; a failed transport has the client's own handling. A failed first load shows the failure view, whose
 * tap loads again.
 */
import { FormatError } from '../../api/FormatError';
import { HEALTH_WEEKLY_PAGE_SIZE, MineApi } from '../../api/MineApi';
import { reportFailure } from '../../api/reportFailure';
import type { HealthWeeklyListResponseModel, Week } from '../../models/report/HealthWeeklyListResponseModel';
import { UserController } from '../../session/UserController';
import { LoadState } from '../../shell/base/LoadState';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import type { PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { Paged } from '../../shell/store/Paged';

export const WEEKLY_LIST_FAILED_TEXT = '获取健康周报列表失败';

export type WeeklyListApi = Pick<MineApi, 'getHealthWeeklyList'>;

export class HealthWeeklyListController extends ViewController {
  readonly pageSize = HEALTH_WEEKLY_PAGE_SIZE;
  /** The list's load-more footer while the list is shown. */
  refreshController: PullUpListController | null = null;
  /** The first load failed and nothing is shown yet. */
  private firstLoadFailed = false;
  private readonly list: Paged<Week[], HealthWeeklyListResponseModel | undefined>;

  constructor(private readonly api: WeeklyListApi = MineApi.instance) {
    super();
    this.list = new Paged({
      fetch: async ({ held }) =>
        (
          await this.api.getHealthWeeklyList(UserController.find().user?.sid, held?.at(-1)?.weekBegin)
        ).orThrow(WEEKLY_LIST_FAILED_TEXT),
      first: (page) => [...(page?.weekList ?? [])],
      append: (held, page) => [...held, ...(page?.weekList ?? [])],
      isEnd: (page) => (page?.weekList ?? []).length < this.pageSize,
    });
  }

  protected override onInit(): void {
    void this.getHealthWeeklyList();
  }

  /** The weeks loaded so far, in reply order; none until the first successful reply. */
  get weeks(): Week[] | undefined {
    return this.list.value;
  }

  /** The last page was short: there is nothing after it. */
  get noMore(): boolean {
    return this.list.noMore;
  }

  /** What the page body shows. */
  get loadState(): LoadState {
    if (this.weeks === undefined)
      return this.firstLoadFailed ? LoadState.State_Error : LoadState.State_Loading;
    return this.weeks.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  /** After a tap on the failure view: the spinner, then the first page again. */
  retry(): void {
    if (this.list.loading) return;
    this.firstLoadFailed = false;
    this.refresh();
    void this.getHealthWeeklyList();
  }

  /** The pull-down refresh; false when it failed or could not start. */
  readonly onRefresh = async (): Promise<boolean> => {
    const result = await this.getHealthWeeklyList();
    return result === 'success' || result === 'noMore';
  };

  /** The footer's load: the page after the last week held. */
  readonly onLoad = (): IndicatorResult | Promise<IndicatorResult> => {
    if (this.noMore) return 'noMore';
    const last = this.weeks?.at(-1)?.weekBegin;
    if (last === undefined) return 'none';
    return this.getHealthWeeklyList(last);
  };

  /**
   * Loads one page: without `offset` the first (replacing the weeks), else the page after the last week held
   * (the week `offset`). Completes with how it went; 'none' when another load was running and nothing started.
   */
  async getHealthWeeklyList(offset?: number): Promise<IndicatorResult> {
    if (this.list.loading || this.isClosed) return 'none';
    const wasEnd = this.list.noMore;
    let taken: boolean;
    try {
      taken = await (offset === undefined ? this.list.refresh() : this.list.loadMore());
    } catch (error) {
      if (!(error instanceof FormatError)) {
        DLog.e(
          'HealthWeeklyList',
          `获取健康周报列表失败: ${error instanceof Error ? error.message : String(error)}`,
        );
      } else if (!this.isClosed) reportFailure(error);
      return this.failed();
    }
    if (!taken) return 'none';
    // A refresh that found more lets the footer load again.
    if (wasEnd && !this.noMore) this.refreshController?.resetFooter();
    this.refresh();
    return this.noMore ? 'noMore' : 'success';
  }

  private failed(): IndicatorResult {
    if (this.weeks === undefined) {
      this.firstLoadFailed = true;
      this.refresh();
    }
    return 'fail';
  }
}
