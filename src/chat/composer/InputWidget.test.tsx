/** The composer: the research-risk entry and its refresh, the menu by position, the mode changes, the send button. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../api/MessageApi';
import { ResponseModel } from '../../api/ResponseModel';
import { ImProvider, InputMode } from '../../im/ImProvider';
import { ResearchRiskModel } from '../../models/chat/ResearchRiskModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { ChatViewState, TextFocus } from '../ChatPageController';
import { menuAction, RESEARCH_LABEL, researchTarget } from './composerMenu';
import { InputWidget, MODE_DELAY_MS } from './InputWidget';
import type { SenderServices } from './senders';

/**
 * Each number is the file count of one project: [1, 1] gives two projects with one file each, [] a
 * model without projects.
 */
const risk = (files: number[]) =>
  ResearchRiskModel.fromJson({
    result: files.map((n, p) => ({
      projectName: `项目${p}`,
      riskFiles: Array.from({ length: n }, (_, f) => ({ id: `f${p}${f}`, name: `文件${p}${f}` })),
    })),
  });

let store: ImProvider;
let navigator: Navigator;
/**
 * The spy reads this variable on each call, so a test can change the server's answer after the
 * composer is drawn.
 */
let researchReply: () => Promise<ResponseModel<ResearchRiskModel>>;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  // The chat page's view state holds the composer's mode.
  store.view = new ChatViewState(store);
  navigator = new Navigator();
  researchReply = async () => new ResponseModel({ status: 'success', data: {}, wc: risk([]) });
  vi.spyOn(MessageApi.instance, 'researchRisk').mockImplementation(() => researchReply());
});

afterEach(() => {
  vi.restoreAllMocks();
  // The "more" test ends with fake timers on, and openMenu would too if one of its checks failed;
  // the next test needs real ones.
  vi.useRealTimers();
  Registry.reset();
});

/**
 * The services are partial: a test supplies just the ones its path calls, and the cast satisfies
 * the compiler for the rest.
 */
function draw(services: Partial<SenderServices> = {}, focus?: TextFocus) {
  act(() => {
    void navigator.push('/', () => (
      <InputWidget store={store} focus={focus} services={services as SenderServices} />
    ));
  });
  return render(<NavigatorView navigator={navigator} />);
}

const labels = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

/**
 * Fake timers must be in place before the click, since toggleMenu schedules the opening at once.
 * The mode passes through none and reaches menu only after MODE_DELAY_MS; real timers then return
 * for the caller's own awaits.
 */
async function openMenu() {
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  expect(store.inputMode).toBe(InputMode.none);
  await act(async () => vi.advanceTimersByTime(MODE_DELAY_MS));
  expect(store.inputMode).toBe(InputMode.menu);
  vi.useRealTimers();
}

describe('menu positions', () => {
  // The report entry is last in both menus, so position 6 means report among 7 entries but
  // research among 8, where report moves to 7.
  it.each([
    [6, 7, 'report'],
    [6, 8, 'research'],
    [7, 8, 'report'],
    [5, 8, 'file'],
    [0, 7, 'album'],
  ])('position %i of %i entries runs %s', (position, length, action) => {
    expect(menuAction(position, length)).toBe(action);
  });

  // A single file in total opens directly; two files give the list whether they share a project or
  // not.
  it.each([
    [[1], 'file'],
    [[2], 'list'],
    [[1, 1], 'list'],
  ])('research files %j open the %s', (files, kind) => {
    expect(researchTarget(risk(files)).kind).toBe(kind);
  });
});

