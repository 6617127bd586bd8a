/*
 * Sends in-process requests to the account, upload, version, feedback, region and family endpoints
 * and checks their replies and what the server keeps. A new server is built before each test and
 * the demo patient logs in through the token route, so a changed password or an ended binding does
 * not reach the next test. Requests go out as JSON with a bearer token, and query parameters
 * travel encoded in one `data` value. Refusals by a rule are read from the fail text of the reply,
 * while a bad login or an absent file shows in the HTTP code. Several tests first change the
 * server's behaviour through its `/__test__` routes, which answer in test mode only.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';

const PASSWORD = 'demo-pass-1';
/**
 * These ids and numbers have to match the accounts the server is seeded with, since the tests log
 * in by `tel` and compare the ids in replies.
 */
const DEMO = { id: 'patient-0001', tel: '13800000000', sid: 'sid-0001', wcId: 'wc-0001', rscId: 'rsc-0001' };
const RELATIVE = { id: 'patient-0002', tel: '13800000002', sid: 'sid-0002', wcId: 'wc-0002' };
/**
 * A relative who is on the patient's list but not bound: unbinding and switching to this sid are
 * both refused.
 */
const REFUSED = { sid: 'sid-0102', wcId: 'wc-0102', rscId: 'rsc-0102' };

let server: BuiltServer;
let api: FastifyInstance;
let demoToken: string;

type Reply = { status: string; data: Record<string, unknown> & { result?: string } };

/**
 * The default token is read at call time, so it belongs to the current test's login. The login
 * request passes through here too, before that token is renewed; the token route works without a
 * good one.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown, token = demoToken) {
  const res = await api.inject({
    method,
    url,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { code: res.statusCode, ...(res.json() as Reply) };
}

/**
 * Without params no `data` is sent at all, while null is encoded and sent like any other value.
 * The first test depends on that difference.
 */
const get = (path: string, params?: unknown, token?: string) =>
  call(
    'GET',
    params === undefined ? path : `${path}?data=${encodeURIComponent(encodeQueryData(params))}`,
    undefined,
    token,
  );

async function login(tel: string): Promise<string> {
  const res = await call('POST', '/user/token', { account: tel, password: PASSWORD });
  return res.data.accessToken as string;
}

/**
 * The server has to be in place before the login, which already goes through `api`. The last group
 * passes false to build a server without the test routes.
 */
async function build(testMode = true) {
  server = await buildServer({ testMode, demoPassword: PASSWORD });
  api = server.api;
  demoToken = await login(DEMO.tel);
}

// The arrow function keeps the argument that the hook passes to its callback from arriving as
// `testMode`.
beforeEach(() => build());

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
  // Also puts back the real Date.now if a test that moved the clock failed halfway.
  vi.restoreAllMocks();
});

/** The own profile as the account details answer it: what the app edits and sends back whole. */
async function ownProfile(token?: string): Promise<Record<string, unknown>> {
  // The demo patient's wcId is asked for whatever token is given, so a token has to be one that
  // may see that account.
  const details = await get('/user/wcl_details', { wcIds: [DEMO.wcId] }, token);
  return (details.data.wcl as { roles: { subject: Record<string, unknown> }[] }[])[0].roles[0].subject;
}

/**
 * toMatchObject ignores further keys, so the HTTP code in the reply is not checked here.
 */
const expectFail = (res: Reply, result: string) =>
  expect(res).toMatchObject({ status: 'fail', data: { result } });

