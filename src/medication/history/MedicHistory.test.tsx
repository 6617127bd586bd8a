/*
 * Drives the history page as a user would, from opening to taps, with its two network calls
 * replaced by fixed answers and the clock held on 12 March 2025. A test calls `endpoints` before
 * `show`, because opening the page already sends requests, and then awaits `flush` so that the
 * answers reach the screen. Checks read button labels and data attributes, and count calls on the
 * spies to show when no request went out. Spies, toast, navigator and clock are shared by the
 * tests, so they are undone after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { User } from '../../models/login/User';
import { MedicPlanData } from '../../models/medication/MedicPlanData';
import { MedicHistoryViewRespon } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { toastStore } from '../../shell/toast/toastStore';
import { daily, ms, NOW, plan, weekly } from '../plan/test/planFixtures';
import { MedicHistoryProvider } from '../stores/MedicHistoryProvider';
import { MedicHistory } from './MedicHistory';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

/**
 * One day per known code, plus 9, which is no day-state code: that day keeps 9 in `data-state` but
 * gets no colour. 7 March has no entry, so it reads -1.
 */
const states = [
  new MedicHistoryViewRespon({ date: ms('2025-03-03 00:00'), state: 2 }),
  new MedicHistoryViewRespon({ date: ms('2025-03-04 00:00'), state: 1 }),
  new MedicHistoryViewRespon({ date: ms('2025-03-05 00:00'), state: 0 }),
  new MedicHistoryViewRespon({ date: ms('2025-03-06 00:00'), state: 9 }),
];

function endpoints() {
  const month = vi.spyOn(MedicApi.instance, 'getMedicHistory').mockResolvedValue(states);
  // The answer is the same whatever day is asked for, so the cards alone cannot prove which day
  // was requested; the call counts show whether a request went out.
  const day = vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo').mockImplementation(async () => {
    const taken = daily();
    taken.plans = [
      plan({ at: '2025-03-04 08:00', cells: [3], confirmAt: ms('2025-03-04 08:10') }),
      plan({ at: '2025-03-04 19:00', cells: [3] }),
    ];
    return new MedicPlanData({ allPlans: [taken, weekly()] });
  });
  return { month, day };
}

/**
 * The page is pushed before rendering, so the navigator has it to show from the start. Passing a
 * store in lets a test give it an earlier selection; the store is returned for inspection.
 */
function show(store = new MedicHistoryProvider()) {
  const navigator = new Navigator();
  setGlobalNavigator(navigator);
  void navigator.push('medic/medicHistory', <MedicHistory />);
  const scope = StoreScope.chain([storeEntry(MedicHistoryProvider, () => store)]);
  render(
    <StoreProviders scope={scope}>
      <Localizations strings={strings}>
        <NavigatorView navigator={navigator} />
      </Localizations>
    </StoreProviders>,
  );
  return store;
}

/**
 * An empty async act lets the resolved mock promises settle and React apply the new state before
 * the next check.
 */
const flush = () => act(async () => {});
const day = (label: string) => screen.getByRole('button', { name: label });
const cards = () =>
  [...document.querySelectorAll('[data-plan-card]')].map((c) => c.getAttribute('data-plan-card'));

beforeEach(() => {
  // Only Date is faked: timers and promises keep running, so nothing has to be advanced by hand
  // while "today" stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  // jsdom lays nothing out: the scroll area gets a phone's height so the card list builds its cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-history-scroll') ? 800 : 0;
  });
});

afterEach(() => {
  toastStore.dismissAll();
  setGlobalNavigator(undefined);
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('history page', () => {
  it('opens on the current month with each day coloured by its state and today selected', async () => {
    const api = endpoints();
    show();
    await flush();
    expect(screen.getByRole('heading', { name: '2025年03月' })).toBeInTheDocument();
    expect(screen.getByText('全部已服')).toBeInTheDocument();
    expect(api.month).toHaveBeenCalledTimes(1);
    // 1 March 2025 is a Saturday, so the first calendar row starts on Sunday 23 February. The
    // range ends at tomorrow's midnight, not at the end of the month.
    expect(api.month.mock.calls[0]).toEqual([ms('2025-02-23 00:00'), ms('2025-03-13 00:00')]);
    const cell = (label: string) => day(label).getAttribute('data-state');
    expect(['3月3日', '3月4日', '3月5日', '3月6日', '3月7日'].map(cell)).toEqual(['2', '1', '0', '9', '-1']);
    expect(day('3月12日')).toHaveAttribute('aria-pressed', 'true');
    expect(within(day('3月4日')).getByText('4').style.background).toBe('');
    // Sunday comes first on screen although `weekList` starts with Monday. The pattern needs the
    // whole text to be one weekday character, so day numbers do not match.
    expect(screen.getAllByText(/^[日一二三四五六]$/).map((e) => e.textContent)).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    expect(screen.getByText('药名').parentElement?.textContent).toBe('药名剂量时间');
  });

  it('a past day lists its plans read-only, its times green when taken and red when not', async () => {
    const api = endpoints();
    show();
    await flush();
    fireEvent.click(day('3月4日'));
    await flush();
    expect(day('3月4日')).toHaveAttribute('aria-pressed', 'true');
    expect(within(day('3月4日')).getByText('4').style.background).toBe('rgb(254, 215, 151)');
    // One call for today on opening and one for the tapped day; moving the calendar within the
    // same month must not add a third.
    expect(api.day).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['med-daily', 'med-weekly']);
    const chips = [...document.querySelectorAll('[data-plan-card="med-daily"] [data-confirmed]')];
    expect(chips.map((c) => [c.textContent, c.getAttribute('data-confirmed')])).toEqual([
      ['08:00', 'true'],
      ['19:00', 'false'],
    ]);
    expect(screen.queryByRole('button', { name: /操作/ })).toBeNull();
  });

  it('tomorrow is selected without a request; a later day is refused with "暂无历史数据"', async () => {
    const api = endpoints();
    show();
    await flush();
    // A day is refused only when it is later than the page's upper bound, tomorrow at midnight: 13
    // March equals the bound and passes, 14 March exceeds it.
    fireEvent.click(day('3月13日'));
    await flush();
    expect(day('3月13日')).toHaveAttribute('aria-pressed', 'true');
    expect(api.day).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
    fireEvent.click(day('3月14日'));
    expect(toastStore.current).toMatchObject({ text: '暂无历史数据' });
    expect(day('3月13日')).toHaveAttribute('aria-pressed', 'true');
    expect(api.day).toHaveBeenCalledTimes(1);
  });

  it('the legend closes for the life of the page', async () => {
    endpoints();
    show();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关闭图例' }));
    expect(screen.queryByText('部分已服')).toBeNull();
  });

  it('an earlier selection of the store is not shown: the page selects the moment it opens', async () => {
    endpoints();
    const store = new MedicHistoryProvider();
    await store.setInitDate(new Date(ms('2025-01-10 00:00')));
    show(store);
    // Checked before anything is awaited, so January must not show even while the page's own load
    // is pending.
    expect(screen.getByRole('heading', { name: '2025年03月' })).toBeInTheDocument();
    await flush();
    expect(store.currentDate?.getTime()).toBe(NOW);
  });
});
