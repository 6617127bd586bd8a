/*
 * Covers the overview from the marking of runs, through the ranges and bar positions, to the
 * switch between two weeks and one month. The first groups call the run marking and the presenter
 * directly, and the last drives the store against an endpoint whose replies are settled by hand.
 * The fixed clock gives both ranges known first days, 27 February and 11 February 2025, by which
 * requests are told apart. A store test has to flush after settling a reply before the bars can be
 * read, and it disposes its store at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Base64Query } from '../../api/Base64JsonQuery';
import { FormatError } from '../../api/FormatError';
import { MedicGeneralPreviewApi } from '../../api/MedicGeneralPreviewApi';
import { dealDataList } from '../../kit/adherence/medicRuns';
import { User } from '../../models/login/User';
import {
  DayStateModel,
  MedicGeneralPreviewData,
  MedicineData,
} from '../../models/medication/MedicGeneralPreviewData';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { MedicGeneralPreviewPresenter } from '../presenter/MedicGeneralPreviewPresenter';
import { MedicOverViewProvider } from './MedicOverViewProvider';

/**
 * One day in milliseconds. Adding it to a local midnight gives the next midnight here, since
 * Shanghai has no clock change in these weeks.
 */
const DAY = 86_400_000;
/** Wednesday 12 March 2025, 11:40 in Shanghai (the tests' time zone). */
const NOW = new Date('2025-03-12T11:40').getTime();
const midnight = (date: string) => new Date(`${date}T00:00`).getTime();
/**
 * First day of the two-week range: 13 days before 12 March, so that today is the fourteenth day.
 */
const TWO_WEEKS_START = midnight('2025-02-27');

/**
 * Name and id together form the medicine key, so day('药', 'm1', ...) ends up under '药_m1'. The
 * date may be undefined, for the case that must fail.
 */
function day(name: string, id: string, date: number | undefined, state?: number): DayStateModel {
  return new DayStateModel({ medicineId: id, medicine: new MedicineData({ name }), date, state });
}

const decoded = (query: Base64Query) => JSON.parse(Buffer.from(query.data, 'base64').toString('utf8'));

interface Pending {
  query: Base64Query;
  resolve(data: MedicGeneralPreviewData): void;
  reject(error: unknown): void;
}

