/*
 * Drives the lifestyle page over a fake health API: a test renders LifeStandard, answers the
 * waiting getLifeStatus request by hand, and reads the result from the DOM. Between answers it
 * checks which type and page size were asked for, so requests have to be answered in the order the
 * page makes them. Navigation is mostly a spy on XRouter; the last weight test uses the real stack
 * instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import type { LifeStatusRequest } from '../../models/health/life/LifeStatusRequest';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import type { HealthProvider } from '../HealthProvider';
import { FakeHealthApi, ok, refused, storeOver } from '../test/fakeHealthApi';
import { renderPage, stack } from '../test/renderPage';
import { LifeStandard } from './LifeStandard';

let api: FakeHealthApi;
let store: HealthProvider;
let error: ReturnType<typeof vi.spyOn>;
let restoreWidth: () => void;

// The user is set and the store built over a new fake API before each test, so no request or
// record carries over from one to the next.
beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  api = new FakeHealthApi();
  store = storeOver(api);
  // The spy records the messages and still lets the real method run.
  error = vi.spyOn(ToastUtils, 'error');
  const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  // jsdom does no layout and reports a clientWidth of 0. With the getter every element is 300
  // wide, and the swipes below run within that width.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  restoreWidth = () => {
    if (previous) Object.defineProperty(HTMLElement.prototype, 'clientWidth', previous);
  };
});

afterEach(() => {
  restoreWidth();
  store.dispose();
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * A time in March 2026, since month 2 counts from 0, at half past the hour: day(12) is 12 March,
 * 09:30.
 */
const day = (d: number, h = 9) => new Date(2026, 2, d, h, 30).getTime();

/**
 * Holds four records although the tab asks for three, so that the page's own limit shows. The
 * first has every habit field the chips read, the second no content at all, and the others empty
 * patterns.
 */
const sportPage = () =>
  new LifeStatusModel({
    total: 4,
    lifeStatusList: [
      new LifeStatusList({
        type: 'SPORT',
        createdAt: day(12),
        content: { regular: true, patterns: ['STROLL', 'BRISK_WALKING'], heartRate: { monitor: false } },
      }),
      new LifeStatusList({ type: 'SPORT', createdAt: day(5) }),
      new LifeStatusList({ type: 'SPORT', createdAt: day(3), content: { regular: false, patterns: [] } }),
      new LifeStatusList({ type: 'SPORT', createdAt: day(1), content: { regular: true, patterns: [] } }),
    ],
  });

/**
 * Gives the first weight to 20 March and each further one to the day before: weightPage(80, 81.2,
 * 79.5) is dated the 20th, 19th and 18th at 08:30, newest first. Without arguments it is a loaded
 * but empty table.
 */
const weightPage = (...kgs: number[]) =>
  new LifeStatusModel({
    total: kgs.length,
    lifeStatusList: kgs.map(
      (value, i) =>
        new LifeStatusList({ type: 'WEIGHT', createdAt: day(20 - i, 8), content: { value, unit: 'KG' } }),
    ),
  });

/** The type and page size of the life-status request that waits. */
const asked = () => {
  // Gives for example "SPORT/3", or undefined when no such request waits, so a comparison with a
  // text also proves that a load was started.
  const request = api.requestOf('getLifeStatus') as LifeStatusRequest | undefined;
  return request && `${request.type}/${request.pageSize}`;
};

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the name from the built tab page itself, not from the tab bar, so it shows which content
 * is on screen.
 */
const shown = () =>
  screen.getByRole('tabpanel').querySelector('[data-tab-page]')?.getAttribute('data-tab-page');
const action = () => screen.getByRole('banner').querySelector('[data-life-action]') as HTMLElement;

/**
 * Sends a touch drag in steps of 20 px: swipe(250, 50) moves through 230, 210 and so on to 50,
 * then lifts there. The distance should be a multiple of 20 for the last move to land on the end,
 * and the two ends must differ, since a step of 0 would never leave the loop.
 */
function swipe(from: number, to: number) {
  const pager = screen.getByRole('tabpanel').firstElementChild as HTMLElement;
  const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 200 });
  fireEvent.pointerDown(pager, at(from));
  const step = Math.sign(to - from) * 20;
  for (let x = from + step; Math.abs(x - from) <= Math.abs(to - from); x += step)
    fireEvent.pointerMove(pager, at(x));
  fireEvent.pointerUp(pager, at(to));
}

