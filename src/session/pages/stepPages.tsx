/**
 * The step-by-step login pages, one step per page: registration by SMS ("login/phone", "login/code",
 * "login/password") and the password reset by SMS ("login/reset_phone", "login/reset_code",
 * "login/reset_password"). Each page hands what it learned to the next one as route arguments.
 */
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { AuthApi } from '../../api/AuthApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { ResetPasswordModel } from '../../models/login/ResetPasswordModel';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { useS } from '../../shell/strings/S';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { Utils } from '../../shell/utils/Utils';
import { openCreateProfile } from '../createProfile';
import { LoginIcon } from '../loginIcons';
import { LOGIN_ROUTE } from '../sessionServices';
import { CodeInputTextField } from './CodeInputTextField';
import { loginTopWidget } from './LoginTop';
import styles from './StepPages.module.css';
import {
  argText,
  CountdownTimer,
  closeKeyboard,
  MIN_PASSWORD_LENGTH,
  PHONE_LENGTH,
  phoneInput,
  removeBlanks,
  sendAndReport,
} from './stepFlow';

/**
 * These failure texts are fallbacks for sendAndReport: a refusal's own text or the offline text
 * takes precedence, while an HTTP 502, for example, shows the fallback.
 */
const SMS_FAILED_TEXT = '获取验证码失败';
const CHECK_FAILED_TEXT = '验证码错误';
const RESET_FAILED_TEXT = '重置密码失败';
export const RESET_DONE_TEXT = '重置密码成功';

function report(error: unknown): void {
  // Navigation failures reach the app's error zone like any uncaught error.
  queueMicrotask(() => {
    // Thrown from a microtask, outside the promise chain; a throw in the catch handler itself
    // would surface as an unhandled rejection instead of an uncaught error.
    throw error;
  });
}

/**
 * Returns at once without waiting for the navigation, so callers can use it in plain event
 * handlers.
 */
function go(navigator: Navigator, path: string, params: unknown): void {
  XRouter.navigateToParams(navigator, path, params).catch(report);
}

/** False once the page has closed: a late reply may still toast but navigates nowhere. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A tap on the page outside a field takes the keyboard away. */
function unfocus(event: MouseEvent): void {
  // The click that focuses a field bubbles up to the page too, and without this check it would
  // take the focus away again.
  if (event.target instanceof HTMLInputElement) return;
  closeKeyboard();
}

/**
 * The click handler sits on the outermost element, so taps on the buttons inside bubble to it and
 * also close the keyboard.
 */
function StepFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} onClick={unfocus}>
      {loginTopWidget(navigator, title, () => XRouter.pop(navigator))}
      <main className={styles.form}>{children}</main>
    </div>
  );
}

// --- Phone pages ------------------------------------------------------------------------------------------

interface PhoneStepProps {
  title: string;
  send: (tel: string) => Promise<ResponseModel>;
  next: string;
}

/**
 * Typed text passes through phoneInput into `phone`; a tap checks the number, sends it and, on
 * success, opens `next` with the number as its argument. The two phone pages differ only in the
 * props.
 */
function PhoneStep({ title, send, next }: PhoneStepProps) {
  const s = useS();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  // It causes no render, so the button keeps its look while a request runs.
  const sending = useRef(false);
  // phoneInput leaves digits only, so the length is the digit count: 10 keeps the button disabled,
  // 11 enables it.
  const enabled = phone.length === PHONE_LENGTH;

  const onSubmit = async () => {
    closeKeyboard();
    const tel = removeBlanks(phone);
    sending.current = true;
    const sent = await sendAndReport(() => send(tel), SMS_FAILED_TEXT);
    // Reached after a failed request too, since sendAndReport catches the rejection and gives
    // false; the user can then tap again.
    sending.current = false;
    // The number travels as a bare string, the form the code step reads with argText without a
    // key.
    if (sent && mounted.current) go(navigator, next, tel);
  };

  const onTap = () => {
    if (!enabled || sending.current) return;
    const valid = Utils.matchPhone(phone);
    // A valid number clears an earlier error. Typing does not touch it, so the text stays until
    // the next accepted tap.
    setError(valid ? null : s.loginNameError);
    if (valid) void onSubmit();
  };

  return (
    <StepFrame title={title}>
      <div className={styles.row}>
        <input
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder={s.loginNameHint}
          aria-label="手机号"
          value={phone}
          onChange={(event) => setPhone(phoneInput(event.target.value))}
        />
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <button type="button" className={styles.button} disabled={!enabled} onClick={onTap}>
        {s.sendVerificationCode}
      </button>
    </StepFrame>
  );
}

