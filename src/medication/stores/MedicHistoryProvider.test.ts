/*
 * Drives the history store through its public methods while both endpoints are spied on and their
 * replies are settled by hand, in whatever order a test wants. The clock is held at one Wednesday
 * in March, so month ranges and the cut at tomorrow's midnight have known dates. A test selects a
 * day, reads the requests recorded so far, settles some of them and waits with flush before it
 * looks at the store. The user set before each test supplies the sid of the day requests, and one
 * test replaces that user to see the store emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Base64Query } from '../../api/Base64JsonQuery';
import { FormatError } from '../../api/FormatError';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { User } from '../../models/login/User';
import { AllPlanModel, MedicineModel, MedicPlanData } from '../../models/medication/MedicPlanData';
import { MedicHistoryViewRespon } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { getStatus, historyMonthRange, MedicHistoryProvider } from './MedicHistoryProvider';

/** Wednesday 12 March 2025, 11:40 in Shanghai (the tests' time zone). */
const NOW = new Date('2025-03-12T11:40');
/**
 * A text of 10 characters is a bare date, which Date would parse as UTC. Adding T00:00 makes it
 * local midnight, the kind of instant the store computes. Longer texts already carry a time and
 * are read as local.
 */
const at = (text: string) => new Date(text.length === 10 ? `${text}T00:00` : text);
/**
 * Uses the local date fields because toISOString would shift the day: midnight of 13 March in
 * Shanghai is still 12 March in UTC.
 */
const iso = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const decoded = (query: Base64Query) => JSON.parse(Buffer.from(query.data, 'base64').toString('utf8'));
/**
 * Waits for a real timer, which fires after the promise steps already queued, so the store's
 * awaits on a settled reply have run by then. This needs setTimeout to stay unfaked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Pending<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Records the arguments of each call together with the functions that settle its promise. The
 * index in calls is the order in which requests were made, so a test can answer a later request
 * before an earlier one.
 */
function pendingCalls<T>() {
  const calls: Pending<T>[] = [];
  const impl = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      // The promise executor runs at once, so a request is listed as soon as the store has made
      // it; tests read the list without a flush.
      calls.push({ args, resolve, reject });
    });
  return { calls, impl };
}

/** The two endpoints, answered by hand. */
function endpoints() {
  const months = pendingCalls<MedicHistoryViewRespon[] | null>();
  const days = pendingCalls<MedicPlanData>();
  vi.spyOn(MedicApi.instance, 'getMedicHistory').mockImplementation(months.impl as never);
  vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo').mockImplementation(days.impl as never);
  return {
    months: months.calls,
    days: days.calls,
    /** "start – end" of each month request. */
    ranges: () => months.calls.map(({ args }) => `${iso(args[0] as number)} – ${iso(args[1] as number)}`),
    /** The day ranges asked for. */
    dayRanges: () =>
      days.calls.map(({ args }) => {
        // Keeps the other decoded fields beside the readable range, so a comparison also covers
        // sid, isContainsCurrent and aggregationType.
        const q = decoded(args[0] as Base64Query);
        return { ...q, timeRange: `${iso(q.timeRange.start)} – ${iso(q.timeRange.end)}` };
      }),
  };
}

const state = (date: string, s: number) => new MedicHistoryViewRespon({ date: at(date).getTime(), state: s });
const plans = (...ids: string[]) =>
  new MedicPlanData({
    allPlans: ids.map((id) => new AllPlanModel({ medicine: new MedicineModel({ medicineId: id }) })),
  });
const planIds = (store: MedicHistoryProvider) => store.dayPlans.map((p) => p.medicine?.medicineId);

beforeEach(() => {
  // Fakes Date alone. With timers faked too, flush would never resolve unless the test advanced
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  // The spies sit on the shared API instances, so they have to come off before the next test
  // installs its own.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('month ranges', () => {
  // Worked for March 2024: the 1st is a Friday (getDay 5), so the start is day 1 - 5 = -4 of
  // March, which is 25 February. 1 April is a Monday (1), so the end is 7 - 1 = 6 April.
  it.each([
    ['2024-03-15', '2024-02-25', '2024-04-06'],
    // The month ends on a Saturday: up to the 7th of the next month.
    ['2024-08-01', '2024-07-28', '2024-09-07'],
    // Begins on a Sunday.
    ['2025-06-30', '2025-06-01', '2025-07-05'],
  ])('%s: from %s to %s', (date, start, end) => {
    const range = historyMonthRange(at(date));
    expect([iso(range.start), iso(range.end)]).toEqual([start, end]);
    // Hours are never negative, so a sum of 0 means both ends fall in the midnight hour.
    expect(new Date(range.start).getHours() + new Date(range.end).getHours()).toBe(0);
  });

  it('asks for the range of the current month up to the midnight that starts tomorrow', () => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    void store.setInitDate(new Date());
    expect(api.ranges()).toEqual(['2025-02-23 – 2025-03-13']);
    // The formatted ranges show dates only. This pins the exact instant: the calendar range would
    // run to 5 April, and the request is cut to midnight of 13 March.
    expect(api.months[0].args[1]).toBe(at('2025-03-13').getTime());
    expect(api.dayRanges()).toEqual([
      { sid: 'sid-1', timeRange: '2025-03-12 – 2025-03-13', isContainsCurrent: true, aggregationType: 0 },
    ]);
  });
});

