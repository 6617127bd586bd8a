import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { MedicalBoxResponseModel } from '../../models/box/MedicalBoxResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { CodeShape, checkedCode } from '../../platform/scanner';
import { DLog } from '../../shell/log/DLog';
import { Registry } from '../../shell/store/Registry';
import { type ToastHandle, ToastUtils } from '../../shell/toast/ToastUtils';
import type { BluetoothState } from '../bridge/codes';
import { PillboxBlue } from '../bridge/PillboxBlue';
import { PillBoxBusiness } from '../PillBoxBusiness';
import { PillBoxController } from '../PillBoxController';
import type { PillBoxResultCallback } from '../PillBoxMessageSender';

const TAG = 'ScanBindBoxPage';

export const BOUND_ELSEWHERE_TEXT = '药盒已经被绑定';
export const BINDING_TEXT = '正在绑定···';
export const BINDING_MS = 60_000;
/** After a road that did not bind, scanning resumes after this long. */
export const RESCAN_MS = 10_000;
/** Codes this long or shorter are not box codes (an IMEI has 15 digits). */
export const MIN_CODE_LENGTH = 15;
/** What the box answers when it is bound to a phone already. */
export const BOUND_ALREADY_REPLY = 'Binded already';
export const BONDED = 'BONDED';

/** What the scan-to-bind road reaches outside itself; tests hand in fakes. */
export interface ScanBindServices {
  getMedicalBoxInfo(imei: string): Promise<ResponseModel<MedicalBoxResponseModel>>;
  bindMedicalBox(imei: string): Promise<ResponseModel<void>>;
  bluetoothState(): Promise<BluetoothState>;
  bindDevice(box: PillBox, callback: PillBoxResultCallback): Promise<void>;
  unbindDevice(mac: string, imei: string, callback: PillBoxResultCallback): Promise<void>;
  /** Holds the newly bound box for the whole app. */
  setMedicalInfo(box: PillBox): void;
}

export const defaultScanBindServices: ScanBindServices = {
  getMedicalBoxInfo: (imei) => MineApi.instance.getMedicalBoxInfo(imei),
  bindMedicalBox: (imei) => MineApi.instance.bindMedicalBox(imei),
  bluetoothState: () => PillboxBlue.instance.state,
  bindDevice: (box, callback) => PillBoxBusiness.bindDevice(box, callback),
  unbindDevice: (mac, imei, callback) => PillBoxBusiness.unbindDevice(mac, imei, callback),
  setMedicalInfo: (box) => Registry.find(PillBoxController).setMedicalInfo(box),
};

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Outcome = [ok: boolean, text: string | undefined];

/** The box's operation as a promise of its one outcome; a throw counts as a failure without text. */
function outcomeOf(run: (callback: PillBoxResultCallback) => Promise<void>): Promise<Outcome> {
  return new Promise((resolve) => {
    run((ok, text) => resolve([ok, text])).catch((error: unknown) => {
      DLog.e(TAG, `box operation failed: ${describe(error)}`);
      resolve([false, undefined]);
    });
  });
}

/**
 * The scan-to-bind road: a code read by the camera is looked up on the server, the box is bound over
 * Bluetooth, the binding is recorded on the server and the box is held by `PillBoxController`; then `onBound`
 * closes the page.
 *
 * One road at a time: from the code taken until the road has ended no other code is taken, and after a road
 * that did not bind, scanning resumes 10 s later. A box that answers it is bound already is unbound and bound
 * again once; a second such answer ends the road.
 */
export class ScanBindRoad {
  /** A code is taken only while this is true. */
  canScan = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loadingToast: ToastHandle | undefined;
  private disposed = false;

  constructor(
    private readonly onBound: () => void,
    private readonly services: ScanBindServices = defaultScanBindServices,
  ) {}

