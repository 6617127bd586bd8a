import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';
import { VIBRATION_CHANNEL } from '../channels/pluginChannels';

export { VIBRATION_CHANNEL };

/** The phone's vibrator. */
export const Vibration = {
  /**
   * Vibrates for `duration` milliseconds. Fails with the channel's error when the phone cannot (no vibrator, no
   * native side); callers that only give feedback ignore the failure.
   */
  async vibrate(duration = 500): Promise<void> {
    await new MethodChannel(channelName(VIBRATION_CHANNEL)).invokeMethod('vibrate', { duration });
  },
};
