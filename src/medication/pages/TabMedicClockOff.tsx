/**
 * The clock-off page of the medication tab ("服药打卡"): today's dose groups, one per page of an inner pager under a
 * strip of group headers, each with its confirm button, its doses and the other groups still open. With no dose
 * today it invites the patient to add a medicine.
 *
 * All data live in `MedicStatusProvider`; this page keeps the view state only. Statuses, words and colours are
 * worked out against the clock whenever a view is drawn; no timer redraws them.
 */
import { createRef, type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';
import type { Base64Query } from '../../api/Base64JsonQuery';
import { NestedScrollUtil } from '../../kit/pager/NestedScrollUtil';
import { PageController } from '../../kit/pager/PageController';
import { PageView } from '../../kit/pager/PageView';
import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import { type AllPlansBaseTimeLineModel, MedicineBean } from '../../models/medication/MedicStatusData';
import { BaseWidgetState } from '../../shell/base/BaseWidget';
import { LoadState } from '../../shell/base/LoadState';
import { argb } from '../../shell/frame/screen';
import { argbColors } from '../../shell/frame/tokens';
import { DLog } from '../../shell/log/DLog';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { type S, useS } from '../../shell/strings/S';
import { MedicImage } from '../images';
import { ClockTakeStatus, type MedicGroupViewStatusModel } from '../presenter/MedicGroupViewStatusModel';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { MedicStatusProvider } from '../stores/MedicStatusProvider';
import { ClockOffActions } from './clockOff/ClockOffActions';
import { animateToPage, type PageAnimation } from './pagerAnimation';
import styles from './TabMedicClockOff.module.css';

const TAG = 'medic_clock';

export const CLOCK_SUCCESS_TEXT = '打卡（服药）成功';
export const EMPTY_TEXT = '快来添加药品享受更科学专业的健康管理吧';
export const ADD_MEDIC_TEXT = '添加药品';

/** A missing `count`: one unit, in thousandths. */
const ONE_UNIT = 1000;
const MISS_COLOR = argbColors.doseMissed;
const WAIT_COLOR = argbColors.doseWaiting;

export interface TabMedicClockOffProps {
  /** The medication tab's pager, which a swipe past the first or last group moves on. */
  pageController: PageController;
}

interface UIStateProps extends TabMedicClockOffProps {
  status: MedicStatusProvider;
  strings: S;
}

/** The clock-off page; its state is `TabMedicClockOffUIState`. */
export function TabMedicClockOff({ pageController }: TabMedicClockOffProps) {
  const status = useReadStore(MedicStatusProvider);
  const strings = useS();
  return <TabMedicClockOffUIState pageController={pageController} status={status} strings={strings} />;
}

function photosOf(dose: AllPlansBaseTimeLineModel): string[] {
  if (dose.medicine?.medicineType !== 2) return [];
  return (dose.medicine.imageUrl ?? []).filter((url): url is string => typeof url === 'string' && url !== '');
}

/** Two columns, each card into the column that is shorter so far (cards are as tall as their doses). */
function staggered<T>(items: readonly T[], height: (item: T) => number): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push(item);
    heights[column] += height(item);
  }
  return columns;
}

export class TabMedicClockOffUIState extends BaseWidgetState<UIStateProps> {
  /** Drives the header strip and the group pager; replaced on every regrouping. */
  _tabController?: PageController;
  /** The header drawn as selected. */
  _selectIndex = 0;
  /** Redraws the header strip alone; set while the strip is on screen. */
  _tabBarSetState?: () => void;
  readonly _nestedScrollUtil = new NestedScrollUtil();
  /** Confirmation, reminder dialogs and preferences. */
  readonly actions: ClockOffActions;
  /** Moves on with each new tab controller, so the group pager starts afresh. */
  private generation = 0;
  private mounted = false;
  /** The first load starts once per page, also when React mounts the same page twice to check it. */
  private started = false;
  private headerAnimation?: PageAnimation;
  /** The page's width, for the header taps' page animation. */
  readonly frame = createRef<HTMLDivElement>();

  constructor(props: UIStateProps) {
    super(props);
    // Groups already held show at once while the page loads them again.
    if (props.status.medicGroupViewStatusModels.length > 0) {
      this.state = { ...this.state, loadState: LoadState.State_Success };
    }
    const page = this;
    this.actions = new ClockOffActions({
      get context() {
        return page.context;
      },
      status: props.status,
      redrawHeaders: () => page._tabBarSetState?.(),
    });
  }