/** The overview endpoint, answered by hand in any order. */
function endpoint() {
  // Requests in the order they were made. Each stays open until a test settles it, which allows a
  // reply to arrive after the selection has moved on.
  const pending: Pending[] = [];
  const spy = vi.spyOn(MedicGeneralPreviewApi.instance, 'getAllGeneralPreviews').mockImplementation(
    (query) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  // The decoded start is enough to tell which range a request was for, as the two ranges begin on
  // different days.
  const starts = () => spy.mock.calls.map(([query]) => decoded(query).timeRange.start);
  return { pending, spy, starts };
}

const reply = (...days: DayStateModel[]) => new MedicGeneralPreviewData(days);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Only Date is faked; flush depends on a real setTimeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('run marking', () => {
  // Returns the run positions in list order for the single medicine used in these cases.
  const positions = (dates: number[]) => {
    const runs = dealDataList(
      dates.map((d) => day('药', 'm1', d)),
      '失败',
    );
    return runs.get('药_m1')?.map((d) => d.runPosition);
  };

  // The marks read: -1 first day of a run, 0 inside it, 1 last day, 2 a run of one day. For days
  // 1, 2, 3 and 5 the gap of two days after 3 closes the run there, and 5 stands alone.
  it.each<[string, number[], number[]]>([
    ['days 1, 2, 3 and 5', [1, 2, 3, 5].map((d) => d * DAY), [-1, 0, 1, 2]],
    ['one day alone', [3 * DAY], [2]],
    // Less than a day apart: neither mark changes, so the first stays 0 and has no rounded end.
    ['the same day twice', [DAY, DAY + 8 * 3_600_000], [0, 2]],
    // The list is walked as it came: 3 → 1 is two days, 1 → 2 one day.
    ['days out of order', [3, 1, 2].map((d) => d * DAY), [2, -1, 1]],
  ])('%s', (_case, dates, expected) => {
    expect(positions(dates)).toEqual(expected);
  });

  it('keys medicines by name and id in the order of first appearance; the row shows the name only', () => {
    const runs = dealDataList(
      [
        day('阿司匹林_肠溶', 'b', DAY),
        day('二甲双胍', 'a', DAY),
        day('阿司匹林_肠溶', 'c', DAY),
        day('二甲双胍', 'a', 2 * DAY),
      ],
      '失败',
    );
    // The same name under ids b and c stays two medicines, while the second day of id a joins the
    // entry already there and adds no key.
    expect([...runs.keys()]).toEqual(['阿司匹林_肠溶_b', '二甲双胍_a', '阿司匹林_肠溶_c']);
    const presenter = MedicGeneralPreviewPresenter.getInstance();
    expect([...runs.keys()].map((k) => presenter.getMedicNameFormStr(k))).toEqual([
      '阿司匹林',
      '二甲双胍',
      '阿司匹林',
    ]);
  });

  it('fails on a day without its date', () => {
    // The undated day comes second, behind a valid one of the same medicine, so the failure has to
    // arise while the list is being walked.
    expect(() => dealDataList([day('药', 'm1', DAY), day('药', 'm1', undefined)], '失败')).toThrow(
      FormatError,
    );
  });
});

describe('the ranges', () => {
  const presenter = MedicGeneralPreviewPresenter.getInstance();

  // The middle label is 6 days after the first in the two-week range (27 February to 5 March) and
  // 15 days after it in the month (11 to 26 February). The last is today.
  it.each([
    [true, '2025-02-27', ['2025-02-27', '2025-03-05', '2025-03-12']],
    [false, '2025-02-11', ['2025-02-11', '2025-02-26', '2025-03-12']],
  ])('two weeks %s: starts at the midnight of %s, labels %j', (twoWeeks, first, labels) => {
    expect(presenter.getMedicGeneralPreviewStartTime(twoWeeks)).toBe(midnight(first));
    expect(presenter.getMedicGeneralPreviewStringMap(twoWeeks)).toEqual(labels);
    // The request begins at a midnight but ends at the present moment, 11:40, not at the end of
    // the day.
    expect(decoded(presenter.getMedicGeneralPreviewMap(twoWeeks))).toEqual({
      sid: 'sid-1',
      timeRange: { start: midnight(first), end: NOW },
    });
  });

  it('lays the slots out by their distance in days from the start, coloured by state, rounded by run', () => {
    const store = new MedicOverViewProvider();
    // Width of one day: the bar area is 355 wide in the tests and is split into 14. Dividing the
    // bars' edges by it below turns them into days from the start.
    const slot = 355 / 14;
    // The first two days are one day apart and form a run, so only its outer ends are rounded. The
    // third lies 3.5 days from the start, 2.5 after its neighbour, and is a run of its own with
    // both ends rounded.
    const runs = store.dealDataList([
      day('药', 'm1', TWO_WEEKS_START, 0),
      day('药', 'm1', TWO_WEEKS_START + DAY, 1),
      day('药', 'm1', TWO_WEEKS_START + 3 * DAY + 12 * 3_600_000, 7),
    ]);
    const bars = store.dealMedicRangeInfoList(runs, true).get('药_m1') ?? [];
    expect(
      bars.map((b) => [b.left / slot, b.right / slot, b.color.toString(16), b.roundLeft, b.roundRight]),
    ).toEqual([
      [0, 1, 'fffd8787', true, false],
      [1, 2, 'fffed797', false, true],
      // Not a midnight: a fractional place; an unknown state is drawn as all taken.
      [3.5, 4.5, 'ffb4ffc1', true, true],
    ]);
    store.dispose();
  });
});

describe('switching ranges', () => {
  it('asks for each range once per visit and restarts the animation on every tap', async () => {
    const { pending, spy, starts } = endpoint();
    const store = new MedicOverViewProvider();
    // Replaced by an empty function, so calls are counted without the animation running.
    const forward = vi.spyOn(store.getController(), 'forward').mockImplementation(() => {});
    // Loads the range that a new store has selected. This direct call does not touch the
    // animation, so it adds nothing to the forward count.
    void store.getAllGeneralPreviews(true);
    // The labels are set before the reply arrives.
    expect(store.timeLabels).toEqual(['2025-02-27', '2025-03-05', '2025-03-12']);
    pending[0].resolve(reply(day('药', 'm1', TWO_WEEKS_START, 2)));
    await flush();
    expect([...store.currentRangeMap.keys()]).toEqual(['药_m1']);

    void store.changeIndex(1);
    expect(store.timeLabels).toEqual(['2025-02-11', '2025-02-26', '2025-03-12']);
    pending[1].resolve(reply(day('药', 'm2', midnight('2025-02-11'), 2), day('药', 'm1', NOW, 0)));
    await flush();
    expect([...store.currentRangeMap.keys()]).toEqual(['药_m2', '药_m1']);

    // Null means no load was started: the two-week bars come from the cache, as the very same map
    // object.
    expect(store.changeIndex(0)).toBeNull();
    expect(store.currentRangeMap).toBe(store.twoWeekRangeMap);
    store.changeIndex(0);
    store.changeIndex(1);
    expect(store.currentRangeMap).toBe(store.oneMonthRangeMap);
    expect(starts()).toEqual([TWO_WEEKS_START, midnight('2025-02-11')]);
    expect(spy).toHaveBeenCalledTimes(2);
    // One for each of the four changeIndex calls, including the second tap on index 0, which was
    // already selected.
    expect(forward).toHaveBeenCalledTimes(4);
    store.dispose();
  });

  it('a late reply fills its own range and is not shown while the other range is selected', async () => {
    const { pending } = endpoint();
    const store = new MedicOverViewProvider();
    void store.getAllGeneralPreviews(true);
    // Switches while the two-week request is still open. Each range has its own load, so the
    // month's request does not supersede the first one.
    void store.changeIndex(1);
    expect(store.currentRangeMap.size).toBe(0);
    // The late reply must reach the two-week cache and leave the empty bars and the month's labels
    // alone. Without the check of the selected range, two-week bars would appear under the month's
    // labels.
    pending[0].resolve(reply(day('两周', 'a', TWO_WEEKS_START, 2)));
    await flush();
    expect([...(store.twoWeekRangeMap?.keys() ?? [])]).toEqual(['两周_a']);
    expect(store.currentRangeMap.size).toBe(0);
    expect(store.timeLabels[0]).toBe('2025-02-11');
    pending[1].resolve(reply(day('一月', 'b', TWO_WEEKS_START, 2)));
    await flush();
    expect([...store.currentRangeMap.keys()]).toEqual(['一月_b']);
    store.changeIndex(0);
    // The bars come from the cache filled in the background; no third request is needed.
    expect([...store.currentRangeMap.keys()]).toEqual(['两周_a']);
    store.dispose();
  });

  it('a failed range stays unloaded and is asked for again at the next switch to it', async () => {
    const { pending, spy } = endpoint();
    const store = new MedicOverViewProvider();
    void store.getAllGeneralPreviews(true);
    pending[0].resolve(reply(day('药', 'm1', TWO_WEEKS_START, 2)));
    await flush();
    // Held so that the rejection can be awaited. The load throws before the cache is assigned, so
    // oneMonthRangeMap stays null.
    const failed = store.changeIndex(1);
    pending[1].reject(new FormatError('服务维护中'));
    await expect(failed).rejects.toThrow('服务维护中');
    expect(store.oneMonthRangeMap).toBeNull();
    store.changeIndex(0);
    // With no cache and no request under way, the switch asks again. The three requests are the
    // two weeks, the failed month and this one.
    void store.changeIndex(1);
    expect(spy).toHaveBeenCalledTimes(3);
    store.dispose();
  });
});
