/*
 * Checks the step and weight history pages and their full-screen trends over a store whose fake
 * API holds each call until the test answers it. A test opens a page, answers the waiting call
 * with a made-up page of records, and reads the rows, the chart attributes and the collected toast
 * texts. Lists and charts draw on the same store, so a trend can be filled by a refresh made
 * outside its screen. The recorded page numbers prove which actions ask the server and which do
 * not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { SystemChrome } from '../../platform/system/SystemChrome';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, refused, storeOver } from '../test/fakeHealthApi';
import { renderPage } from '../test/renderPage';
import { LifeStepHistory, LifeWeightHistory } from './LifeRecordHistory';
import { LifeStepTrendScreen, LifeWeightTrendScreen } from './LifeTrendScreens';

/**
 * Steps and weights are both fetched through this one method, so answers and call counts for
 * either go by this name.
 */
const STATUS = 'getLifeStatus';
/**
 * `d` days of 24 hours before 08:00 on 1 March 2026, local time: `day(1)` is 28 February.
 */
const day = (d: number) => new Date(2026, 2, 1, 8).getTime() - d * 86_400_000;

let api: FakeHealthApi;
let store: HealthProvider;
let toasts: string[];

beforeEach(() => {
  // Timed effects wait until a test moves the clock, as `pull` does.
  vi.useFakeTimers();
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  toasts = [];
  // Collects the texts instead of showing them. The returned object has a `dismiss`, for a caller
  // that closes its toast.
  vi.spyOn(ToastUtils, 'error').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss: () => {} } as ReturnType<typeof ToastUtils.error>;
  });
  // The call record is static and outlives a test; the full-screen tests compare the whole of it,
  // so it must start empty.
  SystemChrome.clearCalls();
  // The list's scrolling element has room for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-load-phase') ? 4000 : 0;
  });
});

afterEach(() => {
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** `count` step records from `from` days back, a day apart, newest first; some with a status that is not normal. */
function stepPage(count: number, total: number, from = 0): LifeStatusModel {
  // `total` is the size of the whole history, not of this page. `stepPage(15, 45, 30)` gives the
  // records 30 to 44 days back with values 1030 to 1044, out of 45.
  return new LifeStatusModel({
    total,
    lifeStatusList: Array.from(
      { length: count },
      (_, i) =>
        new LifeStatusList({
          type: 'STEP',
          status: i % 2 === 0 ? 'LOW' : 'HIGH',
          createdAt: day(from + i),
          content: { value: 1000 + from + i, measuredAt: day(from + i) },
        }),
    ),
  });
}

/**
 * One complete page, since the total equals the number of values. The first value is the newest,
 * and there is no `measuredAt`, which leaves `createdAt` as the only time.
 */
function weightPage(values: number[]): LifeStatusModel {
  return new LifeStatusModel({
    total: values.length,
    lifeStatusList: values.map(
      (value, i) => new LifeStatusList({ type: 'WEIGHT', createdAt: day(i), content: { value, unit: 'kg' } }),
    ),
  });
}

function show(page: React.ReactNode) {
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(HealthProvider, () => store)])}>
      {page}
    </StoreProviders>,
  );
}

const list = () => document.querySelector('[data-load-phase]') as HTMLElement;
/**
 * The header is item 0 of the same list, so 30 records occupy the indexes 1 to 30.
 */
const dataRows = () =>
  [...document.querySelectorAll('[data-index]')].filter((e) => e.getAttribute('data-index') !== '0');
/**
 * The page number of each request in order; `[1, 2, 2]` means that page 2 was asked for twice.
 */
const pages = () => api.calls.filter((c) => c.method === STATUS).map((c) => c.pageAt);
/**
 * Finds either the drawn points or the blank state of the named chart, and null when the chart is
 * not on the page.
 */
const points = (name: string) =>
  document.querySelector(
    `[data-chart="${name}"] [data-points], [data-chart="${name}"] [data-chart-state="blank"]`,
  );

/**
 * Drags the finger up by 100 pixels, the gesture that loads more. With `close` false the clock
 * stays still, so the text shown at the end of the pull can still be read.
 */
async function pull(close = true) {
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  fireEvent.touchStart(list(), touch(400));
  fireEvent.touchMove(list(), touch(399));
  fireEvent.touchMove(list(), touch(300));
  // A lifted finger is no longer in `touches`; it is reported in `changedTouches` alone.
  fireEvent.touchEnd(list(), {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }],
  });
  await act(async () => {});
  if (close) await act(async () => vi.advanceTimersByTime(1_300));
}

