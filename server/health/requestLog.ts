/**
 * The requests the health routes received, for the tests: method, path, the decoded "data" query and the JSON
 * body. Kept in memory with the rest of the health state (a reset empties it) and capped, oldest dropped first.
 */
import { decodeQueryData } from '../query';

export interface LoggedRequest {
  method: string;
  /** As sent: percent-encoding kept, no query. */
  path: string;
  /** The decoded "data" parameter; null without one or when it does not decode. */
  query: Record<string, unknown> | null;
  /** The parsed body; null without one. */
  body: unknown;
}

export const MAX_LOGGED_REQUESTS = 500;

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(method: string, url: string, rawQuery: unknown, body: unknown): void {
    let query: Record<string, unknown> | null = null;
    try {
      query = decodeQueryData((rawQuery as { data?: unknown } | undefined)?.data);
    } catch {
      // The route answers a query it cannot read itself; the log keeps none.
    }
    this.entries.push({ method, path: url.split('?')[0], query, body: body ?? null });
    if (this.entries.length > MAX_LOGGED_REQUESTS)
      this.entries.splice(0, this.entries.length - MAX_LOGGED_REQUESTS);
  }

  /** The logged requests, oldest first; of `path` only, when given. */
  list(path?: string): LoggedRequest[] {
    return this.entries.filter((e) => path === undefined || e.path === path).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
