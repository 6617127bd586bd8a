import type { PillBox } from '../models/box/PillBox';
import { DEFAULT_COUNT, type MedicPlanData } from '../models/medication/MedicPlanData';
import { type DownloadResponse, downloadFile } from '../platform/files/download';
import {
  deleteFile,
  getTemporaryDirectory,
  joinPath,
  uniqueFileName,
} from '../platform/files/TemporaryFiles';
import { Platform } from '../platform/Platform';
import { Permission } from '../platform/permissions';
import { DLog } from '../shell/log/DLog';
import { PermissionHandler } from '../shell/permission/PermissionHandler';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { BluetoothPlugin } from './bridge/BluetoothPlugin';
import type { BluetoothState } from './bridge/codes';
import { PillboxBlue } from './bridge/PillboxBlue';
import { showOpenBluetoothDialog } from './dialogs/OpenBluetoothDialog';
import type { PillBoxFilledAlertBloc } from './dialogs/PillBoxFilledAlertBloc';
import { VoiceLatticeType } from './dialogs/PillBoxFilledAlertBloc';
import { MessageMaker, type PillBoxJsonMessage, removeIdPrefix } from './frame/MessageMaker';
import type { PillBoxAction } from './frame/PillBoxAction';
import { PillBoxPlanMessage } from './frame/requests';
import { PillBoxDefaultResponse } from './frame/responses';
import { PillBoxController } from './PillBoxController';
import { PillBoxMessageSender, type PillBoxReply, type PillBoxResultCallback } from './PillBoxMessageSender';

const TAG = 'PillBoxBusiness';

/** What the operations tell the user, to the character. */
export const PillBoxBusinessText = {
  bleUnsupported: '此设备不支持蓝牙功能',
  noBoundBox: '未绑定药盒',
  commandFailed: '药盒指令生成失败，请稍后重试',
  replyFailed: '药盒操作失败，请重试',
  latticeFailed: '点阵发送失败，请断开连接重新连接重试',
  voiceFailed: '语音发送失败，请断开连接重新连接重试',
  downloadFailed: '下载mp3失败',
} as const;

/** How often the text and the voice of a push are tried. */
const PUSH_TRIES = 3;

/** The parts of the sender the operations use. */
export type PillBoxOperationsSender = Pick<
  PillBoxMessageSender,
  'sendData' | 'sendVoice' | 'sendLattice' | 'listenResponse' | 'removeSendProgress' | 'sendProgressCallback'
>;

/** What the operations reach outside themselves; tests replace parts of it. */
export interface PillBoxBusinessServices {
  sender(): PillBoxOperationsSender;
  boundBox(): PillBox | undefined;
  isSupportBle(): Promise<boolean>;
  bluetoothState(): Promise<BluetoothState>;
  openBluetooth(): Promise<void>;
  /** Asks for the location permission; false when it stays refused. */
  requestLocation(): Promise<boolean>;
  showOpenBluetoothDialog(onOpen: () => void): void;
  temporaryDirectory(): Promise<string>;
  download(url: string, savePath: string): Promise<DownloadResponse>;
  deleteFile(path: string): void;
}

export function defaultPillBoxBusinessServices(): PillBoxBusinessServices {
  return {
    sender: () => PillBoxMessageSender.instance,
    boundBox: () => Registry.tryFind(PillBoxController)?.pillBox,
    isSupportBle: () => BluetoothPlugin.instance.isSupportBle(),
    bluetoothState: () => PillboxBlue.instance.state,
    openBluetooth: () => BluetoothPlugin.instance.open(),
    requestLocation: () => PermissionHandler.handleWith(Permission.location),
    showOpenBluetoothDialog: (onOpen) => showOpenBluetoothDialog(onOpen),
    temporaryDirectory: async () => (await getTemporaryDirectory()).path,
    download: (url, savePath) => downloadFile(url, savePath),
    deleteFile: (path) => {
      deleteFile(path);
    },
  };
}

/** Dosage forms the box knows; anything else counts as tablets. */
const DOSAGE_FORM_CODES: Readonly<Record<string, string>> = { 片: '1', 粒: '2', 袋: '3', 丸: '4', 个: '5' };

export function dosageFormCode(form: string | null | undefined): string {
  return form !== null && form !== undefined && Object.hasOwn(DOSAGE_FORM_CODES, form)
    ? DOSAGE_FORM_CODES[form]
    : '1';
}

/** A plan the box cannot take. */
export class PillBoxPlanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PillBoxPlanError';
  }
}

