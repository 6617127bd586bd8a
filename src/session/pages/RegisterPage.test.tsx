/*
 * Drives the register page through a real navigator and rendered widgets, with the API call and
 * the page close replaced by spies. Each case opens the page, most then type into the three inputs
 * and tap the button, and the outcome is read from the alerts, the request spy, the pop spy and
 * the toast spies. The localized strings are loaded once and shared; the spies are set before each
 * test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { UserApi } from '../../api/UserApi';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { RegisterPage } from './RegisterPage';

let strings: S;

/**
 * The login page is pushed first, so the register page lies on top of another page. The navigator
 * is returned for checking which one the page asks to close.
 */
function open() {
  const navigator = new Navigator();
  void navigator.push('login/login', <p>login</p>);
  void navigator.push('login/register', <RegisterPage />);
  render(
    <Localizations strings={strings}>
      <NavigatorView navigator={navigator} />
    </Localizations>,
  );
  return navigator;
}

/**
 * A string label has to match in full, so '密码' does not also find '重复密码' or the eye buttons.
 */
function fill(username: string, password: string, repassword: string) {
  fireEvent.change(screen.getByLabelText('用户名'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('重复密码'), { target: { value: repassword } });
}

/**
 * The async act lets the settled request and the state updates after it finish before the test
 * goes on.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '注册' })));
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

// The toasts are only watched, while pop does nothing, so the page stays rendered even after a
// reply.
beforeEach(() => {
  vi.spyOn(ToastUtils, 'toast');
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegisterPage', () => {
  // ' abcde ' is 7 characters as typed but 5 once trimmed, below the minimum of 6. Its repeat
  // passes, so exactly one alert is expected.
  it.each([
    ['a name of blanks', '   ', 'abcdef', 'abcdef', ['请输入正确的手机号']],
    ['a password of 5 inside blanks', 'zhang', ' abcde ', 'abcdef', ['密码不能少于6位!']],
    ['a short repeat', 'zhang', 'abcdef', '12345', ['密码不能少于6位!']],
  ])('refuses %s without a request', async (_name, username, password, repassword, shown) => {
    const register = vi.spyOn(UserApi.instance, 'registerUser');
    open();
    fill(username, password, repassword);
    await submit();
    expect(errors()).toEqual(shown);
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the inputs as typed, differing ones too, then closes and says "注册成功"', async () => {
    const register = vi
      .spyOn(UserApi.instance, 'registerUser')
      .mockResolvedValue(new ResponseModel<void>({ status: 'success', data: null }));
    const navigator = open();
    expect(screen.getByRole('heading', { name: '注册' })).toBeInTheDocument();
    // Blanks are trimmed only for the length checks: the request must carry them. 'xyz123' has 6
    // characters, so it passes although it differs from the password.
    fill(' zhang ', ' abcdef ', 'xyz123');
    await submit();
    expect(register).toHaveBeenCalledExactlyOnceWith({
      username: ' zhang ',
      password: ' abcdef ',
      repassword: 'xyz123',
    });
    expect(XRouter.pop).toHaveBeenCalledWith(navigator);
    expect(ToastUtils.toast).toHaveBeenCalledWith('注册成功');
  });

  // A refusal is a resolved reply with status 'fail', not a rejection, so it takes the path that
  // pops first and then reports.
  it('a refusal closes the page too and shows the server text in red', async () => {
    vi.spyOn(UserApi.instance, 'registerUser').mockResolvedValue(
      new ResponseModel<void>({ status: 'fail', data: { result: '该用户名已被注册', code: 1009 } }),
    );
    open();
    fill('zhang', 'abcdef', 'abcdef');
    await submit();
    expect(XRouter.pop).toHaveBeenCalled();
    expect(ToastUtils.error).toHaveBeenCalledWith('该用户名已被注册');
  });

  // A rejection skips the pop, so the entries remain for another try.
  it('a failed request keeps the page open with the red toast', async () => {
    vi.spyOn(UserApi.instance, 'registerUser').mockRejectedValue(
      new AxiosError('timeout of 20000ms exceeded', AxiosError.ETIMEDOUT),
    );
    open();
    fill('zhang', 'abcdef', 'abcdef');
    await submit();
    expect(XRouter.pop).not.toHaveBeenCalled();
    // The client's own text, never the transport's English message.
    expect(ToastUtils.error).toHaveBeenCalledWith('当前网络状态不稳定, 请检查您的网络设置');
  });

  it('the two eyes work independently', () => {
    open();
    // Reads both input types in page order: password first, then its repeat.
    const kinds = () => ['密码', '重复密码'].map((l) => screen.getByLabelText(l).getAttribute('type'));
    expect(kinds()).toEqual(['password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '显示重复密码' }));
    expect(kinds()).toEqual(['password', 'text']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    fireEvent.click(screen.getByRole('button', { name: '隐藏重复密码' }));
    expect(kinds()).toEqual(['text', 'password']);
  });
});