describe('account details and profile', () => {
  it('answers the own work context with the 47-key profile, also for the "data" of null', async () => {
    // Naming the own wcId and naming nothing must both lead to the account of the login.
    for (const res of [
      await get('/user/wcl_details', { wcIds: [DEMO.wcId] }),
      await get('/user/wcl_details', null),
    ]) {
      const role = (res.data.wcl as { roles: Record<string, Record<string, unknown>>[] }[])[0].roles[0];
      // The app sends the whole profile back when it saves, so a key lost or added here would
      // change what it returns; the count catches that.
      expect(Object.keys(role.subject)).toHaveLength(47);
      expect(role).toMatchObject({ id: 'dev.YWLG0L', labels: ['PATIENT'], rsConfig: { rscId: DEMO.rscId } });
      expect(role.interval.start).toEqual(expect.any(Number));
    }
  });

  it("answers a seeded picture's path at the stand-in's origin; only the seeded picture exists", async () => {
    const address = (await ownProfile()).avatarUrl as string;
    // The host may be anything, as it depends on how the request came in, but the path is fixed.
    // The next request then uses that path alone.
    expect(address).toMatch(/^http:\/\/[^/]+\/avatars\/demo-patient\.svg$/);
    const picture = await api.inject({ method: 'GET', url: new URL(address).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(picture.body).toContain('<svg');
    const relative = await login(RELATIVE.tel);
    const details = await get('/user/wcl_details', { wcIds: [RELATIVE.wcId] }, relative);
    const missing = (details.data.wcl as { roles: { subject: { avatarUrl: string } }[] }[])[0].roles[0]
      .subject;
    // The relative's profile has a picture address as well, but no picture stands behind it, so
    // following it gives 404.
    const answer = await api.inject({ method: 'GET', url: new URL(missing.avatarUrl).pathname });
    expect(answer.statusCode).toBe(404);
    // '%2F' decodes to a slash, so the name asked for is '../package.json'. It is answered like
    // any unknown picture.
    expect((await api.inject({ method: 'GET', url: '/avatars/..%2Fpackage.json' })).statusCode).toBe(404);
  });

  it("refuses another account's work context", async () => {
    // One foreign wcId refuses the whole request, even beside the patient's own.
    expectFail(await get('/user/wcl_details', { wcIds: [DEMO.wcId, RELATIVE.wcId] }), '无权查看该用户的信息');
  });

  it.each([
    ['a sex given as text', { sex: '1' }, '资料项 sex 格式错误'],
    ['an unknown education level', { education: 6 }, '资料项 education 取值无效'],
    ['a blank name', { name: '  ' }, '姓名不能为空'],
    ["another person's id", { id: RELATIVE.sid }, '只能修改自己的资料'],
  ])('refuses a profile with %s', async (_, change, result) => {
    // The change is spread last, so it replaces the valid name or adds one bad field to it, and
    // the refusal has a single cause.
    expectFail(await call('PATCH', '/user/settings/info/own', { name: '张三', ...change }), result);
  });

  it('keeps the login record in step with a saved profile', async () => {
    const profile = { ...(await ownProfile()), name: '新名字', sex: 0 };
    expect((await call('PATCH', '/user/settings/info/own', profile)).status).toBe('success');
    // A new login builds its context again, which shows whether the saved name and sex reached the
    // login record.
    const context = await call('POST', '/user/token', { account: DEMO.tel, password: PASSWORD });
    expect(context.data).toMatchObject({ wcl: [{ roles: [{ subject: { name: '新名字', sex: 0 } }] }] });
  });

  // Each row breaks one condition and keeps the others right, so the text shows which check
  // refused. '123' has three characters, below the minimum of six.
  it.each([
    [
      'another account',
      { rscId: 'rsc-0002', oldPassword: PASSWORD, password: 'new-pass' },
      '只能修改自己账号的密码',
    ],
    ['a wrong old password', { rscId: DEMO.rscId, oldPassword: 'nope', password: 'new-pass' }, '原密码错误'],
    [
      'a short new password',
      { rscId: DEMO.rscId, oldPassword: PASSWORD, password: '123' },
      '新密码需为6到20位',
    ],
  ])('refuses a password change for %s', async (_, body, result) => {
    expectFail(await call('PATCH', '/user/settings/password', body), result);
  });

  it('changes the password when the old one is right', async () => {
    const body = { rscId: DEMO.rscId, oldPassword: PASSWORD, password: 'new-pass' };
    expect((await call('PATCH', '/user/settings/password', body)).status).toBe('success');
    // The success of the change alone would not prove it; logging in with the new password does.
    const res = await call('POST', '/user/token', { account: DEMO.tel, password: 'new-pass' });
    expect(res.status).toBe('success');
  });
});

describe('uploads', () => {
  // Fetches a permit, fills the form from it and lets `change` alter the form just before it is
  // sent. FormData.set replaces an existing field where it stands, so altered forms keep the field
  // order.
  async function upload(change: (form: FormData) => void = () => {}, type = 'image/png') {
    const permit = (await get('/base/file/prepare', { businessType: 0 })).data as Record<string, string>;
    const form = new FormData();
    form.append('OSSAccessKeyId', permit.accessId);
    form.append('policy', permit.encodePolicy);
    form.append('signature', permit.signature);
    form.append('key', permit.key);
    form.append('success_action_status', '200');
    form.append('file', new Blob(['<b>hi</b>'], { type }), 'f');
    change(form);
    // The Request turns the form into multipart bytes. Header and body are both read from it, so
    // the boundary named in the content type is the one used in the body; the address is never
    // contacted.
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    const res = await api.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    // Read after `change` has run, so this is the key the server was sent, not necessarily the one
    // in the permit.
    return { res, key: form.get('key') as string };
  }

  // The last two keys fail for different reasons: 'files/1/x' lies outside the prefix, while
  // 'avatar/../x' begins with it and is refused for its '..' part.
  it.each([
    ['a wrong access id', (f: FormData) => f.set('OSSAccessKeyId', 'other'), '访问标识无效'],
    ['a changed signature', (f: FormData) => f.set('signature', 'AAAA'), '签名无效'],
    ['a key outside the prefix', (f: FormData) => f.set('key', 'files/1/x'), '文件名不在允许的目录'],
    ['a key that climbs', (f: FormData) => f.set('key', 'avatar/../x'), '文件名无效'],
  ])('refuses %s', async (_, change, result) => {
    const { res } = await upload(change);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ data: { result } });
  });

  it('gives a request without a login an avatar permit only, and still refuses a token that is no longer good', async () => {
    // `call` sends an authorization header every time, so this helper makes its own request and
    // leaves the header out when none is given.
    const prepare = async (businessType: number, authorization?: string) => {
      const query = Buffer.from(JSON.stringify({ businessType })).toString('base64');
      return api.inject({
        method: 'GET',
        url: `/base/file/prepare?data=${encodeURIComponent(query)}`,
        headers: authorization ? { authorization } : {},
      });
    };
    const permit = await prepare(0);
    expect(permit.statusCode).toBe(200);
    expect(permit.json().data.key).toMatch(/^avatar\/[0-9a-f]{24}$/);
    expect((await prepare(9)).statusCode).toBe(401);
    // A token that is sent but not good is refused even for business type 0, which needs no login;
    // it is not treated as if no token had come.
    expect((await prepare(0, 'Bearer revoked-token')).statusCode).toBe(401);
    // The permit stores one file under its key.
    const { res } = await upload((f) => {
      // Policy, signature and key belong together and are replaced as a set. The access id stays
      // the one from the permit that `upload` fetched with a login.
      const data = permit.json().data as Record<string, string>;
      f.set('policy', data.encodePolicy);
      f.set('signature', data.signature);
      f.set('key', data.key);
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses an expired permit', async () => {
    const now = Date.now();
    // With the clock set back 11 minutes the permit is issued in the past and has run out by real
    // time, so the test need not wait.
    vi.spyOn(Date, 'now').mockReturnValue(now - 11 * 60 * 1000);
    const permit = (await get('/base/file/prepare')).data;
    // The real clock has to return before the upload, or the expiry would be checked at the same
    // past moment and the permit would still count.
    vi.restoreAllMocks();
    // `upload` has just fetched a fresh permit; these three fields put the old one in its place.
    const { res } = await upload((f) => {
      f.set('policy', permit.encodePolicy as string);
      f.set('signature', permit.signature as string);
      f.set('key', permit.key as string);
    });
    expect(res.json()).toMatchObject({ data: { result: '上传凭证已过期' } });
  });

  it('serves a picture as itself and anything else as a download', async () => {
    // The bytes are the same HTML both times, so the declared type alone decides how the file is
    // served.
    for (const [type, served] of [
      ['image/png', 'image/png'],
      ['text/html', 'application/octet-stream'],
    ]) {
      const { res, key } = await upload(undefined, type);
      expect(res.statusCode).toBe(200);
      const file = await api.inject({ method: 'GET', url: `/oss/${key}` });
      expect(file.headers['content-type']).toBe(served);
      // nosniff tells a browser to keep to the declared type, which matters here because the body
      // looks like HTML even when it is served as a picture.
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.body).toBe('<b>hi</b>');
    }
  });

  it('answers 204 when told to, and keeps the field names of each form in order', async () => {
    expect((await call('POST', '/__test__/mine/upload_mode', { mode: '204' })).status).toBe('success');
    const { res } = await upload();
    expect(res.statusCode).toBe(204);
    // The last recorded form is the one just sent; toEqual also compares the order of its fields.
    expect(server.state.mine.uploads.receivedFields.at(-1)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'key',
      'success_action_status',
      'file',
    ]);
    // 'slow' is not a known mode, and the test route refuses it.
    expect((await call('POST', '/__test__/mine/upload_mode', { mode: 'slow' })).status).toBe('fail');
  });

  it('refuses the next upload with 403 when told to, and stores the one after it', async () => {
    expect((await call('POST', '/__test__/mine/upload_mode', { mode: 'refuse-next' })).status).toBe(
      'success',
    );
    // The order of these two uploads is the point: the first uses up the refusal, so the second is
    // stored.
    expect((await upload()).res.statusCode).toBe(403);
    expect((await upload()).res.statusCode).toBe(200);
  });
});

