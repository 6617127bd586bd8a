/*
 * Drives the login page through its rendered fields and buttons in all four modes, with the server
 * calls of AuthApi and the session replaced by spies. Each test opens the page with route
 * arguments and perhaps a phone number, acts on it, then checks the DOM, the toasts and the calls
 * sent. A test that needs its own UserController puts it into the Registry before opening the
 * page, since the page's logic looks the controller up there. Requests settle in promises, so taps
 * that send one are wrapped in an async act before the result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../api/AuthApi';
import { ResponseModel } from '../api/ResponseModel';
import { Navigator, NavigatorView } from '../shell/navigator';
import { XRouter } from '../shell/router/XRouter';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { LoginMode } from './LoginMode';
import { LoginPage } from './LoginPage';
import { UserController } from './UserController';

/**
 * The server's plain yes. A refusal is also a resolved ResponseModel, with status 'fail'; only
 * transport failures reject.
 */
const ok = () => new ResponseModel<void>({ status: 'success', data: null });

/** A request that reached no server, or one the server answered with `status`, as the HTTP client fails it. */
function transportFailure(status?: number): AxiosError {
  // Without a status the error has no response and carries the network code; with one, such as
  // 502, it has a response and the bad-response code. Those two shapes are what the failure table
  // below tells apart.
  const config = { headers: new AxiosHeaders() };
  const response = status ? { status, statusText: '', headers: {}, config, data: '' } : undefined;
  const code = status ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_NETWORK;
  return new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    config,
    {},
    response,
  );
}

/**
 * The mode travels in the route arguments, while the phone number is a prop of the page. The
 * navigator is returned for tests that check which page is on top afterwards.
 */
function open(args?: unknown, phone?: string) {
  const navigator = new Navigator();
  void navigator.push('login/login', <LoginPage phone={phone} />, { args });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const phoneField = () => screen.getByLabelText<HTMLInputElement>('手机号');
const next = () => screen.getByRole<HTMLButtonElement>('button', { name: '下一步' });
/**
 * Matches the button in both of its states, idle and counting down, so the same helper finds it
 * before, during and after the countdown.
 */
const codeButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /获取验证码|s后重新获取/ });
/**
 * Replaces the whole value in one change event, so '12345' followed by '123456' is two complete
 * values and not eleven characters.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });

/**
 * Sets a collapsed caret, at the end unless told otherwise, then fires the paste event. The event
 * alone inserts nothing in the test DOM, so whatever text appears afterwards was put there by the
 * page's own paste handler.
 */
function paste(input: HTMLInputElement, text: string, at = input.value.length) {
  input.setSelectionRange(at, at);
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

// These spies still call the real methods; they only record the calls so the tests can check the
// texts.
beforeEach(() => {
  vi.spyOn(ToastUtils, 'toast');
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(ToastUtils, 'success');
});

// Timers, spies and registered controllers outlive a test unless undone here; a UserController
// left in the Registry would hand its state to the next page opened.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Registry.reset();
});