/** Calls `callback` once; later calls are logged and dropped. */
function once(callback: PillBoxResultCallback): PillBoxResultCallback {
  let called = false;
  return (success, message) => {
    if (called) {
      DLog.e(TAG, `second outcome dropped: ${success} ${message ?? ''}`);
      return;
    }
    called = true;
    try {
      callback(success, message);
    } catch (error) {
      DLog.e(TAG, `operation callback failed: ${String(error)}`);
    }
  };
}

const succeeded = (reply: PillBoxReply) =>
  reply instanceof PillBoxDefaultResponse && reply.state === 'respSimpleSuccess';

interface Target {
  mac: string;
  imei: string;
}

const targetOf = (box: PillBox | undefined): Target | undefined =>
  box?.mac && box.imei ? { mac: box.mac, imei: box.imei } : undefined;

/**
 * The operations on the bound pill box: bind and unbind, plans, volume, shake, and the reminder text and voice.
 * Each checks that the phone can talk to the box, sends its command and waits for the box's reply; the outcome
 * reaches the callback exactly once, also when the operation stops before sending (the pre-check has then
 * shown its toast, dialog or permission guide, and the callback gets (false, none)).
 */
export class PillBoxBusiness {
  /** The push dialog's state while a voice and text push runs; the plan editor sets and clears it. */
  static alertBloc: PillBoxFilledAlertBloc | undefined;

  static services: PillBoxBusinessServices = defaultPillBoxBusinessServices();

  /** Bluetooth LE, Bluetooth on, and on Android the location permission. */
  static async canExecAction(): Promise<boolean> {
    const services = PillBoxBusiness.services;
    try {
      if (!(await PillBoxBusiness.isSupportBluetooth())) {
        ToastUtils.toast(PillBoxBusinessText.bleUnsupported);
        return false;
      }
      let state: BluetoothState;
      try {
        state = await services.bluetoothState();
      } catch (error) {
        DLog.e(TAG, `Bluetooth state not read: ${String(error)}`);
        state = 'unknown';
      }
      if (state !== 'on') {
        services.showOpenBluetoothDialog(() => {
          if (Platform.isAndroid) void PillBoxBusiness.openBluetooth();
        });
        return false;
      }
      if (Platform.isAndroid) return await services.requestLocation();
      return true;
    } catch (error) {
      DLog.e(TAG, `pre-check failed: ${String(error)}`);
      return false;
    }
  }

  static async isSupportBluetooth(): Promise<boolean> {
    try {
      return await PillBoxBusiness.services.isSupportBle();
    } catch (error) {
      DLog.e(TAG, `BLE support not read: ${String(error)}`);
      return false;
    }
  }

  static async openBluetooth(): Promise<void> {
    try {
      await PillBoxBusiness.services.openBluetooth();
    } catch (error) {
      DLog.e(TAG, `Bluetooth not opened: ${String(error)}`);
    }
  }

  /** Binds the box `box` with its shake setting (on when unknown) and its volume (100 when unknown). */
  static bindDevice(box: PillBox, callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.command(
      () => targetOf(box) ?? PillBoxBusinessText.commandFailed,
      (imei) => MessageMaker.bindPillBox(imei, box.inShock ?? true, box.volume ?? 100),
      'bindDeviceAction',
      callback,
    );
  }

  static unbindDevice(mac: string, imei: string, callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.command(
      () => (mac && imei ? { mac, imei } : PillBoxBusinessText.commandFailed),
      (id) => MessageMaker.unBindPillBox(id),
      'unBindDeviceAction',
      callback,
    );
  }

  static setBoxVolume(volume: number, callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.boundCommand(
      (imei) => MessageMaker.soundControl(imei, volume),
      'soundAction',
      callback,
    );
  }

  static setBoxShakeStatus(on: boolean, callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.boundCommand(
      (imei) => MessageMaker.shakeControl(imei, on),
      'shakeAction',
      callback,
    );
  }

  static addPillBoxPlan(data: MedicPlanData, callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.boundCommand(
      (imei) => MessageMaker.addPlan(imei, PillBoxBusiness._getPillBoxPlan(data)),
      'addPlanAction',
      callback,
    );
  }

  static editPillBoxPlan(
    oldPlanIds: readonly (string | null | undefined)[],
    oldPositions: readonly number[],
    data: MedicPlanData,
    callback: PillBoxResultCallback,
  ): Promise<void> {
    return PillBoxBusiness.boundCommand(
      (imei) => MessageMaker.editPlan(imei, oldPlanIds, oldPositions, PillBoxBusiness._getPillBoxPlan(data)),
      'editPlanAction',
      callback,
    );
  }

