import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicSearchApi } from '../../api/MedicSearchApi';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicineInfoModel, MedicSearchDataModel } from '../../models/medication/MedicSearchDataModel';
import { nativeHost } from '../../platform/channels/NativeHost';
import { installPermissionsStandIn, permissionsStandIn } from '../../platform/native/permissionsStandIn';
import { overridePlatform } from '../../platform/Platform';
import { PermissionStatus } from '../../platform/permissions';
import { scannerStandIn } from '../../platform/scanner';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { show, tearDown } from '../plan/test/planFixtures';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicScanView } from './MedicScanView';

let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
  installPermissionsStandIn(nativeHost);
});

/**
 * The spy sits on the instance that getInstance() returns, which is also where the page gets its
 * presenter, so the page's own call is the one recorded.
 */
let narrow: MockInstance<MedicSelectPresenter['dealQRMedicineSummariesModelsAction']>;
beforeEach(() => {
  permissionsStandIn.reset();
  narrow = vi
    .spyOn(MedicSelectPresenter.getInstance(), 'dealQRMedicineSummariesModelsAction')
    .mockImplementation(() => {});
});
afterEach(() => {
  toastStore.dismissAll();
  scannerStandIn.reset();
  overridePlatform(null);
  tearDown();
  vi.restoreAllMocks();
});

/**
 * Builds the reply from plain JSON and runs it through the model's decoder, so a test covers the
 * decoding as well as the page.
 */
function reply(status: string, data: unknown) {
  return ResponseModel.decoded(ResponseModel.fromJson({ status, data }), MedicSearchDataModel.fromJson);
}

/**
 * Without ids this is still a successful reply, only with an empty record list; the "no record"
 * case relies on that.
 */
const found = (...ids: string[]) =>
  reply(
    'success',
    new MedicSearchDataModel({
      medicineInfos: ids.map((id) => new MedicineInfoModel({ id })),
      hasNext: false,
    }).toJson(),
  );

/**
 * Usable only where the camera is granted: it waits for a running scanner, which a refusal never
 * brings. The refused-camera test therefore pushes the page itself.
 */
async function open() {
  const shown = show(<div />, strings);
  await act(async () => {
    void shown.navigator.push('medic/medicScanView', <MedicScanView />);
  });
  // The permission answer and the camera list arrive through promises after the push, so a code
  // fed before this point would find no running scanner.
  await waitFor(() => expect(scannerStandIn.active).toBe(true));
  return shown;
}

/**
 * The async act also lets the lookup's promise steps run, so a mocked answer has been handled when
 * the feed returns.
 */
const feed = (code: string) => act(async () => void scannerStandIn.feed(code));

describe('the code scan page', () => {
  it('asks for the camera, starts the first one and looks one code up per visit', async () => {
    scannerStandIn.setCameras([
      { id: 'rear', label: '后置' },
      { id: 'front', label: '前置' },
    ]);
    const lookup = vi
      .spyOn(MedicSearchApi.instance, 'getAllScanMedicSearchInfo')
      .mockResolvedValue(found('m1', 'm2'));
    const { navigator } = await open();
    expect(permissionsStandIn.requests).toEqual([['camera']]);
    expect(scannerStandIn.starts.at(-1)).toBe('rear');
    expect(screen.getByRole('heading', { name: '扫一扫' })).toBeInTheDocument();
    expect(screen.getByText("扫描药盒上'69'开头的商品码")).toBeInTheDocument();

    await feed('6920310000019');
    // The expected argument comes from the presenter's own mapping, so this checks that the
    // scanned text is passed on, not how the mapping looks.
    expect(lookup).toHaveBeenCalledExactlyOnceWith(
      MedicSelectPresenter.getInstance().getMedicSearchDataMap('6920310000019'),
    );
    expect(narrow).toHaveBeenCalledTimes(1);
    expect(narrow.mock.calls[0][0]).toBe(navigator);
    expect(narrow.mock.calls[0][1].map((r) => r.id)).toEqual(['m1', 'm2']);

    // The first code pauses the scanner; the second feed is turned down with false and the request
    // count stays at one.
    expect(scannerStandIn.active).toBe(false);
    expect(scannerStandIn.feed('6920310000026')).toBe(false);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  // An empty success shows the page's own text, while a refused reply shows the reason it carries
  // in its result field.
  it.each<[string, () => ResponseModel<MedicSearchDataModel>, string]>([
    ['no record', () => found(), '查无此药'],
    ['a refused reply', () => reply('fail', { result: '服务维护中', code: 500 }), '服务维护中'],
  ])('%s leaves the page open with its text', async (_, answer, text) => {
    vi.spyOn(MedicSearchApi.instance, 'getAllScanMedicSearchInfo').mockResolvedValue(answer());
    await open();
    await feed('6900000000000');
    expect(toastStore.current?.text).toBe(text);
    expect(narrow).not.toHaveBeenCalled();
  });

  it('an empty code ends scanning for the visit without a request', async () => {
    const lookup = vi.spyOn(MedicSearchApi.instance, 'getAllScanMedicSearchInfo');
    await open();
    await feed('');
    expect(lookup).not.toHaveBeenCalled();
    expect(scannerStandIn.active).toBe(false);
  });

  it('an answer after the page has closed routes nowhere', async () => {
    // The promise's executor runs at once, when the mock is set up, and puts the resolver into
    // this variable; the test then decides when the answer comes.
    let answer: (r: ResponseModel<MedicSearchDataModel>) => void = () => {};
    vi.spyOn(MedicSearchApi.instance, 'getAllScanMedicSearchInfo').mockReturnValue(
      new Promise((r) => (answer = r)),
    );
    const { navigator } = await open();
    await feed('6920310000019');
    // The page has to be gone before the answer resolves. Its cleanup has then run, and the record
    // m1 must not reach the narrowing.
    await act(async () => {
      XRouter.pop(navigator);
    });
    await act(async () => answer(found('m1')));
    expect(narrow).not.toHaveBeenCalled();
  });

  it('a refused camera leaves the area black; the rows still lead back', async () => {
    permissionsStandIn.setAnswer('camera', PermissionStatus.permanentlyDenied);
    const { navigator } = show(<div />, strings);
    await act(async () => {
      void navigator.push('medic/medicScanView', <MedicScanView />);
    });
    await waitFor(() => expect(permissionsStandIn.requests).toHaveLength(1));
    // The refusal's alert offers the system settings; the page stays black behind it.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '知道了' }));
    });
    // Replaced only after the alert is closed, so closing it cannot add to the count. With pop
    // doing nothing the page stays in place and all four rows can be clicked in turn.
    const popped = vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
    expect(document.querySelector('[data-camera]')?.getAttribute('data-camera')).toBe('black');
    expect(scannerStandIn.starts).toEqual([]);
    expect(screen.getByText('扫不出来?请至少填写一项进行搜索')).toBeInTheDocument();
    for (const row of [
      '搜索化学名(选填)',
      '搜索商品名(选填)',
      '搜索国药准字号、进口药准字号(选填)',
      '搜索厂家(选填)',
    ]) {
      fireEvent.click(screen.getByRole('button', { name: row }));
    }
    expect(popped).toHaveBeenCalledTimes(4);
  });

  it('asks iOS users to hold the box upright', async () => {
    overridePlatform('ios');
    await open();
    expect(screen.getByText("请竖直扫描药盒上'69'开头的商品码")).toBeInTheDocument();
  });
});
