/**
 * The complaint page: a reason of at most 200 characters sent to the feedback endpoint. The button is enabled
 * by a reason that is not blank and stays busy while its request runs; a success closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNavigator } from '../../shell/navigator';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import styles from './ReportPage.module.css';

export const ReportText = {
  title: '投诉举报',
  hint: '请填写投诉举报该用户的原因,不超过200字',
  submit: '提交投诉',
  done: '投诉成功，我们会尽快处理',
  network: '请求错误，请检查网络后重试。',
} as const;

/**
 * One limit for the textarea attribute, the slice in the change handler and the counter; the hint
 * spells out 200 on its own and has to be changed with it.
 */
export const MAX_REPORT_LENGTH = 200;

export interface ReportServices {
  feedback(content: string): Promise<ResponseModel<void>>;
  toast(text: string): void;
}

/**
 * The arrows look up MineApi.instance at the time of the call, not when this module loads.
 */
const appServices: ReportServices = {
  feedback: (content) => MineApi.instance.feedback(content),
  toast: (text) => ToastUtils.toast(text),
};

/**
 * The server's refusal text, or an empty string when it is absent or reading it throws; the caller
 * then shows no toast.
 */
function failText(res: ResponseModel<void>): string {
  try {
    return res.failRespon.result ?? '';
  } catch {
    return '';
  }
}

export function ReportPage({ services = appServices }: { services?: ReportServices }) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the cleanup once and repeats
    // the effect in development, which would otherwise leave the flag false.
    alive.current = true;
    field.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  // Sent and checked for blankness in this form, while the counter measures the raw text: six
  // characters with two spaces on each side show 10/200 but send six.
  const reason = text.trim();

  const submitFeedback = async () => {
    field.current?.blur();
    setBusy(true);
    // Stays undefined when the request rejects, which is how the code after the try block knows
    // that the network toast has already been shown.
    let res: ResponseModel<void> | undefined;
    try {
      res = await services.feedback(reason);
    } catch {
      services.toast(ReportText.network);
    } finally {
      // Runs on success and failure alike, so the button comes back for a retry, but is skipped
      // once the page has unmounted.
      if (alive.current) setBusy(false);
    }
    if (!res) return;
    if (res.success) {
      services.toast(ReportText.done);
      navigator.pop();
      return;
    }
    const fail = failText(res);
    // A refusal leaves the page open with its text; without a server message nothing is shown.
    if (fail !== '') services.toast(fail);
  };

  return (
    <div className={styles.page} data-page="ReportPage">
      <TitleBar title={ReportText.title} hideBack={false} />
      <div className={styles.input}>
        <textarea
          ref={field}
          className={styles.field}
          rows={12}
          maxLength={MAX_REPORT_LENGTH}
          placeholder={ReportText.hint}
          aria-label={ReportText.title}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, MAX_REPORT_LENGTH))}
        />
        <span className={styles.counter}>{`${text.length}/${MAX_REPORT_LENGTH}`}</span>
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={reason === '' || busy}
        onClick={() => void submitFeedback()}
      >
        {ReportText.submit}
      </button>
    </div>
  );
}
