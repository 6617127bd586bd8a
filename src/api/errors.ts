import { isAxiosError } from 'axios';

/** The device has no network. Its text form is its message. */
export class NetConnectException extends Error {
  override name = 'NetConnectException';

  constructor(message = '') {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** The message of an offline failure, shown in the red toast and carried by its `NetConnectException`. */
export const NET_CONNECT_MESSAGE = '当前网络状态不稳定, 请检查您的网络设置';

/**
 * The inner error of a failed request: for a transport failure of `XHttp` its `cause` (a `NetConnectException`
 * when the device was offline), else the error itself.
 */
export function innerError(error: unknown): unknown {
  if (isAxiosError(error) && error.cause !== undefined) return error.cause;
  return error;
}

/** The text of a failure's inner error, as a page shows it. */
export function innerErrorText(error: unknown): string {
  const inner = innerError(error);
  return inner instanceof Error ? inner.message : String(inner);
}
