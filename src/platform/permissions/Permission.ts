import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap } from '../channels/StandardValue';

/** The channel of the phone's runtime permissions. */
export const PERMISSIONS_CHANNEL = '/permissions';

/** What the phone answers about one permission. */
export const PermissionStatus = {
  /** Not granted; the system may still ask the user. */
  denied: 'denied',
  granted: 'granted',
  /** The system does not let the user grant it (parental controls and the like). */
  restricted: 'restricted',
  /** Partly granted (a selection of photos). */
  limited: 'limited',
  /** Refused for good: only the system settings can grant it now. */
  permanentlyDenied: 'permanentlyDenied',
} as const;

export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const STATUSES = new Set<string>(Object.values(PermissionStatus));

function toStatus(value: unknown): PermissionStatus {
  if (typeof value === 'string' && STATUSES.has(value)) return value as PermissionStatus;
  throw new PlatformException('BAD_ANSWER', `not a permission status: ${String(value)}`);
}

function channel(): MethodChannel {
  return new MethodChannel(channelName(PERMISSIONS_CHANNEL));
}

/** One runtime permission of the phone. */
export class Permission {
  static readonly camera = new Permission('camera');
  static readonly photos = new Permission('photos');
  static readonly microphone = new Permission('microphone');
  static readonly storage = new Permission('storage');
  static readonly phone = new Permission('phone');
  static readonly location = new Permission('location');
  static readonly bluetooth = new Permission('bluetooth');
  static readonly bluetoothScan = new Permission('bluetoothScan');
  static readonly bluetoothConnect = new Permission('bluetoothConnect');
  static readonly notification = new Permission('notification');

  private constructor(readonly name: string) {}

  /** The current status, without asking the user. */
  async status(): Promise<PermissionStatus> {
    return toStatus(await channel().invokeMethod('checkPermissionStatus', this.name));
  }

  /** Asks the user when the system has not decided yet; completes with the resulting status. */
  async request(): Promise<PermissionStatus> {
    const answers = await requestPermissions([this]);
    return answers.get(this) ?? PermissionStatus.denied;
  }

  async isGranted(): Promise<boolean> {
    return (await this.status()) === PermissionStatus.granted;
  }

  async isLimited(): Promise<boolean> {
    return (await this.status()) === PermissionStatus.limited;
  }

  async isDenied(): Promise<boolean> {
    return (await this.status()) === PermissionStatus.denied;
  }

  async isRestricted(): Promise<boolean> {
    return (await this.status()) === PermissionStatus.restricted;
  }

  async isPermanentlyDenied(): Promise<boolean> {
    return (await this.status()) === PermissionStatus.permanentlyDenied;
  }

  toString(): string {
    return `Permission.${this.name}`;
  }
}

/** Asks for several permissions in one request; the answer has one status per permission. */
export async function requestPermissions(
  permissions: readonly Permission[],
): Promise<Map<Permission, PermissionStatus>> {
  const answer = await channel().invokeMethod(
    'requestPermissions',
    permissions.map((p) => p.name),
  );
  if (!isStandardMap(answer)) throw new PlatformException('BAD_ANSWER', 'permission answer is not a map');
  const statuses = new Map<Permission, PermissionStatus>();
  for (const p of permissions) statuses.set(p, toStatus(answer[p.name]));
  return statuses;
}
