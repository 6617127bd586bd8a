/*
 * Exercises the medication plan store against spied API singletons, so no request leaves the
 * process and a test decides when and with what a reply arrives. The content tests feed
 * `setMedicPlanInfo` directly, while the load tests go through `getMedicPlanInfo` and
 * `getMedicManual` and hold a promise open when the order of replies matters. The remaining tests
 * change the user on the shared `UserController`, which the store watches from its constructor
 * until `dispose`. The hooks put a user in place before a test builds its store, then reset the
 * registry and the spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicApi } from '../../api/MedicApi';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import {
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { MedicPlanProvider } from './MedicPlanProvider';

/**
 * The API method is replaced wherever this is passed, so its content is not interpreted; the load
 * test only checks that it is handed on.
 */
const QUERY = { data: 'e30=' };

/**
 * Builds one medicine whose plan ids carry their original index, which lets a test see which plans
 * survived filtering. Windows last 30 minutes and start an hour apart. `p` is spread last, so a
 * test can override any default: `medicine('a', [{}, { confirmAt: 1 }])` gives `a-0` open and
 * `a-1` confirmed.
 */
function medicine(id: string, plans: Array<Partial<PlanModel>>, cycle = 1): AllPlanModel {
  return new AllPlanModel({
    medicine: new MedicineModel({ medicineId: id }),
    plans: plans.map(
      (p, i) =>
        new PlanModel({
          planId: `${id}-${i}`,
          cycleDays: [cycle],
          range: new RangeModel({
            start: 1_741_737_600_000 + i * 3_600_000,
            end: 1_741_739_400_000 + i * 3_600_000,
          }),
          ...p,
        }),
    ),
  });
}

const ids = (list: AllPlanModel[]) => list.map((m) => m.medicine?.medicineId);
const planIds = (list: AllPlanModel[]) => list.map((m) => m.plans?.map((p) => p.planId));

/**
 * Counts notifications from this call on, so calling it after the set-up leaves the set-up's own
 * notifications out. The count sits in an object because a returned number would not follow later
 * changes.
 */
function counted(store: MedicPlanProvider): { calls: number } {
  const seen = { calls: 0 };
  store.addListener(() => seen.calls++);
  return seen;
}

