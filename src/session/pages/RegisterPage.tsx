/*
 * Holds three controlled inputs, checks them on a tap of the button and sends them as typed. The
 * tap handler fills one error slot per field and starts the request only when all three are empty.
 * A reply, accepted or refused, pops the page before the toast; a thrown error goes straight to
 * the failure report. Two refs, one for a running request and one for being mounted, steer this
 * without causing a render.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { UserApi } from '../../api/UserApi';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useS } from '../../shell/strings/S';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { FormIcon, type FormIconName } from './formIcons';
import styles from './RegisterPage.module.css';
import { closeKeyboard, MIN_PASSWORD_LENGTH } from './stepFlow';

/**
 * Passed to `reportFailure` as the fallback text, both for a refused reply and for a thrown error.
 */
const REGISTER_FAILED_TEXT = '注册失败';

interface FieldProps {
  icon: FormIconName;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null draws neither the red row nor the message under it.
   */
  error: string | null;
  /** Given for the password rows: whether the text shows, and the eye that flips it. */
  visible?: boolean;
  onToggle?: () => void;
}

function Field({ icon, label, hint, value, onChange, error, visible, onToggle }: FieldProps) {
  // The presence of `onToggle` alone makes a row a password row. Without it the input is plain
  // text with the user name autocompletion and has no eye, whatever `visible` says.
  const secret = onToggle !== undefined;
  return (
    <div className={styles.field}>
      <div className={error ? `${styles.row} ${styles.invalid}` : styles.row}>
        <FormIcon name={icon} className={styles.icon} />
        <label className={styles.control}>
          <span className={styles.label}>{label}</span>
          <input
            className={styles.input}
            type={secret && !visible ? 'password' : 'text'}
            autoComplete={secret ? 'new-password' : 'username'}
            placeholder={hint}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        </label>
        {secret && (
          <button
            type="button"
            className={styles.eye}
            aria-label={visible ? `隐藏${label}` : `显示${label}`}
            onClick={onToggle}
          >
            <FormIcon name={visible ? 'visibility' : 'visibilityOff'} className={styles.eyeIcon} />
          </button>
        )}
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

interface Errors {
  username: string | null;
  password: string | null;
  repassword: string | null;
}

const NO_ERRORS: Errors = { username: null, password: null, repassword: null };

/** A tap on the page outside a field takes the keyboard away. */
function unfocus(event: MouseEvent): void {
  // The handler sits on the form and sees bubbling taps, so one on an eye or on the button also
  // closes the keyboard, while a tap in an input keeps its focus.
  if (event.target instanceof HTMLInputElement) return;
  closeKeyboard();
}

/**
 * Registers an account from a user name and a password typed twice ("login/register"). The reply closes the
 * page and is told in a toast; a failed request keeps the page open.
 */
export function RegisterPage() {
  const s = useS();
  const navigator = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [repeatVisible, setRepeatVisible] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // A ref, not state, because a second tap must see the new value at once, even before React
  // renders again.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave this false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = async () => {
    closeKeyboard();
    // Set before the first await, so no tap can slip in between the check in `onTap` and the
    // request.
    sending.current = true;
    try {
      // The untrimmed values go out, and the two passwords are not compared here; a refusal comes
      // back as a reply.
      const res = await UserApi.instance.registerUser({ username, password, repassword });
      // The user may have left while the request ran; popping then would act on a navigator that
      // no longer shows this page. The toast is given either way.
      if (mounted.current) XRouter.pop(navigator);
      if (res.success) ToastUtils.toast(s.registerSuccess);
      else reportFailure(res, REGISTER_FAILED_TEXT);
    } catch (error) {
      reportFailure(error, REGISTER_FAILED_TEXT, { repeatOffline: true });
    } finally {
      // Runs after success, refusal and error alike, so a page that stays open can send again.
      sending.current = false;
    }
  };

  const onTap = () => {
    if (sending.current) return;
    // Counts without outer blanks: ' abcde ' has 7 characters but counts as 5 and is refused,
    // while ' abcdef ' counts as 6 and passes.
    const shortPassword = (text: string) =>
      text.trim().length < MIN_PASSWORD_LENGTH ? s.passwordError : null;
    // All fields are checked before anything is shown, so several messages can appear from one
    // tap.
    const checked: Errors = {
      username: username.trim() === '' ? s.loginNameError : null,
      password: shortPassword(password),
      repassword: shortPassword(repassword),
    };
    // Also clears the messages of the previous tap. Typing does not touch them, so an old message
    // stays until the next tap on the button.
    setErrors(checked);
    if (!checked.username && !checked.password && !checked.repassword) void onSubmit();
  };

  return (
    <div className={styles.page}>
      <TitleBar title={s.register} hideBack={false} />
      <main className={styles.form} onClick={unfocus}>
        <Field
          icon="person"
          label={s.loginName}
          hint={s.loginNameHint}
          value={username}
          onChange={setUsername}
          error={errors.username}
        />
        <Field
          icon="lock"
          label={s.password}
          hint={s.passwordHint}
          value={password}
          onChange={setPassword}
          error={errors.password}
          visible={passwordVisible}
          onToggle={() => setPasswordVisible((v) => !v)}
        />
        <Field
          icon="lock"
          label={s.repeatPassword}
          hint={s.passwordHint}
          value={repassword}
          onChange={setRepassword}
          error={errors.repassword}
          visible={repeatVisible}
          onToggle={() => setRepeatVisible((v) => !v)}
        />
        <button type="button" className={styles.submit} onClick={onTap}>
          {s.register}
        </button>
      </main>
    </div>
  );
}
