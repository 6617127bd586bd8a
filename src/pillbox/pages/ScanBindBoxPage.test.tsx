import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalBoxResponseModel } from '../../models/box/MedicalBoxResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { nativeHost } from '../../platform/channels/NativeHost';
import { installPermissionsStandIn, permissionsStandIn } from '../../platform/native/permissionsStandIn';
import { overridePlatform } from '../../platform/Platform';
import { scannerStandIn } from '../../platform/scanner';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { toastStore } from '../../shell/toast/toastStore';
import { ScanBindBoxPage, type ScanPageCamera } from './ScanBindBoxPage';
import type { ScanBindServices } from './ScanBindRoad';
import { lineTopAt, scanFrame } from './scanFrame';

describe('scanFrame', () => {
  // For 400 by 600 the side is 400 / 2 = 200, left is (400 - 200) / 2 = 100, and the bottom at 600
  // / 2 = 300 puts the top at 100. The line therefore runs from 110 to 290 and is 200 - 20 = 180
  // wide.
  it('a square of half the width, centred, its bottom at half the height; the line sweeps 10 inside it', () => {
    const frame = scanFrame(400, 600);
    expect([frame.left, frame.top, frame.side]).toEqual([100, 100, 200]);
    expect(frame.corners[0]).toBe('M100 110V100H110');
    expect(frame.corners[3]).toBe('M290 300H300V290');
    expect([frame.lineLeft, frame.lineWidth, lineTopAt(frame, 0), lineTopAt(frame, 1)]).toEqual([
      110, 180, 110, 290,
    ]);
  });
});

const FREE = '860000000000034';

let navigator: Navigator;
let bound: PillBox[];
let results: unknown[];

const services: ScanBindServices = {
  // The box must come back as UNBONDED, because the road stops at a BONDED one before asking the
  // box anything.
  getMedicalBoxInfo: async (imei) =>
    ResponseModel.decoded(
      new ResponseModel({
        status: 'success',
        data: { medicineBoxInfo: new PillBox({ imei, mac: 'C', bondStatus: 'UNBONDED' }).toJson() },
      }),
      MedicalBoxResponseModel.fromJson,
    ),
  bindMedicalBox: async () => new ResponseModel({ status: 'success', data: null }),
  bluetoothState: async () => 'on',
  bindDevice: async (_box, callback) => callback(true, undefined),
  unbindDevice: async (_mac, _imei, callback) => callback(true, undefined),
  setMedicalInfo: (box) => {
    bound.push(box);
  },
};

beforeEach(() => {
  permissionsStandIn.reset();
  installPermissionsStandIn(nativeHost);
  scannerStandIn.reset();
  bound = [];
  results = [];
  navigator = new Navigator();
  void navigator.push('mineDeviceManager', <p>device page</p>);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  overridePlatform(null);
  scannerStandIn.reset();
  toastStore.dismissAll();
});

/**
 * The push promise settles when the page leaves, so it is not awaited here; waiting for it would
 * block the test before any code could be fed.
 */
async function open(camera?: ScanPageCamera) {
  await act(async () => {
    void navigator
      .push('mine/scanBindBox', <ScanBindBoxPage camera={camera} services={services} />)
      .then((r) => results.push(r));
  });
}

describe('ScanBindBoxPage', () => {
  it.each([
    ['android', '请扫描药盒背面的条形码'],
    ['ios', '请竖直药盒扫描其背面的条形码'],
  ] as const)(
    '%s: the first camera under the frame and the hint; a box code binds and closes with true',
    async (os, hint) => {
      overridePlatform(os);
      await open();
      expect(screen.getByRole('heading', { name: '扫一扫' })).toBeInTheDocument();
      // The hint is drawn once the camera view has reported its aspect ratio, hence the waiting
      // query.
      expect(await screen.findByText(hint)).toBeInTheDocument();
      // The development checks mount the view twice; each start takes the first camera.
      expect(new Set(scannerStandIn.starts)).toEqual(new Set(['stand-in-rear']));
      // One request despite the double mount, because the page keeps its start promise in a ref.
      expect(permissionsStandIn.requests).toEqual([['camera']]);
      // Fourteen digits fall short of the minimum of 15, so the road leaves `canScan` true and the
      // next code is taken without the 10-second pause.
      await act(async () => void scannerStandIn.feed('86000000000003'));
      expect(navigator.entries.map((e) => e.name)).toContain('mine/scanBindBox');
      await act(async () => void scannerStandIn.feed(FREE));
      await vi.waitFor(() => expect(results).toEqual([true]));
      expect(bound.map((b) => [b.imei, b.bondStatus])).toEqual([[FREE, 'BONDED']]);
      expect(navigator.entries.map((e) => e.name)).toEqual(['mineDeviceManager']);
    },
  );

  // A refusal gives the page null instead of a list, and an empty list has no first camera; both
  // leave the scan view unmounted.
  it.each([
    ['the camera refused', { requestPermission: async () => false, listCameras: async () => [] }],
    ['no camera', { requestPermission: async () => true, listCameras: async () => [] }],
  ])('%s: the area stays black, nothing starts, no hint', async (_what, camera) => {
    await open(camera);
    // Lets the permission and list promises settle, so the checks for absence below do not pass
    // merely by being early.
    await act(async () => {});
    expect(document.querySelector('[data-scan-area]')).toBeInTheDocument();
    expect(scannerStandIn.starts).toEqual([]);
    expect(screen.queryByText('请扫描药盒背面的条形码')).toBeNull();
  });
});
