/*
 * Drives the test admin routes for relatives and the alert settings over injected HTTP requests,
 * then reads the effect back through the ordinary routes. Each test gets a freshly built server
 * and logs in as the demo patient, and the shared call helper sends that token. Invitations,
 * seeded alerts and an armed delay therefore do not carry over from one test to the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';

const PASSWORD = 'demo-pass-1';
const DEMO = { id: 'patient-0001', tel: '13800000000', rscId: 'rsc-0001' };

let server: BuiltServer;
let api: FastifyInstance;
let token: string;

type Reply = { status: string; data: Record<string, unknown> & { result?: string } };

/**
 * Reads the token when called. The login in beforeEach also goes through here, so the first one is
 * sent with "Bearer undefined". The HTTP status is not checked; tests look at the envelope.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) {
  const res = await api.inject({
    method,
    url,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return res.json() as Reply;
}

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: PASSWORD });
  api = server.api;
  token = (await call('POST', '/user/token', { account: DEMO.tel, password: PASSWORD })).data
    .accessToken as string;
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

const members = async () =>
  (
    (await call('GET', '/patient/accounts/family/members')).data.teams as {
      members: Record<string, unknown>[];
    }[]
  )[0].members;

describe('relatives test admin', () => {
  // The second accept uses the same number: the invitation is no longer pending after the first,
  // so it must be refused.
  it('accepts a pending invitation as the invited relative would, and only a pending one', async () => {
    await call('POST', '/patient/accounts/family/members', {
      tel: '13900000099',
      etcNotes: { note: '父亲' },
    });
    const accept = (tel: string) => call('POST', '/__test__/mine/family_accept', { userId: DEMO.id, tel });
    expect((await accept('13900000099')).status).toBe('success');
    expect((await members()).find((m) => m.tel === '13900000099')).toMatchObject({ status: 1001 });
    expect(await accept('13900000099')).toMatchObject({
      status: 'fail',
      data: { result: '没有待处理的邀请' },
    });
  });

  it('seeds the alert settings with n relatives, every alert on', async () => {
    expect((await call('POST', '/__test__/mine/alerts', { userId: DEMO.id, count: 3 })).status).toBe(
      'success',
    );
    const settings = (await call('GET', '/user/settings/rs_config')).data;
    expect(settings.familyAlerts).toHaveLength(3);
    // Index 2 is the last of the three seeded relatives, so this also covers the entries after the
    // first.
    expect((settings.familyAlerts as Record<string, unknown>[])[2]).toMatchObject({
      subject: { name: '王磊', familyRole: '其他' },
      sms: 1,
      initiativeAdvice: 1,
    });
    expect((await call('POST', '/__test__/mine/alerts', { userId: DEMO.id, count: 11 })).status).toBe('fail');
  });

  it('holds back the answer to the next alert write only, having saved it', async () => {
    await call('POST', '/__test__/mine/alert_write_delay', { ms: 300 });
    const body = { rscId: DEMO.rscId, familyAlerts: [] };
    let started = Date.now();
    // Left unawaited on purpose, so the settings can be read while the answer is still held back.
    // After 50 of the 300 ms the read already shows the empty list.
    const answer = call('PATCH', '/user/settings/rs_config', body);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await call('GET', '/user/settings/rs_config')).data.familyAlerts).toEqual([]);
    expect((await answer).status).toBe('success');
    // The bound is 10 ms under the delay to allow for timer rounding. The second write must stay
    // below 250 ms, which shows that the delay was used up by the first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await call('PATCH', '/user/settings/rs_config', body);
    expect(Date.now() - started).toBeLessThan(250);
  });

  it.each([
    ['without a settings id', { familyAlerts: [] }],
    ['with a null settings id', { rscId: null, familyAlerts: [] }],
    ['with another account’s id', { rscId: 'rsc-0002', familyAlerts: [] }],
  ])('refuses alert settings %s and keeps the stored ones', async (_, body) => {
    expect(await call('PATCH', '/user/settings/rs_config', body)).toMatchObject({
      status: 'fail',
      data: { result: '只能修改自己的提醒设置' },
    });
    // A fresh server holds one alert and each refused body carries an empty list, so a write that
    // slipped through would show as length 0.
    expect((await call('GET', '/user/settings/rs_config')).data.familyAlerts).toHaveLength(1);
  });
});
