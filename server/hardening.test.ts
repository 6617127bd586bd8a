/**
 * What the stand-in refuses or ends on its own: sessions that outlive what they hang on, SMS codes and
 * password guesses, upload permits, squatted numbers, unbounded ranges and sizes, profile wipes, and the
 * pages' Content-Security-Policy. Every case drives a built stand-in through its routes and socket.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from './app';
import { encodeQueryData } from './query';
import { CLOSE_TRY_AGAIN, CLOSE_UNAUTHORIZED, DEFAULT_MAX_PENDING, READY_FRAME } from './wsHub';

const PASSWORD = 'demo-pass-1';
const DEMO = { tel: '13800000000', sid: 'sid-0001', rscId: 'rsc-0001', wcId: 'wc-0001' };
const RELATIVE = { tel: '13800000002', sid: 'sid-0002', wcId: 'wc-0002' };
const NEW_TEL = '13911112222';
const APP_ORIGIN = 'http://127.0.0.1:5173';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MB = 1024 * 1024;

type Reply = { http: number; status: string; data: Record<string, unknown> & { result?: string } };

interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  terminate(): void;
}

/** A built stand-in whose clock the case moves. */
class Stand {
  clock = Date.now();
  server!: BuiltServer;
  readonly sockets: ClientSocket[] = [];

  get api(): FastifyInstance {
    return this.server.api;
  }

  async start(): Promise<this> {
    this.server = await buildServer({
      testMode: true,
      demoPassword: PASSWORD,
      appOrigins: [APP_ORIGIN],
      now: () => this.clock,
    });
    return this;
  }

  async call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown, token?: string) {
    const res = await this.api.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return { http: res.statusCode, ...(res.json() as Omit<Reply, 'http'>) } as Reply;
  }

  get(path: string, params: unknown, token?: string) {
    return this.call('GET', `${path}?data=${encodeURIComponent(encodeQueryData(params))}`, undefined, token);
  }

  /** The login context of a password login. */
  async login(tel = DEMO.tel, password = PASSWORD) {
    const res = await this.call('POST', '/user/token', { account: tel, password, deviceType: 'ANDROID' });
    return res.data as { accessToken: string; yxRegister: { accid: string; token: string } };
  }

  /** The demo patient's switch to the demo relative, with the patient's token. */
  async switchToRelative(ownerToken: string) {
    const res = await this.call(
      'POST',
      '/patient/accounts/family/change/account',
      { sid: RELATIVE.sid, deviceType: 'ANDROID', deviceToken: '' },
      ownerToken,
    );
    expect(res.status).toBe('success');
    return res.data as { accessToken: string; yxRegister: { accid: string; token: string } };
  }

  /** Whether the token still opens the account details. */
  async tokenWorks(token: string): Promise<boolean> {
    return (await this.get('/user/wcl_details', null, token)).http === 200;
  }

  async code(tel: string): Promise<string | undefined> {
    return (await this.call('GET', `/__test__/sms/${tel}`)).data.code as string | undefined;
  }

  /** Opens the IM socket and sends the first frame; resolves with the ready frame or the close code. */
  async imSocket(frame: string) {
    const socket: ClientSocket = await this.api.injectWS('/im/ws');
    this.sockets.push(socket);
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    const first = new Promise<unknown>((resolve) => {
      socket.on('message', (data) => resolve(JSON.parse(data.toString('utf8'))));
      void closed.then(resolve);
    });
    socket.send(frame);
    return { first, closed };
  }

  async permit(token: string) {
    const res = await this.get('/base/file/prepare', { businessType: 0 }, token);
    expect(res.status).toBe('success');
    return res.data as Record<string, string>;
  }

  /** Posts the upload form the app builds from a permit; `change` edits it first. */
  async upload(permit: Record<string, string>, body: Blob, change: (form: FormData) => void = () => {}) {
    const form = new FormData();
    form.append('OSSAccessKeyId', permit.accessId);
    form.append('policy', permit.encodePolicy);
    form.append('signature', permit.signature);
    form.append('key', permit.key);
    form.append('name', 'avatar.png');
    form.append('success_action_status', '200');
    form.append('file', body, 'avatar.png');
    change(form);
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    const res = await this.api.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return { http: res.statusCode, body: res.json() as { data?: { result?: string } } };
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    await Promise.all([this.server.api.close(), this.server.site.close()]);
  }
}

let stands: Stand[] = [];

async function stand(): Promise<Stand> {
  const s = await new Stand().start();
  stands.push(s);
  return s;
}

afterEach(async () => {
  await Promise.all(stands.map((s) => s.stop()));
  stands = [];
  vi.restoreAllMocks();
});

