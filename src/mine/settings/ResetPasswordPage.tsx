/*
 * Collects three passwords in one state object and hands them to resetPwd when the button is
 * tapped. The page checks nothing itself: resetPwd toasts the first problem or sends the change,
 * and no result comes back here. The fields therefore keep their text after a success as well as
 * after a refusal.
 */
import { type ClipboardEvent, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { PASSWORD_MAX_LENGTH, type PasswordFields, resetPwd } from './resetPassword';
import styles from './settings.module.css';

/**
 * Cancelling the event keeps the selected text off the clipboard. It serves cut as well, so a cut
 * also leaves the field as it was.
 */
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

function PasswordRow({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className={styles.fieldRow}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.fieldInput}
        type="password"
        placeholder={hint}
        maxLength={PASSWORD_MAX_LENGTH}
        enterKeyHint="next"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, PASSWORD_MAX_LENGTH))}
        onCopy={blockCopy}
        onCut={blockCopy}
      />
    </label>
  );
}

/** "重置密码": the old password and the new one twice; "保存" is always enabled. */
export function ResetPasswordPage() {
  const [fields, setFields] = useState<PasswordFields>({
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  // Takes the key first, so that each row gets its own setter. The updater form merges into the
  // latest fields, which keeps what the other two rows hold.
  const set = (key: keyof PasswordFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  return (
    <div className={styles.page}>
      <TitleBar title="重置密码" hideBack={false} />
      <PasswordRow
        label="旧密码"
        hint="请输入旧密码"
        value={fields.oldPassword}
        onChange={set('oldPassword')}
      />
      <PasswordRow
        label="新密码"
        hint="请输入新密码"
        value={fields.newPassword}
        onChange={set('newPassword')}
      />
      <PasswordRow
        label="确认密码"
        hint="请输入确认密码"
        value={fields.confirmPassword}
        onChange={set('confirmPassword')}
      />
      <div className={styles.grow} />
      <button type="button" className={styles.bottomButton} onClick={() => resetPwd(fields)}>
        保存
      </button>
    </div>
  );
}
