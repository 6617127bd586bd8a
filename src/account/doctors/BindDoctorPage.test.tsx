/*
 * Drives the bind-doctor page through its rendered buttons, with a scanner the cases feed by hand,
 * mocked lookups and recorded toasts and vibrations. `beforeEach` selects that scanner source and
 * makes a new store before a case calls `open`. A case then feeds a code, types digits or picks a
 * picture, and checks the requests, the dialog and the page left in front. The permission answer
 * and the decoded picture texts are shared variables read at call time, so a case must set them
 * before the step that uses them. `afterEach` puts the global overrides back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { DoctorTeamBean, DoctorTeams } from '../../models/team/DoctorTeamBean';
import { Members, Teams, TeamsListBean } from '../../models/team/TeamsListBean';
import { ImagePicker } from '../../platform/imagePicker';
import { overrideScannerSource, scannerStandIn } from '../../platform/scanner';
import { Vibration } from '../../platform/vibration/Vibration';
import { type Navigator, setGlobalNavigator } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { Role } from '../../shell/roles/Role';
import type { MineProvider } from '../MineProvider';
import { BindDoctorPage } from './BindDoctorPage';
import { fakeMineStore, recordToasts, showPage } from './test/doctorPages';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value made with
 * `vi.hoisted`. The object stays the same and cases replace its `texts`, which the mocked function
 * reads on each call.
 */
const decoded = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('./decodeQrImage', () => ({ decodeQrImage: async () => decoded.texts }));

const ok = <T,>(wc: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });

/**
 * One doctor with one code in two hospitals: only the organisation and `wcId` differ, so the id
 * sent by `bindDoctor` tells which hospital was chosen.
 */
const twoHospitals = new TeamsListBean({
  teams: [
    ['钱塘中心医院', 'wc-y1'],
    ['西溪仁和医院', 'wc-y2'],
  ].map(
    ([org, wcId]) =>
      new Teams({
        members: [
          new Members({ role: Role.ORG.roleId, name: org, sid: `o-${org}` }),
          new Members({
            role: Role.ALONE_DOCTOR.roleId,
            sid: 'd1',
            wcId,
            name: '杜安然',
            uuCode: '68420915',
          }),
        ],
      }),
  ),
});

let store: MineProvider;
let toasts: string[];
let vibrations: number[];
let permitted: boolean;

beforeEach(() => {
  overrideScannerSource('standIn');
  store = fakeMineStore();
  toasts = recordToasts();
  vibrations = [];
  permitted = true;
  // Reads `permitted` when the page asks, so a case can still refuse the camera after this setup,
  // as long as it does so before `open`.
  vi.spyOn(PermissionHandler, 'handleWith').mockImplementation(async () => permitted);
  vi.spyOn(Vibration, 'vibrate').mockImplementation(async (ms) => void vibrations.push(ms ?? 0));
});

afterEach(() => {
  store.dispose();
  scannerStandIn.reset();
  overrideScannerSource(null);
  setGlobalNavigator(undefined);
  vi.restoreAllMocks();
});

const open = () => showPage(<BindDoctorPage />, store, 'mine/bindDoctor');
/**
 * Joins the text of the cells, and an empty cell adds nothing: seven digits in eight cells read as
 * "6842091".
 */
const cells = () =>
  screen
    .getAllByTestId('code-cell')
    .map((c) => c.textContent)
    .join('');
/**
 * Presses one key per character, each click handled before the next, so the digits reach the road
 * in order.
 */
const type = (digits: string) => {
  for (const d of digits) fireEvent.click(screen.getByRole('button', { name: d }));
};

