/**
 * The plan list of the plan tab and its cards. A card shows one medicine: its compartment, name and product, the
 * effective date and cycle chips, and one row per dose amount with the intake times. The card functions are
 * shared with the medication history, which draws the same card read-only (`isHistory`), with the intake times as
 * chips coloured by their confirmation.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import type { AllPlanModel, MedicineModel, PlanModel } from '../../models/medication/MedicPlanData';
import { CycleCode } from '../../models/medication/MedicPlanData';
import { DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { S } from '../../shell/strings/S';
import { MedicImage } from '../images';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import styles from './MedicPlanList.module.css';
import { openModalBottomSheet } from './planActions';
import {
  customDoseText,
  cycleChip,
  effectiveDateText,
  firstShownPlan,
  getPosNo,
  isConfirmed,
  pictureUrls,
  productText,
  usageLabel,
} from './planCard';
import { CloseImage } from './planImages';

export { getPosNo } from './planCard';

const TAG = 'medic_plan';

export const ADD_MEDIC_TEXT = '添加药品';
export const ALL_DATES_TITLE = '全部日期';
/** The invisible text that keeps a dose row's place when the row has no "隔天" chip. */
const PLACEHOLDER_TEXT = '占位';
/** A first guess of a card's height in CSS pixels, until it is measured. */
const ESTIMATED_CARD_HEIGHT = 120;

function logFailure(what: string): (error: unknown) => void {
  return (error) => DLog.e(TAG, `${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The add-medicine entry: the next medicine is not meant for a particular compartment, so the selection's
 * compartment is cleared before the medicine search opens.
 */
export function openMedicAdd(context: BuildContext): void {
  MedicSelectPresenter.getInstance().position = null;
  XRouter.navigateToParams(context, 'medic/medicAdd').catch(logFailure('打开添加药品失败'));
}

/** The blue "+ 添加药品" under the cards. */
function AddMedicEntry({ context }: { context: BuildContext }) {
  return (
    <button type="button" className={styles.addEntry} onClick={() => openMedicAdd(context)}>
      <span>+</span>
      <span>{ADD_MEDIC_TEXT}</span>
    </button>
  );
}

function keyOf(plan: AllPlanModel | undefined, index: number): string {
  return `${plan?.medicine?.medicineId ?? ''}#${index}`;
}

/**
 * The cards of `list` in its order, then the add-medicine entry, in one column that scrolls as a whole. Only the
 * cards near the visible part are built. The list is read as it is at each render (the store refills it in
 * place and the page renders again on its notification).
 */
export function MedicPlanList({ list }: { list: readonly AllPlanModel[] }) {
  const context = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const hasCell = MedicPlanProvider.spacePosNo(list);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (index) => keyOf(list[index], index),
    overscan: 4,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroll} className={styles.list} data-plan-list="">
      <div className={styles.cards} style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {medicPlanItem(context, list[row.index], hasCell)}
          </div>
        ))}
      </div>
      <AddMedicEntry context={context} />
    </div>
  );
}

/**
 * One card. A tap on it opens the medicine's operations sheet; in the history form (`isHistory`) it is read-only
 * and the intake times are chips, green when confirmed and red when not.
 */
export function medicPlanItem(
  context: BuildContext,
  plan: AllPlanModel,
  hasCell: boolean,
  { isHistory = false }: { isHistory?: boolean } = {},
): ReactNode {
  const name = plan.medicine?.name ?? '';
  return (
    <div className={styles.card} data-plan-card={plan.medicine?.medicineId ?? ''}>
      {isHistory ? null : (
        <button
          type="button"
          className={styles.cardTap}
          aria-label={`${name} 操作`}
          onClick={() => void openModalBottomSheet(context, plan)}
        />
      )}
      {planUIInfo(context, plan)}
      {planUIInfoDetail(context, plan, hasCell)}
      {planUnitTakeAtItem(context, plan, hasCell, isHistory)}
    </div>
  );
}

/** The header row: compartment chip, name (with the picture icon of a custom medicine) and product. */
export function planUIInfo(context: BuildContext, plan: AllPlanModel): ReactNode {
  return (
    <div className={styles.header}>
      {planPosition(plan)}
      {planName(plan.medicine)}
      {planCommodityAndIngredientContent(context, plan.medicine)}
    </div>
  );
}

/** The compartment chip ("3号仓"); nothing for a medicine outside the box. */
export function planPosition(plan: AllPlanModel): ReactNode {
  const text = getPosNo(plan);
  return text === '' ? null : <span className={styles.position}>{text}</span>;
}

/** Opens the picture pager over the custom medicine's pictures, first picture first. */
function openPictures(urls: readonly string[]): void {
  const list = urls.map((url) => new ImageVideoModel(url, ImageVideoType.ImageVideoTypeImage));
  XRouter.navigateToParams(null, 'imageVideoScroll', { list, index: 0 }).catch(logFailure('打开图片失败'));
}

/** The name on one line, and for a custom medicine with pictures the icon that opens them. */
export function planName(medicine: MedicineModel | undefined): ReactNode {
  const urls = pictureUrls(medicine);
  return (
    <span className={styles.nameBox}>
      <span className={styles.name}>{medicine?.name ?? ''}</span>
      {urls.length > 0 ? (
        <button
          type="button"
          className={styles.picture}
          aria-label="查看药品图片"
          onClick={() => openPictures(urls)}
        >
          <MedicImage name="unknown_medic_check.png" className={styles.pictureIcon} />
        </button>
      ) : null}
    </span>
  );
}