/** Registration, step 1: the number that gets the registration code. */
export function TypePhonePage() {
  const s = useS();
  // The arrow keeps the method bound to its instance and looks it up only when the request is
  // sent.
  return <PhoneStep title={s.phoneTitle} send={(tel) => AuthApi.instance.smsSend(tel)} next="login/code" />;
}

/** Reset, step 1: the registered number that gets the reset code. */
export function ResetTypePhonePage() {
  return (
    <PhoneStep
      title="您的注册手机号码"
      send={(tel) => AuthApi.instance.resetSmsSend(tel)}
      next="login/reset_code"
    />
  );
}

// --- Code pages -------------------------------------------------------------------------------------------

interface CodeStepProps {
  /**
   * Gets the route argument's number with its blanks removed.
   */
  resend: (tel: string) => Promise<ResponseModel>;
  /** The code the cells reported, with the number of the route argument. */
  onCode: (tel: string, code: string) => void;
}

/**
 * Counts down beside the code cells and hands a reported code to `onCode`. What happens to the
 * code is up to the page; sending a new one is handled here through `resend`.
 */
function CodeStep({ resend, onCode }: CodeStepProps) {
  const s = useS();
  // Empty text when the route argument is not a string.
  const tel = argText(useRoute().args);
  const mounted = useMounted();
  const timer = useOwned(() => new CountdownTimer());
  // Renders again on the timer's notifications; the count lives in the timer alone, so `seconds`
  // below is read fresh in each render.
  useNotifier(timer);
  const resending = useRef(false);

  useEffect(() => {
    timer.start();
    // Stopping keeps the count, so if the effect runs again on the same timer, it goes on from
    // there and not from 60.
    return () => timer.stop();
  }, [timer]);

  const resetCode = async () => {
    resending.current = true;
    const sent = await sendAndReport(() => resend(removeBlanks(tel)), SMS_FAILED_TEXT);
    resending.current = false;
    // Only a successful send starts a new wait. After a refusal the count stays at 0 and the line
    // can be tapped again at once.
    if (sent && mounted.current) timer.restart();
  };

  const tapReSet = () => {
    // The button is never disabled, so this line enforces the wait: a tap at 59 does nothing, a
    // tap at 0 sends unless a resend is still under way.
    if (timer.seconds !== 0 || resending.current) return;
    void resetCode();
  };

  const { seconds } = timer;
  return (
    <StepFrame title={s.codeVerification}>
      <p className={styles.sent}>
        {tel}
        {s.codeSent}
      </p>
      <button type="button" className={styles.resend} onClick={tapReSet}>
        {seconds > 0 ? (
          <>
            <span className={styles.blue}>{seconds}</span>
            <span className={styles.grey}>{s.codeReSent}</span>
          </>
        ) : (
          <span className={styles.blue}>{s.codeReSend}</span>
        )}
      </button>
      <CodeInputTextField onSubmit={(code) => onCode(tel, code)} />
    </StepFrame>
  );
}

/** Registration, step 2: the server checks the code, then the password page follows. */
export function TypeCodePage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const checking = useRef(false);
  const codeRegister = async (arg: string, code: string) => {
    // A code reported while another is being checked is dropped, not queued.
    if (checking.current) return;
    const tel = removeBlanks(arg);
    checking.current = true;
    const checked = await sendAndReport(() => AuthApi.instance.smsCheck(tel, code), CHECK_FAILED_TEXT);
    // Released after a refusal as well, so that a corrected code can be checked.
    checking.current = false;
    // The password step reads these two members by name, so the keys must stay `tel` and `code`.
    if (checked && mounted.current) go(navigator, 'login/password', { tel, code });
  };
  return (
    <CodeStep
      resend={(tel) => AuthApi.instance.smsSend(tel)}
      onCode={(tel, code) => void codeRegister(tel, code)}
    />
  );
}

