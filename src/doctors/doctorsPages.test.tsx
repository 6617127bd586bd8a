/*
 * Opens the doctors area's pages by route name and checks them by what is shown, what taps change
 * and which entries the navigator holds. Most cases follow one path: mount the app shell, open a
 * route, wait for a text of the page, then tap and compare. The waiting matters because pages load
 * lazily. Navigator, registry, mocks and timers are shared between cases, so the hook below
 * restores them after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../shell/navigator';
import { setGlobalNavigator } from '../shell/navigator';
import { XRouter } from '../shell/router/XRouter';
import { Registry } from '../shell/store/Registry';
import { FAKE_LOAD_MS } from './fakeLoad';
// Loaded ahead: the page's pull-down header brings a large library, too slow to fetch within a wait.
import './pages/ClinicalPage';
import { openRoute, recordToasts, showPage } from './test/pages';

// Real timers are restored here, not at the end of the case that fakes them, so a failed
// expectation cannot leave later cases waiting on a stopped clock.
afterEach(() => {
  setGlobalNavigator(undefined);
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Entries run from bottom to top, so at(-1) is the page or dialog in front.
 */
const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);
/**
 * Reduces each picture to its file name, so the checks do not depend on asset folders.
 */
const assets = (root: ParentNode = document) =>
  [...root.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset')?.split('/').pop());

/** A finger pulls the topmost list up past its end and lets go. */
function pullUp() {
  // Pages underneath stay mounted and their lists match too. The last match in document order
  // belongs to the page on top.
  const lists = document.querySelectorAll('[data-load-phase]');
  const list = lists[lists.length - 1] as HTMLElement;
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, touch(400));
  // The finger goes from 400 to 399 and then to 300, a pull of 100 pixels upward in two moves.
  fireEvent.touchMove(list, touch(399));
  fireEvent.touchMove(list, touch(300));
  // On release the finger is no longer in touches and is reported in changedTouches alone, as
  // browsers do.
  fireEvent.touchEnd(list, { touches: [], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] });
  return list;
}

