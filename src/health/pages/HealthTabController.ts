/**
 * The loads of the health tab: the latest indicator values, then the latest lifestyle records, then the view
 * shows the cards; today's steps are refreshed after either outcome. A failure shows the failure view only while
 * no indicator list was ever loaded for the person in use; with kept values it passes silently.
 */
import { LoadState } from '../../shell/base/LoadState';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import type { HealthProvider } from '../HealthProvider';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HealthTabController extends ChangeNotifier {
  private _loadState: LoadState;
  private started = false;

  constructor(private readonly store: HealthProvider) {
    super();
    // The store outlives the tab: kept values show while they load again.
    this._loadState = store.lastMedicIndexList ? LoadState.State_Success : LoadState.State_Loading;
  }

  get loadState(): LoadState {
    return this._loadState;
  }

  /** Once per tab, after its first frame. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getData();
  }

  /** After a tap on the failure view: the spinner, then the whole sequence again. */
  retry(): void {
    this.setLoadState(LoadState.State_Loading);
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      await this.store.getMedicIndexLast();
      await this.store.getLifeIndexLast();
      this.setLoadState(LoadState.State_Success);
    } catch (error) {
      DLog.e('health', `健康数据加载失败: ${describe(error)}`);
      if (!this.store.lastMedicIndexList) this.setLoadState(LoadState.State_Error);
    }
    this.store
      .fetchTodaySteps()
      .catch((error: unknown) => DLog.e('health', `今日步数读取失败: ${describe(error)}`));
  }

  private setLoadState(state: LoadState): void {
    if (this.disposed || this._loadState === state) return;
    this._loadState = state;
    this.notifyListeners();
  }
}
