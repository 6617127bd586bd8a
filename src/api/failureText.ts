/**
 * What the patient reads when an operation failed, on every road of the app that tells a failure. A transport's
 * own message ("Network Error", "timeout of 20000ms exceeded", "Request failed with status code 500", a fetch's
 * "Failed to fetch") is English and never shown; neither is the text of any error the app did not write for the
 * patient.
 *
 * - A refusal's own text: a `FormatError` carries the reply's `FailData.result` (or the fixed text its read gave).
 * - The device is offline: the client's offline text (it has shown it in its red toast as well).
 * - The request got no answer (the server was not reached, or did not answer in time): the network-failure text.
 * - Anything else (an HTTP error status, a reply that does not decode, a program error): the road's own fixed text
 *   when it has one, else the network-failure text.
 */
import { AxiosError, isAxiosError } from 'axios';
import { innerError, NET_CONNECT_MESSAGE, NetConnectException } from './errors';
import { FormatError } from './FormatError';

/** Failures of a request that got no answer: the server was not reached, or did not answer in time. */
const NO_ANSWER = new Set<string | undefined>([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNABORTED,
]);

export function failureText(error: unknown, fixed?: string): string {
  const inner = innerError(error);
  if (inner instanceof NetConnectException) return inner.message || NET_CONNECT_MESSAGE;
  const refusal = inner instanceof FormatError ? inner : error instanceof FormatError ? error : undefined;
  if (refusal?.message) return refusal.message;
  if (isAxiosError(error) && !error.response && NO_ANSWER.has(error.code)) return NET_CONNECT_MESSAGE;
  return fixed || NET_CONNECT_MESSAGE;
}

/** The server client has told the patient already: the device was offline and its red toast showed. */
export function toldByClient(error: unknown): boolean {
  return innerError(error) instanceof NetConnectException;
}