describe('BindDoctorPage', () => {
  it('binds the scanned doctor: 60 ms vibration, single-doctor dialog, "操作成功", dialog and page closed', async () => {
    const lookup = vi
      .spyOn(MineApi.instance, 'getDoctorTeamByQrCode')
      .mockResolvedValue(
        ok(
          new DoctorTeamBean({ results: [new DoctorTeams({ doctorWCId: 'wc1401z', doctorName: '吴思远' })] }),
        ),
      );
    const bind = vi.spyOn(MineApi.instance, 'bindDoctor').mockResolvedValue(ok(undefined));
    const reload = vi.spyOn(store, 'getUserInfo');
    const navigator: Navigator = await open();
    // The scanner starts only after the permission and the camera list have been awaited; a code
    // fed earlier would have no running scanner to read it.
    await waitFor(() => expect(scannerStandIn.active).toBe(true));
    expect(screen.getByText('扫描医生二维码：绑定医生')).toBeInTheDocument();
    expect(screen.getByTestId('scan-frame')).toBeInTheDocument();

    act(() => void scannerStandIn.feed('https://qr.example/doctor?wc_id=wc1401z'));
    // Checked without waiting for the lookup's reply: the vibration, the request and the pause all
    // happen in the same turn as the scan.
    expect([vibrations, lookup.mock.calls, scannerStandIn.active]).toEqual([[60], [['wc1401z']], false]);
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('是否绑定该医生')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: '确认绑定' }));
    // An empty async `act` lets the bind reply arrive and React apply the updates that follow from
    // it before the checks.
    await act(async () => {});
    expect([bind.mock.calls, reload.mock.calls.length, toasts]).toEqual([[['wc1401z']], 1, ['操作成功']]);
    expect([screen.queryByRole('dialog'), navigator.current?.name]).toEqual([null, 'home']);
  });

  it('rejects "a-b" as an invalid code without a request', async () => {
    const lookup = vi.spyOn(MineApi.instance, 'getDoctorTeamByQrCode');
    await open();
    await waitFor(() => expect(scannerStandIn.active).toBe(true));
    act(() => void scannerStandIn.feed('a-b'));
    // The code holds a "-" and is refused locally, so the lookup spy, which has no mocked reply
    // here, must stay uncalled.
    expect([toasts, lookup.mock.calls.length]).toEqual([['无效的二维码'], 0]);
  });

  it('looks a typed code up at the eighth digit and binds the hospital chosen', async () => {
    const lookup = vi.spyOn(MineApi.instance, 'getDoctorTeamByUUCode').mockResolvedValue(ok(twoHospitals));
    const bind = vi.spyOn(MineApi.instance, 'bindDoctor').mockResolvedValue(ok(undefined));
    const navigator = await open();
    type('6842091');
    expect([cells(), lookup.mock.calls.length]).toEqual(['6842091', 0]);
    // The 5 completes the code and sends the lookup; the 9 is a ninth digit and is dropped, so
    // there is one request and the cells keep "68420915".
    type('59');
    expect([cells(), lookup.mock.calls]).toEqual(['68420915', [['68420915']]]);
    const dialog = within(await screen.findByRole('dialog'));
    expect(
      within(dialog.getByRole('group'))
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['钱塘中心医院', '西溪仁和医院']);
    // Takes the second hospital, so a dialog that ignored the choice and sent the first card's id
    // would fail on "wc-y2" below.
    fireEvent.click(within(dialog.getByRole('group')).getAllByRole('button')[1]);
    fireEvent.click(dialog.getByRole('button', { name: '确认绑定' }));
    await act(async () => {});
    expect([bind.mock.calls, navigator.current?.name]).toEqual([[['wc-y2']], 'home']);
  });

  it('without the camera permission keeps the area black; keypad and delete still work', async () => {
    permitted = false;
    await open();
    expect(document.querySelector('[data-camera]')?.getAttribute('data-camera')).toBe('none');
    // The first delete meets an empty code and must do no harm; then "12" less one digit leaves
    // "1". The empty `starts` shows that the scanner was never started without the permission.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    type('12');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([cells(), scannerStandIn.starts]).toEqual(['1', []]);
  });

  it('leaves the area black when the camera cannot be started', async () => {
    // Has to be set before `open`, since the start is attempted while the page is mounting. The
    // area may pass through "starting" first, hence the wait for "none".
    scannerStandIn.failStarts('startFailed');
    await open();
    await waitFor(() =>
      expect(document.querySelector('[data-camera]')?.getAttribute('data-camera')).toBe('none'),
    );
    expect(screen.queryByText('扫描医生二维码：绑定医生')).toBeNull();
  });

  it('reads the album picture: none found is told, a cancelled pick says nothing', async () => {
    const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await act(async () => {});
    // A cancelled pick gives null and ends before any decoding, so nothing is told; the second
    // pick gives a file whose list of texts is empty, and that is told.
    expect(toasts).toEqual([]);
    pick.mockResolvedValue(new File(['x'], 'qr.png', { type: 'image/png' }));
    decoded.texts = [];
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(toasts).toEqual(['未识别到有效二维码']));
  });
});
