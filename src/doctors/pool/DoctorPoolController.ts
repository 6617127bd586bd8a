/**
 * The cards of the doctor pool "名院名医", ten experts a page. Page 1 loads when the page starts and on every
 * pull-down; a pull-up asks for the page after the last one that arrived, so a page that failed is asked for
 * again. The reply to page 1 empties the cards, whatever it says. The footer reports that no more pages exist
 * once the cards reach the reply's "total".
 *
 * A refused, undecodable or lost reply ends the gesture as failed; a refusal shows no message, a lost reply has
 * the client's own handling. Only the latest request counts: a reply overtaken by another request is dropped.
 */
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { DoctorPoolResponseModel } from '../../models/team/DoctorPoolResponseModel';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import type { PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { DoctorPool } from './DoctorPool';

export const DOCTOR_POOL_PAGE_SIZE = 10;

export type DoctorPoolApi = Pick<MineApi, 'getDoctorPoolList'>;

const TAG = 'DoctorPool';

export class DoctorPoolController extends ViewController {
  /** The cards shown, in arrival order. */
  poolList: DoctorPool[] = [];
  /** The last page that arrived; 1 before any. */
  pageIndex = 1;
  /** The list's load-more footer while the list is shown. */
  refreshController: PullUpListController | null = null;
  /** No page has been handled yet. */
  firstLoading = true;
  /** The cards reached "total": the footer offers no more. */
  noMore = false;
  private latest = 0;

  constructor(private readonly api: DoctorPoolApi = MineApi.instance) {
    super();
  }

  protected override onInit(): void {
    void this.getDoctorPoolList(1);
  }

  /** The pull-down: page 1 again; false when it failed. */
  readonly onRefresh = async (): Promise<boolean> => {
    const result = await this.getDoctorPoolList(1);
    return result === 'success' || result === 'noMore';
  };

  /** The footer's load: the page after the last one that arrived. */
  readonly onLoad = (): IndicatorResult | Promise<IndicatorResult> => {
    if (this.noMore) return 'noMore';
    return this.getDoctorPoolList(this.pageIndex + 1);
  };

  /**
   * Loads one page and merges it into the cards; completes with how it went ('none' when a later request
   * overtook it or the page has gone).
   */
  async getDoctorPoolList(pageIndex = 1): Promise<IndicatorResult> {
    if (this.isClosed) return 'none';
    const ticket = ++this.latest;
    let res: ResponseModel<DoctorPoolResponseModel>;
    try {
      res = await this.api.getDoctorPoolList(pageIndex);
    } catch (error) {
      DLog.e(
        TAG,
        `名院名医第${pageIndex}页加载失败: ${error instanceof Error ? error.message : String(error)}`,
      );
      return this.settle(ticket, 'fail');
    }
    if (ticket !== this.latest || this.isClosed) return 'none';
    this.firstLoading = false;
    if (pageIndex === 1) this.poolList = [];
    if (!res.success || !res.wc) {
      this.refresh();
      return 'fail';
    }
    const page = res.wc;
    const cards: DoctorPool[] = [];
    for (const team of page.teams ?? []) {
      for (const member of team.members ?? []) cards.push(DoctorPool.fromMember(member));
    }
    this.poolList = [...this.poolList, ...cards];
    this.pageIndex = pageIndex;
    const wasEnd = this.noMore;
    // Without "total" the pages end with the first one that is not full.
    this.noMore =
      page.total === undefined ? cards.length < DOCTOR_POOL_PAGE_SIZE : this.poolList.length >= page.total;
    if (wasEnd && !this.noMore) this.refreshController?.resetFooter();
    this.refresh();
    return this.noMore ? 'noMore' : 'success';
  }

  private settle(ticket: number, result: IndicatorResult): IndicatorResult {
    if (ticket !== this.latest || this.isClosed) return 'none';
    if (this.firstLoading) {
      this.firstLoading = false;
      this.refresh();
    }
    return result;
  }
}
