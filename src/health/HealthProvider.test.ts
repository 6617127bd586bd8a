/*
 * Drives a real HealthProvider against in-memory storage, a fixed clock, a recording API and
 * mocked platform step totals. A typical test queues replies with answer, runs a store method,
 * then compares the request JSON in api.calls, the store's fields, the notification count or the
 * stored entries. The fakes, the store, the counter and the log are shared variables that
 * beforeEach makes anew, so replies must be queued inside the test that uses them. Step tests that
 * need iOS override the platform; the others run the Android path.
 */
import { FormatError } from '../api/FormatError';
import { HealthApi } from '../api/HealthApi';
import { ResponseModel } from '../api/ResponseModel';
import { HealthHistoryTable } from '../models/health/HealthHistoryTable';
import { LifeStatusModel } from '../models/health/life/LifeStatusModel';
import { MedicalIndexRespon } from '../models/health/MedicalIndexRespon';
import { MedicIndexLast } from '../models/health/MedicIndexLast';
import { User } from '../models/login/User';
import type { PlatformHealthData } from '../platform/healthData/PlatformHealthData';
import { overridePlatform } from '../platform/Platform';
import { defaultBox, installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { DLog, type OutputEvent } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import { GLUType, HealthFailText, HealthProvider } from './HealthProvider';
import { storeFields } from './test/storeFields';

/**
 * Names the endpoints that are recorded and can be given queued replies. Because emptyReply is a
 * Record over this type, a name added here won't compile until it has a default reply.
 */
type Method =
  | 'getMedicIndexLast'
  | 'getMedicIndex'
  | 'getMedicIndexHistory'
  | 'getLifeStatus'
  | 'addMedicIndex'
  | 'addLifeStatus'
  | 'addLifeStep';

/**
 * Milliseconds in 24 hours. Adding it to a day start gives the next day start as long as no clock
 * change falls between the two.
 */
const DAY = 86_400_000;
/** 2026-06-15 10:00 in Shanghai; today starts at T. */
const T = new Date(2026, 5, 15).getTime();
/**
 * Ten hours after midnight T, so a test can move the clock by seconds or a minute and stay within
 * the day, while adding DAY lands at 10:00 on the next one.
 */
const NOW = T + 10 * 3_600_000;

/**
 * Functions instead of ready objects: an unanswered call gets a new model, so a list the store
 * changed in one test can't turn up in another.
 */
const emptyReply: Record<Method, () => unknown> = {
  getMedicIndexLast: () => new MedicIndexLast({ medicalIndexList: [] }),
  getMedicIndex: () => new MedicalIndexRespon({ indexList: [] }),
  getMedicIndexHistory: () => new HealthHistoryTable({ list: [], hasNext: false }),
  getLifeStatus: () => new LifeStatusModel({ total: 0, lifeStatusList: [] }),
  addMedicIndex: () => undefined,
  addLifeStatus: () => undefined,
  addLifeStep: () => undefined,
};

/**
 * The payload travels in wc while data stays empty.
 */
const ok = (wc?: unknown) => new ResponseModel({ status: 'success', data: {}, wc });
/**
 * A refusal is still a reply that resolves, not a rejected call. With a text it sits in
 * data.result; without one data is empty, which brings out the fallback text of the operation.
 */
const refused = (result?: string) => new ResponseModel({ status: 'fail', data: result ? { result } : {} });

/** The endpoints: every call recorded with its request's JSON, answered from a queue or with an empty success. */
class FakeApi {
  /**
   * In the order the calls were made. Refused and still pending calls are here too, since
   * recording comes before the reply is chosen.
   */
  readonly calls: { method: Method; json: string }[] = [];
  /**
   * Replies for different methods wait in one list; a reply is used once and then removed.
   */
  private readonly queue: { method: Method; reply: ResponseModel | Promise<ResponseModel> }[] = [];

  /**
   * Two replies for the same method are handed out in the order they were queued. Queue a promise
   * to hold a reply back or, if it rejects, to imitate a lost connection. Returning this lets
   * calls be chained.
   */
  answer(method: Method, reply: ResponseModel | Promise<ResponseModel>): this {
    this.queue.push({ method, reply });
    return this;
  }

  /**
   * Serializes the request at once, so a later change to the request object can't alter what was
   * recorded. A call without a request is recorded with the empty text.
   */
  private call(method: Method, request?: { toJson(): unknown }) {
    this.calls.push({ method, json: request ? JSON.stringify(request.toJson()) : '' });
    // Searches by method and not by position, so a reply waiting for getLifeStatus doesn't get in
    // the way of a getMedicIndex call. With no match the call gets the empty success.
    const i = this.queue.findIndex((q) => q.method === method);
    if (i < 0) return Promise.resolve(ok(emptyReply[method]()));
    // Promise.resolve follows a queued promise: a pending one keeps the store waiting, a rejected
    // one makes the call fail.
    return Promise.resolve(this.queue.splice(i, 1)[0].reply);
  }

  getMedicIndexLast = () => this.call('getMedicIndexLast');
  getMedicIndex = (r: { toJson(): unknown }) => this.call('getMedicIndex', r);
  getMedicIndexHistory = (r: { toJson(): unknown }) => this.call('getMedicIndexHistory', r);
  getLifeStatus = (r: { toJson(): unknown }) => this.call('getLifeStatus', r);
  addMedicIndex = (r: { toJson(): unknown }) => this.call('addMedicIndex', r);
  addLifeStatus = (r: { toJson(): unknown }) => this.call('addLifeStatus', r);
  addLifeStep = (r: { toJson(): unknown }) => this.call('addLifeStep', r);
  /**
   * The three sample histories go to the real HealthApi and bypass call, so they are neither
   * recorded nor answered from the queue.
   */
  getSportHistory = () => HealthApi.instance.getSportHistory();
  getEatHistory = () => HealthApi.instance.getEatHistory();
  getSleepHistory = () => HealthApi.instance.getSleepHistory();
}

/**
 * The two users differ in sid, wcId and token, so the ids in a request tell whose they are.
 */
const own = new User({ sid: 'sid-1', wcId: 'wc-1', token: 't-1' });
const relative = new User({ sid: 'sid-2', wcId: 'wc-2', token: 't-2' });

let api: FakeApi;
let healthData: {
  requestAuthorization: ReturnType<typeof vi.fn>;
  getTotalStepsInInterval: ReturnType<typeof vi.fn>;
};
let store: HealthProvider;
/**
 * Listener calls since the store was made. Tests compare it exactly, so an extra notification
 * fails them as much as a missing one.
 */
let notified: number;
let logged: string[];

/**
 * The casts let the partial fakes pass as the full classes. The type checker therefore won't
 * report a method that the store starts to use and a fake lacks; that shows up when the test runs.
 */
function makeStore(): HealthProvider {
  const made = new HealthProvider(api as unknown as HealthApi, healthData as unknown as PlatformHealthData);
  made.addListener(() => notified++);
  return made;
}

beforeEach(() => {
  installMemoryStorage();
  // Fakes Date alone. Promises and timers keep running, so awaited store calls finish without
  // anyone advancing a clock, and time moves just where a test calls setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  api = new FakeApi();
  // By default access is granted but the platform has no step total; tests that need a number set
  // it themselves.
  healthData = {
    requestAuthorization: vi.fn().mockResolvedValue(true),
    getTotalStepsInInterval: vi.fn().mockResolvedValue(null),
  };
  notified = 0;
  logged = [];
  // Joins the lines of an event into one string, so a test can search for a text without knowing
  // how the event was split.
  DLog.setOutput((e: OutputEvent) => logged.push(e.lines.join('\n')));
  UserController.find().user = own;
  store = makeStore();
});

// Undoes the global changes a test may have made to platform, clock and log output. The store goes
// first, while the registry it was built under is still in place.
afterEach(() => {
  store.dispose();
  Registry.reset();
  overridePlatform(null);
  vi.useRealTimers();
  DLog.setOutput(() => {});
});

/**
 * Both fields are set before update(), so whoever it notifies already finds the relative in use.
 */
function actForRelative(): void {
  const controller = UserController.find();
  controller.user = relative;
  controller.activeRelatives = relative;
  controller.update();
}

const fields = storeFields;

describe('a new store', () => {
  it('starts with the counters at 1, the flags at their first values and nothing loaded', () => {
    const first = fields(store);
    // Drops the null and undefined fields, so the list names just those with a starting value.
    // Arrays compare by position, so the order of the fields counts as well. The six pages and
    // tables match the six histories: bp, bs, bf, uric, weight and step.
    expect(Object.entries(first).filter(([, v]) => v !== undefined && v !== null)).toEqual([
      ['curGluType', GLUType.beforeBreakfast],
      ['isInputValid', false],
      ['isBP', true],
      ['sportHistoryLoaded', false],
      ['eatHistoryLoaded', false],
      ['sleepHistoryLoaded', false],
      ['pages', [1, 1, 1, 1, 1, 1]],
      ['tables', [undefined, undefined, undefined, undefined, undefined, undefined]],
    ]);
  });
});

describe('requests', () => {
  // Expected body as a string, so key order counts and the null keys must be present. The latest
  // and trend loads send a wcId, while the histories send null in its place.
  const MEDIC = (
    sid: string | null,
    wcId: string | null,
    pageAt: number,
    pageSize: number,
    codes: string[],
  ) =>
    JSON.stringify({
      sid,
      wcId,
      indexType: null,
      startTime: null,
      endTime: null,
      pageAt,
      pageSize,
      data: null,
      indexTypeList: codes,
    });
  // Sent in full and in this order, although a new store has beforeBreakfast chosen: the choice is
  // applied to the reply, not to the request.
  const GLU = [
    'GLU_BEFORE_BREAKFAST',
    'GLU_AFTER_BREAKFAST',
    'GLU_BEFORE_LUNCH',
    'GLU_AFTER_LUNCH',
    'GLU_BEFORE_DINNER',
    'GLU_AFTER_DINNER',
    'GLU_BEFORE_SLEEP',
  ];
  // Without a type the key is missing altogether, not null, as getLifeIndexLast expects. sid
  // stands last because strings are compared.
  const life = (pageSize: number, type?: string) =>
    JSON.stringify({ wcId: 'wc-1', pageAt: 1, pageSize, ...(type ? { type } : {}), sid: 'sid-1' });

  // Rows give a title, the call and its exact body. Page sizes are 1 for latest values, 3 and 7
  // for the short lists, 20 for the two Ninety loads and 30 for histories. addBP(130, 85, 72,
  // 1234) becomes one request with two entries: BP fills high and low, HEART_RATE fills value, and
  // both carry 1234 as their time.
  it.each([
    ['getLastBloodSugar', (s: HealthProvider) => s.getLastBloodSugar(), MEDIC('sid-1', 'wc-1', 1, 1, GLU)],
    [
      'getLastBloodFatAndUricAcid',
      (s: HealthProvider) => s.getLastBloodFatAndUricAcid(),
      MEDIC('sid-1', 'wc-1', 1, 1, ['TC', 'TG', 'LDL_C', 'UA']),
    ],
    [
      'getLastSevenBloodPressure',
      (s: HealthProvider) => s.getLastSevenBloodPressure(),
      MEDIC('sid-1', 'wc-1', 1, 7, ['BP', 'HEART_RATE']),
    ],
    [
      'getLastNinetyBloodPressure',
      (s: HealthProvider) => s.getLastNinetyBloodPressure(),
      MEDIC('sid-1', 'wc-1', 1, 20, ['BP', 'HEART_RATE']),
    ],
    [
      'getLastSevenBloodSugar',
      (s: HealthProvider) => s.getLastSevenBloodSugar(),
      MEDIC('sid-1', 'wc-1', 1, 7, GLU),
    ],
    [
      'getLastNinetyBloodSugar',
      (s: HealthProvider) => s.getLastNinetyBloodSugar(),
      MEDIC('sid-1', 'wc-1', 1, 20, GLU),
    ],
    [
      'histories.bp.refresh',
      (s: HealthProvider) => s.histories.bp.refresh(),
      MEDIC('sid-1', null, 1, 30, ['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE']),
    ],
    [
      'histories.bs.refresh',
      (s: HealthProvider) => s.histories.bs.refresh(),
      MEDIC('sid-1', null, 1, 30, GLU),
    ],
    [
      'histories.bf.refresh',
      (s: HealthProvider) => s.histories.bf.refresh(),
      MEDIC('sid-1', null, 1, 30, ['TC', 'CHOL', 'TG', 'LDL_C', 'LDLC', 'LDL', 'CHOL']),
    ],
    [
      'histories.uric.refresh',
      (s: HealthProvider) => s.histories.uric.refresh(),
      MEDIC('sid-1', null, 1, 30, ['UA', 'URIC']),
    ],
    ['getLifeIndexLast', (s: HealthProvider) => s.getLifeIndexLast(), life(1)],
    ['getLastSevenWeight', (s: HealthProvider) => s.getLastSevenWeight(), life(7, 'WEIGHT')],
    ['getLastThreeSport', (s: HealthProvider) => s.getLastThreeSport(), life(3, 'SPORT')],
    ['getLastThreeEat', (s: HealthProvider) => s.getLastThreeEat(), life(3, 'DIET')],
    ['getLastThreeSleep', (s: HealthProvider) => s.getLastThreeSleep(), life(3, 'SLEEP')],
    ['histories.weight.refresh', (s: HealthProvider) => s.histories.weight.refresh(), life(30, 'WEIGHT')],
    ['histories.step.refresh', (s: HealthProvider) => s.histories.step.refresh(), life(30, 'STEP')],
    [
      'addBP',
      (s: HealthProvider) => s.addBP(130, 85, 72, 1234),
      JSON.stringify({
        wcId: 'wc-1',
        sid: 'sid-1',
        list: [
          { indexList: [{ indexValue: { value: null, high: 130, low: 85 }, measuredAt: 1234 }], type: 'BP' },
          {
            indexList: [{ indexValue: { value: 72, high: null, low: null }, measuredAt: 1234 }],
            type: 'HEART_RATE',
          },
        ],
      }),
    ],
    [
      'addGLU',
      (s: HealthProvider) => s.addGLU(GLUType.afterLunch, 7.8, 1234),
      JSON.stringify({
        wcId: 'wc-1',
        sid: 'sid-1',
        list: [
          {
            indexList: [{ indexValue: { value: 7.8, high: null, low: null }, measuredAt: 1234 }],
            type: 'GLU_AFTER_LUNCH',
          },
        ],
      }),
    ],
    [
      'addDiet',
      (s: HealthProvider) => s.addDiet({ salt: { level: 'L1' } }),
      JSON.stringify({
        wcId: 'wc-1',
        sleepHabit: null,
        sportHabit: null,
        dietHabit: { salt: { level: 'L1' } },
        sid: 'sid-1',
      }),
    ],
  ] as const)('%s sends its request with the ids of the user in use', async (_, run, json) => {
    await run(store);
    // Compares the whole list of calls, so a method that sent a second request would fail here
    // too.
    expect(api.calls.map((c) => c.json)).toEqual([json]);
  });

  it('reads the ids when each request is built: acting for a relative, the relative’s go out', async () => {
    // The store was made while own was in use, so seeing wc-2 and sid-2 proves that the ids aren't
    // kept from its construction.
    actForRelative();
    await store.getLastSevenWeight();
    expect(JSON.parse(api.calls[0].json)).toMatchObject({ wcId: 'wc-2', sid: 'sid-2' });
  });

  it('fails before sending while nobody is logged in', async () => {
    // There is no update() here, so the store isn't told of the logout; the failure has to come
    // from reading the user while the request is built.
    UserController.find().user = undefined;
    await expect(store.addSport({})).rejects.toThrow('当前没有登录用户');
    expect(api.calls).toEqual([]);
  });
});

describe('failures', () => {
  // A row holds the title, the endpoint to refuse, the call and its fallback text. The endpoint
  // must be the one the call really uses, or the refusal stays in the queue and the call succeeds.
  // getLastBloodFat and getLastUricAcid share a text because they share a request.
  const operations: [string, Method, (s: HealthProvider) => Promise<unknown>, string][] = [
    ['getMedicIndexLast', 'getMedicIndexLast', (s) => s.getMedicIndexLast(), HealthFailText.medicIndexLast],
    ['getLastBloodPressure', 'getMedicIndexLast', (s) => s.getLastBloodPressure(), '查询 用药达标'],
    ['getLastBloodSugar', 'getMedicIndex', (s) => s.getLastBloodSugar(), '查询 血糖'],
    ['getLastBloodFat', 'getMedicIndex', (s) => s.getLastBloodFat(), '查询 血脂尿酸'],
    ['getLastUricAcid', 'getMedicIndex', (s) => s.getLastUricAcid(), '查询 血脂尿酸'],
    ['getLifeIndexLast', 'getLifeStatus', (s) => s.getLifeIndexLast(), '查询 生活达标'],
    ['addBP', 'addMedicIndex', (s) => s.addBP(130, 85, 72, 1), '添加血压数据失败'],
    ['addGLU', 'addMedicIndex', (s) => s.addGLU(GLUType.beforeSleep, 6, 1), '添加血糖数据失败'],
    ['addSport', 'addLifeStatus', (s) => s.addSport({}), '上传运动数据失败，请重试'],
    ['addDiet', 'addLifeStatus', (s) => s.addDiet({}), '上传饮食数据失败，请重试'],
    ['addSleep', 'addLifeStatus', (s) => s.addSleep({}), '上传睡眠数据失败，请重试'],
    [
      'getLastSevenBloodPressure',
      'getMedicIndex',
      (s) => s.getLastSevenBloodPressure(),
      '获取最近7天血压心率数据失败',
    ],
    [
      'getLastNinetyBloodPressure',
      'getMedicIndex',
      (s) => s.getLastNinetyBloodPressure(),
      '获取最近90条血压心率数据失败',
    ],
    ['getLastSevenBloodSugar', 'getMedicIndex', (s) => s.getLastSevenBloodSugar(), '获取最近7天血糖数据失败'],
    [
      'getLastNinetyBloodSugar',
      'getMedicIndex',
      (s) => s.getLastNinetyBloodSugar(),
      '获取最近90条血糖数据失败',
    ],
    ['getLastSevenWeight', 'getLifeStatus', (s) => s.getLastSevenWeight(), '查询 体重'],
    ['getLastThreeSport', 'getLifeStatus', (s) => s.getLastThreeSport(), '查询 运动情况'],
    ['getLastThreeEat', 'getLifeStatus', (s) => s.getLastThreeEat(), '查询 饮食情况'],
    ['getLastThreeSleep', 'getLifeStatus', (s) => s.getLastThreeSleep(), '查询 睡眠情况'],
    ['histories.bp.refresh', 'getMedicIndexHistory', (s) => s.histories.bp.refresh(), '获取血压历史数据失败'],
    ['histories.bs.refresh', 'getMedicIndexHistory', (s) => s.histories.bs.refresh(), '获取血糖历史数据失败'],
    ['histories.bf.refresh', 'getMedicIndexHistory', (s) => s.histories.bf.refresh(), '获取血脂历史数据失败'],
    [
      'histories.uric.refresh',
      'getMedicIndexHistory',
      (s) => s.histories.uric.refresh(),
      '获取尿酸历史数据失败',
    ],
    [
      'histories.weight.refresh',
      'getLifeStatus',
      (s) => s.histories.weight.refresh(),
      '获取体重历史数据失败',
    ],
    ['histories.step.refresh', 'getLifeStatus', (s) => s.histories.step.refresh(), '获取步数历史数据失败'],
  ];

  it.each(operations)(
    '%s fails with the reply’s text, else its own; nothing changes',
    async (_, method, run, text) => {
      // Taken before the two failing runs and compared after both.
      const before = fields(store);
      api.answer(method, refused('服务维护中'));
      await expect(run(store)).rejects.toEqual(new FormatError('服务维护中'));
      api.answer(method, refused());
      // Turns the rejection into a value, so its class and message can be checked separately.
      // Should the call succeed, the value is no FormatError and the next check fails.
      const failure = await run(store).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FormatError);
      expect((failure as Error).message).toBe(text);
      // A failed load must leave earlier data in place and call no listener, so a page keeps
      // showing what it had.
      expect([fields(store), notified]).toEqual([before, 0]);
    },
  );

  it('passes a transport failure through unchanged', async () => {
    const lost = new Error('socket hang up');
    api.answer('getMedicIndex', Promise.reject(lost));
    // toBe asks for the very same error object, so wrapping it in a FormatError would fail the
    // test.
    await expect(store.getLastSevenBloodPressure()).rejects.toBe(lost);
  });
});