const picture = (bytes = 16) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

type Case = [string, (s: Stand) => Promise<void>];

function table(cases: Case[]) {
  it.each(cases)('%s', async (_name, run) => run(await stand()));
}

describe('sessions end with what they hang on', () => {
  table([
    [
      "the owner's log-out ends the relative's session handed out to it",
      async (s) => {
        const own = await s.login();
        const relative = await s.switchToRelative(own.accessToken);
        expect(await s.tokenWorks(relative.accessToken)).toBe(true);
        await s.call('POST', '/user/logout/own/app', { deviceType: 'ANDROID' }, own.accessToken);
        expect(await s.tokenWorks(relative.accessToken)).toBe(false);
      },
    ],
    [
      "the owner's unbinding ends the relative's session",
      async (s) => {
        const own = await s.login();
        const relative = await s.switchToRelative(own.accessToken);
        const unbind = { sid: RELATIVE.sid, status: 1004 };
        expect(
          (await s.call('PATCH', '/patient/accounts/family/unbind/members', unbind, own.accessToken)).status,
        ).toBe('success');
        expect(await s.tokenWorks(relative.accessToken)).toBe(false);
        expect(await s.tokenWorks(own.accessToken)).toBe(true);
      },
    ],
    [
      "the relative's unbinding ends the session the owner acts for it with",
      async (s) => {
        const own = await s.login();
        const acting = await s.switchToRelative(own.accessToken);
        const relativeOwn = await s.login(RELATIVE.tel);
        const unbind = { sid: DEMO.sid, status: 1004 };
        const res = await s.call(
          'PATCH',
          '/patient/accounts/family/unbind/members',
          unbind,
          relativeOwn.accessToken,
        );
        expect(res.status).toBe('success');
        expect(await s.tokenWorks(acting.accessToken)).toBe(false);
        expect(await s.tokenWorks(relativeOwn.accessToken)).toBe(true);
      },
    ],
    [
      "the relative's session stops with the owner's session when that one runs out",
      async (s) => {
        const own = await s.login();
        s.clock += 6 * DAY;
        const relative = await s.switchToRelative(own.accessToken);
        s.clock += 1 * DAY;
        expect(await s.tokenWorks(own.accessToken)).toBe(false);
        expect(await s.tokenWorks(relative.accessToken)).toBe(false);
      },
    ],
    [
      "a password change ends the account's other sessions and keeps the one that changed it",
      async (s) => {
        const [first, second] = [await s.login(), await s.login()];
        const relative = await s.switchToRelative(second.accessToken);
        const body = { rscId: DEMO.rscId, oldPassword: PASSWORD, password: 'new-pass-2' };
        expect((await s.call('PATCH', '/user/settings/password', body, first.accessToken)).status).toBe(
          'success',
        );
        expect(await s.tokenWorks(first.accessToken)).toBe(true);
        expect(await s.tokenWorks(second.accessToken)).toBe(false);
        expect(await s.tokenWorks(relative.accessToken)).toBe(false);
      },
    ],
    [
      "a password reset ends every session of the account and no one else's",
      async (s) => {
        const own = await s.login();
        const other = await s.login(RELATIVE.tel);
        await s.call('POST', '/user/reset/sms', { tel: DEMO.tel });
        const reset = { tel: DEMO.tel, code: await s.code(DEMO.tel), password: 'new-pass-3' };
        expect((await s.call('PATCH', '/user/reset/password', reset)).status).toBe('success');
        expect(await s.tokenWorks(own.accessToken)).toBe(false);
        expect(await s.tokenWorks(other.accessToken)).toBe(true);
      },
    ],
    [
      'a log-out closes the IM socket its IM token opened, and the IM token opens none again',
      async (s) => {
        const own = await s.login();
        const frame = JSON.stringify(own.yxRegister);
        const socket = await s.imSocket(frame);
        expect(await socket.first).toEqual(READY_FRAME);
        await s.call('POST', '/user/logout/own/app', { deviceType: 'ANDROID' }, own.accessToken);
        expect(await socket.closed).toBe(CLOSE_UNAUTHORIZED);
        expect(s.server.hub.isOnline('patient-0001')).toBe(false);
        expect(await (await s.imSocket(frame)).first).toBe(CLOSE_UNAUTHORIZED);
      },
    ],
    [
      "the owner's log-out also closes the socket of the relative's IM token",
      async (s) => {
        const own = await s.login();
        const relative = await s.switchToRelative(own.accessToken);
        const socket = await s.imSocket(JSON.stringify(relative.yxRegister));
        expect(await socket.first).toEqual(READY_FRAME);
        await s.call('POST', '/user/logout/own/app', { deviceType: 'ANDROID' }, own.accessToken);
        expect(await socket.closed).toBe(CLOSE_UNAUTHORIZED);
      },
    ],
  ]);
});

