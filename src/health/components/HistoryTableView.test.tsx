/*
 * Drives the history pages and tab tables end to end: a health store over a fake API is put in
 * scope, a view is rendered, and the test answers each request by hand. Because a request stays
 * open until `api.answer`, a test can pull or tap while a load is still running. Results are read
 * from the DOM through data attributes, from the API's call log and from the captured toasts. The
 * store, API and toast list are rebuilt before each test, so page numbers and rows do not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { UserController } from '../../session/UserController';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthProvider } from '../HealthProvider';
import { BloodFatHistory } from '../pages/BloodFatHistory';
import { BloodPressureHistoryTable } from '../pages/BloodPressureHistoryTable';
import { BloodSugarHistoryTable } from '../pages/BloodSugarHistoryTable';
import { FakeHealthApi, lipidPage, ok, refused, storeOver } from '../test/fakeHealthApi';

const HISTORY = 'getMedicIndexHistory';
/** 2026-01-01 01:00 local: the third row of a page from here, an hour a row back, is of 2025. */
const NEW_YEAR = new Date(2026, 0, 1, 1, 0).getTime();

let api: FakeHealthApi;
let store: HealthProvider;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  toasts = [];
  vi.spyOn(ToastUtils, 'error').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss: () => {} } as ReturnType<typeof ToastUtils.error>;
  });
  // The list's scrolling element has room for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A test DOM does no layout, so heights have to be supplied. The longest table here needs a
    // 40-unit header, five rows of 40 and two bands of 20, 280 units in all.
    return this.hasAttribute('data-load-phase') ? 2000 : 0;
  });
});

afterEach(() => {
  // Restoring the mocks matters beyond this file's store: the `clientHeight` getter is patched on
  // the shared prototype and would otherwise stay in place for later tests.
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The scope hands out the very `store` of `beforeEach`, so a test can fill it or spy on it and the
 * rendered view sees the same object.
 */
function show(page: React.ReactNode) {
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(HealthProvider, () => store)])}>
      {page}
    </StoreProviders>,
  );
}

const list = () => document.querySelector('[data-load-phase]') as HTMLElement;
/**
 * The attribute is present only in the spinner, empty and failure states, so its absence counts as
 * the table. An unmounted view would read as 'table' too, which is why row counts are checked
 * beside it.
 */
const loadState = () =>
  document.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? 'table';
/**
 * Index 0 is the heading item, so it is left out; record i sits at index i + 1.
 */
const dataRows = () =>
  [...document.querySelectorAll('[data-index]')].filter((e) => e.getAttribute('data-index') !== '0');
const bands = () => [...document.querySelectorAll('[data-year-band]')].map((e) => e.textContent);
const historyCalls = () => api.calls.filter((c) => c.method === HISTORY).map((c) => c.pageAt);

/** A finger pulls the list up past its end and lets go; the footer then shows the result and closes. */
async function pull() {
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  fireEvent.touchStart(list(), touch(400));
  fireEvent.touchMove(list(), touch(399));
  fireEvent.touchMove(list(), touch(300));
  fireEvent.touchEnd(list(), {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }],
  });
  // The load is started without being awaited, so this empty `act` lets pending promises and
  // renders settle before the test looks.
  await act(async () => {});
}

async function footerCloses() {
  // The clock moves inside `act`, so that state changes made by the timers are rendered before the
  // next pull.
  await act(async () => vi.advanceTimersByTime(1_300));
}

describe('a history page', () => {
  it('pages through the rows: one load at a time, then "没有数据了" and nothing more is asked', async () => {
    show(<BloodFatHistory />);
    expect(screen.getByText('血脂历史')).toBeInTheDocument();
    expect(loadState()).toBe('loading');

    await api.answer(HISTORY, ok(lipidPage(3, { from: NEW_YEAR, hasNext: true })));
    expect(loadState()).toBe('table');
    expect(screen.getByText('总胆固醇')).toBeInTheDocument();
    expect(dataRows()).toHaveLength(3);
    // Month-day over hour:minute (the matcher folds the line break).
    expect(screen.getByText('01-01 01:00').textContent).toBe('01-01\n01:00');
    // The three rows fall at 01:00 and 00:00 on 1 January 2026 and 23:00 on 31 December 2025, so
    // the third one opens a second band.
    expect(bands()).toEqual(['2026', '2025']);

    // The spy still calls through. It counts loads the controller starts, while `historyCalls`
    // counts requests that reach the API; checking both shows that the controller itself holds
    // back.
    const loadMore = vi.spyOn(store.histories.bf, 'loadMore');
    await pull();
    expect(historyCalls()).toEqual([1, 2]);
    await footerCloses();
    // A pull while page 2 is on its way starts nothing.
    await pull();
    expect([historyCalls(), loadMore.mock.calls.length]).toEqual([[1, 2], 1]);
    await footerCloses();

    // Ten hours before the first row is 15:00 on 31 December 2025. Both new rows continue that
    // year, so the list grows to five without a third band.
    await api.answer(HISTORY, ok(lipidPage(2, { from: NEW_YEAR - 10 * 3_600_000, hasNext: false })));
    expect(dataRows()).toHaveLength(5);
    expect(bands()).toEqual(['2026', '2025']);

    await pull();
    expect(screen.getByText('没有数据了')).toBeInTheDocument();
    expect([historyCalls(), loadMore.mock.calls.length]).toEqual([[1, 2], 1]);
    expect(toasts).toEqual([]);
  });

  it('a failed load-more shows its text only: the rows stay and the next pull asks for the same page', async () => {
    show(<BloodFatHistory />);
    await api.answer(HISTORY, ok(lipidPage(3, { from: NEW_YEAR, hasNext: true })));
    await pull();
    await api.answer(HISTORY, refused('服务维护中'));
    expect([toasts, loadState(), dataRows().length]).toEqual([['服务维护中'], 'table', 3]);

    await footerCloses();
    await pull();
    // The failed load clears the controller's running flag, so a new pull is accepted, and page 2
    // is asked for again because the failure did not advance the page.
    expect(historyCalls()).toEqual([1, 2, 2]);
  });

  it('an empty first page shows "暂无数据"; a tap shows the spinner and asks page 1 again', async () => {
    show(<BloodFatHistory />);
    await api.answer(HISTORY, ok(lipidPage(0, { from: NEW_YEAR, hasNext: false })));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('暂无数据'));
    expect(loadState()).toBe('loading');
    // The second request is already logged right after the tap, since the retry calls the store's
    // refresh synchronously.
    expect(historyCalls()).toEqual([1, 1]);
  });
});

