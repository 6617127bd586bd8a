/**
 * The one road from a failed operation to what the patient reads. A store or page hands over what it caught (a
 * failed request's error) or the refused reply it got, and its own fixed text:
 *
 * - the device was offline: nothing more, the server client's red toast has told it;
 * - a refused reply: its `FailData.result`, else the fixed text;
 * - any other error: `failureText` (a refusal's own text, the network-failure text for a request that got no
 *   answer, else the fixed text).
 */
import { ToastUtils } from '../shell/toast/ToastUtils';
import { NET_CONNECT_MESSAGE } from './errors';
import { failResult } from './FormatError';
import { failureText, toldByClient } from './failureText';
import { ResponseModel } from './ResponseModel';

/** The text to tell for `failure`; none when the server client has told already. */
export function reportText(failure: unknown, fallback?: string): string | undefined {
  if (failure instanceof ResponseModel) return failResult(failure, fallback ?? '') || NET_CONNECT_MESSAGE;
  if (toldByClient(failure)) return undefined;
  return failureText(failure, fallback);
}

/**
 * Tells `failure` in the red toast (or with `show`, for a road that shows its failures elsewhere); completes
 * with the text shown, none when the server client has told already.
 */
export function reportFailure(
  failure: unknown,
  fallback?: string,
  show: (text: string) => void = (text) => ToastUtils.error(text),
): string | undefined {
  const text = reportText(failure, fallback);
  if (text !== undefined) show(text);
  return text;
}
