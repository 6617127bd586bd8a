/*
 * Provides one form for two purposes, feedback and account deletion, which differ only in the
 * TextSubmitTexts passed in. The typed text lives in the page's state and goes out through the
 * send of its deps, and the reply decides between closing the page and staying on it. The busy
 * flag is set before the request and cleared on every outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { TitleBar } from '../../shell/base/TitleBar';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { usePopSelf } from '../profile/usePopSelf';
import styles from './settings.module.css';

export const TEXT_MAX_LENGTH = 200;
export const REQUEST_ERROR_TEXT = '请求错误，请检查网络后重试。';

export interface TextSubmitTexts {
  title: string;
  hint: string;
  note: string;
  button: string;
  success: string;
}

export const FEEDBACK_TEXTS: TextSubmitTexts = {
  title: '用户反馈',
  hint: '请描述您遇到的问题现象或者建议，不超过200字',
  note: '本次反馈会把发生问题的当前设备基础信息（如手机型号，系统版本以及App版本等）一起提交，帮助定位解决问题。',
  button: '提交反馈',
  success: '提交反馈成功',
};

export const DEL_ACCOUNT_TEXTS: TextSubmitTexts = {
  title: '用户注销',
  hint: '请填写注销账号的原因',
  note: '重要提醒：注销申请生效后，将删除所有数据，并且您将无法使用本账号登录露美诺医生端。',
  button: '申请注销',
  success: '账号注销申请已提交',
};

/**
 * What the form needs from outside, kept apart so that a caller can pass its own functions;
 * without them appDeps is used.
 */
export interface TextSubmitDeps {
  send(content: string): Promise<ResponseModel<void>>;
  toast(text: string): void;
}

const appDeps: TextSubmitDeps = {
  send: (content) => MineApi.instance.feedback(content),
  toast: (text) => ToastUtils.toast(text),
};

/**
 * A free text to the service, at most 200 characters, sent trimmed; the button is enabled for a text that is
 * not blank and stays busy while the request runs. Success toasts and goes back; a refusal toasts the server's
 * text and keeps what was typed.
 */
export function TextSubmitPage({ texts, deps = appDeps }: { texts: TextSubmitTexts; deps?: TextSubmitDeps }) {
  const popSelf = usePopSelf();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  useEffect(() => field.current?.focus(), []);

  const submit = async () => {
    const content = text.trim();
    // A text of spaces and line breaks trims to nothing and is not sent. The limit was applied to
    // the untrimmed text, and trimming can only shorten it, so the content stays within 200
    // characters.
    if (content === '' || busy) return;
    field.current?.blur();
    setBusy(true);
    try {
      const res = await deps.send(content);
      if (res.success) {
        deps.toast(texts.success);
        popSelf();
      } else {
        // A refusal that carries no text ends without a toast.
        const result = res.failRespon.result;
        if (result) deps.toast(result);
      }
    } catch {
      deps.toast(REQUEST_ERROR_TEXT);
    } finally {
      // Also reached after a refusal or a failed request, so the button works again for another
      // try with the same text.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <TitleBar title={texts.title} hideBack={false} />
      <div className={styles.textBox}>
        <textarea
          ref={field}
          className={styles.textArea}
          placeholder={texts.hint}
          rows={12}
          maxLength={TEXT_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, TEXT_MAX_LENGTH))}
        />
        <div className={styles.counter}>{`${text.length}/${TEXT_MAX_LENGTH}`}</div>
      </div>
      <p className={styles.note}>{texts.note}</p>
      <button
        type="button"
        className={styles.submit}
        disabled={text.trim() === '' || busy}
        onClick={() => void submit()}
      >
        {texts.button}
      </button>
    </div>
  );
}