describe('what the loads keep', () => {
  // The value also serves as measuredAt, so one small number identifies a series in the checks.
  const series = (type: string, value = 1) => ({ type, dataList: [{ value, measuredAt: value }] });
  const respon = (...list: object[]) => ok(MedicalIndexRespon.fromJson({ indexList: list }));

  it('latest values: the pressure items are a new list each load, empty without any', async () => {
    api.answer(
      'getMedicIndexLast',
      ok(MedicIndexLast.fromJson({ medicalIndexList: [{ abbreviation: 'TC' }, { abbreviation: 'BP' }] })),
    );
    // The call returns the full list with both items; the pressure list below is filtered from the
    // same reply.
    expect((await store.getMedicIndexLast())?.length).toBe(2);
    const first = store.lastBloodPressureList;
    expect(first?.map((i) => i.abbreviation)).toEqual(['BP']);
    // This model has no list at all. The full list then becomes undefined, while the pressure list
    // becomes an empty array.
    api.answer('getMedicIndexLast', ok(new MedicIndexLast()));
    await store.getLastBloodPressure();
    expect([store.lastMedicIndexList, store.lastBloodPressureList, notified]).toEqual([undefined, [], 2]);
    // The list is replaced and not emptied in place, so code still holding the earlier one keeps
    // its BP item.
    expect(store.lastBloodPressureList).not.toBe(first);
  });

  it('blood-pressure series: the last of each type wins, a type the reply lacks keeps its field', async () => {
    // Here BP 3 replaces BP 1, and the heart rate becomes 2. The second reply sets BP to 4 and has
    // no heart rate, so 2 stays; its TC series touches neither field.
    api.answer('getMedicIndex', respon(series('BP', 1), series('HEART_RATE', 2), series('BP', 3)));
    await store.getLastSevenBloodPressure();
    api.answer('getMedicIndex', respon(series('BP', 4), series('TC', 5)));
    await store.getLastSevenBloodPressure();
    expect([
      store.lastSevenBloodPressure?.dataList?.[0].value,
      store.lastSevenHeartRate?.dataList?.[0].value,
    ]).toEqual([4, 2]);
    // The seven and ninety loads ask the same endpoint but keep separate fields.
    expect(store.lastNinetyBloodPressure).toBeUndefined();
  });

  it('blood sugar: names the latest series, selects by the chosen time, and a reply without series keeps none', async () => {
    api.answer(
      'getMedicIndex',
      respon(series('GLU_AFTER_LUNCH', 7), series('GLU_BEFORE_BREAKFAST', 5), series('X', 1)),
    );
    await store.getLastBloodSugar();
    // The reply's order is kept. The unknown type X stays in the list without a name instead of
    // being dropped or failing the load.
    expect(store.lastBloodSugarList?.map((s) => s.name)).toEqual(['午餐后', '空腹', undefined]);
    // No time has been chosen yet, so the starting value beforeBreakfast picks the second series.
    expect(store.getCurrentGluTypeLastBloodSugar()?.type).toBe('GLU_BEFORE_BREAKFAST');
    store.setCurGluType(GLUType.afterLunch);
    expect(store.getCurrentGluTypeLastBloodSugar()?.dataList?.[0].value).toBe(7);
    // The reply had no series for this time, so the lookup gives undefined and not the series
    // chosen before.
    store.setCurGluType(GLUType.beforeSleep);
    expect(store.getCurrentGluTypeLastBloodSugar()).toBeUndefined();

    // A reply without indexList is a success: the stored list becomes empty and the selected
    // series undefined.
    api.answer('getMedicIndex', ok(new MedicalIndexRespon()));
    await store.getLastSevenBloodSugar();
    expect([store.lastSevenBloodSugarList, store.getCurrentTypeLastSevenBloodSugar()]).toEqual([
      [],
      undefined,
    ]);
  });

  it('the trend series of the chosen time: the last match wins, no match leaves none', async () => {
    api.answer(
      'getMedicIndex',
      respon(
        series('GLU_BEFORE_BREAKFAST', 1),
        series('GLU_BEFORE_BREAKFAST', 2),
        series('GLU_AFTER_LUNCH', 3),
      ),
    );
    await store.getLastNinetyBloodSugar();
    // Two series match the starting choice, with values 1 and 2; the later one is kept.
    expect(store.curTypeLastNinetyBloodSugar?.dataList?.[0].value).toBe(2);
    store.curGluType = GLUType.afterDinner;
    // Counted after the plain assignment, so the one further notification belongs to the update
    // call. That call also clears the old series, as afterDinner has no match.
    const before = notified;
    store.updateCurrentTypeLastNinetyBloodSugar();
    expect([store.curTypeLastNinetyBloodSugar, notified]).toEqual([undefined, before + 1]);
  });

  it('lipids and uric acid come from one reply', async () => {
    api.answer('getMedicIndex', respon(series('CHOL', 5), series('URIC', 400), series('TG', 2)));
    // One load fills both lists. CHOL appears under TC and URIC under UA, and numbers become text,
    // such as 400 to '400'.
    await store.getLastBloodFat();
    expect(store.lastBloodFatList?.map((i) => [i.abbreviation, i.value])).toEqual([
      ['TC', '5'],
      ['TG', '2'],
    ]);
    expect(store.lastUricAcidList?.map((i) => [i.abbreviation, i.value])).toEqual([['UA', '400']]);
    expect(api.calls).toHaveLength(1);
  });

  it('latest lifestyle records: the last sleep and diet record win, a kind absent keeps its field', async () => {
    const record = (type: string, createdAt: number) => ({ type, createdAt });
    api.answer(
      'getLifeStatus',
      ok(
        LifeStatusModel.fromJson({
          lifeStatusList: [record('SLEEP', 1), record('DIET', 2), record('SLEEP', 3)],
        }),
      ),
    );
    await store.getLifeIndexLast();
    api.answer(
      'getLifeStatus',
      ok(LifeStatusModel.fromJson({ lifeStatusList: [record('SLEEP', 4), record('STEP', 5)] })),
    );
    // The first load left sleep at 3 and diet at 2. This one brings sleep 4 and no diet, giving 4
    // and 2, while lifeIndexLast is replaced whole and holds the two new records.
    await store.getLifeIndexLast();
    expect([
      store.lastSleep?.createdAt,
      store.lastDiet?.createdAt,
      store.lifeIndexLast?.lifeStatusList?.length,
    ]).toEqual([4, 2, 2]);
  });

  it('weight history: pages append, the first page’s total stays', async () => {
    const page = (total: number, n: number) =>
      ok(
        LifeStatusModel.fromJson({
          total,
          lifeStatusList: Array.from({ length: n }, (_, i) => ({ type: 'WEIGHT', createdAt: i })),
        }),
      );
    // The second page claims a different total, 99, to show which one is kept. The result is the
    // first page's 45, and the list grows to 30 + 15 = 45 records.
    api.answer('getLifeStatus', page(45, 30)).answer('getLifeStatus', page(99, 15));
    await store.histories.weight.refresh();
    await store.histories.weight.loadMore();
    expect([
      store.histories.weight.table?.total,
      store.histories.weight.table?.lifeStatusList?.length,
      store.histories.weight.page,
    ]).toEqual([45, 45, 2]);
    // Call 0 was the refresh, so index 1 is the request of loadMore.
    expect(JSON.parse(api.calls[1].json).pageAt).toBe(2);
  });

  it('sample histories: stored and marked loaded without a request', async () => {
    await store.getSportHistory();
    await store.getEatHistory();
    await store.getSleepHistory();
    // The totals 156 and 67 come from the sample data of the real HealthApi.
    expect([store.sportHistoryLoaded, store.eatHistory?.total, store.sleepHistory?.total, api.calls]).toEqual(
      [true, 156, 67, []],
    );
  });
});

