/*
 * Renders the phone, code and password steps in a real navigator and checks what the user sees,
 * what goes to AuthApi and which route follows. The requests are spied with canned replies and
 * XRouter's methods are stubbed, so a move onward shows as a recorded call while the step stays on
 * screen. PasswordPage differs: its submit goes through openCreateProfile and really pushes a page
 * onto the navigator. Replies arrive asynchronously, so the tests await settle before they look at
 * the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/AuthApi';
import { ResponseModel } from '../../api/ResponseModel';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import {
  PasswordPage,
  ResetPasswordPage,
  ResetTypeCodePage,
  ResetTypePhonePage,
  TypeCodePage,
  TypePhonePage,
} from './stepPages';

const TEL = '13800000000';
const ok = () => new ResponseModel<void>({ status: 'success', data: null });
/**
 * `result` is the failure text the red toast is expected to show in place of the page's fallback.
 */
const refused = (result: string) => new ResponseModel<void>({ status: 'fail', data: { result, code: 1 } });
let strings: S;

/**
 * Both pushes come before the render, so the step is on top of the login page from the first
 * frame. `args` become the step's route arguments: the bare number for a code page, a map with
 * `tel` and `code` for a password page, nothing for a phone page.
 */
function open(page: ReactElement, args?: unknown) {
  const navigator = new Navigator();
  void navigator.push('login/login', <p>login</p>);
  void navigator.push('step', page, { args });
  render(
    <Localizations strings={strings}>
      <NavigatorView navigator={navigator} />
    </Localizations>,
  );
  return navigator;
}

const button = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Replaces the whole value in one change, as a paste does; it doesn't append to what the field
 * holds.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/** Lets the awaited replies arrive. */
const settle = () => act(async () => {});

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // The toast spies call through to the real methods and only record; the XRouter ones below
  // replace them.
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(ToastUtils, 'success');
  // Has to return a promise, because the pages chain `.catch` on the result; a stub giving
  // undefined would throw there.
  vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  vi.spyOn(XRouter, 'clearTo').mockResolvedValue(undefined);
  vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the countdown test's fake timers here, so they are removed even when that test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone pages', () => {
  it.each([
    ['TypePhonePage', <TypePhonePage key="p" />, '您的常用手机号码', 'smsSend' as const, 'login/code'],
    [
      'ResetTypePhonePage',
      <ResetTypePhonePage key="r" />,
      '您的注册手机号码',
      'resetSmsSend' as const,
      'login/reset_code',
    ],
  ])(
    '%s: enabled at 11 digits, checks the number, sends it and goes on',
    async (_name, page, title, call, next) => {
      const send = vi.spyOn(AuthApi.instance, call).mockResolvedValue(ok());
      const navigator = open(page);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      type('手机号', '1380000000');
      expect(button('发送验证码')).toBeDisabled();
      // The digits are 138000000001, twelve of them; phoneInput drops the letter and the blanks,
      // then cuts to eleven, which leaves TEL.
      type('手机号', '13a8 0000 00001');
      expect(screen.getByLabelText<HTMLInputElement>('手机号').value).toBe(TEL);
      expect(button('发送验证码')).toBeEnabled();
      // Eleven digits enable the button, but the number pattern refuses this one on the tap, so
      // the alert appears and no request leaves.
      type('手机号', '12000000000');
      fireEvent.click(button('发送验证码'));
      expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号');
      expect(send).not.toHaveBeenCalled();
      type('手机号', TEL);
      fireEvent.click(button('发送验证码'));
      await settle();
      expect(send).toHaveBeenCalledExactlyOnceWith(TEL);
      expect(XRouter.navigateToParams).toHaveBeenCalledExactlyOnceWith(navigator, next, TEL);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(XRouter.pop).toHaveBeenCalledWith(navigator);
    },
  );

  it.each([
    ['a refusal', () => Promise.resolve(refused('该手机号未注册')), '该手机号未注册'],
    [
      'a request that reaches no server',
      () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
      '当前网络状态不稳定, 请检查您的网络设置',
    ],
    [
      'an HTTP error status',
      () =>
        Promise.reject(
          new AxiosError(
            'Request failed with status code 502',
            AxiosError.ERR_BAD_RESPONSE,
            undefined,
            {},
            {
              status: 502,
              statusText: '',
              headers: {},
              config: { headers: new AxiosHeaders() },
              data: '',
            },
          ),
        ),
      '获取验证码失败',
    ],
  ])('%s shows its text in the red toast and stays', async (_name, reply, text) => {
    // The table holds functions, so a rejected promise is created only when the page calls; one
    // built with the table would reject with nobody handling it.
    vi.spyOn(AuthApi.instance, 'resetSmsSend').mockImplementation(reply);
    open(<ResetTypePhonePage />);
    type('手机号', TEL);
    fireEvent.click(button('发送验证码'));
    await settle();
    expect(ToastUtils.error).toHaveBeenCalledWith(text);
    expect(XRouter.navigateToParams).not.toHaveBeenCalled();
  });
});

