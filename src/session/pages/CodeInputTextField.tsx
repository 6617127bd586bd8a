import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../kit/pager/useElementSize';
import { argb } from '../../shell/frame/screen';
import styles from './CodeInputTextField.module.css';
import { CODE_LENGTH, CodeReporter, DIGIT_COLOR, paintCode, UNDERLINE_COLOR } from './codeInput';

export interface CodeInputTextFieldProps {
  /** Gets the code: once when the sixth digit arrives, and on every Go key with what has been typed. */
  onSubmit: (code: string) => void;
}

const COLORS = { underline: argb(UNDERLINE_COLOR), digit: argb(DIGIT_COLOR) };

/**
 * The six-cell SMS code input: a hidden input takes the digits from the number keyboard (it opens with the
 * page), and a drawing over it shows them in their cells.
 */
export function CodeInputTextField({ onSubmit }: CodeInputTextFieldProps) {
  const [text, setText] = useState('');
  const [reporter] = useState(() => new CodeReporter());
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || size.width === 0 || size.height === 0) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.ceil(size.width * ratio);
    el.height = Math.ceil(size.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCode(ctx, size.width, size.height, text, COLORS, getComputedStyle(el).fontFamily || 'sans-serif');
  }, [text, size]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit(reporter.go(event.currentTarget.value));
  };

  return (
    <div ref={box} className={styles.field}>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="go"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={CODE_LENGTH}
        // biome-ignore lint/a11y/noAutofocus: the number keyboard opens with the code page
        autoFocus
        aria-label="验证码"
        value={text}
        onChange={(event) => {
          const next = event.target.value.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
          setText(next);
          const report = reporter.changed(next);
          if (report !== null) onSubmit(report);
        }}
        onKeyDown={onKeyDown}
        onSelect={(event) => {
          // No selection of its own: the caret always stays at the end.
          const input = event.currentTarget;
          const end = input.value.length;
          if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
        }}
        onContextMenu={(event) => event.preventDefault()}
        onCopy={(event) => event.preventDefault()}
        onCut={(event) => event.preventDefault()}
        onPaste={(event) => event.preventDefault()}
      />
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
