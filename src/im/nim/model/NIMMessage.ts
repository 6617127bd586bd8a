/**
 * The app-side models of the messages the native IM SDK delivers. Each is built from its wire message the
 * moment the event arrives and keeps only what the app reads; wrapper enums become app enums.
 */
import { int64ToNumber, listedOrZero, nim_bridge } from '../../../platform/proto/im';
import { bridgeEnum } from '../bridgeEnum';
import { decodeJsonObject, type JsonObject } from './json';
import { NetCallMediaType } from './NetCallArgument';

export const NIMMessageType = bridgeEnum('NIMMessageType', [
  'unKnow',
  'text',
  'image',
  'audio',
  'video',
  'location',
  'file',
  'notification',
  'tip',
  'robot',
  'custom',
  'avChat',
]);
export type NIMMessageType = (typeof NIMMessageType.values)[number];

export const NIMMessageDeliveryState = bridgeEnum('NIMMessageDeliveryState', [
  'unKnow',
  'failed',
  'delivering',
  'delivered',
]);
export type NIMMessageDeliveryState = (typeof NIMMessageDeliveryState.values)[number];

export const NIMMessageAttachmentDownloadState = bridgeEnum('NIMMessageAttachmentDownloadState', [
  'needDownload',
  'failed',
  'downloading',
  'downloaded',
]);
export type NIMMessageAttachmentDownloadState = (typeof NIMMessageAttachmentDownloadState.values)[number];

export const NIMNetCallEventType = bridgeEnum('NIMNetCallEventType', [
  'noResponse',
  'miss',
  'bill',
  'reject',
]);
export type NIMNetCallEventType = (typeof NIMNetCallEventType.values)[number];

type Wire<T> = T | null | undefined;

/** The IM session a message or notification belongs to. */
export class NIMSession {
  constructor(readonly sessionId: string) {}

  static fromProto(session: Wire<nim_bridge.NIMSession.$Properties>): NIMSession {
    return new NIMSession(session?.sessionId ?? '');
  }
}

/** A message without attachment; the other attachment models stand for the message types that have one. */
export class NIMMessageObject {
  readonly kind: 'none' = 'none';

  /** The attachment of the message's type; the other fields of the wire attachment are not read. */
  static getMessageObject(
    messageObject: Wire<nim_bridge.NIMMessageObject.$Properties>,
    type: NIMMessageType,
  ): NIMAttachment {
    switch (type) {
      case NIMMessageType.image:
        return NIMImageObject.fromProto(messageObject?.imageObject);
      case NIMMessageType.audio:
        return NIMAudioObject.fromProto(messageObject?.audioObject);
      case NIMMessageType.video:
        return NIMVideoObject.fromProto(messageObject?.videoObject);
      case NIMMessageType.custom:
        return NIMCustomObject.fromProto(messageObject?.customObject);
      case NIMMessageType.file:
        return NIMFileObject.fromProto(messageObject?.fileObject);
      case NIMMessageType.location:
        return NIMLocationObject.fromProto(messageObject?.locationObject);
      case NIMMessageType.tip:
        return new NIMTipObject();
      case NIMMessageType.avChat:
        return NIMAVChatObject.fromProto(messageObject?.avChatObject);
      default:
        return new NIMMessageObject();
    }
  }
}

/** A two-dimensional size. */
export interface NIMSize {
  readonly width: number;
  readonly height: number;
}

export class NIMImageObject {
  readonly kind: 'image' = 'image';

  constructor(
    readonly displayName: string,
    readonly url: string,
    readonly size: NIMSize,
    readonly md5: string,
  ) {}

  static fromProto(image: Wire<nim_bridge.NIMImageObject.$Properties>): NIMImageObject {
    return new NIMImageObject(
      image?.displayName ?? '',
      image?.url ?? '',
      { width: image?.sizeWidth ?? 0, height: image?.sizeHeight ?? 0 },
      image?.md5 ?? '',
    );
  }
}

export class NIMAudioObject {
  readonly kind: 'audio' = 'audio';

  constructor(
    readonly url: string,
    /** In the unit the native side uses. */
    readonly duration: number,
    readonly md5: string,
  ) {}

  static fromProto(audio: Wire<nim_bridge.NIMAudioObject.$Properties>): NIMAudioObject {
    return new NIMAudioObject(audio?.url ?? '', audio?.duration ?? 0, audio?.md5 ?? '');
  }
}

export class NIMVideoObject {
  readonly kind: 'video' = 'video';

  constructor(
    readonly md5: string,
    readonly url: string,
    /** In the unit the native side uses. */
    readonly duration: number,
  ) {}

  static fromProto(video: Wire<nim_bridge.NIMVideoObject.$Properties>): NIMVideoObject {
    return new NIMVideoObject(video?.md5 ?? '', video?.url ?? '', video?.duration ?? 0);
  }
}

