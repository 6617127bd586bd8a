/**
 * The login page's state and actions, for all four modes. The page reads its mode (and, for a new password,
 * the number and the code) from the route arguments on every build and hands them in with `readRoute`.
 */
import { AuthApi } from '../api/AuthApi';
import { innerErrorText } from '../api/errors';
import { reportFailure } from '../api/reportFailure';
import { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { DLog } from '../shell/log/DLog';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { LoginMode } from './LoginMode';
import { UserController } from './UserController';

const TAG = 'LoginPage';

export const AGREE_FIRST_TEXT = '请先勾选同意下方协议';
export const BAD_PHONE_TEXT = '请输入正确的手机号';
export const RESET_DONE_TEXT = '重置密码成功';
const SMS_FAILED_TEXT = '获取验证码失败';
const CHECK_FAILED_TEXT = '验证码错误';
/** The code check failed without an answer of the server's. */
const CHECK_UNANSWERED_TEXT = '验证码校验失败，请稍后重试';
const RESET_FAILED_TEXT = '重置密码失败';

/** Length of a mobile number. */
export const PHONE_LENGTH = 11;
/** Length of an SMS code. */
export const CODE_LENGTH = 6;
/** Shortest password. */
export const MIN_SECOND_LENGTH = 6;
/** Seconds until a new code may be asked for; this value means idle. */
export const COUNTDOWN_START = 60;

/** Where the page's actions lead. */
export interface LoginNavigation {
  /** Another login page on top, in `mode`, with the phone field prefilled. */
  openMode(mode: LoginMode, phone: string): void;
  /** The new-password page on top, carrying the number and the code. */
  openNewPassword(tel: string, smsCode: string): void;
  /** The create-profile page with the checked number and code. */
  openCreateProfile(tel: string, smsCode: string): void;
  /** A fresh login page as the only page. */
  restartLogin(): void;
  openAgreement(): void;
}

/** The phone field's input filters: first cut to 11 characters, then only the digits 0 to 9 are kept. */
export function filterPhone(text: string): string {
  return text.slice(0, PHONE_LENGTH).replace(/[^0-9]/g, '');
}

/** Text pasted into the phone field loses its blanks, so a number copied in groups keeps all its digits. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class LoginPageState extends ChangeNotifier {
  mode: LoginMode = LoginMode.login;
  passwordVisible = false;
  agreed = false;
  /** A code was sent and its countdown runs: the sent notice shows. */
  codeSent = false;
  /** Seconds until a new code may be asked for; 60 is idle. */
  countdown = COUNTDOWN_START;
  /** A request of the next button runs. */
  busy = false;
  /** The code request runs. */
  requestingCode = false;
  phone = '';
  /** Password, SMS code or new password, by mode. */
  second = '';

  /** The number the last code was sent to. */
  private sentTo?: string;
  /** New-password mode: the number and the code the route carries. */
  private routeTel?: string;
  private routeCode?: string;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly navigation: LoginNavigation,
    prefill?: string,
  ) {
    super();
    if (prefill) this.phone = filterPhone(prefill);
  }

  /** Takes the mode and its arguments from the route arguments (absent: login mode). */
  readRoute(args: unknown): void {
    const map = record(args);
    this.mode = LoginMode.of(map.loginMode);
    this.routeTel = text(map.tel);
    this.routeCode = text(map.smsCode);
    // After the server ended the session the login page has that login's number filled in.
    const ended = UserController.find().sessionEndedAccount;
    if (this.mode === LoginMode.login && this.phone === '' && ended) this.phone = filterPhone(ended);
  }

  /** The number the code belongs to: the one it was sent to, or the route's in new-password mode. */
  get codeNumber(): string | undefined {
    return this.mode === LoginMode.newPassword ? this.routeTel : this.sentTo;
  }

  get usesCode(): boolean {
    return this.mode === LoginMode.register || this.mode === LoginMode.forgetPassword;
  }

  get hasAgreementBar(): boolean {
    return this.mode === LoginMode.login || this.mode === LoginMode.register;
  }

  /** Whether the next button is active. */
  get complete(): boolean {
    if (this.mode === LoginMode.newPassword) return this.second.length >= MIN_SECOND_LENGTH;
    return this.phone.trim().length === PHONE_LENGTH && this.second.length >= MIN_SECOND_LENGTH;
  }

  /** The code button is active when idle, not asking and no code is counting down. */
  get canRequestCode(): boolean {
    return this.countdown === COUNTDOWN_START && !this.requestingCode && !this.codeSent;
  }

  get codeButtonLabel(): string {
    return this.countdown === COUNTDOWN_START ? '获取验证码' : `${this.countdown}s后重新获取`;
  }

  setPhone(value: string): void {
    this.phone = filterPhone(value);
    this.notifyListeners();
  }

  /** Puts pasted text in place of the selection, without blanks, then through the field's filters. */
  pastePhone(pasted: string, selectionStart: number, selectionEnd: number): void {
    const before = this.phone.slice(0, selectionStart);
    const after = this.phone.slice(selectionEnd);
    this.setPhone(before + withoutBlanks(pasted) + after);
  }

  setSecond(value: string): void {
    this.second = this.usesCode ? value.slice(0, CODE_LENGTH) : value;
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /** The next button, by mode. Busy ends on every outcome. */
  async tapOnNextPage(): Promise<void> {
    if (this.busy) return;
    switch (this.mode) {
      case LoginMode.login:
        return this.login();
      case LoginMode.register:
        return this.register();
      case LoginMode.forgetPassword:
        this.setBusy(false);
        this.navigation.openNewPassword(this.codeNumber ?? this.phone, this.second);
        return;
      case LoginMode.newPassword:
        return this.resetPassword();
    }
  }

  private async login(): Promise<void> {
    if (!this.agreed) {
      ToastUtils.toast(AGREE_FIRST_TEXT);
      return;
    }
    this.setBusy(true);
    const controller = UserController.find();
    try {
      await controller.login(this.phone, this.second);
      // Busy until the login has ended: the home page replaces this one, or its failure is shown.
      await controller.loginEnded();
    } catch (error) {
      // The HTTP client has told the user what it could.
      DLog.e(TAG, `登录失败: ${innerErrorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The keyboard's Enter (Go) key in the last field: the next button, when it is active. */
  submitFromKeyboard(): void {
    if (this.complete) void this.tapOnNextPage();
  }

  private async register(): Promise<void> {
    if (!this.agreed) {
      ToastUtils.toast(AGREE_FIRST_TEXT);
      return;
    }
    this.setBusy(true);
    let checked = false;
    try {
      checked = await this.checkSmsCode();
    } catch (error) {
      reportFailure(error, CHECK_UNANSWERED_TEXT, { repeatOffline: true });
    } finally {
      this.setBusy(false);
    }
    if (checked && !this.disposed)
      this.navigation.openCreateProfile(this.codeNumber ?? this.phone, this.second);
  }

  private async resetPassword(): Promise<void> {
    this.setBusy(true);
    try {
      const res = await AuthApi.instance.resetPassword(
        new ResetPasswordModel({ code: this.routeCode, password: this.second, tel: this.codeNumber }),
      );
      if (res.success) {
        ToastUtils.success(RESET_DONE_TEXT);
        this.setBusy(false);
        if (!this.disposed) this.navigation.restartLogin();
        return;
      }
      reportFailure(res, RESET_FAILED_TEXT);
    } catch (error) {
      reportFailure(error, RESET_FAILED_TEXT, { repeatOffline: true });
    }
    this.setBusy(false);
  }

  /** Register mode: whether the server accepts the code for the number. */
  async checkSmsCode(): Promise<boolean> {
    const res = await AuthApi.instance.smsCheck(this.codeNumber ?? this.phone, this.second);
    if (!res.success) reportFailure(res, CHECK_FAILED_TEXT);
    return res.success;
  }

  /** The code button: a registration code in register mode, a reset code otherwise. */
  async getSmsCode(): Promise<void> {
    if (!this.canRequestCode) return;
    const tel = this.phone.trim();
    if (tel.length !== PHONE_LENGTH) {
      ToastUtils.error(BAD_PHONE_TEXT);
      return;
    }
    if (this.mode === LoginMode.register && !this.agreed) {
      ToastUtils.toast(AGREE_FIRST_TEXT);
      return;
    }
    this.requestingCode = true;
    this.notifyListeners();
    try {
      const res =
        this.mode === LoginMode.register
          ? await AuthApi.instance.smsSend(tel)
          : await AuthApi.instance.resetSmsSend(tel);
      if (this.disposed) return;
      if (res.success) {
        this.codeSent = true;
        this.sentTo = tel;
        this.startCountdownTimer();
      } else {
        reportFailure(res, SMS_FAILED_TEXT);
      }
    } catch (error) {
      reportFailure(error, SMS_FAILED_TEXT, { repeatOffline: true });
    } finally {
      this.requestingCode = false;
      this.notifyListeners();
    }
  }

  /** One tick a second: down to 0, then back to idle and the sent notice hides. */
  startCountdownTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
      } else {
        this.stopTimer();
        this.countdown = COUNTDOWN_START;
        this.codeSent = false;
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
