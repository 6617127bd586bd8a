/*
 * Renders the search page over a real store whose search function is a stub answering from a small
 * registry, then types, taps and checks what appears and where navigation goes. A typed text runs
 * through the store's refresh into the stub, and the reply comes back as merged rows. The
 * presenter is one shared instance, so its position is set before rendering and cleared after each
 * test. The last group checks the splitting of a line into marked and unmarked pieces without
 * rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import {
  type MedicAddSearchRequest,
  MedicineInfoModel,
  MedicSearchDataModel,
} from '../../models/medication/MedicSearchDataModel';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { PageStoreProvider } from '../PageStoreProvider';
import { show, tearDown } from '../plan/test/planFixtures';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { highlightPieces } from './highlight';
import { MedicAddKnown } from './MedicAddKnown';
import { MedicAddProvider } from './MedicAddProvider';

let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

let opened: MockInstance<typeof XRouter.navigateToParams>;
beforeEach(() => {
  // The page chains `.catch` onto the result, so the stub must return a promise; a bare
  // `undefined` would throw inside the click handler.
  opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  // ResultRows looks up its scrolling element by `data-load-phase`, so that element gets a height
  // and others get 0. Two rows at the estimated 96 take 192, well inside 2000. A plain `function`
  // is needed because `this` is the element being read.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-load-phase') ? 2000 : 0;
  });
});
afterEach(() => {
  toastStore.dismissAll();
  tearDown();
  vi.restoreAllMocks();
  // Restoring mocks does not touch a plain field, and a position left set would hide the custom
  // medicine button in a later test.
  MedicSelectPresenter.getInstance().position = null;
});

/**
 * `a1` and `a2` agree in all three names and differ in strength, so they merge into one row; `b1`
 * has another brand and manufacturer and gets its own. Three records therefore make two rows.
 */
const REGISTRY = [
  new MedicineInfoModel({
    id: 'a1',
    genericName: '缬沙坦胶囊',
    commodityName: '缬安',
    company: '澄川制药',
    pkgStrength: '80mg*7粒/盒',
  }),
  new MedicineInfoModel({
    id: 'a2',
    genericName: '缬沙坦胶囊',
    commodityName: '缬安',
    company: '澄川制药',
    pkgStrength: '160mg*7粒/盒',
  }),
  new MedicineInfoModel({ id: 'b1', genericName: '缬沙坦胶囊', commodityName: '达平', company: '华康药业' }),
];

/** A search that answers every request with the registry records whose generic name holds the typed text. */
function open({ position = null as number | null, records = REGISTRY } = {}) {
  // Must precede the render: the page reads the position while rendering and does not listen for
  // later changes.
  MedicSelectPresenter.getInstance().position = position;
  const requests: MedicAddSearchRequest[] = [];
  const search = vi.fn(async (request: MedicAddSearchRequest) => {
    requests.push(request);
    const found = records.filter((r) => (r.genericName ?? '').includes(request.genericName ?? ''));
    return ResponseModel.decoded(
      ResponseModel.fromJson({
        status: 'success',
        data: new MedicSearchDataModel({
          medicineInfos: found,
          total: found.length,
          hasNext: false,
        }).toJson(),
      }),
      MedicSearchDataModel.fromJson,
    );
  });
  // `create` builds a new store around this call's stub, so texts and pages of one test do not
  // reach the next.
  const shown = show(
    <PageStoreProvider type={MedicAddProvider} create={() => new MedicAddProvider(search)}>
      <MedicAddKnown />
    </PageStoreProvider>,
    strings,
  );
  return { ...shown, requests };
}

