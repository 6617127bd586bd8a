/*
 * Drives the weekly list page through its real controller, view and navigator, with the `MineApi`
 * calls replaced by canned answers. Each test installs its spy first, then calls `show`, then
 * `flush`, because the first load starts with the page and settles only when pending promises run.
 * After that it pulls, taps or calls the controller, and reads the outcome from the data
 * attributes of the DOM, the recorded toasts and the arguments of the spy. Clock, user and element
 * height are set before each test and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import { HealthWeeklyListResponseModel, Week } from '../../models/report/HealthWeeklyListResponseModel';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthWeeklyListBinding } from './HealthWeeklyListBinding';
import { HealthWeeklyListController } from './HealthWeeklyListController';
import { HealthWeeklyListView } from './HealthWeeklyListView';

const WEEK = 604_800_000;
/** Monday 2025-03-10 00:00 local, the newest of twenty weeks. */
const NEWEST = new Date('2025-03-10T00:00').getTime();
/**
 * Newest first, as the page shows them: `ALL[14]` begins on 2 December 2024 and closes the first
 * page, `ALL[15]` to `ALL[19]` make up the second. `served` compares with `<`, so the week given
 * as offset is not sent twice.
 */
const ALL = Array.from({ length: 20 }, (_, i) => NEWEST - i * WEEK);

/**
 * A successful answer carries its weeks in `wc`; `data` stays empty.
 */
const page = (weeks: readonly number[]) =>
  new ResponseModel({
    status: 'success',
    data: {},
    wc: new HealthWeeklyListResponseModel({ weekList: weeks.map((weekBegin) => new Week({ weekBegin })) }),
  });
/**
 * With a `result` the toast is expected to show that text, without one the fixed text of the list.
 */
const refused = (result?: string) =>
  new ResponseModel<never>({ status: 'fail', data: result ? { result } : {} });
/** The stand-in's paging: fifteen weeks after `offset`. */
const served = (_sid: unknown, offset?: number | null) =>
  Promise.resolve(page(ALL.filter((w) => offset == null || w < offset).slice(0, 15)));

let toasts: string[];

beforeEach(() => {
  // Just the date and the timeouts are faked. Promises keep running by themselves, which `flush`
  // relies on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The year matters: weeks of 2025 are shown without it, those of 2024 with it.
  vi.setSystemTime(new Date('2025-03-12T10:00'));
  // The last test expects this `sid` as the first argument of the report request.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  toasts = [];
  // Records the text in place of showing it; the returned handle has a `dismiss` that does
  // nothing, for a caller that closes its toast.
  vi.spyOn(ToastUtils, 'error').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss: () => {} } as ReturnType<typeof ToastUtils.error>;
  });
  // The list's scrolling element has room for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the element that `list` finds gets a height. Rows are built just near the visible part,
    // so with too little height `rows` would count fewer than were loaded.
    return this.hasAttribute('data-load-phase') ? 2000 : 0;
  });
});

afterEach(() => {
  // Clears the registry so that the next `show` does not find the controller, and the weeks, of
  // this test.
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The binding has to run before the page is rendered, since the view looks its controller up in
 * the registry while rendering. The home page lies underneath, so the list is the second entry of
 * the navigator.
 */
function show() {
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  HealthWeeklyListBinding.dependencies('list-scope');
  void navigator.push('/health-weekly-list', <HealthWeeklyListView />);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, controller: Registry.find(HealthWeeklyListController) };
}

/**
 * An empty async `act` lets settled promises deliver their results and React apply the updates. It
 * does not move the fake clock; timeouts need `advanceTimersByTime`.
 */
const flush = () => act(async () => {});
const list = () => document.querySelector('[data-load-phase]') as HTMLElement;
const rows = () => [...document.querySelectorAll('[data-week]')].map((r) => r.textContent);
/**
 * The fallback 'list' means that no element with a load state is present, which is the case once
 * the rows are shown.
 */
const loadState = () =>
  document.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? 'list';
const footerText = () => document.querySelector('[data-footer-icon]')?.textContent;

/** A finger pulls the list up past its end and lets go. */
async function pullUp() {
  // The same identifier in each event makes them one finger.
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  fireEvent.touchStart(list(), touch(400));
  fireEvent.touchMove(list(), touch(399));
  fireEvent.touchMove(list(), touch(300));
  // At the end of a touch the lifted finger is listed in `changedTouches` and no longer in
  // `touches`.
  fireEvent.touchEnd(list(), {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }],
  });
  // Two rounds, because work set off by the updates of the first may settle only in the second.
  await flush();
  await flush();
}