describe('selecting a day', () => {
  // Columns: the case, the date selected, the month ranges asked for beyond the opening one, and
  // the number of further day requests. February 2025 ends its range on 1 March, before tomorrow,
  // so nothing is cut there.
  it.each<[string, string, string[], number]>([
    ['the instant already selected', '2025-03-12T11:40', [], 0],
    // The opening selection carries the time of day: today's midnight is another instant.
    ['today at midnight', '2025-03-12', [], 1],
    ['another day of the month', '2025-03-03', [], 1],
    ['a day of another month', '2025-02-10', ['2025-01-26 – 2025-03-01'], 1],
    ['the same month of another year', '2024-03-10', ['2024-02-25 – 2024-04-06'], 1],
    ['tomorrow: no plans, nothing asked', '2025-03-13', [], 0],
  ])('%s', async (_case, date, monthRequests, dayRequests) => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    void store.setInitDate(new Date());
    // Gives the store plans first; otherwise the empty list expected for tomorrow would hold
    // without anything having been emptied.
    api.days[0].resolve(plans('today'));
    await flush();
    void store.setCurrentPageTime(at(date));
    // The first month and day requests belong to setInitDate, so both counts leave them out.
    expect(api.ranges().slice(1)).toEqual(monthRequests);
    expect(api.days.length - 1).toBe(dayRequests);
    // No flush is needed: for tomorrow the store empties the plans before any await.
    if (date === '2025-03-13') expect(store.dayPlans).toEqual([]);
  });

  it('takes only the replies of the range and the day still selected', async () => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    void store.setInitDate(new Date());
    void store.setCurrentPageTime(at('2025-02-10'));
    // The newer requests are answered first and the superseded ones after them, so a store that
    // took whichever reply came last would end with the March states and today's plans.
    api.months[1].resolve([state('2025-02-10', 2)]);
    api.months[0].resolve([state('2025-03-03', 0)]);
    api.days[1].resolve(plans('feb'));
    api.days[0].resolve(plans('today'));
    await flush();
    expect(store.monthStates?.map((s) => iso(s.date ?? 0))).toEqual(['2025-02-10']);
    expect(planIds(store)).toEqual(['feb']);
    // Tomorrow drops the reply still under way.
    void store.setCurrentPageTime(at('2025-02-11'));
    void store.setCurrentPageTime(at('2025-03-13'));
    // Index 2 is the request for 11 February. Selecting 13 March made no day request but replaced
    // the load's value, which leaves this reply without effect.
    api.days[2].resolve(plans('late'));
    await flush();
    expect(planIds(store)).toEqual([]);
  });

  it('a failed month request keeps the states, a refused one empties them; each answer is told', async () => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    const told = vi.fn();
    store.addListener(told);
    // The bounds are arbitrary: replies are given by hand, and an end of 1 lies far below the cut
    // at tomorrow.
    void store.getMedicHistory(0, 1);
    api.months[0].resolve([state('2025-03-03', 1)]);
    await flush();
    void store.getMedicHistory(0, 1);
    // Null is how a failed request reaches the store. It counts as an answer and is told to the
    // listeners, but the held list is not replaced; an empty list, as below, does replace it.
    api.months[1].resolve(null);
    await flush();
    expect(store.monthStates).toHaveLength(1);
    void store.getMedicHistory(0, 1);
    api.months[2].resolve([]);
    await flush();
    expect(store.monthStates).toEqual([]);
    // Once per answer; a load setting out is not told by the store itself.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('a failed day leaves no plans and fails with its error', async () => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    void store.setInitDate(new Date());
    api.days[0].resolve(plans('today'));
    await flush();
    // Keeps the promise because the day's failure comes out through it. The store empties the
    // plans before rethrowing, so they can be checked as soon as the rejection is seen.
    const failed = store.setCurrentPageTime(at('2025-03-03'));
    api.days[1].reject(new FormatError('服务维护中'));
    await expect(failed).rejects.toThrow('服务维护中');
    expect(store.dayPlans).toEqual([]);
  });

  it('empties when another user logs in', async () => {
    const api = endpoints();
    const store = new MedicHistoryProvider();
    void store.setInitDate(new Date());
    api.months[0].resolve([state('2025-03-03', 1)]);
    await flush();
    const controller = UserController.find();
    controller.user = new User({ token: 'u', sid: 'sid-2', wcId: 'wc-2' });
    // Assigning the user tells nobody; the store's watch reacts to this notification.
    controller.notifyListeners();
    expect([store.currentDate, store.monthStates, store.dayPlans]).toEqual([null, null, []]);
    // The day request made for the first user is still open here. The reset cleared its load, so
    // the late plans must not show up for the second user.
    api.days[0].resolve(plans('previous user'));
    await flush();
    expect(store.dayPlans).toEqual([]);
  });
});

describe('day state of a calendar cell', () => {
  // Each row places a misleading entry where it matters: a later entry of the same date with state
  // 2, or an undated one with state 2 ahead of the real match. Taking either would give 2 instead
  // of the expected 1 or 0.
  it.each<[string, MedicHistoryViewRespon[] | null, number]>([
    ['the first entry of that date counts', [state('2025-03-03', 1), state('2025-03-03T20:00', 2)], 1],
    [
      'entries without a date are skipped',
      [new MedicHistoryViewRespon({ state: 2 }), state('2025-03-03', 0)],
      0,
    ],
    ['no entry', [state('2025-03-04', 2)], -1],
    ['no list yet', null, -1],
  ])('%s', (_case, states, expected) => {
    expect(getStatus(states, at('2025-03-03'))).toBe(expected);
  });
});
