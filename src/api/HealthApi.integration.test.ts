/** The health endpoints against the running care-service stand-in. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodecTypeError } from '../models/codec';
import { AddMedicStatus, IndexList, IndexValue, MedicStatusList } from '../models/health/AddMedicStatus';
import { AddLifeStatusRequest } from '../models/health/life/AddLifeStatusRequest';
import { AddLifeWeightRequest, Weight } from '../models/health/life/AddLifeWeightRequest';
import { LifeStatusModel } from '../models/health/life/LifeStatusModel';
import { LifeStatusRequest } from '../models/health/life/LifeStatusRequest';
import { SportHabit } from '../models/health/life/SportHabit';
import { MedicalIndexRequest } from '../models/health/MedicalIndexRequest';
import { User } from '../models/login/User';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import { HealthApi, NO_USER_TEXT } from './HealthApi';

const standIn = setUpStandIn();
/**
 * Taken once for all tests, so `clearRequests` must empty this array in place for the checks on
 * `seen[0]` to hold.
 */
const { seen } = standIn;

/**
 * A function, so each use reads the fixtures of the current state, also after a reset.
 */
const fixtures = () => standIn.state.fixtures;

function actAs(account: 'patient' | 'relative'): User {
  const fixture = account === 'patient' ? fixtures().demoPatient : fixtures().demoRelative;
  const user = new User({
    token: standIn.state.sessions.issue(fixture.id),
    sid: fixture.sid,
    wcId: fixture.wcId,
  });
  const session = UserController.find();
  session.user = user;
  if (account === 'relative') {
    session.activeRelatives = user;
    session.onceSid = fixtures().demoPatient.sid;
  }
  return user;
}

beforeEach(() => {
  // The reset comes before `actAs`, so the token is issued by the state that the test then uses.
  standIn.state.reset();
  standIn.clearRequests();
  actAs('patient');
});

afterEach(() => {
  // Drops the session, so that `activeRelatives` and `onceSid` from a test acting as the relative
  // don't reach the next one.
  Registry.reset();
});

/** Has the stand-in answer the next GET of `path` with `envelope` (test admin API). */
async function inject(path: string, envelope: object): Promise<void> {
  await standIn.inject(path, envelope, 'GET');
}

/**
 * Takes the ids from the session at the time of the call, so `actAs` has to come first. The codes
 * keep their order, and paging is left to the caller.
 */
function request(...codes: string[]): MedicalIndexRequest {
  const { sid, wcId } = UserController.find().user ?? {};
  const r = new MedicalIndexRequest({ sid, wcId });
  for (const code of codes) r.addIndexTypeToList(code);
  return r;
}

/**
 * Asks for the first page. Without a type the filter is left off, so the records of all types come
 * back together.
 */
function lifeRequest(type?: string, pageSize = 10): LifeStatusRequest {
  const { sid, wcId } = UserController.find().user ?? {};
  const r = new LifeStatusRequest().addWcId(wcId).addSid(sid).addPageAt(1).addPageSize(pageSize);
  return type === undefined ? r : r.addType(type);
}

/**
 * Builds one upload with two entries, "BP" holding high and low and "HEART_RATE" holding a single
 * value. Both carry the same `measuredAt`, which marks them as one measurement.
 */
function bpUpload(high: number, low: number, rate: number, measuredAt: number): AddMedicStatus {
  const { sid, wcId } = UserController.find().user ?? {};
  return new AddMedicStatus({ wcId, sid })
    .addOneMedicStatusListToList(
      new MedicStatusList({ type: 'BP' }).addOneIndexListToList(
        new IndexList({ indexValue: new IndexValue({ low }).addHigh(high) }).addMeasuredAt(measuredAt),
      ),
    )
    .addOneMedicStatusListToList(
      new MedicStatusList({ type: 'HEART_RATE' }).addOneIndexListToList(
        new IndexList({ indexValue: new IndexValue({ value: rate }) }).addMeasuredAt(measuredAt),
      ),
    );
}