describe('versions, feedback and regions', () => {
  it('needs a token for the version check and refuses another app', async () => {
    // The token 'stale' belongs to no session, so the answer is a 401; the next request has a good
    // login and fails for its app category.
    expect((await get('/base/version/latest', { appCategory: 1, systemCategory: 'IOS' }, 'stale')).code).toBe(
      401,
    );
    expectFail(
      await get('/base/version/latest', { appCategory: 2, systemCategory: 'IOS' }),
      '不支持的应用类型',
    );
    const latest = await get('/base/version/latest', { appCategory: 1, systemCategory: 'IOS' });
    expect(latest.data).toMatchObject({
      systemCategory: 'IOS',
      appCategory: 1,
      buildVersionNumber: expect.any(String),
    });
  });

  it('refuses empty feedback and keeps the rest', async () => {
    expectFail(await call('POST', '/base/feedback', { content: '   ' }), '请输入反馈内容');
    await call('POST', '/base/feedback', { content: '很好用' });
    // For arrays toMatchObject also compares the length, so this shows that the blank feedback was
    // not kept.
    expect(server.state.mine.feedback).toMatchObject([{ userId: DEMO.id, content: '很好用' }]);
  });

  // Null asks for the top level. The ids then step down from province 440000 to city 440300 and
  // district 440305, which answers with an empty list instead of a refusal.
  it.each([
    ['provinces', null, ['北京市', '上海市', '浙江省', '广东省', '四川省']],
    ['the cities of a province', { id: 440000 }, ['广州市', '深圳市']],
    ['the districts of a city', { id: 440300 }, ['福田区', '南山区']],
    ['nothing below a district', { id: 440305 }, []],
  ])('lists %s', async (_, params, names) => {
    const res = await get('/address', params);
    expect((res.data.regions as { regionName: string }[]).map((r) => r.regionName)).toEqual(names);
  });

  it('holds back the children of one region while told to', async () => {
    // Only setTimeout is faked, so the other timers and callbacks that an in-process request may
    // need keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await call('POST', '/__test__/mine/region_delay', { id: 440000, ms: 800 });
      let answered = false;
      // Not awaited here: with the clock stopped it would never settle. The flag records when the
      // answer arrives.
      const res = get('/address', { id: 440000 }).then((r) => {
        answered = true;
        return r;
      });
      // The delay is 800 ms, so nothing may have come after 799; the one further millisecond below
      // releases the answer.
      await vi.advanceTimersByTimeAsync(799);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await res).data.regions as unknown[]).length).toBe(2);
    } finally {
      // Done in finally, so a failed check does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
    // A delay of 60,000 ms is more than the test route accepts.
    expect((await call('POST', '/__test__/mine/region_delay', { id: 440000, ms: 60_000 })).status).toBe(
      'fail',
    );
  });

  // The same number sent as text is a malformed request, while a number no region has is reported
  // as not found.
  it.each([
    [{ id: '440000' }, '参数错误'],
    [{ id: 999999 }, '未找到该地区'],
  ])('refuses the region %j', async (params, result) => {
    expectFail(await get('/address', params), result);
  });
});

