/*
 * Tests the weekly reports, the dose counts and the side-effect questionnaires through injected
 * requests. One server is built on first use and kept for the file; before each test its state is
 * reset and new tokens are issued for the patient and a relative. The helpers encode queries and
 * unwrap the envelopes, and the expected growth is worked out from two separately fetched weeks
 * instead of fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from '../requests';
import { ReportFail } from './reports';

let server: BuiltServer;
let api: FastifyInstance;
let token: string;
let relativeToken: string;

const demo = { sid: 'sid-0001', wcId: 'wc-0001' };

beforeEach(async () => {
  // Builds only once, because ??= skips the call when a server exists. Isolation between tests
  // rests on the reset below, and the tokens are issued after it.
  server ??= await buildServer({ testMode: true });
  api = server.api;
  server.state.reset();
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
  relativeToken = server.state.sessions.issue(server.state.fixtures.demoRelative.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * Refusals also arrive with HTTP 200 and are told apart by the envelope's status, so the check
 * holds for them too. The default for "as" is evaluated on each call and so picks up the current
 * token.
 */
async function get(url: string, query: unknown, as = token) {
  const res = await api.inject({
    method: 'GET',
    url: `/${url}?data=${encodeURIComponent(encodeQueryData(query))}`,
    headers: { authorization: `Bearer ${as}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { status: string; data: Record<string, unknown> };
}

async function post(url: string, body: object, as = token) {
  const res = await api.inject({
    method: 'POST',
    url: `/${url}`,
    headers: { authorization: `Bearer ${as}` },
    payload: body,
  });
  return res.json() as { status: string; data: Record<string, unknown> };
}

/**
 * The start times of up to 15 weeks, newest first. A null offset asks for the list from its newest
 * week.
 */
const weeks = async () =>
  (
    (await get('patient/health/week/list', { sid: demo.sid, offset: null, pageSize: 15 })).data.weekList as {
      weekBegin: number;
    }[]
  ).map((w) => w.weekBegin);

interface Info {
  action: string;
  count: number | null;
  growthRate: string | null;
  ratio: string | null;
}

describe('refusals', () => {
  // Each case wraps its request in a function, because the table is built before beforeEach has
  // made a server or tokens.
  it.each([
    [
      'the weeks of another sid',
      () => get('patient/health/week/list', { sid: 'sid-0002' }),
      OTHER_PATIENT_TEXT,
    ],
    [
      'a week without a report',
      () => get('patient/health/week/statistic', { sid: demo.sid, weekBegin: 1 }),
      ReportFail.unknownWeek,
    ],
    ['doses without a range', () => get('medicine_plans/usage_stat', { sid: demo.sid }), '参数错误'],
    [
      'a range that ends before it starts',
      () => get('medicine_plans/usage_stat', { sid: demo.sid, timeRange: { start: 2, end: 1 } }),
      '参数错误',
    ],
    [
      "another patient's side-effect record",
      () => get('side/effect/log', { status: null, message: null, recordId: 'se-0001' }, relativeToken),
      ReportFail.unknownSideEffect,
    ],
    [
      'side-effect answers without items',
      () => post('side/effect/log', { status: 1, message: { list: [], sendAt: 1 }, recordId: 'se-0001' }),
      ReportFail.noAnswers,
    ],
  ])('refuses %s', async (_, send, result) => {
    expect(await send()).toMatchObject({ status: 'fail', data: { result } });
  });
});

describe('weekly statistic', () => {
  it('gives every entry of the week with counts and ratios compared with the week before', async () => {
    // The newest week is skipped, and the two after it are compared.
    const [, lastWeek, weekBefore] = await weeks();
    const entries = async (weekBegin: number) =>
      (await get('patient/health/week/statistic', { sid: demo.sid, weekBegin })).data.infoList as Info[];
    const last = await entries(lastWeek);
    const before = await entries(weekBefore);
    expect(last.map((i) => i.action)).toEqual([
      'upload_step',
      'upload_bp_hr',
      'upload_weight',
      'medicine_adjust',
      'msg_doctor_reply',
      'msg_patient_reply',
      'reply_ratio_24',
      'reply_ratio_48',
    ]);
    // A full past week has a step total for each day.
    expect(last[0].count).toBe(7);
    const doctor = (list: Info[]) => list.find((i) => i.action === 'msg_doctor_reply') as Info;
    // Growth of a count is the plain difference, not a percentage: 5 replies after 3 must give 2.
    // It arrives as text, hence the Number().
    expect(Number(doctor(last).growthRate)).toBe(
      (doctor(last).count as number) - (doctor(before).count as number),
    );
    const ratio = (list: Info[]) => Number(list.find((i) => i.action === 'reply_ratio_24')?.ratio);
    // Ratios are fractions held as text, so the difference is compared to five decimals instead of
    // exactly.
    expect(Number(last.find((i) => i.action === 'reply_ratio_24')?.growthRate)).toBeCloseTo(
      ratio(last) - ratio(before),
      5,
    );
  });

  it('shows no change for the oldest week', async () => {
    // Index 14 is the fifteenth and last week of the first page; used as offset it fetches the
    // page after it. The last entry there is the oldest week as long as the store holds at most 30
    // weeks, two pages of 15.
    const oldest = (await get('patient/health/week/list', { sid: demo.sid, offset: (await weeks())[14] }))
      .data.weekList as { weekBegin: number }[];
    const entries = (
      await get('patient/health/week/statistic', { sid: demo.sid, weekBegin: oldest.at(-1)?.weekBegin })
    ).data.infoList as Info[];
    expect(entries.find((i) => i.action === 'medicine_adjust')?.growthRate).toBeNull();
  });
});
