import { EventChannel } from '../../platform/channels/EventChannel';
import type { EventStream } from '../../platform/channels/EventStream';
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge } from '../../platform/proto/im';
import { NimChannels } from './channels';
import { NIMNotification } from './model/NIMNotification';
import { bytesOf } from './wire';

/** One notification event as the app's model. */
export function decodeNotification(value: StandardValue): NIMNotification {
  return NIMNotification.fromProto(
    nim_bridge.NIMCustomNotification.decode(bytesOf(value, 'NIMCustomNotification')),
  );
}

/** The custom notifications of the IM service. Holds no state. */
export class NIMNotificationManager {
  private readonly notifications: EventChannel;

  constructor(messenger: Messenger = defaultMessenger) {
    this.notifications = new EventChannel(NimChannels.receiveSystemNotification, messenger);
  }

  /** A new stream of notifications, on the same terms as the message stream. */
  onReceiveNotificationsStream(): EventStream<NIMNotification> {
    return this.notifications.receiveBroadcastStream().map(decodeNotification);
  }
}