describe('weekly report list', () => {
  it('shows fifteen weeks, then the last five on a pull, then "没有数据了" without asking again', async () => {
    const load = vi.spyOn(MineApi.instance, 'getHealthWeeklyList').mockImplementation(served);
    show();
    expect(screen.getByRole('heading', { name: '管理效果' })).toBeVisible();
    await flush();
    expect(rows()).toHaveLength(15);
    expect(rows()[0]).toBe('健康周报 3.10 ~ 3.16');
    // Fourteen weeks before 10 March 2025 is 2 December 2024, so both days carry their year.
    expect(rows()[14]).toBe('健康周报 2024.12.2 ~ 2024.12.8');

    await pullUp();
    // The second argument is the paging offset: none for the first page, then the begin of the
    // last week loaded.
    expect(load.mock.calls.map((c) => c[1])).toEqual([undefined, ALL[14]]);
    expect(rows()).toHaveLength(20);
    expect(footerText()).toBe('没有数据了');

    // Lets timeouts left over from the finished pull run out before the next pull begins.
    await act(async () => vi.advanceTimersByTime(1_300));
    await pullUp();
    // Still two: the page of five was the end, so this pull sends no request.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refresh replaces the weeks by the first page; a pull while a load runs starts nothing', async () => {
    const load = vi.spyOn(MineApi.instance, 'getHealthWeeklyList').mockImplementation(served);
    const { controller } = show();
    await flush();
    await pullUp();
    expect(rows()).toHaveLength(20);

    let answer: (res: ResponseModel<HealthWeeklyListResponseModel>) => void = () => {};
    // Keeps the refresh open until the test calls `answer`, which is the promise's own `resolve`.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const refreshing = controller.onRefresh();
    // The refresh is still waiting, so this call must come back with 'none' and send nothing.
    expect(await controller.getHealthWeeklyList(ALL[19])).toBe('none');
    await act(async () => answer(page(ALL.slice(0, 15))));
    expect(await refreshing).toBe(true);
    expect(rows()).toHaveLength(15);
    // First page, next page and refresh make three; the call answered with 'none' is not among
    // them.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a failed first load shows the failure view and its toast; a tap loads the weeks', async () => {
    // The one-time answer is used up first, so the first load is refused and the retry gets the
    // weeks.
    const load = vi
      .spyOn(MineApi.instance, 'getHealthWeeklyList')
      .mockResolvedValueOnce(refused('服务维护中'))
      .mockImplementation(served);
    show();
    await flush();
    expect(loadState()).toBe('error');
    expect(toasts).toEqual(['服务维护中']);
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    await flush();
    expect(rows()).toHaveLength(15);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refused next page keeps the rows, ends as "加载失败" and shows the fixed text', async () => {
    vi.spyOn(MineApi.instance, 'getHealthWeeklyList')
      .mockImplementationOnce(served)
      .mockResolvedValueOnce(refused());
    show();
    await flush();
    await pullUp();
    expect(rows()).toHaveLength(15);
    expect(footerText()).toBe('加载失败');
    expect(toasts).toEqual(['获取健康周报列表失败']);
  });

  it('no weeks: "暂无数据"', async () => {
    vi.spyOn(MineApi.instance, 'getHealthWeeklyList').mockResolvedValue(page([]));
    show();
    await flush();
    expect(loadState()).toBe('empty');
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  it('a tap on a week opens its report page over the list', async () => {
    vi.spyOn(MineApi.instance, 'getHealthWeeklyList').mockImplementation(served);
    // All three requests of the report page are refused, since this test only checks that the page
    // opens for the right week.
    const report = vi.spyOn(MineApi.instance, 'getHealthWeekly').mockResolvedValue(refused());
    vi.spyOn(MineApi.instance, 'getMedicCompleteRate').mockResolvedValue(refused());
    vi.spyOn(MineApi.instance, 'getMedicStat').mockResolvedValue(refused());
    const { navigator } = show();
    await flush();
    // The click lands inside the row's button, so `weekOf` finds the week from the target and no
    // earlier press is needed.
    fireEvent.click(screen.getByText('健康周报 3.3 ~ 3.9'));
    await flush();
    expect(navigator.entries.map((e) => e.name)).toEqual([
      'home/main',
      '/health-weekly-list',
      'health/weekly',
    ]);
    // The page title has no space after 健康周报, the row's text has one; this tells the two apart.
    expect(screen.getByRole('heading', { name: '健康周报3.3 ~ 3.9' })).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith('sid-1', ALL[1]);
  });
});
