/**
 * What a page tells the patient when a request of the login and registration pages fails without a reply. A
 * transport's own message ("Network Error", "timeout of …", "Request failed with status code 502") is English and
 * never shown: a request that reached no server reads as the client's offline text, any other failure as the
 * operation's fixed text. Messages the app writes itself (a failure record's text, a login without a patient work
 * context) are shown as they are.
 */
import { AxiosError, isAxiosError } from 'axios';
import { innerError, NET_CONNECT_MESSAGE, NetConnectException } from '../../api/errors';
import { FormatError } from '../../api/FormatError';
import { NoPatientContextError } from '../UserParser';

/** Failures of a request that got no answer: the server was not reached, or did not answer in time. */
const NO_ANSWER = new Set<string | undefined>([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNABORTED,
]);

export function failureText(error: unknown, fallback: string): string {
  const inner = innerError(error);
  if (inner instanceof NetConnectException) return inner.message || NET_CONNECT_MESSAGE;
  if (inner instanceof FormatError || inner instanceof NoPatientContextError)
    return inner.message || fallback;
  if (isAxiosError(error) && !error.response && NO_ANSWER.has(error.code)) return NET_CONNECT_MESSAGE;
  return fallback;
}
