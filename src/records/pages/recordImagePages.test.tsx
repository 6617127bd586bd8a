/*
 * Renders the check list, the picture group and the receipt page inside a real navigator and
 * checks what the patient sees and which route a tap opens. The first two pages get their data
 * from spied MineRepository methods, while the receipt page runs on a real DiagnosisProvider whose
 * endpoints are stubs. Navigation is replaced before each test by a spy, shared as `opened`, so a
 * route is checked by its path and arguments and never opened. All spies are restored after each
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineRepository } from '../../account/MineRepository';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalAnalysisBean, MedicalImageBean } from '../../models/records/MedicalAnalysisBean';
import { UserImageBean } from '../../models/records/UserImageBean';
import { UserController } from '../../session/UserController';
import { ERROR_TEXT } from '../../shell/base/LoadStateLayout';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { DiagnosisProvider, type MedicalRecordEndpoints } from '../DiagnosisProvider';
import { ConditionCheck } from './ConditionCheck';
import { ConditionImageShow } from './ConditionImageShow';
import { MineReceiptPage, NO_RECEIPTS_TEXT, RECEIPT_LOADING_TEXT } from './MineReceiptPage';

const ok = <T,>(wc: T) => new ResponseModel<T>({ status: 'success', wc });
/**
 * The month argument is zero-based, so 4 is May: day(9) is 2023-05-09 at 09:00 local time. Using
 * local time keeps the expected heading "2023年05月09" the same in whichever time zone the tests
 * run.
 */
const day = (d: number) => new Date(2023, 4, d, 9).getTime();

let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(UserController, 'find').mockReturnValue({
    user: { sid: 's1', wcId: 'w1' },
  } as unknown as UserController);
  // Resolves without navigating, so a page that chains on the returned promise still works and the
  // tested page stays mounted.
  opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined) as unknown as ReturnType<
    typeof vi.fn
  >;
  // The list box has room for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A simulated DOM does no layout and would report a height of 0 everywhere. Only the element
    // carrying data-load-phase gets 2000 here. The getter is a `function`, not an arrow, because
    // it has to read the element from `this`.
    return this.hasAttribute('data-load-phase') ? 2000 : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the page with its route arguments onto a fresh navigator before rendering, so the first
 * render already shows it. Without a store the provider chain is empty, which suits the pages that
 * are fed by the repository spies.
 */
