/*
 * Drives the account routes end to end by injecting requests into the API of a freshly built
 * test-mode server, then checks the reply envelope and, in places, the server's state. Console
 * output is captured before the server is built, so SMS codes can be looked for in it and secrets
 * shown to be absent. A test that needs a code first asks for one to be sent, then reads it back
 * through the test route and passes it to the step under test. No accounts, codes or tokens carry
 * over, since each test gets its own server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';

const DEMO_PASSWORD = 'demo-pass-1';
/**
 * Has the form isMobile accepts, a 1 and ten more digits, and must belong to no seeded account:
 * the registration tests expect it to be free and the reset tests expect it to be unknown.
 */
const NEW_TEL = '13911112222';

let server: BuiltServer;
let api: FastifyInstance;
let printed: string[];

beforeEach(async () => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.join(' '));
  });
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  api = server.api;
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
  // Also puts back the real Date.now after the test that moves the clock.
  vi.restoreAllMocks();
});

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * An undefined payload sends no body at all, though the JSON content type stays; the LOGIN report
 * is sent that way. The reply must be JSON, or res.json() throws.
 */
async function call(method: Method, url: string, payload?: unknown, token?: string) {
  const res = await api.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: res.statusCode, body: res.json() as { status: string; data: Record<string, unknown> } };
}

async function login(account: string, password: string) {
  return call('POST', '/user/token', { account, password, deviceToken: '', deviceType: 'ANDROID' });
}

/**
 * A code must have been sent to the number first. A refusal also has a data.code, the numeric
 * failure code, which the cast would pass on as if it were the SMS code.
 */
async function sentCode(tel: string): Promise<string> {
  const res = await call('GET', `/__test__/sms/${tel}`);
  return res.body.data.code as string;
}

/**
 * The number goes in twice because the route refuses a body whose subject.tel differs from
 * rsConfig.account. Passing roles replaces the whole list, which is how the refusal cases get none
 * or two.
 */
function registration(tel: string, smsCode: string, roles?: unknown[]) {
  return {
    smsCode,
    wc: {
      wcId: null,
      ns: { id: 'ns-0001' },
      roles: roles ?? [
        {
          id: 'dev.YWLG0L',
          subject: { id: null, name: '新患者', tel, birthday: 315504000000, sex: 0, avatarUrl: null },
          interval: null,
          rsConfig: {
            rscId: null,
            status: null,
            account: tel,
            password: 'new-pass-1',
            deviceToken: 'push-1',
            deviceType: 'IOS',
          },
        },
      ],
    },
  };
}

describe('configuration and login', () => {
  it('announces the "dev." prefix and its own base URL', async () => {
    const res = await call('GET', '/base/online_config');
    expect(res.body).toEqual({
      status: 'success',
      data: { baseUrl: 'http://localhost:80/', prefix: 'dev.' },
    });
  });

  it('logs the demo patient in with one patient work context and a live token', async () => {
    const res = await login('13800000000', DEMO_PASSWORD);
    expect(res.body.status).toBe('success');
    const context = res.body.data as {
      wcl: { wcId: string; ns: { id: string }; roles: { id: string; subject: { id: string } }[] }[];
      accessToken: string;
      yxRegister: { accid: string; token: string };
    };
    expect(context.wcl).toHaveLength(1);
    expect(context.wcl[0]).toMatchObject({ wcId: 'wc-0001', ns: { id: 'ns-0001' } });
    expect(context.wcl[0].roles.map((r) => [r.id, r.subject.id])).toEqual([['dev.YWLG0L', 'sid-0001']]);
    expect(context.yxRegister.accid).toBe('im-0001');
    // The token is used on another route to show that it opens a session for this very user, not
    // merely that some string came back.
    const who = await api.inject({
      method: 'GET',
      url: '/base/whoami',
      headers: { authorization: `Bearer ${context.accessToken}` },
    });
    expect(who.json()).toMatchObject({ data: { userId: 'patient-0001' } });
  });

  // Both cases expect the same text and code, so the answer does not tell whether the account
  // exists.
  it.each([
    ['a wrong password', '13800000000', 'wrong'],
    ['an unknown account', '13900000000', DEMO_PASSWORD],
  ])('refuses %s in a failure envelope', async (_name, account, password) => {
    const res = await login(account, password);
    // A refused login still answers HTTP 200; the failure shows only in the envelope, so callers
    // must look at body.status.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ status: 'fail', data: { result: '账号或密码错误', code: 1001 } });
  });
});

