import { copyStandardValue, type StandardValue } from './StandardValue';

/** An error answer from the native side: a code, an optional text and optional details. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  readonly code: string;
  readonly details: StandardValue;

  constructor(code: string, message?: string | null, details?: StandardValue) {
    super(message ?? '');
    this.code = code;
    this.details = details === undefined ? null : copyStandardValue(details, 'details');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'})`;
  }
}

/** No native handler answers this method on this channel. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  readonly channel: string;
  readonly method: string;

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.method = method;
    this.channel = channel;
  }
}

/** What a caller receives for an error thrown by a handler on the other side. */
export function toPlatformError(error: unknown): PlatformException | MissingPluginException {
  if (error instanceof PlatformException)
    return new PlatformException(error.code, error.message, error.details);
  if (error instanceof MissingPluginException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException('error', message);
}
