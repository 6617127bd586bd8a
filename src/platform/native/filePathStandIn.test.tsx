/*
 * Calls the system channel by method name, as the app would, and checks the answers that come back
 * from the handler. Each test gets its own messenger and host, but the install log, the download
 * directory and local storage outlive them and are therefore emptied before each test. Stubbed
 * globals, spies and overridden settings are undone afterwards, so one permission case cannot leak
 * into the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { overrideSettings, resetSettings } from '../settings';
import { downloadDirectory } from '../system/downloadDirectory';
import { FILE_PATH_CHANNEL, filePathStandIn, installFilePathStandIn } from './filePathStandIn';

let channel: MethodChannel;

function setPermission(permission: NotificationPermission | undefined): void {
  // With the global undefined the handler's `typeof` check yields null, which differs from
  // "denied" and so counts as open.
  if (permission === undefined) vi.stubGlobal('Notification', undefined);
  else vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => permission) });
}

beforeEach(() => {
  const messenger = new Messenger();
  installFilePathStandIn(new NativeHost(messenger));
  channel = new MethodChannel(FILE_PATH_CHANNEL, messenger);
  filePathStandIn.reset();
  downloadDirectory.clear();
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetSettings();
});

it.each([
  ['granted', 'granted', true],
  ['not asked yet', 'default', true],
  ['blocked', 'denied', false],
  ['no notifications in this browser', undefined, true],
] as const)('notifications %s: open is %s', async (_name, permission, open) => {
  setPermission(permission);
  expect(await channel.invokeMethod('isOpenedNotification')).toBe(open);
  // The setting is read before the browser's permission, so even "granted" now answers false.
  overrideSettings({ notificationsEnabled: false });
  expect(await channel.invokeMethod('isOpenedNotification')).toBe(false);
});

it('instead of installing offers the stored package as a file under its own name', async () => {
  const path = downloadDirectory.put('lumeno-patient-2-1.5.apk', new Blob(['apk']));
  expect(await channel.invokeMethod('downloadPath')).toBe(downloadDirectory.path);
  const clicked: HTMLAnchorElement[] = [];
  // A plain function is used because an arrow would not receive the clicked link as `this`; the
  // link is never attached to the document, so it is caught here.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  URL.createObjectURL = vi.fn(() => 'blob:package');
  URL.revokeObjectURL = vi.fn();
  await channel.invokeMethod('installApk', path);
  expect(clicked.map((a) => [a.download, a.href])).toEqual([['lumeno-patient-2-1.5.apk', 'blob:package']]);
  expect(filePathStandIn.installs).toEqual([path]);
  // An unknown path is refused before it is logged or any link is made, and the handler's
  // exception reaches the caller as a rejection.
  await expect(
    channel.invokeMethod('installApk', `${downloadDirectory.path}/none.apk`),
  ).rejects.toBeInstanceOf(PlatformException);
});

it('makes the push token once and keeps it', async () => {
  const first = await channel.invokeMethod('getDeviceToken');
  // A UUID has 36 characters; without its four hyphens 32 hex digits remain.
  expect(first).toMatch(/^web-[0-9a-f]{32}$/);
  expect(await channel.invokeMethod('getDeviceToken')).toBe(first);
});