describe('a change of the user in use', () => {
  it('puts every field back to its first value and drops the replies of loads started before', async () => {
    // The snapshot of the untouched store is what the reset is measured against, after loads and
    // direct assignments have changed many fields.
    const first = fields(store);
    api.answer(
      'getMedicIndexLast',
      ok(MedicIndexLast.fromJson({ medicalIndexList: [{ abbreviation: 'BP' }] })),
    );
    await store.getMedicIndexLast();
    await store.getSportHistory();
    await store.histories.bp.refresh();
    store.setCurGluType(GLUType.afterLunch);
    store.isBP = false;
    store.isInputValid = true;
    store.todaySteps = 5000;
    // Promise runs its callback at once, so late is assigned before it is used; the exclamation
    // mark tells the compiler so.
    let late!: (r: ResponseModel) => void;
    api.answer('getMedicIndex', new Promise((resolve) => (late = resolve)));
    // Not awaited: the load has to be under way for the first user when the switch happens.
    const pending = store.getLastSevenBloodPressure();

    actForRelative();
    expect(fields(store)).toEqual(first);
    // Read after the switch, so notifications of the reset itself don't count; the late reply must
    // add none.
    const seen = notified;
    late(ok(MedicalIndexRespon.fromJson({ indexList: [{ type: 'BP', dataList: [] }] })));
    // The outdated load still resolves without an error. It just stores nothing and notifies
    // nobody, so one user's values can't appear under another.
    await pending;
    expect([store.lastSevenBloodPressure, notified]).toEqual([undefined, seen]);
  });

  it('logout counts as a change too', async () => {
    await store.getSportHistory();
    const controller = UserController.find();
    // Going from a user to nobody must clear the fields just as a switch to a relative does.
    controller.user = undefined;
    controller.update();
    expect(store.sportHistoryLoaded).toBe(false);
  });
});

