/**
 * The in-page IM SDK: answers the login calls of the IM bridge and reports the login steps. A login opens the
 * IM socket of the care service and sends the account and token as its first frame; the server's ready frame
 * is the login's success, a close before it a refusal.
 */

import { channelName } from '../../channels/channelName';
import { type EventSink, NOT_IMPLEMENTED } from '../../channels/Messenger';
import type { NativeHost } from '../../channels/NativeHost';
import type { StandardValue } from '../../channels/StandardValue';
import { nim_bridge } from '../../proto/im';
import { settings } from '../../settings';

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
}

/** What tests and the dev build can do to the IM SDK. */
export interface ImSimControl {
  /** The next login sends a token the server does not know, so the server refuses it. */
  refuseNextLogin(): void;
  /** Reports LOGIN_OK once more, as a reconnection does. */
  repeatLoginOk(): void;
  /** The push token the SDK hands out: a made-up one, or an empty text while `empty` is on. */
  setEmptyDeviceToken(empty: boolean): void;
  /** The account of the socket that is logged in, or null. */
  readonly loggedInAccount: string | null;
}

/** The ready frame of the care service's socket hub. */
const READY = 'ready';

/** The API base of the environment the native build is made for. */
function apiBase(): string {
  const urls = settings().apiBaseUrl;
  const flavor = settings().nativeFlavor;
  if (flavor === 'prod') return urls.prod;
  if (flavor === 'check') return urls.test;
  return urls.dev;
}

export function defaultSocketUrl(): string {
  const url = new URL('im/ws', apiBase());
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

function madeUpToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sim-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isReadyFrame(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const frame: unknown = JSON.parse(data);
    return typeof frame === 'object' && frame !== null && (frame as { type?: unknown }).type === READY;
  } catch {
    return false;
  }
}

interface Link {
  socket: ImSocket;
  account: string;
  opened: boolean;
  loggedIn: boolean;
}

/** Registers the IM SDK's login channels on `host`; returns its control handle. */
export function createImStandIn(host: NativeHost, options: ImStandInOptions = {}): ImSimControl {
  const connect = options.connect ?? ((url: string) => new WebSocket(url) as unknown as ImSocket);
  const socketUrl = options.socketUrl ?? defaultSocketUrl;
  const deviceToken = madeUpToken();
  let emptyDeviceToken = false;
  let spoilNextToken = false;
  let sink: EventSink | null = null;
  let link: Link | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const report = (state: StepState) => {
    sink?.success(nim_bridge.NIMLoginStep.encode({ state }).finish());
  };

  /** Ends the current link without reporting anything: a new login or a logout replaces it. */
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

  const login = (account: string, token: string) => {
    drop();
    report(Step.LINKING);
    let socket: ImSocket;
    try {
      socket = connect(socketUrl());
    } catch {
      report(Step.LINK_FAILED);
      return;
    }
    const current: Link = { socket, account, opened: false, loggedIn: false };
    link = current;
    socket.onopen = () => {
      current.opened = true;
      report(Step.LINK_OK);
      socket.send(JSON.stringify({ accid: account, token }));
      report(Step.LOGIN_ING);
    };
    socket.onmessage = ({ data }) => {
      if (current.loggedIn || !isReadyFrame(data)) return;
      current.loggedIn = true;
      report(Step.LOGIN_OK);
      report(Step.SYNC_ING);
      report(Step.SYNC_OK);
    };
    socket.onclose = () => {
      if (link !== current) return;
      link = null;
      if (!current.opened) report(Step.LINK_FAILED);
      else if (!current.loggedIn) report(Step.LOGIN_FAILED);
      else report(Step.LOSE_CONNECTION);
    };
    // A socket that fails also closes; the close reports it.
    socket.onerror = () => {};
  };

  host.registerMethodHandler(channelName('/nim_bridge/loginMethod'), (method, args) => {
    switch (method) {
      case 'registerWithOption':
        return true;
      case 'autoLogin': {
        if (!(args instanceof Uint8Array))
          throw new TypeError('autoLogin takes the bytes of NIMAutoLoginData');
        const data = nim_bridge.NIMAutoLoginData.decode(args);
        const token = spoilNextToken ? `${data.token}-refused` : data.token;
        spoilNextToken = false;
        // The answer comes first; the steps follow, as the SDK reports them once it works on the login.
        drop();
        pending = setTimeout(() => {
          pending = null;
          login(data.account, token);
        }, 0);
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

  host.registerStreamHandler(channelName('/nim_bridge/loginState'), {
    onListen: (_args: StandardValue, s: EventSink) => {
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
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
    get loggedInAccount() {
      return link?.loggedIn ? link.account : null;
    },
  };
}