describe('latest values', () => {
  it('gives the demo patient every seeded indicator', async () => {
    const res = await HealthApi.instance.getMedicIndexLast();
    // The state holds many readings per type; the set leaves each type once, to match a reply that
    // gives the latest value of each.
    const seeded = new Set(
      standIn.state.health.of(fixtures().demoPatient.id).measurements.map((m) => m.type),
    );
    // A fixed count keeps the next comparison from passing on two empty sets.
    expect(seeded.size).toBe(13);
    expect(new Set(res.wc?.medicalIndexList?.map((i) => i.abbreviation))).toEqual(seeded);
  });

  it("asks with exactly the relative's wcId and sid while acting for the relative", async () => {
    const relative = actAs('relative');
    const res = await HealthApi.instance.getMedicIndexLast();
    const [query] = seen.map((s) => s.query);
    // Comparing entries checks the order as well and fails on any further parameter. The sid must
    // be the relative's own, not the patient's in `onceSid`.
    expect(Object.entries(query ?? {})).toEqual([
      ['wcId', relative.wcId],
      ['sid', relative.sid],
    ]);
    // Index 0 is used as the latest reading, which relies on `readingsOf` listing the newest
    // first.
    const latest = standIn.state.health.of(fixtures().demoRelative.id).readingsOf('BP')[0];
    const bp = res.wc?.medicalIndexList?.find((i) => i.abbreviation === 'BP');
    // A pressure comes back as one text: high 130 and low 85 would read "130/85".
    expect(bp?.value).toBe(`${latest.high}/${latest.low}`);
    expect(bp?.customizedReferenceMax).toBe(130);
  });

  it('fails before sending when nobody is logged in', async () => {
    UserController.find().user = undefined;
    await expect(HealthApi.instance.getMedicIndexLast()).rejects.toThrow(NO_USER_TEXT);
    expect(seen).toEqual([]);
  });
});

describe('measurement uploads', () => {
  it('sends a pressure with its heart rate at one time, and the series then start with them', async () => {
    const healthApi = HealthApi.instance;
    // One second back keeps the time out of the future, yet it must be newer than the seeded
    // readings for the series to start with it.
    const measuredAt = Date.now() - 1000;
    expect((await healthApi.addMedicIndex(bpUpload(130, 85, 72, measuredAt))).success).toBe(true);
    const body = seen[0].body as { list: { indexList: { indexValue: unknown; measuredAt: number }[] }[] };
    // Compared as text to pin the member order and the explicit nulls: a pressure is sent with
    // `value` null, a heart rate with `high` and `low` null.
    expect(JSON.stringify(body.list.map((l) => l.indexList[0].indexValue))).toBe(
      '[{"value":null,"high":130,"low":85},{"value":72,"high":null,"low":null}]',
    );
    // A set of one element shows that both entries went out with the same time.
    expect(new Set(body.list.map((l) => l.indexList[0].measuredAt))).toEqual(new Set([measuredAt]));

    // The series come back in the order of the requested codes, and the page size counts per
    // series: the pressure series alone has 7 readings.
    const res = await healthApi.getMedicIndex(request('BP', 'HEART_RATE').addPageAt(1).addPageSize(7));
    const [bp, rate] = res.wc?.indexList ?? [];
    expect(bp.dataList).toHaveLength(7);
    expect(bp.dataList?.[0]).toMatchObject({ measuredAt, indexValue: { high: 130, low: 85 } });
    // A single-number indicator is read from `value` on the reading itself, while a pressure is
    // read from `indexValue`.
    expect(rate.dataList?.[0]).toMatchObject({ measuredAt, value: 72 });
  });

  it('shows an uploaded blood sugar in its series', async () => {
    const healthApi = HealthApi.instance;
    const { sid, wcId } = UserController.find().user ?? {};
    const measuredAt = Date.now() - 1000;
    const body = new AddMedicStatus({ wcId, sid }).addOneMedicStatusListToList(
      new MedicStatusList({ type: 'GLU_BEFORE_SLEEP' }).addOneIndexListToList(
        new IndexList({ indexValue: new IndexValue({ value: 6.8 }), measuredAt }),
      ),
    );
    expect((await healthApi.addMedicIndex(body)).success).toBe(true);
    // With a page size of 1 the reply holds just the newest reading, which has to be the one
    // uploaded above.
    const res = await healthApi.getMedicIndex(request('GLU_BEFORE_SLEEP').addPageAt(1).addPageSize(1));
    expect(res.wc?.indexList?.[0].dataList?.[0]).toMatchObject({ measuredAt, value: 6.8 });
  });

  it('comes back with the Chinese reason of a refused upload', async () => {
    // High 80 lies below low 85, so the server refuses it. The refusal resolves as an envelope
    // with `success` false; the call doesn't reject.
    const res = await HealthApi.instance.addMedicIndex(bpUpload(80, 85, 72, Date.now()));
    expect(res.success).toBe(false);
    expect(res.failRespon.result).toBe('高压应高于低压');
  });
});

