import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { VIBRATION_CHANNEL } from '../channels/pluginChannels';
import { isStandardMap } from '../channels/StandardValue';

const durations: number[] = [];

/** The phone's vibrator: records every vibration and, where the browser has a vibrator, uses it. */
export const vibrationStandIn = {
  /** The duration of each vibration asked for, in milliseconds, oldest first. */
  get durations(): readonly number[] {
    return [...durations];
  },

  reset(): void {
    durations.length = 0;
  },
};

export function installVibrationStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(VIBRATION_CHANNEL), (method, args) => {
    if (method !== 'vibrate') return NOT_IMPLEMENTED;
    const duration = isStandardMap(args) ? args.duration : undefined;
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration <= 0) {
      throw new PlatformException('BAD_ARGS', 'vibrate takes a positive whole duration in milliseconds');
    }
    durations.push(duration);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(duration);
    return null;
  });
}