describe('today’s steps', () => {
  // The Android entry is a triple: start of the day, steps counted in that day, and the sensor
  // total at the last reading.
  const entry = () => defaultBox().read('lastSteps');

  it('takes one reading a minute and logs the dropped one', () => {
    // On iOS a reading is shown as it is, which keeps the Android difference from the sensor total
    // out of this test.
    overridePlatform('ios');
    store.todaySteps = 1200;
    vi.setSystemTime(NOW + 30_000);
    store.todaySteps = 1300;
    expect(store.todaySteps).toBe(1200);
    expect(logged.some((l) => l.includes('间隔30秒'))).toBe(true);
    // Exactly 60 seconds after the accepted reading is enough. The null that follows changes
    // nothing, so two notifications remain: for 1200 and 1400.
    vi.setSystemTime(NOW + 60_000);
    store.todaySteps = 1400;
    store.todaySteps = null;
    expect([store.todaySteps, store.lastStepsAcceptedAt, notified]).toEqual([1400, NOW + 60_000, 2]);
  });

  it('Android: the first reading counts from 0, the next adds what came since, a day later it rolls over', async () => {
    // With no earlier entry there is nothing to subtract, so 5000 serves as the base and the count
    // starts at 0.
    store.todaySteps = 5000;
    expect([store.todaySteps, entry()]).toEqual([0, [T, 0, 5000]]);
    vi.setSystemTime(NOW + 61_000);
    // 5300 - 5000 = 300 steps since the first reading. The clock was moved 61 seconds, so the
    // minute rule lets it through.
    store.todaySteps = 5300;
    expect([store.todaySteps, entry()]).toEqual([300, [T, 300, 5300]]);

    vi.setSystemTime(NOW + DAY);
    // 5500 - 5300 = 200 go to the new day, and the finished day moves to pendingSteps with its
    // 300, to wait for the upload.
    store.todaySteps = 5500;
    expect([store.todaySteps, entry(), defaultBox().read('pendingSteps')]).toEqual([
      200,
      [T + DAY, 200, 5500],
      [[T, 300]],
    ]);
  });

  it('Android: fetchTodaySteps shows the stored count of today only, without the minute rule', async () => {
    // Yesterday's 800 must not be shown as today's, so the first fetch leaves null.
    await defaultBox().write('lastSteps', [T - DAY, 800, 900]);
    await store.fetchTodaySteps();
    expect(store.todaySteps).toBeNull();
    await defaultBox().write('lastSteps', [T, 800, 900]);
    // Marks a reading as accepted just now. Under the minute rule 800 would be dropped; the fetch
    // shows it anyway and leaves the mark as it was.
    store.lastStepsAcceptedAt = NOW;
    await store.fetchTodaySteps();
    expect([store.todaySteps, store.lastStepsAcceptedAt]).toEqual([800, NOW]);
  });

  it('iOS: fetchTodaySteps asks for the steps since today’s start', async () => {
    overridePlatform('ios');
    healthData.getTotalStepsInInterval.mockResolvedValue(4321);
    await store.fetchTodaySteps();
    expect(healthData.getTotalStepsInInterval).toHaveBeenCalledWith(T, NOW);
    expect(store.todaySteps).toBe(4321);
    healthData.requestAuthorization.mockResolvedValue(false);
    // Moves past the minute, so it is the refused access and not the minute rule that keeps 4321.
    vi.setSystemTime(NOW + 61_000);
    await store.fetchTodaySteps();
    expect(logged.some((l) => l.includes('Authorization not granted'))).toBe(true);
    expect(store.todaySteps).toBe(4321);
  });
});

