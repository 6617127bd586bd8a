/*
 * Drives the weekly-report controller directly, without a view, against an API made of mock
 * functions. A controller is built for the week starting at WB, init starts its loads, and the
 * tests read the resulting rates, medication bars, toasts and number of rebuilds. Most cases go
 * through started, which returns only after the replies have been worked in. The toast store is
 * shared by the tests and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetConnectException } from '../../api/errors';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import {
  DayStateModel,
  MedicGeneralPreviewData,
  MedicineData,
} from '../../models/medication/MedicGeneralPreviewData';
import { HealthWeeklyResponseModel } from '../../models/report/HealthWeeklyResponseModel';
import { MedicineUsageStat } from '../../models/report/MedicineUsageStat';
import type { MedicineUsageStatRequestModel } from '../../models/report/MedicineUsageStatRequestModel';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { toastStore } from '../../shell/toast/toastStore';
import { HealthWeeklyDetailController, trackWidth, type WeeklyApi } from './HealthWeeklyDetailController';

/**
 * Without a zone the string is read as local time, so the week starts at local midnight on a
 * Monday.
 */
const WB = new Date('2025-03-10T00:00').getTime();
const DAY = 86_400_000;

const ok = <T>(wc: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });
/**
 * Without a text the reply's data stays empty, so the refusal brings no message of its own.
 */
const refused = (result?: string) =>
  new ResponseModel<never>({ status: 'fail', data: result ? { result } : {} });
const usage = (used: number, total: number) => ok(new MedicineUsageStat({ used, total }));
const day = (name: string, id: string, offsetDays: number, state = 2) =>
  new DayStateModel({
    medicineId: id,
    medicine: new MedicineData({ name }),
    date: WB + offsetDays * DAY,
    state,
  });

/**
 * The two rates are answered in call order: 6 of 7 doses for this week, then 7 of 7 for the week
 * before. An override replaces the whole method, so a test that overrides the rates has to supply
 * both answers.
 */
function fakeApi(overrides: Partial<Record<keyof WeeklyApi, ReturnType<typeof vi.fn>>> = {}) {
  return {
    getHealthWeekly: vi.fn().mockResolvedValue(ok(new HealthWeeklyResponseModel({ infoList: [] }))),
    getMedicCompleteRate: vi.fn().mockResolvedValueOnce(usage(6, 7)).mockResolvedValueOnce(usage(7, 7)),
    getMedicStat: vi.fn().mockResolvedValue(ok(new MedicGeneralPreviewData([]))),
    ...overrides,
  };
}

