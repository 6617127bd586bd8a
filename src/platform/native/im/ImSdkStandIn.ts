/**
 * The in-page IM SDK: the native side of the IM bridge's six channels. A login opens the IM socket of the
 * care service and sends the account and token as its first frame; the server's ready frame is the login's
 * success, a close before it a refusal. Once logged in, the frames the server pushes (messages,
 * notifications, calls) go to the app as wire bytes; a connection that drops comes back with growing pauses.
 * Own calls run on the in-page call screen and end with their record as a message.
 */

import { type EventSink, NOT_IMPLEMENTED } from '../../channels/Messenger';
import type { NativeHost } from '../../channels/NativeHost';
import { PlatformException } from '../../channels/PlatformException';
import type { StandardValue } from '../../channels/StandardValue';
import { nim_bridge } from '../../proto/im';
import { nativeApiBase } from '../standInApiBase';
import { domCallOverlay, headlessCallOverlay } from './callOverlay';
import { type CallInfo, type CallOverlay, CallScreen } from './callScreen';
import { imChannels } from './imChannels';
import {
  type CallMedia,
  CLOSE_KICKED,
  CLOSE_UNAUTHORIZED,
  type DialFrame,
  type LoginFrame,
  type RawFrame,
  readServerFrame,
  type ServerFrame,
} from './imFrames';
import {
  callRecordBytes,
  incomingCallBytes,
  messageBytes,
  notificationBytes,
  readLaunchArgument,
} from './imWire';

const Step = nim_bridge.NIMLoginStep.State;
type StepState = (typeof Step)[keyof typeof Step];

/** The part of a browser WebSocket the SDK uses. */
export interface ImSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface ImStandInOptions {
  /** Opens a socket; the browser's WebSocket by default. */
  connect?: (url: string) => ImSocket;
  /** The IM server's socket address; by default the API server of the native flavour, path "im/ws". */
  socketUrl?: () => string;
  /** Where the call screen is drawn: over the page when there is one. */
  overlay?: CallOverlay;
  /** The clock of call durations. */
  now?: () => number;
  /** How long the other side takes to pick up an own call (1 s). */
  answerDelayMs?: number;
  /** Pauses before reconnecting a dropped connection: the first, doubled each time up to the longest. */
  reconnect?: { firstMs: number; longestMs: number };
}

/** What tests and the dev build can do to the IM SDK. */
export interface ImSimControl {
  /** The next login sends a token the server does not know, so the server refuses it. */
  refuseNextLogin(): void;
  /** Reports LOGIN_OK once more, as a reconnection does. */
  repeatLoginOk(): void;
  /** The push token the SDK hands out: a made-up one, or an empty text while `empty` is on. */
  setEmptyDeviceToken(empty: boolean): void;
  /** While on, the registration answers a platform error. */
  failRegistration(fail: boolean): void;
  /** Whether the registration came with this key (the key itself is never shown). */
  registeredWith(appKey: string): boolean;
  /** The account of the socket that is logged in, or null. */
  readonly loggedInAccount: string | null;
  /** Between the app's addListen and removeListen: incoming calls are reported. */
  readonly listeningForCalls: boolean;
  /** The call on the call screen, or null. */
  readonly call: CallInfo | null;
  /** Picks up the incoming call on the screen. */
  answerCall(): void;
  /** Ends the call on the screen (rejects an incoming one that rings). */
  hangUp(): void;
}

/** The ready frame of the care service's socket hub. */
const READY = 'ready';
const DEFAULT_RECONNECT = { firstMs: 1000, longestMs: 30_000 };

