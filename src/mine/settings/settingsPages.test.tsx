/*
 * Renders the settings pages and some dialogs in a real Navigator and checks what the user sees
 * and what taps lead to. Toasts, route openings and the package info are replaced before each
 * test; the first two are recorded in shared arrays that the tests compare. The show helper puts
 * the page on top of a home entry, so going back can be read from the navigator's entries.
 * Overrides that reach beyond one test are undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { MineProvider } from '../../account/MineProvider';
import type { UpgradeDeps } from '../../account/update/UpgradeController';
import { UpgradeDialog } from '../../account/update/UpgradeDialog';
import type { UpgradeOffer } from '../../account/update/UpgradeOffer';
import { showUpgradeDialog } from '../../account/update/versionCheck';
import { ResponseModel } from '../../api/ResponseModel';
import { PackageInfo } from '../../platform/device/PackageInfo';
import { overridePlatform } from '../../platform/Platform';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { PathPlugin } from '../../platform/system/PathPlugin';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { Utils } from '../../shell/utils/Utils';
import { OpenNotificationDialog } from '../OpenNotificationDialog';
import { AboutUsPage } from './AboutUsPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { SettingPage } from './SettingPage';
import { SettingPermissionPage } from './SettingPermissionPage';
import { DEL_ACCOUNT_TEXTS, FEEDBACK_TEXTS, REQUEST_ERROR_TEXT, TextSubmitPage } from './TextSubmitPage';

let navigator: Navigator;
let toasts: string[];
/**
 * One entry per opened route: the path alone, or the path and its params when some were passed.
 */
let opened: unknown[][];

beforeEach(() => {
  toasts = [];
  opened = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  vi.spyOn(XRouter, 'navigateToParams').mockImplementation(async (_c, path, params) => {
    opened.push(params === undefined ? [path] : [path, params]);
    return undefined;
  });
  // Has to be in place before a page is rendered, because VersionLabel picks up
  // Utils.getPackageInfo when it is constructed. The pages then show V2.1.0.35.
  vi.spyOn(Utils, 'getPackageInfo').mockResolvedValue(
    new PackageInfo('露美诺', 'com.lumeno.patient', '2.1.0', '35'),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The platform override, the global navigator and the registry are shared by the whole module,
  // so they would carry over into the next test.
  overridePlatform(null);
  setGlobalNavigator(undefined);
  Registry.reset();
});

async function show(page: ReactNode) {
  navigator = new Navigator();
  setGlobalNavigator(navigator);
  // The home entry stays below the page, so a page that closes itself leaves exactly this one
  // behind.
  void navigator.push('home', <p>home</p>);
  void navigator.push('page', page);
  // The settings page uses nothing of the store but clear, so that is all the fake has.
  const mine = { clear: vi.fn() } as unknown as MineProvider;
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(MineProvider, () => mine)])}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  // Lets promises that are already resolved run their callbacks inside act, so the renders they
  // cause are done before the test goes on.
  await act(async () => {});
}

describe('SettingPage', () => {
  it.each([
    ['android', ['重置密码', '当前版本V2.1.0.35', '用户反馈', '账号注销', '关于我们', '退出登录']],
    ['ios', ['重置密码', '当前版本V2.1.0.35', '账号注销', '关于我们', '退出登录']],
  ] as const)('on %s shows its rows and the version', async (os, rows) => {
    overridePlatform(os);
    await show(<SettingPage />);
    expect(screen.getByText('系统设置')).toBeTruthy();
    // The label arrives after the first render, and without this wait the version row could still
    // lack its value.
    await screen.findByText('V2.1.0.35');
    // The text of the version row joins its name and its value, which gives 当前版本V2.1.0.35. Buttons
    // without any text are left out.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== ''),
    ).toEqual(rows);
  });

  it('rows open their pages without arguments', async () => {
    await show(<SettingPage />);
    for (const row of ['重置密码', '用户反馈', '账号注销', '关于我们'])
      fireEvent.click(screen.getByText(row));
    // Entries of one element prove that no params were passed, since the fake adds them only when
    // they are defined.
    expect(opened).toEqual([['mine/resetPassword'], ['mine/feedback'], ['mine/delAccount'], ['/mine/about']]);
  });
});

