import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import type { StandardMap } from '../channels/StandardValue';
import { DEVICE_INFO_CHANNEL } from '../device/DeviceInfo';
import { PACKAGE_INFO_CHANNEL } from '../device/PackageInfo';
import { Platform } from '../Platform';
import { settings } from '../settings';

const APP_NAME = '露美诺患者端';
const PACKAGE_NAME = 'com.lumeno.patient';

/** The device this page plays; tests replace it with `simulateDevice`. */
const DEFAULT_ANDROID: StandardMap = {
  manufacturer: 'Lumeno',
  model: 'Web',
  version: { sdkInt: 34, release: '14' },
};
const DEFAULT_IOS: StandardMap = {
  systemVersion: '17.0',
  utsname: { machine: 'iPhone15,2' },
};

let android = DEFAULT_ANDROID;
let ios = DEFAULT_IOS;

/** Tests give the records the phone reports (as they travel over the channel); null restores the default. */
export function simulateDevice(records: { android?: StandardMap | null; ios?: StandardMap | null }): void {
  if (records.android !== undefined) android = records.android ?? DEFAULT_ANDROID;
  if (records.ios !== undefined) ios = records.ios ?? DEFAULT_IOS;
}

/**
 * The phone's device and version information. Each platform answers only its own device query, as the
 * phone does; the version comes from the build's settings.
 */
export function installDeviceStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(DEVICE_INFO_CHANNEL), (method) => {
    if (method === 'getAndroidDeviceInfo' && Platform.isAndroid) return android;
    if (method === 'getIosDeviceInfo' && Platform.isIOS) return ios;
    return NOT_IMPLEMENTED;
  });

  host.registerMethodHandler(channelName(PACKAGE_INFO_CHANNEL), (method) => {
    if (method !== 'getAll') return NOT_IMPLEMENTED;
    const { appVersion, buildNumber } = settings();
    return { appName: APP_NAME, packageName: PACKAGE_NAME, version: appVersion, buildNumber };
  });
}
