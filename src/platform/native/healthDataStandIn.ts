import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap } from '../channels/StandardValue';
import { HEALTH_DATA_CHANNEL, HealthDataType } from '../healthData/PlatformHealthData';

/** One recorded count of steps at one moment (epoch milliseconds). */
export interface StepSample {
  at: number;
  steps: number;
}

const samples: StepSample[] = [];
const queries: { start: number; end: number }[] = [];
let grants = true;
let failure: string | null = null;

/**
 * The phone's health data store: the step counts it holds, whether the user grants read access (yes, unless a
 * test says otherwise) and an optional failure of the next call. Every step query is logged.
 */
export const healthDataStandIn = {
  /** Records `steps` steps at `at`. */
  addSteps(at: number, steps: number): void {
    samples.push({ at, steps });
  },

  /** What the user answers when read access is asked for. */
  setGrant(granted: boolean): void {
    grants = granted;
  },

  /** The next call fails with a platform error of this text. */
  failNext(message = 'health data unavailable'): void {
    failure = message;
  },

  /** The intervals of the step queries, oldest first. */
  get queries(): readonly { start: number; end: number }[] {
    return queries.map((q) => ({ ...q }));
  },

  reset(): void {
    samples.length = 0;
    queries.length = 0;
    grants = true;
    failure = null;
  },
};

function wholeMs(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PlatformException('BAD_ARGS', 'an interval is given in whole epoch milliseconds');
  }
  return value;
}

export function installHealthDataStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(HEALTH_DATA_CHANNEL), (method, args) => {
    if (method !== 'requestAuthorization' && method !== 'getTotalStepsInInterval') return NOT_IMPLEMENTED;
    if (failure !== null) {
      const message = failure;
      failure = null;
      throw new PlatformException('HEALTH_DATA', message);
    }
    if (!isStandardMap(args)) throw new PlatformException('BAD_ARGS', `${method} takes a map`);
    if (method === 'requestAuthorization') {
      const { types } = args;
      if (!Array.isArray(types) || !types.every((t) => t === HealthDataType.steps)) {
        throw new PlatformException('BAD_ARGS', 'only steps can be read');
      }
      return grants;
    }
    const start = wholeMs(args.start);
    const end = wholeMs(args.end);
    queries.push({ start, end });
    // Without read access the store answers as if it held nothing.
    if (!grants) return null;
    const inside = samples.filter((s) => s.at >= start && s.at < end);
    return inside.length === 0 ? null : inside.reduce((sum, s) => sum + s.steps, 0);
  });
}