function show(page: ReactNode, { args, store }: { args?: unknown; store?: DiagnosisProvider } = {}) {
  const navigator = new Navigator();
  void navigator.push('record/test', page, { args });
  render(
    <StoreProviders scope={StoreScope.chain(store ? [storeEntry(DiagnosisProvider, () => store)] : [])}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
}

describe('ConditionCheck', () => {
  it('lists the selected category’s groups and opens a group with its values', async () => {
    vi.spyOn(MineRepository.prototype, 'requestConditionCheckImages').mockResolvedValue(
      ok(
        MedicalAnalysisBean.fromJson({
          images: [{ category: 0, typeNew: 'BIO', name: '血生化', count: 3, imageIdList: ['a', 'b', 'c'] }],
        }),
      ),
    );
    show(<ConditionCheck />);
    const row = await screen.findByRole('button', { name: /血生化/ });
    expect(row.textContent).toContain('3张');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['化验单', '检查单']);
    fireEvent.click(row);
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'conditionImageShow', {
      type: 'BIO',
      name: '血生化',
      imageIdList: ['a', 'b', 'c'],
      category: 0,
    });
    // The only group has category 0 and is listed under the first tab, so the second tab must show
    // its own empty text instead of the same row.
    fireEvent.click(screen.getByRole('tab', { name: '检查单' }));
    expect(screen.getByText('暂无检查单')).toBeTruthy();
  });

  it('retries from the error view', async () => {
    // The first answer is null, which has to lead to the error view. The second holds a single
    // group of category 7, expected under "其他图片". The final count of 2 shows that the tap caused
    // exactly one more request.
    const request = vi
      .spyOn(MineRepository.prototype, 'requestConditionCheckImages')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(ok(MedicalAnalysisBean.fromJson({ images: [{ category: 7, name: '其他' }] })));
    show(<ConditionCheck />);
    fireEvent.click(await screen.findByText(ERROR_TEXT));
    expect(await screen.findByRole('tab', { name: '其他图片' })).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('ConditionImageShow', () => {
  it('shows the group as thumbnails with badges and opens the pager at the tapped picture', async () => {
    // The upload days run from the 9th to the 13th, yet the test expects a single heading, that of
    // the first picture: the group is not split by day. Only "b" (i = 1) is BLURRING, so only it
    // must carry the "不合格" badge.
    const pictures = ['a', 'b', 'c', 'd', 'e'].map((id, i) => ({
      imageId: id,
      uploadTime: day(9 + i),
      url: `https://oss.example/${id}.jpg`,
      reviewStatus: i === 1 ? 'BLURRING' : 'PASSED',
    }));
    // The five pictures arrive split, two in `first` and three in `next`. Picture 3 is therefore
    // the first one of `next`, and opening it at index 2 proves that both parts were joined in
    // order.
    const request = vi
      .spyOn(MineRepository.prototype, 'requestItemImageV1')
      .mockResolvedValue(
        ok(MedicalImageBean.fromReply({ first: pictures.slice(0, 2), total: 5, next: pictures.slice(2) })),
      );
    show(<ConditionImageShow />, { args: { type: 'BIO', name: '血生化', imageIdList: ['a'], category: 0 } });
    await screen.findByText('2023年05月09');
    expect(screen.getByRole('heading').textContent).toBe('血生化');
    expect(request.mock.calls[0][0]).toMatchObject({ typeNew: 'BIO', groupName: '血生化', category: 0 });
    expect(document.querySelectorAll('[data-day-heading]')).toHaveLength(1);
    const image = document.querySelector('[data-image-id="a"] img') as HTMLImageElement;
    // The thumbnail address carries resize parameters, while the list handed to the pager below
    // must hold the plain addresses.
    expect(image.getAttribute('src')).toBe(
      'https://oss.example/a.jpg?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200',
    );
    expect(document.querySelector('[data-image-id="b"] [data-review]')?.textContent).toBe('不合格');
    fireEvent.click(screen.getByRole('button', { name: '查看图片 3' }));
    const [, path, args] = opened.mock.calls.at(-1) as [
      unknown,
      string,
      { list: { url: string }[]; index: number },
    ];
    expect([path, args.index, args.list.map((m) => m.url)]).toEqual([
      'imageVideoScroll',
      2,
      pictures.map((p) => p.url),
    ]);
  });

  it('says "暂无图片" for a group without pictures', async () => {
    vi.spyOn(MineRepository.prototype, 'requestItemImageV1').mockResolvedValue(
      ok(MedicalImageBean.fromReply({})),
    );
    show(<ConditionImageShow />);
    expect(await screen.findByText('暂无图片')).toBeTruthy();
  });
});

describe('MineReceiptPage', () => {
  // Builds one upload group per argument with one picture named after the day: receipts(3) holds
  // picture "r3". Repeating a day gives separate groups with the same label, and no argument gives
  // an empty page with total 0.
  const receipts = (...labels: number[]) =>
    ok(
      UserImageBean.fromJson({
        imagesInfoResponseList: labels.map((d) => ({
          label: day(d),
          images: [{ id: `r${d}`, url: `u${d}` }],
        })),
        total: labels.length,
      }),
    );

  // Only getUserImages has behaviour chosen by the test; the other two endpoints are bare mocks
  // that return undefined.
  function storeWith(getUserImages: MedicalRecordEndpoints['getUserImages']) {
    return new DiagnosisProvider(
      { getMedicalInfo: vi.fn(), getUserImages, deleteImage: vi.fn() },
      () => () => {},
    );
  }

  it('shows the loading text, then the groups', async () => {
    // The reply is held back until the test calls `answer`, which the stub replaces with the
    // promise's resolver once the store asks. That keeps the loading state open long enough to
    // check its text.
    let answer: (reply: ResponseModel<UserImageBean>) => void = () => {};
    const store = storeWith(
      vi.fn(() => new Promise<ResponseModel<UserImageBean>>((resolve) => (answer = resolve))),
    );
    show(<MineReceiptPage />, { store });
    expect(screen.getByText(RECEIPT_LOADING_TEXT)).toBeTruthy();
    answer(receipts(12, 12));
    // Both groups carry the same day, 12 May, and still need two headings, because uploads are
    // never merged.
    await waitFor(() => expect(document.querySelectorAll('[data-day-heading]')).toHaveLength(2));
  });

  it('says there are no receipts after an empty first page', async () => {
    show(<MineReceiptPage />, { store: storeWith(vi.fn(async () => receipts())) });
    expect(await screen.findByText(NO_RECEIPTS_TEXT)).toBeTruthy();
  });

  it('offers a retry after a failed first page', async () => {
    const getUserImages = vi
      .fn()
      .mockResolvedValueOnce(new ResponseModel({ status: 'fail' }))
      .mockResolvedValueOnce(receipts(3));
    show(<MineReceiptPage />, { store: storeWith(getUserImages) });
    fireEvent.click(await screen.findByText(ERROR_TEXT));
    await waitFor(() => expect(document.querySelector('[data-image-id="r3"]')).toBeTruthy());
    // Both requests ask for page 1: a failed page must not advance the page number, or the retry
    // would skip the first receipts.
    expect(getUserImages.mock.calls).toEqual([[1], [1]]);
  });
});