  getTitle(): string {
    return '';
  }

  hideBackImage(): boolean {
    return true;
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    // `getData` without its new tab controller: the success view makes the first one when it first shows groups.
    void this._getMedicStatusInfo(MedicPlanPresenter.getInstance().getMedicClockOffRequestMap());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.headerAnimation?.stop();
    this._tabController?.removeListener(this._onTabChanged);
    this._tabController?.dispose();
    this._tabController = undefined;
    this._nestedScrollUtil.dispose();
  }

  /** A new tab controller over the groups held now, then today's doses loaded again. */
  getData(): void {
    this._updateTabController();
    void this._getMedicStatusInfo(MedicPlanPresenter.getInstance().getMedicClockOffRequestMap());
  }

  /**
   * Loads today's doses. A failure shows the error view only when no group is held; groups still held stay on
   * screen (the failure is logged).
   */
  async _getMedicStatusInfo(requestMap: Base64Query): Promise<void> {
    const { status } = this.props;
    try {
      await status.getMedicStatusInfo(requestMap);
      if (this.mounted) this.loadSuccessWidget();
    } catch (error) {
      DLog.e(TAG, `今日服药加载失败: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.mounted) return;
      if (status.medicGroupViewStatusModels.length === 0) this.loadErrorWidget();
      else this.loadSuccessWidget();
    }
  }

  getDataRetry(): void {
    this.getData();
  }

  /** A new controller over the groups held now, starting on the group nearest to now. */
  _updateTabController(): void {
    const { status, pageController } = this.props;
    if (this._tabController) {
      this._tabController.removeListener(this._onTabChanged);
      this._tabController.dispose();
    }
    const controller = new PageController({ initialPage: status.nearestIndex });
    this._tabController = controller;
    this._nestedScrollUtil.updateController(pageController, controller);
    this._selectIndex = status.nearestIndex;
    controller.addListener(this._onTabChanged);
    this.generation++;
  }

  /** Once the pager has settled on a group, that group's header is drawn selected. */
  readonly _onTabChanged = (): void => {
    const controller = this._tabController;
    if (!controller || controller.position !== controller.page || this._selectIndex === controller.page)
      return;
    this._selectIndex = controller.page;
    this._tabBarSetState?.();
  };

  buildWidget(context: BuildContext): ReactNode {
    return <ClockOffSuccessView owner={this} context={context} />;
  }

  _medicClockOffView(context: BuildContext, groups: readonly MedicGroupViewStatusModel[]): ReactNode {
    const controller = this._tabController;
    // Until the success view has made the first tab controller (before the screen is drawn).
    if (!controller) return <div className={styles.clockOff} ref={this.frame} />;
    return (
      <div className={styles.clockOff} ref={this.frame}>
        <HeaderStrip owner={this} groups={groups} />
        <div className={styles.pages}>
          <PageView
            key={this.generation}
            controller={controller}
            itemCount={groups.length}
            bounce={false}
            onScrollNotification={this._nestedScrollUtil.handleNotification}
            itemBuilder={(index) => this._medicClockOffDisplayView(context, groups, groups[index])}
            data-testid="medic-group-pager"
          />
        </div>
      </div>
    );
  }

  _medicTabTitleList(groups: readonly MedicGroupViewStatusModel[], rebuild: () => void): ReactNode[] {
    return groups.map((_, index) => this._medicClockOffTitleTimeView(groups, index, rebuild));
  }

  /** The tab bar's own tap on a header: the pager slides to that group. */
  private onHeaderTap(index: number): void {
    const controller = this._tabController;
    if (!controller) return;
    this.headerAnimation?.stop();
    this.headerAnimation = animateToPage(controller, index, this.frame.current?.clientWidth ?? 0);
  }

  _medicClockOffTitleTimeView(
    groups: readonly MedicGroupViewStatusModel[],
    index: number,
    rebuild: () => void,
  ): ReactNode {
    const group = groups[index];
    const selected = this._selectIndex === index;
    const word = group.getMedicClockOffClockStatus ?? '';
    const selectAtOnce = () => {
      this.headerAnimation?.stop();
      this._tabController?.jumpToPage(index);
      this._selectIndex = index;
      rebuild();
    };
    return (
      <div key={group.rangeTime || index} className={styles.header} data-selected={selected || undefined}>
        {selected ? (
          <MedicImage name="icon_medic_clock_off_selected.png" className={styles.headerPicture} />
        ) : null}
        <button
          type="button"
          role="tab"
          aria-selected={selected}
          aria-label={`${group.takeAtTime} ${word}`}
          className={styles.headerTap}
          onClick={() => this.onHeaderTap(index)}
        />
        <button type="button" className={styles.headerTop} onClick={selectAtOnce} tabIndex={-1}>
          <span className={styles.statusLine}>
            <span className={styles.statusWord}>{word}</span>
            {group.isClockTakeAction ? (
              <MedicImage name={group.getMedicClockOffClockTakeImage} className={styles.clockPicture} />
            ) : null}
          </span>
          <span className={styles.bar} style={{ background: argb(group.medicClockOffLineColor) }} />
        </button>
        <span className={styles.headerTime}>{group.takeAtTime}</span>
      </div>
    );
  }

  _medicClockOffDisplayView(
    context: BuildContext,
    groups: readonly MedicGroupViewStatusModel[],
    group: MedicGroupViewStatusModel,
  ): ReactNode {
    const buttonImage = group.getMedicClockOffButtonUrl;
    const confirm = () =>
      this.actions._takeOffMedic([group], () => this.actions.showAlertDialogLogic(context, groups, group));
    return (
      <div className={styles.groupPage} data-group={group.takeAtTime}>
        {group.isClockTakeAction ? (
          <div className={styles.done}>
            <MedicImage name="medic_status_clockSuccess.png" className={styles.doneImage} />
            <span className={styles.doneText}>{CLOCK_SUCCESS_TEXT}</span>
          </div>
        ) : (
          <button type="button" className={styles.confirm} onClick={() => void confirm()}>
            <MedicImage name={buttonImage} className={styles.confirmFace} />
            <span className={styles.confirmText}>{group.getMedicClockOffButtonContent}</span>
          </button>
        )}
        {this._medicClockOffContentDisplayView(context, group)}
      </div>
    );
  }

  _medicClockOffContentDisplayView(context: BuildContext, group: MedicGroupViewStatusModel): ReactNode {
    return (
      <div className={styles.content}>
        <div className={styles.timeLine}>
          <MedicImage name={group.medicClockOffStatusImage} className={styles.timeStatus} />
          <span className={styles.bigTime}>{group.takeAtTime}</span>
        </div>
        <div className={styles.doses}>
          {group.allPlansBaseTimeLineModels.map((dose, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a group's doses keep their order while shown
            <div key={index}>{this._medicDetailInfoView(context, dose)}</div>
          ))}
        </div>
        {this._allUnEatMedicView(group)}
      </div>
    );
  }

  _medicDetailInfoView(context: BuildContext, dose: AllPlansBaseTimeLineModel): ReactNode {
    const medicine = dose.medicine;
    const cell = dose.getPositionNo;
    const place = cell > 0 ? `${cell}号仓` : '仓外';
    const photos = photosOf(dose);
    const openPhotos = () => {
      const list = photos.map((url) => new ImageVideoModel(url, ImageVideoType.ImageVideoTypeImage));
      XRouter.navigateToParams(context, 'imageVideoScroll', { list, index: 0 }).catch((error: unknown) =>
        DLog.e(TAG, `打开图片失败: ${error instanceof Error ? error.message : String(error)}`),
      );
    };
    const amount = MedicPlanPresenter.getInstance().getPlanDosage(
      this.props.strings,
      dose.count,
      medicine?.name,
      medicine?.dosage,
      medicine?.dosageUnitFlag,
      medicine?.dosageFormUnit,
    );
    return (
      <div className={styles.dose} data-dose>
        <span className={styles.doseName}>{`${place}  ${medicine?.name ?? ''}`}</span>
        {photos.length > 0 ? (
          <button type="button" className={styles.photo} aria-label="查看药品图片" onClick={openPhotos}>
            <MedicImage name="unknown_medic_check.png" className={styles.photoIcon} />
          </button>
        ) : null}
        {dose.cycleDays?.[0] === 2 ? (
          <span className={`${styles.chip} ${styles.everyOtherDay}`}>隔天</span>
        ) : null}
        {dose.isPillBoxEat ? (
          <span className={`${styles.chip} ${styles.boxTaken}`}>已服</span>
        ) : (
          <span className={styles.chipGap} />
        )}
        <span className={styles.doseAmount}>{amount}</span>
      </div>
    );
  }

  _allUnEatMedicView(group: MedicGroupViewStatusModel): ReactNode {
    return <UnEatMedicCards status={this.props.status} group={group} />;
  }

  _medicInfoContent(context: BuildContext): ReactNode {
    const add = () =>
      XRouter.navigateToParams(context, 'medic/medicAdd').catch((error: unknown) =>
        DLog.e(TAG, `打开添加药品失败: ${error instanceof Error ? error.message : String(error)}`),
      );
    return (
      <div className={styles.empty}>
        <MedicImage name="icon_no_plan.png" className={styles.emptyImage} />
        <p className={styles.emptyText}>{EMPTY_TEXT}</p>
        <button type="button" className={styles.addLink} onClick={add}>
          <span>+</span>
          <span>{ADD_MEDIC_TEXT}</span>
        </button>
      </div>
    );
  }
}

/**
 * The success view: follows the store, making a new tab controller after each regrouping (and when the page has
 * none, at its first view and after React's development remount). The controller is made after the render, before
 * the screen is drawn, and the view is built again with it.
 */
function ClockOffSuccessView({ owner, context }: { owner: TabMedicClockOffUIState; context: BuildContext }) {
  const status = useNotifier(owner.props.status);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const groups = status.medicGroupViewStatusModels;
  useLayoutEffect(() => {
    if (status.medicGroupViewStatusModels.length === 0) return;
    if (!status.needUpdateTabs && owner._tabController) return;
    owner._updateTabController();
    status.needUpdateTabs = false;
    rebuild();
  });
  return (
    <>{groups.length > 0 ? owner._medicClockOffView(context, groups) : owner._medicInfoContent(context)}</>
  );
}

/** The header strip, redrawn on its own (`_tabBarSetState`) when the selection settles. */
function HeaderStrip({
  owner,
  groups,
}: {
  owner: TabMedicClockOffUIState;
  groups: readonly MedicGroupViewStatusModel[];
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    owner._tabBarSetState = rebuild;
    return () => {
      if (owner._tabBarSetState === rebuild) owner._tabBarSetState = undefined;
    };
  }, [owner]);

  // Keeps the selected header in view, as a scrolling tab bar does.
  useLayoutEffect(() => {
    const element = strip.current;
    const header = element?.children[owner._selectIndex] as HTMLElement | undefined;
    if (!element || !header || element.scrollWidth <= element.clientWidth) return;
    const left = header.offsetLeft - (element.clientWidth - header.offsetWidth) / 2;
    element.scrollTo?.({ left, behavior: 'smooth' });
  });

  return (
    <div ref={strip} className={styles.strip} role="tablist" aria-label="服药时间">
      {owner._medicTabTitleList(groups, rebuild)}
    </div>
  );
}

/** The other groups of the day still open, two cards a row; informational only. */
function UnEatMedicCards({
  status,
  group,
}: {
  status: MedicStatusProvider;
  group: MedicGroupViewStatusModel;
}) {
  useNotifier(status);
  const others = status.unEatMedicGroupViewStatusModels.filter(
    (other) => other.takeAtTime !== group.takeAtTime,
  );
  if (others.length === 0) return null;
  const presenter = MedicPlanPresenter.getInstance();
  const columns = staggered(others, (other) => 1 + other.allPlansBaseTimeLineModels.length);
  const card = (other: MedicGroupViewStatusModel) => {
    const late = other.clockTakeStatus === ClockTakeStatus.late;
    return (
      <div key={other.rangeTime} className={styles.card} data-card={other.takeAtTime}>
        <div className={styles.cardHead}>
          <span className={styles.cardTime}>{other.takeAtTime}</span>
          <span style={{ color: argb(late ? MISS_COLOR : WAIT_COLOR) }}>{late ? '• 漏服' : '• 待服'}</span>
        </div>
        {other.allPlansBaseTimeLineModels.map((dose, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's doses keep their order while shown
          <div key={index} className={styles.cardDose}>
            <span className={styles.cardName}>{dose.medicine?.name ?? ''}</span>
            <span className={styles.cardCount}>
              {presenter.getDosageCount(dose.count ?? ONE_UNIT, dose.medicine ?? new MedicineBean())}
            </span>
          </div>
        ))}
      </div>
    );
  };
  return (
    <div className={styles.cards}>
      <div className={styles.cardColumn}>{columns[0].map(card)}</div>
      <div className={styles.cardColumn}>{columns[1].map(card)}</div>
    </div>
  );
}
