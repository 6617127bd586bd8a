import { defaultMessenger, type Messenger, reportUncaught } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { Platform } from '../../platform/Platform';

/** The app's own Bluetooth switch: whether the phone does Bluetooth LE, and asking to switch it on. */
export class BluetoothPlugin {
  private static _instance: BluetoothPlugin | undefined;

  static get instance(): BluetoothPlugin {
    BluetoothPlugin._instance ??= new BluetoothPlugin();
    return BluetoothPlugin._instance;
  }

  private readonly channel: MethodChannel;

  constructor(messenger: Messenger = defaultMessenger) {
    this.channel = new MethodChannel('native.plugins/bluetooth', messenger);
  }

  /** Always true on iOS; elsewhere the phone's answer. */
  async isSupportBle(): Promise<boolean> {
    if (Platform.isIOS) return true;
    return (await this.channel.invokeMethod('isSupportBle')) === true;
  }

  /**
   * On Android asks the phone to switch Bluetooth on and completes at once; the outcome shows in the adapter
   * state. A native error goes to the uncaught-error log.
   */
  async open(): Promise<void> {
    if (!Platform.isAndroid) return;
    this.channel.invokeMethod('open').catch(reportUncaught);
  }
}
