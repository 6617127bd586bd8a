/**
 * The loads of one history table: page 1 at start and on a retry, the next page when the list is pulled past
 * its end, one load of the table at a time. A refresh decides the view (the table, "暂无数据" or the failure
 * view with a red toast); loading more only adds rows or shows its toast. After each load, while the store
 * holds a table, the end of the data is reported to the list's footer: it stands exactly while the table has
 * no further page.
 */

import { reportFailure } from '../../api/reportFailure';
import type { HealthHistoryTable } from '../../models/health/HealthHistoryTable';
import { LoadState } from '../../shell/base/LoadState';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import type { PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/** What the loads read of a table: its rows so far and whether the server has a further page. */
export interface PagedRows {
  readonly list: readonly unknown[];
  readonly hasNext?: boolean;
}

/** One history of the health store as a table sees it. */
export interface HistorySource<T extends PagedRows = HealthHistoryTable> {
  /** The store's current table; none before its first successful load. */
  table(): T | undefined;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** The text of a failure that carries none a patient can read. */
  failText: string;
}

export class HistoryTableController extends ChangeNotifier {
  /** False once the latest refresh has failed; true again when a refresh starts. */
  success = true;
  private _loadState: LoadState;
  private running = false;
  private started = false;
  /** The end of the data was the last thing reported. */
  private endOfData = false;
  /** The list's footer, while the list is shown. */
  refreshController: PullUpListController | null = null;

  /**
   * `keepEarlier`: rows of an earlier visit that the store still holds show at once while page 1 loads again
   * (the tab tables); otherwise the table starts with the spinner.
   */
  constructor(
    private readonly source: HistorySource<PagedRows>,
    keepEarlier: boolean,
  ) {
    super();
    this._loadState =
      keepEarlier && source.table() !== undefined ? LoadState.State_Success : LoadState.State_Loading;
  }

  get loadState(): LoadState {
    return this._loadState;
  }

  /** The first load; once per table, also when the view is mounted twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refreshData();
  }

  /** After a tap on the failure or the empty view: the spinner, then page 1 again. */
  retry(): void {
    this.setLoadState(LoadState.State_Loading);
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    this.success = true;
    this.running = true;
    try {
      await this.source.refresh();
    } catch (error) {
      this.fail('刷新', error);
      this.success = false;
      this.setLoadState(LoadState.State_Error);
    } finally {
      this.running = false;
    }
    const table = this.source.table();
    if (this.success) {
      this.setLoadState(table && table.list.length > 0 ? LoadState.State_Success : LoadState.State_Empty);
    }
    if (table) this.report(table.hasNext !== true);
  }

  async loadMoreData(): Promise<void> {
    this.running = true;
    try {
      await this.source.loadMore();
    } catch (error) {
      this.fail('加载更多', error);
    } finally {
      this.running = false;
    }
    const table = this.source.table();
    if (table) this.report(table.hasNext !== true);
  }

  /**
   * The list's load handler: starts the next page and returns at once; the rows come with the store's
   * notification. Nothing starts while a load of this table runs, or after the end of the data was reported.
   */
  readonly onLoad = (): IndicatorResult => {
    if (this.endOfData) return 'noMore';
    if (this.running) return 'none';
    void this.loadMoreData();
    return 'success';
  };

  private report(noMore: boolean): void {
    const wasEnd = this.endOfData;
    this.endOfData = noMore;
    // A report without the end lets the footer load again.
    if (wasEnd && !noMore) this.refreshController?.resetFooter();
  }

  private fail(what: string, error: unknown): void {
    DLog.e('history', `${what}失败: ${error instanceof Error ? error.message : String(error)}`);
    if (this.disposed) return;
    reportFailure(error, this.source.failText, { repeatOffline: true });
  }

  private setLoadState(state: LoadState): void {
    if (this._loadState === state) return;
    this._loadState = state;
    this.notifyListeners();
  }
}
