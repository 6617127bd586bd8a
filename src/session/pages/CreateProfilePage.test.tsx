/*
 * Drives the rendered create-profile page inside a real navigator and checks what the user meets:
 * the refused back action, the birthday sheet, the complete button, the avatar and the password
 * eye. The sheet opens after a delay and its wheel needs time to settle, so the tests advance fake
 * timers inside `act`. The page finds its session controller through the registry; tests that tap
 * the complete button put one there first, with `register` spied on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localInstant as at } from '../../kit/daypicker/dayPickerModel';
import { mouseDrag } from '../../kit/test/kitTestUtils';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { UserController } from '../UserController';
import { CreateProfilePage } from './CreateProfilePage';

const TEL = '13912345123';
let strings: S;

/**
 * Pushes a login page below the tested one, so that a back action would have somewhere to go and
 * its refusal means something.
 */
function open(password?: string) {
  const navigator = new Navigator();
  void navigator.push('login/login', <p>login</p>);
  void navigator.push(
    'CreateProfilePage',
    <CreateProfilePage tel={TEL} smsCode="654321" password={password} />,
  );
  setGlobalNavigator(navigator);
  render(
    <Localizations strings={strings}>
      <NavigatorView navigator={navigator} />
    </Localizations>,
  );
  return navigator;
}

/**
 * Null while the spinner has taken the button's place, so one query tells enabled, disabled and
 * gone apart.
 */
const complete = () => screen.queryByRole<HTMLButtonElement>('button', { name: '完成' });
/**
 * Narrowed to the year wheel, so a selected option elsewhere on the sheet cannot be picked up.
 */
const yearShown = () =>
  within(screen.getByRole('listbox', { name: '年' })).getByRole('option', { selected: true }).textContent;

/** Opens the birthday sheet, turns the year wheel by `years` and confirms. */
function pickBirthday(years: number) {
  fireEvent.click(screen.getByRole('button', { name: '出生日期' }));
  // The row opens its sheet only 200 ms after the tap.
  act(() => vi.advanceTimersByTime(200));
  // The drag covers 40 for each year, upwards for later years: with 5 it ends at -200 and turns
  // 1975 into 1980. With 0 there is no drag, and the date the sheet opened at is confirmed.
  if (years !== 0)
    act(() =>
      mouseDrag(screen.getByRole('listbox', { name: '年' }), 'y', 400, [-5, -years * 40], {
        clock: (ms) => vi.advanceTimersByTime(ms),
      }),
    );
  // Gives the wheel time to come to rest before its value is confirmed.
  act(() => vi.advanceTimersByTime(2000));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
  XRouter.router = new JRouter();
});

// The router and the navigator are global, so they are taken back here and do not outlive these
// tests.
afterAll(() => {
  XRouter.router = undefined;
  setGlobalNavigator(undefined);
});

beforeEach(() => {
  // `Date` is not in the list and stays real. Promise callbacks also run by themselves, which the
  // awaited `act` in the registration test relies on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // Spied on without a replacement, so the real toast still runs and its calls are recorded.
  vi.spyOn(ToastUtils, 'toast');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Registry.reset();
});

describe('create-profile page', () => {
  it('has no back arrow and refuses the back action', () => {
    const navigator = open();
    expect(screen.getByRole('heading', { name: '请填写基本信息' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // `consumed` means that the page's interceptor took the action; the next check shows that
    // nothing was popped.
    expect(navigator.handleBack()).toBe('consumed');
    expect(navigator.currentPage?.name).toBe('CreateProfilePage');
  });

  it('opens the birthday sheet at 1975-05-05 and shows the confirmed date on the row', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '出生日期' }));
    // Disabled during the wait, so a second tap cannot ask for a second sheet.
    expect(screen.getByRole('button', { name: '出生日期' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(200));
    expect(yearShown()).toBe('1975年');
    // Closing the sheet does not take over the date it opened at: the row keeps its hint.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByText('请选择出生日期')).toBeInTheDocument();
    pickBirthday(5);
    expect(screen.getByText('1980年05月05日')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '出生日期' }));
    act(() => vi.advanceTimersByTime(200));
    expect(yearShown()).toBe('1980年');
  });

  it('registers with the entries, shows the spinner meanwhile and gives the form back after a refusal', async () => {
    const session = new UserController();
    Registry.put(UserController, session);
    // Receives the resolver once `register` is called, so the test can look at the page while the
    // request is pending and then choose its outcome.
    let finish: (ok: boolean) => void = () => {};
    const register = vi
      .spyOn(session, 'register')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    open('abc123');
    expect(screen.getByLabelText<HTMLInputElement>('密码').value).toBe('abc123');
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '赵六' } });
    fireEvent.click(screen.getByLabelText('女'));
    // Name, sex and password are given by now; only the birthday is missing.
    expect(complete()).toBeDisabled();
    pickBirthday(0);
    expect(complete()).toBeEnabled();
    fireEvent.click(complete() as HTMLButtonElement);
    expect(complete()).toBeNull();
    // The arguments are told apart by position: null because no avatar was picked, and 0 for the
    // sex 女.
    expect(register).toHaveBeenCalledExactlyOnceWith(
      null,
      at(1975, 5, 5).getTime(),
      0,
      '赵六',
      'abc123',
      '654321',
      TEL,
    );
    await act(async () => finish(false));
    expect(complete()).toBeEnabled();
    expect(screen.getByPlaceholderText<HTMLInputElement>('请填写姓名').value).toBe('赵六');
  });

  it('refuses the default name without a request', () => {
    const session = new UserController();
    Registry.put(UserController, session);
    const register = vi.spyOn(session, 'register');
    open('abc123');
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '用户123' } });
    fireEvent.click(screen.getByLabelText('男'));
    pickBirthday(0);
    // The entries are complete, so the button is enabled and the name is refused only on the tap.
    fireEvent.click(complete() as HTMLButtonElement);
    expect(ToastUtils.toast).toHaveBeenCalledWith('请换一个姓名');
    expect(register).not.toHaveBeenCalled();
    expect(complete()).toBeEnabled();
  });

  // Seven letters are cut to the first one, which then gets the size of a one-character name.
  it.each([
    ['王', '王', '25px'],
    ['欧阳修', '欧阳修', '12px'],
    ['司马相如', '司马相如', '16px'],
    ['abcdefg', 'a', '25px'],
  ])('the placeholder avatar of %j shows %j at %s', (name, text, size) => {
    open();
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: name } });
    const shown = screen.getByTestId('avatar-placeholder').firstElementChild as HTMLElement;
    expect([shown.textContent, shown.style.fontSize]).toEqual([text, size]);
  });

  it('the eye shows the password and is blue only while it holds more than blanks', () => {
    open();
    // The label switches between 显示密码 and 隐藏密码, so the pattern matches their common ending.
    const eye = () => screen.getByRole('button', { name: /密码$/ });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: '      ' } });
    // Six blanks are long enough for the complete button but leave the eye grey.
    expect(eye().style.color).toBe('rgb(153, 153, 153)');
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: ' a ' } });
    expect(eye().style.color).toBe('rgb(49, 149, 250)');
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    fireEvent.click(eye());
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'text');
  });
});
