/*
 * Exercises the store of today's doses, from regrouping through loading to the reset on a change
 * of user. Only `Date` is faked, because the choice of the nearest group depends on the present
 * time while promises must go on settling normally. Most regrouping tests go through `loaded`,
 * which sets the clock and then hands doses to the store; the load tests replace the plan API by
 * spies. Groups are compared by their `takeAtTime` texts, which keeps the expected order readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicPlanApi } from '../../api/MedicPlanApi';
import { ResponseModel } from '../../api/ResponseModel';
import { User } from '../../models/login/User';
import {
  AllPlansBaseTimeLineModel,
  MedicCardRecordRespon,
  MedicStatusData,
  RangeModel,
} from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { Registry } from '../../shell/store/Registry';
import { MedicStatusProvider } from './MedicStatusProvider';

const QUERY = { data: 'e30=' };
const DAY = '2025-03-12';
/**
 * Without a zone suffix the text is read as local time, so doses and the faked clock agree in any
 * time zone.
 */
const at = (time: string, day = DAY) => new Date(`${day}T${time}`).getTime();

/**
 * A dose with a 30-minute window, open unless `confirmAt` is given. The day can be changed to
 * place it more than a day from the clock.
 */
function dose(time: string, confirmAt?: number, day = DAY): AllPlansBaseTimeLineModel {
  const start = at(time, day);
  return new AllPlansBaseTimeLineModel({
    planId: `${day} ${time}`,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    confirmAt,
  });
}

const times = (store: MedicStatusProvider) => store.medicGroupViewStatusModels.map((g) => g.takeAtTime);
const openTimes = (store: MedicStatusProvider) =>
  store.unEatMedicGroupViewStatusModels.map((g) => g.takeAtTime);

function counted(store: MedicStatusProvider): { calls: number } {
  const seen = { calls: 0 };
  store.addListener(() => seen.calls++);
  return seen;
}

/**
 * The clock is set before the regrouping because `setMedicPlanInfo` reads `Date.now()` to pick the
 * nearest group. Passing a store regroups that one again; otherwise a fresh one is made for the
 * call.
 */
