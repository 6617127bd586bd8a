import { EventChannel } from '../../platform/channels/EventChannel';
import type { EventStream } from '../../platform/channels/EventStream';
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge } from '../../platform/proto/im';
import { NimChannels } from './channels';
import { NIMMessage } from './model/NIMMessage';
import { bytesOf } from './wire';

/** One message event as the app's model. */
export function decodeMessage(value: StandardValue): NIMMessage {
  return NIMMessage.fromProto(nim_bridge.NIMMessage.decode(bytesOf(value, 'NIMMessage')));
}

/** The conversation messages the native IM SDK receives. Holds no state. */
export class NIMChatManager {
  private readonly messages: EventChannel;

  constructor(messenger: Messenger = defaultMessenger) {
    this.messages = new EventChannel(NimChannels.receiveMessages, messenger);
  }

  /**
   * A new stream of messages: listening subscribes to the message channel, cancelling ends it. An event that
   * is no byte array, does not parse or does not convert is one error event, and the stream goes on.
   */
  onReceiveMessagesStream(): EventStream<NIMMessage> {
    return this.messages.receiveBroadcastStream().map(decodeMessage);
  }
}