describe('the lifestyle page', () => {
  it('opens on sport: today’s steps, the latest three records with their chips, and "历史" to the step history', async () => {
    // The spy replaces the navigation, so the click on "历史" is judged by its path alone and the
    // page stays in place.
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    renderPage(store, 'health/life_standard', <LifeStandard />);
    expect(shown()).toBe('运动');
    const card = document.querySelector('[data-life-card="今日运动"]') as HTMLElement;
    // The store holds no steps here, and the card then shows 0, not "--".
    expect(card.textContent).toBe('今日运动0步');
    // The load starts on opening, before any tab is touched.
    expect(asked()).toBe('SPORT/3');
    await api.answer('getLifeStatus', ok(sportPage()));
    const records = document.querySelectorAll('[data-life-record]');
    // Four records were answered; the oldest, of 1 March, is left out.
    expect(records).toHaveLength(3);
    expect(within(records[0] as HTMLElement).getByText('2026-3-12')).toBeInTheDocument();
    // The three chips come from regular, patterns and heartRate.monitor. Several patterns share
    // one chip, and a monitor value of false is written out as "无".
    expect([...records[0].querySelectorAll(':scope > div span')].map((c) => c.textContent)).toEqual([
      '规律运动 | 有',
      '散步 | 快走',
      '运动心率 | 无',
    ]);
    // A record without its habit shows its date alone.
    expect(records[1].textContent).toBe('2026-3-05');
    fireEvent.click(action());
    expect(action().textContent).toBe('历史');
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'health/step_history');
  });

  it('diet and sleep: the action is empty and does nothing; the cards colour the latest value by its status', async () => {
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    // Set before rendering, so the sleep card finds its value in the store without waiting for a
    // load.
    store.lastSleep = new LifeStatusList({ type: 'SLEEP', realValue: '良好', status: 'NORMAL' });
    renderPage(store, 'health/life_standard', <LifeStandard />);
    // The sport request is answered first, so that the next one found waiting belongs to the diet
    // tab.
    await api.answer('getLifeStatus', ok(sportPage()));
    fireEvent.click(tab('饮食'));
    expect(shown()).toBe('饮食');
    expect(asked()).toBe('DIET/3');
    const diet = document.querySelector('[data-life-card="基础代谢率"] [data-life-value]') as HTMLElement;
    // No diet record is in the store, so the card shows "--" in a colour of its own, unlike the
    // NORMAL colour of the sleep value below.
    expect(diet.textContent).toBe('--');
    expect(diet.style.color).toBe('rgb(49, 149, 250)');
    expect(action().textContent).toBe('');
    fireEvent.click(action());
    // The empty action is still in the banner and can be clicked, but must open nothing.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(tab('睡眠'));
    const sleep = document.querySelector('[data-life-card="睡眠质量"]') as HTMLElement;
    expect(sleep.textContent).toBe('睡眠质量良好');
    expect((sleep.querySelector('[data-life-value]') as HTMLElement).style.color).toBe('rgb(50, 204, 152)');
  });

  it('a swipe changes the tab; only the shown tab is built, and it loads again each time it is shown', async () => {
    renderPage(store, 'health/life_standard', <LifeStandard />);
    await api.answer('getLifeStatus', ok(sportPage()));
    // A drag to the left goes on to the next tab, one to the right comes back.
    swipe(250, 50);
    expect(shown()).toBe('饮食');
    expect(tab('饮食')).toHaveAttribute('aria-selected', 'true');
    // The sport page is gone from the DOM, not merely hidden.
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(1);
    await api.answer('getLifeStatus', ok(new LifeStatusModel({ total: 0, lifeStatusList: [] })));
    swipe(50, 250);
    expect(shown()).toBe('运动');
    expect(asked()).toBe('SPORT/3');
    // Sport, diet and sport again make three loads: coming back does not reuse the first answer.
    expect(api.calls.filter((c) => c.method === 'getLifeStatus')).toHaveLength(3);
  });

  it('a failed load is shown in red and the tab keeps what it showed', async () => {
    renderPage(store, 'health/life_standard', <LifeStandard />);
    // A message from the server is shown as it came; the second refusal below brings none, and the
    // page falls back on its own text for the sleep tab.
    await api.answer('getLifeStatus', refused('服务繁忙'));
    expect(error).toHaveBeenCalledWith('服务繁忙');
    fireEvent.click(tab('睡眠'));
    await api.answer('getLifeStatus', refused());
    expect(error).toHaveBeenLastCalledWith('查询 睡眠情况');
  });

  it('a questionnaire closed with true reloads the tab; closed without a result it does not', async () => {
    // The first visit to the questionnaire closes without a result, the second with true; the
    // order of these two answers matches the two clicks.
    const opened = vi
      .spyOn(XRouter, 'navigateToParams')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true);
    renderPage(store, 'health/life_standard', <LifeStandard />);
    await api.answer('getLifeStatus', ok(sportPage()));
    // The async act lets the mocked navigation resolve, so that a reload it causes has been
    // requested before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '上传运动情况' }));
    });
    // Zero open requests: the first load was answered and closing without a result started no
    // other.
    expect(api.open('getLifeStatus')).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '上传运动情况' }));
    });
    expect(opened).toHaveBeenNthCalledWith(2, expect.anything(), 'health/update_sport');
    expect(asked()).toBe('SPORT/3');
  });
});

