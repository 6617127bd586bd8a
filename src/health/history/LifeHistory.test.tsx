/*
 * Runs the sport, diet and sleep tabs of the history page over a fresh store, whose fake API has
 * its three sample calls replaced by spies. A test renders the page, lets the pending promises
 * finish with `settle`, and then reads the result from the DOM through the data attributes. The
 * spies also show how often a sample was asked for. Animated parts, the picker wheel and the page
 * swipe, move only when a test advances the faked frame clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetConnectException } from '../../api/errors';
import { mouseDrag } from '../../kit/test/kitTestUtils';
import { LifeEatHistoryModel } from '../../models/health/history/LifeEatHistoryModel';
import { LifeSleepHistoryModel } from '../../models/health/history/LifeSleepHistoryModel';
import { LifeSportHistoryModel } from '../../models/health/history/LifeSportHistoryModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, storeOver } from '../test/fakeHealthApi';
import { renderPage } from '../test/renderPage';
import { LifeHistory } from './LifeHistory';
import { rangeDateText } from './lifeRows';

/**
 * Months count from 0, so 4 is May: `day(7, 8)` is 08:00 local time on Tuesday 7 May 2024.
 */
const day = (d: number, h: number) => new Date(2024, 4, d, h).getTime();

let store: HealthProvider;
/**
 * Kept outside `beforeEach` so that a test can make one call fail or count the calls.
 */
let samples: {
  getSportHistory: ReturnType<typeof vi.fn>;
  getEatHistory: ReturnType<typeof vi.fn>;
  getSleepHistory: ReturnType<typeof vi.fn>;
};

/**
 * Two records share 7 May and the third is on 6 May, which gives the band check both a repeated
 * day and a change of day.
 */
const sport = LifeSportHistoryModel.fromJson({
  step: [
    { uploadedAt: day(7, 20), number: 209, stepStatus: 'LOW' },
    { uploadedAt: day(7, 8), number: 12000, stepStatus: 'HIGH' },
    { uploadedAt: day(6, 8), number: 8000, stepStatus: 'NORMAL' },
  ],
  total: 3,
});

