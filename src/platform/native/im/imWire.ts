/** What the in-page IM SDK puts on the bridge: the wire bytes of the frames the server pushes. */
import { nim_bridge, nim_bridge_avchat } from '../../proto/im';
import type { CallFrame, CallMedia, MessageFrame, NotificationFrame } from './imFrames';

const MessageType = nim_bridge.NIMMessageType.Type;
const SessionType = nim_bridge.NIMSessionType.Type;
const Delivery = nim_bridge.NIMMessageDeliveryState.Type;
const MediaType = nim_bridge.NIMNetCallMediaType.Type;

type Body = Record<string, unknown>;

const text = (body: Body, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';
const number = (body: Body, key: string): number =>
  typeof body[key] === 'number' && Number.isFinite(body[key]) ? (body[key] as number) : 0;
const whole = (body: Body, key: string): number => Math.trunc(number(body, key));

const MEDIA_NUMBER: Record<CallMedia, number> = { audio: MediaType.AUDIO, video: MediaType.VIDEO };

/** The type and attachment of a message: the service's own messages are custom, media carry theirs. */
function content(
  frame: MessageFrame,
): Pick<nim_bridge.NIMMessage.$Properties, 'type' | 'messageObject' | 'text'> {
  const { body } = frame;
  switch (frame.kind) {
    case 'text':
      return { type: { type: MessageType.TEXT }, text: text(body, 'msg') };
    case 'image':
      return {
        type: { type: MessageType.IMAGE },
        messageObject: {
          imageObject: {
            displayName: text(body, 'name'),
            url: text(body, 'url'),
            sizeWidth: number(body, 'w'),
            sizeHeight: number(body, 'h'),
            fileLength: number(body, 'size'),
            md5: text(body, 'md5'),
          },
        },
      };
    case 'audio':
      return {
        type: { type: MessageType.AUDIO },
        messageObject: {
          audioObject: { url: text(body, 'url'), duration: whole(body, 'dur'), md5: text(body, 'md5') },
        },
      };
    case 'video':
      return {
        type: { type: MessageType.VIDEO },
        messageObject: {
          videoObject: {
            displayName: text(body, 'name'),
            url: text(body, 'url'),
            duration: whole(body, 'dur'),
            md5: text(body, 'md5'),
            fileLength: number(body, 'size'),
          },
        },
      };
    case 'file':
      return {
        type: { type: MessageType.FILE },
        messageObject: {
          fileObject: {
            displayName: text(body, 'name'),
            url: text(body, 'url'),
            md5: text(body, 'md5'),
            fileLength: whole(body, 'size'),
          },
        },
      };
    default:
      return {
        type: { type: MessageType.CUSTOM },
        messageObject: { customObject: { jsonStr: JSON.stringify(body) } },
      };
  }
}

/** A message frame as the bytes of a wire `NIMMessage`: the extension as remote extension JSON. */
export function messageBytes(frame: MessageFrame): Uint8Array {
  return nim_bridge.NIMMessage.encode({
    ...content(frame),
    messageId: frame.messageId,
    from: frame.from,
    timestamp: String(frame.time),
    session: { sessionId: frame.sessionId, sessionType: { type: SessionType.TEAM } },
    isOutgoingMsg: frame.outgoing,
    deliveryState: { type: Delivery.DELIVERIED },
    remoteExtJson: JSON.stringify(frame.ext),
  }).finish();
}

/** A notification frame as the bytes of a wire `NIMCustomNotification`. */
export function notificationBytes(frame: NotificationFrame): Uint8Array {
  return nim_bridge.NIMCustomNotification.encode({
    timestamp: String(frame.time),
    type: { type: nim_bridge.NIMNotificationType.Type.CUSTOM },
    session: { sessionId: frame.sessionId, sessionType: { type: SessionType.TEAM } },
    from: frame.from,
    sendToOnlineUsersOnly: frame.onlineOnly,
    content: frame.content,
  }).finish();
}

/** A call frame as the bytes of a wire `NetCallOnReceive`. */
export function incomingCallBytes(frame: CallFrame): Uint8Array {
  return nim_bridge_avchat.NetCallOnReceive.encode({
    callID: frame.callID,
    caller: frame.caller,
    type: { type: MEDIA_NUMBER[frame.mediaType] },
  }).finish();
}

/** How an own call ended, as the call record reports it. */
export type CallEnd = 'noResponse' | 'miss' | 'bill' | 'reject';

const EVENT_NUMBER: Record<CallEnd, number> = {
  noResponse: nim_bridge.NIMNetCallEventType.Type.NO_RESPONSE,
  miss: nim_bridge.NIMNetCallEventType.Type.MISS,
  bill: nim_bridge.NIMNetCallEventType.Type.BILL,
  reject: nim_bridge.NIMNetCallEventType.Type.REJECT,
};

export interface CallRecord {
  messageId: string;
  time: number;
  /** The patient's own IM account. */
  from: string;
  /** The other side's IM account: the record's session. */
  peer: string;
  event: CallEnd;
  /** Seconds. */
  duration: number;
  mediaType: CallMedia;
}

/** The record of an own finished call as the bytes of an outgoing `AV_CHAT` message without extension. */
export function callRecordBytes(record: CallRecord): Uint8Array {
  return nim_bridge.NIMMessage.encode({
    type: { type: MessageType.AV_CHAT },
    messageId: record.messageId,
    from: record.from,
    timestamp: String(record.time),
    session: { sessionId: record.peer, sessionType: { type: SessionType.P2P } },
    isOutgoingMsg: true,
    deliveryState: { type: Delivery.DELIVERIED },
    messageObject: {
      avChatObject: {
        eventType: { type: EVENT_NUMBER[record.event] },
        duration: record.duration,
        mediaType: { type: MEDIA_NUMBER[record.mediaType] },
      },
    },
  }).finish();
}

/** The call screen's argument: who, which side, which kind of call. Unlisted enum numbers read as 0. */
export interface LaunchArgument {
  account: string;
  nickName: string;
  avatar: string;
  chatID: string;
  media: CallMedia | null;
  side: 'caller' | 'callee';
}

export function readLaunchArgument(bytes: Uint8Array): LaunchArgument {
  const arg = nim_bridge_avchat.NetCallUIKitArgument.decode(bytes);
  const media = arg.mediaType?.type;
  const side = arg.netCallUIType?.type;
  return {
    account: arg.account,
    nickName: arg.nickName,
    avatar: arg.avatar,
    chatID: arg.chatID,
    media: media === MediaType.AUDIO ? 'audio' : media === MediaType.VIDEO ? 'video' : null,
    side: side === nim_bridge_avchat.NetCallUIKitType.Type.CALLEE ? 'callee' : 'caller',
  };
}