/** The page on its weight tab, the sport tab's load answered. */
async function openWeightTab() {
  const shownPage = renderPage(store, 'health/life_standard', <LifeStandard />);
  // The sport load is answered before the switch, otherwise it would still wait beside the weight
  // request.
  await api.answer('getLifeStatus', ok(sportPage()));
  fireEvent.click(tab('体重'));
  return shownPage;
}

describe('the weight tab', () => {
  it('shows the newest weight as a real with its time, seven points oldest first, and "历史" to the weight history', async () => {
    const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    await openWeightTab();
    // This tab asks for seven records, not three, because its chart draws seven points.
    expect(asked()).toBe('WEIGHT/7');
    // Nothing loaded yet: no chart box.
    expect(document.querySelector('[data-chart="体重"]')).toBeNull();
    await api.answer('getLifeStatus', ok(weightPage(80, 81.2, 79.5)));
    const card = document.querySelector('[data-life-card="最后一次记录"]') as HTMLElement;
    // The text runs together from the card's title, the time of the newest record, its value as a
    // real and the unit.
    expect(card.textContent).toBe('最后一次记录2026-03-20 08:3080.0KG');
    // The last point is the newest weight, 80 on 20 March, although it comes first in the answer.
    expect(document.querySelector('[data-chart="体重"] [data-points]')).toHaveAttribute(
      'data-last-point',
      '03-20 80',
    );
    fireEvent.click(action());
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'health/weight_history');
  });

  it('without a weight: "--", no time, an empty white chart area', async () => {
    await openWeightTab();
    await api.answer('getLifeStatus', ok(weightPage()));
    const card = document.querySelector('[data-life-card="最后一次记录"]') as HTMLElement;
    expect(card.textContent).toBe('最后一次记录--KG');
    // An empty answer differs from no answer: before the load there is no chart box at all, after
    // it there is one in its blank state.
    expect(document.querySelector('[data-chart="体重"] [data-chart-state="blank"]')).not.toBeNull();
  });

  it('"上传体重" pushes the weight entry as a page; a true result reloads the seven weights, none does not', async () => {
    const { navigator } = await openWeightTab();
    await api.answer('getLifeStatus', ok(weightPage(80)));
    fireEvent.click(screen.getByRole('button', { name: '上传体重' }));
    // XRouter is not mocked here, so the click really pushes the entry page onto the navigator's
    // stack.
    expect(stack(navigator)).toEqual(['home/main', 'health/life_standard', 'health/update_weight']);
    await act(async () => {
      // Closing without a result must leave no request open; only the pop with true below asks for
      // the weights again.
      navigator.pop();
    });
    expect(api.open('getLifeStatus')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '上传体重' }));
    await act(async () => {
      navigator.pop(true);
    });
    expect(asked()).toBe('WEIGHT/7');
    // The reload's failure is not shown.
    await api.answer('getLifeStatus', refused('不显示'));
    expect(error).not.toHaveBeenCalled();
  });
});