describe('code pages', () => {
  // The button's name changes with the countdown, so the pattern covers both forms and the button
  // is looked up anew each time.
  const resendLine = () => button(/秒后可重新发送|重新发送/);

  it('count down from 60 and resend only at 0; a successful resend counts from 60 again', async () => {
    // Must precede open: the countdown sets its interval when the page mounts, and one set on the
    // real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const resend = vi.spyOn(AuthApi.instance, 'resetSmsSend').mockResolvedValue(ok());
    open(<ResetTypeCodePage />, TEL);
    expect(screen.getByText(`${TEL}验证码已发送成功`)).toBeInTheDocument();
    expect(resendLine()).toHaveTextContent('60 秒后可重新发送');
    act(() => vi.advanceTimersByTime(1000));
    expect(resendLine()).toHaveTextContent('59 秒后可重新发送');
    fireEvent.click(resendLine());
    expect(resend).not.toHaveBeenCalled();
    // One tick has passed already, so 59 more take the count from 59 to 0.
    act(() => vi.advanceTimersByTime(59_000));
    // Compares the exact text, since toHaveTextContent accepts a substring and the waiting text
    // also ends in these characters.
    expect(resendLine().textContent).toBe('重新发送');
    // Applies to the next call only; the tap after it gets the successful reply set at the top.
    // The refusal must leave the count at 0, or that second tap would be ignored.
    resend.mockResolvedValueOnce(refused('发送太频繁'));
    fireEvent.click(resendLine());
    await settle();
    expect(ToastUtils.error).toHaveBeenCalledWith('发送太频繁');
    expect(resendLine().textContent).toBe('重新发送');
    fireEvent.click(resendLine());
    await settle();
    expect(resend).toHaveBeenLastCalledWith(TEL);
    expect(resendLine()).toHaveTextContent('60 秒后可重新发送');
    act(() => vi.advanceTimersByTime(1000));
    expect(resendLine()).toHaveTextContent('59 秒后可重新发送');
  });

  it('TypeCodePage checks the reported code and goes on to the password with the number and the code', async () => {
    const check = vi
      .spyOn(AuthApi.instance, 'smsCheck')
      .mockResolvedValueOnce(refused('验证码错误'))
      .mockResolvedValue(ok());
    const navigator = open(<TypeCodePage />, TEL);
    const cells = screen.getByLabelText<HTMLInputElement>('验证码');
    expect(cells).toHaveFocus();
    // Four digits are reported only by Enter, while the six digits further down are reported by
    // the change alone.
    fireEvent.change(cells, { target: { value: '1234' } });
    fireEvent.keyDown(cells, { key: 'Enter' });
    await settle();
    expect(check).toHaveBeenCalledWith(TEL, '1234');
    expect(ToastUtils.error).toHaveBeenCalledWith('验证码错误');
    fireEvent.change(cells, { target: { value: '12a34567' } });
    expect(cells.value).toBe('123456');
    await settle();
    expect(check).toHaveBeenLastCalledWith(TEL, '123456');
    // Exactly one call also proves that the refused 1234 led nowhere.
    expect(XRouter.navigateToParams).toHaveBeenCalledExactlyOnceWith(navigator, 'login/password', {
      tel: TEL,
      code: '123456',
    });
  });

  it('ResetTypeCodePage passes the code on without a request', () => {
    const check = vi.spyOn(AuthApi.instance, 'smsCheck');
    const navigator = open(<ResetTypeCodePage />, TEL);
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '654321' } });
    // No settle is needed: this page navigates synchronously while the change event is handled.
    expect(check).not.toHaveBeenCalled();
    expect(XRouter.navigateToParams).toHaveBeenCalledExactlyOnceWith(navigator, 'login/reset_password', {
      tel: TEL,
      code: '654321',
    });
  });
});

describe('password pages', () => {
  it('PasswordPage opens the create-profile page once, with the typed password', async () => {
    const navigator = open(<PasswordPage />, { tel: TEL, code: '123456' });
    expect(screen.getByLabelText('密码')).toHaveFocus();
    type('密码', 'abc12');
    expect(button('注册并登录')).toBeDisabled();
    type('密码', 'abc123');
    fireEvent.click(button('显示密码'));
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'text');
    const submit = button('注册并登录');
    // Both clicks fall into one act, so the second comes before any awaited work can finish and
    // must be stopped by the page's own flag.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await act(() => import('./CreateProfilePage'));
    await screen.findByRole('heading', { name: '请填写基本信息' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['login/login', 'step', 'CreateProfilePage']);
    // The password is not among the route arguments, although the new page's field shows it.
    expect(navigator.currentPage?.args).toEqual({ tel: TEL, smsCode: '123456' });
    expect(screen.getByPlaceholderText<HTMLInputElement>('请填写密码').value).toBe('abc123');
    // The create-profile page's first import brings its whole module graph: slow on a busy machine.
  }, 15_000);

  it('ResetPasswordPage sends the password as typed and ends on the login page alone', async () => {
    const reset = vi
      .spyOn(AuthApi.instance, 'resetPassword')
      .mockResolvedValueOnce(refused('验证码错误'))
      .mockResolvedValue(ok());
    const navigator = open(<ResetPasswordPage />, { tel: TEL, code: '123456' });
    expect(screen.getByRole('heading', { name: '请输入您的新密码' })).toBeInTheDocument();
    // Ten characters with the outer blanks, which have to reach the request untrimmed.
    type('密码', ' new pass ');
    fireEvent.click(button('重置密码'));
    await settle();
    expect(ToastUtils.error).toHaveBeenCalledWith('验证码错误');
    expect(XRouter.clearTo).not.toHaveBeenCalled();
    // The second tap goes out only because the refusal released the page's in-flight flag.
    fireEvent.click(button('重置密码'));
    await settle();
    expect(reset.mock.calls.at(-1)?.[0].toJson()).toEqual({
      code: '123456',
      password: ' new pass ',
      tel: TEL,
    });
    expect(ToastUtils.success).toHaveBeenCalledWith('重置密码成功');
    expect(XRouter.clearTo).toHaveBeenCalledExactlyOnceWith(navigator, 'login/login');
  });
});
