import type { StreamSubscription } from '../../platform/channels/EventStream';
import { Platform } from '../../platform/Platform';
import { Permission } from '../../platform/permissions';
import { DLog } from '../../shell/log/DLog';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { type ToastHandle, ToastUtils } from '../../shell/toast/ToastUtils';
import type { BluetoothState } from '../bridge/codes';
import { PillboxBlue } from '../bridge/PillboxBlue';
import { showOpenBluetoothDialog } from '../dialogs/OpenBluetoothDialog';
import { PillBoxBusiness, PillBoxBusinessText } from '../PillBoxBusiness';
import { PillBoxController } from '../PillBoxController';
import type { DeviceManagerModel } from './DeviceManagerModel';

const TAG = 'DeviceManagerPage';

export const SCAN_BIND_ROUTE = 'mine/scanBindBox';
export const OPENING_BLUETOOTH_TEXT = '正在打开蓝牙';
export const OPENING_BLUETOOTH_MS = 60_000;
export const BLUETOOTH_OPEN_TEXT = '蓝牙已开启';

/** What the page's binding road reaches outside itself; tests replace parts of it. */
export interface DeviceBluetooth {
  isSupportBluetooth(): Promise<boolean>;
  state(): Promise<BluetoothState>;
  listenState(onState: (state: BluetoothState) => void): StreamSubscription;
  openBluetooth(): Promise<void>;
  requestLocation(): Promise<boolean>;
  showOpenBluetoothDialog(onOpen: () => void): void;
}

export const defaultDeviceBluetooth: DeviceBluetooth = {
  isSupportBluetooth: () => PillBoxBusiness.isSupportBluetooth(),
  state: () => PillboxBlue.instance.state,
  listenState: (onState) =>
    PillboxBlue.instance.stateStream.listen(onState, {
      onError: (error) => DLog.e(TAG, `Bluetooth state stream: ${String(error)}`),
    }),
  openBluetooth: () => PillBoxBusiness.openBluetooth(),
  requestLocation: () => PermissionHandler.handleWith(Permission.location),
  showOpenBluetoothDialog: (onOpen) => showOpenBluetoothDialog(onOpen),
};

/**
 * The device page's road to a binding: Bluetooth supported, on, and on Android the location permission, then the
 * scan-to-bind page, whose success the page shows. With Bluetooth off it offers to switch it on and tells when
 * it is on; the patient then taps "绑定药盒" again.
 */
export class DevicePageRoad {
  /** The last Bluetooth state seen was `on`. */
  bluetoothOn = false;
  private loadingToast: ToastHandle | undefined;
  private subscription: StreamSubscription | undefined;

  constructor(private readonly bluetooth: DeviceBluetooth = defaultDeviceBluetooth) {}

  /** Follows the Bluetooth state while the page lives; returns the function that stops. */
  start(): () => void {
    const subscription = this.bluetooth.listenState((state) => this.onState(state));
    this.subscription = subscription;
    return () => {
      if (this.subscription === subscription) this.subscription = undefined;
      void subscription.cancel();
    };
  }

  private onState(state: BluetoothState): void {
    this.bluetoothOn = state === 'on';
    if (this.bluetoothOn) this.announceOn();
  }

  /** Replaces "正在打开蓝牙" by "蓝牙已开启", once per switching on. */
  private announceOn(): void {
    const loading = this.loadingToast;
    if (!loading) return;
    this.loadingToast = undefined;
    loading.dismiss();
    ToastUtils.toast(BLUETOOTH_OPEN_TEXT);
  }

  /** "绑定药盒". Completes when the road has ended (the scan page closed, the dialog shown, or a stop). */
  async bindMedicalBox(context: BuildContext, model: DeviceManagerModel): Promise<void> {
    if (!(await this.bluetooth.isSupportBluetooth())) {
      ToastUtils.toast(PillBoxBusinessText.bleUnsupported);
      return;
    }
    const state = await this.readState();
    this.bluetoothOn = state === 'on';
    if (this.bluetoothOn) {
      if (Platform.isAndroid && !(await this.bluetooth.requestLocation())) return;
      await this.jump2scan(context, model);
      return;
    }
    this.bluetooth.showOpenBluetoothDialog(() => {
      if (Platform.isAndroid) void this.switchOn();
    });
  }

  private async switchOn(): Promise<void> {
    await this.bluetooth.openBluetooth();
    this.loadingToast?.dismiss();
    this.loadingToast = ToastUtils.loading(OPENING_BLUETOOTH_TEXT, { duration: OPENING_BLUETOOTH_MS });
    // The adapter may have come on before the toast was up.
    if ((await this.readState()) === 'on') this.announceOn();
  }

  private async readState(): Promise<BluetoothState> {
    try {
      return await this.bluetooth.state();
    } catch (error) {
      DLog.e(TAG, `Bluetooth state not read: ${String(error)}`);
      return 'unknown';
    }
  }

  /** Opens the scan-to-bind page; a binding there (result true) shows the box the controller now holds. */
  async jump2scan(context: BuildContext, model: DeviceManagerModel): Promise<void> {
    let result: unknown;
    try {
      result = await XRouter.navigateToParams(context, SCAN_BIND_ROUTE);
    } catch (error) {
      DLog.e(TAG, `扫码绑定页打开失败: ${String(error)}`);
      return;
    }
    if (result !== undefined && result !== null)
      model.updateBoxBean(Registry.find(PillBoxController).pillBox);
  }
}