/** Reset, step 2: the code goes on unchecked; the server checks it with the new password. */
export function ResetTypeCodePage() {
  const navigator = useNavigator();
  return (
    <CodeStep
      resend={(tel) => AuthApi.instance.resetSmsSend(tel)}
      onCode={(tel, code) => go(navigator, 'login/reset_password', { tel, code })}
    />
  );
}

// --- Password pages ---------------------------------------------------------------------------------------

interface PasswordStepProps {
  title: string;
  button: string;
  /**
   * The order differs from openCreateProfile, which takes the password last. All three are
   * strings, so the type checker would not notice a swap.
   */
  onSubmit: (password: string, tel: string, code: string) => void;
}

function PasswordStep({ title, button, onSubmit }: PasswordStepProps) {
  const s = useS();
  const args = useRoute().args;
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // Counts the text as typed, blanks included: "abc12" has 5 characters and keeps the button
  // disabled, "abc123" enables it.
  const enabled = password.length >= MIN_PASSWORD_LENGTH;
  const showPassWord = () => setVisible((v) => !v);
  return (
    <StepFrame title={title}>
      <div className={styles.row}>
        <input
          className={styles.input}
          type={visible ? 'text' : 'password'}
          autoComplete="new-password"
          placeholder={s.passwordAvailable}
          aria-label="密码"
          // biome-ignore lint/a11y/noAutofocus: the password is the page's only field
          autoFocus
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={visible ? '隐藏密码' : '显示密码'}
          onClick={showPassWord}
        >
          <LoginIcon
            name={visible ? 'assets/images/login_see.png' : 'assets/images/login_nosee.png'}
            className={styles.eyeIcon}
          />
        </button>
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={!enabled}
        onClick={() => {
          if (!enabled) return;
          closeKeyboard();
          // A member that is absent or not a string arrives as empty text.
          onSubmit(password, argText(args, 'tel'), argText(args, 'code'));
        }}
      >
        {button}
      </button>
    </StepFrame>
  );
}

/**
 * Registration, step 3: the first accepted tap opens the create-profile page with the number, the code and
 * the typed password, where the registration completes; later taps do nothing.
 */
export function PasswordPage() {
  const s = useS();
  const navigator = useNavigator();
  const submitted = useRef(false);
  return (
    <PasswordStep
      title={s.passwordPleaseSend}
      button={s.passwordRegisterLogin}
      onSubmit={(password, tel, code) => {
        if (submitted.current) return;
        // Set before the call, so a second click in the same tick already finds it true.
        submitted.current = true;
        openCreateProfile(navigator, tel, code, password).catch(report);
      }}
    />
  );
}

/** Reset, step 3: the new password with the code; success leaves the login page alone on the stack. */
export function ResetPasswordPage() {
  const s = useS();
  const navigator = useNavigator();
  const mounted = useMounted();
  const resetting = useRef(false);
  // The first server check of the code on the reset path happens in this request, so a wrong code
  // is refused here and not on the code page.
  const onSubmit = async (password: string, tel: string, code: string) => {
    if (resetting.current) return;
    resetting.current = true;
    const done = await sendAndReport(
      () => AuthApi.instance.resetPassword(new ResetPasswordModel({ code, password, tel })),
      RESET_FAILED_TEXT,
    );
    // Released before the outcome is looked at; otherwise a refusal would leave the button without
    // effect.
    resetting.current = false;
    if (!done) return;
    // Shown even if the page has closed meanwhile, because the password has been changed by then.
    ToastUtils.success(RESET_DONE_TEXT);
    // Skipped once the page is gone, since clearing the stack would throw away the pages the user
    // has moved on to.
    if (mounted.current) XRouter.clearTo(navigator, LOGIN_ROUTE).catch(report);
  };
  return (
    <PasswordStep
      title="请输入您的新密码"
      button={s.resetPassword}
      onSubmit={(password, tel, code) => void onSubmit(password, tel, code)}
    />
  );
}
