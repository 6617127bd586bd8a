/**
 * The operations on one medicine's plan, opened by a tap on its plan card or on its compartment of the pill-box
 * panel: the operations sheet ("修改服药计划", "药品说明书", "取消"), the plan sheet with the intake times and the
 * actions "删除" and "编辑", the confirmation before a delete, and the two roads that follow.
 *
 * One sheet or dialog is open at a time: each step closes the one it came from before it opens the next. What
 * follows a server reply is opened on the root navigator, since the sheet is gone by then. Every opening reads the
 * record as it is at that moment; a sheet opened before a reload keeps working on the record it was given.
 */
import type { ReactNode } from 'react';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { BorderRadius, DashedBox, DashedDecoration } from '../../kit/decorations';
import { useSheetDrag } from '../../kit/dialog/useSheetDrag';
import { type MedicineVoiceModel, VOICE_UNAVAILABLE_TEXT } from '../../models/medication/MedicineVoiceModel';
import {
  type AllPlanModel,
  CycleCode,
  MedicineModel,
  MedicineType,
  type PlanModel,
} from '../../models/medication/MedicPlanData';
import { PillBoxOperation, showPillBoxAnimationView } from '../../pillbox/PillBoxAnimationView';
import { DateUtil } from '../../shell/date/DateUtil';
import { argbColors } from '../../shell/frame/tokens';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { NavKey } from '../../shell/startup/NavKey';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import styles from './planActions.module.css';
import { firstShownPlan, isChangedToday, planPositionOf, showPlansByTime } from './planCard';

const TAG = 'medic_plan';

export const OPERATIONS_TITLE = '操作';
export const EDIT_PLAN_TEXT = '修改服药计划';
export const MANUAL_TEXT = '药品说明书';
export const CANCEL_TEXT = '取消';
export const DELETE_TEXT = '删除';
export const EDIT_TEXT = '编辑';
export const DELETE_QUESTION = '是否删除该服药计划?';
export const DELETE_NOTE = '删除后，将无法收到该服药提醒';
export const DELETE_SUCCESS_TEXT = '服药计划删除成功';
/** For a refused delete whose reply names no reason. */
const DELETE_REFUSED_TEXT = '服药计划删除失败';

