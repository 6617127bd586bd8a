/*
 * Runs the medication routes and the manual page against a whole server built anew for each test,
 * with the date held at NOW. Requests are injected rather than sent over the network, to
 * `server.api` for data and to `server.site` for the page and its scripts. The patient data is
 * what seeding puts in the store, so the expected doses depend on the faked date. The setup leaves
 * the server and a demo user's token in shared variables that the tests and `get` read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { DEMO_DAILY_MEDICINE, DEMO_DATED_MEDICINE } from '../fixtures/medication';
import { encodeQueryData } from '../query';

// Wednesday 12 March 2025, 11:40 in Shanghai (the tests run in that time zone).
const NOW = new Date('2025-03-12T11:40').getTime();
const midnight = (date: string) => new Date(`${date}T00:00`).getTime();
const APP = 'http://127.0.0.1:5173';
const SID = 'sid-0001';

let server: BuiltServer;
let token: string;

beforeEach(async () => {
  // The date must be faked before the server is built, as seeding places plans and past
  // confirmations relative to `Date.now()`. Only `Date` is replaced, so real timers still drive
  // the server's asynchronous work.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  server = await buildServer({ testMode: true, appOrigins: [APP] });
  token = server.state.sessions.issue(server.state.users.demo.id);
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
  vi.useRealTimers();
});

/**
 * All parameters travel encoded in the single query value "data". The default bearer is read at
 * each call, so it is the current test's token; null sends no authorization header at all.
 */
async function get(path: string, params: unknown, bearer: string | null = token) {
  const res = await server.api.inject({
    method: 'GET',
    url: `${path}?data=${encodeURIComponent(encodeQueryData(params))}`,
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
  });
  return { status: res.statusCode, body: res.json() as { status: string; data: Record<string, unknown> } };
}

type Plan = { range: { start: number }; confirmAt: number | null };
type Entry = { medicine: { medicineId: string }; plans: Plan[] };

describe('what the history and the manual page ask for', () => {
  it('one day of the plans: each plan with a dose that day, "confirmAt" on those confirmed', async () => {
    const res = await get('/medicine_plans', {
      sid: SID,
      timeRange: { start: midnight('2025-03-06'), end: midnight('2025-03-07') },
      isContainsCurrent: true,
      aggregationType: 0,
    });
    const entries = res.body.data.allPlans as Entry[];
    const daily = entries.find((e) => e.medicine.medicineId === DEMO_DAILY_MEDICINE);
    // A day of the seeded history with part of its doses taken: the morning dose, not the evening one.
    expect(daily?.plans.map((p) => p.confirmAt !== null)).toEqual([true, false]);
    const days = await get('/medicine_plans/months_stat', {
      sid: SID,
      timeRange: { start: midnight('2025-03-06'), end: midnight('2025-03-07') },
    });
    // One of two doses taken makes the day state 1, where 0 would be none and 2 all.
    expect(days.body.data.dayStates).toEqual([{ date: midnight('2025-03-06'), state: 1 }]);
  });

  it.each([
    ['another patient', { sid: 'sid-other', timeRange: { start: 0, end: 1 } }, 200],
    ['no token', { sid: SID, timeRange: { start: 0, end: 1 } }, 401],
  ])('the month states refuse %s', async (name, params, status) => {
    const res = await get('/medicine_plans/months_stat', params, name === 'no token' ? null : token);
    // Naming another patient is refused inside the envelope with HTTP status 200, while a missing
    // token also changes the HTTP status to 401.
    expect([res.status, res.body.status]).toEqual([status, 'fail']);
  });

  it('one medicine of the demo patient has no manual on file', async () => {
    // Seeding withholds this medicine's manual, so the request is refused although the medicine is
    // in the plans. The daily medicine below shows that the route does serve others.
    const refused = await get('/medicine/manual', { medicineId: DEMO_DATED_MEDICINE });
    expect(refused.body).toEqual({
      status: 'fail',
      data: { result: '暂无该药品说明书', code: expect.any(Number) },
    });
    const served = await get('/medicine/manual', { medicineId: DEMO_DAILY_MEDICINE });
    expect(served.body.status).toBe('success');
  });

  it('the manual page is served with the bridge, its own scripts only, framable by the app alone', async () => {
    const page = await server.site.inject({ method: 'GET', url: '/app/medicine/manual' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<script src="/bridge.js"></script>');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    // The allowed frame parent comes from the `appOrigins` given to `buildServer`.
    expect(policy).toContain(`frame-ancestors ${APP}`);
    for (const file of ['/bridge.js', '/app/medicine/manual/manual.js']) {
      const res = await server.site.inject({ method: 'GET', url: file });
      expect([res.statusCode, res.headers['content-type']]).toEqual([
        200,
        expect.stringMatching(/javascript/),
      ]);
    }
  });
});