describe('a tab table', () => {
  it('shows the rows of an earlier visit at once; a pull during the refresh asks nothing; page 1 replaces them', async () => {
    // An earlier visit left three rows in the store.
    const earlier = store.histories.bp.refresh();
    // The request must be answered before `earlier` is awaited; the other way round the test would
    // wait forever.
    await api.answer(HISTORY, ok(lipidPage(3, { from: NEW_YEAR, hasNext: true })));
    await earlier;

    const loadMore = vi.spyOn(store.histories.bp, 'loadMore');
    show(<BloodPressureHistoryTable />);
    expect([loadState(), dataRows().length]).toEqual(['table', 3]);
    await pull();
    // Both calls are for page 1: the earlier visit and the refresh at mount. That refresh is still
    // open, so the pull is turned away although the kept table has a further page.
    expect([historyCalls(), loadMore.mock.calls.length]).toEqual([[1, 1], 0]);

    await api.answer(HISTORY, ok(lipidPage(1, { from: NEW_YEAR, hasNext: false })));
    expect(dataRows()).toHaveLength(1);
    expect(screen.getByText('高压')).toBeInTheDocument();
  });

  it('a failed refresh replaces the rows on screen by the failure view, with its text in a red toast', async () => {
    const earlier = store.histories.bp.refresh();
    await api.answer(HISTORY, ok(lipidPage(3, { from: NEW_YEAR, hasNext: true })));
    await earlier;

    show(<BloodPressureHistoryTable />);
    await api.answer(HISTORY, new Error('Network Error'));
    // The store still holds the three earlier rows, but a failed refresh decides the view, unlike
    // a failed load-more.
    expect(loadState()).toBe('error');
    // A transport failure has no text for a patient: the table's own text stands for it.
    expect(toasts).toEqual(['获取血压历史数据失败']);

    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    expect(loadState()).toBe('loading');
    await api.answer(HISTORY, ok(lipidPage(2, { from: NEW_YEAR, hasNext: true })));
    expect([loadState(), dataRows().length]).toEqual(['table', 2]);
  });

  it('the blood-sugar header: three meals over their halves, then 睡前, above seven value cells', async () => {
    show(<BloodSugarHistoryTable />);
    await api.answer(HISTORY, ok(lipidPage(1, { from: NEW_YEAR, hasNext: false })));
    const header = document.querySelector('[data-index="0"]') as HTMLElement;
    const lattices = [...header.querySelectorAll('[data-lattice]')].map((l) =>
      [...l.querySelectorAll('span')].map((t) => t.textContent).filter(Boolean),
    );
    expect(lattices).toEqual([
      ['早餐', '空腹', '后'],
      ['午餐', '前', '后'],
      ['晚餐', '前', '后'],
    ]);
    expect(header.textContent?.endsWith('睡前')).toBe(true);
    // Each meal takes two of the seven value shares.
    const shares = [...header.querySelectorAll<HTMLElement>('[data-lattice]')].map(
      (l) => (l.parentElement as HTMLElement).style.flexGrow,
    );
    // Three meals of two shares plus one for 睡前 make the seven value columns.
    expect(shares).toEqual(['2', '2', '2']);
    const row = document.querySelector('[data-index="1"]') as HTMLElement;
    // The vertical lines between columns are spans, so the sibling `div`s after the date are
    // exactly the value cells.
    expect(row.querySelectorAll('[data-column="date"] ~ div')).toHaveLength(7);
  });
});
