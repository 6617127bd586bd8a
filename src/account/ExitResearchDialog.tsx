import { useId, useState } from 'react';
import { useCloseSelf } from '../shell/navigator/useCloseSelf';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import styles from './ExitResearchDialog.module.css';
import { MineImage } from './images';

/** The words the patient types to confirm, and the default title. */
export const EXIT_WORDS = '退出项目';
export const EXIT_REASONS = ['身体不舒服', '我不想参加了', '其他原因'] as const;

/** "下一步" (and then "退出项目") is enabled exactly for the typed words, untrimmed. */
export function isActiveNextButton(typed: string): boolean {
  return typed === EXIT_WORDS;
}

export interface ExitResearchDialogProps {
  /** Runs once the patient completed both steps, after the dialog closed; none: the last step does nothing. */
  onConfirm?: (() => void) | null;
  title?: string;
}

/**
 * Confirms leaving a research project: the patient types "退出项目", then picks a reason (shown only, never
 * handed on). A tap beside the card is taken by the barrier; only the close icon and the last step close it.
 */
export function ExitResearchDialog({ onConfirm, title = EXIT_WORDS }: ExitResearchDialogProps) {
  const close = useCloseSelf();
  const [step, setStep] = useState<1 | 2>(1);
  const [typed, setTyped] = useState('');
  const [reason, setReason] = useState(1);
  const inputId = useId();
  const radioName = useId();
  const active = isActiveNextButton(typed);

  const press = () => {
    if (!active) return;
    if (step === 1) {
      setStep(2);
      return;
    }
    if (!onConfirm) return;
    close();
    onConfirm();
  };

  return (
    <div className={styles.card}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <MineImage name="ic_dialog_closed.png" className={styles.closeIcon} />
      </button>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body} hidden={step !== 1}>
        <label className={styles.prompt} htmlFor={inputId}>
          请输入: {EXIT_WORDS}
        </label>
        <input
          id={inputId}
          className={styles.input}
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          maxLength={4}
          value={typed}
          disabled={step !== 1}
          onChange={(e) => setTyped([...e.target.value].slice(0, 4).join(''))}
        />
      </div>
      <fieldset className={styles.body} hidden={step !== 2} disabled={step !== 2}>
        <legend className={styles.prompt}>请选择退出原因</legend>
        {EXIT_REASONS.map((text, i) => (
          <label key={text} className={styles.reason}>
            <input
              type="radio"
              name={radioName}
              checked={reason === i + 1}
              onChange={() => setReason(i + 1)}
            />
            <span>{text}</span>
          </label>
        ))}
      </fieldset>
      <button type="button" className={styles.button} disabled={!active} onClick={press}>
        {step === 1 ? '下一步' : EXIT_WORDS}
      </button>
    </div>
  );
}

/** Shows the dialog over everything; taps beside the card close nothing. */
export function showExitResearchDialog(context: BuildContext, props: ExitResearchDialogProps = {}): void {
  void navigatorOf(context).showOverlay(<ExitResearchDialog {...props} />, {
    kind: 'dialog',
    name: 'ExitResearchDialog',
    barrierDismissible: false,
  });
}
