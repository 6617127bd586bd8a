import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { HEALTH_DATA_CHANNEL } from '../channels/pluginChannels';

export { HEALTH_DATA_CHANNEL };

/** The kinds of health data the app reads, by their channel names. */
export const HealthDataType = { steps: 'STEPS' } as const;
export type HealthDataType = (typeof HealthDataType)[keyof typeof HealthDataType];

/**
 * The phone's health data store (the platform's health records, iOS): read access per data type and the total
 * of steps in a time interval. Every call fails with the channel's error when the phone cannot answer.
 */
export class PlatformHealthData {
  private readonly channel = new MethodChannel(channelName(HEALTH_DATA_CHANNEL));

  /** Asks for read access to `types`; true when the user granted it. */
  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    const granted = await this.channel.invokeMethod('requestAuthorization', { types: [...types] });
    if (typeof granted !== 'boolean')
      throw new PlatformException('BAD_ANSWER', 'authorization is not a bool');
    return granted;
  }

  /**
   * The steps recorded from `start` (included) to `end` (excluded), epoch milliseconds; null when the store holds
   * no steps for the interval.
   */
  async getTotalStepsInInterval(start: number, end: number): Promise<number | null> {
    const total = await this.channel.invokeMethod('getTotalStepsInInterval', { start, end });
    if (total === null) return null;
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) {
      throw new PlatformException('BAD_ANSWER', 'a step total is a whole number');
    }
    return total;
  }
}
