import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Registry } from '../../shell/store/Registry';
import { type ToastHandle, ToastUtils } from '../../shell/toast/ToastUtils';
import type { BluetoothState } from '../bridge/codes';
import { PillboxBlue } from '../bridge/PillboxBlue';
import { PillBoxBusiness } from '../PillBoxBusiness';
import { PillBoxController } from '../PillBoxController';
import type { PillBoxResultCallback } from '../PillBoxMessageSender';

const TAG = 'PillBoxView';

export const SETTING_TEXT = '正在设置...';
export const SETTING_MS = 30_000;
/** The slider's place while no box has been read. */
export const START_VOLUME = 5;

/** What the panel reaches outside itself; tests hand in fakes. */
export interface PillBoxPanelServices {
  controller(): PillBoxController;
  bluetoothState(): Promise<BluetoothState>;
  setBoxVolume(volume: number, callback: PillBoxResultCallback): Promise<void>;
  setBoxShakeStatus(on: boolean, callback: PillBoxResultCallback): Promise<void>;
  updateMedicalBoxInfo(fields: Readonly<Record<string, unknown>>): Promise<ResponseModel<void>>;
}

export function defaultPillBoxPanelServices(): PillBoxPanelServices {
  return {
    controller: () => Registry.find(PillBoxController),
    bluetoothState: () => PillboxBlue.instance.state,
    setBoxVolume: (volume, callback) => PillBoxBusiness.setBoxVolume(volume, callback),
    setBoxShakeStatus: (on, callback) => PillBoxBusiness.setBoxShakeStatus(on, callback),
    updateMedicalBoxInfo: (fields) => MineApi.instance.updateMedicalBoxInfo(fields),
  };
}

function failText(res: ResponseModel<void>): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One setting on its way: the box first, then the server, then the local record. */
interface Setting {
  field: 'volume' | 'inShock';
  value: number | boolean;
  send(callback: PillBoxResultCallback): Promise<void>;
  /** Applies the accepted value to the panel's state. */
  accept(): void;
}

/**
 * The state of the pill-box panel: the slider's volume, the vibration switch, the muted icon and the collapse
 * flag. Each setting goes to the box first, then to the server ("box_info/box" PATCH), and only when both
 * accepted does the panel show it and hand the changed record to `PillBoxController`.
 *
 * The box is read from the controller at every action, and the volume and vibration are taken again from the
 * controller's record whenever it holds a box of another IMEI (a box bound later, another box after an
 * unbinding), so the panel never writes a former box's record back.
 */
export class PillBoxPanelModel extends ChangeNotifier {
  volume = START_VOLUME;
  collapsed = false;
  muted = false;
  inShock = false;
  /** A vibration change is on its way; the switch takes no tap meanwhile. */
  shakeBusy = false;
  /** A volume change is on its way; a later release waits for it and then sends its own value. */
  private volumeBusy = false;
  private queuedVolume: number | null = null;
  /** IMEI of the box the volume and vibration were taken from. */
  private seededImei: string | undefined;
  private readonly toasts = new Set<ToastHandle>();
  private readonly onBoxChange = () => this.followBox();

  constructor(private readonly services: PillBoxPanelServices = defaultPillBoxPanelServices()) {
    super();
    this.followBox();
  }

  /** Follows the controller's box from now on; returns the function that stops. */
  attach(): () => void {
    const controller = this.services.controller();
    controller.addListener(this.onBoxChange);
    this.followBox();
    return () => controller.removeListener(this.onBoxChange);
  }

  private get box(): PillBox | undefined {
    return this.services.controller().pillBox;
  }

  /** Takes volume and vibration from the controller's box when it is another box than the one before. */
  private followBox(): void {
    const box = this.box;
    if (!box) {
      // No box now: the next one bound, the same one again included, brings its own settings.
      this.seededImei = undefined;
      return;
    }
    if (box.imei === this.seededImei) return;
    this.seededImei = box.imei;
    this.volume = box.volume ?? 0;
    this.inShock = box.inShock ?? false;
    this.muted = this.volume === 0;
    this.notifyListeners();
  }

