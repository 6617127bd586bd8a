/**
 * PLACEHOLDER for `PathPlugin`, the app's own system channel "native.plugins/file_path": only the notification
 * check and the push token are in place.
 */
import { MethodChannel } from '../platform/channels/MethodChannel';
import { Platform } from '../platform/Platform';

const CHANNEL = 'native.plugins/file_path';

export class PathPlugin {
  static readonly instance = new PathPlugin();

  private readonly channel = new MethodChannel(CHANNEL);

  private constructor() {}

  /** Whether the system lets the app post notifications; null on iOS, where the app does not ask. */
  async isOpenedNotification(): Promise<boolean | null> {
    if (!Platform.isAndroid) return null;
    const answer = await this.channel.invokeMethod<unknown>('isOpenedNotification');
    return typeof answer === 'boolean' ? answer : null;
  }

  /** The device's push token from the system (Android); nothing elsewhere. */
  async getDeviceToken(): Promise<string | null> {
    if (!Platform.isAndroid) return null;
    const answer = await this.channel.invokeMethod<unknown>('getDeviceToken');
    return typeof answer === 'string' ? answer : null;
  }
}
