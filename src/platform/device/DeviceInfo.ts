import { channelName } from '../channels/channelName';
import { defaultMessenger, type Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../channels/StandardValue';

/** Channel (under the plug-in namespace) on which the native side describes the device. */
export const DEVICE_INFO_CHANNEL = '/device_info';

/** Android's build version record. */
export interface AndroidBuildVersion {
  /** SDK level; absent when the system gives none. */
  readonly sdkInt?: number;
  /** Release name ("14"). */
  readonly release?: string;
}

/** What an Android phone tells about itself; a text the system leaves out is absent. */
export interface AndroidDeviceInfo {
  readonly manufacturer?: string;
  readonly model?: string;
  readonly version: AndroidBuildVersion;
}

/** The system name record of iOS (uname). */
export interface IosUtsname {
  /** Machine identifier ("iPhone15,2"). */
  readonly machine?: string;
}

/** What an iPhone tells about itself; a text the system leaves out is absent. */
export interface IosDeviceInfo {
  readonly systemVersion?: string;
  readonly utsname: IosUtsname;
}

function text(value: StandardValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function wholeNumber(value: StandardValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function record(value: StandardValue | undefined): StandardMap {
  return isStandardMap(value) ? value : {};
}

function requireMap(answer: StandardValue, method: string): StandardMap {
  if (!isStandardMap(answer)) {
    throw new PlatformException(
      'BAD_ANSWER',
      `${method} answered ${answer === null ? 'nothing' : typeof answer}`,
    );
  }
  return answer;
}

/** Reads the device record of the answer of "getAndroidDeviceInfo". */
export function androidDeviceInfoFromMap(map: StandardMap): AndroidDeviceInfo {
  const version = record(map.version);
  return {
    manufacturer: text(map.manufacturer),
    model: text(map.model),
    version: { sdkInt: wholeNumber(version.sdkInt), release: text(version.release) },
  };
}

/** Reads the device record of the answer of "getIosDeviceInfo". */
export function iosDeviceInfoFromMap(map: StandardMap): IosDeviceInfo {
  return {
    systemVersion: text(map.systemVersion),
    utsname: { machine: text(record(map.utsname).machine) },
  };
}

/** The phone's device information. A failed query fails the returned promise. */
export class DeviceInfoPlugin {
  constructor(private readonly messenger: Messenger = defaultMessenger) {}

  private channel(): MethodChannel {
    return new MethodChannel(channelName(DEVICE_INFO_CHANNEL), this.messenger);
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const answer = await this.channel().invokeMethod('getAndroidDeviceInfo');
    return androidDeviceInfoFromMap(requireMap(answer, 'getAndroidDeviceInfo'));
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const answer = await this.channel().invokeMethod('getIosDeviceInfo');
    return iosDeviceInfoFromMap(requireMap(answer, 'getIosDeviceInfo'));
  }
}