const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const type = async (hint: string, text: string) => {
  // The async form of `act` lets the stubbed reply settle and the rows render before the caller
  // goes on to its assertions.
  await act(async () => {
    fireEvent.change(field(hint), { target: { value: text } });
  });
};
const rows = () => [...document.querySelectorAll('[data-medic-row]')] as HTMLElement[];
/**
 * A query that returns null instead of throwing, so tests can also assert that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the medicine search page', () => {
  it('opens with the generic name focused and both other ways in offered', () => {
    open();
    expect(screen.getByRole('heading', { name: '添加新药' })).toBeInTheDocument();
    expect(document.activeElement).toBe(field('搜索化学名'));
    for (const hint of ['搜索商品名', '搜索国药准字号、进口药准字号', '搜索厂家'])
      expect(field(hint)).toBeInTheDocument();
    expect(button('自定义药品')).not.toBeNull();
    expect(button('扫描药品二维码')).not.toBeNull();
  });

  it('shows one row per product with the typed text in red and the package line', async () => {
    const { requests } = open();
    await type('搜索化学名', '沙坦');
    expect(requests.map((r) => r.genericName)).toEqual(['沙坦']);
    expect(rows()).toHaveLength(2);
    const first = rows()[0];
    // The other three typed texts are empty and an empty text marks nothing, so the generic name
    // holds the sole mark.
    expect([...first.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['沙坦']);
    // Every strength is written with a space on both sides, which gives two spaces between
    // neighbours and one at the end.
    expect(first.lastElementChild?.textContent).toBe('包装规格： 80mg*7粒/盒  160mg*7粒/盒 ');
    expect(button('自定义药品')).toBeNull();
    expect(button('扫描药品二维码')).toBeNull();
  });

  it('a cursor move sends nothing; the clear cross empties the field and ends the search', async () => {
    const { requests } = open();
    await type('搜索化学名', '缬沙坦');
    // A select event makes the page refresh with the texts it already has; the store finds none of
    // them changed and returns before asking.
    act(() => {
      fireEvent.select(field('搜索化学名'));
    });
    expect(requests).toHaveLength(1);
    await act(async () => {
      // The button's label is the clear word plus the field's hint without its leading "搜索".
      fireEvent.click(screen.getByRole('button', { name: '清除化学名' }));
    });
    expect(field('搜索化学名')).toHaveValue('');
    // Still one request: with all four texts empty, the store ends the search instead of sending
    // an empty form.
    expect(requests).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    expect(button('扫描药品二维码')).not.toBeNull();
  });

  // Any position other than null hides the custom medicine button, while the scan is offered in
  // both cases.
  it.each<[string, number | null, string[]]>([
    ['without a preset compartment', null, ['自定义药品', '扫描药品二维码']],
    ['with a preset compartment', 4, ['扫描药品二维码']],
  ])('a search that finds nothing, %s, offers %j', async (_, position, offered) => {
    open({ position });
    await type('搜索化学名', '无此药');
    expect(screen.getByText('暂未查出此药，请点击自定义药品添加')).toBeInTheDocument();
    expect(['自定义药品', '扫描药品二维码'].filter((name) => button(name))).toEqual(offered);
  });

  it('"自定义药品" opens the custom medicine with a new custom plan; the scan opens the scanner', async () => {
    const { navigator } = open();
    fireEvent.click(button('自定义药品') as HTMLElement);
    fireEvent.click(button('扫描药品二维码') as HTMLElement);
    expect(opened.mock.calls.map((c) => [c[0] === navigator, c[1]])).toEqual([
      [true, 'medic/unknownMedic'],
      [true, 'medic/medicScanView'],
    ]);
    const args = opened.mock.calls[0][2] as { data: AllPlanModel; action: number };
    // The enum values are spelled as raw numbers, so renumbering the custom source or type would
    // fail here.
    expect([args.action, args.data.medicineSource, args.data.medicine?.medicineType]).toEqual([0, 4, 2]);
    expect(opened.mock.calls[1][2]).toBeUndefined();
  });

  it('a row tap blurs the fields and hands every record of the row to the narrowing', async () => {
    // Replaced by a no-op, so the test ends at the handover and the narrowing itself does not run.
    const narrow = vi
      .spyOn(MedicSelectPresenter.getInstance(), 'startSelectMedicUnitStrength')
      .mockImplementation(() => {});
    const { navigator } = open();
    await type('搜索化学名', '缬沙坦');
    expect(document.activeElement).toBe(field('搜索化学名'));
    // `fireEvent.click` dispatches the event without moving focus, so the lost focus below can
    // come only from the page's own blurring.
    fireEvent.click(rows()[0]);
    expect(document.activeElement).not.toBe(field('搜索化学名'));
    // The navigator and records are compared by content, which suits records rebuilt from the JSON
    // reply.
    expect(narrow).toHaveBeenCalledExactlyOnceWith(navigator, [REGISTRY[0], REGISTRY[1]]);
  });

  it('a pointer-down on the list takes the focus from the fields', async () => {
    open();
    expect(document.activeElement).toBe(field('搜索化学名'));
    // The event bubbles to the area around the list, which blurs every field except the one
    // pressed. Here the target is the list, so no field is spared.
    fireEvent.pointerDown(document.querySelector('[data-load-phase]') as HTMLElement);
    expect(document.activeElement).not.toBe(field('搜索化学名'));
  });
});

describe('highlightPieces', () => {
  // Each case gives the line, the typed text and the expected pieces in order. Repeated matches
  // are all marked, pattern characters such as `(` and `*` match literally, and markup stays plain
  // text. An empty typed text leaves the line as one unmarked piece, and a missing line gives no
  // pieces.
  it.each<[string | undefined, string, Array<[string, boolean]>]>([
    [
      '缬沙坦胶囊',
      '沙坦',
      [
        ['缬', false],
        ['沙坦', true],
        ['胶囊', false],
      ],
    ],
    [
      '阿司匹林阿司',
      '阿司',
      [
        ['阿司', true],
        ['匹林', false],
        ['阿司', true],
      ],
    ],
    [
      '片(缓释).*',
      '(缓释).*',
      [
        ['片', false],
        ['(缓释).*', true],
      ],
    ],
    [
      '<b>华康</b>',
      '华康',
      [
        ['<b>', false],
        ['华康', true],
        ['</b>', false],
      ],
    ],
    ['华康', '', [['华康', false]]],
    [undefined, '华', []],
  ])('%j against %j', (line, typed, pieces) => {
    expect(highlightPieces(line, typed).map((p) => [p.text, p.marked])).toEqual(pieces);
  });
});
