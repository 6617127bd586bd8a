/**
 * A text field whose text passes a filter (a length limit, digits only). While an input method composes, the
 * field shows what is being composed and the filter waits for the composition to end, so a limit never cuts a
 * syllable in half; typed and pasted text is filtered alike.
 */
import { type InputHTMLAttributes, useRef, useState } from 'react';

export interface LimitedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> {
  value: string;
  filter: (text: string) => string;
  /** The filtered text after every change. */
  onText: (text: string) => void;
}

export function LimitedInput({ value, filter, onText, ...rest }: LimitedInputProps) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (raw: string) => {
    const text = filter(raw);
    onText(text);
    // The controlled value may not change (a dropped letter): the field shows the filtered text again.
    setDraft(null);
  };
  return (
    <input
      {...rest}
      value={draft ?? value}
      onCompositionStart={(e) => {
        composing.current = true;
        setDraft(e.currentTarget.value);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
          setDraft(e.target.value);
          return;
        }
        commit(e.target.value);
      }}
    />
  );
}
