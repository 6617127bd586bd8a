/**
 * Confirming dose groups from the clock-off tab and the reminder that follows: the request, the marks on screen,
 * the vibration and the one dialog that fits (the day's record, the pill-box tip, the early, late or on-time tip,
 * or the late groups still open), and the two "不再提醒" preferences.
 *
 * No reload follows a confirmation: the groups keep the local marks until the store is next loaded.
 */
import { isAxiosError } from 'axios';
import type { ReactElement } from 'react';
import { MedicPlanApi } from '../../../api/MedicPlanApi';
import type { ResponseModel } from '../../../api/ResponseModel';
import { reportFailure, reportText } from '../../../api/reportFailure';
import { showCustomButtonCenterDialog } from '../../../kit/dialog/CustomCenterDialog';
import { ActionModel, ActionType } from '../../../models/medication/MedicPlanData';
import { Preferences } from '../../../platform/storage';
import { Vibration } from '../../../platform/vibration/Vibration';
import { DLog } from '../../../shell/log/DLog';
import type { BuildContext } from '../../../shell/router/BuildContext';
import { ToastUtils } from '../../../shell/toast/ToastUtils';
import { ClockTakeStatus, type MedicGroupViewStatusModel } from '../../presenter/MedicGroupViewStatusModel';
import { MedicPlanPresenter } from '../../presenter/MedicPlanPresenter';
import { CARD_RECORD_FAILED_TEXT, type MedicStatusProvider } from '../../stores/MedicStatusProvider';
import { CARD_RECORD_SECONDS, MedicCardRecordDialog } from '../dialog/MedicCardRecordDialog';
import { EARLY_TITLE, MedicEarlyEatDialog } from '../dialog/MedicEarlyEatDialog';
import { MedicMissClickOffDialog } from '../dialog/MedicMissClickOffDialog';
import { MedicMissEatDialog, MISS_EAT_TITLE } from '../dialog/MedicMissEatDialog';
import { MedicOnTimeTipDialog, ON_TIME_TITLE } from '../dialog/MedicOnTimeTipDialog';
import { MedicPillBoxDialog, PILL_BOX_TITLE } from '../dialog/MedicPillBoxDialog';

export const TAKE_OFF_SUCCESS_TEXT = '服药计划操作成功';
/** A refused confirmation without a text of its own, or one that failed in a way the client does not report. */
export const TAKE_OFF_FAILED_TEXT = '服药计划操作失败';
/** Preference: the early tip is not shown again. */
export const MEDIC_EARLY_TIP = 'medic_early_tip';
/** Preference: the late tip is not shown again. */
export const MEDIC_EAT_MISS = 'medic_eat_miss';
export const CONFIRM_VIBRATION_MS = 500;

const TAG = 'medic_clock';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the patient is told of a failed request: a text error as it is, a refused reply's message, nothing when
 * the client has said it already (no network, the login expired), else `fallback`. Never an object's text form.
 */
export function readableFailure(error: unknown, fallback: string): string | undefined {
  if (typeof error === 'string') return error || fallback;
  if (isAxiosError(error) && error.response?.status === 401) return undefined;
  return reportText(error, fallback);
}

/** What the clock-off tab lends the confirmation: where dialogs open, the dose store, the header redraw. */
export interface ClockOffHost {
  readonly context: BuildContext;
  readonly status: MedicStatusProvider;
  /** Redraws the header strip only. */
  redrawHeaders(): void;
}

/** The confirmation operations of the clock-off tab. */
export class ClockOffActions {
  /** Opens a reminder dialog; tests look at what is opened. */
  showDialog: (dialog: ReactElement, context: BuildContext) => void = showCustomButtonCenterDialog;
  /** One confirmation at a time: a second tap while the first is on its way sends nothing. */
  private sending = false;

  constructor(private readonly host: ClockOffHost) {}

  /**
   * Confirms every open dose of `groups` in one request; after a success marks them here (the groups at now, each
   * open dose at now with one in-app action), lets the store recompute its open groups and runs `onDone`. A
   * refused or failed request changes nothing on screen.
   */
  async _takeOffMedic(
    groups: readonly MedicGroupViewStatusModel[],
    onDone: () => unknown | Promise<unknown>,
  ): Promise<void> {
    if (groups.length === 0 || this.sending) return;
    const doses = groups.flatMap((group) => group.allPlansBaseTimeLineModels);
    let res: ResponseModel<void>;
    this.sending = true;
    try {
      res = await MedicPlanApi.instance.actionMedicPlan(
        MedicPlanPresenter.getInstance().actionMedicPlanRequestModel(doses),
      );
    } catch (error) {
      DLog.e(TAG, `打卡失败: ${describe(error)}`);
      const text = readableFailure(error, TAKE_OFF_FAILED_TEXT);
      if (text) ToastUtils.error(text);
      return;
    } finally {
      this.sending = false;
    }
    if (!res.success) {
      reportFailure(res, TAKE_OFF_FAILED_TEXT);
      return;
    }
    ToastUtils.toast(TAKE_OFF_SUCCESS_TEXT);
    this.host.redrawHeaders();
    const now = Date.now();
    for (const group of groups) {
      group.clockTakeTime = now;
      group.clockTakeAction = true;
    }
    for (const dose of doses) {
      if (dose.isConfirmed) continue;
      dose.confirmAt = now;
      dose.actions = [new ActionModel({ actionType: ActionType.taken })];
    }
    this.host.status.updateUnEatMedicGroupViewStatusModels();
    await onDone();
  }

