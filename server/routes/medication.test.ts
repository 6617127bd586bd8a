import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { serverId } from '../fixtures/account';
import {
  DEMO_CHANGED_MEDICINE,
  DEMO_DAILY_MEDICINE,
  DEMO_DATED_MEDICINE,
  DEMO_INJECTION_MEDICINE,
  DEMO_WEEKLY_MEDICINE,
} from '../fixtures/medication';
import { encodeQueryData } from '../query';

// Thursday 13 March 2025, 10:00 in Shanghai (the tests run in that time zone).
const NOW = Date.UTC(2025, 2, 13, 2, 0);
/**
 * 16:00 UTC on 12 March is midnight of 13 March in Shanghai, so TODAY + 8 * HOUR reads as 08:00
 * local time. Adding whole DAYs keeps the local hour, as that zone has no clock change in this
 * period.
 */
const TODAY = Date.UTC(2025, 2, 12, 16, 0);
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

type Body = Record<string, unknown>;
interface Envelope {
  status: string;
  data: Body;
}

let server: BuiltServer;
let api: FastifyInstance;
let token: string;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work in the server and in injected
  // requests still runs without being advanced by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  server = await buildServer({ testMode: true });
  api = server.api;
  // The session is issued directly in the store, so these tests don't depend on the login route.
  token = server.state.sessions.issue(server.state.users.demo.id);
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
  vi.useRealTimers();
});

type Method = 'GET' | 'PUT' | 'PATCH' | 'DELETE' | 'POST';

/**
 * Leaving out the payload sends no body, and withToken = false drops the authorization header. The
 * answer is parsed as JSON whatever its status, so a 401 or 500 must carry a JSON body too.
 */
async function call(method: Method, url: string, payload?: unknown, withToken = true) {
  const res = await api.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(withToken ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: res.statusCode, body: res.json() as Envelope };
}

/**
 * All parameters travel in the single query field `data`. The encoded text is percent-encoded once
 * more, so that characters with a meaning in a URL survive the query string.
 */
function get(path: string, params?: unknown) {
  return call(
    'GET',
    params === undefined ? path : `${path}?data=${encodeURIComponent(encodeQueryData(params))}`,
  );
}

const SID = 'sid-0001';
const WC = 'wc-0001';

/**
 * Aggregation type 0 groups the plans by medicine under allPlans. The range starts now and has no
 * end, so the list holds the plans still in force.
 */
async function planList() {
  const res = await get('/medicine_plans', {
    sid: SID,
    timeRange: { start: NOW, end: null },
    isContainsCurrent: true,
    aggregationType: 0,
  });
  expect(res.body.status).toBe('success');
  return res.body.data.allPlans as Body[];
}

/**
 * Aggregation type 1 gives a flat list of doses under another key, allPlansBaseTimeLine. The range
 * ends 60,000 ms before midnight, at 23:59, and so stays within today.
 */
async function todayTimeline() {
  const res = await get('/medicine_plans', {
    sid: SID,
    timeRange: { start: TODAY, end: TODAY + DAY - 60_000 },
    isContainsCurrent: true,
    aggregationType: 1,
  });
  expect(res.body.status).toBe('success');
  return res.body.data.allPlansBaseTimeLine as Body[];
}

function idOf(entry: Body): string {
  return (entry.medicine as Body).medicineId as string;
}

function plansOf(entry: Body): Body[] {
  return entry.plans as Body[];
}

/**
 * Formats in the local zone of the test process, so the expected texts hold only when the tests
 * run in Shanghai time.
 */
