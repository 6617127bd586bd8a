import { MissingPluginException, PlatformException, toPlatformError } from './PlatformException';
import { copyStandardValue, type StandardValue } from './StandardValue';

/** Returned by a native method handler that does not know the method. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('NOT_IMPLEMENTED');

export type NativeMethodResult = StandardValue | undefined | typeof NOT_IMPLEMENTED;

/** Native side of a method channel. Throw PlatformException for an error answer. */
export type NativeMethodHandler = (
  method: string,
  args: StandardValue,
) => NativeMethodResult | Promise<NativeMethodResult>;

/** Where the native side of an event channel sends its events. */
export interface EventSink {
  success(event: StandardValue): void;
  error(code: string, message?: string | null, details?: StandardValue): void;
  endOfStream(): void;
}

/** Native side of an event channel: started by the first app listener, stopped when the last one leaves. */
export interface NativeStreamHandler {
  onListen(args: StandardValue, sink: EventSink): void | Promise<void>;
  onCancel?(args: StandardValue): void | Promise<void>;
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: StandardValue;
}

/** App side of calls that the native side makes; the answer must be a StandardValue (or nothing). */
export type AppMethodHandler = (call: MethodCall) => unknown;

export interface ChannelListener {
  onData(event: StandardValue): void;
  onError(error: unknown): void;
  onDone(): void;
}

export type Schedule = (task: () => void) => void;

export interface MessengerOptions {
  /** How deliveries are put on the event loop; a microtask by default. */
  schedule?: Schedule;
}

interface Session {
  readonly channel: string;
  readonly args: StandardValue;
  readonly listeners: Set<ChannelListener>;
  /** False once the stream was cancelled, ended or failed to open: the sink then drops what it is given. */
  live: boolean;
}

interface StreamState {
  session: Session | null;
  /** Native listen/cancel calls of one channel run one after another. */
  queue: Promise<void>;
}

/** Hands an error nobody handles to the page's global error handling, like an uncaught error. */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/**
 * The in-page messenger between the app and its native side. Both sides address each other by channel name;
 * every value is copied on the way and every answer or event arrives asynchronously.
 */
export class Messenger {
  private readonly schedule: Schedule;
  private readonly nativeMethods = new Map<string, NativeMethodHandler>();
  private readonly nativeStreams = new Map<string, NativeStreamHandler>();
  private readonly appMethods = new Map<string, AppMethodHandler>();
  private readonly streams = new Map<string, StreamState>();

  constructor(options: MessengerOptions = {}) {
    this.schedule = options.schedule ?? ((task) => queueMicrotask(task));
  }

  setNativeMethodHandler(channel: string, handler: NativeMethodHandler | null): void {
    if (handler) this.nativeMethods.set(channel, handler);
    else this.nativeMethods.delete(channel);
  }

  setNativeStreamHandler(channel: string, handler: NativeStreamHandler | null): void {
    if (handler) this.nativeStreams.set(channel, handler);
    else this.nativeStreams.delete(channel);
  }

  nativeMethodHandler(channel: string): NativeMethodHandler | undefined {
    return this.nativeMethods.get(channel);
  }

  nativeStreamHandler(channel: string): NativeStreamHandler | undefined {
    return this.nativeStreams.get(channel);
  }

  setAppMethodHandler(channel: string, handler: AppMethodHandler | null): void {
    if (handler) this.appMethods.set(channel, handler);
    else this.appMethods.delete(channel);
  }

  /** App to native. */
  invokeNative(channel: string, method: string, args: StandardValue | undefined): Promise<StandardValue> {
    return this.call(channel, method, args, (copied) => {
      const handler = this.nativeMethods.get(channel);
      if (!handler) throw new MissingPluginException(method, channel);
      return handler(method, copied);
    });
  }

  /** Native to app. */
  invokeApp(channel: string, method: string, args: StandardValue | undefined): Promise<StandardValue> {
    return this.call(channel, method, args, (copied) => {
      const handler = this.appMethods.get(channel);
      if (!handler) throw new MissingPluginException(method, channel);
      return handler({ method, arguments: copied });
    });
  }

