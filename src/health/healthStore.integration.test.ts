/** The health store through the real server client against the care-service stand-in run in this process. */
import type { AxiosResponse } from 'axios';
import { XHttp } from '../api/XHttp';
import { DefaultApp, startupSteps } from '../app/DefaultApp';
import { User } from '../models/login/User';
import { installNativeStandIns, nativeNotify } from '../platform/native/host';
import { defaultBox, installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { AppStores } from '../shell/store/appStores';
import { StoreScope, storeEntry } from '../shell/store/providers';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import { HealthProvider } from './HealthProvider';
import { storeFields } from './test/storeFields';

const standIn = setUpStandIn();
const DAY = 86_400_000;

let store: HealthProvider;

/**
 * Looked up on each call instead of being held in a constant, so a test reads the state as it
 * stands after the reset.
 */
const fixtures = () => standIn.state.fixtures;
const patientHealth = () => standIn.state.health.of(fixtures().demoPatient.id);

// The order counts: the token is issued from the state after its reset, and the store is created
// once the signed-in user is in place.
beforeEach(() => {
  installMemoryStorage();
  standIn.state.reset();
  standIn.clearRequests();
  const patient = fixtures().demoPatient;
  UserController.find().user = new User({
    token: standIn.state.sessions.issue(patient.id),
    sid: patient.sid,
    wcId: patient.wcId,
  });
  store = new HealthProvider();
});

// Undoes what single tests leave behind, even when they fail midway: the DEV environment of the
// switching test and the faked Date of the steps test, neither of which is put back there.
afterEach(() => {
  store.dispose();
  Registry.reset();
  resetConfigs();
  vi.useRealTimers();
});

describe('blood pressure', () => {
  it('an uploaded pressure with its heart rate heads the seven-point series', async () => {
    const t = Date.now() - 60_000;
    await store.addBP(130, 85, 72, t);
    // This one load has to fill both series: the heart rate is read below without a load of its
    // own.
    await store.getLastSevenBloodPressure();
    expect(store.lastSevenBloodPressure?.dataList?.[0]).toMatchObject({
      measuredAt: t,
      indexValue: { high: 130, low: 85 },
    });
    expect(store.lastSevenHeartRate?.dataList?.[0]).toMatchObject({ measuredAt: t, value: 72 });
    expect(store.lastSevenBloodPressure?.reference).toMatchObject({
      customizedStandardMax: 140,
      customizedStandardMin: 90,
    });
  });

  // The first reply carries no text, so the store's own message is expected; the second carries a
  // "result", which takes its place.
  it.each([
    [{ status: 'fail', data: {} }, '添加血压数据失败'],
    [{ status: 'fail', data: { result: '服务维护中', code: 503 } }, '服务维护中'],
  ])('a refused upload fails with its text and changes nothing', async (envelope, text) => {
    const before = storeFields(store);
    const stored = patientHealth().readingsOf('BP').length;
    await standIn.inject('medical/index', envelope, 'PUT');
    await expect(store.addBP(130, 85, 72, Date.now())).rejects.toThrow(text);
    expect([storeFields(store), patientHealth().readingsOf('BP').length]).toEqual([before, stored]);
  });
});

describe('weight history', () => {
  it('pages 30 at a time until the kept records reach "total", and asks a failed page again', async () => {
    const health = patientHealth();
    const seeded = health.life.filter((r) => r.type === 'WEIGHT').length;
    // Tops the records up to 65, which makes pages of 30, 30 and 5. Each added record is a day
    // older than the one before, so creation times can serve as identities further down.
    for (let i = seeded; i < 65; i++) {
      health.addLife({
        type: 'WEIGHT',
        content: { value: 70, unit: 'KG' },
        createdAt: Date.now() - (200 + i) * DAY,
      });
    }
    await store.histories.weight.refresh();
    expect([
      store.histories.weight.table?.total,
      store.histories.weight.table?.lifeStatusList?.length,
    ]).toEqual([65, 30]);
    await store.histories.weight.loadMore();
    await standIn.inject('life/status', { status: 'fail', data: {} }, 'GET');
    await expect(store.histories.weight.loadMore()).rejects.toThrow('获取体重历史数据失败');
    // The page number moves only on success: after the refusal it is still 2, so the next call
    // asks for page 3 again.
    expect(store.histories.weight.page).toBe(2);
    while (
      (store.histories.weight.table?.lifeStatusList?.length ?? 0) < (store.histories.weight.table?.total ?? 0)
    ) {
      await store.histories.weight.loadMore();
    }
    // A refused page never reaches the stand-in's routes: read what the client sent.
    const pages = standIn
      .sentQueries()
      .map((q) => JSON.parse(q))
      .filter((q) => q.type === 'WEIGHT')
      .map((q) => [q.pageAt, q.pageSize]);
    // Page 3 appears twice, once refused and once answered; a skipped page or a restart from page
    // 1 would show up here.
    expect(pages).toEqual([
      [1, 30],
      [2, 30],
      [3, 30],
      [3, 30],
    ]);
    const times = store.histories.weight.table?.lifeStatusList?.map((r) => r.createdAt ?? 0) ?? [];
    // 65 different times mean the repeated page added no record twice and none was lost; the next
    // check wants them newest first.
    expect(new Set(times).size).toBe(65);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('switching to the demo relative', () => {
  it('resets every field and drops the reply of a load started before', async () => {
    // The stand-in's role ids carry the development prefix.
    Configs.env = Env.DEV;
    // Taken before any load, as the picture of an untouched store that the switch must bring back.
    const fresh = storeFields(store);
    await store.getMedicIndexLast();
    await store.histories.bp.refresh();
    await store.getLifeIndexLast();
    expect(store.lastBloodPressureList).toHaveLength(2);

    // The series reply is held back until the switch is over.
    let release!: () => void;
    // The executor runs at once, so `release` is already assigned when the code below calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the series request is held. Holding every reply could stall the switch, since the
    // release comes only after it.
    const hold = XHttp.client.interceptors.response.use(async (res: AxiosResponse) => {
      if (String(res.config.url).includes('medical/index?')) await held;
      return res;
    });
    try {
      // Deliberately not awaited: the load starts under the first user and is still open while the
      // user changes.
      const late = store.getLastSevenBloodPressure();
      await UserController.find().switchUser(fixtures().demoRelative.sid);
      expect(UserController.find().user?.sid).toBe(fixtures().demoRelative.sid);
      expect(storeFields(store)).toEqual(fresh);
      release();
      // Waiting for the late load to finish gives its reply the chance to be written, so the
      // undefined below shows it was dropped and not merely pending.
      await late;
      expect(store.lastSevenBloodPressure).toBeUndefined();
    } finally {
      // The client is shared, so a hold left in place would also catch the requests of later
      // tests.
      XHttp.client.interceptors.response.eject(hold);
    }
    await store.getMedicIndexLast();
    const bp = store.lastBloodPressureList?.find((i) => i.abbreviation === 'BP');
    expect(bp?.customizedReferenceMax).toBe(130);
  });
});

describe('daily steps', () => {
  /** What the client sent, refused uploads included. */
  const stepUploads = () =>
    standIn.sent
      .filter((c) => c.method === 'put' && String(c.url).endsWith('/life/status'))
      .map((c) => (JSON.parse(String(c.data)) as { step: { value: number; measuredAt: number } }).step);

  it('counts notify readings, sends each finished day once, and a refused day again on the next call', async () => {
    installNativeStandIns();
    // The scope hands out this test's own store, so its fields can be checked after the
    // notifications.
    AppStores.attach(StoreScope.chain([storeEntry(HealthProvider, () => store)]));
    const listening = startupSteps.notifyStream().listen(DefaultApp.onNotify);
    // The short real pause after the push lets the reading be delivered before the next step.
    const reading = async (step: number) => {
      nativeNotify.push({ step });
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
    try {
      // The native side starts sending once the subscription has reached it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Only Date is faked. With setTimeout faked too, the pauses in `reading` would never end.
      vi.useFakeTimers({ toFake: ['Date'] });
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      const D = day.getTime();
      // 23:58 local time on day D; the 61 seconds added below lead to 23:59:01, still the same
      // day.
      vi.setSystemTime(D + 23 * 3_600_000 + 58 * 60_000);
      await reading(5000);
      vi.setSystemTime(Date.now() + 61_000);
      await reading(5300);
      // Readings are running sensor totals, so the day's steps are a difference: 5300 - 5000 =
      // 300.
      expect(store.todaySteps).toBe(300);

      // Past midnight: the finished day goes once, today's count goes on from the stored sensor total.
      vi.setSystemTime(D + DAY + 5 * 60_000);
      await store.uploadLastSteps();
      await reading(5500);
      await store.uploadLastSteps();
      // Counted from the last total of the day before: 5500 - 5300 = 200.
      expect(store.todaySteps).toBe(200);
      // Two upload calls gave one request. It is stamped 86,340,000 ms after midnight, which is
      // 23:59 of the finished day and not the time of sending.
      expect(stepUploads()).toEqual([{ value: 300, unit: '步', measuredAt: D + 86_340_000 }]);

      // The next day's upload is refused first, then sent again.
      vi.setSystemTime(D + 2 * DAY + 5 * 60_000);
      await standIn.inject('life/status', { status: 'fail', data: { result: '稍后再试' } }, 'PUT');
      // The refusal does not reject, or this await would end the test. The second call sends the
      // day again and the third sends nothing, hence two requests.
      await store.uploadLastSteps();
      await store.uploadLastSteps();
      await store.uploadLastSteps();
      expect(stepUploads().slice(1)).toEqual([
        { value: 200, unit: '步', measuredAt: D + DAY + 86_340_000 },
        { value: 200, unit: '步', measuredAt: D + DAY + 86_340_000 },
      ]);
      const stored = patientHealth().life.filter((r) => r.type === 'STEP' && r.realValue === '200');
      expect(stored).toHaveLength(1);
      // The start of the last counted day, its 200 steps and the sensor total 5500, from which the
      // next count would go on.
      expect(defaultBox().read('lastSteps')).toEqual([D + DAY, 200, 5500]);
    } finally {
      // The subscription ends before the stores are detached, so no reading arrives without a
      // store to take it.
      await listening.cancel();
      AppStores.attach(null);
    }
  });
});
