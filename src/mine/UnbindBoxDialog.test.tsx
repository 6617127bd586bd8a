/*
 * Runs the unbind dialog on a real `Navigator` and `NavigatorView`, with a simulated pill box on
 * the Bluetooth side and a stubbed `MineApi.unbindMedicalBox` on the server side. A test sets up
 * `sim` or `serverAnswer`, presses a button by its label and then reads four places: the recorded
 * toasts, the recorded server calls, the navigator's entries and the box held by the controller.
 * The simulated box is installed once for the file, and `beforeEach` puts back only its Bluetooth
 * switch, while the controller, the recorders and the server's answer are new for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../public/assets/file/ThirdMedicCode.json?raw';
import { MineApi } from '../api/MineApi';
import { ResponseModel } from '../api/ResponseModel';
import { PillBox } from '../models/box/PillBox';
import { KEY_CODE_ASSET } from '../pillbox/frame/KeyCodeTable';
import { MessageMaker } from '../pillbox/frame/MessageMaker';
import { PillBoxController } from '../pillbox/PillBoxController';
import { memoryAssetSource, setAssetSource } from '../platform/assets';
import boxes from '../platform/native/fixtures/pillBoxes.json';
import { installPillBoxStandIn, type PillBoxSimControl } from '../platform/native/pillbox';
import { overridePlatform } from '../platform/Platform';
import { Navigator, NavigatorView, setGlobalNavigator } from '../shell/navigator';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { toastStore } from '../shell/toast/toastStore';
import { showUnbindBoxDialog } from './UnbindBoxDialog';

const [DEMO] = boxes.boxes;

let sim: PillBoxSimControl;
let controller: PillBoxController;
let toasts: string[];
let unbindCalls: string[];
/**
 * Looked up when the request is made, so a test can replace it even after the dialog is open.
 */
let serverAnswer: () => Promise<ResponseModel<void>>;

beforeAll(async () => {
  // The asset source has to be set before `getMap` runs, because the key-code table is read
  // through it.
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  // The start-up loads the box's key codes before any page can send a command.
  await MessageMaker.getMap();
  sim = installPillBoxStandIn();
  // iOS: the Bluetooth check asks for no location permission.
  overridePlatform('ios');
});

afterAll(() => {
  setAssetSource(null);
  overridePlatform(null);
});

