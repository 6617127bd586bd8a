/**
 * The save road of a plan: the server first (PUT for a new plan, PATCH for a changed one), then the pill box
 * (add, edit or delete its plan for the compartment, and for a plan new in a compartment the reminder text and
 * voice with the progress dialog), then both medication stores reload and the home page shows.
 *
 * A refusal or a failed request leaves the calling page open, nothing sent to the box. Once the server has taken
 * the plan the road always ends at home with the stores reloaded, whatever the box does: a box step that fails,
 * or has not answered when its 60-second loading toast ends, says that the box plan was not updated.
 */

import { MedicPlanApi } from '../../api/MedicPlanApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure, reportText } from '../../api/reportFailure';
import { CodecError } from '../../models/codec';
import type { AllPlanModel, MedicPlanData } from '../../models/medication/MedicPlanData';
import { updateShowPlan } from '../../models/medication/showPlanMerge';
import { showPillBoxFilledAlert } from '../../pillbox/dialogs/PillBoxFilledAlert';
import { PillBoxFilledAlertBloc } from '../../pillbox/dialogs/PillBoxFilledAlertBloc';
import { PillBoxBusiness } from '../../pillbox/PillBoxBusiness';
import type { PillBoxResultCallback } from '../../pillbox/PillBoxMessageSender';
import { DLog } from '../../shell/log/DLog';
import type { Navigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { NavKey } from '../../shell/startup/NavKey';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicPlanPresenter } from '../presenter/MedicPlanPresenter';
import type { AdjustEditMedicModel } from './AdjustEditMedicModel';
import { MedicPlanEditPresenter } from './MedicPlanEditPresenter';
import { EditAction } from './planSet';

const TAG = 'medic_edit';

/** What the road tells the patient, to the character. */
export const SaveText = {
  addSuccess: '服药计划添加成功',
  editSuccess: '服药计划编辑成功',
  boxEditing: '正在修改药盒计划···',
  boxDeleting: '正在删除药盒计划···',
  boxAdding: '正在添加药盒计划···',
  boxNotUpdated: '药盒计划未更新，请检查药盒连接后重新编辑该计划',
  /** A refusal without a reason, or a request that failed for a reason the patient cannot act on. */
  saveFailed: '服药计划保存失败，请稍后重试',
} as const;

/** How long a box step's loading toast stays, and how long the road waits for the box's answer. */
export const BOX_STEP_MS = 60_000;

/** The home page's route; the road closes everything above it. */
export const HOME_ROUTE = 'home/main';

/** The open progress dialog. */
export interface ProgressDialog {
  /** Closes this dialog if it is still open. */
  close(): void;
}

/** What the road reaches outside itself; tests replace parts of it. */
export interface SaveRoadServices {
  addMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>>;
  editMedicPlan(data: MedicPlanData): Promise<ResponseModel<MedicPlanData>>;
  addPillBoxPlan(data: MedicPlanData, callback: PillBoxResultCallback): Promise<void>;
  editPillBoxPlan(
    oldPlanIds: readonly (string | null | undefined)[],
    oldCells: readonly number[],
    data: MedicPlanData,
    callback: PillBoxResultCallback,
  ): Promise<void>;
  deletePillBoxPlan(cells: readonly number[], callback: PillBoxResultCallback): Promise<void>;
  sendVoiceAndLattice(
    voiceUrl: string,
    text: string,
    cell: number,
    callback: PillBoxResultCallback,
  ): Promise<void>;
  /** Shows the progress dialog over the home page; `onGone` runs once, when the patient closes it. */
  showProgress(bloc: PillBoxFilledAlertBloc, onGone: () => void): ProgressDialog;
  /** Closes every page above the home page. */
  returnHome(): void;
  /** Reloads the plan list and today's doses. */
  reload(): void;
}

/**
 * Closes the pages above the home page with the overlays between them. Dialogs above the topmost page were
 * opened by the box step (the prompt to switch Bluetooth on) and stay. Without a home page on the stack the
 * home page becomes the only page.
 */
