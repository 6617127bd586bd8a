/**
 * The body of the row a live IM message becomes, by its IM type: text and tip `{"msg"}`; image, audio, video
 * and file the media payloads; custom its `jsonStr`, read by the one body codec that reads history rows too
 * (src/models/chat/messageBody.ts). Other types give no row.
 */

import { messageBodyFromText } from '../../models/chat/messageBody';
import {
  extensionOf,
  NIMAudioModel,
  NIMFileMessage,
  NIMImageModel,
  NIMVideoModel,
} from '../../models/chat/nimPostMessage';
import type { JsonMap } from '../../models/codec';
import { DLog } from '../../shell/log/DLog';
import type { NIMMessage } from '../nim/model/NIMMessage';
import { errorText } from './errorText';

const isText = (message: NIMMessage) => message.type.name === 'text' || message.type.name === 'tip';

/** Whether the message carries a custom body: its type's side effects run whether or not it becomes a row. */
export function carriesCustomBody(message: NIMMessage): boolean {
  return !isText(message) && message.messageObject.kind === 'custom';
}

/** The row's body; none for a message that is no row. */
export function liveMessageBody(message: NIMMessage): JsonMap | undefined {
  if (isText(message)) return { msg: message.text };
  const attachment = message.messageObject;
  switch (attachment.kind) {
    case 'image':
      return new NIMImageModel({
        name: attachment.displayName,
        md5: attachment.md5,
        url: attachment.url,
        ext: 'jpg',
        w: Math.trunc(attachment.size.width),
        h: Math.trunc(attachment.size.height),
        size: 0,
      }).toJson();
    case 'audio':
      return new NIMAudioModel({
        dur: attachment.duration,
        md5: attachment.md5,
        url: attachment.url,
        ext: 'mp3',
        size: 0,
      }).toJson();
    case 'video':
      return new NIMVideoModel({
        dur: attachment.duration,
        md5: attachment.md5,
        url: attachment.url,
        ext: 'mp4',
        size: 0,
      }).toJson();
    case 'file':
      return new NIMFileMessage({
        name: attachment.displayName,
        md5: attachment.md5,
        url: attachment.url,
        ext: extensionOf(attachment.displayName),
        size: attachment.fileLength,
      }).toJson();
    case 'custom':
      try {
        return messageBodyFromText(attachment.jsonStr);
      } catch (error) {
        DLog.e('ImProvider', `消息内容无法读取: ${errorText(error)}`);
        return undefined;
      }
    default:
      return undefined;
  }
}