beforeEach(() => {
  sim.setBluetoothOn(true);
  // The dialog finds the controller through `Registry` at each step. It needs a box with an
  // `imei`: without one the server road ends in a toast and sends no request.
  controller = Registry.put(PillBoxController, new PillBoxController(undefined, () => () => {}));
  controller.setMedicalInfo(new PillBox({ mac: DEMO.mac, imei: DEMO.imei }));
  toasts = [];
  // Keeps the real function before the spy takes its place. Calling `ToastUtils.toast` inside the
  // mock would call the mock again without end.
  const text = ToastUtils.toast.bind(ToastUtils);
  vi.spyOn(ToastUtils, 'toast').mockImplementation((t) => {
    toasts.push(t);
    return text(t);
  });
  unbindCalls = [];
  serverAnswer = async () => new ResponseModel({ status: 'success', data: null });
  vi.spyOn(MineApi.instance, 'unbindMedicalBox').mockImplementation((imei) => {
    // Recorded before the answer is awaited, so a refused or still pending request counts too.
    unbindCalls.push(imei);
    return serverAnswer();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A loading toast may stay for 60 s and would otherwise be seen by `loading()` in the next test.
  toastStore.dismissAll();
  setGlobalNavigator(undefined);
  Registry.reset();
});

function open() {
  const navigator = new Navigator();
  setGlobalNavigator(navigator);
  // A page lies under the dialog, so the entry names tell closing the dialog from closing too
  // much.
  void navigator.push('mineDeviceManager', <p>device page</p>);
  render(<NavigatorView navigator={navigator} />);
  const onUnbound = vi.fn();
  act(() => showUnbindBoxDialog(navigator, onUnbound));
  expect(screen.getByText('提示:药盒解绑后将无法提醒')).toBeInTheDocument();
  return { navigator, onUnbound };
}

const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);
/**
 * Null both with no toast and with a plain text toast.
 */
const loading = () => (toastStore.current?.kind === 'loading' ? toastStore.current.text : null);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('UnbindBoxDialog', () => {
  it('both ways: the box and then the server unbind it; the dialog closes, the page is told, no box is held', async () => {
    const { navigator, onUnbound } = open();
    press('双向解绑(药盒在旁边)');
    await act(() => vi.waitFor(() => expect(loading()).toBe('正在解绑...')));
    // The success toast is the dialog's last step, after dropping the box, closing and
    // `onUnbound`, so nothing below needs its own wait.
    await act(() => vi.waitFor(() => expect(toasts).toEqual(['药盒解绑成功']), { timeout: 3000 }));
    expect(sim.box(DEMO.imei)?.bound).toBe(false);
    expect([unbindCalls, names(navigator), onUnbound.mock.calls.length]).toEqual([
      [DEMO.imei],
      ['mineDeviceManager'],
      1,
    ]);
    expect([controller.pillBox, loading()]).toEqual([undefined, null]);
  });

  it('a failure text of the box shows, the server is not asked and the dialog stays', async () => {
    const { navigator } = open();
    sim.failNextReply('Device busy');
    press('双向解绑(药盒在旁边)');
    await vi.waitFor(() => expect(toasts).toHaveLength(1), { timeout: 3000 });
    expect(toasts[0]).toContain('Device busy');
    expect([unbindCalls, names(navigator).at(-1), controller.pillBox?.imei]).toEqual([
      [],
      'UnbindBoxDialog',
      DEMO.imei,
    ]);
  });

  it('with Bluetooth off the dialog asking for it shows, with no loading toast over it', async () => {
    sim.setBluetoothOn(false);
    const { navigator } = open();
    press('双向解绑(药盒在旁边)');
    // Entries run from bottom to top: the request for Bluetooth lies over the unbind dialog, which
    // stays open.
    await vi.waitFor(() =>
      expect(names(navigator)).toEqual(['mineDeviceManager', 'UnbindBoxDialog', 'openBluetooth']),
    );
    expect([loading(), unbindCalls, toasts]).toEqual([null, [], []]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['with a reason', '药盒已解绑，请刷新', ['药盒已解绑，请刷新']],
    ['without one', undefined, []],
  ])(
    'one way, refused %s: the loading ends, the reason shows, the box is kept',
    async (_name, result, shown) => {
      serverAnswer = async () =>
        new ResponseModel({ status: 'fail', data: result === undefined ? null : { result, code: 400 } });
      const { navigator, onUnbound } = open();
      // The simulated box is shared by the tests, so the count before the press is compared, not
      // zero.
      const commands = sim.commands(DEMO.imei).length;
      press('单向解绑(药盒丢失或损坏)');
      await vi.waitFor(() => expect(unbindCalls).toEqual([DEMO.imei]));
      await vi.waitFor(() => expect(loading()).toBeNull());
      expect([
        toasts,
        names(navigator).at(-1),
        controller.pillBox?.imei,
        onUnbound.mock.calls.length,
      ]).toEqual([shown, 'UnbindBoxDialog', DEMO.imei, 0]);
      // One way never talks to the box.
      expect(sim.commands(DEMO.imei)).toHaveLength(commands);
    },
  );

  it('"取消" closes it without any request; a success after a tap beside it closes nothing else', async () => {
    const first = open();
    press('取消');
    expect(names(first.navigator)).toEqual(['mineDeviceManager']);
    expect(unbindCalls).toEqual([]);

    let answer: (res: ResponseModel<void>) => void = () => {};
    serverAnswer = () =>
      new Promise((resolve) => {
        // Hands the resolver to the test, which keeps the request pending until `answer` is
        // called. It is set only once the button has been pressed.
        answer = resolve;
      });
    act(() => showUnbindBoxDialog(first.navigator, first.onUnbound));
    press('单向解绑(药盒丢失或损坏)');
    fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
    expect(names(first.navigator)).toEqual(['mineDeviceManager']);
    // The dialog went with the barrier tap, so its own `close()` must now remove nothing: the
    // entries stay `['mineDeviceManager']`, while `onUnbound` and the toast still come.
    await act(async () => answer(new ResponseModel({ status: 'success', data: null })));
    expect(names(first.navigator)).toEqual(['mineDeviceManager']);
    expect([first.onUnbound.mock.calls.length, toasts]).toEqual([1, ['药盒解绑成功']]);
  });
});