describe('history tables', () => {
  it('runs page by page until there is no next page', async () => {
    const healthApi = HealthApi.instance;
    let pageAt = 1;
    let rows = 0;
    for (;;) {
      const req = request('BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE').addPageAt(pageAt).addPageSize(30);
      const page = (await healthApi.getMedicIndexHistory(req)).wc;
      rows += page?.list.length ?? 0;
      // A missing page ends the loop too, so a failed read shows up as a wrong row count and not
      // as an endless loop.
      if (!page?.hasNext) break;
      pageAt += 1;
    }
    const pressures = standIn.state.health.of(fixtures().demoPatient.id).readingsOf('BP').length;
    // Four codes are asked for, but the table has one row per pressure reading, not one per code.
    expect(rows).toBe(pressures);
    // With 61 readings this would be 3 pages. With 60 it is 2, so a full last page must already
    // report that no page follows.
    expect(pageAt).toBe(Math.ceil(pressures / 30));
  });
});

describe('lifestyle records', () => {
  it('sends 655 and 650 tenths as 65.5 and 65 kg and reads them back as weight records', async () => {
    const healthApi = HealthApi.instance;
    const { sid, wcId } = UserController.find().user ?? {};
    // The order matters for the check on the sent bodies below: 650 goes out first as 65, then 655
    // as 65.5.
    for (const tenths of [650, 655]) {
      const res = await healthApi.addLifeWeight(
        new AddLifeWeightRequest({ wcId, sid, weight: Weight.fromTenths(tenths) }),
      );
      expect(res.success).toBe(true);
    }
    expect(seen.map((s) => (s.body as { weight: { value: number } }).weight)).toEqual([
      { value: 65, unit: 'KG' },
      { value: 65.5, unit: 'KG' },
    ]);
    const page = LifeStatusModel.fromJson((await healthApi.getLifeStatus(lifeRequest('WEIGHT', 2))).data);
    // The page holds two records, so both must be the new ones; which of them comes first is left
    // open.
    expect(page.lifeStatusList?.map((r) => r.content?.value)).toEqual(expect.arrayContaining([65.5, 65]));
  });

  it('sends a whole weight with its decimal point, 65 kg as 65.0', async () => {
    const { sid, wcId } = UserController.find().user ?? {};
    await HealthApi.instance.addLifeWeight(
      new AddLifeWeightRequest({ wcId, sid, weight: Weight.fromTenths(650) }),
    );
    // Checks the raw text of the request, since 65.0 and 65 are the same number once the JSON is
    // parsed.
    expect(standIn.sent.at(-1)?.data).toBe(
      `{"wcId":"${wcId}","sid":"${sid}","weight":{"value":65.0,"unit":"KG"}}`,
    );
  });

  it('reads an uploaded sport answer back with its labels', async () => {
    const healthApi = HealthApi.instance;
    const { sid, wcId } = UserController.find().user ?? {};
    const answer = { regular: true, patterns: ['SWIMMING', 'TENNIS'], strength: 'PROFUSE' };
    const body = new AddLifeStatusRequest({ wcId }).addSid(sid).addSportHabit(answer);
    expect((await healthApi.addLifeStatus(body)).success).toBe(true);
    const page = LifeStatusModel.fromJson((await healthApi.getLifeStatus(lifeRequest('SPORT', 1))).data);
    // The cast has no effect at run time, so the `instanceof` check that follows is what proves
    // that the content was decoded as a sport habit.
    const habit = page.lifeStatusList?.[0].contentModel as SportHabit;
    expect(habit).toBeInstanceOf(SportHabit);
    expect(habit.patternNames).toEqual(['游泳', '乒乓球']);
    expect(habit.strengthName).toBe('大汗');
  });

  it.each(['SPORT', 'DIET', 'SLEEP', 'WEIGHT', 'STEP', undefined])(
    'decodes every seeded %s record',
    async (type) => {
      // The page of 200 has to hold all seeded records of the type, since those beyond it would go
      // unchecked.
      const res = await HealthApi.instance.getLifeStatus(lifeRequest(type, 200));
      const page = LifeStatusModel.fromJson(res.data);
      // Needed before the `every` check below, which would also pass on an empty list.
      expect(page.lifeStatusList?.length).toBeGreaterThan(0);
      if (type === 'SPORT' || type === 'DIET' || type === 'SLEEP') {
        // These three types must yield a `contentModel`; for the others the test asks no more than
        // that the page decodes and isn't empty.
        expect(page.lifeStatusList?.every((r) => r.contentModel !== undefined)).toBe(true);
      }
    },
  );
});