describe('SMS codes and password guesses', () => {
  const check = (s: Stand, code: string | undefined, tel = NEW_TEL) =>
    s.call('POST', '/user/sms_check', { tel, code });
  const wrong = (code: string | undefined) => (code === '000000' ? '111111' : '000000');
  const login = (s: Stand, password: string) =>
    s.call('POST', '/user/token', { account: DEMO.tel, password, deviceType: 'ANDROID' });

  table([
    [
      'a code dies 5 minutes after it was sent',
      async (s) => {
        await s.call('POST', '/user/sms', { tel: NEW_TEL });
        const code = await s.code(NEW_TEL);
        s.clock += 5 * MINUTE - 1;
        expect((await check(s, code)).status).toBe('success');
        s.clock += 1;
        expect((await check(s, code)).data).toEqual({ result: '验证码已过期，请重新获取', code: 1011 });
      },
    ],
    [
      'the fifth wrong try ends the code, and then the right one is refused too',
      async (s) => {
        await s.call('POST', '/user/sms', { tel: NEW_TEL });
        const code = await s.code(NEW_TEL);
        for (let i = 0; i < 4; i++) expect((await check(s, wrong(code))).data.result).toBe('验证码错误');
        const tooMany = { result: '验证码错误次数过多，请重新获取', code: 1012 };
        expect((await check(s, wrong(code))).data).toEqual(tooMany);
        expect((await check(s, code)).data).toEqual(tooMany);
      },
    ],
    [
      'wrong registrations count against the code like wrong checks',
      async (s) => {
        await s.call('POST', '/user/reset/sms', { tel: DEMO.tel });
        const code = await s.code(DEMO.tel);
        const reset = (c: string | undefined) =>
          s.call('PATCH', '/user/reset/password', { tel: DEMO.tel, code: c, password: 'guess-pass' });
        for (let i = 0; i < 4; i++) expect((await reset(wrong(code))).data.result).toBe('验证码错误');
        expect((await reset(wrong(code))).data.result).toBe('验证码错误次数过多，请重新获取');
        expect((await reset(code)).status).toBe('fail');
        expect((await login(s, PASSWORD)).status).toBe('success');
      },
    ],
    [
      'a password reset uses its code up',
      async (s) => {
        await s.call('POST', '/user/reset/sms', { tel: DEMO.tel });
        const code = await s.code(DEMO.tel);
        const reset = (password: string) =>
          s.call('PATCH', '/user/reset/password', { tel: DEMO.tel, code, password });
        expect((await reset('reset-pass-1')).status).toBe('success');
        expect((await reset('reset-pass-2')).data.result).toBe('验证码错误');
        expect((await login(s, 'reset-pass-1')).status).toBe('success');
      },
    ],
    [
      'the check before the registration page leaves the code to the registration, which uses it up',
      async (s) => {
        await s.call('POST', '/user/sms', { tel: NEW_TEL });
        const code = (await s.code(NEW_TEL)) as string;
        expect((await check(s, code)).status).toBe('success');
        expect((await check(s, code)).status).toBe('success');
        const registration = {
          smsCode: code,
          wc: {
            wcId: null,
            ns: { id: 'ns-0001' },
            roles: [
              {
                id: 'dev.YWLG0L',
                subject: { id: null, name: '新患者', tel: NEW_TEL, birthday: 315504000000, sex: 0 },
                interval: null,
                rsConfig: { account: NEW_TEL, password: 'new-pass-1', deviceType: 'IOS' },
              },
            ],
          },
        };
        expect((await s.call('POST', '/user', registration)).status).toBe('success');
        expect((await check(s, code)).data.result).toBe('验证码错误');
      },
    ],
    [
      'one number gets one code a minute, by either route',
      async (s) => {
        expect((await s.call('POST', '/user/reset/sms', { tel: DEMO.tel })).status).toBe('success');
        s.clock += 59_500;
        expect((await s.call('POST', '/user/sms', { tel: DEMO.tel })).data).toEqual({
          result: '验证码发送太频繁，请1秒后再试',
          code: 1013,
        });
        expect((await s.call('POST', '/user/sms', { tel: NEW_TEL })).status).toBe('success');
        s.clock += 500;
        expect((await s.call('POST', '/user/reset/sms', { tel: DEMO.tel })).status).toBe('success');
      },
    ],
    [
      '5 wrong passwords lock the account for 15 minutes, the right one included',
      async (s) => {
        for (let i = 0; i < 4; i++) expect((await login(s, 'wrong')).data.result).toBe('账号或密码错误');
        const locked = { result: '密码错误次数过多，账号已锁定，请15分钟后再试', code: 1014 };
        expect((await login(s, 'wrong')).data).toEqual(locked);
        expect((await login(s, PASSWORD)).data).toEqual(locked);
        s.clock += 15 * MINUTE;
        expect((await login(s, PASSWORD)).status).toBe('success');
      },
    ],
    [
      'a right password starts the count of wrong ones again',
      async (s) => {
        for (let i = 0; i < 4; i++) await login(s, 'wrong');
        expect((await login(s, PASSWORD)).status).toBe('success');
        for (let i = 0; i < 4; i++) expect((await login(s, 'wrong')).data.result).toBe('账号或密码错误');
      },
    ],
  ]);
});