describe('SMS codes', () => {
  it('prints the code on the console and serves it to tests; the check takes only that code', async () => {
    expect((await call('POST', '/user/sms', { tel: NEW_TEL })).body.status).toBe('success');
    const code = await sentCode(NEW_TEL);
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.some((line) => line.includes(NEW_TEL) && line.includes(code))).toBe(true);
    // The code can be any six digits, so a fixed wrong value might match it. If it is 000000,
    // 111111 is sent; otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('POST', '/user/sms_check', { tel: NEW_TEL, code })).body.status).toBe('success');
    expect((await call('POST', '/user/sms_check', { tel: NEW_TEL, code: wrong })).body.data).toEqual({
      result: '验证码错误',
      code: 1004,
    });
  });

  // Each case stops at a different step: the first number is well formed but has no account, 12345
  // fails the mobile pattern, and the empty body fails earlier, as a missing text.
  it.each([
    ['/user/reset/sms', { tel: NEW_TEL }, '该手机号未注册'],
    ['/user/sms', { tel: '12345' }, '请输入正确的手机号'],
    ['/user/sms', {}, '参数错误'],
  ])('%s with %j fails with "%s"', async (url, body, result) => {
    const res = await call('POST', url, body);
    expect(res.body).toMatchObject({ status: 'fail', data: { result } });
  });

  it('sends a reset code for a registered number', async () => {
    expect((await call('POST', '/user/reset/sms', { tel: '13800000000' })).body.status).toBe('success');
    expect(await sentCode('13800000000')).toMatch(/^\d{6}$/);
  });

  it('has no test route outside test mode', async () => {
    const plain = await buildServer({ demoPassword: DEMO_PASSWORD });
    try {
      // A code is sent first, so the 404 can only come from the mode; in test mode a number
      // without a code is refused without that status.
      await plain.api.inject({ method: 'POST', url: '/user/sms', payload: { tel: NEW_TEL } });
      const res = await plain.api.inject({ method: 'GET', url: `/__test__/sms/${NEW_TEL}` });
      expect(res.statusCode).toBe(404);
    } finally {
      // The shared afterEach closes only the server built in beforeEach, so this one is closed
      // here even when the expectation fails.
      await Promise.all([plain.api.close(), plain.site.close()]);
    }
  });
});

describe('registration', () => {
  it.each([
    [
      'dev.YWLG0L',
      {
        status: 'success',
        data: { wc: { wcId: null, ns: { id: 'ns-0001' }, roles: [{ id: 'dev.YWLG0L' }] } },
      },
    ],
    ['dev.n41zeZ', { status: 'fail', data: { result: '该角色没有默认工作环境', code: 1006 } }],
    ['prod.YWLG0L', { status: 'fail', data: { result: '该角色没有默认工作环境', code: 1006 } }],
  ])('default work context of %s', async (roleId, expected) => {
    expect((await call('GET', `/base/roles/${roleId}/default_wc`)).body).toEqual(expected);
  });

  it('creates the account, answers its login context and takes its password from then on', async () => {
    await call('POST', '/user/sms', { tel: NEW_TEL });
    const res = await call('POST', '/user', registration(NEW_TEL, await sentCode(NEW_TEL)));
    expect(res.body.status).toBe('success');
    expect(res.body.data).toMatchObject({
      wcl: [
        {
          ns: { id: 'ns-0001' },
          roles: [{ id: 'dev.YWLG0L', subject: { name: '新患者', avatarUrl: null } }],
        },
      ],
      accessToken: expect.any(String),
    });
    expect((await login(NEW_TEL, 'new-pass-1')).body.status).toBe('success');
    // The code is used up and the number taken; the number gets a new code a minute later.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    // The clock now stands still 61,000 ms ahead, just past the one-minute wait between two codes
    // for a number.
    await call('POST', '/user/sms', { tel: NEW_TEL });
    // The route checks the code before it looks for an existing account, so only a fresh, right
    // code gets as far as 1005.
    const again = await call('POST', '/user', registration(NEW_TEL, await sentCode(NEW_TEL)));
    expect(again.body.data).toEqual({ result: '该手机号已注册', code: 1005 });
  });

  // Each case gives a function instead of a finished body, because the code is known only once the
  // test has had it sent.
  it.each([
    [
      'a wrong code',
      (code: string) => registration(NEW_TEL, code === '000000' ? '111111' : '000000'),
      '验证码错误',
    ],
    [
      'two roles',
      (code: string) => registration(NEW_TEL, code, [{ id: 'dev.YWLG0L' }, { id: 'dev.YWLG0L' }]),
      '参数错误',
    ],
    ['no role', (code: string) => registration(NEW_TEL, code, []), '参数错误'],
    [
      'another role',
      (code: string) => {
        const body = registration(NEW_TEL, code);
        (body.wc.roles[0] as { id: string }).id = 'dev.n41zeZ';
        return body;
      },
      '参数错误',
    ],
  ])('refuses %s', async (_name, build, result) => {
    await call('POST', '/user/sms', { tel: NEW_TEL });
    const res = await call('POST', '/user', build(await sentCode(NEW_TEL)));
    expect(res.body).toMatchObject({ status: 'fail', data: { result } });
    // Looks in the user store itself: a refused registration must leave no account behind.
    expect(server.state.users.byAccount(NEW_TEL)).toBeUndefined();
  });
});