describe('ResetPasswordPage', () => {
  it('hides, limits and blocks copying of every field, and checks before it sends', async () => {
    await show(<ResetPasswordPage />);
    const fields = screen.getAllByPlaceholderText(/请输入/) as HTMLInputElement[];
    expect(fields.map((f) => f.placeholder)).toEqual(['请输入旧密码', '请输入新密码', '请输入确认密码']);
    for (const f of fields) {
      expect([f.type, f.maxLength, f.getAttribute('enterkeyhint'), f.getAttribute('autocorrect')]).toEqual([
        'password',
        16,
        'next',
        'off',
      ]);
      // fireEvent returns false when a handler has cancelled the event, which is what blockCopy
      // does.
      expect(fireEvent.copy(f)).toBe(false);
      expect(fireEvent.cut(f)).toBe(false);
    }
    // The event sets the value directly, so maxLength does not act and the slice in onChange has
    // to cut the 20 digits to 16.
    fireEvent.change(fields[0], { target: { value: '12345678901234567890' } });
    expect(fields[0].value).toBe('1234567890123456');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The old password is filled in by now and the new one is empty, so the second check is the
    // first to fail.
    expect(toasts).toEqual(['请输入新密码']);
  });
});

// Both sets of texts run through TextSubmitPage itself, so the request can be faked through its
// deps.
describe.each([
  ['FeedbackPage', FEEDBACK_TEXTS],
  ['DelAccountPage', DEL_ACCOUNT_TEXTS],
])('%s', (_name, texts) => {
  async function page(reply: () => Promise<ResponseModel<void>>) {
    const send = vi.fn(reply);
    await show(<TextSubmitPage texts={texts} deps={{ send, toast: (t) => toasts.push(t) }} />);
    const field = screen.getByPlaceholderText(texts.hint) as HTMLTextAreaElement;
    const button = screen.getByRole('button', { name: texts.button }) as HTMLButtonElement;
    return { send, field, button };
  }

  it('is focused, counts to 200 and is enabled for a text that is not blank only', async () => {
    const { field, button } = await page(async () => new ResponseModel({ status: 'success', data: null }));
    expect(document.activeElement).toBe(field);
    expect(screen.getByText(texts.note)).toBeTruthy();
    // Spaces and line breaks count as blank, so the button stays disabled although the field is
    // not empty.
    fireEvent.change(field, { target: { value: ' \n \n' } });
    expect(button.disabled).toBe(true);
    // One character over the limit: the last is cut, and the counter and the field agree on 200.
    fireEvent.change(field, { target: { value: 'x'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
    expect(button.disabled).toBe(false);
  });

  it('sends the trimmed text, then toasts and goes back', async () => {
    const { send, field, button } = await page(
      async () => new ResponseModel({ status: 'success', data: null }),
    );
    fireEvent.change(field, { target: { value: '  第一行\n第二行 \n' } });
    // The async act waits for the reply to be handled, so the toast and the closing are done
    // before the checks.
    await act(async () => fireEvent.click(button));
    expect(send).toHaveBeenCalledWith('第一行\n第二行');
    expect(toasts).toEqual([texts.success]);
    // Only the entry of the form is gone; the one below it is untouched.
    expect(navigator.entries.map((e) => e.name)).toEqual(['home']);
  });

  it.each([
    [
      'a refusal',
      async () => new ResponseModel<void>({ status: 'fail', data: { result: '内容过长' } }),
      '内容过长',
    ],
    ['a failed request', async () => Promise.reject(new Error('offline')), REQUEST_ERROR_TEXT],
  ])('after %s stays with the text', async (_n, reply, text) => {
    const { field, button } = await page(reply);
    fireEvent.change(field, { target: { value: '意见' } });
    await act(async () => fireEvent.click(button));
    expect(toasts).toEqual([text]);
    expect(field.value).toBe('意见');
    // Shows that the busy flag was cleared, so the same text can be sent again.
    expect(button.disabled).toBe(false);
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('AboutUsPage', () => {
  it('shows the version, opens the hotline dialog and the privacy policy', async () => {
    const dial = vi.spyOn(MineDialogUtil, 'showServicePhoneDialog').mockImplementation(() => {});
    await show(<AboutUsPage />);
    expect((await screen.findByTestId('about-version')).textContent).toBe('V2.1.0.35');
    // Matched by its beginning, since the phone number follows in the same text.
    fireEvent.click(screen.getByText(/^服务热线：/));
    expect(dial).toHaveBeenCalledWith(navigator);
    fireEvent.click(screen.getByText('使用条款和隐私协议'));
    expect(opened).toEqual([['login/agreement', '隐私协议']]);
  });

  it('takes the hotline and the two footer lines from the settings', async () => {
    // The settings are not reset in afterEach, so the finally below does it, even when an
    // expectation fails.
    overrideSettings({ servicePhone: '400-000-0001', aboutFooter: ['甲公司 版权所有', 'Copyright © A'] });
    try {
      await show(<AboutUsPage />);
      expect(screen.getByText('服务热线：400-000-0001')).toBeInTheDocument();
      expect([...document.querySelectorAll('footer p')].map((p) => p.textContent)).toEqual([
        '甲公司 版权所有',
        'Copyright © A',
      ]);
    } finally {
      resetSettings();
    }
  });
});

describe('small pages and dialogs', () => {
  it('the permission guide only toasts from both actions', async () => {
    await show(<SettingPermissionPage />);
    for (const action of screen.getAllByRole('button', { name: '去设置 >' })) fireEvent.click(action);
    expect(toasts).toEqual(['click 去设置', 'click 去设置']);
  });

  it('the notification prompt closes before it opens the settings', async () => {
    await show(<p>home</p>);
    // The expectation sits in the mock, so it sees the entries at the moment the settings are
    // opened and not afterwards.
    const openSettings = vi.spyOn(PathPlugin.instance, 'openNotification').mockImplementation(async () => {
      expect(navigator.entries.some((e) => e.name === 'OpenNotificationDialog')).toBe(false);
    });
    await act(async () => {
      void navigator.showOverlay(<OpenNotificationDialog />, { name: 'OpenNotificationDialog' });
    });
    fireEvent.click(screen.getByRole('button', { name: '好的，去开启' }));
    // Without this check the test could pass with the mock, and the expectation in it, never run.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  const OFFER: UpgradeOffer = {
    build: 36,
    versionName: '2.2.0',
    notes: ['新增药盒提醒', '修复已知问题'],
    url: 'https://download.example.com/a.apk',
    forced: true,
  };

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('the upgrade dialog on %s (progress bar: %s)', async (os, bar) => {
    // The dialog is given only the platform name, which is what decides about the progress bar.
    const deps = { os: () => os } as unknown as UpgradeDeps;
    await show(<UpgradeDialog offer={OFFER} deps={deps} />);
    for (const text of ['2.2.0', '新功能', '新增药盒提醒', '修复已知问题', '升级']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // queryByRole gives null for a missing element instead of throwing, so presence and absence
    // can be compared alike.
    expect(screen.queryByRole('progressbar') !== null).toBe(bar);
  });

  it('a forced upgrade dialog is not closed by the back action', async () => {
    await show(<p>home</p>);
    // showUpgradeDialog is given no navigator; its entry is looked for in the one that show has
    // set as the global one.
    await act(async () => showUpgradeDialog(OFFER));
    await act(async () => void navigator.handleBack());
    expect(navigator.entries.some((e) => e.name === 'UpgradeDialog')).toBe(true);
    // Shown while the forced dialog is still open. A count of one after the second back action is
    // what remains when just the optional dialog closes.
    await act(async () => showUpgradeDialog({ ...OFFER, forced: false }));
    await act(async () => void navigator.handleBack());
    expect(navigator.entries.filter((e) => e.name === 'UpgradeDialog')).toHaveLength(1);
  });
});