  /**
   * After `group` (one of the day's `groups`) was confirmed by its button: vibrates, then opens the dialog that
   * fits, in this order: the day is complete → the record of days; the group uses a compartment → the pill-box
   * tip; else by the group's timing. With late groups still open the box or timing tip becomes the missed-groups
   * dialog under that tip's headline. Completes once the decision is taken.
   */
  async showAlertDialogLogic(
    context: BuildContext,
    groups: readonly MedicGroupViewStatusModel[],
    group: MedicGroupViewStatusModel,
  ): Promise<void> {
    Vibration.vibrate(CONFIRM_VIBRATION_MS).catch((error: unknown) =>
      DLog.d(TAG, `震动失败: ${describe(error)}`),
    );
    let allEat = true;
    const missTimes: string[] = [];
    const missGroups: MedicGroupViewStatusModel[] = [];
    for (const each of groups) {
      if (each.clockTakeTime) continue;
      allEat = false;
      if (each.clockTakeStatus === ClockTakeStatus.late) {
        missTimes.push(each.takeAtTime);
        missGroups.push(each);
      }
    }

    if (allEat) {
      DLog.d(TAG, '走连续打卡弹窗');
      try {
        const record = await this.host.status.setMedicPlanCardRecord();
        this.showDialog(
          <MedicCardRecordDialog medicCardRecordRespon={record} seconds={CARD_RECORD_SECONDS} />,
          context,
        );
      } catch (error) {
        this.cardRecordFailed(error);
      }
      return;
    }

    if (group.hasPillBoxCell) {
      DLog.d(TAG, '走有药盒计划弹窗');
      if (missTimes.length === 0)
        this.showDialog(<MedicPillBoxDialog takeAtTime={group.takeAtTime} />, context);
      else this.medicMissClickOffDialog(PILL_BOX_TITLE, missTimes, missGroups, groups);
      return;
    }

    switch (group.clockTakeStatus) {
      case ClockTakeStatus.early: {
        if (missTimes.length > 0) {
          this.medicMissClickOffDialog(EARLY_TITLE, missTimes, missGroups, groups);
          return;
        }
        if (await this.tipSwitchedOff(() => this.getMedicEarlyDialogStatus())) return;
        const onClick = (choice: number) => {
          if (choice === 1) this.remember(() => this.putMedicEarlyDialogStatus());
        };
        this.showDialog(<MedicEarlyEatDialog takeAtTime={group.takeAtTime} onClick={onClick} />, context);
        return;
      }
      case ClockTakeStatus.late: {
        if (missTimes.length > 0) {
          this.medicMissClickOffDialog(MISS_EAT_TITLE, missTimes, missGroups, groups);
          return;
        }
        if (await this.tipSwitchedOff(() => this.getMedicMissEatDialogStatus())) return;
        const onClick = (choice: number) => {
          if (choice === 1) this.remember(() => this.putMedicMissEatDialogStatus());
        };
        this.showDialog(<MedicMissEatDialog takeAtTime={group.takeAtTime} onClick={onClick} />, context);
        return;
      }
      default:
        if (missTimes.length > 0) this.medicMissClickOffDialog(ON_TIME_TITLE, missTimes, missGroups, groups);
        else this.showDialog(<MedicOnTimeTipDialog />, context);
    }
  }

  /**
   * The late groups still open under `title`; its "一键打卡（服药）" confirms them all in one request, with no
   * vibration and no further tip, and stores the day's record when that completes the day.
   */
  medicMissClickOffDialog(
    title: string,
    missTimes: readonly string[],
    missGroups: readonly MedicGroupViewStatusModel[],
    groups: readonly MedicGroupViewStatusModel[],
  ): void {
    const onClick = () => {
      void this._takeOffMedic(missGroups, () => this.isAlertAllMedicEat(groups));
    };
    this.showDialog(
      <MedicMissClickOffDialog title={title} missTimes={missTimes} onClick={onClick} />,
      this.host.context,
    );
  }

  /** True when every group is confirmed; then stores the day's record without showing it. */
  isAlertAllMedicEat(groups: readonly MedicGroupViewStatusModel[]): boolean {
    const allEat = groups.every((group) => group.clockTakeTime !== 0);
    if (allEat) {
      this.host.status.setMedicPlanCardRecord().catch((error: unknown) => this.cardRecordFailed(error));
    }
    return allEat;
  }

  async getMedicEarlyDialogStatus(): Promise<boolean | null> {
    return (await Preferences.getInstance()).getBool(MEDIC_EARLY_TIP);
  }

  async putMedicEarlyDialogStatus(): Promise<void> {
    await (await Preferences.getInstance()).setBool(MEDIC_EARLY_TIP, true);
  }

  async getMedicMissEatDialogStatus(): Promise<boolean | null> {
    return (await Preferences.getInstance()).getBool(MEDIC_EAT_MISS);
  }

  async putMedicMissEatDialogStatus(): Promise<void> {
    await (await Preferences.getInstance()).setBool(MEDIC_EAT_MISS, true);
  }

  /** True when the tip is switched off; a preference that cannot be read shows no tip either. */
  private async tipSwitchedOff(read: () => Promise<boolean | null>): Promise<boolean> {
    try {
      return (await read()) === true;
    } catch (error) {
      DLog.e(TAG, `提醒设置读取失败: ${describe(error)}`);
      return true;
    }
  }

  private remember(write: () => Promise<void>): void {
    write().catch((error: unknown) => DLog.e(TAG, `提醒设置保存失败: ${describe(error)}`));
  }

  private cardRecordFailed(error: unknown): void {
    DLog.e(TAG, `记录连续打卡失败: ${describe(error)}`);
    const text = readableFailure(error, CARD_RECORD_FAILED_TEXT);
    if (text) ToastUtils.error(text);
  }
}
