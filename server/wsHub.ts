/** The sockets of the side that the app's IM client keeps open; messages are pushed to users by id. */

/** The part of a WebSocket the hub uses. */
export interface HubSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown, isBinary: boolean) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

/**
 * Who a first frame authenticates: the user, and the key of the credential it used (the session an IM token
 * belongs to), by which `closeKeyed` ends the socket again.
 */
export interface HubLogin {
  userId: string;
  key?: string;
}

/** Frames an authenticated socket sends after its first; `reply` answers on the same socket. */
export type FrameHandler = (login: HubLogin, frame: unknown, reply: (message: unknown) => void) => void;

/** The user (or the login) a first frame authenticates, or null. */
export type FrameAuthenticator = (
  frame: unknown,
) => string | HubLogin | null | Promise<string | HubLogin | null>;

export interface WsHubOptions {
  authenticate: FrameAuthenticator;
  /** How long a socket may stay unauthenticated. */
  authTimeoutMs?: number;
  /** How many sockets may wait for their first frame at once; more are closed at once. */
  maxPending?: number;
}

const OPEN = 1;
/** Close code: the socket did not authenticate, or its credential was revoked. */
export const CLOSE_UNAUTHORIZED = 4401;
/** Close code: too many sockets wait for their first frame; try again later. */
export const CLOSE_TRY_AGAIN = 1013;
/** Sockets that may wait for their first frame at once, unless the options say otherwise. */
export const DEFAULT_MAX_PENDING = 100;
/** Frame sent once the first frame was accepted. */
export const READY_FRAME = { type: 'ready' } as const;

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data) && data.every((d) => Buffer.isBuffer(d)))
    return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return null;
}

export class WsHub {
  private readonly sockets = new Map<string, Set<HubSocket>>();
  private readonly pending = new Set<HubSocket>();
  /** The credential key each authenticated socket logged in with. */
  private readonly keys = new Map<HubSocket, string>();
  /** Forgets an authenticated socket, set by `add`. */
  private readonly forget = new Map<HubSocket, () => void>();
  private readonly authTimeoutMs: number;
  private readonly maxPending: number;
  private authenticateFrame: FrameAuthenticator;
  private frameHandler: FrameHandler = () => {};

  constructor(options: WsHubOptions) {
    this.authTimeoutMs = options.authTimeoutMs ?? 10_000;
    this.maxPending = options.maxPending ?? DEFAULT_MAX_PENDING;
    this.authenticateFrame = options.authenticate;
  }

  /** Replaces how first frames are checked, for the sockets that attach from now on. */
  setAuthenticator(authenticate: FrameAuthenticator): void {
    this.authenticateFrame = authenticate;
  }

  /** Sets what handles the frames of authenticated sockets after their first; by default they are ignored. */
  setFrameHandler(handler: FrameHandler): void {
    this.frameHandler = handler;
  }

  /** Takes a new socket: its first frame must authenticate within the time-out, or it is closed. */
  attach(socket: HubSocket): void {
    if (this.pending.size >= this.maxPending) {
      socket.close(CLOSE_TRY_AGAIN, 'too many connections');
      return;
    }
    this.pending.add(socket);
    let settled = false;
    const reject = (reason: string) => {
      settled = true;
      this.pending.delete(socket);
      socket.close(CLOSE_UNAUTHORIZED, reason);
    };
    const timer = setTimeout(() => {
      if (!settled) reject('authentication timed out');
    }, this.authTimeoutMs);

    socket.on('close', () => {
      settled = true;
      clearTimeout(timer);
      this.pending.delete(socket);
    });
    let login: HubLogin | null = null;
    socket.on('message', (data, isBinary) => {
      if (login !== null) {
        this.later(login, socket, isBinary ? null : frameText(data));
        return;
      }
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void this.authenticate(isBinary ? null : frameText(data)).then((accepted) => {
        this.pending.delete(socket);
        if (accepted === null) {
          socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
          return;
        }
        if (socket.readyState !== OPEN) return;
        this.add(accepted.userId, socket);
        if (accepted.key !== undefined) this.keys.set(socket, accepted.key);
        login = accepted;
        socket.send(JSON.stringify(READY_FRAME));
      });
    });
  }

  /** A later frame of an authenticated socket: JSON, or it is ignored. */
  private later(login: HubLogin, socket: HubSocket, text: string | null): void {
    if (text === null || !this.forget.has(socket)) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    this.frameHandler(login, frame, (message) => {
      if (socket.readyState === OPEN) socket.send(JSON.stringify(message));
    });
  }

  private async authenticate(text: string | null): Promise<HubLogin | null> {
    if (text === null) return null;
    try {
      const login = await this.authenticateFrame(JSON.parse(text));
      return typeof login === 'string' ? { userId: login } : login;
    } catch {
      return null;
    }
  }

  /** Closes the authenticated sockets that logged in with one of `keys` (revoked credentials). */
  closeKeyed(keys: Iterable<string>): void {
    const ended = new Set(keys);
    for (const [socket, key] of this.keys) {
      if (!ended.has(key)) continue;
      this.forget.get(socket)?.();
      socket.close(CLOSE_UNAUTHORIZED, 'session ended');
    }
  }

  private add(userId: string, socket: HubSocket): void {
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(socket);
    const forget = () => {
      set.delete(socket);
      this.keys.delete(socket);
      this.forget.delete(socket);
      if (set.size === 0 && this.sockets.get(userId) === set) this.sockets.delete(userId);
    };
    this.forget.set(socket, forget);
    socket.on('close', forget);
  }

  /** Closes every authenticated socket of the user with `code`; returns how many there were. */
  closeUser(userId: string, code: number, reason: string): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    const sockets = [...set];
    for (const socket of sockets) {
      this.forget.get(socket)?.();
      socket.close(code, reason);
    }
    return sockets.length;
  }

  /** Sends the message as JSON to every open socket of the user; returns how many got it. */
  push(userId: string, message: unknown): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    const text = JSON.stringify(message);
    let sent = 0;
    for (const socket of set) {
      if (socket.readyState !== OPEN) continue;
      socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Whether the user has an authenticated socket. */
  isOnline(userId: string): boolean {
    return (this.sockets.get(userId)?.size ?? 0) > 0;
  }

  /** Closes every socket (server shutdown). */
  closeAll(): void {
    for (const socket of this.pending) socket.close(1001, 'server closing');
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server closing');
    this.pending.clear();
    this.sockets.clear();
    this.keys.clear();
    this.forget.clear();
  }
}

/** The first frame the hub accepts for now: {"accid", "token"} with a live bearer token. */
export function tokenFrameAuthenticator(userOf: (token: string) => string | null): FrameAuthenticator {
  return (frame) => {
    if (frame === null || typeof frame !== 'object') return null;
    const token = (frame as { token?: unknown }).token;
    return typeof token === 'string' && token !== '' ? userOf(token) : null;
  };
}
