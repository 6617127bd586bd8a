/*
 * Mounts the profile pages in a real Navigator and checks what they show, what they pop and when
 * they act. Each test gets a fresh MineProvider with a stubbed API and a seeded profile; show()
 * puts the page above a home page and hands back the promise of its result. Calling show() twice
 * in a test reopens the page on the same store, which tells stored values from mere edits. Delays
 * are stepped with fake timers, switched on after the page is mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { MineProvider, type MineProviderApi } from '../../account/MineProvider';
import { MineRepository } from '../../account/MineRepository';
import { ResponseModel } from '../../api/ResponseModel';
import { DayPickerSheet } from '../../kit/daypicker/DayPickerSheet';
import { User } from '../../models/login/User';
import { UserSubject } from '../../models/mine/UserSubject';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { AddressPage } from './AddressPage';
import { ChoseNation } from './ChoseNation';
import { NATION_HEADERS, NATION_ROWS, NATION_TOP } from './ethnicGroups';
import { MineInfoPageV2 } from './MineInfoPageV2';
import { ID_ERROR_TEXT } from './profileForm';

let store: MineProvider;
let api: { updateUserInfo: ReturnType<typeof vi.fn> };
let switchUser: () => void;
let navigator: Navigator;

const seeded = () =>
  new UserSubject({ id: 'sid-1', name: '张三', tel: '13800000000', sex: 1, height: 170, idNum: '' });

beforeEach(() => {
  UserController.find().user = new User({ sid: 'sid-1', wcId: 'wc-1' });
  api = { updateUserInfo: vi.fn(async () => new ResponseModel({ status: 'success', data: null })) };
  // Only updateUserInfo is stubbed, hence the cast; calling another API method would throw.
  store = new MineProvider(api as unknown as MineProviderApi, {
    user: () => UserController.find().user,
    updateUserWclInfo: async () => {},
    // Keeps the callback the store registers, so a test can announce a user change by calling
    // switchUser. The signed-in user itself stays the same.
    watchUserChanges: (onChange) => {
      switchUser = onChange;
      return () => {};
    },
    refreshMineAvatar: () => {},
  });
  // Gives the store a profile up front, so a page can show it without a request.
  store.userInfo = seeded();
  vi.spyOn(ToastUtils, 'toast').mockReturnValue({ dismiss() {} });
});

// The navigator and the registry are global, and a failed test may leave fake timers on, so
// everything is put back here whatever the result.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.dispose();
  setGlobalNavigator(undefined);
  Registry.reset();
});

/**
 * Awaiting this waits for the mount only; the page's result comes later through popped.
 */
async function show(name: string, page: ReactNode, args?: unknown) {
  // A second call in one test must first remove the earlier page, or label queries would find two
  // matches.
  cleanup();
  navigator = new Navigator();
  setGlobalNavigator(navigator);
  void navigator.push('home', <p>home</p>);
  const popped = navigator.push(name, page, { args });
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(MineProvider, () => store)])}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  // Lets effects and already settled promises update the page inside act before a test queries it.
  await act(async () => {});
  // Wrapped: an async function would wait for the page to close.
  return { popped };
}

describe('ChoseNation', () => {
  it('holds 20 letters, 56 names and 9 quick picks, and pops a tapped chip', async () => {
    expect(NATION_HEADERS).toHaveLength(20);
    expect(NATION_ROWS.flat()).toHaveLength(56);
    // The set drops duplicates, so 56 here means that no name is listed under two letters.
    expect(new Set(NATION_ROWS.flat()).size).toBe(56);
    // The 26 letters less these six give the 20 headers expected above.
    expect(NATION_HEADERS.filter((l) => 'FIORUV'.includes(l))).toEqual([]);
    expect(NATION_TOP).toEqual(['汉族', '壮族', '回族', '满族', '苗族', '彝族', '土家族', '藏族', '蒙古族']);
    for (const name of NATION_TOP) expect(NATION_ROWS.flat()).toContain(name);
    const { popped } = await show('/choseNation', <ChoseNation />);
    // A quick pick also occurs in the lettered rows, so the name can match several buttons; the
    // first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '回族' })[0]);
    expect(await popped).toBe('回族');
  });
});

