import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import type { StandardMap } from '../channels/StandardValue';
import { PERMISSIONS_CHANNEL, PermissionStatus } from '../permissions/Permission';

/** Statuses that a request no longer changes. */
const DECIDED = new Set<PermissionStatus>([
  PermissionStatus.granted,
  PermissionStatus.limited,
  PermissionStatus.restricted,
  PermissionStatus.permanentlyDenied,
]);

const statuses = new Map<string, PermissionStatus>();
const answers = new Map<string, PermissionStatus>();
const requests: string[][] = [];

function statusOf(name: string): PermissionStatus {
  return statuses.get(name) ?? PermissionStatus.denied;
}

function names(args: unknown): string[] {
  if (!Array.isArray(args) || !args.every((a) => typeof a === 'string')) {
    throw new PlatformException('BAD_ARGS', 'requestPermissions takes a list of permission names');
  }
  return args;
}

/**
 * The phone's runtime permissions: a status per permission (not yet decided at first) and the answer the
 * user gives when the system asks (grant, unless a test says otherwise). Every request is logged.
 */
export const permissionsStandIn = {
  /** The permission names of each request, in the order they came. */
  get requests(): readonly (readonly string[])[] {
    return requests.map((r) => [...r]);
  },

  /** Sets the current status of a permission. */
  setStatus(name: string, status: PermissionStatus): void {
    statuses.set(name, status);
  },

  /** What the user answers the next time the system asks for this permission. */
  setAnswer(name: string, status: PermissionStatus): void {
    answers.set(name, status);
  },

  reset(): void {
    statuses.clear();
    answers.clear();
    requests.length = 0;
  },
};

export function installPermissionsStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(PERMISSIONS_CHANNEL), (method, args) => {
    switch (method) {
      case 'checkPermissionStatus': {
        if (typeof args !== 'string') throw new PlatformException('BAD_ARGS', 'a permission name is needed');
        return statusOf(args);
      }
      case 'requestPermissions': {
        const asked = names(args);
        requests.push(asked);
        const result: StandardMap = {};
        for (const name of asked) {
          if (!DECIDED.has(statusOf(name))) statuses.set(name, answers.get(name) ?? PermissionStatus.granted);
          result[name] = statusOf(name);
        }
        return result;
      }
      default:
        return NOT_IMPLEMENTED;
    }
  });
}
