import { channelName } from '../channels/channelName';
import { defaultMessenger, type Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardValue } from '../channels/StandardValue';

/** Channel (under the plug-in namespace) on which the native side describes the installed app. */
export const PACKAGE_INFO_CHANNEL = '/package_info';

/** The installed app's version information. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    /** Version name ("2.3.1"). */
    readonly version: string,
    /** Build number as decimal digits ("45"). */
    readonly buildNumber: string,
  ) {}

  /** Asks the native side; a failed query, or an answer without a version name or build number, fails. */
  static async fromPlatform(messenger: Messenger = defaultMessenger): Promise<PackageInfo> {
    const answer = await new MethodChannel(channelName(PACKAGE_INFO_CHANNEL), messenger).invokeMethod(
      'getAll',
    );
    return PackageInfo.fromMap(answer);
  }

  /** Reads the answer of "getAll". */
  static fromMap(answer: StandardValue): PackageInfo {
    const map = isStandardMap(answer) ? answer : {};
    const text = (key: string): string => {
      const v = map[key];
      return typeof v === 'string' ? v : '';
    };
    const version = text('version');
    const buildNumber = text('buildNumber');
    if (version === '' || buildNumber === '') {
      throw new PlatformException('BAD_ANSWER', 'the version information lacks its version or build number');
    }
    return new PackageInfo(text('appName'), text('packageName'), version, buildNumber);
  }
}