export function returnHomeOn(navigator: Navigator): void {
  const entries = navigator.entries;
  const home = entries.findLastIndex((e) => e.name === HOME_ROUTE);
  if (home < 0) {
    XRouter.clearTo(navigator, HOME_ROUTE).catch((error: unknown) =>
      DLog.e(TAG, `打开首页失败: ${describe(error)}`),
    );
    return;
  }
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  for (const entry of entries.slice(home + 1, topPage + 1).reverse()) navigator.removeEntry(entry.id);
}

function showProgressOnRoot(bloc: PillBoxFilledAlertBloc, onGone: () => void): ProgressDialog {
  const navigator = NavKey.navKey.currentState;
  let gone = false;
  const leave = () => {
    if (gone) return;
    gone = true;
    navigator.removeListener(watch);
    onGone();
  };
  const handle = showPillBoxFilledAlert(bloc, navigator, leave);
  // A tap beside the dialog closes it too, without its own close callback.
  const watch = () => {
    if (!handle.isOpen) leave();
  };
  navigator.addListener(watch);
  return { close: () => handle.close() };
}

export function defaultSaveRoadServices(): SaveRoadServices {
  return {
    addMedicPlan: (data) => MedicPlanApi.instance.addMedicPlan(data),
    editMedicPlan: (data) => MedicPlanApi.instance.editMedicPlan(data),
    addPillBoxPlan: (data, callback) => PillBoxBusiness.addPillBoxPlan(data, callback),
    editPillBoxPlan: (ids, cells, data, callback) =>
      PillBoxBusiness.editPillBoxPlan(ids, cells, data, callback),
    deletePillBoxPlan: (cells, callback) => PillBoxBusiness.deletePillBoxPlan(cells, callback),
    sendVoiceAndLattice: (url, text, cell, callback) =>
      PillBoxBusiness.sendVoiceAndLattice(url, text, cell, callback),
    showProgress: showProgressOnRoot,
    returnHome: () => {
      if (NavKey.navKey.mounted) returnHomeOn(NavKey.navKey.currentState);
    },
    reload: () => {
      const presenter = MedicPlanPresenter.getInstance();
      presenter.doMedicPlanAction();
      presenter.doMedicStatusAction();
    },
  };
}

/** The road's services; tests set their own. */
export const saveRoad: { services: SaveRoadServices } = { services: defaultSaveRoadServices() };

