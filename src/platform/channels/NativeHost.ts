import {
  defaultMessenger,
  type Messenger,
  type NativeMethodHandler,
  type NativeStreamHandler,
} from './Messenger';
import type { StandardValue } from './StandardValue';

/** Where the in-page native stand-ins register, on the same channel names the app calls. */
export class NativeHost {
  constructor(readonly messenger: Messenger = defaultMessenger) {}

  /** Answers the app's calls on `channel`; replaces an earlier handler. Returns what unregisters it. */
  registerMethodHandler(channel: string, handler: NativeMethodHandler): () => void {
    this.messenger.setNativeMethodHandler(channel, handler);
    return () => this.unregisterMethodHandler(channel, handler);
  }

  /** Removes the method handler of `channel` (only `handler`, when given). */
  unregisterMethodHandler(channel: string, handler?: NativeMethodHandler): void {
    if (handler && this.messenger.nativeMethodHandler(channel) !== handler) return;
    this.messenger.setNativeMethodHandler(channel, null);
  }

  /** Serves the event stream of `channel`; replaces an earlier handler. Returns what unregisters it. */
  registerStreamHandler(channel: string, handler: NativeStreamHandler): () => void {
    this.messenger.setNativeStreamHandler(channel, handler);
    return () => this.unregisterStreamHandler(channel, handler);
  }

  /** Removes the stream handler of `channel` (only `handler`, when given). */
  unregisterStreamHandler(channel: string, handler?: NativeStreamHandler): void {
    if (handler && this.messenger.nativeStreamHandler(channel) !== handler) return;
    this.messenger.setNativeStreamHandler(channel, null);
  }

  /** Calls the handler the app set with MethodChannel.setMethodCallHandler on `channel`. */
  invokeAppMethod(channel: string, method: string, args?: StandardValue): Promise<StandardValue> {
    return this.messenger.invokeApp(channel, method, args);
  }
}

/** The native side of this page. */
export const nativeHost = new NativeHost();
