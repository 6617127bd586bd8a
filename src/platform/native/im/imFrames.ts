/**
 * The frames of the IM socket between the in-page IM SDK and the care service's stand-in, each one JSON
 * text. The first frame a client sends is its login; the server answers "ready" or closes the socket.
 * Shared by both sides: it imports nothing.
 */

/** Close code: the login was refused, or the credential it used was revoked. */
export const CLOSE_UNAUTHORIZED = 4401;
/** Close code: the service ended this login (a kick); the client does not come back on its own. */
export const CLOSE_KICKED = 4409;
/** Close code: the server could not go on with the socket; the client reconnects. */
export const CLOSE_DROPPED = 1011;

/** Client → server, first frame: the IM account and the IM token of the login reply. */
export interface LoginFrame {
  accid: string;
  token: string;
}

export type CallMedia = 'audio' | 'video';

/** Client → server: the patient calls `account`; the server answers with a "dialed" frame. */
export interface DialFrame {
  type: 'dial';
  account: string;
  mediaType: CallMedia;
}

export type ClientFrame = LoginFrame | DialFrame;

export interface ReadyFrame {
  type: 'ready';
}

/** How the IM service carries a message: the care service's own messages are custom ones. */
export type MessageKind = 'custom' | 'text' | 'image' | 'audio' | 'video' | 'file';

export const MESSAGE_KINDS: readonly MessageKind[] = ['custom', 'text', 'image', 'audio', 'video', 'file'];

/** Server → client: one conversation message, the patient's own echo included. */
export interface MessageFrame {
  type: 'message';
  kind: MessageKind;
  messageId: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** The sender's IM account. */
  from: string;
  /** The IM session of the conversation. */
  sessionId: string;
  /** The echo of a message the patient sent. */
  outgoing: boolean;
  /** The message's extension: the remote extension of the IM message. */
  ext: Record<string, unknown>;
  /** The payload: the custom object's JSON, or where the kind's attachment comes from. */
  body: Record<string, unknown>;
}

/** Server → client: a custom notification. */
export interface NotificationFrame {
  type: 'notification';
  time: number;
  from: string;
  sessionId: string;
  /** The notification's JSON text. */
  content: string;
  onlineOnly: boolean;
}

/** Server → client: an incoming call. */
export interface CallFrame {
  type: 'call';
  /** Decimal digits. */
  callID: string;
  /** The caller's IM account. */
  caller: string;
  mediaType: CallMedia;
}

/** How the other side takes the patient's next call: it answers unless a test said otherwise. */
export type CallOutcome = 'answer' | 'reject' | 'miss';

export const CALL_OUTCOMES: readonly CallOutcome[] = ['answer', 'reject', 'miss'];

/** Server → client: the answer to a "dial" frame. */
export interface DialedFrame {
  type: 'dialed';
  outcome: CallOutcome;
}

/** The channels a raw frame can reach. */
export type RawChannel = 'loginState' | 'receiveMessages' | 'receiveSystemNotification' | 'netCallChannel';

export const RAW_CHANNELS: readonly RawChannel[] = [
  'loginState',
  'receiveMessages',
  'receiveSystemNotification',
  'netCallChannel',
];

/**
 * Server → client, for tests of malformed events: puts exactly one of `bytes` (base64), `value` (any JSON)
 * or `error` on the channel unchanged. On the call channel it is a native call named `method` ("onReceive"
 * unless given) with the bytes or the value as its argument.
 */
export interface RawFrame {
  type: 'raw';
  channel: RawChannel;
  bytes?: string;
  value?: unknown;
  error?: { code: string; message?: string };
  method?: string;
}

export type ServerFrame = ReadyFrame | MessageFrame | NotificationFrame | CallFrame | DialedFrame | RawFrame;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isMedia = (value: unknown): value is CallMedia => value === 'audio' || value === 'video';

/** A server frame from its JSON text, or null when it is none (such a frame is ignored). */
export function readServerFrame(data: unknown): ServerFrame | null {
  if (typeof data !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  switch (frame.type) {
    case 'ready':
      return { type: 'ready' };
    case 'message':
      return MESSAGE_KINDS.includes(frame.kind as MessageKind) &&
        isText(frame.messageId) &&
        typeof frame.time === 'number' &&
        isText(frame.from) &&
        isText(frame.sessionId) &&
        typeof frame.outgoing === 'boolean' &&
        isRecord(frame.ext) &&
        isRecord(frame.body)
        ? (frame as unknown as MessageFrame)
        : null;
    case 'notification':
      return typeof frame.time === 'number' &&
        isText(frame.from) &&
        isText(frame.sessionId) &&
        isText(frame.content) &&
        typeof frame.onlineOnly === 'boolean'
        ? (frame as unknown as NotificationFrame)
        : null;
    case 'call':
      return isText(frame.callID) && isText(frame.caller) && isMedia(frame.mediaType)
        ? (frame as unknown as CallFrame)
        : null;
    case 'dialed':
      return CALL_OUTCOMES.includes(frame.outcome as CallOutcome) ? (frame as unknown as DialedFrame) : null;
    case 'raw':
      return RAW_CHANNELS.includes(frame.channel as RawChannel) ? (frame as unknown as RawFrame) : null;
    default:
      return null;
  }
}