describe('failure replies', () => {
  // Each row pairs a read with the path it requests. The two must agree, or the injected reply
  // would not meet the call under test.
  const reads = [
    ['getMedicIndex', '/medical/index', (h: HealthApi) => h.getMedicIndex(request('BP'))],
    [
      'getMedicIndexHistory',
      '/medical/index/history',
      (h: HealthApi) => h.getMedicIndexHistory(request('UA')),
    ],
    ['getMedicIndexLast', '/medical/index/last', (h: HealthApi) => h.getMedicIndexLast()],
  ] as const;

  it.each(reads)('%s gives back an injected failure envelope with wc empty', async (_, path, read) => {
    await inject(path, { status: 'fail', data: { result: '服务维护中', code: 503 } });
    const res = await read(HealthApi.instance);
    expect(res.success).toBe(false);
    // The data of a failed reply is the failure payload, so it isn't decoded into a record and its
    // text is read through `failRespon`.
    expect(res.wc).toBeUndefined();
    expect(res.failRespon.result).toBe('服务维护中');
  });

  it.each(reads)('%s rejects a successful reply whose data is not an object', async (_, path, read) => {
    // The envelope itself is valid here, so the error comes from decoding the string "ok" as a
    // record.
    await inject(path, { status: 'success', data: 'ok' });
    await expect(read(HealthApi.instance)).rejects.toThrow(CodecTypeError);
  });
});

describe('sample histories', () => {
  it('decode the built-in samples and reach the stand-in not at all', async () => {
    const healthApi = HealthApi.instance;
    const sleep = await healthApi.getSleepHistory();
    const eat = await healthApi.getEatHistory();
    const sport = await healthApi.getSportHistory();
    expect(seen).toEqual([]);
    // The total is a figure of its own and not the length of the list: 67 here, with seven entries
    // listed.
    expect(sleep.total).toBe(67);
    expect(sleep.sleepDetailInfos.map((i) => i.createdAt)).toEqual([
      1594791722220, 1594776670116, 1592565429193, 1592560549968, 1592478246454, 1591321184663, 1591174633238,
    ]);
    expect(new Set(sleep.sleepDetailInfos.map((i) => i.sleepCondition))).toEqual(new Set(['UN_QUALIFIED']));
    expect(eat.total).toBe(156);
    // The status is read as given and does not follow from the reference value: 1890 is NORMAL
    // although it lies above 1414.
    expect(eat.infos.map((i) => [i.realValue, i.status])).toEqual([
      ['2030', 'HIGH'],
      ['1890', 'NORMAL'],
      ['2030', 'HIGH'],
      ['2190', 'HIGH'],
      ['2210', 'HIGH'],
      ['2280', 'HIGH'],
      ['2030', 'HIGH'],
    ]);
    expect(eat.infos.every((i) => i.referenceValue === '1414' && i.unit === 'kcal')).toBe(true);
    // The first two entries share one time, so `createdAt` can't serve as a unique key.
    expect(eat.infos.map((i) => i.createdAt)).toEqual([
      1594742400000, 1594742400000, 1592496000000, 1592409600000, 1591286400000, 1591113600000, 1590681600000,
    ]);
    expect(sport.step.map((s) => s.toJson())).toEqual([
      { uploadedAt: 1554998400000, number: 209, stepStatus: 'LOW' },
    ]);
    // A second read must give the same content, so reading a sample may not use it up or change
    // it.
    expect((await healthApi.getSportHistory()).toJson()).toEqual(sport.toJson());
  });
});