describe('the research-risk entry', () => {
  it('changes only on the rebuild after a finished refresh, and goes again with an empty answer', async () => {
    researchReply = async () => new ResponseModel({ status: 'success', data: {}, wc: risk([2]) });
    draw();
    await openMenu();
    // The refresh at start has finished but has not told anybody: the menu is as it was.
    expect(store.dynamicEntryNeedUpdate).toBe(true);
    expect(labels()).toHaveLength(7);
    expect(labels()[6]).toBe('投诉举报');

    // The notification redraws the composer; its layout effect then clears the flag, adds the
    // entry before the last one and redraws once more, since the menu lists are not React state.
    act(() => store.notifyListeners());
    expect(store.dynamicEntryNeedUpdate).toBe(false);
    expect(labels()).toEqual([
      '相册',
      '拍摄',
      '上传血压',
      '上传血糖',
      '视频通话',
      '文件',
      RESEARCH_LABEL,
      '投诉举报',
    ]);
    expect(document.querySelector(`[data-asset="assets/images/im/${RESEARCH_LABEL}.png"]`)).toBeTruthy();

    researchReply = async () => new ResponseModel({ status: 'success', data: {}, wc: risk([]) });
    await act(() => store.refreshDynamicEntry());
    // The refresh with the empty answer is over, yet 8 entries remain until something redraws the
    // composer.
    expect(labels()).toHaveLength(8);
    act(() => store.notifyListeners());
    expect(labels()).toHaveLength(7);
  });

  it('a refused refresh keeps the model but still sets the flag; a failed one changes neither', async () => {
    researchReply = async () => new ResponseModel({ status: 'success', data: {}, wc: risk([1]) });
    await store.refreshDynamicEntry();
    const model = store.researchRiskModel;
    // No composer is drawn here to consume the flag, so the test clears it by hand to see whether
    // the next refresh sets it.
    store.dynamicEntryNeedUpdate = false;
    researchReply = async () => new ResponseModel({ status: 'fail', data: null });
    await store.refreshDynamicEntry();
    expect(store.researchRiskModel).toBe(model);
    expect(store.dynamicEntryNeedUpdate).toBe(true);
    store.dynamicEntryNeedUpdate = false;
    researchReply = () => Promise.reject(new Error('Network Error'));
    // The rejected request reaches the caller and the flag stays down, so a later redraw would
    // leave the menu alone.
    await expect(store.refreshDynamicEntry()).rejects.toThrow('Network Error');
    expect(store.dynamicEntryNeedUpdate).toBe(false);
  });
});

describe('the input row', () => {
  it('the right button follows the text: send posts it and the field empties', async () => {
    const post = vi.fn(async () => new ResponseModel<void>({ status: 'success', data: null }));
    draw({ identity: () => ({ wcId: 'wc-p', sid: 'sid-p', sessionId: 'ns' }), post, toastError: () => {} });
    const field = screen.getByRole('textbox', { name: '输入消息' });
    // The button depends on the raw length of the text, blanks included, so this value replaces
    // "more" with the send button.
    fireEvent.change(field, { target: { value: '  您好\n ' } });
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
  });

  it('"more" on an open menu closes it into the keyboard after the delay', async () => {
    const focus = new TextFocus();
    // The same TextFocus goes to the view state and to the widget: the widget puts its textarea
    // into it, and the change to text mode can then focus that field.
    store.view = new ChatViewState(store, undefined, focus);
    draw({}, focus);
    await openMenu();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // Unlike opening, closing leaves the mode as it is until the delay has passed.
    expect(store.inputMode).toBe(InputMode.menu);
    await act(async () => vi.advanceTimersByTime(MODE_DELAY_MS));
    expect(store.inputMode).toBe(InputMode.text);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '输入消息' }));
  });

  it('the voice toggle asks for the microphone both ways; a refusal closes everything', async () => {
    draw();
    const asked: boolean[] = [];
    // Typed text survives the switch to voice: the field is hidden, the send button stays.
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '留着' } });
    const { PermissionHandler } = await import('../../shell/permission/PermissionHandler');
    const handle = vi.spyOn(PermissionHandler, 'handleWith').mockImplementation(async () => {
      asked.push(true);
      // The length is read after the push: 1 on the first request, which is granted, and 2 on the
      // second, which is refused.
      return asked.length < 2;
    });
    fireEvent.click(screen.getByRole('button', { name: '切换到语音' }));
    await act(async () => {});
    expect(store.inputMode).toBe(InputMode.audio);
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
    expect(document.querySelector('[data-component="MyVoiceWidget"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '切换到键盘' }));
    await act(async () => {});
    expect(handle).toHaveBeenCalledTimes(2);
    // toggleVoice sets text mode at once; the refusal arriving afterwards turns it into none.
    expect(store.inputMode).toBe(InputMode.none);
    // The typed text lives in the composer's state and the textarea is merely hidden in voice
    // mode, so nothing has to be restored.
    expect(screen.getByRole('textbox', { name: '输入消息' })).toHaveValue('留着');
  });
});