describe('AddressPage', () => {
  it('starts empty with the hint, caps the text at 80 and pops an empty text', async () => {
    const { popped } = await show('minInfoAddress', <AddressPage />);
    const field = screen.getByPlaceholderText('请输入详细地址') as HTMLTextAreaElement;
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(80);
    // A value set by script is not held back by maxLength, so the cut from 90 to 80 has to come
    // from the page's own change handling.
    fireEvent.change(field, { target: { value: '路'.repeat(90) } });
    expect(field.value).toHaveLength(80);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await popped).toBe('');
  });
});

describe('MineInfoPageV2', () => {
  it('shows the stored profile without a request, and fetches the current user after a switch', async () => {
    // Answers null, which makes the load after the switch end in the retry text checked below.
    const request = vi.spyOn(MineRepository.prototype, 'requestMineInfo').mockResolvedValue(null);
    await show('mineInfo', <MineInfoPageV2 />);
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('张三');
    expect(request).not.toHaveBeenCalled();

    // The switch makes the stored profile unusable for the next opening: the remounted page
    // requests it once instead of showing the seeded one.
    switchUser();
    await show('mineInfo', <MineInfoPageV2 />);
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载失败，请点击屏幕重试')).toBeTruthy();
  });

  // Both halves matter: the store is unchanged while the edits are on screen, and the reopened
  // page reads from the store again.
  it('edits a copy: leaving and reopening shows the stored values', async () => {
    await show('mineInfo', <MineInfoPageV2 />);
    fireEvent.focus(screen.getByLabelText('姓名'));
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '李四' } });
    fireEvent.click(screen.getByLabelText('女'));
    expect(store.userInfo.name).toBe('张三');
    expect(store.userInfo.sex).toBe(1);
    await show('mineInfo', <MineInfoPageV2 />);
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('张三');
  });

  // Each row carries a function, not a finished spy: the table is built before the tests run, and
  // afterEach restores spies, so each must be made inside its own test.
  it.each<[string, () => ReturnType<typeof vi.spyOn>]>([
    ['身高', () => vi.spyOn(MineDialogUtil, 'showHeightDialog')],
    ['体重', () => vi.spyOn(MineDialogUtil, 'showWeightDialog')],
    ['腰围', () => vi.spyOn(MineDialogUtil, 'showWaistlineDialog')],
    ['文化程度', () => vi.spyOn(MineDialogUtil, 'showEducationDialog')],
    ['持卡银行', () => vi.spyOn(MineDialogUtil, 'showBankDialog')],
    ['出生日期', () => vi.spyOn(DayPickerSheet, 'defaultShowSheet')],
  ])(
    '%s opens its sheet at once, and 400 ms after a press that took the focus from a text field',
    async (label, spy) => {
      const sheet = spy().mockImplementation(() => {});
      await show('mineInfo', <MineInfoPageV2 />);
      vi.useFakeTimers();
      // Looks the row up anew for each event, and matches only the start of its name, since a
      // value may follow the label.
      const rowOf = () => screen.getByRole('button', { name: new RegExp(`^${label}`) });
      fireEvent.click(rowOf());
      expect(sheet).toHaveBeenCalledTimes(1);

      const bank = screen.getByLabelText('银行卡号');
      fireEvent.focus(bank);
      // The press takes the focus from the field before its tap arrives.
      fireEvent.pointerDown(rowOf());
      // fireEvent sends just the named event, so the blur a browser would cause by itself is sent
      // by hand, between press and tap.
      fireEvent.blur(bank);
      fireEvent.click(rowOf());
      // One millisecond short of KEYBOARD_CLOSE_DELAY_MS the count is still the 1 from the first
      // tap; the next step makes it 2.
      act(() => vi.advanceTimersByTime(399));
      expect(sheet).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(1));
      expect(sheet).toHaveBeenCalledTimes(2);
    },
  );

  // Saving waits 200 ms after the last tap. With taps at 0 and 100 ms it is due at 300, not 200:
  // the steps reach 299 without a save, then 300 with exactly one.
  it('refuses a 16-character ID, and two taps 100 ms apart save once with "X" upper-cased', async () => {
    const error = vi.spyOn(ToastUtils, 'error').mockReturnValue({ dismiss() {} });
    await show('mineInfo', <MineInfoPageV2 />);
    vi.useFakeTimers();
    const id = screen.getByLabelText('身份证号');
    // 16 characters fit within the input limit of 18, so the typed text is kept and the refusal
    // comes only on saving.
    fireEvent.change(id, { target: { value: '1101051949123100' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    act(() => vi.advanceTimersByTime(200));
    expect(error).toHaveBeenCalledWith(ID_ERROR_TEXT);
    expect(api.updateUserInfo).not.toHaveBeenCalled();

    fireEvent.change(id, { target: { value: '11010519491231002x' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    act(() => vi.advanceTimersByTime(199));
    expect(api.updateUserInfo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(api.updateUserInfo).toHaveBeenCalledTimes(1);
    // Typing keeps the lower-case x, as the filter accepts both; the upper-casing shows in what is
    // sent.
    expect((api.updateUserInfo.mock.calls[0][0] as UserSubject).idNum).toBe('11010519491231002X');
  });
});

describe('CropImagePage', () => {
  it('runs one task 200 ms after the last of three taps, zooms up to 2x, and the close icon pops nothing', async () => {
    const { CropImagePage } = await import('./CropImagePage');
    const loading = vi.fn(() => ({ dismiss() {} }));
    // A null cut ends a CropTask run before the permit and the post. The loading opens earlier
    // than that, so its calls count the runs.
    const services = {
      cut: vi.fn(async () => null),
      permit: vi.fn(),
      post: vi.fn(),
      loading,
      toast: vi.fn(),
    };
    // Test DOMs may lack the object URL functions; these stand in only where none exist.
    URL.createObjectURL ??= () => 'blob:test';
    URL.revokeObjectURL ??= () => {};
    const file = new File(['x'], 'pick.png', { type: 'image/png' });
    const { popped } = await show('mine/cropImage', <CropImagePage file={file} services={services} />);
    vi.useFakeTimers();
    // The taps fall at 0, 50 and 100 ms, and the loop ends at 150. Another 150 ms reaches 300,
    // which is 200 after the last tap.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      act(() => vi.advanceTimersByTime(50));
    }
    expect(loading).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(150));
    expect(loading).toHaveBeenCalledTimes(1);
    vi.useRealTimers();

    // Two fingers zoom the photo, at most to twice its width.
    const frame = screen.getByAltText('待裁剪的照片').closest('[style]') as HTMLElement;
    const stage = frame.parentElement as HTMLElement;
    // Two touches on one horizontal line, gap pixels apart; the change of the gap is the zoom.
    const fingers = (gap: number) => [
      { clientX: 100, clientY: 300, identifier: 0 },
      { clientX: 100 + gap, clientY: 300, identifier: 1 },
    ];
    fireEvent.touchStart(stage, { touches: fingers(100) });
    fireEvent.touchMove(stage, { touches: fingers(150) });
    // From 100 to 150 pixels is a factor of 1.5. The later 400 would be a factor of 4 and stops at
    // 200%.
    expect(frame.style.width).toBe('150%');
    fireEvent.touchMove(stage, { touches: fingers(400) });
    expect(frame.style.width).toBe('200%');
    fireEvent.touchEnd(stage, { touches: [] });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing gives undefined, the same value a failed CropTask run answers, so no address reaches
    // the page below.
    expect(await popped).toBeUndefined();
  });
});