  /** Every code the camera reads. */
  onCode(text: string): void {
    if (!this.canScan || this.disposed) return;
    if (text.length < MIN_CODE_LENGTH) return;
    const imei = checkedCode(text, CodeShape.deviceId);
    if (imei === null) return;
    this.canScan = false;
    void this.bindMedicalBox(imei).then((bound) => {
      if (!bound) this.rearm();
    });
  }

  private rearm(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.canScan = true;
    }, RESCAN_MS);
  }

  /** Looks the code up and binds the box it names; true once the box is bound. */
  async bindMedicalBox(imei: string): Promise<boolean> {
    let res: ResponseModel<MedicalBoxResponseModel>;
    try {
      res = await this.services.getMedicalBoxInfo(imei);
    } catch (error) {
      // The server client has said what it says about the connection.
      DLog.e(TAG, `药盒查询失败: ${describe(error)}`);
      return false;
    }
    if (this.disposed) return false;
    if (!res.success) {
      const text = failText(res);
      if (text) ToastUtils.toast(text);
      return false;
    }
    const box = res.wc?.medicineBoxInfo;
    if (!box?.imei) {
      DLog.e(TAG, 'the lookup named no box');
      return false;
    }
    if (box.bondStatus === BONDED) {
      ToastUtils.toast(BOUND_ELSEWHERE_TEXT);
      return false;
    }
    return this.bindBoxAction(box, 1);
  }

  /** Binds `box` over Bluetooth and on the server; `rebinds` unbind-and-bind rounds are left. */
  private async bindBoxAction(box: PillBox, rebinds: number): Promise<boolean> {
    await this.showLoading();
    const [ok, text] = await outcomeOf((callback) => this.services.bindDevice(box, callback));
    this.dismissLoading();
    if (this.disposed) return false;
    if (ok) return this.record(box);
    if (text === BOUND_ALREADY_REPLY) {
      if (rebinds <= 0) {
        ToastUtils.toast(BOUND_ELSEWHERE_TEXT);
        return false;
      }
      const [unbound, reason] = await outcomeOf((callback) =>
        this.services.unbindDevice(box.mac ?? '', box.imei ?? '', callback),
      );
      if (this.disposed) return false;
      if (unbound) return this.bindBoxAction(box, rebinds - 1);
      if (reason) ToastUtils.toast(reason);
      return false;
    }
    // Without a text the Bluetooth check has spoken (its toast or its dialog).
    if (text) ToastUtils.toast(text);
    return false;
  }

  /** Records the binding the box accepted; the box is held only once the server has it too. */
  private async record(box: PillBox): Promise<boolean> {
    let res: ResponseModel<void>;
    try {
      res = await this.services.bindMedicalBox(box.imei ?? '');
    } catch (error) {
      DLog.e(TAG, `绑定记录失败: ${describe(error)}`);
      return false;
    }
    if (!res.success) {
      const text = failText(res);
      if (text && !this.disposed) ToastUtils.toast(text);
      return false;
    }
    // The server holds the binding now; the app holds the box even when the page has gone meanwhile.
    this.services.setMedicalInfo(new PillBox({ ...box, bondStatus: BONDED }));
    if (!this.disposed) this.onBound();
    return true;
  }

  /**
   * "正在绑定···" while the box is asked, only with Bluetooth on: otherwise the Bluetooth check opens its dialog
   * at once, and a toast must not cover it.
   */
  private async showLoading(): Promise<void> {
    let state: BluetoothState;
    try {
      state = await this.services.bluetoothState();
    } catch (error) {
      DLog.e(TAG, `Bluetooth state not read: ${describe(error)}`);
      return;
    }
    if (state !== 'on' || this.disposed) return;
    this.loadingToast?.dismiss();
    this.loadingToast = ToastUtils.loading(BINDING_TEXT, { duration: BINDING_MS });
  }

  private dismissLoading(): void {
    this.loadingToast?.dismiss();
    this.loadingToast = undefined;
  }

  /** The page has gone: no timer, no toast, and an outcome still on its way changes nothing. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.dismissLoading();
  }
}
