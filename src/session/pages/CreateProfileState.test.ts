/*
 * Runs the create-profile form's state without a page. The outside steps are fakes, so a test
 * decides what the picker, the crop page or the registration returns and then looks at the state
 * and the recorded calls. The cases cover when the form may be sent, what is sent, what stays
 * after a failure, and the delay before a sheet opens. The last group checks the functions for the
 * name filter and the placeholder avatar.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localInstant as at } from '../../kit/daypicker/dayPickerModel';
import { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { type CreateProfileServices, CreateProfileState } from './CreateProfileState';
import { filterName, placeholderFontSize, placeholderText } from './profileForm';

const TEL = '13912345123';

/**
 * By default each step succeeds: a file is picked, the crop gives an address and the registration
 * is accepted. `isAndroid` is true, so names are filtered unless a test switches it off. Each call
 * makes new mocks, because a mock remembers its calls.
 */
function fakes() {
  return {
    isAndroid: true,
    register: vi.fn<CreateProfileServices['register']>(async () => true),
    chooseSource: vi.fn<CreateProfileServices['chooseSource']>(),
    pickImage: vi.fn<CreateProfileServices['pickImage']>(async () => new File(['x'], 'a.jpg')),
    crop: vi.fn<CreateProfileServices['crop']>(async () => 'https://oss.example/avatar.jpg'),
    showBirthdaySheet: vi.fn<CreateProfileServices['showBirthdaySheet']>(),
    closeKeyboard: vi.fn<() => void>(),
  };
}

type Fakes = ReturnType<typeof fakes>;

function services(overrides: Partial<Fakes> = {}): Fakes {
  return { ...fakes(), ...overrides };
}

/**
 * Gives a state with all required entries, ready for the complete button. The birthday is set
 * directly, which avoids the sheet and its delay. `deps` is returned because the default set is
 * made here and a test could not reach its mocks otherwise.
 */
function filled(name: string, password: string, deps = services()) {
  const state = new CreateProfileState(TEL, '654321', deps);
  state.setName(name);
  state.setSex(0);
  state.birthday = at(1980, 5, 5);
  state.setPassword(password);
  return { state, deps };
}