  /**
   * Adds an app listener to the channel's event stream. All listeners of a channel share one native
   * subscription: the first starts it (onListen with its `args`), the last one to cancel stops it.
   * Returns the cancel function; its promise settles once the native side has been told.
   */
  subscribe(
    channel: string,
    args: StandardValue | undefined,
    listener: ChannelListener,
  ): () => Promise<void> {
    const state = this.streamState(channel);
    let session = state.session;
    if (!session) {
      session = {
        channel,
        args: copyStandardValue(args ?? null, 'arguments'),
        listeners: new Set(),
        live: true,
      };
      state.session = session;
      this.open(state, session);
    }
    session.listeners.add(listener);
    const own = session;
    return () => {
      if (!own.listeners.delete(listener)) return Promise.resolve();
      if (own.listeners.size > 0 || !own.live) return Promise.resolve();
      this.close(state, own);
      return this.enqueue(state, async () => {
        try {
          await this.nativeStreams.get(channel)?.onCancel?.(own.args);
        } catch (error) {
          console.warn(`Native stream ${channel} failed to cancel`, error);
        }
      });
    };
  }

  /** Drops every handler and subscription (tests). */
  reset(): void {
    for (const state of this.streams.values()) if (state.session) this.close(state, state.session);
    this.nativeMethods.clear();
    this.nativeStreams.clear();
    this.appMethods.clear();
    this.streams.clear();
  }

  private call(
    channel: string,
    method: string,
    args: StandardValue | undefined,
    run: (copied: StandardValue) => unknown,
  ): Promise<StandardValue> {
    let copied: StandardValue;
    try {
      copied = copyStandardValue(args ?? null, 'arguments');
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<StandardValue>((resolve, reject) => {
      this.schedule(() => {
        new Promise<unknown>((settle) => settle(run(copied))).then(
          (answer) => {
            if (answer === NOT_IMPLEMENTED) reject(new MissingPluginException(method, channel));
            else {
              try {
                resolve(copyStandardValue(answer ?? null, `answer of ${method}`));
              } catch (error) {
                reject(error);
              }
            }
          },
          (error) => reject(toPlatformError(error)),
        );
      });
    });
  }

  private streamState(channel: string): StreamState {
    let state = this.streams.get(channel);
    if (!state) {
      state = { session: null, queue: Promise.resolve() };
      this.streams.set(channel, state);
    }
    return state;
  }

  private enqueue(state: StreamState, task: () => Promise<void>): Promise<void> {
    const next = state.queue.then(() => new Promise<void>((done) => this.schedule(() => task().then(done))));
    state.queue = next;
    return next;
  }

  private close(state: StreamState, session: Session): void {
    session.live = false;
    if (state.session === session) state.session = null;
  }

  /** Delivers to the session's listeners, each with its own copy. */
  private deliver(session: Session, each: (listener: ChannelListener) => void): void {
    this.schedule(() => {
      for (const listener of [...session.listeners]) {
        try {
          each(listener);
        } catch (error) {
          reportUncaught(error);
        }
      }
    });
  }

  /** Ends the session on the app side: an optional error, then done. */
  private finish(state: StreamState, session: Session, error?: unknown): void {
    this.close(state, session);
    this.schedule(() => {
      const listeners = [...session.listeners];
      session.listeners.clear();
      for (const listener of listeners) {
        try {
          if (error !== undefined) listener.onError(error);
          listener.onDone();
        } catch (thrown) {
          reportUncaught(thrown);
        }
      }
    });
  }

  private open(state: StreamState, session: Session): void {
    const sink: EventSink = {
      success: (event) => {
        if (!session.live) return;
        const copied = copyStandardValue(event, `event on ${session.channel}`);
        let first = true;
        this.deliver(session, (listener) => {
          listener.onData(first ? copied : copyStandardValue(copied));
          first = false;
        });
      },
      error: (code, message, details) => {
        if (!session.live) return;
        const error = new PlatformException(code, message, details);
        this.deliver(session, (listener) =>
          listener.onError(new PlatformException(error.code, error.message, error.details)),
        );
      },
      endOfStream: () => {
        if (session.live) this.finish(state, session);
      },
    };
    void this.enqueue(state, async () => {
      try {
        const handler = this.nativeStreams.get(session.channel);
        if (!handler) throw new MissingPluginException('listen', session.channel);
        await handler.onListen(session.args, sink);
      } catch (error) {
        if (session.live || session.listeners.size > 0) this.finish(state, session, toPlatformError(error));
      }
    });
  }
}

/** The messenger of this page. */
export const defaultMessenger = new Messenger();
