import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalBoxResponseModel } from '../../models/box/MedicalBoxResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { overridePlatform } from '../../platform/Platform';
import { Navigator, NavigatorView, setGlobalNavigator, useNavigator, useRoute } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { pageHandler } from '../../shell/router/pageHandler';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { toastStore } from '../../shell/toast/toastStore';
import type { BluetoothState } from '../bridge/codes';
import { PillBoxController } from '../PillBoxController';
import { type DeviceManagerHost, DeviceManagerPageV2 } from './DeviceManagerPageV2';
import type { DeviceBluetooth } from './DevicePageRoad';

/**
 * The page shows a box by the last four digits of its IMEI, so the two must differ there: these
 * give `Box_P4_1234` and `Box_P4_0034`.
 */
const BOX = new PillBox({ imei: '860000000001234', mac: 'A', bondStatus: 'BONDED' });
const NEW_BOX = new PillBox({ imei: '860000000000034', mac: 'C', bondStatus: 'BONDED' });

/**
 * Goes through `toJson()` and `fromJson`, so the page gets a decoded model as from the server.
 * Without a box the data is `{}`, which is not the same case as a reply whose data is null.
 */
const withBox = (box: PillBox | undefined) =>
  ResponseModel.decoded(
    new ResponseModel({ status: 'success', data: box ? { medicineBoxInfo: box.toJson() } : {} }),
    MedicalBoxResponseModel.fromJson,
  );

/** The scan page of these tests: "绑定成功" binds the new box and closes with true; "返回" closes with nothing. */
function FakeScanPage() {
  const navigator = useNavigator();
  const { id } = useRoute();
  return (
    <main>
      <button
        type="button"
        onClick={() => {
          // The result `true` does not carry the box, so the controller must hold it before the
          // page closes.
          Registry.find(PillBoxController).setMedicalInfo(NEW_BOX);
          navigator.removeEntry(id, true);
        }}
      >
        绑定成功
      </button>
      <button type="button" onClick={() => navigator.removeEntry(id)}>
        返回
      </button>
    </main>
  );
}

let toasts: string[];
/**
 * Answers still to be given to the page's bound-box request, in order.
 */
let replies: (ResponseModel<MedicalBoxResponseModel | null> | null)[];
let bluetooth: DeviceBluetooth & {
  emit(state: BluetoothState): void;
  dialogs: (() => void)[];
  adapter: BluetoothState;
};
/**
 * Success callbacks of the unbind dialogs asked for; calling one plays a completed unbinding.
 */
let unbindDialogs: (() => void)[];
let navigator: Navigator;

beforeEach(() => {
  overridePlatform('android');
  toasts = [];
  // Bound before the spy is installed; afterwards `ToastUtils.toast` is the mock, and calling it
  // from its own implementation would recurse without end.
  const text = ToastUtils.toast.bind(ToastUtils);
  vi.spyOn(ToastUtils, 'toast').mockImplementation((t) => {
    toasts.push(t);
    return text(t);
  });
  replies = [];
  unbindDialogs = [];
  const listeners = new Set<(state: BluetoothState) => void>();
  bluetooth = {
    adapter: 'on',
    dialogs: [],
    // The adapter changes before the listeners run, so a listener that asks `state()` gets the
    // state it was just told.
    emit: (state) => {
      bluetooth.adapter = state;
      for (const l of listeners) l(state);
    },
    isSupportBluetooth: async () => true,
    state: async () => bluetooth.adapter,
    listenState: (onState) => {
      listeners.add(onState);
      return { cancel: async () => void listeners.delete(onState) };
    },
    openBluetooth: vi.fn(async () => {}),
    requestLocation: vi.fn(async () => true),
    // Nothing is drawn: the callback is kept, and a test calls it as the tap on the dialog's open
    // button.
    showOpenBluetoothDialog: (onOpen) => bluetooth.dialogs.push(onOpen),
  };
  Registry.put(PillBoxController, new PillBoxController(undefined, () => () => {}));
  const router = new JRouter();
  // The page opens the scan page by this route name, which `names()` then reports.
  router.define('mine/scanBindBox', pageHandler(FakeScanPage));
  XRouter.router = router;
  navigator = new Navigator();
  setGlobalNavigator(navigator);
});