  toggleCollapsed(): void {
    this.collapsed = !this.collapsed;
    this.notifyListeners();
  }

  /** The slider moved: its fraction times 100, truncated. */
  changeVolume(fraction: number): void {
    this.volume = Math.trunc(fraction * 100);
    this.notifyListeners();
  }

  /** Sends `volume` to the box and the server; while one is on its way the latest release waits for it. */
  async setVolume(volume: number): Promise<void> {
    if (this.volumeBusy) {
      this.queuedVolume = volume;
      return;
    }
    this.volumeBusy = true;
    try {
      await this.apply({
        field: 'volume',
        value: volume,
        send: (callback) => this.services.setBoxVolume(volume, callback),
        accept: () => {
          this.muted = volume === 0;
        },
      });
    } finally {
      this.volumeBusy = false;
    }
    const next = this.queuedVolume;
    this.queuedVolume = null;
    if (next !== null && !this.disposed) await this.setVolume(next);
  }

  /** Switches the box's vibration; the switch shows the new state only after the box and the server accepted. */
  async setShakeState(on: boolean): Promise<void> {
    if (this.shakeBusy) return;
    this.shakeBusy = true;
    this.notifyListeners();
    try {
      await this.apply({
        field: 'inShock',
        value: on,
        send: (callback) => this.services.setBoxShakeStatus(on, callback),
        accept: () => {
          this.inShock = on;
        },
      });
    } finally {
      this.shakeBusy = false;
      this.notifyListeners();
    }
  }

  private async apply(setting: Setting): Promise<void> {
    const imei = this.box?.imei;
    let loading: ToastHandle | undefined;
    try {
      if ((await this.services.bluetoothState()) === 'on')
        loading = this.hold(ToastUtils.loading(SETTING_TEXT, { duration: SETTING_MS }));
    } catch (error) {
      DLog.e(TAG, `Bluetooth state not read: ${describe(error)}`);
    }
    try {
      const [ok, text] = await new Promise<[boolean, string | undefined]>((resolve) => {
        setting
          .send((success, message) => resolve([success, message]))
          .catch((error: unknown) => {
            DLog.e(TAG, `${setting.field} not sent: ${describe(error)}`);
            resolve([false, undefined]);
          });
      });
      if (!ok) {
        this.release(loading);
        if (text) ToastUtils.toast(text);
        return;
      }
      if (!imei) {
        this.release(loading);
        return;
      }
      const stored = await this.updateBoxInfo({ imei, [setting.field]: setting.value });
      this.release(loading);
      if (!stored) return;
      const current = this.box;
      // Another box was bound meanwhile: its record and the panel's state belong to it now. The record follows
      // the server also when the panel has gone meanwhile.
      if (!current || current.imei !== imei) return;
      setting.accept();
      this.services.controller().setMedicalInfo(new PillBox({ ...current, [setting.field]: setting.value }));
      this.notifyListeners();
    } finally {
      this.release(loading);
    }
  }

  /** Records a setting on the server; false (after a toast of the server's reason) when it was refused. */
  async updateBoxInfo(fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    let res: ResponseModel<void>;
    try {
      res = await this.services.updateMedicalBoxInfo(fields);
    } catch (error) {
      // The server client has said what it says about the connection.
      DLog.e(TAG, `药盒设置保存失败: ${describe(error)}`);
      return false;
    }
    if (res.success) return true;
    const text = failText(res);
    if (text) ToastUtils.toast(text);
    return false;
  }

  private hold(handle: ToastHandle): ToastHandle {
    this.toasts.add(handle);
    return handle;
  }

  private release(handle: ToastHandle | undefined): void {
    if (!handle) return;
    handle.dismiss();
    this.toasts.delete(handle);
  }

  override dispose(): void {
    for (const handle of this.toasts) handle.dismiss();
    this.toasts.clear();
    super.dispose();
  }
}