  static deletePillBoxPlan(positions: readonly number[], callback: PillBoxResultCallback): Promise<void> {
    return PillBoxBusiness.boundCommand(
      (imei) => MessageMaker.deletePlan(imei, positions),
      'deletePlanAction',
      callback,
    );
  }

  /**
   * The box's plan items of the first medicine of `data`, one per plan: the id without the environment's
   * prefix, the compartments, the minute of the day and the epoch second of the start, the dose in hundredths
   * (truncated), the cycle, the dosage-form code and the medicine's dosage.
   */
  static _getPillBoxPlan(data: MedicPlanData): PillBoxPlanMessage[] {
    const first = data.allPlans?.[0];
    if (!first) return [];
    const form = dosageFormCode(first.medicine?.dosageFormUnit);
    const dosage = first.medicine?.dosage ?? null;
    return (first.plans ?? []).map((plan) => {
      const start = plan.range?.start;
      if (start === undefined) throw new PillBoxPlanError(`plan ${plan.planId ?? ''} has no start`);
      const recycle = plan.cycleDays?.[0];
      if (recycle === undefined || recycle === null) {
        throw new PillBoxPlanError(`plan ${plan.planId ?? ''} has no cycle`);
      }
      const time = new Date(start);
      const id = plan.planId ?? '';
      return new PillBoxPlanMessage({
        id: removeIdPrefix(id) ?? id,
        position: (plan.boxCellNos ?? []).filter((n): n is number => n !== null),
        rang: time.getHours() * 60 + time.getMinutes(),
        count: Math.trunc((plan.count ?? DEFAULT_COUNT) / 10),
        recycle,
        dosageFormUnit: form,
        dosageUnit: dosage,
        startedAt: Math.trunc(start / 1000),
      });
    });
  }

  private static boundCommand(
    build: (imei: string) => PillBoxJsonMessage,
    replyAction: PillBoxAction,
    callback: PillBoxResultCallback,
  ): Promise<void> {
    return PillBoxBusiness.command(
      () => targetOf(PillBoxBusiness.services.boundBox()) ?? PillBoxBusinessText.noBoundBox,
      build,
      replyAction,
      callback,
    );
  }

  /** Pre-check, build, send, and the reply of `replyAction`; `target` gives the box or the failure text. */
  private static async command(
    target: () => Target | string,
    build: (imei: string) => PillBoxJsonMessage,
    replyAction: PillBoxAction,
    callback: PillBoxResultCallback,
  ): Promise<void> {
    const report = once(callback);
    if (!(await PillBoxBusiness.canExecAction())) {
      report(false, undefined);
      return;
    }
    const box = target();
    if (typeof box === 'string') {
      report(false, box);
      return;
    }
    let message: PillBoxJsonMessage;
    try {
      message = build(box.imei);
    } catch (error) {
      DLog.e(TAG, `${replyAction} command not built: ${String(error)}`);
      report(false, PillBoxBusinessText.commandFailed);
      return;
    }
    const sender = PillBoxBusiness.services.sender();
    sender.sendData(box.mac, message, (sent, text) => {
      if (!sent) {
        report(false, text);
        return;
      }
      sender.listenResponse(replyAction, (reply) => {
        if (succeeded(reply)) report(true, undefined);
        else
          report(
            false,
            (reply as PillBoxDefaultResponse).description?.trim() || PillBoxBusinessText.replyFailed,
          );
      });
    });
  }