describe('modes', () => {
  // Columns after the name are the route arguments, the title, whether a back button shows and the
  // agreement words. A null in the last column means no tick box at all. The 'by name' row passes
  // the mode as a string, which must work like the LoginMode value itself.
  it.each([
    ['no argument', undefined, '使用账号密码登录', false, '我已阅读并同意'],
    ['register', { loginMode: LoginMode.register }, '新用户注册', true, '获取验证码代表已阅读并同意'],
    ['forgetPassword', { loginMode: LoginMode.forgetPassword }, '找回密码', true, null],
    [
      'newPassword by name',
      { loginMode: 'newPassword', tel: '13800000000', smsCode: '1' },
      '找回密码',
      true,
      null,
    ],
  ])('%s', (_name, args, title, back, agreement) => {
    open(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    if (agreement) expect(screen.getByText(agreement)).toBeInTheDocument();
    else expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['login', undefined, '我已阅读并同意'],
    ['register', { loginMode: LoginMode.register }, '获取验证码代表已阅读并同意'],
  ])('in %s mode the words beside the tick tick it too', (_name, args, words) => {
    open(args);
    fireEvent.click(screen.getByText(words));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.click(screen.getByText(words));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // Phone number and code come with the route, so the page has nothing else to ask for and can put
  // the focus straight into the password.
  it('the new-password page has only its focused password field', () => {
    open({ loginMode: LoginMode.newPassword, tel: '13800000000', smsCode: '123456' });
    expect(screen.queryByLabelText('手机号')).toBeNull();
    expect(screen.getByPlaceholderText('请输入您的新密码')).toHaveFocus();
  });
});

describe('phone field', () => {
  // Typed text is cut to eleven characters first and stripped of non-digits second. So '138 0000
  // 0000' becomes '138 0000 00' and then '138000000', nine digits; '1a3b8c0000000' becomes
  // '1a3b8c00000' and then '13800000'.
  it.each([
    ['digits', '13800000000', '13800000000'],
    ['more than eleven digits', '138000000001234', '13800000000'],
    ['letters count towards the cut, then go', '1a3b8c0000000', '13800000'],
    ['blanks typed in go, but count', '138 0000 0000', '138000000'],
  ])('typing %s', (_name, typed, kept) => {
    open();
    type(phoneField(), typed);
    expect(phoneField().value).toBe(kept);
  });

  // Pasting works in the opposite order to typing: non-digits go first and the cut to eleven comes
  // last, so the same '138 0000 0000' keeps all its eleven digits. The last row shows that the
  // limit covers the joined text, typed start included.
  it.each([
    ['a number in blank-separated groups', '', '138 0000 0000', '13800000000'],
    ['a long text', '', '1380000000099 88', '13800000000'],
    ['a tail to a typed start', '138', '0000 0000', '13800000000'],
  ])('pasting %s', (_name, start, pasted, kept) => {
    open();
    type(phoneField(), start);
    paste(phoneField(), pasted);
    expect(phoneField().value).toBe(kept);
  });

  it('the next button turns active with the eleventh digit; the clear button empties the field', () => {
    // Ten digits to begin with. The password is filled in as well, so the phone number is the one
    // thing that keeps the button disabled.
    open(undefined, '1380000000');
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'abc123' } });
    expect(next()).toBeDisabled();
    type(phoneField(), '13800000000');
    expect(next()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(phoneField().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('next button', () => {
  it('asks for the agreement first, then logs in and ends busy also when the login fails', async () => {
    const session = new UserController();
    Registry.put(UserController, session);
    // The mocked login hands its reject function out through this variable, which lets the test
    // look at the busy page before making the login fail.
    let fail: (error: Error) => void = () => {};
    const login = vi
      .spyOn(session, 'login')
      .mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    open(undefined, '13800000000');
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'demo-pass' } });
    fireEvent.click(next());
    expect(ToastUtils.toast).toHaveBeenCalledWith('请先勾选同意下方协议');
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(next());
    expect(login).toHaveBeenCalledWith('13800000000', 'demo-pass');
    // While busy, a spinner stands in the place of the next button, so a missing button is the
    // sign of a running login.
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    await act(async () => fail(new Error('Network Error')));
    expect(next()).toBeEnabled();
  });

  it('stays busy until the login has ended, so a second tap sends no second login', async () => {
    const session = new UserController();
    Registry.put(UserController, session);
    const login = vi.spyOn(session, 'login').mockResolvedValue(undefined);
    // Two promises are involved: login itself resolves at once, but loginEnded stays open until
    // end is called. The page must wait for the second one before it offers the button again.
    let end: () => void = () => {};
    vi.spyOn(session, 'loginEnded').mockReturnValue(new Promise<void>((resolve) => (end = resolve)));
    open(undefined, '13800000000');
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'demo-pass' } });
    fireEvent.click(screen.getByRole('checkbox'));
    const button = next();
    fireEvent.click(button);
    // The token reply is in; the IM login still runs.
    await act(async () => {});
    fireEvent.click(button);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    await act(async () => end());
    expect(next()).toBeEnabled();
    expect(login).toHaveBeenCalledTimes(1);
  });

  // The last column names the call that Enter should cause: a login for the password, a code check
  // for the registration code. The check is answered with a refusal, so the page does not move on
  // to the profile step.
  it.each([
    ['the password', undefined, '请输入密码', 'login'],
    ['the code', { loginMode: LoginMode.register }, '输入验证码', 'check'],
  ])(
    'the Enter key of %s acts as the next button once the entries are complete',
    async (_name, args, field, what) => {
      const session = new UserController();
      Registry.put(UserController, session);
      const login = vi.spyOn(session, 'login').mockResolvedValue(undefined);
      const check = vi
        .spyOn(AuthApi.instance, 'smsCheck')
        .mockResolvedValue(
          new ResponseModel<void>({ status: 'fail', data: { result: '验证码错误', code: 1 } }),
        );
      open(args, '13800000000');
      fireEvent.click(screen.getByRole('checkbox'));
      const input = screen.getByPlaceholderText<HTMLInputElement>(field);
      // Five characters are one too few for the password as well as for the code, so Enter must
      // send nothing; the sixth completes the entries.
      type(input, '12345');
      await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
      expect([login.mock.calls.length, check.mock.calls.length]).toEqual([0, 0]);
      type(input, '123456');
      expect(input).toHaveAttribute('enterkeyhint', 'go');
      await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
      expect(what === 'login' ? login : check).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the login page has it filled in', undefined, '13800000000'],
    ['a registration starts empty', { loginMode: LoginMode.register }, ''],
  ])('after the server ended the session %s', (_name, args, shown) => {
    // The number of the ended session has to be on the controller before the page opens, because
    // the page takes it over when its state is made. A registration ignores it.
    UserController.find().sessionEndedAccount = '13800000000';
    open(args);
    expect(phoneField().value).toBe(shown);
  });

  it('a new password goes to the server with the code and number of the route, then one login page', async () => {
    const reset = vi.spyOn(AuthApi.instance, 'resetPassword').mockResolvedValue(ok());
    // Replaced by a stub, so the page stays where it is and only the wish to go to the login route
    // is checked.
    const clearTo = vi.spyOn(XRouter, 'clearTo').mockResolvedValue(undefined);
    open({ loginMode: LoginMode.newPassword, tel: '13800000000', smsCode: '654321' });
    fireEvent.change(screen.getByPlaceholderText('请输入您的新密码'), { target: { value: 'new-pass' } });
    await act(async () => fireEvent.click(next()));
    // The phone number and code in the request can only come from the route arguments, since this
    // mode shows no field for them.
    expect(reset.mock.calls[0][0].toJson()).toEqual({
      code: '654321',
      password: 'new-pass',
      tel: '13800000000',
    });
    expect(ToastUtils.success).toHaveBeenCalledWith('重置密码成功');
    expect(clearTo).toHaveBeenCalledWith(expect.any(Navigator), 'login/login');
  });
});

