/*
 * Opens each sheet of MineDialogUtil over a real Navigator and checks three things: the row or
 * chip it starts on, the exact arguments handed to the callback, and that no overlay is left
 * behind. The wheel tests depend on the difference between the row shown and the value held, which
 * may disagree until the wheel is turned. The last group checks separately which URLs UrlLauncher
 * hands on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mouseDrag } from '../kit/test/kitTestUtils';
import { ImageSource } from '../platform/imagePicker/ImagePicker';
import { Navigator, NavigatorView } from '../shell/navigator';
import { JRouter } from '../shell/router/JRouter';
import { XRouter } from '../shell/router/XRouter';
import { MineDialogUtil } from './MineDialogUtil';
import { PayType } from './PayType';
import { servicePhoneNumber } from './servicePhone';
import { UrlLauncher } from './UrlLauncher';

beforeAll(() => {
  XRouter.router = new JRouter();
});

// The router is a static shared by the whole file, so it is set once before the tests and cleared
// after the last one.
afterAll(() => {
  XRouter.router = undefined;
});

// Puts spied methods such as UrlLauncher.launch back, so a stub from one test cannot answer in the
// next.
afterEach(() => vi.restoreAllMocks());

function mount(): Navigator {
  const navigator = new Navigator();
  void navigator.push('page', <p>page</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const overlays = (navigator: Navigator) => navigator.entries.filter((e) => e.kind === 'overlay').length;
/**
 * Trims only the ends of the row text; the wide gap inside a waistline row stays and is compared.
 */
const selectedRow = () => screen.getByRole('option', { selected: true }).textContent?.trim();
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
/** Turns the wheel on by one row (rows are 40 design units apart). */
const turnOneRow = (direction: 1 | -1) =>
  act(() => mouseDrag(screen.getByRole('listbox'), 'y', 300, [-5 * direction, -25 * direction]));

describe('the wheel sheets', () => {
  // A waistline row separates its two parts with 18 spaces, while the text handed back joins them
  // with "|": the row for 66 comes back as "2尺|66cm".
  const GAP = ' '.repeat(18);

  // Columns are the case name, the stored centimetres, the row expected to be selected, and the
  // callback arguments. The rows begin at 40, so a stored 30 matches none and falls back to 66, in
  // the result as well as on the wheel.
  it.each<[string, number | undefined, string, [number, string]]>([
    ['no stored waistline', undefined, `2尺${GAP}66cm`, [66, '2尺|66cm']],
    ['a stored 110', 110, `3尺3${GAP}110cm`, [110, '3尺3|110cm']],
    ['a stored 30, not a row', 30, `2尺${GAP}66cm`, [66, '2尺|66cm']],
  ])('waistline with %s starts on its row and hands it back at once', (_name, stored, row, result) => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showWaistlineDialog(navigator, stored, onChoose));
    expect(screen.getByText('请选择腰围')).toBeInTheDocument();
    expect(selectedRow()).toBe(row);
    confirm();
    expect(onChoose.mock.calls).toEqual([result]);
    expect(overlays(navigator)).toBe(0);
  });

  it('waistline hands back the row the wheel was turned to', () => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showWaistlineDialog(navigator, 40, onChoose));
    // One step forward from the first row, 40, lands on 41, so the callback must receive the
    // turned value and not the stored one.
    turnOneRow(1);
    confirm();
    expect(onChoose.mock.calls).toEqual([[41, '1尺2|41cm']]);
  });

  // A stored value outside the wheel starts it on the nearest row; "确定" still hands the stored value back.
  it.each<[string, (n: Navigator, cb: (v: number | string) => void) => void, string, unknown]>([
    ['weight, none stored', (n, cb) => MineDialogUtil.showWeightDialog(n, null, cb), '55 kg', 55],
    ['weight 300', (n, cb) => MineDialogUtil.showWeightDialog(n, 300, cb), '249 kg', 300],
    ['height, none stored', (n, cb) => MineDialogUtil.showHeightDialog(n, undefined, cb), '170 cm', 170],
    ['height 10', (n, cb) => MineDialogUtil.showHeightDialog(n, 10, cb), '30 cm', 10],
    [
      'bank, none stored',
      (n, cb) => MineDialogUtil.showBankDialog(n, null, cb),
      '中国工商银行',
      '中国工商银行',
    ],
    ['bank "中国银行"', (n, cb) => MineDialogUtil.showBankDialog(n, '中国银行', cb), '中国银行', '中国银行'],
    [
      'bank not listed',
      (n, cb) => MineDialogUtil.showBankDialog(n, '火星银行', cb),
      '中国工商银行',
      '火星银行',
    ],
  ])('%s', (_name, show, row, result) => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => show(navigator, onChoose));
    // Row and result are checked apart because they can differ: a stored weight of 300 shows 249,
    // the last row, yet 300 is handed back since the wheel reported no change.
    expect(selectedRow()).toBe(row);
    confirm();
    expect(onChoose.mock.calls).toEqual([[result]]);
    expect(overlays(navigator)).toBe(0);
  });

  it('the sheets are 280 high with a close icon that hands nothing back', () => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showHeightDialog(navigator, 172, onChoose));
    const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(sheet.style.height).toBe('calc(280 * var(--h) + 0px)');
    // Turning the wheel first gives the sheet a changed value to lose, so the empty callback list
    // shows that closing drops it rather than that nothing was chosen.
    turnOneRow(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([onChoose.mock.calls.length, overlays(navigator)]).toEqual([0, 0]);
  });
});