const DEFAULT_FORM_UNIT = '片';
/** An edit of the plan, in the editors' arguments. */
const EDIT_ACTION = 1;
/** A drag released past this share of a sheet's height closes it. */
const CLOSE_SHARE = 0.4;
/** The dashed border of "隔天" in the plan sheet: brand blue, fully rounded. */
const EVERY_OTHER_DAY_BORDER = new DashedDecoration({
  borderRadius: BorderRadius.circular(999),
  dashColor: argbColors.brand,
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens a route on the root navigator; a route that cannot be opened is logged. */
function openOnRoot(path: string, params?: unknown): void {
  XRouter.navigateToParams(null, path, params).catch((error: unknown) =>
    DLog.e(TAG, `打开${path}失败: ${describe(error)}`),
  );
}

// --- Operations sheet ------------------------------------------------------------------------------------

/**
 * The operations sheet of one medicine; a tap beside it or a drag down closes it. Completes when it has closed.
 * Also opened by the compartment grid of the pill-box panel.
 */
export async function openModalBottomSheet(context: BuildContext, plan: AllPlanModel): Promise<void> {
  await navigatorOf(context).showOverlay(<OperationsSheet plan={plan} />, {
    kind: 'sheet',
    name: 'medicPlanOperations',
  });
}

function SheetFrame({ height, children }: { height: string; children: ReactNode }) {
  const { offset, dragging, ref, handlers } = useSheetDrag(CLOSE_SHARE);
  return (
    <div
      ref={ref}
      className={styles.sheet}
      style={{
        height,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? 'none' : undefined,
      }}
      {...handlers}
    >
      {children}
    </div>
  );
}

function OperationsSheet({ plan }: { plan: AllPlanModel }) {
  const navigator = useNavigator();
  return (
    <SheetFrame height="calc(202 * var(--h) + env(safe-area-inset-bottom, 0px))">
      <div className={styles.sheetTitle}>{OPERATIONS_TITLE}</div>
      {_bottomDialogItem(navigator, plan, EDIT_PLAN_TEXT)}
      {_xCutLineView()}
      {_bottomDialogItem(navigator, plan, MANUAL_TEXT)}
      {_xCutLineView()}
      {_bottomDialogItem(navigator, plan, CANCEL_TEXT)}
    </SheetFrame>
  );
}

/** One item of the operations sheet; `context` is the sheet's own navigator. */
function _bottomDialogItem(context: BuildContext, plan: AllPlanModel, text: string): ReactNode {
  let enabled = true;
  let onTap: () => void = () => XRouter.pop(context);
  if (text === EDIT_PLAN_TEXT) {
    enabled = !isChangedToday(plan);
    onTap = () => {
      XRouter.pop(context);
      _medicPlanEditBottomSheet(context, plan);
    };
  } else if (text === MANUAL_TEXT) {
    enabled = plan.medicine?.medicineType !== MedicineType.custom;
    onTap = () => {
      XRouter.pop(context);
      XRouter.navigateToParams(context, 'medic/medicManual', plan.medicine?.medicineId).catch(
        (error: unknown) => DLog.e(TAG, `打开药品说明书失败: ${describe(error)}`),
      );
    };
  }
  return (
    <button
      type="button"
      className={styles.item}
      aria-disabled={enabled ? undefined : true}
      data-disabled={enabled ? undefined : ''}
      onClick={enabled ? onTap : undefined}
    >
      {text}
    </button>
  );
}

/** The separator of both sheets: full width less 15 on each side. */
function _xCutLineView(): ReactNode {
  return <div className={styles.cutLine} />;
}

// --- Plan sheet ------------------------------------------------------------------------------------------

/**
 * The plan sheet: the intake times in time-of-day order (the shown plans are sorted in place), then "删除" and
 * "编辑". Returns once the sheet is on the stack.
 */
function _medicPlanEditBottomSheet(context: BuildContext, plan: AllPlanModel): void {
  const shown = showPlansByTime(plan);
  void navigatorOf(context).showOverlay(<PlanSheet plan={plan} shown={shown} />, {
    kind: 'sheet',
    name: 'medicPlanEdit',
  });
}

function PlanSheet({ plan, shown }: { plan: AllPlanModel; shown: readonly PlanModel[] }) {
  const navigator = useNavigator();
  const presenter = MedicPlanPresenter.getInstance();
  const unit = plan.medicine?.dosageFormUnit ?? DEFAULT_FORM_UNIT;
  return (
    <SheetFrame height={`calc(${shown.length * 51 + 152} * var(--h) + env(safe-area-inset-bottom, 0px))`}>
      <div className={styles.sheetTitle}>{OPERATIONS_TITLE}</div>
      <div className={styles.planTitle}>
        <span className={styles.planName}>{presenter.getMedicPlanDisplayTitle(plan)}</span>
        <span className={styles.planDosage}>
          {presenter.getMedicPlanDisplayDosage(plan.medicine ?? new MedicineModel())}
        </span>
      </div>
      {_xCutLineView()}
      <div className={styles.planRows}>
        {shown.map((p, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the order the sheet was opened with
          <div key={index}>{_medicPlanDisplayBottomItem(p, unit)}</div>
        ))}
      </div>
      {_medicPlanDialogEditAction(navigator, plan)}
    </SheetFrame>
  );
}

/** One intake row: the time, the cycle chip of a daily or alternate-day plan, and the amount. */
function _medicPlanDisplayBottomItem(plan: PlanModel, unit: string): ReactNode {
  const cycle = plan.cycleDays?.[0];
  const amount = MedicPlanPresenter.getInstance().getMedicPlanDisplayCountByPlanModel(plan, unit);
  return (
    <>
      <div className={styles.planRow} data-plan-row="">
        <span className={styles.rowTime}>{DateUtil.changeLongToTakeAtTime(plan.range?.start) ?? ''}</span>
        {cycle === CycleCode.daily ? (
          <span className={`${styles.cycleChip} ${styles.solid}`}>每天</span>
        ) : null}
        {cycle === CycleCode.everyOtherDay ? (
          <DashedBox decoration={EVERY_OTHER_DAY_BORDER} className={styles.cycleChip}>
            <span className={styles.dashedText}>隔天</span>
          </DashedBox>
        ) : null}
        <span className={styles.rowAmount}>{amount}</span>
      </div>
      {_xCutLineView()}
    </>
  );
}

/** The action bar of the plan sheet; `context` is the sheet's own navigator. */
function _medicPlanDialogEditAction(context: BuildContext, plan: AllPlanModel): ReactNode {
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={`${styles.action} ${styles.delete}`}
        onClick={() => {
          XRouter.pop(context);
          showDeleteDialog(context, plan);
        }}
      >
        {DELETE_TEXT}
      </button>
      <span className={styles.actionLine} />
      <button
        type="button"
        className={`${styles.action} ${styles.edit}`}
        onClick={() => {
          XRouter.pop(context);
          void editMedicPlan(plan);
        }}
      >
        {EDIT_TEXT}
      </button>
    </div>
  );
}

// --- Edit -----------------------------------------------------------------------------------------------

/** Medicines whose voice prompt is being asked for: a second "编辑" meanwhile does nothing. */
const editing = new Set<string>();

/**
 * "编辑": a custom medicine goes to its own page; any other medicine's voice prompt is asked for first and the plan
 * editor opens with the compartment and, when the box can take the medicine, the prompt. Without a prompt the
 * editor opens all the same and the toast says the medicine cannot go into the box. A failed request opens
 * nothing.
 */
export async function editMedicPlan(plan: AllPlanModel): Promise<void> {
  const medicine = plan.medicine;
  if (medicine?.medicineType === MedicineType.custom) {
    openOnRoot('medic/unknownMedic', { data: plan, action: EDIT_ACTION });
    return;
  }
  const id = medicine?.medicineId ?? '';
  if (editing.has(id)) return;
  editing.add(id);
  let res: ResponseModel<MedicineVoiceModel | null>;
  try {
    res = await MedicApi.instance.getMedicVoice(id);
  } catch (error) {
    DLog.e(TAG, `获取药品语音失败: ${describe(error)}`);
    return;
  } finally {
    editing.delete(id);
  }
  const position = planPositionOf(plan);
  const voice = res.wc?.voiceInfo;
  if (voice) {
    openOnRoot('medic/medicEdit', {
      data: plan,
      action: EDIT_ACTION,
      position,
      voiceUrl: voice.voiceUrl,
      text: voice.showName,
    });
    return;
  }
  openOnRoot('medic/medicEdit', { data: plan, action: EDIT_ACTION, position });
  ToastUtils.toast(VOICE_UNAVAILABLE_TEXT);
}

// --- Delete ---------------------------------------------------------------------------------------------

function DeleteDialog({ plan }: { plan: AllPlanModel }) {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog}>
      <p className={styles.question}>{DELETE_QUESTION}</p>
      <p className={styles.note}>{DELETE_NOTE}</p>
      <div className={styles.dialogLine} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={() => XRouter.pop(navigator)}>
          {CANCEL_TEXT}
        </button>
        <button
          type="button"
          className={styles.dialogDelete}
          onClick={() => {
            XRouter.pop(navigator);
            void deleteMedicPlan(plan);
          }}
        >
          {DELETE_TEXT}
        </button>
      </div>
    </div>
  );
}