  /**
   * Pushes the reminder text to the box's display and then the voice file at `voiceUrl` to its speaker, both
   * for compartment `storeId`, showing progress and outcome on `alertBloc`. The text is tried three times and
   * its failure does not stop the voice; the voice is downloaded to a temporary file of its own, tried three
   * times, and the file is removed afterwards. The callback reports the voice's outcome once.
   */
  static async sendVoiceAndLattice(
    voiceUrl: string,
    text: string,
    storeId: number,
    callback: PillBoxResultCallback,
  ): Promise<void> {
    const report = once(callback);
    if (!targetOf(PillBoxBusiness.services.boundBox())) {
      PillBoxBusiness.alertBloc?.updateLatticeType(VoiceLatticeType.fail);
      PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.fail);
      report(false, PillBoxBusinessText.noBoundBox);
      return;
    }
    PillBoxBusiness._sendLattice(PUSH_TRIES, text, storeId, () => {
      void PillBoxBusiness.downloadAndSendVoice(voiceUrl, storeId, report);
    });
  }

  private static async downloadAndSendVoice(
    voiceUrl: string,
    storeId: number,
    callback: PillBoxResultCallback,
  ): Promise<void> {
    const services = PillBoxBusiness.services;
    let path: string | undefined;
    try {
      path = joinPath(await services.temporaryDirectory(), uniqueFileName('voice', '.mp3'));
      const response = await services.download(voiceUrl, path);
      if (response.statusCode === 200) {
        const file = path;
        PillBoxBusiness._sendVoiceTimes(PUSH_TRIES, file, storeId, (success, message) => {
          services.deleteFile(file);
          callback(success, message);
        });
        return;
      }
      DLog.e(TAG, `voice download answered ${response.statusCode}`);
    } catch (error) {
      DLog.e(TAG, `voice download failed: ${String(error)}`);
    }
    if (path !== undefined) services.deleteFile(path);
    PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.fail);
    ToastUtils.error(PillBoxBusinessText.downloadFailed);
    callback(false, undefined);
  }

  /** The reminder text, `tries` times at most; `done` gets its outcome. */
  static _sendLattice(tries: number, text: string, storeId: number, done: PillBoxResultCallback): void {
    const sender = PillBoxBusiness.services.sender();
    const box = targetOf(PillBoxBusiness.services.boundBox());
    if (!box) {
      PillBoxBusiness.alertBloc?.updateLatticeType(VoiceLatticeType.fail);
      done(false, PillBoxBusinessText.noBoundBox);
      return;
    }
    sender.sendLattice(box.mac, MessageMaker.latticeData(text, storeId), (sent, message) => {
      if (!sent) {
        PillBoxBusiness.alertBloc?.updateLatticeType(VoiceLatticeType.fail);
        done(false, message);
        ToastUtils.error(message ?? PillBoxBusinessText.latticeFailed);
        return;
      }
      sender.listenResponse('fontText', (reply) => {
        if (succeeded(reply)) {
          sender.removeSendProgress();
          PillBoxBusiness.alertBloc?.updateProgress(0.5);
          PillBoxBusiness.alertBloc?.updateLatticeType(VoiceLatticeType.success);
          done(true, undefined);
        } else if (tries <= 1) {
          sender.removeSendProgress();
          PillBoxBusiness.alertBloc?.updateLatticeType(VoiceLatticeType.fail);
          done(false, PillBoxBusinessText.latticeFailed);
        } else {
          PillBoxBusiness._sendLattice(tries - 1, text, storeId, done);
        }
      });
      sender.sendProgressCallback = (fraction) => {
        const bloc = PillBoxBusiness.alertBloc;
        if (bloc) bloc.updateProgress(fraction * 0.5);
        else sender.removeSendProgress();
      };
    });
  }

  /** The voice file at `path`, `tries` times at most; `callback` gets its outcome. */
  static _sendVoiceTimes(
    tries: number,
    path: string,
    storeId: number,
    callback: PillBoxResultCallback,
  ): void {
    const sender = PillBoxBusiness.services.sender();
    const box = targetOf(PillBoxBusiness.services.boundBox());
    if (!box) {
      PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.fail);
      callback(false, PillBoxBusinessText.noBoundBox);
      return;
    }
    sender.sendVoice(box.mac, MessageMaker.voiceData(path, storeId), (sent, message) => {
      if (!sent) {
        PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.fail);
        callback(false, message);
        ToastUtils.error(message ?? PillBoxBusinessText.voiceFailed);
        return;
      }
      sender.listenResponse('willSpeeh', (reply) => {
        if (succeeded(reply)) {
          callback(true, undefined);
          PillBoxBusiness.alertBloc?.updateProgress(1);
          PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.success);
          sender.removeSendProgress();
        } else if (tries <= 1) {
          sender.removeSendProgress();
          PillBoxBusiness.alertBloc?.updateVoiceType(VoiceLatticeType.fail);
          callback(false, PillBoxBusinessText.voiceFailed);
        } else {
          PillBoxBusiness._sendVoiceTimes(tries - 1, path, storeId, callback);
        }
      });
      sender.sendProgressCallback = (fraction) => {
        const bloc = PillBoxBusiness.alertBloc;
        if (bloc) bloc.updateProgress(0.5 + fraction * 0.5);
        else sender.removeSendProgress();
      };
    });
  }
}