describe('family', () => {
  // Flattens the teams into a plain list of sids; without a token it is the demo patient's list.
  const members = async (token?: string) =>
    (
      (await get('/patient/accounts/family/members', undefined, token)).data.teams as {
        members: { sid: string }[];
      }[]
    )
      .flatMap((t) => t.members)
      .map((m) => m.sid);

  it.each([
    ['a short number', { tel: '1380000' }, '请输入正确的11位手机号'],
    ['the own number', { tel: DEMO.tel }, '不能邀请自己'],
    ['a bound relative', { tel: RELATIVE.tel }, '该亲友已在您的亲友列表中'],
  ])('refuses to invite %s', async (_, body, result) => {
    expectFail(await call('POST', '/patient/accounts/family/members', body), result);
  });

  it('refuses a state path outside the table', async () => {
    // '1a' starts with a digit, so a parser that stops at the first letter would read it as 1. The
    // route must refuse it instead.
    expectFail(await get('/patient/accounts/family/members/1a'), '亲友状态无效');
  });

  // The rows separate the checks. The refused relative with another wcId is found by sid and fails
  // the comparison of ids, while 'sid-9' is not on the list at all. Status 1004 has a route of its
  // own and is not accepted here.
  it.each([
    [
      'inviting a bound relative again',
      { ...RELATIVE, rscId: 'rsc-0002', status: 1000 },
      '只能对已拒绝的亲友进行此操作',
    ],
    ['ids that do not match', { ...REFUSED, wcId: 'wc-0001', status: 1003 }, '亲友信息不符'],
    ['a stranger', { sid: 'sid-9', wcId: 'w', rscId: 'r', status: 1003 }, '该亲友不在您的亲友列表中'],
    ['unbinding by this route', { ...REFUSED, status: 1004 }, '不支持的操作'],
    ['answering an invitation nobody sent', { ...REFUSED, status: 1001 }, '没有待处理的邀请'],
  ])('refuses %s', async (_, body, result) => {
    expectFail(await call('PATCH', '/patient/accounts/family/patch/members', body), result);
  });

  // Two different answers: the first sid is on the list but not bound, the second is not on the
  // list.
  it.each([
    [REFUSED.sid, '该亲友未绑定'],
    ['sid-9', '该亲友不在您的亲友列表中'],
  ])('refuses to unbind %s', async (sid, result) => {
    expectFail(await call('PATCH', '/patient/accounts/family/unbind/members', { sid, status: 1004 }), result);
  });

  it('lets the relative end the binding and tells the patient, who alone can acknowledge it', async () => {
    const relativeToken = await login(RELATIVE.tel);
    // The relative sends this request, so the sid to unbind is the patient's.
    const unbind = { sid: DEMO.sid, status: 1004 };
    expect(
      (await call('PATCH', '/patient/accounts/family/unbind/members', unbind, relativeToken)).status,
    ).toBe('success');
    // Ending the binding from one side also removes it from the other's list.
    expect(await members()).not.toContain(RELATIVE.sid);
    const notices = (await get('/patient/accounts/family/unbind/notice')).data.msgList as { rscId: string }[];
    expect(notices).toMatchObject([{ msg: '演示亲友已解除与您的亲友绑定' }]);
    const path = `/patient/accounts/family/unbind/notice/${notices[0].rscId}`;
    // The relative has to try first, while the notice is still waiting. After the patient's
    // acknowledgement a refusal would not show whose notice it was.
    expectFail(await call('PATCH', path, undefined, relativeToken), '未找到该通知');
    expect((await call('PATCH', path)).status).toBe('success');
  });

  it("refuses to show another person's invitations", async () => {
    expectFail(await get('/patient/accounts/family/invitation', { sid: RELATIVE.sid }), '只能查看自己的邀请');
  });

  it('invites an account, which sees and refuses the invitation', async () => {
    const other = await call('POST', '/user/token', { account: RELATIVE.tel, password: PASSWORD });
    const relativeToken = other.data.accessToken as string;
    // The roles are turned round here: the relative invites the demo patient, who then finds the
    // inviter in the invitation list.
    await call(
      'POST',
      '/patient/accounts/family/members',
      { tel: DEMO.tel, etcNotes: { note: '子女' } },
      relativeToken,
    );
    const invitations = (await get('/patient/accounts/family/invitation', { sid: DEMO.sid })).data.inviteList;
    expect(invitations).toMatchObject([
      { inviteSid: RELATIVE.sid, inviteName: '演示亲友', wcId: RELATIVE.wcId },
    ]);
    // The answer names the inviter by all three ids; status 1002 refuses the invitation.
    const answer = { sid: RELATIVE.sid, wcId: RELATIVE.wcId, rscId: 'rsc-0002', status: 1002 };
    expect((await call('PATCH', '/patient/accounts/family/patch/members', answer)).status).toBe('success');
    // Read with the inviter's token: the patient appears there under 1002, so the refusal has
    // reached the other side.
    expect((await get(`/patient/accounts/family/members/1002`, undefined, relativeToken)).data).toMatchObject(
      {
        teams: [{ members: [{ sid: DEMO.sid, status: 1002 }] }],
      },
    );
  });

  // The empty alert list in the first row leaves the foreign rscId as the cause. In the second the
  // account is right and the value 2 is refused.
  it.each([
    ['another account', { rscId: 'rsc-0002', familyAlerts: [] }, '只能修改自己的提醒设置'],
    ['a switch of 2', { rscId: DEMO.rscId, familyAlerts: [{ sms: 2 }] }, '提醒设置格式错误'],
  ])('refuses alert settings of %s', async (_, body, result) => {
    expectFail(await call('PATCH', '/user/settings/rs_config', body), result);
  });
});