// The user is set without an announcement, so it is simply the starting state that a store built
// in the test compares later announcements with.
beforeEach(() => {
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe('plan store content', () => {
  // Plan `a-0` is confirmed and goes, while `a-1` and `a-2` stay. `done` loses both plans and is
  // removed with them, and `none` never had a plan list. Only `b` reaches `boxPlanList`, since the
  // first remaining plan of `a` names no compartment.
  it('keeps the open plans ("confirmAt" absent or 0), drops emptied medicines, and tells once', () => {
    const store = new MedicPlanProvider();
    const seen = counted(store);
    store.setMedicPlanInfo([
      medicine('a', [{ confirmAt: 1_700_000_000_000 }, {}, { confirmAt: 0 }]),
      medicine('done', [{ confirmAt: 1 }, { confirmAt: 2 }], 0),
      medicine('b', [{ boxCellNos: [3] }]),
      new AllPlanModel({ medicine: new MedicineModel({ medicineId: 'none' }) }),
    ]);
    expect(ids(store.allPlans)).toEqual(['a', 'b']);
    expect(planIds(store.allPlans)).toEqual([['a-1', 'a-2'], ['b-0']]);
    expect(ids(store.boxPlanList)).toEqual(['b']);
    expect(seen.calls).toBe(1);
  });

  // The arrays are captured before any load and compared by identity. Assigning new arrays in the
  // store would leave these two references empty, although the store's own fields looked right.
  it('refills the same two arrays at every load', () => {
    const store = new MedicPlanProvider();
    const [all, box] = [store.allPlans, store.boxPlanList];
    store.setMedicPlanInfo([medicine('a', [{ boxCellNos: [2] }])]);
    store.setMedicPlanInfo([medicine('b', [{ boxCellNos: [1] }]), medicine('c', [{}])]);
    expect(store.allPlans).toBe(all);
    expect(store.boxPlanList).toBe(box);
    expect([ids(all), ids(box)]).toEqual([['b', 'c'], ['b']]);
  });

  it('removeAll empties the plan list only', () => {
    const store = new MedicPlanProvider();
    store.setMedicPlanInfo([medicine('a', [{ boxCellNos: [3] }])]);
    // Subscribed after the load, so the expected single call belongs to `removeAll` alone.
    const seen = counted(store);
    store.removeAll();
    expect([ids(store.allPlans), ids(store.boxPlanList), seen.calls]).toEqual([[], ['a'], 1]);
  });

  // The cells are met as 3, 3, 1 and the repeat is skipped, giving `[3, 1]`. The order is that of
  // appearance, not numeric, and a plan without `boxCellNos` adds nothing.
  it('lists the occupied compartments of the shown plans once each, in order of appearance', () => {
    const store = new MedicPlanProvider();
    store.setMedicPlanInfo([
      medicine('a', [{ boxCellNos: [3] }, { boxCellNos: [3] }]),
      medicine('b', [{ boxCellNos: [1] }]),
      medicine('c', [{}]),
    ]);
    expect(store.hasPlanBoxCellNos).toEqual([3, 1]);
  });

  it('counts only the merged plans of a weekly medicine', () => {
    const store = new MedicPlanProvider();
    // A date-time text without a zone is read as local time, so both plans fall at 08:00 local
    // time wherever the test runs.
    const start = new Date('2021-03-08T08:00').getTime();
    const weekly = (day: number, cell: number) =>
      new PlanModel({
        cycleDays: [7],
        boxCellNos: [cell],
        range: new RangeModel({ start: start + day * 86_400_000, end: start + day * 86_400_000 + 1 }),
      });
    // Monday and Wednesday at 08:00: the Wednesday plan is the one shown.
    store.setMedicPlanInfo([new AllPlanModel({ plans: [weekly(0, 4), weekly(2, 5)] })]);
    // Cell 4 belongs to a plan that is still in `plans` but not in the derived `showPlans`.
    // Collecting from `plans` would give `[4, 5]`.
    expect(store.hasPlanBoxCellNos).toEqual([5]);
  });

  // In the third case the plan's cell list starts with 0, and the 3 behind it does not make the
  // medicine count. In the last case one medicine in a compartment is enough for the whole list.
  it.each<[string, AllPlanModel[] | null | undefined, boolean]>([
    ['missing', undefined, false],
    ['empty', [], false],
    ['without compartments', [medicine('a', [{ boxCellNos: [0, 3] }])], false],
    ['with one in a compartment', [medicine('a', [{}]), medicine('b', [{ boxCellNos: [6] }])], true],
  ])('spacePosNo of a list %s', (_name, list, space) => {
    expect(MedicPlanProvider.spacePosNo(list)).toBe(space);
  });
});

describe('plan store loads', () => {
  // The replies are queued one at a time: a good one, a rejection, then data without `allPlans`,
  // which the store itself turns into a failure. Counting starts after the good load, so 0 calls
  // means neither failure told the listeners.
  it('fills from the reply, and leaves everything as it was when the reply is refused or holds no list', async () => {
    const store = new MedicPlanProvider();
    const read = vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo');
    read.mockResolvedValueOnce(new MedicPlanData({ allPlans: [medicine('a', [{ boxCellNos: [3] }])] }));
    await store.getMedicPlanInfo(QUERY);
    expect(read).toHaveBeenCalledWith(QUERY);
    const seen = counted(store);

    read.mockRejectedValueOnce(new FormatError('服务维护中'));
    await expect(store.getMedicPlanInfo(QUERY)).rejects.toThrow('服务维护中');
    read.mockResolvedValueOnce(new MedicPlanData({}));
    await expect(store.getMedicPlanInfo(QUERY)).rejects.toThrow(new FormatError('获取服药计划失败'));
    expect([ids(store.allPlans), ids(store.boxPlanList), seen.calls]).toEqual([['a'], ['a'], 0]);
  });

  it('lets the reply that arrives last win', async () => {
    const store = new MedicPlanProvider();
    // A promise runs its executor at once, so this variable holds the real resolver as soon as the
    // mock is set up. The empty function only gives it a value until then.
    let answerFirst: (data: MedicPlanData) => void = () => {};
    vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(new MedicPlanData({ allPlans: [medicine('second', [{}])] }));
    // Deliberately not awaited: this request has to stay open while the second one completes. The
    // content then goes from `second` to `first`, because the plan loads are set to `lastReply`.
    const first = store.getMedicPlanInfo(QUERY);
    await store.getMedicPlanInfo(QUERY);
    answerFirst(new MedicPlanData({ allPlans: [medicine('first', [{}])] }));
    await first;
    expect(ids(store.allPlans)).toEqual(['first']);
  });

  it('drops the old manual at once without telling, then stores the reply and tells', async () => {
    const store = new MedicPlanProvider();
    store.manualString = '{"medicineId":"old"}';
    const seen = counted(store);
    let answer: (reply: ResponseModel<string>) => void = () => {};
    const read = vi
      .spyOn(MedicApi.instance, 'manualReply')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = store.getMedicManual('med-1');
    // Checked before anything is awaited, so the text must be dropped and the request sent
    // synchronously within the call.
    expect([store.manualString, seen.calls, read.mock.calls[0][0]]).toEqual(['', 0, 'med-1']);
    answer(manualOk('{"medicineId":"med-1"}'));
    await loading;
    expect([store.manualString, seen.calls]).toEqual(['{"medicineId":"med-1"}', 1]);
  });
});

/** A successful manual reply carrying `text`. */
function manualOk(text: string): ResponseModel<string> {
  // The store keeps the raw text in `wc`, not the parsed `data`. `text` must be valid JSON, or
  // `JSON.parse` throws here.
  return new ResponseModel({ status: 'success', data: JSON.parse(text), wc: text });
}

function announceOtherUser(): void {
  const controller = UserController.find();
  controller.user = new User({ token: 't2', sid: 'sid-2', wcId: 'wc-2' });
  controller.notifyListeners();
}

describe('plan store and the user in use', () => {
  it('empties, forgets the manual and loaded, and tells, when another user is announced', () => {
    const store = new MedicPlanProvider();
    store.setMedicPlanInfo([medicine('a', [{ boxCellNos: [3] }])]);
    store.loaded = true;
    store.manualString = '{}';
    const seen = counted(store);
    const controller = UserController.find();
    // The same user is announced first. The store must not reset on a mere notification, or it
    // would lose its plans whenever the controller notifies.
    controller.notifyListeners();
    expect(seen.calls).toBe(0);
    controller.user = new User({ token: 't2', sid: 'sid-2', wcId: 'wc-2' });
    controller.notifyListeners();
    expect([
      ids(store.allPlans),
      ids(store.boxPlanList),
      store.loaded,
      store.manualString,
      seen.calls,
    ]).toEqual([[], [], false, '', 1]);
  });

  // The user goes while the request is open, so the reply arrives after the reset. `loading` still
  // has to resolve rather than reject; only its content is discarded.
  it('empties when the user is gone and drops a reply asked for by the previous user', async () => {
    const store = new MedicPlanProvider();
    let answer: (data: MedicPlanData) => void = () => {};
    vi.spyOn(MedicPlanApi.instance, 'getMedicPlanInfo').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const loading = store.getMedicPlanInfo(QUERY);
    const controller = UserController.find();
    controller.user = undefined;
    controller.notifyListeners();
    answer(new MedicPlanData({ allPlans: [medicine('a', [{}])] }));
    await loading;
    expect(store.allPlans).toEqual([]);
  });

  // Unlike the plans, the manual belongs to the newest request, so a late first reply must not
  // replace it. The first case ends with the text of `med-2`. In the second nothing new is asked
  // for, the second queued reply stays unused and the text ends empty.
  it.each<[string, (store: MedicPlanProvider) => void, string]>([
    [
      'another medicine asked for meanwhile',
      (store) => void store.getMedicManual('med-2'),
      '{"medicineId":"med-2"}',
    ],
    ['another user announced meanwhile', () => announceOtherUser(), ''],
  ])('drops the manual of a request overtaken by %s', async (_name, overtake, kept) => {
    const store = new MedicPlanProvider();
    let answerFirst: (reply: ResponseModel<string>) => void = () => {};
    vi.spyOn(MedicApi.instance, 'manualReply')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(manualOk('{"medicineId":"med-2"}'));
    // Has to precede `overtake`, because the mock hands out its replies in call order and the
    // first call must get the one held open.
    const first = store.getMedicManual('med-1');
    overtake(store);
    await Promise.resolve();
    answerFirst(manualOk('{"medicineId":"med-1"}'));
    await first;
    // Gives promise callbacks still queued a turn, so a late write would show up before the check.
    await Promise.resolve();
    expect(store.manualString).toBe(kept);
  });

  // The store subscribes to the controller in its constructor and is its only listener here, so
  // `hasListeners` turns false only if `dispose` ends that subscription.
  it('stops listening when disposed', () => {
    const store = new MedicPlanProvider();
    store.dispose();
    expect(UserController.find().hasListeners).toBe(false);
  });
});