function timeOf(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** A weekly plan on Monday and Wednesday at 08:00 and 20:00 (the week of 10 March 2025). */
function weeklyPlans() {
  // Thursday less three days is Monday 10 March. The four starts become four separate plans with
  // windows of 30 minutes, such as 08:00 to 08:30, sharing one cycle. A null planId leaves the
  // numbering to the server.
  const monday = TODAY - 3 * DAY;
  return [
    monday + 8 * HOUR,
    monday + 20 * HOUR,
    monday + 2 * DAY + 8 * HOUR,
    monday + 2 * DAY + 20 * HOUR,
  ].map((start) => ({
    planId: null,
    count: 1000,
    range: { start, end: start + 30 * 60_000 },
    cycleDays: [7],
    boxCellNos: [2],
  }));
}

/**
 * The extra fields are spread last, so they replace the default type, id and name. That is how one
 * builder serves both registry and custom medicines.
 */
function addBody(medicineId: string, plans: unknown[] = weeklyPlans(), extra: Body = {}) {
  return {
    wcId: WC,
    sid: SID,
    userRole: null,
    allPlans: [
      {
        medicine: { medicineType: 1, medicineId, name: '盐酸二甲双胍片', ...extra },
        medicineSource: 1,
        plans,
        showTimes: null,
        showPlans: null,
      },
    ],
  };
}

/**
 * A function rather than a constant, because the registry belongs to the server of the running
 * test and doesn't exist yet when this module loads.
 */
const METFORMIN = () =>
  server.state.medication.registry.find((r) => r.genericName === '盐酸二甲双胍片')?.id as string;

describe('plans of the demo patient', () => {
  it('needs the bearer token', async () => {
    const res = await call('GET', '/medicine_plans', undefined, false);
    expect(res.status).toBe(401);
  });

  it('lists the six seeded medicines with the plans in force', async () => {
    const list = await planList();
    expect(list.map(idOf)).toEqual([
      DEMO_DAILY_MEDICINE,
      DEMO_WEEKLY_MEDICINE,
      DEMO_DATED_MEDICINE,
      'custom-0001',
      DEMO_CHANGED_MEDICINE,
      DEMO_INJECTION_MEDICINE,
    ]);
    // Taking the entries by position is sound only because their order was asserted just above.
    const [daily, weekly, dated, custom, changed, injection] = list;
    expect(plansOf(daily).map((p) => [timeOf((p.range as Body).start as number), p.boxCellNos])).toEqual([
      ['08:00', [3]],
      ['19:00', [3]],
    ]);
    // The evening plan was changed today.
    expect(plansOf(daily)[1].actions).toEqual([
      expect.objectContaining({ actionType: 3, at: TODAY + 7.5 * HOUR }),
    ]);
    // getDay counts from Sunday as 0, so the three rows are Monday, Wednesday and Sunday.
    expect(
      plansOf(weekly).map((p) => [new Date((p.range as Body).start as number).getDay(), p.count]),
    ).toEqual([
      [1, 500],
      [3, 500],
      [0, 500],
    ]);
    // Of the five dates, the three from today on are still in force.
    expect(plansOf(dated).map((p) => ((p.range as Body).start as number) - TODAY)).toEqual(
      [0, 4, 9].map((d) => d * DAY + 8 * HOUR),
    );
    const medicine = custom.medicine as Body;
    expect([medicine.medicineType, medicine.strength, custom.medicineSource]).toEqual([2, '10mg', 4]);
    expect(medicine.imageUrl).toEqual([
      expect.stringMatching(/^http:\/\/.+\/medicine\/pictures\/custom-front\.svg$/),
      expect.stringMatching(/^http:\/\/.+\/medicine\/pictures\/custom-back\.svg$/),
    ]);
    // In this grouped list an unconfirmed plan carries confirmAt as null, whereas the timeline of
    // doses leaves the key out altogether.
    expect(plansOf(custom)[0]).toMatchObject({ cycleDays: [2], boxCellNos: [], confirmAt: null });
    // Five coming dates, each plan changed this morning.
    expect(plansOf(changed).map((p) => ((p.range as Body).start as number) - TODAY)).toEqual(
      [2, 4, 6, 9, 13].map((d) => d * DAY + 9 * HOUR),
    );
    for (const plan of plansOf(changed)) {
      expect(plan.actions).toEqual([expect.objectContaining({ actionType: 3, at: TODAY + 7.5 * HOUR })]);
    }
    // The injection starts tomorrow; it was planned yesterday.
    expect((injection.medicine as Body).usage).toBe('SKIN_POP');
    // The array must match in full, so there is exactly one plan: 14 March, 21:00 to 21:30, with
    // its action recorded at 07:30 on 12 March.
    expect(plansOf(injection)).toEqual([
      expect.objectContaining({
        count: 10000,
        cycleDays: [1],
        range: { start: TODAY + DAY + 21 * HOUR, end: TODAY + DAY + 21.5 * HOUR },
        actions: [expect.objectContaining({ actionType: 3, at: TODAY - DAY + 7.5 * HOUR })],
      }),
    ]);
  });

  it('gives one timeline entry per dose of today, none confirmed', async () => {
    const timeline = await todayTimeline();
    // Three of the six medicines give these four doses. The weekly one falls on Monday, Wednesday
    // and Sunday, the changed one next on the 15th, and the injection starts tomorrow, so none of
    // those has a dose this Thursday. Entries come in order of time, and a dose outside the pill
    // box has an empty compartment list.
    expect(timeline.map((d) => [timeOf((d.range as Body).start as number), d.boxCellNos])).toEqual([
      ['08:00', [3]],
      ['08:00', [0]],
      ['19:00', [3]],
      ['19:00', []],
    ]);
    for (const dose of timeline) expect(dose).not.toHaveProperty('confirmAt');
  });

  it('gives the plans of a past day with their confirmations', async () => {
    // Tuesday 11 March lies before this morning's change of the evening plan. The server must
    // therefore answer with the time that held on that day, not with today's 19:00.
    const day = TODAY - 2 * DAY;
    const res = await get('/medicine_plans', {
      sid: SID,
      timeRange: { start: day, end: day + DAY },
      isContainsCurrent: true,
      aggregationType: 0,
    });
    const entries = res.body.data.allPlans as Body[];
    expect(entries.map(idOf)).toContain(DEMO_DATED_MEDICINE);
    const daily = entries.find((e) => idOf(e) === DEMO_DAILY_MEDICINE) as Body;
    // Before today's change the evening dose was at 20:00.
    expect(plansOf(daily).map((p) => timeOf((p.range as Body).start as number))).toEqual(['08:00', '20:00']);
  });

  it.each([
    ['another sid', { sid: 'sid-9999' }],
    ['another wcId', { wcId: 'wc-9999' }],
  ])('refuses a request naming %s', async (_name, other) => {
    // The row's field is spread after the valid sid. In the wcId case the sid stays correct, so a
    // mismatch in either identifier alone has to be enough for a refusal.
    const res = await get('/medicine_plans', {
      sid: SID,
      ...other,
      timeRange: { start: NOW },
      aggregationType: 0,
    });
    expect(res.body).toEqual({
      status: 'fail',
      data: { result: '无权查看或修改其他患者的用药信息', code: 403 },
    });
    // The same foreign identifier is tried on a write, whose body is otherwise a valid add.
    const write = await call('PUT', '/medicine_plans', { ...addBody(METFORMIN()), ...other });
    expect(write.body.status).toBe('fail');
  });
});

describe('plan writes', () => {
  it('adds a plan with new plan ids and lists it', async () => {
    const res = await call('PUT', '/medicine_plans', addBody(METFORMIN()));
    expect(res.body.status).toBe('success');
    const saved = (res.body.data.allPlans as Body[])[0];
    const ids = plansOf(saved).map((p) => p.planId);
    expect(new Set(ids).size).toBe(4);
    // Issued as the service issues them: with the environment's prefix, which the pill box's plans leave out.
    for (const id of ids) expect(id).toMatch(/^dev\.plan-\d{4}$/);
    const listed = (await planList()).find((e) => idOf(e) === METFORMIN()) as Body;
    // Comparing the ids as arrays also pins their order: the list returns the plans in the order
    // in which the add sent them.
    expect(plansOf(listed).map((p) => p.planId)).toEqual(ids);
    expect(plansOf(listed)[0]).toMatchObject({ count: 1000, cycleDays: [7], boxCellNos: [2], actions: [] });
  });

  it('gives a custom medicine its own id', async () => {
    // The id passed as an argument is overridden by the null in the extra fields, so the server
    // has to choose one. The seeded data already holds custom-0001, hence custom-0002 below.
    const body = addBody('ignored', weeklyPlans(), {
      medicineType: 2,
      medicineId: null,
      name: '自备药',
      strength: '5mg',
    });
    const res = await call('PUT', '/medicine_plans', body);
    expect(idOf((res.body.data.allPlans as Body[])[0])).toBe('custom-0002');
  });

  it('keeps the picture addresses of a custom medicine as sent, with the role of its writer', async () => {
    // The first address contains escapes that must survive untouched. Decoding %23 would give "#"
    // and turn the rest of the file name into a URL fragment, while encoding again would turn each
    // % into %25.
    const pictures = [
      'http://oss.test/oss/files/400/k%E8%8D%AF%20%231.jpg',
      'http://oss.test/oss/files/400/k2.jpg',
    ];
    const body = {
      ...addBody('ignored', weeklyPlans(), {
        medicineType: 2,
        medicineId: null,
        name: '自备药',
        imageUrl: pictures,
      }),
      userRole: 'dev.role-1',
    };
    const res = await call('PUT', '/medicine_plans', body);
    const stored = (res.body.data.allPlans as Body[])[0].medicine as Body;
    expect(stored.imageUrl).toEqual(pictures);
  });

  // Can be computed while the tests are being collected, since weeklyPlans works from fixed
  // constants and reads neither the clock nor the server.
  const plan = weeklyPlans()[0];
  // Each row pairs a faulty add with the exact text expected, so a body refused for another reason
  // fails the test as well. For the size limit, four doses a day for 366 days make 1464 plans, and
  // the row sends 1465.
  it.each([
    ['an unknown registry medicine', addBody('med-9999'), '药品不存在'],
    ['a medicine already planned', addBody(DEMO_DAILY_MEDICINE), '该药品已在服药计划中，请修改原计划'],
    ['a plan id', addBody('', [{ ...plan, planId: serverId('plan-0001') }]), '服药计划不存在'],
    [
      'a window that ends before it starts',
      addBody('', [{ ...plan, range: { start: 2, end: 1 } }]),
      '服药时间无效',
    ],
    ['a cycle code 3', addBody('', [{ ...plan, cycleDays: [3] }]), '服药周期无效'],
    ['two cycles', addBody('', [plan, { ...plan, cycleDays: [1] }]), '服药周期无效'],
    ['compartment 7', addBody('', [{ ...plan, boxCellNos: [7] }]), '药盒格子无效，请选择1到6号格子'],
    ['a count of 0', addBody('', [{ ...plan, count: 0 }]), '服药数量无效'],
    ['a count of 5.5', addBody('', [{ ...plan, count: 5.5 }]), '服药数量无效'],
    ['no plans', addBody('', []), '服药计划填写有误，请检查后重试'],
    ['more plans than four a day for a year', addBody('', Array(4 * 366 + 1).fill(plan)), '服药计划数量过多'],
    ['a custom medicine without name', addBody('', [plan], { medicineType: 2, name: ' ' }), '请填写药品名称'],
    [
      'ten pictures',
      addBody('', [plan], { medicineType: 2, imageUrl: Array(10).fill('http://oss.test/a.jpg') }),
      '药品图片最多9张',
    ],
    [
      'a picture address that is no web address',
      addBody('', [plan], { medicineType: 2, imageUrl: ['javascript:alert(1)'] }),
      '服药计划填写有误，请检查后重试',
    ],
    [
      'a name of 201 characters',
      addBody('', [plan], { medicineType: 2, name: '药'.repeat(201) }),
      '药品信息过长',
    ],
  ])('refuses %s', async (_name, body, result) => {
    const allPlans = body.allPlans as Body[];
    const medicine = allPlans[0].medicine as Body;
    // The table is built before a server exists, so its rows can't look up a registry id. Rows
    // that left the medicine open get it here, which keeps the fault under test as the one that is
    // refused.
    if (medicine.medicineId === '') medicine.medicineId = METFORMIN();
    const res = await call('PUT', '/medicine_plans', body);
    expect(res.body).toEqual({ status: 'fail', data: expect.objectContaining({ result }) });
  });

  it('edits a plan under its id, with a change action, and drops the plans left out', async () => {
    const added = await call('PUT', '/medicine_plans', addBody(METFORMIN()));
    const [first, second] = plansOf((added.body.data.allPlans as Body[])[0]);
    // The end is only a placeholder here. The next line derives it from the shifted start, so the
    // window keeps its 30 minutes.
    const moved = { ...first, range: { start: ((first.range as Body).start as number) + HOUR, end: 0 } };
    (moved.range as Body).end = ((moved.range as Body).start as number) + 30 * 60_000;
    // Four plans were added and two are sent back: one moved under its own id, one with its id
    // removed. The edit replaces the medicine's whole set, so the two not sent disappear.
    const res = await call(
      'PATCH',
      '/medicine_plans',
      addBody(METFORMIN(), [moved, { ...second, planId: null }]),
    );
    expect(res.body.status).toBe('success');
    const listed = plansOf((await planList()).find((e) => idOf(e) === METFORMIN()) as Body);
    expect(listed).toHaveLength(2);
    expect(listed[0]).toMatchObject({
      planId: first.planId,
      actions: [expect.objectContaining({ actionType: 3 })],
    });
    expect(timeOf((listed[0].range as Body).start as number)).toBe('09:00');
    // Without its id the second plan counts as new, even though its times are those of an existing
    // plan.
    expect(listed[1].planId).not.toBe(second.planId);
  });

  it('gives a plan id sent twice in one edit to the first plan only, and ends the plans left out', async () => {
    const weekly = (await planList()).find((e) => idOf(e) === DEMO_WEEKLY_MEDICINE) as Body;
    const [monday, , sunday] = plansOf(weekly);
    // The copy keeps every field of the plan, its planId included, and replaces only the window.
    // Two copies of one plan therefore reach the server with the same id.
    const copy = (plan: Body, start: number) => ({ ...plan, range: { start, end: start + 30 * 60_000 } });
    // The editor's weekly save: the noon plan once for Monday and once for Wednesday, both under Sunday's id.
    const res = await call(
      'PATCH',
      '/medicine_plans',
      addBody(DEMO_WEEKLY_MEDICINE, [
        copy(sunday, TODAY + 5 * DAY + 12 * HOUR),
        copy(sunday, TODAY + 12 * HOUR),
      ]),
    );
    expect(res.body.status).toBe('success');
    const ids = plansOf((res.body.data.allPlans as Body[])[0]).map((p) => p.planId);
    // The first holder keeps the id and the second gets another. If both kept it, a later edit or
    // confirmation could not tell the two plans apart.
    expect(ids[0]).toBe(sunday.planId);
    expect(ids[1]).not.toBe(sunday.planId);
    const listed = plansOf((await planList()).find((e) => idOf(e) === DEMO_WEEKLY_MEDICINE) as Body);
    expect(listed.map((p) => p.planId)).toEqual(ids);
    expect(listed.map((p) => p.planId)).not.toContain(monday.planId);
  });

  it('an edit without plans ends the medicine’s plans; an add without plans is refused', async () => {
    const res = await call('PATCH', '/medicine_plans', addBody(DEMO_WEEKLY_MEDICINE, []));
    expect(res.body.status).toBe('success');
    // The reply still names the medicine, with an empty plan list; the medicine itself is gone
    // from the listing that follows.
    expect(plansOf((res.body.data.allPlans as Body[])[0])).toEqual([]);
    expect((await planList()).map(idOf)).not.toContain(DEMO_WEEKLY_MEDICINE);
    expect((await call('PUT', '/medicine_plans', addBody(METFORMIN(), []))).body.data.result).toBe(
      '服药计划填写有误，请检查后重试',
    );
  });

  it('keeps the bodies of the plan writes it received; a refusal by the test admin changes nothing', async () => {
    const body = addBody(METFORMIN());
    await call('PUT', '/medicine_plans', body);
    const envelope = { status: 'fail', data: { result: '服药计划维护中' } };
    // The injected answer takes the place of the route for the next matching PATCH, so the plan
    // handler doesn't see that request.
    await call('POST', '/__test__/inject', { path: 'medicine_plans', method: 'PATCH', envelope });
    expect((await call('PATCH', '/medicine_plans', addBody(METFORMIN(), []))).body).toEqual(envelope);
    await call('PATCH', '/medicine_plans', addBody(METFORMIN(), weeklyPlans().slice(0, 1)), false);
    // Of three writes sent, only the PUT is recorded: the first PATCH got the injected answer and
    // the second had no token. Had the first been applied, its empty plan list would have ended
    // the medicine that the next check still finds.
    expect(server.state.medication.planWrites).toEqual([{ method: 'PUT', body }]);
    expect((await planList()).map(idOf)).toContain(METFORMIN());
  });

  it('refuses to edit a plan of another medicine', async () => {
    await call('PUT', '/medicine_plans', addBody(METFORMIN()));
    // The id exists, but under another medicine. The refusal has the same text as for an unknown
    // id, so plan ids are looked up within the medicine being edited.
    const foreign = { ...weeklyPlans()[0], planId: serverId('plan-0001') };
    const res = await call('PATCH', '/medicine_plans', addBody(METFORMIN(), [foreign]));
    expect(res.body.data.result).toBe('服药计划不存在');
  });

  it('deletes a medicine named in the JSON body of a DELETE', async () => {
    const body = {
      wcId: WC,
      sid: SID,
      userRole: null,
      allPlans: [{ medicine: { medicineId: DEMO_WEEKLY_MEDICINE } }],
    };
    expect((await call('DELETE', '/medicine_plans', body)).body.status).toBe('success');
    expect((await planList()).map(idOf)).not.toContain(DEMO_WEEKLY_MEDICINE);
    // Repeating the delete is refused rather than accepted silently, because the medicine no
    // longer has plans.
    expect((await call('DELETE', '/medicine_plans', body)).body.data.result).toBe('药品不存在');
  });

  it('keeps the plans of a delete without the token, for another patient, or refused by the test admin', async () => {
    const body = (sid: string) => ({
      wcId: WC,
      sid,
      allPlans: [{ medicine: { medicineId: DEMO_DAILY_MEDICINE } }],
    });
    // Three refusals are tried in turn against the same medicine: no token, a foreign sid, and an
    // injected answer. The listing at the end shows that none of them removed it.
    expect((await call('DELETE', '/medicine_plans', body(SID), false)).status).toBe(401);
    expect((await call('DELETE', '/medicine_plans', body('sid-9999'))).body.data.result).toBe(
      '无权查看或修改其他患者的用药信息',
    );
    const envelope = { status: 'fail', data: { result: '计划删除维护中' } };
    await call('POST', '/__test__/inject', { path: 'medicine_plans', method: 'DELETE', envelope });
    expect((await call('DELETE', '/medicine_plans', body(SID))).body).toEqual(envelope);
    expect((await planList()).map(idOf)).toContain(DEMO_DAILY_MEDICINE);
  });
});

/**
 * Makes one entry per dose, so a medicine with two doses appears twice. The action's wcId, sid and
 * time are sent as null and filled in by the server.
 */
function confirmation(doses: Body[]) {
  return {
    wcId: WC,
    sid: SID,
    userRole: null,
    allPlans: doses.map((d) => ({
      medicine: { medicineId: (d.medicine as Body).medicineId },
      plans: [{ planId: d.planId, actions: [{ wcId: null, sid: null, actionType: 1, at: null }] }],
    })),
  };
}

describe('dose confirmation and adherence', () => {
  it('confirms the named doses of today now, with an action of type 1', async () => {
    const [a, b] = await todayTimeline();
    const res = await call('PATCH', '/medicine_plans/state', confirmation([a, b]));
    expect(res.body).toEqual({ status: 'success', data: { confirmed: 2 } });
    const after = await todayTimeline();
    // The 08:00 doses are confirmed at 10:00, and confirmAt holds the moment of the confirmation,
    // not the planned time.
    expect(after.slice(0, 2).map((d) => d.confirmAt)).toEqual([NOW, NOW]);
    expect(after[0].actions).toEqual([{ wcId: WC, sid: SID, actionType: 1, at: NOW }]);
    // The two evening doses must remain unconfirmed, which the timeline shows by the missing key.
    expect(after.slice(2).some((d) => 'confirmAt' in d)).toBe(false);
  });

  it.each([
    ['an unknown plan', serverId('plan-9999'), '服药计划不存在'],
    ['a plan without a dose today', 'weekly', '今日没有该服药计划'],
  ])('refuses %s', async (_name, planId, result) => {
    // Index 1 is the weekly medicine in the seeded order. Its plans fall on Monday, Wednesday and
    // Sunday, so on this Thursday a perfectly valid plan id still has no dose to confirm.
    const weekly = plansOf((await planList())[1])[0];
    const dose = {
      medicine: { medicineId: DEMO_WEEKLY_MEDICINE },
      planId: planId === 'weekly' ? weekly.planId : planId,
    };
    const res = await call('PATCH', '/medicine_plans/state', confirmation([dose]));
    expect(res.body.data.result).toBe(result);
  });

  it('counts the run of full days once every dose of today is confirmed', async () => {
    // This PUT has no body, and its reply carries the figures. With today's doses still open, the
    // current run is 0.
    const before = await call('PUT', '/medicine_plans/card_record');
    expect(before.body.data).toEqual({ historyMax: expect.any(Number), num: 0 });
    await call('PATCH', '/medicine_plans/state', confirmation(await todayTimeline()));
    const after = await call('PUT', '/medicine_plans/card_record');
    // Confirming all of today's doses makes today a full day, so the run is at least 1. Its exact
    // length is left open; what must hold is that the record is never below the current run.
    expect((after.body.data.num as number) >= 1).toBe(true);
    expect(after.body.data.historyMax).toBeGreaterThanOrEqual(after.body.data.num as number);
  });

  it('gives the state of each day with doses, and none after today', async () => {
    const res = await get('/medicine_plans/months_stat', {
      sid: SID,
      timeRange: { start: TODAY - 60 * DAY, end: TODAY + 10 * DAY },
    });
    const states = res.body.data.dayStates as Array<{ date: number; state: number }>;
    // From 60 days ago up to today there are 61 days, of which 57 have an entry. Days without
    // doses are left out, and so are the ten requested days after today.
    expect(states).toHaveLength(57);
    expect(states.at(-1)).toEqual({ date: TODAY, state: 0 });
    expect(new Set(states.map((s) => s.state))).toEqual(new Set([0, 1, 2]));
  });

  it('gives the state of each medicine and day for the overview', async () => {
    const res = await get('/medicine_plans/timeline_aggregate_stat', {
      sid: SID,
      timeRange: { start: TODAY - 13 * DAY, end: NOW },
    });
    const states = res.body.data.dayStates as Body[];
    const daily = states.filter((s) => s.medicineId === DEMO_DAILY_MEDICINE);
    // Thirteen days ago through today is 14 days with both ends counted, and this medicine has an
    // entry for each of them.
    expect(daily).toHaveLength(14);
    // Comparing the keys as an array fixes both the set of fields and their order, so adding a
    // field to this short form of the medicine fails the test.
    expect(Object.keys(daily[0].medicine as Body)).toEqual([
      'medicineType',
      'name',
      'company',
      'commodity',
      'ingredient',
      'dosage',
      'dosageUnitFlag',
      'dosageFormUnit',
      'category',
    ]);
  });
});

describe('registry lookup', () => {
  it('finds medicines by part of a name and by the exact commodity code', async () => {
    const byName = await get('/medicine/name', { name: '氨氯地平', pageAt: 1, pageSize: 300 });
    const infos = byName.body.data.medicineInfos as Body[];
    expect(infos.length).toBeGreaterThan(3);
    expect(new Set(infos.map((i) => i.company)).size).toBeGreaterThan(1);
    expect(new Set(infos.map((i) => i.strength)).size).toBeGreaterThan(1);
    // The code is taken from a search result, so the test doesn't depend on a particular record.
    // The pattern asks for 13 digits starting with 69.
    const code = infos[0].commodityCode as string;
    expect(code).toMatch(/^69\d{11}$/);
    const byCode = await get('/medicine/name', { name: code, pageAt: 1, pageSize: 300 });
    // A full code identifies a single record, whereas part of a name may match several makers and
    // strengths.
    expect(byCode.body.data).toMatchObject({ total: 1, hasNext: false });
    const paged = await get('/medicine/name', { name: '片', pageAt: 1, pageSize: 2 });
    expect(paged.body.data).toMatchObject({
      hasNext: true,
      medicineInfos: [expect.anything(), expect.anything()],
    });
  });

  it('searches the form by every field given, and needs one', async () => {
    const res = await get('/medicine/multiple_params', {
      pageAt: 1,
      pageSize: 10,
      genericName: '二甲双胍',
      companyName: '青禾',
    });
    // The fields narrow the search together: a record matching the medicine name but made by
    // another company must not appear.
    expect((res.body.data.medicineInfos as Body[]).every((i) => (i.company as string).includes('青禾'))).toBe(
      true,
    );
    const none = await get('/medicine/multiple_params', { pageAt: 1, pageSize: 10, genericName: '' });
    expect(none.body.data.result).toBe('请至少填写一项进行搜索');
  });

  it('holds the lookup shapes and pages the form ten at a time', async () => {
    // Unwraps the reply to its data and fixes the first page at ten entries, so each check below
    // names only the fields it searches by.
    const form = (fields: Record<string, unknown>) =>
      get('/medicine/multiple_params', { pageAt: 1, pageSize: 10, ...fields }).then((r) => r.body.data);
    const folic = (await form({ genericName: '叶酸' })).medicineInfos as Body[];
    expect(folic.map((i) => [i.company, i.unitStrength, i.strength])).toEqual([
      ['华康明德制药有限公司', null, '0.4mg'],
      ['华康明德制药有限公司', null, '5mg'],
    ]);
    const packs = (await form({ genericName: '阿法骨化醇' })).medicineInfos as Body[];
    // These packs agree in strength and differ only in pack size, so the strength alone can't tell
    // them apart for a user choosing one.
    expect(new Set(packs.map((i) => i.strength)).size).toBe(1);
    expect(packs.map((i) => i.pkgStrength)).toEqual(['0.25μg*10粒/盒', '0.25μg*20粒/盒']);
    // The record without a manufacturer is found by its name, never by a manufacturer text.
    expect(((await form({ genericName: '维生素B1' })).medicineInfos as Body[])[0].company).toBeNull();
    // The record's company is null, and a null must match no company text. Adding one therefore
    // turns the hit above into an empty result.
    expect(
      ((await form({ genericName: '维生素B1', companyName: '药' })).medicineInfos as Body[]).length,
    ).toBe(0);
    const first = await form({ companyName: '华康' });
    const second = await get('/medicine/multiple_params', { pageAt: 2, pageSize: 10, companyName: '华康' });
    // A full first page with more to come and a last second page, which is checked below to be
    // non-empty, put the number of matches between 11 and 20.
    expect([(first.medicineInfos as Body[]).length, first.hasNext, second.body.data.hasNext]).toEqual([
      10,
      true,
      false,
    ]);
    expect((second.body.data.medicineInfos as Body[]).length).toBeGreaterThan(0);
  });

  it('answers the conflicts of a medicine with the patient’s conditions', async () => {
    const aspirin = server.state.medication.registry.find((r) => r.genericName === '阿司匹林肠溶片')?.id;
    // Both requests concern the same patient and differ only in the medicine. The answers name
    // different conditions, so only the conflicts of the medicine asked about are returned, not
    // everything the patient has.
    const res = await get('/medicine/taboo', { medicineId: aspirin, sid: SID, type: 'ADJUST_ME' });
    expect(res.body.data).toEqual({
      list: [
        { id: 'cond-ulcer', name: '消化性溃疡', type: 0 },
        { id: 'cond-asthma', name: '支气管哮喘', type: 1 },
      ],
      total: 2,
    });
    const weekly = await get('/medicine/taboo', {
      medicineId: DEMO_WEEKLY_MEDICINE,
      sid: SID,
      type: 'ADJUST_ME',
    });
    expect(weekly.body.data).toEqual({
      list: [
        { id: 'cond-t2dm', name: '2型糖尿病', type: 1 },
        { id: 'cond-ckd', name: '慢性肾功能不全', type: 1 },
      ],
      total: 2,
    });
  });

  it('serves manuals, suggestions and voice prompts', async () => {
    const manual = await get('/medicine/manual', { medicineId: DEMO_DAILY_MEDICINE });
    expect(manual.body.data).toMatchObject({ genericName: '苯磺酸氨氯地平片', sections: expect.any(Array) });
    const suggestions = await get('/medicine/suggestion');
    expect((suggestions.body.data.suggestions as Body[]).length).toBeGreaterThan(1);
    const voice = await get(`/voice/url/${DEMO_DAILY_MEDICINE}`);
    const info = voice.body.data.voiceInfo as Body;
    // The voice address is absolute, but injected requests don't go over the network, so only its
    // path is used. The file is then checked by its first four bytes, which are "RIFF" in a WAV
    // file.
    const file = await api.inject({ method: 'GET', url: new URL(info.voiceUrl as string).pathname });
    expect([
      file.statusCode,
      file.headers['content-type'],
      file.rawPayload.subarray(0, 4).toString(),
    ]).toEqual([200, 'audio/wav', 'RIFF']);
    const insulin = server.state.medication.registry.find((r) => r.use === '皮下注射')?.id;
    // A medicine injected under the skin has no voice prompt here. That is not a failure: the
    // envelope reports success and has no data field at all.
    expect((await get(`/voice/url/${insulin}`)).body).toEqual({ status: 'success' });
  });
});

describe('test admin answers', () => {
  it('answers the next request to a path with the given envelope, then serves again', async () => {
    const envelope = { status: 'fail', data: { result: '服务维护中', code: 503 } };
    // An injected answer is used up by one request, so the second call below reaches the real
    // route again.
    await call('POST', '/__test__/inject', { path: 'medicine/suggestion', method: 'GET', envelope });
    expect((await get('/medicine/suggestion')).body).toEqual(envelope);
    expect((await get('/medicine/suggestion')).body.status).toBe('success');
  });

  it('answers an HTTP status, matched on the path as sent', async () => {
    // %2F is an escaped slash. Matching on the decoded path would compare a/b, with one segment
    // more, and miss the request. The path has a leading slash here and none in the test above;
    // both forms are accepted.
    await call('POST', '/__test__/inject', { path: '/voice/url/a%2Fb', httpStatus: 500 });
    expect((await call('GET', '/voice/url/a%2Fb')).status).toBe(500);
  });

  it('is there in test mode only', async () => {
    // A second server is needed because the shared one runs in test mode. The teardown doesn't
    // know about it, so the test closes it itself.
    const plain = await buildServer({ testMode: false });
    const res = await plain.api.inject({
      method: 'POST',
      url: '/__test__/inject',
      payload: { path: 'x', httpStatus: 500 },
    });
    expect(res.statusCode).toBe(404);
    await Promise.all([plain.api.close(), plain.site.close()]);
  });
});