describe('步数历史', () => {
  it('45 records: 30 and more, then 15 and "没有数据了"; every value in the normal colour', async () => {
    show(<LifeStepHistory />);
    expect(screen.getByText('步数历史')).toBeInTheDocument();
    await api.answer(STATUS, ok(stepPage(30, 45)));
    expect(dataRows()).toHaveLength(30);
    const header = document.querySelector('[data-index="0"]') as HTMLElement;
    expect(header.textContent).toBe('日期步数');
    // The records alternate between LOW and HIGH, so a set with a single colour shows that the
    // status does not affect it.
    const colours = new Set(
      dataRows().map((r) => (r.querySelectorAll('span')[2] as HTMLElement).style.color),
    );
    expect([...colours]).toEqual(['rgb(50, 204, 152)']);

    await pull();
    expect(pages()).toEqual([1, 2]);
    await api.answer(STATUS, ok(stepPage(15, 45, 30)));
    expect(dataRows()).toHaveLength(45);
    // All 45 records are loaded, so this pull reports the end and sends no request.
    await pull(false);
    expect(screen.getByText('没有数据了')).toBeInTheDocument();
    expect(pages()).toEqual([1, 2]);
  });

  it('a failed load-more shows its text; the rows stay and the next pull asks the same page', async () => {
    show(<LifeStepHistory />);
    await api.answer(STATUS, ok(stepPage(30, 45)));
    await pull();
    await api.answer(STATUS, refused('服务维护中'));
    expect([toasts, dataRows().length]).toEqual([['服务维护中'], 30]);
    await pull();
    // The page number moves on only after a success, so no records are skipped when a page fails.
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('a failed refresh shows the fixed text and the failure view; no records give "暂无数据"', async () => {
    show(<LifeStepHistory />);
    // An exception gives the page's fixed text, not the error's own message, whereas a refusal
    // shows the text the server sent.
    await api.answer(STATUS, new Error('Network Error'));
    expect(toasts).toEqual(['获取步数历史数据失败']);
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    // An empty answer is a success, so the failure view gives way to the empty one.
    await api.answer(STATUS, ok(stepPage(0, 0)));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('"趋势图": the newest 7 of 12; white before any table; "全屏" opens the screen and changes nothing', async () => {
    // Records the navigation without opening the screen.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    renderPage(store, 'health/step_history', <LifeStepHistory />);
    fireEvent.click(screen.getByRole('tab', { name: '趋势图' }));
    // The first request is already waiting here; the chart stays blank until it is answered.
    expect(points('步数')?.getAttribute('data-chart-state')).toBe('blank');
    await api.answer(STATUS, ok(stepPage(12, 12)));
    expect(points('步数')?.getAttribute('data-points')).toBe('7');
    // The newest record, value 1000 on 1 March, is the last point: the chart runs from old to new,
    // the reverse of the list.
    expect(points('步数')?.getAttribute('data-last-point')).toBe('03-01 1000');

    const notified = vi.fn();
    // Added after the load, so it hears only what the full-screen button would cause.
    store.addListener(notified);
    fireEvent.click(screen.getByRole('button', { name: '步数全屏' }));
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['health/step_trend_screen']);
    expect(notified).not.toHaveBeenCalled();
    // The trend tab asks nothing of its own.
    expect(pages()).toEqual([1]);
  });
});

describe('体重历史', () => {
  it('the table: day over time, weights as reals; the trend card "体重(KG)" over the weight chart', async () => {
    renderPage(store, 'health/weight_history', <LifeWeightHistory />);
    await api.answer(STATUS, ok(weightPage([65, 65.5])));
    expect(document.querySelector('[data-index="0"]')?.textContent).toBe('日期体重(KG)');
    // The texts run together: "2026", "03-01", "08:00", "65.0". The second row, of the same year,
    // shows no year, and the whole number 65 gains a decimal.
    expect(dataRows().map((r) => r.textContent)).toEqual(['202603-01\n08:0065.0', '02-28\n08:0065.5']);
    fireEvent.click(screen.getByRole('tab', { name: '趋势图' }));
    expect(screen.getByText('体重(KG)')).toBeInTheDocument();
    expect(points('体重')?.getAttribute('data-points')).toBe('2');
  });
});

describe('full-screen step and weight trends', () => {
  // The full screen draws at most 20 points: 12 records are all drawn, 25 are cut to 20.
  it.each([
    [12, '12'],
    [25, '20'],
  ])(
    '"步数曲线" over %i loaded records draws %s; it loads nothing; "关闭" restores and closes',
    async (n, drawn) => {
      await act(async () => {
        // Not awaited yet, because the refresh cannot finish before the next line answers its
        // request.
        const refreshed = store.histories.step.refresh();
        await api.answer(STATUS, ok(stepPage(n, n)));
        await refreshed;
      });
      const pop = vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
      renderPage(store, 'health/step_trend_screen', <LifeStepTrendScreen />);
      expect(screen.getByText('步数曲线')).toBeInTheDocument();
      expect(points('步数')?.getAttribute('data-points')).toBe(drawn);
      // The one request is the refresh above; opening the screen added none.
      expect(pages()).toEqual([1]);
      expect(SystemChrome.calls).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      // Order counts in this comparison: the system bars come back first, then portrait.
      expect(SystemChrome.calls).toEqual([
        { kind: 'overlays', overlays: ['top', 'bottom'] },
        { kind: 'orientations', orientations: ['portraitUp'] },
      ]);
      expect(pop).toHaveBeenCalledOnce();
    },
  );

  it('"体重曲线" follows the store: white without a table, the weights once the table arrives', async () => {
    renderPage(store, 'health/weight_trend_screen', <LifeWeightTrendScreen />);
    expect(screen.getByText('体重曲线')).toBeInTheDocument();
    expect(points('体重')?.getAttribute('data-chart-state')).toBe('blank');
    expect(pages()).toEqual([]);
    // The refresh comes from the test, not the screen, which must redraw when the store changes.
    const refreshed = store.histories.weight.refresh();
    await api.answer(STATUS, ok(weightPage([70, 71, 72])));
    // Awaited inside `act` so that the redraw is done before the points are read.
    await act(async () => refreshed);
    expect(points('体重')?.getAttribute('data-points')).toBe('3');
  });
});
