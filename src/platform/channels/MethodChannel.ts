import { type AppMethodHandler, defaultMessenger, type Messenger } from './Messenger';
import type { StandardValue } from './StandardValue';

/** Request and answer with the native side under one channel name. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: Messenger = defaultMessenger,
  ) {}

  /**
   * Calls `method` on the native side. The answer is not checked against `T`: callers that rely on its kind
   * check it. Fails with PlatformException for an error answer and MissingPluginException when no native
   * handler knows the method.
   */
  invokeMethod<T = StandardValue>(method: string, args?: StandardValue): Promise<T> {
    return this.messenger.invokeNative(this.name, method, args) as Promise<T>;
  }

  /** Answers calls that the native side makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    this.messenger.setAppMethodHandler(this.name, handler);
  }
}