function loaded(now: string, doses: AllPlansBaseTimeLineModel[], store = new MedicStatusProvider()) {
  vi.setSystemTime(at(now));
  store.setMedicPlanInfo(doses);
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('regrouping', () => {
  it('groups, finds the open groups, raises needUpdateTabs and tells once', () => {
    const store = new MedicStatusProvider();
    // The flag starts raised, so it is lowered first; otherwise its final `true` would prove
    // nothing.
    store.needUpdateTabs = false;
    const seen = counted(store);
    // The doses come in out of order and are grouped by start. At 11:40 the distances are 220, 20
    // and 440 minutes, so index 1 is nearest. The 08:00 group is confirmed and missing from the
    // open ones.
    loaded('11:40', [dose('19:00'), dose('08:00', at('08:10')), dose('12:00')], store);
    expect([times(store), openTimes(store), store.nearestIndex, store.needUpdateTabs, seen.calls]).toEqual([
      ['08:00', '12:00', '19:00'],
      ['12:00', '19:00'],
      1,
      true,
      1,
    ]);
  });

  // At 10:00 both groups are 120 minutes away, and the strict comparison keeps the first. At 10:01
  // it is 121 against 119, so the second wins. At 00:30 the distances are 450 and 1350 minutes,
  // both within a day, and the first stays.
  it.each([
    ['an equal distance keeps the earlier group', '10:00', ['08:00', '12:00'], 0],
    ['the strictly nearest group', '10:01', ['08:00', '12:00'], 1],
    ['a group later today', '00:30', ['08:00', '23:00'], 0],
  ])('nearestIndex: %s', (_name, now, doseTimes, index) => {
    const store = new MedicStatusProvider();
    // An index that none of the cases expects, so a result of 0 shows that the regrouping wrote
    // it.
    store.nearestIndex = 5;
    expect(
      loaded(
        now,
        doseTimes.map((t) => dose(t)),
        store,
      ).nearestIndex,
    ).toBe(index);
  });

  // The two groups lie 52 hours before and 48 hours after the clock. Neither beats the one-day
  // starting bound, so the old index stays. An empty list has no group to compare and leaves it
  // alone too, which means the index can point past the end of the groups.
  it('keeps nearestIndex when no group starts within a day, and for no doses', () => {
    const store = new MedicStatusProvider();
    store.nearestIndex = 1;
    loaded('12:00', [dose('08:00', undefined, '2025-03-10'), dose('12:00', undefined, '2025-03-14')], store);
    expect(store.nearestIndex).toBe(1);
    loaded('12:00', [], store);
    expect([store.nearestIndex, times(store), openTimes(store), store.needUpdateTabs]).toEqual([
      1,
      [],
      [],
      true,
    ]);
  });

  it('refills the same arrays, and recomputes the open groups after a local confirmation', () => {
    const store = loaded('07:00', [dose('08:00'), dose('12:00')]);
    const [groups, open] = [store.medicGroupViewStatusModels, store.unEatMedicGroupViewStatusModels];
    loaded('07:00', [dose('08:00'), dose('12:00'), dose('19:00')], store);
    expect(store.medicGroupViewStatusModels).toBe(groups);
    expect(store.unEatMedicGroupViewStatusModels).toBe(open);
    const seen = counted(store);
    // Changing a group does not touch the open list, which was filtered earlier. The 12:00 group
    // leaves it only when the next call filters again.
    groups[1].clockTakeTime = at('12:05');
    store.updateUnEatMedicGroupViewStatusModels();
    expect([openTimes(store), seen.calls]).toEqual([['08:00', '19:00'], 1]);
  });

  // At 12:00 the nearest index is 1 and the flag is lowered by hand, so the expected 0 and `true`
  // can only come from `clearData`.
  it('clearData empties the store without telling', () => {
    const store = loaded('12:00', [dose('08:00'), dose('12:00')]);
    store.needUpdateTabs = false;
    const seen = counted(store);
    store.clearData();
    expect([store.nearestIndex, times(store), openTimes(store), store.needUpdateTabs, seen.calls]).toEqual([
      0,
      [],
      [],
      true,
      0,
    ]);
  });
});

describe('loads', () => {
  it('regroups the reply, and leaves the groups as they were when the reply is refused or holds no list', async () => {
    vi.setSystemTime(at('11:40'));
    const store = new MedicStatusProvider();
    const read = vi.spyOn(MedicPlanApi.instance, 'getMedicStatusInfo');
    read.mockResolvedValueOnce(new MedicStatusData({ allPlansBaseTimeLine: [dose('08:00'), dose('12:00')] }));
    await store.getMedicStatusInfo(QUERY);
    expect(read).toHaveBeenCalledWith(QUERY);
    // Lowered after the good load, so `false` at the end shows that neither failure regrouped
    // anything.
    store.needUpdateTabs = false;
    const seen = counted(store);

    read.mockRejectedValueOnce(new FormatError('服务维护中'));
    await expect(store.getMedicStatusInfo(QUERY)).rejects.toThrow('服务维护中');
    read.mockResolvedValueOnce(new MedicStatusData({}));
    await expect(store.getMedicStatusInfo(QUERY)).rejects.toThrow(new FormatError('获取今日服药失败'));
    expect([times(store), openTimes(store), store.nearestIndex, store.needUpdateTabs, seen.calls]).toEqual([
      ['08:00', '12:00'],
      ['08:00', '12:00'],
      1,
      false,
      0,
    ]);
  });

  it.each([
    ['its result', { status: 'fail', data: { result: '今日还有未服的药', code: 400 } }, '今日还有未服的药'],
    ['the fixed text without one', { status: 'fail', data: null }, '记录连续打卡 失败'],
  ])('the day record fails with %s', async (_name, envelope, text) => {
    // The method is static, so the spy goes on the class and not on `instance` as for the loads.
    vi.spyOn(MedicPlanApi, 'setMedicPlanCardRecord').mockResolvedValue(
      ResponseModel.fromJson(envelope) as ResponseModel<MedicCardRecordRespon>,
    );
    await expect(new MedicStatusProvider().setMedicPlanCardRecord()).rejects.toThrow(new FormatError(text));
  });

  it('gives the runs of full days', async () => {
    const runs = new MedicCardRecordRespon({ historyMax: 12, num: 3 });
    // The raw reply has to be decoded first: the store returns `wc` and treats a reply without it
    // as a failure, even when the status is `success`.
    const res = ResponseModel.decoded(
      ResponseModel.fromJson({ status: 'success', data: runs.toJson() }),
      MedicCardRecordRespon.fromJson,
    );
    vi.spyOn(MedicPlanApi, 'setMedicPlanCardRecord').mockResolvedValue(res);
    expect(await new MedicStatusProvider().setMedicPlanCardRecord()).toEqual(runs);
  });
});

describe('the user in use', () => {
  it('clears the store when another user is announced, and drops the reply asked for by the previous one', async () => {
    const store = loaded('11:40', [dose('08:00'), dose('12:00')]);
    let answer: (data: MedicStatusData) => void = () => {};
    vi.spyOn(MedicPlanApi.instance, 'getMedicStatusInfo').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const loading = store.getMedicStatusInfo(QUERY);
    const controller = UserController.find();
    // Only the token and `sid` differ and `wcId` stays the same, yet this must count as another
    // user.
    controller.user = new User({ token: 't2', sid: 'relative', wcId: 'wc-1' });
    controller.notifyListeners();
    expect([times(store), store.nearestIndex]).toEqual([[], 0]);
    // The reply comes after the reset. Were it stored, the 19:00 dose asked for under the previous
    // user would appear for the new one.
    answer(new MedicStatusData({ allPlansBaseTimeLine: [dose('19:00')] }));
    await loading;
    expect(times(store)).toEqual([]);
  });
});