/** The product text at the right end of the header row. */
export function planCommodityAndIngredientContent(
  _context: BuildContext,
  medicine: MedicineModel | undefined,
): ReactNode {
  return <span className={styles.product}>{productText(medicine, S.current)}</span>;
}

/** The chip row: the effective date of a changed plan and the cycle; nothing when neither applies. */
export function planUIInfoDetail(context: BuildContext, plan: AllPlanModel, hasCell: boolean): ReactNode {
  const effective = effectiveDateText(plan);
  const cycle = cycleChip(plan);
  if (!effective && !cycle) return null;
  const allDates = cycle?.allDates;
  return (
    <div
      className={`${styles.chips} ${hasCell ? styles.indented : ''}`}
      data-plan-chips=""
      data-indented={hasCell ? '' : undefined}
    >
      {effective ? <span className={`${styles.chip} ${styles.effective}`}>{effective}</span> : null}
      {cycle && allDates === undefined ? (
        <span className={`${styles.chip} ${styles.cycle}`}>{cycle.text}</span>
      ) : null}
      {cycle && allDates !== undefined ? (
        <button
          type="button"
          className={`${styles.chip} ${styles.cycle} ${styles.tappable}`}
          onClick={() => showAllDataDialog(context, allDates)}
        >
          {cycle.text}
        </button>
      ) : null}
    </div>
  );
}

function AllDatesDialog({ text }: { text: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.datesDialog}>
      <div className={styles.datesTitle}>
        <span>{ALL_DATES_TITLE}</span>
        <button
          type="button"
          className={styles.datesClose}
          aria-label="关闭"
          onClick={() => XRouter.pop(navigator)}
        >
          <CloseImage className={styles.datesCloseIcon} />
        </button>
      </div>
      <div className={styles.datesText}>{text}</div>
    </div>
  );
}

/** The dialog "全部日期" with every chosen date; a tap beside it or on its cross closes it. */
export function showAllDataDialog(context: BuildContext, text: string): void {
  void navigatorOf(context).showOverlay(<AllDatesDialog text={text} />, { kind: 'dialog', name: 'allDates' });
}

/** One row per dose amount, smallest first, each with its intake times. */
export function planUnitTakeAtItem(
  _context: BuildContext,
  plan: AllPlanModel,
  hasCell: boolean,
  isHistory: boolean,
): ReactNode {
  if (!firstShownPlan(plan)) return null;
  // Grouped from a copy: drawing the card leaves the record's own order alone.
  const groups = MedicPlanPresenter.getInstance().getMedicPlanTimeByCountList([...(plan.showPlans ?? [])]);
  const medicine = plan.medicine;
  const use = medicine?.getUse() ?? '';
  const usage = usageLabel(medicine);
  return [...groups].map(([amount, group]) => (
    <div key={amount} className={styles.dose} data-dose-row={amount}>
      {_nextDayItem(group, hasCell)}
      <span className={styles.doseText}>{_planUnitItem(amount, medicine)}</span>
      {use !== '' ? <span className={`${styles.chip} ${styles.usage}`}>{use}</span> : null}
      {usage !== null ? <span className={`${styles.chip} ${styles.usage}`}>{usage}</span> : null}
      <span className={styles.spacer} />
      {isHistory ? _planTakeAtItemHistory(group) : _planTakeAtItem(group)}
    </div>
  ));
}

/** "隔天" for an alternate-day group; in a list with compartments an invisible chip of its size otherwise. */
function _nextDayItem(group: readonly PlanModel[], hasCell: boolean): ReactNode {
  if (group[0]?.cycleDays?.[0] === CycleCode.everyOtherDay) {
    return <span className={`${styles.chip} ${styles.nextDay}`}>隔天</span>;
  }
  if (!hasCell) return null;
  return (
    <span className={`${styles.chip} ${styles.nextDay} ${styles.invisible}`} aria-hidden="true">
      {PLACEHOLDER_TEXT}
    </span>
  );
}

/** The dose text of one amount. */
function _planUnitItem(amount: number, medicine: MedicineModel | undefined): string {
  const text = MedicPlanPresenter.getInstance().getPlanDosage(
    S.current,
    amount,
    medicine?.name,
    medicine?.dosage,
    medicine?.dosageUnitFlag,
    medicine?.dosageFormUnit,
  );
  return customDoseText(text, medicine);
}

function _planTakeAtItem(group: readonly PlanModel[]): ReactNode {
  return <span className={styles.times}>{MedicPlanPresenter.getInstance().getTimeString(group)}</span>;
}

function _planTakeAtItemHistory(group: readonly PlanModel[]): ReactNode {
  return (
    <span className={styles.historyTimes}>
      {group.map((plan, index) => {
        const confirmed = isConfirmed(plan);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a group's plans keep their order while shown
            key={index}
            className={`${styles.timeChip} ${confirmed ? styles.confirmed : styles.open}`}
            data-confirmed={confirmed}
          >
            {DateUtil.changeLongToTakeAtTime(plan.range?.start) ?? ''}
          </span>
        );
      })}
    </span>
  );
}