describe('uploadLastSteps', () => {
  const sent = () => api.calls.filter((c) => c.method === 'addLifeStep').map((c) => JSON.parse(c.json));
  // Expected body of a day's upload. 86,340,000 ms is one minute short of 24 hours, so the steps
  // are dated 23:59 of their own day.
  const day = (dayStart: number, value: number) => ({
    wcId: 'wc-1',
    sid: 'sid-1',
    step: { value, unit: '步', measuredAt: dayStart + 86_340_000 },
  });

  it('Android: sends the waiting days and the entry’s past day once; a refused day goes again next time', async () => {
    await defaultBox().write('pendingSteps', [[T - 2 * DAY, 700]]);
    await defaultBox().write('lastSteps', [T - DAY, 8000, 20000]);
    // One refusal is queued, and the first request takes it: the 700 of two days ago. The 8000 of
    // yesterday then gets the default success, so a refused day doesn't stop those after it.
    api.answer('addLifeStep', refused('稍后再试'));
    await store.uploadLastSteps();
    expect(sent()).toEqual([day(T - 2 * DAY, 700), day(T - DAY, 8000)]);
    // The second run repeats just the refused 700, and the third finds nothing left to send.
    await store.uploadLastSteps();
    await store.uploadLastSteps();
    expect(sent()).toEqual([day(T - 2 * DAY, 700), day(T - DAY, 8000), day(T - 2 * DAY, 700)]);
    // The entry stays, so the next reading goes on from its sensor total.
    expect(defaultBox().read('lastSteps')).toEqual([T - DAY, 8000, 20000]);
    // 20500 - 20000 = 500 steps for today. Yesterday's 8000 has been uploaded already, so the
    // change of day must not put it into pendingSteps again.
    store.todaySteps = 20500;
    expect([store.todaySteps, defaultBox().read('pendingSteps')]).toEqual([500, null]);
  });

  it('Android: today’s entry sends nothing', async () => {
    // The day isn't over and its count can still grow, so it waits until it lies in the past.
    await defaultBox().write('lastSteps', [T, 8000, 20000]);
    await store.uploadLastSteps();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['without a wcId', () => (UserController.find().user = new User({ sid: 'sid-1' }))],
    ['while acting for a relative', actForRelative],
  ])('sends nothing %s, on either platform', async (_, arrange) => {
    arrange();
    // Gives both platforms something to send, a past day for Android and a total of 5000 for iOS,
    // so the silence can only come from the user in use.
    await defaultBox().write('lastSteps', [T - DAY, 8000, 20000]);
    healthData.getTotalStepsInInterval.mockResolvedValue(5000);
    await store.uploadLastSteps();
    overridePlatform('ios');
    await store.uploadLastSteps();
    expect(sent()).toEqual([]);
  });

  it('runs once at a time: a second call meanwhile gets the running upload', async () => {
    await defaultBox().write('lastSteps', [T - DAY, 8000, 20000]);
    let answer!: (r: ResponseModel) => void;
    api.answer('addLifeStep', new Promise((resolve) => (answer = resolve)));
    const first = store.uploadLastSteps();
    // Asks for the same promise object. An async method would wrap it in a new promise on each
    // call and fail here.
    expect(store.uploadLastSteps()).toBe(first);
    answer(ok());
    await first;
    // A call after the run has ended is a new run, but the day is marked as sent, so the number of
    // requests stays at one.
    await store.uploadLastSteps();
    expect(sent()).toHaveLength(1);
  });

  it('a transport failure ends the run and the day is sent again next time', async () => {
    await defaultBox().write('lastSteps', [T - DAY, 8000, 20000]);
    const lost = new Error('offline');
    api.answer('addLifeStep', Promise.reject(lost));
    await expect(store.uploadLastSteps()).rejects.toBe(lost);
    // The failure used up the queue, so the second run gets the default success. The day must have
    // stayed unsent for a second request to go out.
    await store.uploadLastSteps();
    expect(sent()).toHaveLength(2);
  });

  describe('iOS', () => {
    // Runs after the outer beforeEach, when the store already exists, so the store has to look up
    // the platform when a method is called and not in its constructor.
    beforeEach(() => overridePlatform('ios'));
    const marker = () => defaultBox().read('lastStepsMeasureAt');

    it('sends yesterday’s total once a day at 23:59, keeping the marker after a success', async () => {
      healthData.getTotalStepsInInterval.mockResolvedValue(9000);
      await store.uploadLastSteps();
      // The marker left by the first call holds this one back, so a single request is expected
      // below.
      await store.uploadLastSteps();
      expect(healthData.getTotalStepsInInterval).toHaveBeenCalledWith(T - DAY, T);
      // T - 60,000 is 23:59 of yesterday, the same dating as on Android.
      expect(sent()).toEqual([
        { wcId: 'wc-1', sid: 'sid-1', step: { value: 9000, unit: '步', measuredAt: T - 60_000 } },
      ]);
      // The marker holds the start of the day on which the upload ran, not of the day that was
      // uploaded.
      expect(marker()).toBe(T);
      expect(logged.some((l) => l.includes('昨日步数: 9000'))).toBe(true);
    });

    it('removes the marker after a refused reply, so the next call sends again', async () => {
      healthData.getTotalStepsInInterval.mockResolvedValue(9000);
      api.answer('addLifeStep', refused());
      await store.uploadLastSteps();
      // A marker left after a refusal would block further tries for the rest of the day.
      expect(marker()).toBeNull();
      await store.uploadLastSteps();
      expect([sent().length, marker()]).toEqual([2, T]);
    });

    it.each([
      ['a total of 0', () => healthData.getTotalStepsInInterval.mockResolvedValue(0)],
      ['no total', () => healthData.getTotalStepsInInterval.mockResolvedValue(null)],
      ['a refused access', () => healthData.requestAuthorization.mockResolvedValue(false)],
      [
        'a platform failure',
        () => healthData.getTotalStepsInInterval.mockRejectedValue(new Error('no store')),
      ],
    ])('sends nothing after %s and leaves the marker alone', async (_, arrange) => {
      arrange();
      // Even the platform failure resolves here, unlike a transport failure of the upload, which
      // reaches the caller.
      await store.uploadLastSteps();
      // With no marker written, a later call on the same day can still send yesterday's total once
      // it is available.
      expect([sent(), marker()]).toEqual([[], null]);
    });
  });
});