describe('the fixed pages', () => {
  it('shows the points for every account', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mine/point');
    await screen.findByText('283');
    for (const text of [
      '可折现: ￥34.44',
      '今日获得积分：0',
      '兑换规则请以兑换活动为准',
      '当前暂无兑换历史',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('当前兑换活动')).toHaveLength(2);
  });

  it('opens home nursing from the service banner only', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mineBookService');
    // The title is tapped first as a counter-check: the page must not change until the banner line
    // itself is tapped.
    fireEvent.click(await screen.findByText('护士上门'));
    expect(names(navigator).at(-1)).toBe('mineBookService');
    await act(async () => {
      fireEvent.click(screen.getByText('上门抽血、打针、换药、置管、拔管…'));
    });
    expect(names(navigator).at(-1)).toBe('mine/nurse');
  });

  it('keeps five trial cards through pretend loads, and stops their timers when closed', async () => {
    // Without layout the test DOM reports a height of 0. Lists get 2000 here and other elements
    // stay at 0. A function expression is needed because an arrow function would not receive the
    // element as this.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-load-phase') ? 2000 : 0;
    });
    const navigator = await showPage();
    await openRoute(navigator, 'mineClinical');
    await screen.findByText('我参与的试验项目');
    expect(document.querySelectorAll('[data-trial-card]')).toHaveLength(5);
    // The clock is faked only after the page has appeared, because findByText itself waits with
    // timers. From here on, empty act calls flush pending promises instead.
    vi.useFakeTimers();
    const list = pullUp();
    await act(async () => {});
    expect(list.getAttribute('data-load-phase')).toBe('load');
    await act(async () => {
      vi.advanceTimersByTime(FAKE_LOAD_MS);
    });
    expect(list.getAttribute('data-load-phase')).toBe('loaded');
    expect(document.querySelectorAll('[data-trial-card]')).toHaveLength(5);
    // Another 2000 ms pass so that work the first load scheduled within that time has run before
    // the second pull.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    pullUp();
    await act(async () => {});
    // Closed while its pretend load waits: once the page has left, nothing is left to run.
    act(() => XRouter.pop(navigator));
    // Half the load time is the point of this step: a load timer that survived the closing would
    // still be pending and would show in the timer count below.
    await act(async () => {
      vi.advanceTimersByTime(FAKE_LOAD_MS / 2);
    });
    expect(document.querySelector('[data-trial-card]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the clinic appointment screens', () => {
  it('shows five booked cards; the cancel dialog stays on "确定取消" and closes on "再想想"', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mineOfflineConsultation');
    await screen.findByText('实体医院就诊预约');
    expect(screen.getAllByText('预约中')).toHaveLength(5);
    expect(assets().filter((a) => a === 'ic_mine_visiting.png')).toHaveLength(5);
    fireEvent.click(screen.getAllByText('取消就诊')[0]);
    const dialog = await screen.findByRole('dialog', { name: '确认取消会诊？' });
    fireEvent.click(within(dialog).getByText('确定取消'));
    await act(async () => {});
    // Comparing with the same element shows that the dialog stayed open, not that it closed and a
    // new one appeared.
    expect(screen.getByRole('dialog', { name: '确认取消会诊？' })).toBe(dialog);
    fireEvent.click(within(dialog).getByText('再想想'));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(navigator).at(-1)).toBe('mineOfflineConsultation');
  });

  it('shows the history cancelled, without the action', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mineOfflineConsultation');
    fireEvent.click(await screen.findByText('历史'));
    await screen.findByText('预约历史');
    // The appointment page below is still mounted, but its bands are of the visiting state, so
    // this selector finds the history cards alone.
    const history = document.querySelectorAll('[data-band="visitCancel"]');
    expect(history).toHaveLength(5);
    expect(history[0].textContent).toBe('已取消');
    expect(assets(history[0])).toEqual([]);
    expect(screen.getAllByText('取消就诊')).toHaveLength(5); // the appointment page below keeps its own
    const top = document.querySelectorAll('[data-consultation-card]');
    // The document holds the cards of both pages. The history page comes later, so its five are
    // the last ones.
    expect([...top].slice(-5).every((c) => !c.textContent?.includes('取消就诊'))).toBe(true);
  });

  it('books with my doctor above the dialog, or with another doctor after closing it', async () => {
    const toasts = recordToasts();
    const navigator = await showPage();
    await openRoute(navigator, 'mineOfflineConsultation');
    fireEvent.click(await screen.findByText('预约就诊(门诊)'));
    fireEvent.click(await screen.findByText('我的签约医生'));
    await screen.findByText('上午');
    // The time page lies above the dialog, which is why the pop below brings the dialog back.
    expect(names(navigator).slice(-2)).toEqual(['doctorConsultationDialog', 'mineSelectedOrderTime']);
    act(() => XRouter.pop(navigator));
    expect(names(navigator).at(-1)).toBe('doctorConsultationDialog');

    fireEvent.click(screen.getByText('其他医生'));
    await screen.findByText('选择医院');
    // The dialog is gone from between the two pages, since this road closes it before opening the
    // hospital list.
    expect(names(navigator).slice(-2)).toEqual(['mineOfflineConsultation', 'mineSelectedHospital']);
    expect(document.querySelectorAll('[data-hospital-row]')).toHaveLength(25);
    fireEvent.click(document.querySelectorAll('[data-hospital-row]')[3]);
    await screen.findByText('选择科室');
    const cells = document.querySelectorAll('[data-department-cell]');
    expect(cells).toHaveLength(20);
    // Both cells are tapped without waiting in between, so two navigations start. The toasts carry
    // indexes counted from 0.
    fireEvent.click(cells[19]);
    fireEvent.click(cells[0]);
    expect(toasts).toEqual(['click 第19个', 'click 第0个']);
    // Each cell opened the doctor choice.
    expect(await screen.findAllByText('选择医生')).toHaveLength(2);
    expect(names(navigator).slice(-2)).toEqual(['mineSelectedDoctor', 'mineSelectedDoctor']);
    const rows = document.querySelectorAll('[data-doctor-row]');
    // Two doctor pages with 25 rows each are mounted, which makes 50. Row 49 is the last row of
    // the upper page.
    expect(rows).toHaveLength(50);
    fireEvent.click(rows[49]);
    await screen.findByText('上午');
    expect(names(navigator).at(-1)).toBe('mineSelectedOrderTime');
  });

  it('enables "确定" once a half-day is chosen, and the button does nothing', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mineSelectedOrderTime');
    const confirm = (await screen.findByText('确定')) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByText('下午'));
    expect(confirm.disabled).toBe(false);
    fireEvent.click(screen.getByText('上午'));
    // The label sits in a span inside the button, so the pressed state is read from the enclosing
    // button. Choosing the morning replaces the afternoon.
    expect(screen.getByText('上午').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('下午').closest('button')?.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(confirm);
    await act(async () => {});
    expect(names(navigator).at(-1)).toBe('mineSelectedOrderTime');
  });
});

