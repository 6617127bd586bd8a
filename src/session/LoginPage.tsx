/*
 * Draws the login form in whichever of its four modes the route asks for, and turns taps, key
 * presses and pastes into calls on a LoginPageState. That state holds the entries, the mode and
 * the busy flag; the components keep nothing themselves and redraw when it notifies. Page changes
 * run the other way: the state is handed a small navigation object and calls it when a step is
 * done, and some links on the page use the same kind of object directly. Errors of those page
 * changes are rethrown outside the promise chain.
 */
import type { ClipboardEvent, KeyboardEvent, MouseEvent } from 'react';
import { colors } from '../shell/frame/tokens';
import { type Navigator, useNavigator, useRoute } from '../shell/navigator';
import { XRouter } from '../shell/router/XRouter';
import { useNotifier } from '../shell/store/useNotifier';
import { useOwned } from '../shell/store/useOwned';
import { Spinner } from '../shell/toast/LoadingIndicator';
import { openCreateProfile } from './createProfile';
import { LoginMode } from './LoginMode';
import styles from './LoginPage.module.css';
import { CODE_LENGTH, type LoginNavigation, LoginPageState } from './LoginPageState';
import { LoginIcon } from './loginIcons';
import { LOGIN_ROUTE } from './sessionServices';

export { LoginMode } from './LoginMode';

/**
 * A prop and not a route argument: openMode uses it to carry the number already typed from one
 * mode to the next.
 */
export interface LoginPageProps {
  /** Puts this number into the phone field when the page opens. */
  phone?: string;
}

/**
 * Keyed by the mode's name, so a new mode without a title does not compile. The two password steps
 * share one title because they form a single flow for the user.
 */
const TITLES: Readonly<Record<LoginMode['name'], string>> = {
  login: '使用账号密码登录',
  register: '新用户注册',
  forgetPassword: '找回密码',
  newPassword: '找回密码',
};

/**
 * Used as the catch handler of page changes. Throwing directly in a catch handler would only
 * reject another promise; from a microtask the error is an ordinary uncaught one.
 */
function report(error: unknown): void {
  // Navigation failures reach the app's error zone like any uncaught error.
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Ties the navigation steps the state asks for to one navigator. The object holds nothing of its
 * own, so making a fresh one for each tap, as the links below do, is equivalent to reusing the
 * first. No method waits for its page change; failures go to report.
 */
function navigationOf(navigator: Navigator): LoginNavigation {
  return {
    // Pushes the page element itself, since the phone number is a prop; the mode still goes into
    // the arguments, where the new page's state reads it.
    openMode(mode, phone) {
      navigator.push(LOGIN_ROUTE, <LoginPage phone={phone} />, { args: { loginMode: mode } }).catch(report);
    },
    // Number and code must travel with the route: the new-password page has no fields for them,
    // yet its request needs both.
    openNewPassword(tel, smsCode) {
      XRouter.navigateToParams(navigator, LOGIN_ROUTE, {
        loginMode: LoginMode.newPassword,
        tel,
        smsCode,
      }).catch(report);
    },
    // The call inside reaches the imported function, not this method: a method's short form puts
    // no name into its own scope.
    openCreateProfile(tel, smsCode) {
      openCreateProfile(navigator, tel, smsCode).catch(report);
    },
    restartLogin() {
      XRouter.clearTo(navigator, LOGIN_ROUTE).catch(report);
    },
    openAgreement() {
      XRouter.navigateToParams(navigator, 'login/agreement').catch(report);
    },
  };
}

/** The Enter (Go) key of the last field acts as the next button. */
function submitOnEnter(state: LoginPageState) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text and must not send the
    // form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // An early Enter is harmless: with incomplete entries, for example a code of five characters,
    // no request goes out.
    state.submitFromKeyboard();
  };
}