/** The confirmation before a delete; a tap beside it closes it. */
function showDeleteDialog(context: BuildContext, plan: AllPlanModel): void {
  void navigatorOf(context).showOverlay(<DeleteDialog plan={plan} />, {
    kind: 'dialog',
    name: 'medicPlanDelete',
  });
}

/** The compartment the box is to empty after a delete: the first shown plan's first one, when not 0. */
function cleanCellOf(plan: AllPlanModel): number | null {
  const cell = firstShownPlan(plan)?.boxCellNos?.[0];
  return cell === undefined || cell === null || cell === 0 ? null : cell;
}

/** Medicines whose delete is under way: a second delete meanwhile does nothing. */
const deleting = new Set<string>();

/**
 * Deletes the medicine's plans (the request names the medicine only). A refusal shows the server's reason in red.
 * Done: the toast, both stores reload, and for a medicine in a compartment the box's clean dialog follows (the
 * toast host keeps the toast clear of it). A failed request shows a text error as it is; anything else the
 * server client has reported already.
 */
export async function deleteMedicPlan(plan: AllPlanModel): Promise<void> {
  const key = plan.medicine?.medicineId ?? '';
  if (deleting.has(key)) return;
  const presenter = MedicPlanPresenter.getInstance();
  const cell = cleanCellOf(plan);
  deleting.add(key);
  let res: ResponseModel<void>;
  try {
    res = await MedicPlanApi.instance.deleteMedicPlan(presenter.deleteMedicPlanRequestModel(plan));
  } catch (error) {
    DLog.e(TAG, `删除服药计划失败: ${describe(error)}`);
    if (typeof error === 'string' && error !== '') ToastUtils.error(error);
    return;
  } finally {
    deleting.delete(key);
  }
  if (!res.success) {
    reportFailure(res, DELETE_REFUSED_TEXT);
    return;
  }
  ToastUtils.toast(DELETE_SUCCESS_TEXT);
  presenter.doMedicPlanAction();
  presenter.doMedicStatusAction();
  if (cell === null || !NavKey.navKey.mounted) return;
  void showPillBoxAnimationView(null, { position: cell, operation: PillBoxOperation.clean });
}