describe('password reset', () => {
  it('sets the password with the right code only', async () => {
    await call('POST', '/user/reset/sms', { tel: '13800000000' });
    const code = await sentCode('13800000000');
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong try comes first on purpose: it counts as one of the five allowed but does not use
    // up the code, so the right one still passes below.
    const refused = await call('PATCH', '/user/reset/password', {
      code: wrong,
      password: 'guess-pass',
      tel: '13800000000',
    });
    expect(refused.body.data).toEqual({ result: '验证码错误', code: 1004 });
    const res = await call('PATCH', '/user/reset/password', {
      code,
      password: 'reset-pass',
      tel: '13800000000',
    });
    expect(res.body.status).toBe('success');
    expect((await login('13800000000', 'reset-pass')).body.status).toBe('success');
    expect((await login('13800000000', DEMO_PASSWORD)).body.status).toBe('fail');
  });

  // The account is looked up before the code is checked, so the invented code plays no part and
  // the answer is 1003, not 1004.
  it('fails for a number nobody registered', async () => {
    const res = await call('PATCH', '/user/reset/password', {
      code: '123456',
      password: 'guess-pass',
      tel: NEW_TEL,
    });
    expect(res.body.data).toEqual({ result: '该手机号未注册', code: 1003 });
  });
});

describe('logged calls', () => {
  it.each(['/user/logout/own/app', '/equipment/log', '/user/operation/log/LOGIN'])(
    '%s needs a live token',
    async (url) => {
      expect((await call('POST', url, {})).status).toBe(401);
      expect((await call('POST', url, {}, 'not-a-token')).status).toBe(401);
    },
  );

  it('records each call and revokes the token on log-out', async () => {
    const token = (await login('13800000000', DEMO_PASSWORD)).body.data.accessToken as string;
    expect((await call('POST', '/equipment/log', { model: 'M:X' }, token)).body.status).toBe('success');
    expect((await call('POST', '/user/operation/log/LOGIN', undefined, token)).body.status).toBe('success');
    const out = await call(
      'POST',
      '/user/logout/own/app',
      { deviceToken: 'push-1', deviceType: 'ANDROID' },
      token,
    );
    expect(out.body.status).toBe('success');
    // The order is that of the calls. toEqual treats an undefined member like an absent one, so
    // onceSid stands for the header not sent. The logout entry keeps deviceType but drops the
    // deviceToken that was posted.
    expect(server.state.account.calls).toEqual([
      { kind: 'equipment', userId: 'patient-0001', onceSid: undefined, body: { model: 'M:X' } },
      { kind: 'behavior', userId: 'patient-0001', onceSid: undefined },
      { kind: 'logout', userId: 'patient-0001', onceSid: undefined, body: { deviceType: 'ANDROID' } },
    ]);
    // The same token worked for this route before the log-out, so the 401 comes from the revoked
    // session.
    expect((await call('POST', '/user/operation/log/LOGIN', undefined, token)).status).toBe(401);
    // Neither the password nor the token ever reaches the console.
    expect(printed.join('\n')).not.toContain(DEMO_PASSWORD);
    expect(printed.join('\n')).not.toContain(token);
  });
});
