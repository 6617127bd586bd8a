/**
 * The one road from a failed operation to what the patient reads. A store or page hands over what it caught (a
 * failed request's error) or the refused reply it got, and its own fixed text:
 *
 * - the device was offline: nothing more, the server client's red toast has told it (a road whose own toast
 *   repeats the offline text asks for that with `repeatOffline`);
 * - a refused reply: its `FailData.result`, else the fixed text (none given: nothing is told); a successful
 *   reply that lacks its record: the fixed text;
 * - any other error: `failureText` (a refusal's own text, the network-failure text for a request that got no
 *   answer, else the fixed text).
 */
import { ToastUtils } from '../shell/toast/ToastUtils';
import { failResult } from './FormatError';
import { failureText, toldByClient } from './failureText';
import { ResponseModel } from './ResponseModel';

export interface ReportOptions {
  /** Where the text shows; the red toast unless given (the neutral toast: `inNeutralToast`). */
  show?: (text: string) => void;
  /** An offline failure shows the offline text again, in this road's own toast. */
  repeatOffline?: boolean;
}

/** The text to tell for `failure`; none when there is nothing to tell or the server client has told it. */
export function reportText(
  failure: unknown,
  fallback?: string,
  { repeatOffline = false }: ReportOptions = {},
): string | undefined {
  if (failure instanceof ResponseModel) {
    return (failure.success ? fallback : failResult(failure, fallback ?? '')) || undefined;
  }
  if (!repeatOffline && toldByClient(failure)) return undefined;
  return failureText(failure, fallback);
}

/** For `reportFailure`: the neutral toast, for the roads that tell a refusal there. */
export const inNeutralToast = (text: string): void => {
  ToastUtils.toast(text);
};

/**
 * Tells `failure` (see above); completes with the text shown, none when nothing was shown. `options` may be
 * the function that shows the text.
 */
export function reportFailure(
  failure: unknown,
  fallback?: string,
  options: ReportOptions | ((text: string) => void) = {},
): string | undefined {
  const how = typeof options === 'function' ? { show: options } : options;
  const text = reportText(failure, fallback, how);
  if (text !== undefined) (how.show ?? ((t: string) => ToastUtils.error(t)))(text);
  return text;
}