export function defaultSocketUrl(): string {
  const url = new URL('im/ws', nativeApiBase());
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

interface Link {
  socket: ImSocket;
  account: string;
  opened: boolean;
  loggedIn: boolean;
}

/** Registers the IM SDK on the six channels of `host`; returns its control handle. */
export function createImStandIn(host: NativeHost, options: ImStandInOptions = {}): ImSimControl {
  const connect = options.connect ?? ((url: string) => new WebSocket(url) as unknown as ImSocket);
  const socketUrl = options.socketUrl ?? defaultSocketUrl;
  const now = options.now ?? (() => Date.now());
  const reconnect = options.reconnect ?? DEFAULT_RECONNECT;
  const deviceToken = `sim-${randomHex(16)}`;
  const names = imChannels();

  let emptyDeviceToken = false;
  let registrationFails = false;
  let appKey: string | null = null;
  let spoilNextToken = false;
  let listeningForCalls = false;
  const sinks: Record<'loginState' | 'receiveMessages' | 'receiveSystemNotification', EventSink | null> = {
    loginState: null,
    receiveMessages: null,
    receiveSystemNotification: null,
  };
  let link: Link | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;
  let retries = 0;
  /** The account of the latest login: an own call's record comes from it. */
  let ownAccount = '';

  const report = (state: StepState) => {
    sinks.loginState?.success(nim_bridge.NIMLoginStep.encode({ state }).finish());
  };

  const callScreen = new CallScreen({
    overlay: options.overlay ?? (typeof document === 'undefined' ? headlessCallOverlay : domCallOverlay()),
    now,
    answerDelayMs: options.answerDelayMs ?? 1000,
    dial: (account: string, mediaType: CallMedia) => {
      if (!link?.loggedIn) return;
      const frame: DialFrame = { type: 'dial', account, mediaType };
      link.socket.send(JSON.stringify(frame));
    },
    record: (call) => {
      sinks.receiveMessages?.success(
        callRecordBytes({
          messageId: `avchat-${randomHex(8)}`,
          time: now(),
          from: ownAccount,
          peer: call.peer,
          event: call.event,
          duration: call.duration,
          mediaType: call.mediaType,
        }),
      );
    },
  });

  /** Ends the current link, and a reconnection waiting to start, without reporting anything. */
  const drop = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    const current = link;
    link = null;
    if (!current) return;
    current.socket.onopen = null;
    current.socket.onmessage = null;
    current.socket.onclose = null;
    current.socket.onerror = null;
    current.socket.close(1000, 'logout');
  };

  const later = (task: () => void, ms: number) => {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      task();
    }, ms);
  };

  /** The next try of a login that worked before, after a pause that doubles up to the longest. */
  const reconnectLater = (account: string, token: string) => {
    const pause = Math.min(reconnect.longestMs, reconnect.firstMs * 2 ** retries);
    retries++;
    later(() => login(account, token, true), pause);
  };

  const raw = (frame: RawFrame) => {
    const value: StandardValue =
      frame.bytes !== undefined ? base64Bytes(frame.bytes) : ((frame.value ?? null) as StandardValue);
    if (frame.channel === 'netCallChannel') {
      host.invokeAppMethod(names.netCallChannel, frame.method ?? 'onReceive', value).catch(() => {});
      return;
    }
    const sink = sinks[frame.channel];
    if (frame.error) sink?.error(frame.error.code, frame.error.message ?? null);
    else sink?.success(value);
  };

  const deliver = (frame: ServerFrame) => {
    switch (frame.type) {
      case 'message':
        sinks.receiveMessages?.success(messageBytes(frame));
        return;
      case 'notification':
        sinks.receiveSystemNotification?.success(notificationBytes(frame));
        return;
      case 'call':
        // The app's handler answers nothing the SDK needs; without one the call reaches nobody.
        if (listeningForCalls)
          host.invokeAppMethod(names.netCallChannel, 'onReceive', incomingCallBytes(frame)).catch(() => {});
        return;
      case 'dialed':
        callScreen.settle(frame.outcome);
        return;
      case 'raw':
        raw(frame);
        return;
      default:
        return;
    }
  };

  const login = (account: string, token: string, again = false) => {
    drop();
    report(Step.LINKING);
    let socket: ImSocket;
    try {
      socket = connect(socketUrl());
    } catch {
      report(Step.LINK_FAILED);
      if (again) reconnectLater(account, token);
      return;
    }
    const current: Link = { socket, account, opened: false, loggedIn: false };
    link = current;
    socket.onopen = () => {
      current.opened = true;
      report(Step.LINK_OK);
      const frame: LoginFrame = { accid: account, token };
      socket.send(JSON.stringify(frame));
      report(Step.LOGIN_ING);
    };
    socket.onmessage = ({ data }) => {
      const frame = readServerFrame(data);
      if (!frame) return;
      if (!current.loggedIn) {
        if (frame.type !== READY) return;
        current.loggedIn = true;
        ownAccount = account;
        retries = 0;
        report(Step.LOGIN_OK);
        report(Step.SYNC_ING);
        report(Step.SYNC_OK);
        return;
      }
      deliver(frame);
    };
    socket.onclose = ({ code }) => {
      if (link !== current) return;
      link = null;
      if (!current.opened) {
        report(Step.LINK_FAILED);
        if (again) reconnectLater(account, token);
      } else if (!current.loggedIn) {
        report(Step.LOGIN_FAILED);
        // A refused token stays refused; anything else was the connection's fault.
        if (again && code !== CLOSE_UNAUTHORIZED) reconnectLater(account, token);
      } else if (code === CLOSE_KICKED || code === CLOSE_UNAUTHORIZED) {
        // The service ended this login (another login, or its session ended): it does not come back.
        report(Step.CLIENT_KICK);
      } else {
        report(Step.LOSE_CONNECTION);
        reconnectLater(account, token);
      }
    };
    // A socket that fails also closes; the close reports it.
    socket.onerror = () => {};
  };

  host.registerMethodHandler(names.loginMethod, (method, args) => {
    switch (method) {
      case 'registerWithOption': {
        if (!(args instanceof Uint8Array))
          throw new TypeError('registerWithOption takes the bytes of NIMRegisterArguments');
        if (registrationFails) throw new PlatformException('REGISTER_FAILED', 'the IM SDK did not register');
        appKey = nim_bridge.NIMRegisterArguments.decode(args).option?.appKey ?? '';
        return true;
      }
      case 'autoLogin': {
        if (!(args instanceof Uint8Array))
          throw new TypeError('autoLogin takes the bytes of NIMAutoLoginData');
        const data = nim_bridge.NIMAutoLoginData.decode(args);
        const token = spoilNextToken ? `${data.token}-refused` : data.token;
        spoilNextToken = false;
        // The answer comes first; the steps follow, as the SDK reports them once it works on the login. A
        // later login (a switch to a relative and back) replaces the account.
        drop();
        retries = 0;
        later(() => login(data.account, token), 0);
        return true;
      }
      case 'logout':
        drop();
        return null;
      case 'markAllMessagesRead':
        return null;
      case 'getDeviceToken':
        return emptyDeviceToken ? '' : deviceToken;
      default:
        return NOT_IMPLEMENTED;
    }
  });

  const stream = (name: keyof typeof sinks) => ({
    onListen: (_args: StandardValue, sink: EventSink) => {
      sinks[name] = sink;
    },
    onCancel: () => {
      sinks[name] = null;
    },
  });
  host.registerStreamHandler(names.loginState, stream('loginState'));
  host.registerStreamHandler(names.receiveMessages, stream('receiveMessages'));
  host.registerStreamHandler(names.receiveSystemNotification, stream('receiveSystemNotification'));

  host.registerMethodHandler(names.netCallChannel, (method) => {
    switch (method) {
      case 'addListen':
        listeningForCalls = true;
        return null;
      case 'removeListen':
        listeningForCalls = false;
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  });

  host.registerMethodHandler(names.netCallUIChannel, (method, args) => {
    if (method !== 'launchUI') return NOT_IMPLEMENTED;
    if (!(args instanceof Uint8Array))
      throw new TypeError('launchUI takes the bytes of NetCallUIKitArgument');
    callScreen.open(readLaunchArgument(args));
    return null;
  });

  return {
    refuseNextLogin() {
      spoilNextToken = true;
    },
    repeatLoginOk() {
      report(Step.LOGIN_OK);
    },
    setEmptyDeviceToken(empty: boolean) {
      emptyDeviceToken = empty;
    },
    failRegistration(fail: boolean) {
      registrationFails = fail;
    },
    registeredWith(key: string) {
      return appKey !== null && appKey === key;
    },
    get loggedInAccount() {
      return link?.loggedIn ? link.account : null;
    },
    get listeningForCalls() {
      return listeningForCalls;
    },
    get call() {
      return callScreen.call;
    },
    answerCall() {
      callScreen.answer();
    },
    hangUp() {
      callScreen.hangUp();
    },
  };
}