describe('the video consultation screens', () => {
  it('chooses one shared slot in all three days, then opens the order', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mineVideo/time');
    const confirm = (await screen.findByText('确定')) as HTMLButtonElement;
    expect(screen.getAllByText('8月26日 星期三')).toHaveLength(3);
    // A slot marked as not receiving patients must not count as a choice, so the button stays
    // disabled.
    fireEvent.click(screen.getAllByText('暂不接诊')[0]);
    expect(confirm.disabled).toBe(true);
    // The second day's slot is tapped, yet the same slot shows as pressed in all three days: one
    // choice is shared between them.
    fireEvent.click(screen.getAllByText('08:00-12:00')[1]);
    const chosen = screen.getAllByText('08:00-12:00').map((b) => b.getAttribute('aria-pressed'));
    expect(chosen).toEqual(['true', 'true', 'true']);
    expect(screen.getAllByText('19:00-22:00').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(
      true,
    );
    await act(async () => {
      fireEvent.click(confirm);
    });
    await screen.findByText('支付订单');
    expect(names(navigator).at(-1)).toBe('mine/ImPayOrder');
  });

  it('keeps the quantity within 1 and 3, moves the pay mark, and pays nothing', async () => {
    const navigator = await showPage();
    await openRoute(navigator, 'mine/ImPayOrder');
    await screen.findByText('确认支付');
    const quantity = screen.getByTestId('pay-quantity');
    // Reads the pictures afresh at each call and keeps the minus and plus ones, whose file names
    // tell whether each end of the range is reached.
    const stepper = () => assets(quantity.parentElement!).filter((a) => /minus|plus/.test(a ?? ''));
    // The label starts with two ideographic spaces. The default normalizer would trim them away
    // before matching, so it is replaced by one that returns the text unchanged.
    expect(screen.getByText('\u3000\u3000数量:', { normalizer: (s) => s })).toBeTruthy();
    expect(stepper()).toEqual(['ic_minus_disable.png', 'ic_plus.png']);
    fireEvent.click(screen.getByLabelText('减少'));
    expect(quantity.textContent).toBe('1');
    // Four taps from 1 would reach 5 without a limit; the quantity stops at 3.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByLabelText('增加'));
    expect(quantity.textContent).toBe('3');
    expect(stepper()).toEqual(['ic_minus.png', 'ic_plus_disable.png']);

    // The mark is the last picture in the button, hence at(-1).
    const mark = (label: string) => assets(screen.getByText(label).closest('button')!).at(-1);
    expect([mark('微信支付'), mark('支付宝支付')]).toEqual([
      'ic_choose_selected.png',
      'ic_pay_choose_nromal.png',
    ]);
    fireEvent.click(screen.getByText('支付宝支付'));
    expect([mark('微信支付'), mark('支付宝支付')]).toEqual([
      'ic_pay_choose_nromal.png',
      'ic_choose_selected.png',
    ]);
    fireEvent.click(screen.getByText('确认支付'));
    await act(async () => {});
    // Confirming leaves the user on the order page, with the amount of 10元 still shown.
    expect(names(navigator).at(-1)).toBe('mine/ImPayOrder');
    expect(screen.getByText('10元')).toBeTruthy();
  });
});