describe('the other sheets', () => {
  it.each([
    ['硕士', [4, '硕士']],
    ['本科', [3, '本科']],
  ])('education: the current chip is blue; tapping "%s" hands it back and closes', (chip, result) => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showEducationDialog(navigator, '本科', onChoose));
    expect(screen.getByText('请选择文化程度')).toBeInTheDocument();
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // Exactly one chip may be pressed, the stored level. The second case taps that same chip,
    // which still hands back its position, 3, and closes the sheet.
    expect(pressed).toEqual(['本科']);
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(onChoose.mock.calls).toEqual([result]);
    expect(overlays(navigator)).toBe(0);
  });

  it.each([
    ['拍照', [ImageSource.camera]],
    ['相册', [ImageSource.gallery]],
    ['取消', []],
  ])('photo source "操作" without a close icon: "%s" hands on %j and closes', (button, sources) => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showGalleryDialog(navigator, onChoose));
    expect(screen.getByText('操作')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    const sheet = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(sheet.style.height).toBe('calc(190 * var(--h) + 0px)');
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Compares only the first argument of each call; for "取消" the expected list is empty, meaning
    // the callback never ran.
    expect(onChoose.mock.calls.map(([source]) => source)).toEqual(sources);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('payment: only WeChat is offered and "确定" hands it back', () => {
    const navigator = mount();
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showPayType(navigator, onChoose));
    expect(screen.getByRole('button', { name: '微信支付', pressed: true })).toBeVisible();
    // The Alipay row is in the DOM but hidden, and role queries skip hidden elements, so null here
    // means it is not offered, not that it is absent.
    expect(screen.queryByRole('button', { name: '支付宝支付' })).toBeNull();
    confirm();
    expect(onChoose.mock.calls).toEqual([[PayType.wechat]]);
  });

  it('service phone: "呼叫" dials "tel:" and the number and closes; a tap beside it only closes', () => {
    // The stub keeps the test from starting a real call and records the URL that would have been
    // dialled.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    const navigator = mount();
    act(() => MineDialogUtil.showServicePhoneDialog(navigator));
    expect(screen.getByText(servicePhoneNumber())).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '呼叫' }));
    expect(launch.mock.calls).toEqual([[`tel:${servicePhoneNumber()}`]]);
    expect(overlays(navigator)).toBe(0);

    act(() => MineDialogUtil.showServicePhoneDialog(navigator));
    fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
    // The launch count is still 1 from the first dialog, so the tap on the barrier closed the
    // second one without dialling.
    expect([launch.mock.calls.length, overlays(navigator)]).toEqual([1, 0]);
  });
});

describe('UrlLauncher', () => {
  // A null scheme marks a URL that must be refused: launch returns false and handOn is not called.
  // Otherwise the scheme is expected with its colon, as in "tel:".
  it.each<[string, string | null]>([
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['tel:4001234567', 'tel:'],
    ['https://example.com/a', 'https:'],
  ])('%j is handed on with the scheme %j', (url, scheme) => {
    // handOn is replaced so that accepted URLs go nowhere during the test, while launch itself
    // runs for real and does the sorting.
    const handOn = vi.spyOn(UrlLauncher, 'handOn').mockImplementation(() => {});
    try {
      expect(UrlLauncher.launch(url)).toBe(scheme !== null);
      expect(handOn.mock.calls).toEqual(scheme ? [[url, scheme]] : []);
    } finally {
      handOn.mockRestore();
    }
  });
});