describe('upload permits', () => {
  table([
    [
      'a permit stores its one key once',
      async (s) => {
        const { accessToken } = await s.login();
        const permit = await s.permit(accessToken);
        expect((await s.upload(permit, picture())).http).toBe(200);
        const again = await s.upload(permit, picture());
        expect(again.http).toBe(403);
        expect(again.body.data?.result).toBe('上传凭证已使用或已失效');
      },
    ],
    [
      'a permit takes no key the client picks',
      async (s) => {
        const { accessToken } = await s.login();
        const permit = await s.permit(accessToken);
        const res = await s.upload(permit, picture(), (f) => f.set('key', 'avatar/chosen-by-client'));
        expect(res.body.data?.result).toBe('文件名与上传凭证不符');
      },
    ],
    [
      'a permit dies with the session it was asked with',
      async (s) => {
        const { accessToken } = await s.login();
        const permit = await s.permit(accessToken);
        await s.call('POST', '/user/logout/own/app', {}, accessToken);
        const res = await s.upload(permit, picture());
        expect(res.body.data?.result).toBe('登录已失效，上传凭证不能再用');
      },
    ],
    [
      "another account's permit does not replace a stored file",
      async (s) => {
        const a = (await s.login()).accessToken;
        const b = (await s.login(RELATIVE.tel)).accessToken;
        const mine = await s.permit(a);
        await s.upload(mine, new Blob(['own'], { type: 'image/png' }));
        const theirs = await s.permit(b);
        const res = await s.upload(theirs, new Blob(['evil'], { type: 'image/png' }), (f) =>
          f.set('key', mine.key),
        );
        expect(res.http).toBe(403);
        const stored = await s.api.inject({ method: 'GET', url: `/oss/${mine.key}` });
        expect(stored.body).toBe('own');
      },
    ],
    [
      'one form holds one file and a few fields',
      async (s) => {
        const { accessToken } = await s.login();
        const twoFiles = await s.upload(await s.permit(accessToken), picture(), (f) =>
          f.append('more', picture()),
        );
        expect(twoFiles.body.data?.result).toBe('一次只能上传一个文件');
        const fields = await s.upload(await s.permit(accessToken), picture(), (f) => {
          for (let i = 0; i < 10; i++) f.append(`x${i}`, 'x');
        });
        expect(fields.body.data?.result).toBe('表单项过多');
      },
    ],
    [
      'a body beyond the form limit is refused with a clear text',
      async (s) => {
        const { accessToken } = await s.login();
        const res = await s.upload(await s.permit(accessToken), picture(11 * MB));
        expect(res.http).toBe(413);
        expect(res.body).toEqual({ status: 'fail', data: { result: '提交的内容过大', code: 413 } });
      },
    ],
    [
      'an account keeps at most 25 MB of files',
      async (s) => {
        const { accessToken } = await s.login();
        const results: (string | undefined)[] = [];
        for (let i = 0; i < 6; i++) {
          const res = await s.upload(await s.permit(accessToken), picture(5 * MB - 1024));
          results.push(res.http === 200 ? 'stored' : res.body.data?.result);
        }
        expect(results).toEqual([...Array(5).fill('stored'), '上传的文件总大小已达上限']);
      },
    ],
  ]);
});