/** Closes the keyboard: a tap on the form outside the fields takes the focus away. */
function unfocus(event: MouseEvent): void {
  // A tap in a field must keep its focus. Taps on buttons inside the form bubble up to here too
  // and close the keyboard; the agreement bar lies outside the form and does not.
  if (event.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The login page in its four modes: password login, registration by SMS code, the reset code and the new
 * password. The mode comes from the route arguments ({"loginMode"}, and "tel" and "smsCode" for a new
 * password); none means login.
 */
export function LoginPage({ phone }: LoginPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // A page's route arguments are fixed for its entry: the mode is read once, with the state.
  const state = useOwned(() => {
    const made = new LoginPageState(navigationOf(navigator), phone);
    // Runs before the first render reads the mode, so the page does not first appear as a login
    // page and then change.
    made.readRoute(route.args);
    return made;
  });
  // The state object stays the same while its fields change, so React sees no difference by
  // itself; this subscription is what redraws the page.
  useNotifier(state);
  const { mode } = state;

  // Takes over from the browser's own insertion, which would end in onChange and setPhone, where
  // blanks count towards the eleven characters: '138 0000 0000' would shrink to nine digits.
  // pastePhone gets the raw text and the selected range, so '0000 0000' pasted after '138' gives
  // 13800000000.
  const onPhonePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const input = event.currentTarget;
    // An input may report no selection; the text then goes to the end, and a missing end makes the
    // range empty so nothing is replaced.
    const start = input.selectionStart ?? state.phone.length;
    const end = input.selectionEnd ?? start;
    state.pastePhone(event.clipboardData.getData('text/plain'), start, end);
  };

  // One value, state.second, serves as the password or as the SMS code, depending on the mode. The
  // next button is replaced by a spinner while the state is busy, which leaves nothing to tap
  // twice, and is disabled until the entries are complete. A missing tick does not disable it: the
  // tap is answered with a message instead.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {mode !== LoginMode.login && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => navigator.handleBack()}
          >
            <LoginIcon name="assets/images/back.png" className={styles.backIcon} />
          </button>
        )}
      </header>
      <main className={styles.form} onClick={unfocus}>
        <h1 className={styles.title}>{TITLES[mode.name]}</h1>
        {mode === LoginMode.newPassword ? (
          <div className={styles.row}>
            <PasswordField state={state} placeholder="请输入您的新密码" autoFocus />
          </div>
        ) : (
          <>
            <div className={styles.row}>
              <span className={styles.prefix}>+86</span>
              <input
                className={styles.input}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder="请输入手机号"
                aria-label="手机号"
                value={state.phone}
                onChange={(e) => state.setPhone(e.target.value)}
                onPaste={onPhonePaste}
              />
              {state.phone.trim() !== '' && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="清除"
                  onClick={() => state.setPhone('')}
                >
                  <LoginIcon name="assets/images/删除.png" className={styles.icon} />
                </button>
              )}
            </div>
            <div className={styles.row}>
              {mode === LoginMode.login ? (
                <PasswordField state={state} placeholder="请输入密码" />
              ) : (
                <>
                  <input
                    className={styles.input}
                    type="text"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    placeholder="输入验证码"
                    aria-label="验证码"
                    maxLength={CODE_LENGTH}
                    enterKeyHint="go"
                    value={state.second}
                    onChange={(e) => state.setSecond(e.target.value)}
                    onKeyDown={submitOnEnter(state)}
                  />
                  <button
                    type="button"
                    className={styles.codeButton}
                    disabled={!state.canRequestCode}
                    onClick={() => void state.getSmsCode()}
                  >
                    {state.codeButtonLabel}
                  </button>
                </>
              )}
            </div>
          </>
        )}
        <div className={styles.under}>
          {mode === LoginMode.login ? (
            <button
              type="button"
              className={styles.link}
              onClick={() => navigationOf(navigator).openMode(LoginMode.forgetPassword, state.phone)}
            >
              忘记密码
            </button>
          ) : (
            state.codeSent && (
              <p className={styles.sent}>
                <LoginIcon name="sent" className={styles.sentIcon} /> 验证码已发送，可能会延后，请耐心等待
              </p>
            )
          )}
        </div>
        <div className={styles.next}>
          {state.busy ? (
            <Spinner color="primary" aria-label="请稍候" />
          ) : (
            <button
              type="button"
              className={styles.nextButton}
              aria-label="下一步"
              disabled={!state.complete}
              onClick={() => void state.tapOnNextPage()}
            >
              <LoginIcon
                name={state.complete ? 'assets/images/login_next_enable.png' : 'assets/images/login_next.png'}
                className={styles.nextIcon}
              />
            </button>
          )}
        </div>
        {mode === LoginMode.login && (
          <p className={styles.register}>
            还没账号?
            <button
              type="button"
              className={styles.link}
              onClick={() => navigationOf(navigator).openMode(LoginMode.register, state.phone)}
            >
              立即注册
            </button>
          </p>
        )}
      </main>
      {state.hasAgreementBar && (
        <footer className={styles.agreement}>
          {/* The words belong to the tick: a tap on them ticks it too. */}
          <label className={styles.tick}>
            <span className={styles.tickBox}>
              <input
                type="checkbox"
                className={styles.tickInput}
                aria-label="同意用户协议及隐私条款"
                checked={state.agreed}
                onChange={() => state.toggleAgreed()}
              />
              <LoginIcon name={state.agreed ? 'tickOn' : 'tickOff'} className={styles.icon} />
            </span>
            <span>{mode === LoginMode.login ? '我已阅读并同意' : '获取验证码代表已阅读并同意'}</span>
          </label>
          <button
            type="button"
            className={styles.link}
            onClick={() => navigationOf(navigator).openAgreement()}
          >
            《用户协议及隐私条款》
          </button>
        </footer>
      )}
    </div>
  );
}

/**
 * The field has no subscription of its own; it redraws because LoginPage, its parent, listens to
 * the same state.
 */
interface PasswordFieldProps {
  state: LoginPageState;
  /**
   * Doubles as the accessible name, as the field has no visible label.
   */
  placeholder: string;
  autoFocus?: boolean;
}

/** A password field with its eye button; the eye is blue while the field holds text. */
function PasswordField({ state, placeholder, autoFocus }: PasswordFieldProps) {
  // Blanks alone count as empty for the eye's colour, while the value itself is shown and kept
  // untrimmed in the input.
  const filled = state.second.trim() !== '';
  return (
    <>
      <input
        className={styles.input}
        type={state.passwordVisible ? 'text' : 'password'}
        autoComplete={state.mode === LoginMode.login ? 'current-password' : 'new-password'}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="go"
        value={state.second}
        // biome-ignore lint/a11y/noAutofocus: the new-password page has one field, focused when it opens
        autoFocus={autoFocus}
        onChange={(e) => state.setSecond(e.target.value)}
        onKeyDown={submitOnEnter(state)}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={state.passwordVisible ? '隐藏密码' : '显示密码'}
        style={{ color: filled ? colors.brand : colors.textSecondary }}
        onClick={() => state.togglePasswordVisible()}
      >
        <LoginIcon
          name={state.passwordVisible ? 'assets/images/login_see.png' : 'assets/images/login_nosee.png'}
          className={styles.icon}
        />
      </button>
    </>
  );
}
