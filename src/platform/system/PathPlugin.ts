/**
 * The app's own bridge to its Android side for four system services: the app's notification setting, the
 * installation of a downloaded package, the directory that holds downloaded packages, and the push token.
 * Every operation acts on Android only; elsewhere it sends nothing and completes with null.
 */

import { reportUncaught } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { FILE_PATH_CHANNEL } from '../channels/pluginChannels';
import { Platform } from '../Platform';

/** The channel the bridge speaks on, with the standard method codec. */
export { FILE_PATH_CHANNEL };

export class PathPlugin {
  private static _instance: PathPlugin | undefined;

  /** The one bridge of the app, made at first use. */
  static get instance(): PathPlugin {
    PathPlugin._instance ??= new PathPlugin();
    return PathPlugin._instance;
  }

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(FILE_PATH_CHANNEL),
    private readonly onAndroid: () => boolean = () => Platform.isAndroid,
  ) {}

  /** Opens the system's notification settings of the app; completes at once, without waiting for the phone. */
  async openNotification(): Promise<void> {
    if (!this.onAndroid()) return;
    this.startAndForget('openNotification');
  }

  /** True when the system lets the app show notifications; null off Android or when the phone answers null. */
  async isOpenedNotification(): Promise<boolean | null> {
    if (!this.onAndroid()) return null;
    const answer = await this.channel.invokeMethod<unknown>('isOpenedNotification');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'boolean')
      throw new TypeError('isOpenedNotification: the phone did not answer a bool');
    return answer;
  }

  /** Hands the package at `path` to the system installer; completes at once. The argument is the bare path. */
  async installApk(path: string): Promise<void> {
    if (!this.onAndroid()) return;
    this.startAndForget('installApk', path);
  }

  /** The directory that holds downloaded installation packages. */
  async getDownloadPath(): Promise<string | null> {
    if (!this.onAndroid()) return null;
    return text(await this.channel.invokeMethod<unknown>('downloadPath'), 'downloadPath');
  }

  /** The device's push token. */
  async getDeviceToken(): Promise<string | null> {
    if (!this.onAndroid()) return null;
    return text(await this.channel.invokeMethod<unknown>('getDeviceToken'), 'getDeviceToken');
  }

  /** Starts a call whose answer nobody waits for; its failure goes to the page's error handling. */
  private startAndForget(method: string, args?: string): void {
    this.channel.invokeMethod(method, args).catch(reportUncaught);
  }
}

function text(answer: unknown, method: string): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new TypeError(`${method}: the phone did not answer a text`);
  return answer;
}