afterEach(() => {
  XRouter.router = undefined;
  setGlobalNavigator(undefined);
  overridePlatform(null);
  toastStore.dismissAll();
  Registry.reset();
  // Takes the toast spy off, so that the next `beforeEach` binds the real method and not the old
  // mock.
  vi.restoreAllMocks();
});

async function open(...answers: (ResponseModel<MedicalBoxResponseModel | null> | null)[]) {
  replies = answers;
  const host: DeviceManagerHost = {
    // The last answer stays and serves all later requests. With answers A, B, C the calls get A,
    // B, C, C; with no answers the request gives null, which is a failed request.
    requestBindDevices: async () => (replies.length > 1 ? replies.shift() : replies[0]) ?? null,
    showUnbindBoxDialog: (_context, onUnbound) => unbindDialogs.push(onUnbound),
  };
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push('mineDeviceManager', <DeviceManagerPageV2 host={host} bluetooth={bluetooth} />);
  });
}

/**
 * The async `act` lets the promises started by the tap settle before the test goes on. `getByRole`
 * throws unless exactly one button has the name.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Entry names from the bottom of the stack to the top.
 */
const names = () => navigator.entries.map((e) => e.name);

describe('DeviceManagerPageV2', () => {
  it.each([
    ['a box', withBox(BOX), 'Box_P4_1234'],
    ['success without a box', withBox(undefined), '暂无设备'],
    ['success without data', new ResponseModel({ status: 'success', data: null, wc: null }), '暂无设备'],
  ])('%s', async (_what, reply, shown) => {
    await open(reply);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '设备管理' })).toBeInTheDocument();
    if (shown === '暂无设备') {
      expect(screen.getByRole('button', { name: '绑定药盒' })).toBeInTheDocument();
    } else {
      expect(screen.getByText('便携药盒')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '解除绑定' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '绑定药盒' })).toBeNull();
    }
  });

  it('a failed or refused request shows the failure view; its retry loads again', async () => {
    // Two kinds of failure in a row: no reply at all, then a reply that has data but is not a
    // success. The box comes only with the third request, so both retries must really load.
    await open(null, new ResponseModel({ status: 'fail', data: { result: 'x' } }), withBox(BOX));
    const failure = await screen.findByText('加载失败，请点击屏幕重试');
    await act(async () => fireEvent.click(failure));
    await act(async () => fireEvent.click(await screen.findByText('加载失败，请点击屏幕重试')));
    expect(await screen.findByText('Box_P4_1234')).toBeInTheDocument();
  });

  it('Bluetooth on: the location permission, then the scan page; a binding there shows the new box', async () => {
    await open(withBox(undefined));
    await press('绑定药盒');
    expect(bluetooth.requestLocation).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['mineDeviceManager', 'mine/scanBindBox']);
    await press('绑定成功');
    // The scripted reply still holds no box, so the new one can only come from the binding, not
    // from loading again.
    expect(await screen.findByText('Box_P4_0034')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '绑定药盒' })).toBeNull();
  });

  it('back from the scan page, or the location refused, changes nothing', async () => {
    await open(withBox(undefined));
    await press('绑定药盒');
    await press('返回');
    expect(names()).toEqual(['mineDeviceManager']);
    expect(screen.getByText('暂无设备')).toBeInTheDocument();
    // Refuses the next request only; the earlier tap had already used the default grant.
    vi.mocked(bluetooth.requestLocation).mockResolvedValueOnce(false);
    await press('绑定药盒');
    expect(names()).toEqual(['mineDeviceManager']);
  });

  it('no Bluetooth on the phone: "此设备不支持蓝牙功能" and nothing opens', async () => {
    bluetooth.isSupportBluetooth = async () => false;
    await open(withBox(undefined));
    await press('绑定药盒');
    expect([toasts, names(), bluetooth.dialogs.length]).toEqual([
      ['此设备不支持蓝牙功能'],
      ['mineDeviceManager'],
      0,
    ]);
  });

  it('Bluetooth off: the dialog, "正在打开蓝牙", then "蓝牙已开启" once; the scan page waits for another tap', async () => {
    bluetooth.adapter = 'off';
    await open(withBox(undefined));
    await press('绑定药盒');
    expect(bluetooth.dialogs).toHaveLength(1);
    await act(async () => bluetooth.dialogs[0]());
    expect(bluetooth.openBluetooth).toHaveBeenCalledTimes(1);
    expect(toastStore.current).toMatchObject({ kind: 'loading', text: '正在打开蓝牙' });
    // An intermediate state must leave the loading toast up; only `on` ends the wait.
    await act(async () => bluetooth.emit('turningOn'));
    expect(toastStore.current).toMatchObject({ kind: 'loading', text: '正在打开蓝牙' });
    await act(async () => bluetooth.emit('on'));
    expect(toasts).toEqual(['蓝牙已开启']);
    // Switching off and on again must not repeat the toast, as the wait was over at the first
    // `on`.
    await act(async () => {
      bluetooth.emit('off');
      bluetooth.emit('on');
    });
    expect(toasts).toEqual(['蓝牙已开启']);
    expect(names()).toEqual(['mineDeviceManager']);
    await press('绑定药盒');
    expect(names()).toEqual(['mineDeviceManager', 'mine/scanBindBox']);
  });

  it('the adapter on before the toast was up: "蓝牙已开启" all the same', async () => {
    bluetooth.adapter = 'off';
    // Turns the adapter on without `emit`, so no listener hears of it; the toast can only come
    // from reading the state.
    bluetooth.openBluetooth = vi.fn(async () => {
      bluetooth.adapter = 'on';
    });
    await open(withBox(undefined));
    await press('绑定药盒');
    await act(async () => bluetooth.dialogs[0]());
    expect(toasts).toEqual(['蓝牙已开启']);
    expect(toastStore.current).toMatchObject({ kind: 'text', text: '蓝牙已开启' });
  });

  it('a second tap while the road runs opens nothing more', async () => {
    await open(withBox(undefined));
    const button = screen.getByRole('button', { name: '绑定药盒' });
    // Both clicks share one `act`, so the second lands while the first is still waiting for its
    // promises. Two calls of `press` would let the first finish in between.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(names()).toEqual(['mineDeviceManager', 'mine/scanBindBox']);
    expect(bluetooth.requestLocation).toHaveBeenCalledTimes(1);
  });

  it('iOS: "去开启" only closes the dialog; no location permission is asked before the scan page', async () => {
    overridePlatform('ios');
    bluetooth.adapter = 'off';
    await open(withBox(undefined));
    await press('绑定药盒');
    await act(async () => bluetooth.dialogs[0]());
    expect(toastStore.current).toBeNull();
    expect(bluetooth.openBluetooth).not.toHaveBeenCalled();
    // Set directly, without an event: the next tap has to ask for the state anew.
    bluetooth.adapter = 'on';
    await press('绑定药盒');
    expect(names()).toEqual(['mineDeviceManager', 'mine/scanBindBox']);
    expect(bluetooth.requestLocation).not.toHaveBeenCalled();
  });

  it('"解除绑定" opens the unbind dialog; its success brings back "暂无设备" and "绑定药盒"', async () => {
    await open(withBox(BOX));
    await press('解除绑定');
    expect(unbindDialogs).toHaveLength(1);
    // The server's answer would still be the bound box, so the empty view shows that the page took
    // the outcome without loading again.
    await act(async () => unbindDialogs[0]());
    expect(screen.getByText('暂无设备')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '绑定药盒' })).toBeInTheDocument();
  });
});