export interface SavePlanOptions {
  /** The compartment the plan goes to; absent or 0 for none. */
  position?: number | null;
  /** The compartments the plan occupied before the edit. */
  oldPosition?: readonly (number | null)[] | null;
  voiceUrl?: string | null;
  /** The box display's text of the medicine. */
  text?: string | null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the patient reads when a save request failed: nothing when the client has shown its offline text already,
 * that text for a request that reached no server, the text of an error the app wrote itself, and otherwise the
 * fixed text (a transport's own message is English and never shown).
 */
export function saveFailureText(error: unknown): string | undefined {
  return reportText(error, SaveText.saveFailed);
}

const isCell = (cell: number | null | undefined): cell is number =>
  cell !== undefined && cell !== null && cell !== 0;

/** The first compartment of the first shown plan of the first medicine. */
function replyCell(data: MedicPlanData | undefined): number | undefined {
  const first = data?.allPlans?.[0];
  if (!first) return undefined;
  updateShowPlan(first);
  const cell = first.showPlans?.[0]?.boxCellNos?.[0];
  return isCell(cell) ? cell : undefined;
}

/** The server's answer to a taken write: the plans as stored, or none when its record could not be read. */
interface Accepted {
  reply?: MedicPlanData;
}

async function send(call: () => Promise<ResponseModel<MedicPlanData>>): Promise<Accepted | null> {
  let res: ResponseModel<MedicPlanData>;
  try {
    res = await call();
  } catch (error) {
    if (error instanceof CodecError) {
      // The server took the plan but its record cannot be read: the write stands.
      DLog.e(TAG, `服药计划已保存，回复无法读取: ${error.message}`);
      return {};
    }
    DLog.e(TAG, `保存服药计划失败: ${describe(error)}`);
    const text = saveFailureText(error);
    if (text) ToastUtils.error(text);
    return null;
  }
  if (!res.success) {
    reportFailure(res, SaveText.saveFailed);
    return null;
  }
  return { reply: res.wc };
}

interface BoxOutcome {
  ok: boolean;
  message?: string;
}

/** The box's failure text, or the fixed text when it gave none or did not answer. */
function boxFailureText(outcome: BoxOutcome): string {
  return outcome.message?.trim() ? outcome.message : SaveText.boxNotUpdated;
}

/**
 * One box operation under its loading toast: the first of the box's answer and the end of the 60 seconds decides;
 * a later answer is dropped.
 */
function boxStep(
  loadingText: string,
  run: (callback: PillBoxResultCallback) => Promise<void>,
): Promise<BoxOutcome> {
  const loading = ToastUtils.loading(loadingText, { duration: BOX_STEP_MS });
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: BoxOutcome): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      loading.dismiss();
      resolve(outcome);
      return true;
    };
    const timer = setTimeout(() => {
      if (settle({ ok: false })) DLog.e(TAG, `${loadingText} 没有回复`);
    }, BOX_STEP_MS);
    const callback: PillBoxResultCallback = (ok, message) => {
      if (!settle({ ok, message })) DLog.e(TAG, `药盒的迟到回复被丢弃: ${ok} ${message ?? ''}`);
    };
    run(callback).catch((error: unknown) => {
      DLog.e(TAG, `药盒操作失败: ${describe(error)}`);
      callback(false, undefined);
    });
  });
}

function finish(): void {
  saveRoad.services.reload();
}

function home(): void {
  saveRoad.services.returnHome();
}

/**
 * Writes the plan set of `model` for the medicine of `data` (whose plans become the request's) and brings the box
 * in line. Completes with true once the road has returned home, false when the page is to stay.
 */
export async function savePlan(
  model: AdjustEditMedicModel,
  data: AllPlanModel,
  action: number,
  options: SavePlanOptions = {},
): Promise<boolean> {
  // The plans the medicine had until now: building the request replaces them in `data`.
  const replaced = (data.plans ?? []).map((p) => p.planId);
  const request = MedicPlanEditPresenter.getInstance().doAddOrEditMedicPlanModel(
    model.slotPlans,
    data,
    model.cycle,
    options.position,
  );
  if (action === EditAction.add) return addPlan(request, options);
  if (action === EditAction.edit) return editMedicPlan(request, data, replaced, options);
  return false;
}

async function addPlan(request: MedicPlanData, options: SavePlanOptions): Promise<boolean> {
  const accepted = await send(() => saveRoad.services.addMedicPlan(request));
  if (!accepted) return false;
  if (!isCell(options.position)) {
    ToastUtils.toast(SaveText.addSuccess);
    finish();
    home();
    return true;
  }
  if (!accepted.reply) {
    finish();
    home();
    ToastUtils.error(SaveText.boxNotUpdated);
    return true;
  }
  await addPillBoxPlan(accepted.reply, options.voiceUrl, options.text, false);
  return true;
}

async function editMedicPlan(
  request: MedicPlanData,
  data: AllPlanModel,
  replaced: readonly (string | undefined)[],
  options: SavePlanOptions,
): Promise<boolean> {
  const accepted = await send(() => saveRoad.services.editMedicPlan(request));
  if (!accepted) return false;
  await editPillBoxPlan(accepted.reply, request, data, replaced, options);
  return true;
}

