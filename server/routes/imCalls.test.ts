/*
 * Checks the two lookups a call needs, from a person's sid to an IM account and from that account
 * to a name and picture, by injecting requests into a test-mode server. Every test gets its own
 * server and a fresh login of the demo patient, and the shared token comes from that login. Both
 * servers the build returns are closed again after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { ImCallFail } from './imCalls';

const DEMO_PASSWORD = 'demo-pass-1';
let server: BuiltServer;
let token: string;

/**
 * The default bearer is read when the helper is called, so it is the token of the current test's
 * login.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, bearer = token) {
  const res = await server.api.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return {
    code: res.statusCode,
    ...(res.json() as { status: string; data: Record<string, unknown>; result?: string }),
  };
}

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  const res = await server.api.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account: '13800000000', password: DEMO_PASSWORD, deviceToken: '', deviceType: 'ANDROID' },
  });
  token = (res.json() as { data: { accessToken: string } }).data.accessToken;
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

describe('the IM accounts of the conversation', () => {
  it("answers a member's account without a token, and the name and picture behind it", async () => {
    const res = await call('GET', '/v1/ms/acc_id/staff-1001');
    expect(res.status).toBe('success');
    const infos = res.data.infos as Record<string, unknown>[];
    expect(infos).toEqual([{ accid: 'im-staff-1001', sid: 'staff-1001' }]);
    // The whole answer is serialised, so a token would be noticed at any depth and under any key
    // containing the word.
    expect(JSON.stringify(res.data)).not.toMatch(/token/i);
    const person = await call('GET', `/ms/yx/user/${infos[0].accid}`);
    expect(person.data).toEqual({ name: '林志远', avatarUrl: null });
  });

  it.each([['/v1/ms/acc_id/staff-9999'], ['/ms/yx/user/im-staff-9999']])(
    '%s, outside the conversation, is refused',
    async (url) => {
      const res = await call('GET', url);
      expect(res.status).not.toBe('success');
      expect(JSON.stringify(res)).toContain(ImCallFail.noPerson);
    },
  );

  it('needs a token', async () => {
    expect((await call('GET', '/v1/ms/acc_id/staff-1001', undefined, 'nope')).code).toBe(401);
  });

  it('the control makes the list empty', async () => {
    // The switch applies only after the person is found: staff-1001 must be a member here, as an
    // unknown sid would still be refused.
    await call('POST', '/__test__/im/accids', { empty: true });
    expect((await call('GET', '/v1/ms/acc_id/staff-1001')).data.infos).toEqual([]);
  });
});
