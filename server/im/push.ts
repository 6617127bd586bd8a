/** What the stand-in pushes over the IM socket: conversation rows, notifications and calls as frames. */
import type {
  CallFrame,
  CallMedia,
  MessageFrame,
  MessageKind,
  NotificationFrame,
} from '../../src/platform/native/im/imFrames';
import { type Conversation, type ImMember, type ImRow, sendersWithOrigin } from './store';

/**
 * A row as the IM message that carries it: the patient's own come back as outgoing echoes. The senders'
 * seeded pictures get `origin`, the host the request that caused the message came through.
 */
export function messageFrame(
  conversation: Conversation,
  row: ImRow,
  sender: ImMember,
  origin: string,
  kind: MessageKind = 'custom',
): MessageFrame {
  return {
    type: 'message',
    kind,
    messageId: `nim-${row.id}`,
    time: row.time,
    from: sender.accid,
    sessionId: conversation.imSessionId,
    outgoing: row.flow === 'out',
    ext: sendersWithOrigin(row, origin).ext,
    body: row.body,
  };
}

export function notificationFrame(
  conversation: Conversation,
  sender: ImMember,
  content: Record<string, unknown>,
  time: number,
  onlineOnly = false,
): NotificationFrame {
  return {
    type: 'notification',
    time,
    from: sender.accid,
    sessionId: conversation.imSessionId,
    content: JSON.stringify(content),
    onlineOnly,
  };
}

export function callFrame(callID: string, caller: ImMember, mediaType: CallMedia): CallFrame {
  return { type: 'call', callID, caller: caller.accid, mediaType };
}