beforeEach(() => {
  // Replaced rather than only watched, so no toast is drawn; the result still offers `dismiss` for
  // a caller that uses it.
  vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({ dismiss() {} }));
  vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({ dismiss() {} }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('enabled', () => {
  // The last two columns are `enabled` and `eyeActive`, which follow different rules. The button
  // wants six characters of password, so six blanks pass, while the eye wants something other than
  // blanks, so five letters light it. The name, unlike the password, must hold more than blanks.
  it.each([
    ['everything given', { name: '张三', sex: 1, birthday: true, password: 'abc123' }, true, true],
    ['a name of blanks', { name: '   ', sex: 1, birthday: true, password: 'abc123' }, false, true],
    ['no sex', { name: '张三', sex: null, birthday: true, password: 'abc123' }, false, true],
    ['no birthday', { name: '张三', sex: 0, birthday: false, password: 'abc123' }, false, true],
    ['a password of 5', { name: '张三', sex: 0, birthday: true, password: 'abc12' }, false, true],
    ['six blanks as the password', { name: '张三', sex: 0, birthday: true, password: '      ' }, true, false],
  ])('%s', (_name, entries, enabled, eyeActive) => {
    // Off Android the name is not filtered, so the three blanks reach the check as typed.
    const state = new CreateProfileState(TEL, '654321', services({ isAndroid: false }));
    state.setName(entries.name);
    // Tested against null because 0 is a valid choice.
    if (entries.sex !== null) state.setSex(entries.sex);
    if (entries.birthday) state.birthday = at(1980, 5, 5);
    state.setPassword(entries.password);
    expect([state.enabled, state.eyeActive]).toEqual([enabled, eyeActive]);
  });

  it('is off while busy', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { state } = filled(
      '张三',
      'abc123',
      services({ register: vi.fn(() => new Promise<boolean>((r) => (finish = r))) }),
    );
    // Not awaited yet: the promise settles only after `finish`, and `busy` has to be seen before
    // that.
    const done = state.tapOnComplete();
    expect([state.busy, state.enabled]).toEqual([true, false]);
    finish(false);
    await done;
    expect([state.busy, state.enabled]).toEqual([false, true]);
  });
});

describe('完成', () => {
  // The refused name is 用户 with 123, the last three digits of `TEL`. It is compared without the
  // blanks around it and as a whole, so one digit more or a different one passes.
  it.each([
    [' 用户123 ', false],
    ['用户123', false],
    ['用户1234', true],
    ['用户124', true],
  ])('name %j registers: %s', async (name, registers) => {
    const { state, deps } = filled(name, 'abc123', services({ isAndroid: false }));
    await state.tapOnComplete();
    expect(deps.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(vi.mocked(ToastUtils.toast).mock.calls).toEqual(registers ? [] : [['请换一个姓名']]);
    // After a successful registration `busy` stays true, so the button does not come back before
    // the page is replaced. A refused name leaves it false.
    expect(state.busy).toBe(registers);
  });

  it('sends the avatar, the birthday in ms, the sex, the trimmed name and the password as typed', async () => {
    const { state, deps } = filled('李四', ' pass 1 ', services({ isAndroid: false }));
    // With the filter off these blanks stay in the name, so the expected 李四 shows the trim on
    // sending. The password goes out with its blanks.
    state.setName(' 李四 ');
    await state.getImage(ImageSource.camera);
    await state.tapOnComplete();
    // The expected birthday is computed with `at`, as a fixed number of milliseconds would hold in
    // one time zone only.
    expect(deps.register).toHaveBeenCalledExactlyOnceWith(
      'https://oss.example/avatar.jpg',
      at(1980, 5, 5).getTime(),
      0,
      '李四',
      ' pass 1 ',
      '654321',
      TEL,
    );
  });

  // The last column lists the error toasts. A network error gets the advice about the connection,
  // any other error a general message, so the text of the `TypeError` does not reach the user.
  it.each<[string, () => Promise<boolean>, string[]]>([
    // The controller has shown the server's reason.
    ['refused', async () => false, []],
    [
      'failed in transport',
      async () => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
      ['当前网络状态不稳定, 请检查您的网络设置'],
    ],
    [
      'failed in another way',
      async () => {
        throw new TypeError("Cannot read properties of undefined (reading 'wcl')");
      },
      ['注册失败，请稍后重试'],
    ],
  ])('%s: busy ends and every entry stays', async (_name, register, toasts) => {
    const { state } = filled('王五', 'abc123', services({ register: vi.fn(register) }));
    // Must resolve even when `register` throws: the page calls it with `void`, where a rejection
    // would go unhandled.
    await state.tapOnComplete();
    expect([state.busy, state.name, state.sex, state.password]).toEqual([false, '王五', 0, 'abc123']);
    expect(state.birthday).toEqual(at(1980, 5, 5));
    expect(vi.mocked(ToastUtils.error).mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('rows', () => {
  it('the birthday sheet waits 200 ms with the keyboard closed, once, at 1975-05-05 and later at the birthday', () => {
    vi.useFakeTimers();
    const deps = services();
    const state = new CreateProfileState(TEL, '1', deps);
    state.tapBirthday();
    state.tapBirthday();
    // The second tap falls into the wait and is dropped, so the keyboard is closed only once.
    expect([state.birthdayGuard, deps.closeKeyboard.mock.calls.length]).toEqual([true, 1]);
    // 199 ms and then 1 ms pin the wait to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(deps.showBirthdaySheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The guard ends when the sheet is shown, not when it closes.
    expect(state.birthdayGuard).toBe(false);
    expect(deps.showBirthdaySheet).toHaveBeenCalledTimes(1);
    // Takes the confirm callback and the opening date from the recorded call; calling `confirm`
    // plays the user's choice.
    const [confirm, first] = deps.showBirthdaySheet.mock.calls[0];
    expect(first).toEqual(at(1975, 5, 5));
    confirm(at(1980, 5, 5));
    state.tapBirthday();
    vi.advanceTimersByTime(200);
    expect(deps.showBirthdaySheet.mock.calls[1][1]).toEqual(at(1980, 5, 5));
  });

  it.each([
    ['a crop that uploads', 'https://oss.example/b.jpg', 'https://oss.example/b.jpg'],
    ['leaving the crop page drops the earlier avatar', undefined, null],
  ])('avatar: %s', async (_name, cropped, avatar) => {
    vi.useFakeTimers();
    const deps = services({ crop: vi.fn(async (): Promise<unknown> => cropped) });
    const state = new CreateProfileState(TEL, '1', deps);
    state.avatarUrl = 'https://oss.example/earlier.jpg';
    state.tapAvatar();
    vi.advanceTimersByTime(200);
    expect(deps.chooseSource).toHaveBeenCalledTimes(1);
    // Plays the user's choice by calling the handler that was given to the source sheet.
    deps.chooseSource.mock.calls[0][0](ImageSource.gallery);
    // The steps behind the handler are asynchronous and the test gets no promise to await, so it
    // polls. `vi.waitFor` moves the fake clock itself between its checks.
    await vi.waitFor(() => expect(deps.crop).toHaveBeenCalled());
    await vi.waitFor(() => expect(state.avatarUrl).toBe(avatar));
    expect(deps.pickImage).toHaveBeenCalledWith(ImageSource.gallery);
  });

  it('nothing picked changes nothing', async () => {
    const deps = services({ pickImage: vi.fn(async (): Promise<File | null> => null) });
    const state = new CreateProfileState(TEL, '1', deps);
    state.avatarUrl = 'https://oss.example/earlier.jpg';
    await state.getImage(ImageSource.camera);
    // Without a file the crop page is not opened and the earlier avatar stays, unlike leaving the
    // crop page, which drops it.
    expect([state.avatarUrl, deps.crop.mock.calls.length]).toEqual(['https://oss.example/earlier.jpg', 0]);
  });

  it('on Android the name keeps letters, digits and CJK ideographs only, once a composition has ended', () => {
    const state = new CreateProfileState(TEL, '1', services());
    // The hyphen, the blank and the emoji are removed.
    state.setName('Ann-2 李😀');
    expect(state.name).toBe('Ann2李');
    state.startComposition();
    // During a composition the blank stays, since rewriting the field would disturb the input
    // method's unfinished text.
    state.setName('Ann2李 zhang');
    expect(state.name).toBe('Ann2李 zhang');
    state.endComposition('Ann2李张');
    expect(state.name).toBe('Ann2李张');
  });
});

describe('form rules', () => {
  // In the last case twelve characters come back as the first eleven. Off Android the text is
  // returned unchanged.
  it.each([
    ['abc-123 李四', true, 'abc123李四'],
    ['abc-123 李四', false, 'abc-123 李四'],
    ['一二三四五六七八九十百千', true, '一二三四五六七八九十百'],
  ])('filterName(%j, android %s) is %j', (text, android, kept) => {
    expect(filterName(text, android)).toBe(kept);
  });

  // Names of up to six characters are shown whole, longer ones by their first. The size does not
  // simply fall with the length: two characters get 18, three get 12, but four get 16.
  it.each([
    ['', '', 12],
    ['王', '王', 25],
    ['王五', '王五', 18],
    ['欧阳修', '欧阳修', 12],
    ['司马相如', '司马相如', 16],
    ['abcde', 'abcde', 12],
    ['abcdef', 'abcdef', 12],
    ['abcdefg', 'a', 25],
  ])('placeholder of %j shows %j at %i', (name, text, size) => {
    expect([placeholderText(name), placeholderFontSize(name)]).toEqual([text, size]);
  });
});
