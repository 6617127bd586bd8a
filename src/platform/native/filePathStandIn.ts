import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { FILE_PATH_CHANNEL } from '../channels/pluginChannels';
import { settings } from '../settings';
import { Preferences } from '../storage/Preferences';
import { downloadDirectory } from '../system/downloadDirectory';

export { FILE_PATH_CHANNEL };

/** Where the stand-in keeps the push token it made. */
const DEVICE_TOKEN_KEY = 'NATIVE_PUSH_DEVICE_TOKEN';

const installs: string[] = [];
const notificationRequests: number[] = [];

/** The browser's notification permission, or null where the browser has none. */
function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

/**
 * Whether the app may post notifications: off when the start setting says so or the user blocked them in the
 * browser, on when the browser granted them. A browser that has not asked yet counts as on, like a phone whose
 * user never switched the app's notifications off.
 */
function notificationsOpen(): boolean {
  if (!settings().notificationsEnabled) return false;
  return browserPermission() !== 'denied';
}

/** The browser asks the user for its notification permission, where it can still ask. */
function openNotificationSettings(): void {
  notificationRequests.push(Date.now());
  if (browserPermission() === 'default') void Notification.requestPermission().catch(() => {});
}

/** Instead of installing, the browser saves the stored package as a file under its own name. */
function offerPackage(path: unknown): void {
  if (typeof path !== 'string') throw new PlatformException('BAD_ARGS', 'installApk takes the package path');
  const blob = downloadDirectory.get(path);
  if (!blob) throw new PlatformException('NO_FILE', 'no package at that path');
  installs.push(path);
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The push token of this browser: made at the first question and kept in the preferences. */
async function deviceToken(): Promise<string> {
  const prefs = await Preferences.getInstance();
  const kept = prefs.getString(DEVICE_TOKEN_KEY);
  if (kept) return kept;
  const made = `web-${crypto.randomUUID().replaceAll('-', '')}`;
  await prefs.setString(DEVICE_TOKEN_KEY, made);
  return made;
}

/** What the system channel's native side was asked to do, for tests. */
export const filePathStandIn = {
  /** The package paths handed to "installApk", oldest first. */
  get installs(): readonly string[] {
    return [...installs];
  },
  /** How often the notification settings were opened. */
  get notificationRequests(): number {
    return notificationRequests.length;
  },
  reset(): void {
    installs.length = 0;
    notificationRequests.length = 0;
  },
};

/**
 * The system channel: the notification setting from the browser's permission, the virtual download directory,
 * a saved file in place of an installation, and a push token of this browser.
 */
export function installFilePathStandIn(host: NativeHost): void {
  host.registerMethodHandler(FILE_PATH_CHANNEL, (method, args) => {
    switch (method) {
      case 'isOpenedNotification':
        return notificationsOpen();
      case 'openNotification':
        openNotificationSettings();
        return null;
      case 'downloadPath':
        return downloadDirectory.path;
      case 'installApk':
        offerPackage(args);
        return null;
      case 'getDeviceToken':
        return deviceToken();
      default:
        return NOT_IMPLEMENTED;
    }
  });
}
