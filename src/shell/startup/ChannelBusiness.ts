/*
 * Turns the raw events of the `/notify` channel into a typed stream of maps, logging each one on
 * its way through.
 */
import { channelName } from '../../platform/channels/channelName';
import { EventChannel } from '../../platform/channels/EventChannel';
import type { EventStream } from '../../platform/channels/EventStream';
import { isStandardMap, type StandardMap } from '../../platform/channels/StandardValue';
import { DLog } from '../log/DLog';

/** The native side's notify events: step counts and the weekly-report notice. */
export const ChannelBusiness = {
  onReceiveNotifyStream(): EventStream<StandardMap> {
    return new EventChannel(channelName('/notify')).receiveBroadcastStream().map((event) => {
      // Logged before the type check, so an event that is not a map still leaves a trace.
      DLog.i(' onReceiveNotifyStream > ', event);
      if (!isStandardMap(event)) throw new TypeError('notify event is not a map');
      return event;
    });
  },
};