export class NIMFileObject {
  readonly kind: 'file' = 'file';

  constructor(
    readonly displayName: string,
    readonly md5: string,
    readonly url: string,
    /** Bytes: the wire's 64-bit integer, exact up to 2^53 (9 PB). */
    readonly fileLength: number,
  ) {}

  static fromProto(file: Wire<nim_bridge.NIMFileObject.$Properties>): NIMFileObject {
    return new NIMFileObject(
      file?.displayName ?? '',
      file?.md5 ?? '',
      file?.url ?? '',
      int64ToNumber(file?.fileLength),
    );
  }
}

export class NIMCustomObject {
  readonly kind: 'custom' = 'custom';

  /** The custom payload as JSON text; the conversation store decodes it. */
  constructor(readonly jsonStr: string) {}

  static fromProto(custom: Wire<nim_bridge.NIMCustomObject.$Properties>): NIMCustomObject {
    return new NIMCustomObject(custom?.jsonStr ?? '');
  }
}

/** A location message: latitude, longitude and address are not kept. */
export class NIMLocationObject {
  readonly kind: 'location' = 'location';

  static fromProto(_location: Wire<nim_bridge.NIMLocationObject.$Properties>): NIMLocationObject {
    return new NIMLocationObject();
  }
}

export class NIMTipObject {
  readonly kind: 'tip' = 'tip';
}

/** The record of a finished call. */
export class NIMAVChatObject {
  readonly kind: 'avChat' = 'avChat';

  constructor(
    readonly eventType: NIMNetCallEventType,
    /** In the unit the native side uses (the stand-in: seconds). */
    readonly duration: number,
    readonly mediaType: NetCallMediaType,
    readonly extendMessage: string,
  ) {}

  static fromProto(call: Wire<nim_bridge.NIMAVChatObject.$Properties>): NIMAVChatObject {
    const event = listedOrZero(nim_bridge.NIMNetCallEventType.Type, call?.eventType?.type);
    const media = listedOrZero(nim_bridge.NIMNetCallMediaType.Type, call?.mediaType?.type);
    return new NIMAVChatObject(
      NIMNetCallEventType.at(event),
      call?.duration ?? 0,
      NetCallMediaType.at(media),
      call?.extendMessage ?? '',
    );
  }
}

/** Exactly one attachment model per message. */
export type NIMAttachment =
  | NIMMessageObject
  | NIMImageObject
  | NIMAudioObject
  | NIMVideoObject
  | NIMFileObject
  | NIMCustomObject
  | NIMLocationObject
  | NIMTipObject
  | NIMAVChatObject;

/** One message as the app sees it. */
export class NIMMessage {
  constructor(
    readonly type: NIMMessageType,
    readonly messageId: string,
    /** As the native side writes it: milliseconds since the epoch, possibly with a fraction. */
    readonly timestamp: string,
    readonly session: NIMSession,
    readonly isRemoteRead: boolean,
    readonly messageObject: NIMAttachment,
    readonly isBlackListed: boolean,
    readonly isOutgoingMsg: boolean,
    readonly deliveryState: NIMMessageDeliveryState,
    readonly text: string,
    /** The remote extension; absent when the message has none (an empty text on the wire). */
    readonly remoteExt: JsonObject | undefined,
    readonly attachmentDownloadState: NIMMessageAttachmentDownloadState,
  ) {}

  /**
   * The model of a wire message. A remote extension that is no JSON, or no JSON object, fails the
   * conversion: the stream reports it and delivers nothing for that message.
   */
  static fromProto(message: nim_bridge.NIMMessage.$Properties): NIMMessage {
    const type = NIMMessageType.at(listedOrZero(nim_bridge.NIMMessageType.Type, message.type?.type));
    const delivery = listedOrZero(nim_bridge.NIMMessageDeliveryState.Type, message.deliveryState?.type);
    const download = listedOrZero(
      nim_bridge.NIMMessageAttachmentDownloadState.State,
      message.attachmentDownloadState?.state,
    );
    const messageObject = NIMMessageObject.getMessageObject(message.messageObject, type);
    const ext = message.remoteExtJson ?? '';
    return new NIMMessage(
      type,
      message.messageId ?? '',
      message.timestamp ?? '',
      NIMSession.fromProto(message.session),
      message.isRemoteRead ?? false,
      messageObject,
      message.isBlackListed ?? false,
      message.isOutgoingMsg ?? false,
      NIMMessageDeliveryState.at(delivery),
      message.text ?? '',
      ext === '' ? undefined : decodeJsonObject(ext, 'NIMMessage.remoteExtJson'),
      NIMMessageAttachmentDownloadState.at(download),
    );
  }
}
