/*
 * Drives the health routes (measurements, life records and the request log kept for tests) through
 * injected requests, without opening a port. One server is shared by the tests, and its state is
 * reset before each, after which new tokens are issued for a patient and a relative. The helpers
 * build requests and unwrap the answer envelope: `data` insists on success, `failure` on a refusal
 * and returns its text. Most tests write through PUT and read back through GET, so they cover
 * storage and presentation together.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from './health';

let server: BuiltServer;
let api: FastifyInstance;
let token: string;
let relativeToken: string;

/**
 * The ids each account may name for itself. Sent with the other account's token they must be
 * refused.
 */
const demo = { sid: 'sid-0001', wcId: 'wc-0001' };
const relative = { sid: 'sid-0002', wcId: 'wc-0002' };

beforeEach(async () => {
  // Built once, as resetting the state is enough to separate the tests.
  if (!server) {
    server = await buildServer({ testMode: true });
    api = server.api;
  }
  server.state.reset();
  // Issued after the reset, so the sessions belong to the state the test runs on.
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
  relativeToken = server.state.sessions.issue(server.state.fixtures.demoRelative.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * The default for `as` is evaluated at each call, so it is the current test's token and not the
 * one from load time.
 */
function get(url: string, query: unknown, as = token) {
  return api.inject({
    method: 'GET',
    url: `/${url}?data=${encodeURIComponent(encodeQueryData(query))}`,
    headers: { authorization: `Bearer ${as}` },
  });
}

function put(url: string, body: object, as = token) {
  return api.inject({
    method: 'PUT',
    url: `/${url}`,
    headers: { authorization: `Bearer ${as}` },
    payload: body,
  });
}

async function data(res: Awaited<ReturnType<typeof get>>) {
  const json = res.json();
  expect(json).toMatchObject({ status: 'success' });
  return json.data;
}

/**
 * A refusal still travels with HTTP status 200; the envelope's status and `data.result` carry it.
 * A missing token is different and gives a real 401.
 */
async function failure(res: Awaited<ReturnType<typeof get>>) {
  expect(res.statusCode).toBe(200);
  const json = res.json();
  expect(json.status).toBe('fail');
  return json.data.result as string;
}

const now = () => Date.now();
/**
 * Blood pressure fills `high` and `low`, heart rate fills `value`, and both share one measuring
 * time. The parameters are `unknown` so that tests can send text or fractions.
 */
const bpBody = (high: unknown, low: unknown, rate: unknown, measuredAt: unknown = now()) => ({
  ...demo,
  list: [
    { indexList: [{ indexValue: { value: null, high, low }, measuredAt }], type: 'BP' },
    { indexList: [{ indexValue: { value: rate, high: null, low: null }, measuredAt }], type: 'HEART_RATE' },
  ],
});
const sugarBody = (value: unknown, type = 'GLU_AFTER_LUNCH') => ({
  ...demo,
  list: [{ indexList: [{ indexValue: { value, high: null, low: null }, measuredAt: now() }], type }],
});

describe('whose data', () => {
  const series = { indexTypeList: ['BP'], pageAt: 1, pageSize: 7 };
  // The requests are wrapped in functions because the table is built while the tests are
  // collected, before `beforeEach` has set `api` and the tokens. The series names only the foreign
  // `sid` and the history only the foreign `wcId`, so either id alone must be enough for a
  // refusal. The last row turns the roles round.
  it.each([
    ['latest values', () => get('medical/index/last', relative)],
    ['series', () => get('medical/index', { ...series, sid: relative.sid })],
    ['history', () => get('medical/index/history', { ...series, wcId: relative.wcId })],
    ['life records', () => get('life/status', { wcId: relative.wcId, sid: relative.sid })],
    ['a measurement upload', () => put('medical/index', { ...bpBody(130, 85, 72), sid: relative.sid })],
    ['a life upload', () => put('life/status', { ...relative, weight: { value: 60, unit: 'KG' } })],
    ['the relative naming the patient', () => get('medical/index/last', demo, relativeToken)],
  ])('refuses %s of another account', async (_, send) => {
    expect(await failure(await send())).toBe(OTHER_PATIENT_TEXT);
  });

  it('answers 401 without a token', async () => {
    const res = await api.inject({ method: 'GET', url: '/medical/index/last' });
    expect(res.statusCode).toBe(401);
  });

  it('answers each account its own values', async () => {
    const mine = await data(await get('medical/index/last', demo));
    const theirs = await data(await get('medical/index/last', relative, relativeToken));
    const bp = (d: { medicalIndexList: { abbreviation: string; value: string }[] }) =>
      d.medicalIndexList.find((i) => i.abbreviation === 'BP');
    // Both values must exist before they are compared, as a missing one would also count as "not
    // equal".
    expect(bp(mine)).toBeDefined();
    expect(bp(theirs)).toBeDefined();
    expect(bp(mine)).not.toEqual(bp(theirs));
  });
});

describe('GET medical/index/last', () => {
  it('gives blood pressure as "high/low" with the two targets, the others min, symbol, max', async () => {
    await put('medical/index', bpBody(130, 85, 72));
    const { medicalIndexList } = await data(await get('medical/index/last', demo));
    const codes = medicalIndexList.map((i: { abbreviation: string }) => i.abbreviation);
    expect(codes).toEqual(
      expect.arrayContaining(['BP', 'HEART_RATE', 'GLU_BEFORE_BREAKFAST', 'TC', 'TG', 'LDL_C', 'UA']),
    );
    // For blood pressure the two references are not a range: the "max" 140 is the systolic target
    // and the "min" 90 the diastolic one. 130/85 lies below both, hence NORMAL.
    expect(medicalIndexList[0]).toMatchObject({
      abbreviation: 'BP',
      value: '130/85',
      unifiedReference: '140/90',
      customizedReferenceMax: 140,
      customizedReferenceMin: 90,
      spliceSymbol: '/',
      status: 'NORMAL',
    });
    const tc = medicalIndexList.find((i: { abbreviation: string }) => i.abbreviation === 'TC');
    // The general reference starts at 2.8 while the patient's own lower target is 3, so the two
    // must be kept apart.
    expect(tc).toMatchObject({ unifiedReference: '2.8-5.2', customizedReferenceMin: 3, spliceSymbol: '-' });
  });
});

describe('GET medical/index', () => {
  // The query names no patient at all, and the account of the token is used.
  it('answers the newest points of each code asked, aliases with no series', async () => {
    const { indexList } = await data(
      await get('medical/index', {
        indexTypeList: ['BP', 'CHOL', 'HEART_RATE', 'LDLC', 'LDL', 'URIC'],
        pageAt: 1,
        pageSize: 7,
      }),
    );
    // Six codes are asked and two series come back. The four aliases are left out without an error
    // or an empty entry.
    expect(indexList.map((s: { type: string }) => s.type)).toEqual(['BP', 'HEART_RATE']);
    const [bp, rate] = indexList;
    expect(bp.dataList).toHaveLength(7);
    expect(bp.dataList[0]).toEqual({
      measuredAt: expect.any(Number),
      stringValue: expect.stringMatching(/^\d+\/\d+$/),
      indexValue: { high: expect.any(Number), low: expect.any(Number) },
      status: expect.stringMatching(/^(LOW|NORMAL|HIGH)$/),
    });
    const times = bp.dataList.map((p: { measuredAt: number }) => p.measuredAt);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A single-valued indicator has `value` on the point, where blood pressure has `indexValue`
    // with its two numbers.
    expect(rate.dataList[0].value).toEqual(expect.any(Number));
    expect(bp.reference).toMatchObject({
      unifiedStandardMax: 140,
      customizedStandardMax: 140,
      customizedStandardMin: 90,
    });
  });

  it('continues on the next page', async () => {
    const query = { indexTypeList: ['GLU_BEFORE_BREAKFAST'], pageSize: 5 };
    const first = (await data(await get('medical/index', { ...query, pageAt: 1 }))).indexList[0].dataList;
    const second = (await data(await get('medical/index', { ...query, pageAt: 2 }))).indexList[0].dataList;
    // Pages count from 1 and hold five points here, so index 4 is the oldest of the first page and
    // the second page must start before it.
    expect(second[0].measuredAt).toBeLessThan(first[4].measuredAt);
  });

  it.each([
    ['no codes', { pageAt: 1 }],
    ['a numeric code', { indexTypeList: [1] }],
    ['page 0', { indexTypeList: ['BP'], pageAt: 0 }],
    ['a page size with a fraction', { indexTypeList: ['BP'], pageSize: 1.5 }],
  ])('refuses a query with %s', async (_, query) => {
    expect(await failure(await get('medical/index', query))).toBe('参数错误');
  });
});

describe('GET medical/index/history', () => {
  it('pages rows measured together, newest first, until there is no next page', async () => {
    const query = { indexTypeList: ['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE'], pageSize: 30 };
    let pageAt = 1;
    let rows: { measuredAt: number; year: number; infoList: { type: string }[] }[] = [];
    // Runs until the server says there is no next page; a `hasNext` that stayed true would end
    // only in the test's timeout.
    for (;;) {
      const page = await data(await get('medical/index/history', { ...query, pageAt }));
      rows = rows.concat(page.list);
      if (!page.hasNext) break;
      pageAt += 1;
    }
    // At least four pages must have been read, so the paging is exercised well past its first
    // step.
    expect(pageAt).toBeGreaterThan(3);
    expect(rows.map((r) => r.measuredAt)).toEqual(rows.map((r) => r.measuredAt).sort((a, b) => b - a));
    // Unlike the series, the history does answer HIGH_BP and LOW_BP, each as an entry of its own
    // on the row.
    expect(rows[0].infoList.map((i) => i.type)).toEqual(['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE']);
    expect(rows[0].year).toBe(new Date(rows[0].measuredAt).getFullYear());
  });

  it('puts the lipids of one test on one row and answers aliases nothing', async () => {
    const { list } = await data(
      await get('medical/index/history', {
        indexTypeList: ['TC', 'CHOL', 'TG', 'LDL_C', 'LDLC', 'LDL', 'CHOL'],
        pageAt: 1,
      }),
    );
    expect(list.length).toBeGreaterThan(2);
    for (const row of list) {
      // Seven codes are asked, with aliases and one repetition, yet each row has exactly three
      // entries. Tests taken together may not be split over several rows.
      expect(row.infoList.map((i: { type: string }) => i.type)).toEqual(['TC', 'TG', 'LDL_C']);
    }
  });
});

describe('PUT medical/index', () => {
  it('stores a pressure with its heart rate and the status against the targets', async () => {
    const measuredAt = now();
    expect((await put('medical/index', bpBody(150, 95, 72, measuredAt))).json()).toEqual({
      status: 'success',
      data: null,
    });
    // Points come newest first, so with a page size of 1 the measurement just stored is the one
    // returned.
    const { indexList } = await data(
      await get('medical/index', { indexTypeList: ['BP', 'HEART_RATE'], pageSize: 1 }),
    );
    // 150/95 exceeds both targets, 140 and 90, so it is HIGH. The rate of 72 checked below lies
    // between 60 and 100 and is NORMAL.
    expect(indexList[0].dataList[0]).toMatchObject({
      measuredAt,
      indexValue: { high: 150, low: 95 },
      status: 'HIGH',
    });
    expect(indexList[1].dataList[0]).toMatchObject({ measuredAt, value: 72, status: 'NORMAL' });
  });

  it('stores a blood sugar in its series', async () => {
    await put('medical/index', sugarBody(12.4));
    const { indexList } = await data(
      await get('medical/index', { indexTypeList: ['GLU_AFTER_LUNCH'], pageSize: 1 }),
    );
    expect(indexList[0].dataList[0]).toMatchObject({ value: 12.4, stringValue: '12.4', status: 'HIGH' });
  });

  // The first row has 85 over 85: equal values are refused too, so the systolic must be strictly
  // higher. The bodies are built when the tests are collected, and the future time is one hour
  // after that moment.
  it.each([
    ['a systolic not above the diastolic', bpBody(85, 85, 72), '高压应高于低压'],
    ['a pressure with a fraction', bpBody(130.5, 85, 72), '血压应为整数'],
    ['a pressure given as text', bpBody('130', 85, 72), '血压应为整数'],
    ['a heart rate with a fraction', bpBody(130, 85, 72.5), '心率应为整数'],
    ['a measuring time in the future', bpBody(130, 85, 72, now() + 3_600_000), '测量时间不正确'],
    ['a blood sugar out of range', sugarBody(40), '午餐后血糖应在1到33.3mmol/L之间'],
    ['a blood sugar given as text', sugarBody('6.1'), '午餐后血糖应为数字'],
    ['an unknown indicator', sugarBody(6, 'GLU'), '不支持上传该指标：GLU'],
    ['no measurements', { ...demo, list: [] }, '没有要上传的测量数据'],
  ])('refuses %s and stores nothing', async (_, body, text) => {
    // The newest point of both series is noted before and compared after. This matters most for
    // the heart rate of 72.5, whose body also has a valid 130/85: a refused upload may not store
    // its valid half.
    const before = await data(
      await get('medical/index', { indexTypeList: ['BP', 'GLU_AFTER_LUNCH'], pageSize: 1 }),
    );
    expect(await failure(await put('medical/index', body))).toBe(text);
    const after = await data(
      await get('medical/index', { indexTypeList: ['BP', 'GLU_AFTER_LUNCH'], pageSize: 1 }),
    );
    expect(after).toEqual(before);
  });
});

describe('life/status', () => {
  it('answers the latest record of each kind without a type', async () => {
    // The page size of 1 does not cut this answer. Without a type there is one record for each of
    // the seven kinds, and `total` is the number of kinds.
    const { total, lifeStatusList } = await data(
      await get('life/status', { ...demo, pageAt: 1, pageSize: 1 }),
    );
    expect(lifeStatusList.map((r: { type: string }) => r.type)).toEqual([
      'SPORT',
      'STEP',
      'DIET',
      'SLEEP',
      'WEIGHT',
      'SMOKE',
      'DRINK',
    ]);
    expect(total).toBe(7);
  });

  it('pages the records of one kind, newest first, with their number', async () => {
    const first = await data(await get('life/status', { ...demo, type: 'WEIGHT', pageAt: 1, pageSize: 7 }));
    const second = await data(await get('life/status', { ...demo, type: 'WEIGHT', pageAt: 2, pageSize: 7 }));
    // More than 14 records means that both pages of seven are full, with something left after
    // them.
    expect(first.total).toBeGreaterThan(14);
    expect(first.lifeStatusList).toHaveLength(7);
    // Index 6 is the last record of the first page, so the second page must continue with an older
    // one.
    expect(second.lifeStatusList[0].createdAt).toBeLessThan(first.lifeStatusList[6].createdAt);
    expect(first.lifeStatusList[0].content).toEqual({ value: expect.any(Number), unit: 'KG' });
  });

  // Whole and fractional weights are both taken, and come back as the same number, not rounded or
  // turned into text.
  it.each([
    ['65.5 kg', 65.5],
    ['65 kg', 65],
  ])('stores a weight of %s', async (_, value) => {
    await put('life/status', { ...demo, weight: { value, unit: 'KG' } });
    const { lifeStatusList } = await data(await get('life/status', { ...demo, type: 'WEIGHT', pageSize: 1 }));
    expect(lifeStatusList[0]).toMatchObject({ content: { value, unit: 'KG' }, unit: 'KG' });
  });

  it('stores a step total and a sport answer', async () => {
    // The time is 86,400,000 ms, one day, in the past, and the total must still be found as the
    // latest step record.
    await put('life/status', { ...demo, step: { value: 4321, unit: '步', measuredAt: now() - 86_400_000 } });
    // Habits sent as null do not count, so this body carries one record and passes the rule of one
    // record per upload.
    await put('life/status', {
      ...demo,
      sleepHabit: null,
      sportHabit: { regular: true, patterns: ['DANCE'] },
      dietHabit: null,
    });
    const latest = await data(await get('life/status', { ...demo }));
    const byType = (type: string) => latest.lifeStatusList.find((r: { type: string }) => r.type === type);
    // The answer gives the number as text in `realValue` and rates 4321 steps LOW.
    expect(byType('STEP')).toMatchObject({ realValue: '4321', status: 'LOW' });
    expect(byType('SPORT')).toMatchObject({
      content: { regular: true, patterns: ['DANCE'] },
      realValue: '规律运动',
    });
  });

  // A complete diet answer: all eight foods, each with a level and a value. The refusal cases
  // below start from it and take one food away.
  const diet = Object.fromEntries(
    ['mainFood', 'meat', 'vegetable', 'oil', 'salt', 'egg', 'fruit', 'milk'].map((k) => [
      k,
      { level: 'L', value: 'v' },
    ]),
  );
  // The rows with two records show the order of the checks: the empty sport answer is incomplete
  // as well, yet the text is about sending more than one. 19.9 and 300.1 lie just outside the
  // allowed 20 to 300 kg.
  it.each([
    ['nothing', {}, '没有要上传的生活记录'],
    ['a weight and a step total', { weight: { value: 60 }, step: { value: 10 } }, '一次只能上传一项生活记录'],
    ['two habits', { sportHabit: {}, dietHabit: diet }, '一次只能上传一项生活记录'],
    ['a weight under 20 kg', { weight: { value: 19.9, unit: 'KG' } }, '体重应在20到300公斤之间'],
    ['a weight over 300 kg', { weight: { value: 300.1, unit: 'KG' } }, '体重应在20到300公斤之间'],
    ['a weight given as text', { weight: { value: '65', unit: 'KG' } }, '体重应在20到300公斤之间'],
    ['a weight in pounds', { weight: { value: 65, unit: 'LB' } }, '体重的单位应为KG'],
    ['a step total with a fraction', { step: { value: 10.5, unit: '步' } }, '步数应为0到100000之间的整数'],
    ['a sport answer with a numeric pattern', { sportHabit: { patterns: [1] } }, '运动问卷的答案不完整'],
    ['a diet answer without milk', { dietHabit: { ...diet, milk: null } }, '饮食问卷的答案不完整'],
    [
      'a sleep answer without its situations',
      { sleepHabit: { sleepCondition: 'GOOD' } },
      '睡眠问卷的答案不完整',
    ],
  ])('refuses %s', async (_, body, text) => {
    expect(await failure(await put('life/status', { ...demo, ...body }))).toBe(text);
  });

  // An unknown kind is a refusal and not an empty list.
  it('refuses an unknown kind', async () => {
    expect(await failure(await get('life/status', { ...demo, type: 'WALK' }))).toBe('参数错误');
  });
});

describe('the demo patient’s own targets', () => {
  // The same targets are published under different names, `customizedReference…` in the latest
  // item and `customizedStandard…` in the series. A change to one must reach the other.
  it.each([
    ['BP', 140, 90, '/'],
    ['HEART_RATE', 100, 60, '-'],
    ['TC', 5.2, 3, '-'],
  ])(
    '%s: %s and %s, joined by "%s", in the latest item and the series alike',
    async (code, max, min, splice) => {
      const { medicalIndexList } = await data(await get('medical/index/last', demo));
      expect(medicalIndexList.find((i: { abbreviation: string }) => i.abbreviation === code)).toMatchObject({
        customizedReferenceMax: max,
        customizedReferenceMin: min,
        spliceSymbol: splice,
      });
      const { indexList } = await data(await get('medical/index', { indexTypeList: [code], pageSize: 1 }));
      expect(indexList[0].reference).toMatchObject({
        customizedStandardMax: max,
        customizedStandardMin: min,
      });
    },
  );
});

describe('the request log of the tests', () => {
  // Without a path the whole log is returned, with one only the entries of that path. The request
  // carries no token.
  const log = async (path?: string) =>
    (
      await api.inject({
        method: 'GET',
        url: `/__test__/health/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      })
    ).json().data;

  it('keeps method, path, decoded query and body of each health request, until cleared or reset', async () => {
    await get('medical/index', { ...demo, indexTypeList: ['BP'], pageAt: 1, pageSize: 7 });
    await put('life/status', { ...demo, weight: { value: 65, unit: 'KG' } });
    // The list is given as plain text here, and the log must keep it in that shape.
    await get('medical/index', { indexTypeList: 'BP' });
    expect(await log()).toEqual([
      {
        method: 'GET',
        path: '/medical/index',
        query: { ...demo, indexTypeList: ['BP'], pageAt: 1, pageSize: 7 },
        body: null,
      },
      {
        method: 'PUT',
        path: '/life/status',
        query: null,
        body: { ...demo, weight: { value: 65, unit: 'KG' } },
      },
      { method: 'GET', path: '/medical/index', query: { indexTypeList: 'BP' }, body: null },
    ]);
    expect((await log('/life/status')).map((r: { method: string }) => r.method)).toEqual(['PUT']);
    await api.inject({ method: 'POST', url: '/__test__/health/requests/clear' });
    // Empty right after clearing, so neither the clearing request nor this reading is logged
    // itself.
    expect(await log()).toEqual([]);
    await get('medical/index/last', demo);
    // One more request is logged first, so the empty log afterwards is the work of the reset.
    server.state.reset();
    expect(await log()).toEqual([]);
  });

  it('does not exist outside test mode, and nothing is logged there', async () => {
    // A second server without `testMode`, since the shared one has it on. `afterAll` does not know
    // this one, so it is closed in `finally` even when an expectation fails.
    const plain = await buildServer();
    try {
      const demoToken = plain.state.sessions.issue(plain.state.fixtures.demoPatient.id);
      await plain.api.inject({
        method: 'GET',
        url: `/medical/index/last?data=${encodeURIComponent(encodeQueryData(demo))}`,
        headers: { authorization: `Bearer ${demoToken}` },
      });
      const res = await plain.api.inject({ method: 'GET', url: '/__test__/health/requests' });
      expect(res.statusCode).toBe(404);
      // With the route absent, the log is read straight from the state; the request made above
      // must have left no entry.
      expect(plain.state.health.requests.list()).toEqual([]);
    } finally {
      await Promise.all([plain.api.close(), plain.site.close()]);
    }
  });
});