/**
 * After an edit: the box edits its plan (in a compartment before and after), deletes it (moved out of the box),
 * adds it (moved into the box), or is left alone. The new compartment is the server's. The box replaces the plans
 * of the ids sent and of every plan the medicine had before, so a dropped time leaves no plan behind.
 */
async function editPillBoxPlan(
  reply: MedicPlanData | undefined,
  request: MedicPlanData,
  data: AllPlanModel,
  replaced: readonly (string | undefined)[],
  options: SavePlanOptions,
): Promise<void> {
  const services = saveRoad.services;
  const oldCells = (options.oldPosition ?? []).filter((c): c is number => c !== null);
  const oldCell = isCell(options.oldPosition?.[0]);
  const newCell = replyCell(reply ?? request) !== undefined;
  if (!reply && (newCell || oldCell)) {
    finish();
    home();
    ToastUtils.error(SaveText.boxNotUpdated);
    return;
  }
  if (reply && newCell && !oldCell) {
    await addPillBoxPlan(reply, options.voiceUrl, options.text, true);
    return;
  }
  if (!newCell && !oldCell) {
    ToastUtils.toast(SaveText.editSuccess);
    finish();
    home();
    return;
  }
  const stored = reply as MedicPlanData;
  updateShowPlan(data);
  const sent = (data.showPlans ?? []).map((p) => p.planId);
  const planIds = [...new Set([...sent, ...replaced])];
  const outcome = newCell
    ? await boxStep(SaveText.boxEditing, (callback) =>
        services.editPillBoxPlan(planIds, oldCells, stored, callback),
      )
    : await boxStep(SaveText.boxDeleting, (callback) => services.deletePillBoxPlan(oldCells, callback));
  if (outcome.ok) {
    ToastUtils.toast(SaveText.editSuccess);
    finish();
    home();
    return;
  }
  finish();
  home();
  ToastUtils.error(boxFailureText(outcome));
}

/**
 * The box takes the new compartment plan; then home, and the reminder text and voice go to the box under the
 * progress dialog.
 */
async function addPillBoxPlan(
  data: MedicPlanData,
  voiceUrl: string | null | undefined,
  text: string | null | undefined,
  isEdit: boolean,
): Promise<void> {
  const outcome = await boxStep(SaveText.boxAdding, (callback) =>
    saveRoad.services.addPillBoxPlan(data, callback),
  );
  if (!outcome.ok) {
    ToastUtils.error(boxFailureText(outcome));
    finish();
    home();
    return;
  }
  ToastUtils.toast(isEdit ? SaveText.editSuccess : SaveText.addSuccess);
  home();
  pushVoiceAndText(data, voiceUrl, text);
}

/**
 * The reminder push with its progress dialog. Its state lives in `PillBoxBusiness.alertBloc` until the patient
 * closes the dialog or the push ends, whichever comes first; that one empties the slot and reloads the stores,
 * and the end of the push closes the dialog it opened.
 */
function pushVoiceAndText(
  data: MedicPlanData,
  voiceUrl: string | null | undefined,
  text: string | null | undefined,
): void {
  const services = saveRoad.services;
  const cell = replyCell(data);
  if (!voiceUrl || cell === undefined) {
    finish();
    return;
  }
  const bloc = new PillBoxFilledAlertBloc();
  PillBoxBusiness.alertBloc = bloc;
  let ended = false;
  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    if (PillBoxBusiness.alertBloc === bloc) PillBoxBusiness.alertBloc = undefined;
    bloc.dispose();
    finish();
    return true;
  };
  let dialog: ProgressDialog | undefined;
  try {
    dialog = services.showProgress(bloc, () => {
      end();
    });
  } catch (error) {
    DLog.e(TAG, `进度弹窗打开失败: ${describe(error)}`);
  }
  const done = () => {
    if (end()) dialog?.close();
  };
  services.sendVoiceAndLattice(voiceUrl, text ?? '', cell, done).catch((error: unknown) => {
    DLog.e(TAG, `语音和文字发送失败: ${describe(error)}`);
    done();
  });
}