describe('SMS code', () => {
  it('counts down from one second after the send and cannot be asked for again meanwhile', async () => {
    // Only the interval functions are faked; promises and other timers run for real, so the async
    // act can still settle the request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const send = vi.spyOn(AuthApi.instance, 'resetSmsSend').mockResolvedValue(ok());
    open({ loginMode: LoginMode.forgetPassword }, '13800000000');
    await act(async () => fireEvent.click(codeButton()));
    expect(send).toHaveBeenCalledWith('13800000000');
    expect(screen.getByText(/验证码已发送，可能会延后，请耐心等待/)).toBeInTheDocument();
    expect(codeButton()).toBeDisabled();
    fireEvent.click(codeButton());
    // The label is 59 after one second, 0 after sixty, and the button is free again one second
    // later: 61 seconds from the send in all.
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('59s后重新获取');
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton().textContent).toBe('0s后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(codeButton()).toBeEnabled();
    expect(screen.queryByText(/验证码已发送/)).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Each refusal has its own kind of message: a wrong number is an error, a missing tick a plain
  // toast. The short number has ten digits.
  it.each([
    ['a short number', LoginMode.forgetPassword, '1380000000', 'error', '请输入正确的手机号'],
    ['no agreement in register mode', LoginMode.register, '13800000000', 'toast', '请先勾选同意下方协议'],
  ])('refuses %s without a request', (_name, mode, phone, kind, text) => {
    const send = vi.spyOn(AuthApi.instance, 'smsSend');
    const reset = vi.spyOn(AuthApi.instance, 'resetSmsSend');
    open({ loginMode: mode }, phone);
    fireEvent.click(codeButton());
    expect(kind === 'error' ? ToastUtils.error : ToastUtils.toast).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  // With no response the text speaks of the network, whatever the action was; with any of the
  // listed statuses it is the text of the action that failed.
  it.each([
    [
      'a code request that reached no server',
      'code',
      transportFailure(),
      '当前网络状态不稳定, 请检查您的网络设置',
    ],
    ['a code request answered with 502', 'code', transportFailure(502), '获取验证码失败'],
    ['a reset that reached no server', 'reset', transportFailure(), '当前网络状态不稳定, 请检查您的网络设置'],
    ['a reset answered with 500', 'reset', transportFailure(500), '重置密码失败'],
    ['a code check answered with 503', 'check', transportFailure(503), '验证码校验失败，请稍后重试'],
  ])("%s shows the client's own Chinese text, never the transport's", async (_name, what, failure, text) => {
    // All four requests fail the same way, so each branch below needs only to start its own
    // action.
    vi.spyOn(AuthApi.instance, 'smsSend').mockRejectedValue(failure);
    vi.spyOn(AuthApi.instance, 'resetSmsSend').mockRejectedValue(failure);
    vi.spyOn(AuthApi.instance, 'resetPassword').mockRejectedValue(failure);
    vi.spyOn(AuthApi.instance, 'smsCheck').mockRejectedValue(failure);
    if (what === 'code') {
      open({ loginMode: LoginMode.forgetPassword }, '13800000000');
      await act(async () => fireEvent.click(codeButton()));
      // A failed send must not start the countdown, or the user would have to wait for a code that
      // was never sent.
      expect(codeButton()).toBeEnabled();
    } else if (what === 'reset') {
      open({ loginMode: LoginMode.newPassword, tel: '13800000000', smsCode: '654321' });
      type(screen.getByPlaceholderText('请输入您的新密码'), 'new-pass');
      await act(async () => fireEvent.click(next()));
    } else {
      open({ loginMode: LoginMode.register }, '13900000000');
      type(screen.getByLabelText('验证码'), '123456');
      fireEvent.click(screen.getByRole('checkbox'));
      await act(async () => fireEvent.click(next()));
    }
    // Comparing the whole call list proves there was exactly one error toast and that it carried
    // nothing but this text.
    expect(vi.mocked(ToastUtils.error).mock.calls).toEqual([[text]]);
    expect(next()).toBeInTheDocument();
  });

  // A refusal arrives as a resolved answer, not as an exception, and its data.result holds the
  // text for the user.
  it("a refused send shows the server's reason and leaves the button idle", async () => {
    vi.spyOn(AuthApi.instance, 'resetSmsSend').mockResolvedValue(
      new ResponseModel<void>({ status: 'fail', data: { result: '该手机号未注册', code: 1003 } }),
    );
    open({ loginMode: LoginMode.forgetPassword }, '13900000000');
    await act(async () => fireEvent.click(codeButton()));
    expect(ToastUtils.error).toHaveBeenCalledWith('该手机号未注册');
    expect(codeButton()).toBeEnabled();
  });

  it('takes at most six characters of code; a register tap checks it and opens the profile step', async () => {
    const check = vi.spyOn(AuthApi.instance, 'smsCheck').mockResolvedValue(ok());
    const navigator = open({ loginMode: LoginMode.register }, '13900000000');
    const code = screen.getByLabelText<HTMLInputElement>('验证码');
    // A change event set by script is not held back by the input's maxLength, so the cut to six
    // characters has to come from the page's state.
    type(code, '1234567');
    expect(code.value).toBe('123456');
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(next()));
    expect(check).toHaveBeenCalledWith('13900000000', '123456');
    // The navigator is real here: the profile step must be on top and carry the number and the
    // checked code as its arguments.
    expect(navigator.currentPage?.name).toBe('CreateProfilePage');
    expect(navigator.currentPage?.args).toEqual({ tel: '13900000000', smsCode: '123456' });
  });
});