describe('switching to a relative', () => {
  // Without a token the request falls back to the demo patient's login in `call`.
  const change = (sid: string, token?: string) =>
    call(
      'POST',
      '/patient/accounts/family/change/account',
      { sid, deviceType: 'ANDROID', deviceToken: '' },
      token,
    );

  it("hands out the relative's session, whose token still acts for the patient's family", async () => {
    const switched = await change(RELATIVE.sid);
    const context = switched.data as { accessToken: string; yxRegister: { accid: string; token: string } };
    expect(context.yxRegister.accid).toBe('im-0002');
    const details = await get('/user/wcl_details', { wcIds: [RELATIVE.wcId] }, context.accessToken);
    expect(details.status).toBe('success');
    // The token gained by switching reads the relative's account but is still measured against the
    // patient's family: the bound relative is accepted again, the refused one is not.
    expect((await change(RELATIVE.sid, context.accessToken)).status).toBe('success');
    expectFail(await change(REFUSED.sid, context.accessToken), '只能切换到已绑定的亲友');
  });

  // The flag says who asks. The relative's own login may not switch to the patient, although the
  // two are bound.
  it.each([
    ["the patient, from the relative's own login", DEMO.sid, true],
    ['a refused relative', REFUSED.sid, false],
    ['the own account', DEMO.sid, false],
  ])('refuses %s', async (_, sid, asRelative) => {
    expectFail(
      await change(sid, asRelative ? await login(RELATIVE.tel) : undefined),
      '只能切换到已绑定的亲友',
    );
  });

  it('refuses once the binding has ended', async () => {
    // Here the patient ends the binding, and the switch that worked before is refused.
    await call('PATCH', '/patient/accounts/family/unbind/members', { sid: RELATIVE.sid, status: 1004 });
    expectFail(await change(RELATIVE.sid), '只能切换到已绑定的亲友');
  });
});

describe('test support', () => {
  it('is there only in test mode', async () => {
    // `api` is looked up at each call, so the same function reaches the new server after the
    // rebuild.
    const invite = () =>
      api.inject({ method: 'POST', url: '/__test__/mine/invitation', payload: { userId: DEMO.id } });
    expect((await invite()).statusCode).toBe(200);
    // The first server is closed by hand, because build replaces the variable and afterEach then
    // closes just the second one.
    await Promise.all([server.api.close(), server.site.close()]);
    await build(false);
    expect((await invite()).statusCode).toBe(404);
  });

  it('offers an update once a test seeds a newer build', async () => {
    // The test route is called without a login, and the version check below must then report the
    // seeded build.
    await api.inject({
      method: 'POST',
      url: '/__test__/mine/version',
      payload: { systemCategory: 'ANDROID', buildVersionNumber: '999' },
    });
    const latest = await get('/base/version/latest', { appCategory: 1, systemCategory: 'ANDROID' });
    expect(latest.data.buildVersionNumber).toBe('999');
  });
});