/** A set-up controller of the week WB with its loads finished; `refreshes` counts the view's rebuilds. */
async function started(api: ReturnType<typeof fakeApi>, isPage = true) {
  const c = new HealthWeeklyDetailController(WB, isPage, api as unknown as WeeklyApi);
  const refreshes = vi.fn();
  // Attached before init so that no rebuild is missed.
  c.addListener(refreshes);
  c.init();
  // Waits for the day states to be requested, then for one zero-length timer, which runs after the
  // promise callbacks already queued. The report's reply is not waited for, which lets a test hold
  // it back.
  await vi.waitFor(() => expect(api.getMedicStat).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { c, refreshes };
}

const range = (call: unknown[]) => (call[0] as MedicineUsageStatRequestModel).toJson();
/**
 * Undefined when no toast is shown and also when the current one is not a text.
 */
const toastText = () => (toastStore.current?.kind === 'text' ? toastStore.current.text : undefined);

beforeEach(() => {
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  toastStore.dismissAll();
  vi.restoreAllMocks();
});

describe('the three loads', () => {
  it('asks this week, then the week before to its last second, and the day states of the week', async () => {
    const lines: string[] = [];
    vi.spyOn(DLog, 'dd').mockImplementation((m) => void lines.push(String(m)));
    const api = fakeApi();
    const { c, refreshes } = await started(api);
    expect(api.getHealthWeekly).toHaveBeenCalledWith('sid-1', WB);
    // Seven days are 604,800,000 ms, and a range ends one second before the next week begins. This
    // week therefore ends at WB + 604,799,000 and the previous one at WB - 1000, with no overlap.
    expect(api.getMedicCompleteRate.mock.calls.map(range)).toEqual([
      { sid: 'sid-1', timeRange: { start: WB, end: WB + 604_799_000 } },
      { sid: 'sid-1', timeRange: { start: WB - 604_800_000, end: WB - 1000 } },
    ]);
    expect(range(api.getMedicStat.mock.calls[0])).toEqual({
      sid: 'sid-1',
      timeRange: { start: WB, end: WB + 604_799_000 },
    });
    // 6 of 7 gives 85.7 and 7 of 7 gives 100.0, so the change is -14.3. The expanded state follows
    // the isPage argument.
    expect([c.thisWeekRate, c.rateChange, c.isExpanded]).toEqual(['85.7', '-14.3', true]);
    expect(lines).toEqual([
      '本周服药完成率: 85.7%',
      '上周服药完成率: 100.0%',
      '服药完成率与上周相比: -14.3%',
    ]);
    // One rebuild for each load; the two rate requests together count as one.
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(c.getItemGrowthRate('服药完成率')).toBe('-14.3');
  });

  // 2 used of 0 planned gives no usable percentage, so there is nothing to compare with. This
  // week's rate is kept, and the growth rate is reported as undefined, not as an empty string.
  it('keeps the change empty when last week planned nothing but doses were used', async () => {
    const api = fakeApi({
      getMedicCompleteRate: vi.fn().mockResolvedValueOnce(usage(6, 7)).mockResolvedValueOnce(usage(2, 0)),
    });
    const { c } = await started(api);
    expect([c.thisWeekRate, c.rateChange]).toEqual(['85.7', '']);
    expect(c.getItemGrowthRate('服药完成率')).toBeUndefined();
  });

  it('still asks last week after a refused first rate, and leaves the change empty', async () => {
    const api = fakeApi({
      getMedicCompleteRate: vi.fn().mockResolvedValueOnce(refused()).mockResolvedValueOnce(usage(7, 7)),
    });
    const { c } = await started(api, false);
    // The refusal of the first rate does not end the load; the second request still goes out.
    expect(api.getMedicCompleteRate).toHaveBeenCalledTimes(2);
    expect([c.thisWeekRate, c.rateChange, c.isExpanded]).toEqual(['', '', false]);
  });
});

describe('medication bars', () => {
  // Width of one day: a seventh of the track.
  const w = () => trackWidth() / 7;

  // The columns are day offsets, run positions, and rounding on the left and right. Offsets 0, 1,
  // 2 and 4 form a run of three and a single day: the run gets -1 at its start, 0 inside and 1 at
  // its end, while the lone day gets 2. Only the outer ends of a run are rounded, so the lone day
  // is rounded on both sides.
  it.each([
    [
      'days 1, 2, 3 and 5',
      [0, 1, 2, 4],
      [-1, 0, 1, 2],
      [true, false, false, true],
      [false, false, true, true],
    ],
    ['one lone day', [3], [2], [true], [true]],
    [
      'the same day twice (less than a day apart changes nothing)',
      [0, 0.5],
      [0, 2],
      [false, true],
      [false, true],
    ],
  ])('%s', async (_, offsets, positions, roundLeft, roundRight) => {
    // The name itself contains an underscore, and the map key appends the id after a further one.
    const states = offsets.map((o) => day('阿司匹林_肠溶', 'a', o));
    const api = fakeApi({ getMedicStat: vi.fn().mockResolvedValue(ok(new MedicGeneralPreviewData(states))) });
    const { c } = await started(api);
    expect(c.hasMedicPlan).toBe(true);
    // The controller writes the positions into the very objects of the reply, so they can be read
    // from the test's own list.
    expect(states.map((s) => s.runPosition)).toEqual(positions);
    const bars = c.medicRangeInfoMap.get('阿司匹林_肠溶_a') ?? [];
    // Measured in day widths, a bar starts at its day offset and is one wide. The comparison is
    // approximate because dividing by sevenths leaves rounding errors.
    expect(bars.map((b) => b.left / w())).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
    expect(bars.map((b) => (b.right - b.left) / w())).toEqual(offsets.map(() => expect.closeTo(1, 9)));
    expect(bars.map((b) => b.roundLeft)).toEqual(roundLeft);
    expect(bars.map((b) => b.roundRight)).toEqual(roundRight);
  });

  it('keys the medicines by name and id in reply order, coloured by state', async () => {
    // The first medicine comes back after the second, yet its two days share one key, and the keys
    // keep the order of first appearance. The colour is chosen per day, so one medicine can show
    // several.
    const states = [day('胰岛素', 'c', 0, 0), day('二甲双胍', 'b', 0, 1), day('胰岛素', 'c', 1, 7)];
    const api = fakeApi({ getMedicStat: vi.fn().mockResolvedValue(ok(new MedicGeneralPreviewData(states))) });
    const { c } = await started(api);
    expect([...c.medicRangeInfoMap.keys()]).toEqual(['胰岛素_c', '二甲双胍_b']);
    expect(c.medicRangeInfoMap.get('胰岛素_c')?.map((b) => b.color)).toEqual([0xfffd8787, 0xffb4ffc1]);
    expect(c.medicRangeInfoMap.get('二甲双胍_b')?.map((b) => b.color)).toEqual([0xfffed797]);
  });

  it('an empty week has no plan and no bars', async () => {
    const { c } = await started(fakeApi());
    expect([c.hasMedicPlan, c.medicRangeInfoMap.size]).toEqual([false, 0]);
  });
});

describe('failures', () => {
  it('a refused report shows its text once, refreshes, and leaves the figures empty', async () => {
    const api = fakeApi({
      getHealthWeekly: vi.fn().mockResolvedValue(refused('服务维护中')),
      getMedicStat: vi.fn().mockResolvedValue(refused('另一个错误')),
    });
    const show = vi.spyOn(toastStore, 'show');
    const { c, refreshes } = await started(api);
    // Two loads are refused here, but only the report's text reaches the toast.
    expect(show).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('服务维护中');
    // A refused reply still ends in a rebuild, unlike the rejected request in the next test.
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(c.getItemValue('调药次数')).toBe('');
  });

  it('a failed transport ends its load without a rebuild and shows the fixed text; offline adds no toast', async () => {
    const api = fakeApi({ getHealthWeekly: vi.fn().mockRejectedValue(new Error('socket hang up')) });
    const { refreshes } = await started(api);
    // The rejected load causes no rebuild, which leaves those of the other two.
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe('获取健康周报失败');

    // The toast of the first half would otherwise still be showing when the offline case is
    // checked.
    toastStore.dismissAll();
    // Shaped like an axios error whose cause is the connection exception, which is how being
    // offline is presented to the controller.
    const offline = Object.assign(new Error('offline'), {
      isAxiosError: true,
      cause: new NetConnectException('x'),
    });
    const quiet = fakeApi({ getMedicStat: vi.fn().mockRejectedValue(offline) });
    await started(quiet);
    expect(toastStore.current).toBeNull();
  });

  it('a reply after the view has gone shows nothing', async () => {
    // Keeps the resolver of the report's promise, so the reply can be sent after the controller
    // has been disposed.
    let answer: (res: ResponseModel<never>) => void = () => {};
    const api = fakeApi({ getHealthWeekly: vi.fn(() => new Promise((resolve) => (answer = resolve))) });
    const { c } = await started(api);
    c.dispose();
    answer(refused('晚到的错误'));
    // Gives the late reply's callbacks time to run; without it the check could pass before they
    // had a chance to show anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toastStore.current).toBeNull();
  });
});

describe('steps of the view', () => {
  it('starts the bars growing once ready and stops them on close', async () => {
    const { c } = await started(fakeApi());
    // Finishing the loads does not start the animation; that waits for ready.
    expect(c.animation).toBeUndefined();
    c.ready();
    const animation = c.animation;
    expect(animation?.running).toBe(true);
    c.ready();
    // A repeated ready keeps the running animation instead of starting it over.
    expect(c.animation).toBe(animation);
    // The animation is held in a local constant, so its state can still be checked after the
    // controller is gone.
    c.dispose();
    expect(animation?.running).toBe(false);
  });
});
