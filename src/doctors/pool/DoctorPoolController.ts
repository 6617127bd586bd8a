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
import type { DoctorPoolResponseModel } from '../../models/team/DoctorPoolResponseModel';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import type { PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { ViewController } from '../../shell/mvvm/ViewController';
import { Paged } from '../../shell/store/Paged';
import { DoctorPool } from './DoctorPool';

export const DOCTOR_POOL_PAGE_SIZE = 10;

export type DoctorPoolApi = Pick<MineApi, 'getDoctorPoolList'>;

const TAG = 'DoctorPool';
const NO_CARDS: DoctorPool[] = [];

/** A page of the pool was refused or came without its record. */
class PoolPageRefused extends Error {
  constructor(readonly page: number) {
    super(`名院名医第${page}页被拒绝`);
  }
}

/** The cards of a page: its teams' members, in order. */
function cardsOf(page: DoctorPoolResponseModel): DoctorPool[] {
  const cards: DoctorPool[] = [];
  for (const team of page.teams ?? []) {
    for (const member of team.members ?? []) cards.push(DoctorPool.fromMember(member));
  }
  return cards;
}

export class DoctorPoolController extends ViewController {
  /** The list's load-more footer while the list is shown. */
  refreshController: PullUpListController | null = null;
  /** No page has been handled yet. */
  firstLoading = true;
  private readonly list: Paged<DoctorPool[], DoctorPoolResponseModel>;

  constructor(private readonly api: DoctorPoolApi = MineApi.instance) {
    super();
    this.list = new Paged({
      fetch: async ({ page }) => {
        let res: Awaited<ReturnType<DoctorPoolApi['getDoctorPoolList']>>;
        try {
          res = await this.api.getDoctorPoolList(page);
        } catch (error) {
          DLog.e(
            TAG,
            `名院名医第${page}页加载失败: ${error instanceof Error ? error.message : String(error)}`,
          );
          throw error;
        }
        if (!res.success || !res.wc) throw new PoolPageRefused(page);
        return res.wc;
      },
      first: cardsOf,
      append: (held, page) => [...held, ...cardsOf(page)],
      // Without "total" the pages end with the first one that is not full.
      isEnd: (page, held) =>
        page.total === undefined ? cardsOf(page).length < DOCTOR_POOL_PAGE_SIZE : held.length >= page.total,
    });
  }

  protected override onInit(): void {
    void this.getDoctorPoolList(1);
  }

  protected override onClosed(): void {
    this.list.dispose();
  }

  /** The cards shown, in arrival order. */
  get poolList(): DoctorPool[] {
    return this.list.value ?? NO_CARDS;
  }

  /** The last page that arrived; 1 before any. */
  get pageIndex(): number {
    return Math.max(1, this.list.pages);
  }

  /** The cards reached "total": the footer offers no more. */
  get noMore(): boolean {
    return this.list.noMore;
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
   * Loads page 1 (`pageIndex` 1) or the page after the last one that arrived, and merges it into the cards;
   * completes with how it went ('none' when a later request overtook it or the page has gone).
   */
  async getDoctorPoolList(pageIndex = 1): Promise<IndicatorResult> {
    if (this.isClosed) return 'none';
    const wasEnd = this.noMore;
    try {
      if (!(await (pageIndex === 1 ? this.list.refresh() : this.list.loadMore()))) return 'none';
    } catch (error) {
      this.firstLoading = false;
      // The reply to page 1 empties the cards, whatever it says.
      if (error instanceof PoolPageRefused && error.page === 1) this.list.update([]);
      this.refresh();
      return 'fail';
    }
    this.firstLoading = false;
    if (wasEnd && !this.noMore) this.refreshController?.resetFooter();
    this.refresh();
    return this.noMore ? 'noMore' : 'success';
  }
}