describe('the IM socket before its login', () => {
  table([
    [
      'a first frame over 16 KiB closes the socket as too big',
      async (s) => {
        const socket = await s.imSocket(JSON.stringify({ accid: 'im-0001', token: 'x'.repeat(64 * 1024) }));
        expect(await socket.closed).toBe(1009);
      },
    ],
    [
      `at most ${DEFAULT_MAX_PENDING} sockets wait for their first frame`,
      async (s) => {
        const waiting: ClientSocket[] = [];
        for (let i = 0; i < DEFAULT_MAX_PENDING; i++) waiting.push(await s.api.injectWS('/im/ws'));
        s.sockets.push(...waiting);
        const extra: ClientSocket = await s.api.injectWS('/im/ws');
        s.sockets.push(extra);
        expect(await new Promise<number>((resolve) => extra.on('close', resolve))).toBe(CLOSE_TRY_AGAIN);
      },
    ],
  ]);
});

describe('what requests may ask for', () => {
  const plans = (s: Stand, token: string, aggregationType: number, start: number, end: number | null) =>
    s.get('/medicine_plans', { sid: DEMO.sid, timeRange: { start, end }, aggregationType }, token);
  const longRange = '查询的时间范围不能超过366天';

  table([
    [
      'medicine plans up to a far-future end are refused, not walked day by day',
      async (s) => {
        const { accessToken } = await s.login();
        const now = Date.now();
        for (const [type, end] of [
          [1, 1e308],
          [1, 2 ** 60],
          [0, 1e308],
          [0, now + 367 * DAY],
        ]) {
          expect((await plans(s, accessToken, type, now, end)).data.result).toBe(longRange);
        }
        expect((await plans(s, accessToken, 1, now - 366 * DAY, now)).status).toBe('success');
        expect((await plans(s, accessToken, 0, now, null)).status).toBe('success');
      },
    ],
    [
      'adherence and completion statistics from the far past are refused',
      async (s) => {
        const { accessToken } = await s.login();
        const now = Date.now();
        const range = { sid: DEMO.sid, timeRange: { start: -(2 ** 52), end: now } };
        for (const path of [
          '/medicine_plans/months_stat',
          '/medicine_plans/timeline_aggregate_stat',
          '/medicine_plans/usage_stat',
        ]) {
          expect((await s.get(path, range, accessToken)).data.result).toBe(longRange);
        }
      },
    ],
    [
      'an account name that is a mobile number is refused, and its owner registers it by code',
      async (s) => {
        const register = (username: string) =>
          s.call('POST', '/user/register', { username, password: 'abc123', repassword: 'abc123' });
        for (const name of [NEW_TEL, '139 1111 2222', '+86 139-1111-2222', '8613911112222']) {
          expect((await register(name)).data).toEqual({
            result: '用户名不能是手机号，手机号请用短信验证码注册',
            code: 1015,
          });
        }
        expect(s.server.state.users.byAccount(NEW_TEL)).toBeUndefined();
        expect((await register('zhang.san')).status).toBe('success');
        expect(s.server.state.users.byAccount('zhang.san')?.tel).toBe('');
      },
    ],
    [
      'a profile body that leaves members out is refused and erases nothing',
      async (s) => {
        const { accessToken } = await s.login();
        const details = async () =>
          (
            (await s.get('/user/wcl_details', { wcIds: [DEMO.wcId] }, accessToken)).data.wcl as {
              roles: { subject: Record<string, unknown> }[];
            }[]
          )[0].roles[0].subject;
        const before = await details();
        const save = (body: unknown) => s.call('PATCH', '/user/settings/info/own', body, accessToken);
        expect((await save({})).data.result).toBe(
          '资料不完整，缺少资料项：id、avatarUrl、name、sex、height等',
        );
        const withoutTel = { ...before };
        delete withoutTel.tel;
        expect((await save({ ...withoutTel, name: '新名字' })).data.result).toBe(
          '资料不完整，缺少资料项：tel',
        );
        expect((await save({ ...before, name: null })).data.result).toBe('姓名不能为空');
        expect(await details()).toEqual(before);
        expect((await save({ ...before, height: 170 })).status).toBe('success');
        expect(await details()).toEqual({ ...before, height: 170 });
      },
    ],
  ]);
});

describe('the mobile site', () => {
  table([
    [
      'may be framed only by the app origins, also one allowed later',
      async (s) => {
        const csp = async () =>
          String(
            (await s.server.site.inject({ method: 'GET', url: '/agreement/' })).headers[
              'content-security-policy'
            ],
          );
        expect(await csp()).toMatch(new RegExp(`frame-ancestors ${APP_ORIGIN}(;|$)`));
        s.server.allowOrigin('http://127.0.0.1:4000');
        const policy = await csp();
        expect(policy).toContain(`frame-ancestors ${APP_ORIGIN} http://127.0.0.1:4000`);
        expect(policy).toContain("script-src 'self'");
        expect(policy).toContain("object-src 'none'");
      },
    ],
  ]);
});
