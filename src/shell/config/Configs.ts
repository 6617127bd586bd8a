import {
  type AndroidDeviceInfo,
  DeviceInfoPlugin,
  type IosDeviceInfo,
} from '../../platform/device/DeviceInfo';
import { PackageInfo } from '../../platform/device/PackageInfo';
import { Platform } from '../../platform/Platform';
import { DLog } from '../log/DLog';
import { print } from '../startup/AppInit';
import { Env } from './Env';
import type { OnlineConfig } from './OnlineConfig';

/** The device record the server's device log receives. */
export type DeviceInfoMap = Record<string, string | number>;

let env: Env | undefined;
/** The id prefix last received through the online configuration. */
let idPrefix: string | undefined;
let platform: string | undefined;

function readAndroidBuildData(info: AndroidDeviceInfo): DeviceInfoMap {
  return {
    model: `${info.manufacturer ?? ''}:${info.model ?? ''}`,
    sdkInt: info.version.sdkInt ?? -1,
    release: info.version.release ?? '',
  };
}

function readIosDeviceInfo(info: IosDeviceInfo): DeviceInfoMap {
  return {
    model: info.utsname.machine ?? '',
    systemVersion: info.systemVersion ?? '',
  };
}

/** Process-wide configuration that depends on where the app runs. */
export const Configs = {
  /** Unset until the start-up sets it from the flavour; stays unset for an unknown flavour. */
  get env(): Env | undefined {
    return env;
  },
  set env(value: Env | undefined) {
    env = value;
  },

  /** "android-" on Android, "ios-" elsewhere. */
  get platform(): string {
    platform ??= Platform.isAndroid ? 'android-' : 'ios-';
    return platform;
  },

  /** Keeps the configuration's id prefix (a missing one clears it); its base address is not used. */
  set onLineConfig(config: OnlineConfig) {
    idPrefix = config.prefix;
    DLog.i('http', `环境配置==== _idPrefix= ${config.prefix ?? ''}`);
  },

  get idPrefix(): string {
    return Configs.getIdPrefix();
  },

  /** The prefix of server ids: the online configuration's, else the environment's ("prod." when unset). */
  getIdPrefix(): string {
    if (idPrefix) return idPrefix;
    if (env === Env.DEV) return 'dev.';
    if (env === Env.TEST) return 'test.';
    return 'prod.';
  },

  /** "V" + version name + "." + build number of the installed app. */
  async appBuild(): Promise<string> {
    const info = await PackageInfo.fromPlatform();
    return `V${info.version}.${info.buildNumber}`;
  },

  /** The record for the server's device log; null on a platform that is neither Android nor iOS. */
  async getDeviceInfo(): Promise<DeviceInfoMap | null> {
    let map: DeviceInfoMap | null = null;
    if (Platform.isAndroid) map = readAndroidBuildData(await new DeviceInfoPlugin().androidInfo());
    else if (Platform.isIOS) map = readIosDeviceInfo(await new DeviceInfoPlugin().iosInfo());
    if (map) {
      map.version = await Configs.appBuild();
      map.createdAt = Date.now();
    }
    print(map);
    return map;
  },
};

/** Tests: back to the state of a fresh start. */
export function resetConfigs(): void {
  env = undefined;
  idPrefix = undefined;
  platform = undefined;
}
