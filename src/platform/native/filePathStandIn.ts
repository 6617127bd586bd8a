import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { settings } from '../settings';

/** The app's own system channel (notification setting, downloads, push token). */
export const FILE_PATH_CHANNEL = 'native.plugins/file_path';

/** The system channel: whether the app may post notifications comes from a setting. */
export function installFilePathStandIn(host: NativeHost): void {
  host.registerMethodHandler(FILE_PATH_CHANNEL, (method) => {
    if (method === 'isOpenedNotification') return settings().notificationsEnabled;
    if (method === 'getDeviceToken') return settings().pushDeviceToken;
    return NOT_IMPLEMENTED;
  });
}