beforeAll(() => {
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

beforeEach(() => {
  // Only the frame clock is faked. `Date` stays real, so the end of the range is the real today,
  // and promises settle without moving any clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  const api = new FakeHealthApi();
  samples = {
    getSportHistory: vi.fn(async () => sport),
    getEatHistory: vi.fn(async () =>
      LifeEatHistoryModel.fromJson({
        infos: [{ realValue: '2030', status: 'NORMAL', createdAt: day(7, 8) }],
      }),
    ),
    getSleepHistory: vi.fn(async () =>
      LifeSleepHistoryModel.fromJson({
        sleepDetailInfos: [{ sleepCondition: 'GOOD', createdAt: day(7, 8) }],
      }),
    ),
  };
  // Properties set on this one instance take precedence over the methods of its class, so other
  // `FakeHealthApi` objects are unaffected.
  Object.assign(api, samples);
  store = storeOver(api);
  // The list's scrolling element has room for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Needs a plain function: `this` is the element being measured, which an arrow function would
    // not receive.
    return this.hasAttribute('data-life-list') ? 2000 : 0;
  });
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  // Puts the prototype getters back, `clientHeight` and the swipe test's `clientWidth`, which
  // would otherwise reach into later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Status and date are joined without a gap: "2095月7日 星期二" is 209 followed by 5月7日.
 */
const rows = () => [...document.querySelectorAll('[data-life-row]')].map((r) => r.textContent);
/**
 * A row without a band has no such element, so this list can be shorter than `rows()`.
 */
const bands = () => [...document.querySelectorAll('[data-band]')].map((b) => b.getAttribute('data-band'));
/**
 * Index 0 is the start day and 1 the end day. The search stays inside the range row, away from the
 * tab and back buttons.
 */
const rangeButtons = () =>
  within(document.querySelector('[data-range]') as HTMLElement).getAllByRole('button');
/**
 * The empty async `act` lets resolved promises run their callbacks and React apply the updates
 * they cause.
 */
const settle = () => act(async () => {});

describe('生活方式记录', () => {
  it('"加载中..." until the sample has loaded, then the note, the range row and the rows grouped by day', async () => {
    renderPage(store, 'health/life_history', <LifeHistory />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('示例数据')).toBeInTheDocument();
    expect(rangeButtons().map((b) => b.textContent)).toEqual(['1950年8月15日', rangeDateText(new Date())]);
    expect(screen.getByText('至')).toBeInTheDocument();
    expect(rows()).toEqual(['2095月7日 星期二', '120005月7日 星期二', '80005月6日 星期一']);
    // Three rows but two bands: 10 above the first row, none above the second because its day
    // repeats, 20 where 6 May begins.
    expect(bands()).toEqual(['10', '20']);

    fireEvent.click(screen.getByRole('tab', { name: '饮食' }));
    await settle();
    expect(rows()).toEqual(['2030千卡5月7日 星期二']);
    fireEvent.click(screen.getByRole('tab', { name: '睡眠' }));
    await settle();
    expect(rows()).toEqual(['优5月7日 星期二']);

    // Once per process: showing a tab again loads nothing.
    fireEvent.click(screen.getByRole('tab', { name: '运动' }));
    await settle();
    // Leaving the tab unmounted it, but the loaded flag lives in the store, so the new mount skips
    // the load.
    expect(samples.getSportHistory).toHaveBeenCalledOnce();
  });

  it('a failed decode keeps "加载中..." and the next notification tries again; a transport failure shows the range', async () => {
    // Applies to the first call only; the second falls back to the sample set in `beforeEach`.
    samples.getSportHistory.mockRejectedValueOnce(new Error('bad record'));
    renderPage(store, 'health/life_history', <LifeHistory />);
    await settle();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The notification renders the tab again, and its load effect runs after every render. The
    // earlier `settle` matters: a load still running would block the new one.
    await act(async () => store.notifyListeners());
    expect(samples.getSportHistory).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(3);

    // Rejects every call, since a render after the failure may start another load, and a success
    // there would bring rows in.
    samples.getEatHistory.mockRejectedValue(new NetConnectException('offline'));
    fireEvent.click(screen.getByRole('tab', { name: '饮食' }));
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(rangeButtons()).toHaveLength(2);
    expect(rows()).toEqual([]);
  });

  it('the picker: confirmed unmoved keeps the day, a moved wheel gives the new day; another tab starts again', async () => {
    renderPage(store, 'health/life_history', <LifeHistory />);
    await settle();
    fireEvent.click(rangeButtons()[0]);
    expect(screen.getByRole('listbox', { name: '年' })).toBeInTheDocument();
    // With no wheel moved, the sheet hands back its copy of the date it was opened with.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(rangeButtons()[0].textContent).toBe('1950年8月15日');

    fireEvent.click(rangeButtons()[0]);
    act(() =>
      mouseDrag(screen.getByRole('listbox', { name: '年' }), 'y', 400, [-5, -80], {
        clock: (ms) => vi.advanceTimersByTime(ms),
      }),
    );
    // Gives the wheel two faked seconds to come to rest before a button is pressed.
    act(() => vi.advanceTimersByTime(2000));
    // Cancelling closes the sheet without calling `onConfirm`, so the moved date is dropped.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(rangeButtons()[0].textContent).toBe('1950年8月15日');

    // The same drag again, starting from 1950 because the cancelled one changed nothing; confirmed
    // this time, it moves the year by two.
    fireEvent.click(rangeButtons()[0]);
    act(() =>
      mouseDrag(screen.getByRole('listbox', { name: '年' }), 'y', 400, [-5, -80], {
        clock: (ms) => vi.advanceTimersByTime(ms),
      }),
    );
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Later than nothing checks: the range neither filters nor reloads.
    expect(rangeButtons()[0].textContent).toBe('1952年8月15日');
    expect(rows()).toHaveLength(3);

    // The range is state of the tab itself, so it is lost when the pager stops building that tab.
    fireEvent.click(screen.getByRole('tab', { name: '饮食' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '运动' }));
    await settle();
    expect(rangeButtons()[0].textContent).toBe('1950年8月15日');
  });

  it('a finger swipe changes the tab, and back', async () => {
    // Gives the pager a page width of 300, so the 200 pixel swipes below cover two thirds of a
    // page.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    renderPage(store, 'health/life_history', <LifeHistory />);
    await settle();
    const swipe = (from: number, to: number) => {
      const pager = screen.getByRole('tabpanel').firstElementChild as HTMLElement;
      const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 200 });
      fireEvent.pointerDown(pager, at(from));
      // Steps of 20 pixels towards the target: from 250 to 50 the moves are 230, 210 and so on to
      // 50, ten in all.
      const step = Math.sign(to - from) * 20;
      for (let x = from + step; Math.abs(x - from) <= Math.abs(to - from); x += step)
        fireEvent.pointerMove(pager, at(x));
      fireEvent.pointerUp(pager, at(to));
    };
    swipe(250, 50);
    // Advancing the clock finishes the page movement, and the async `act` also lets the newly
    // shown tab load its sample.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tab', { name: '饮食' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual(['2030千卡5月7日 星期二']);
    swipe(50, 250);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true');
  });
});
