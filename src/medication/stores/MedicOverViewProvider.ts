/**
 * The store of one opening of the medication overview ("medic/medicOverView"), made with the page and disposed
 * with it: the bars of the last two weeks and of the last month, each range loaded once per visit, the bars
 * shown, the time line's labels and the bars' growth animation.
 *
 * Each reply fills the cache of its own range and becomes the bars shown only while its range is selected; a
 * switch to a range that is not loaded yet shows no bars until its reply. A failed load leaves its range's
 * cache empty, so the next switch to it asks again.
 */
import { MedicGeneralPreviewApi, OVERVIEW_FAILED_TEXT } from '../../api/MedicGeneralPreviewApi';
import { BarAnimation } from '../../kit/adherence/BarAnimation';
import type { MedicRangeInfo } from '../../kit/adherence/MedicRangeInfo';
import { dealDataList, dealMedicRangeInfoList } from '../../kit/adherence/medicRuns';
import type { DayStateModel } from '../../models/medication/MedicGeneralPreviewData';
import { watchUserChange } from '../../session/userChange';
import { screenScale, sw } from '../../shell/frame/screen';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';
import { MedicGeneralPreviewPresenter } from '../presenter/MedicGeneralPreviewPresenter';

export type RangeMap = Map<string, MedicRangeInfo[]>;

/** How long the bars take to grow. */
export const BAR_ANIMATION_MS = 2000;
/** The bar list's margins, left and right together, in design units. */
export const BAR_LIST_MARGIN = 20;

/** Width of the bar area in CSS pixels: the screen less the list's margins. */
export function barAreaWidth(): number {
  return screenScale().width - sw(BAR_LIST_MARGIN);
}

export class MedicOverViewProvider extends ChangeNotifier {
  twoWeekRangeMap: RangeMap | null = null;
  oneMonthRangeMap: RangeMap | null = null;
  /** The bars shown, one entry per medicine key in the order the reply first names them. */
  currentRangeMap: RangeMap = new Map();
  /** The time line's three texts. */
  timeLabels: readonly string[] = [];
  /** The bars' growth animation, made with the store so that no render makes it. */
  readonly animationController = new BarAnimation(BAR_ANIMATION_MS);
  /** The loads of the two ranges. */
  readonly twoWeekLoad = new Loadable<RangeMap>();
  readonly oneMonthLoad = new Loadable<RangeMap>();
  /** The range the switch has selected. */
  private twoWeeksSelected = true;
  private readonly presenter = MedicGeneralPreviewPresenter.getInstance();
  private readonly stopWatching: () => void;

  constructor() {
    super();
    this.stopWatching = watchUserChange(() => this.resetForUser());
  }

  /** Whether the switch shows the two weeks. */
  get twoWeeks(): boolean {
    return this.twoWeeksSelected;
  }

  /**
   * Loads one range: the labels change at once; the reply's day states become bars, the range's cache and, while
   * the range is selected, the bars shown. Fails when the reply is refused or cannot be turned into bars.
   */
  async getAllGeneralPreviews(twoWeeks: boolean): Promise<RangeMap> {
    this.timeLabels = this.presenter.getMedicGeneralPreviewStringMap(twoWeeks);
    this.notifyListeners();
    const query = this.presenter.getMedicGeneralPreviewMap(twoWeeks);
    const loadable = this.loadOf(twoWeeks);
    const taken = await loadable.load(
      () => MedicGeneralPreviewApi.instance.getAllGeneralPreviews(query),
      (data) => this.dealMedicRangeInfoList(this.dealDataList(data.dayStates), twoWeeks),
    );
    const bars = loadable.value ?? new Map();
    if (!taken) return bars;
    if (twoWeeks) this.twoWeekRangeMap = bars;
    else this.oneMonthRangeMap = bars;
    if (this.twoWeeksSelected === twoWeeks) this.currentRangeMap = bars;
    this.notifyListeners();
    return bars;
  }

  /** The day states grouped by medicine key, their runs marked. */
  dealDataList(list: readonly DayStateModel[]): Map<string, DayStateModel[]> {
    return dealDataList(list, OVERVIEW_FAILED_TEXT);
  }

  /** The slots of each key: the bar area split into 14 or 30 days from the range's first midnight. */
  dealMedicRangeInfoList(map: ReadonlyMap<string, readonly DayStateModel[]>, twoWeeks: boolean): RangeMap {
    const slotWidth = barAreaWidth() / (twoWeeks ? 14 : 30);
    const start = this.presenter.getMedicGeneralPreviewStartTime(twoWeeks);
    return dealMedicRangeInfoList(map, start, slotWidth);
  }

  /**
   * The switch's handler (index 0 two weeks, else one month), also for the option already selected: the bars
   * grow again from 0, the range's cache is shown or, when it is not loaded, asked for (unless a request is
   * under way), and the labels follow. Returns the load it started, if any.
   */
  changeIndex(index: number): Promise<RangeMap> | null {
    this.animationController.forward();
    const twoWeeks = index === 0;
    this.twoWeeksSelected = twoWeeks;
    const cache = twoWeeks ? this.twoWeekRangeMap : this.oneMonthRangeMap;
    let load: Promise<RangeMap> | null = null;
    if (cache) {
      this.currentRangeMap = cache;
    } else {
      this.currentRangeMap = new Map();
      if (this.loadOf(twoWeeks).status !== 'loading') load = this.getAllGeneralPreviews(twoWeeks);
    }
    this.timeLabels = this.presenter.getMedicGeneralPreviewStringMap(twoWeeks);
    this.notifyListeners();
    return load;
  }

  /** The bars' animation. */
  getController(): BarAnimation {
    return this.animationController;
  }

  private loadOf(twoWeeks: boolean): Loadable<RangeMap> {
    return twoWeeks ? this.twoWeekLoad : this.oneMonthLoad;
  }

  private resetForUser(): void {
    this.twoWeekLoad.clear();
    this.oneMonthLoad.clear();
    this.twoWeekRangeMap = null;
    this.oneMonthRangeMap = null;
    this.currentRangeMap = new Map();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.animationController.dispose();
    this.twoWeekLoad.dispose();
    this.oneMonthLoad.dispose();
    super.dispose();
  }
}
