/*
 * Renders the medicine search page inside a real `Navigator`, with both stores built on fake fetch
 * and search functions, and drives it through the DOM. `showPage` wires the stores, pushes a home
 * page and the search page on top, and lets the first effects settle. The tests then change the
 * field, click a button or release a held reply, flush pending promises with an async `act`, and
 * check the screen, the toast store or a spied call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicineInfoModel, MedicSearchDataModel } from '../../models/medication/MedicSearchDataModel';
import {
  ContentModel,
  MedicSelectTypeModel,
  SuggestionModel,
} from '../../models/medication/MedicSelectTypeModel';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { toastStore } from '../../shell/toast/toastStore';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { type MedicSearch, MedicSearchProvider } from '../stores/MedicSearchProvider';
import { MedicSelectProvider, type SuggestionFetch } from '../stores/MedicSelectProvider';
import { MedicSearchSuggestionView } from './MedicSearchSuggestionView';

// The toast store and the spied objects outlive a rendered page: without this, `toast()` could
// read the previous test's message, and the `clientHeight` getter on the prototype would stay
// replaced.
afterEach(() => {
  toastStore.dismissAll();
  vi.restoreAllMocks();
});

const SUGGESTIONS = new MedicSelectTypeModel([
  new SuggestionModel({
    category: '降压药',
    content: [
      new ContentModel({ name: '缬沙坦胶囊', color: '#3195FA' }),
      new ContentModel({ name: '氢氯噻嗪片', color: '' }),
    ],
  }),
  new SuggestionModel({
    category: '降糖药',
    content: [new ContentModel({ name: '格列美脲片', color: '#0BD294' })],
  }),
]);

const record = (company: string | undefined, genericName: string, id: string) =>
  new MedicineInfoModel({ company, genericName, id });

async function showPage(fetch: SuggestionFetch, search: MedicSearch) {
  // jsdom lays nothing out: the row lists get a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `Rows` marks its scrolling box with `data-rows`, so those boxes report 600 and other
    // elements 0.
    return this.hasAttribute('data-rows') ? 600 : 0;
  });
  // Both stores are built here rather than inside the scope's factories, so the test can hold the
  // same instances the page reads.
  const select = new MedicSelectProvider(fetch);
  const results = new MedicSearchProvider(search);
  const scope = StoreScope.chain([
    storeEntry(MedicSelectProvider, () => select),
    storeEntry(MedicSearchProvider, () => results),
  ]);
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  void navigator.push('medic/medicSearchSuggestionView', <MedicSearchSuggestionView />);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  // Lets the suggestion promise and the state updates it causes finish before the first assertion;
  // a fetch that stays pending leaves the loading text up.
  await act(async () => {});
  return { navigator, select, results };
}

const field = () => screen.getByPlaceholderText('药品名/国药准字号/进口药品注册证号/药品ID');
const toast = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);

describe('MedicSearchSuggestionView', () => {
  it('shows the tabs, and a tapped suggestion fills the field and lists one row per manufacturer', async () => {
    // Four records but two expected rows: 甲厂 appears twice and is merged, and the record without a
    // company gets no row.
    const search = vi.fn<MedicSearch>(
      async () =>
        new MedicSearchDataModel({
          medicineInfos: [
            record('甲厂', '缬沙坦胶囊', '1'),
            record('乙厂', '缬沙坦胶囊', '2'),
            record('甲厂', '缬沙坦胶囊', '3'),
            record(undefined, '缬沙坦胶囊', '4'),
          ],
        }),
    );
    // The page takes its presenter from the same `getInstance()`, so stubbing this instance
    // catches the hand-over and keeps the next page from opening.
    const narrow = vi
      .spyOn(MedicSelectPresenter.getInstance(), 'startSelectMedicUnitStrength')
      .mockImplementation(() => {});
    await showPage(async () => SUGGESTIONS, search);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['降压药', '降糖药']);
    expect(field()).not.toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: '氢氯噻嗪片' }));
    await act(async () => {});
    expect(field()).toHaveValue('氢氯噻嗪片');
    // The name has five characters, so 5 puts the cursor behind the last one.
    expect((field() as HTMLInputElement).selectionStart).toBe(5);
    // One tap sets value and cursor together and must cost one search, not one for each.
    expect(search).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByRole('button', { name: /缬沙坦胶囊/ });
    expect(rows.map((r) => r.textContent)).toEqual(['缬沙坦胶囊甲厂', '缬沙坦胶囊乙厂']);
    fireEvent.click(rows[0]);
    // The second argument holds the records handed on: both of 甲厂, in list order, although a
    // single row stood for them.
    expect(narrow.mock.calls[0][1].map((r) => r.id)).toEqual(['1', '3']);
  });

  it('an unknown text offers the custom medicine page', async () => {
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    await showPage(
      async () => SUGGESTIONS,
      async () => new MedicSearchDataModel({ medicineInfos: [] }),
    );
    fireEvent.change(field(), { target: { value: '不存在的药' } });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '去设置自定义服药计划' }));
    expect(open.mock.calls[0][1]).toBe('medic/unknownMedic');
    const args = open.mock.calls[0][2] as {
      data: { medicineSource: number; medicine: { medicineType: number } };
      action: number;
    };
    // Custom source (4), custom type (2) and action 0 are what the page passes on as plain
    // numbers.
    expect([args.data.medicineSource, args.data.medicine.medicineType, args.action]).toEqual([4, 2, 0]);
  });

  it('a failed search shows its reason and claims nothing', async () => {
    await showPage(
      async () => SUGGESTIONS,
      async () => {
        throw new FormatError('服务器维护中');
      },
    );
    fireEvent.change(field(), { target: { value: '缬沙坦' } });
    await act(async () => {});
    // The `FormatError` message reaches the patient as it is, unlike the plain `Error` in the
    // suggestions test below, which is replaced by a fixed text.
    expect(toast()).toBe('服务器维护中');
    expect(screen.queryByText('未查找到相关药品')).toBeNull();
  });

  it('failed suggestions show the fixed text, no empty claim, and a tap asks again', async () => {
    const fetch = vi
      .fn<SuggestionFetch>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(SUGGESTIONS);
    await showPage(fetch, async () => new MedicSearchDataModel({ medicineInfos: [] }));
    expect(toast()).toBe('获取建议药品失败');
    expect(screen.queryByText('暂无建议药品')).toBeNull();
    // The retry button runs the same load again; the mock's second reply succeeds, so two fetches
    // and two tabs follow.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，请点击屏幕重试' }));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('shows "数据加载中..." until the first answer, then "暂无建议药品" for an empty one', async () => {
    // Keeps the promise's `resolve` so the test decides when the reply comes, and can look at the
    // page before and after it.
    let answer: (value: MedicSelectTypeModel) => void = () => {};
    await showPage(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      async () => new MedicSearchDataModel({ medicineInfos: [] }),
    );
    expect(screen.getByText('数据加载中...')).toBeInTheDocument();
    await act(async () => answer(new MedicSelectTypeModel([])));
    expect(screen.getByText('暂无建议药品')).toBeInTheDocument();
  });
});
