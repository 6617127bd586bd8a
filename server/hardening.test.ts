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

/**
 * Given to `buildServer` as the demo password and used by `login` as its default. The relative's
 * logins in these cases use it too.
 */
const PASSWORD = 'demo-pass-1';
/**
 * These ids have to match the seeded fixtures, because the cases send them in request bodies and
 * expect the routes to recognise them.
 */
const DEMO = { tel: '13800000000', sid: 'sid-0001', rscId: 'rsc-0001', wcId: 'wc-0001' };
const RELATIVE = { tel: '13800000002', sid: 'sid-0002', wcId: 'wc-0002' };
/**
 * A number with no account in the seed, so a case can register it or show that nobody holds it.
 */
const NEW_TEL = '13911112222';
const APP_ORIGIN = 'http://127.0.0.1:5173';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MB = 1024 * 1024;

/**
 * Keeps the HTTP status apart from the envelope's `status`, since most failures arrive as HTTP 200
 * with "fail" in the body.
 */
type Reply = { http: number; status: string; data: Record<string, unknown> & { result?: string } };
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  terminate(): void;
}

/** A built stand-in whose clock the case moves. */
class Stand {
  /**
   * Starts at the real time and then stands still until a case adds to it, so expiry limits can be
   * tested to the millisecond without waiting.
   */
  clock = Date.now();
  /** The demo patient's password as the case last set it. */
  password = PASSWORD;
  /**
   * Assigned by `start`, which has to finish before any other method is used.
   */
  server!: BuiltServer;
  readonly sockets: ClientSocket[] = [];

  get api(): FastifyInstance {
    return this.server.api;
  }

  /**
   * Test mode is the default because `code` reads SMS codes through a "/__test__/" route. It
   * returns the stand itself, so creation and start fit in one expression.
   */
  async start(testMode = true): Promise<this> {
    this.server = await buildServer({
      testMode,
      demoPassword: PASSWORD,
      appOrigins: [APP_ORIGIN],
      // A closure, not a value: the server reads `clock` anew at each call, so a later `s.clock +=
      // ...` takes effect on sessions that already exist.
      now: () => this.clock,
    });
    return this;
  }

  /** One request; `from` is the client address it comes from (127.0.0.1 by default). */
  async call(method: Method, url: string, payload?: unknown, token?: string, from?: string) {
    // `inject` runs the request through Fastify without a listening port. A string payload goes
    // out untouched, which lets a case send hand-written JSON; other values are serialised first.
    const res = await this.api.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
      ...(from === undefined ? {} : { remoteAddress: from }),
    });
    // Flattens the answer into one object: HTTP 200 with {"status": "fail", "data": {...}} becomes
    // {http: 200, status: "fail", data: {...}}. An answer that is not JSON makes this throw.
    return { http: res.statusCode, ...(res.json() as Omit<Reply, 'http'>) } as Reply;
  }

  /**
   * Packs the parameters the way the app does, as one encoded "data" value. `encodeURIComponent`
   * is needed because base64 may contain "+", "/" and "=", and a bare "+" in a query can be read
   * as a space.
   */
  get(path: string, params: unknown, token?: string, from?: string) {
    const url = `${path}?data=${encodeURIComponent(encodeQueryData(params))}`;
    return this.call('GET', url, undefined, token, from);
  }

  /** A password login as it is answered. */
  tryLogin(password: string, from?: string, account = DEMO.tel) {
    // Returns the reply unchecked, so cases can look at refusals as well as successes.
    return this.call('POST', '/user/token', { account, password, deviceType: 'ANDROID' }, undefined, from);
  }

  /** The login context of a password login. */
  async login(tel = DEMO.tel, password = PASSWORD) {
    // Does not check for success: after a refused login `data` holds the failure, and
    // `accessToken` is undefined.
    const res = await this.tryLogin(password, undefined, tel);
    return res.data as { accessToken: string; yxRegister: { accid: string; token: string } };
  }

  /** The demo patient's switch to the demo relative, with the patient's token. */
  async switchToRelative(ownerToken: string) {
    // The answer is a second login context with its own bearer and IM tokens; the patient's token
    // stays in use beside it.
    const res = await this.call(
      'POST',
      '/patient/accounts/family/change/account',
      { sid: RELATIVE.sid, deviceType: 'ANDROID', deviceToken: '' },
      ownerToken,
    );
    // Stops the case here when the switch is refused, rather than later with an undefined token.
    expect(res.status).toBe('success');
    return res.data as { accessToken: string; yxRegister: { accid: string; token: string } };
  }

  /** Whether the token still opens the account details. */
  async tokenWorks(token: string): Promise<boolean> {
    // Looks at the HTTP status alone, because a missing or stale token is what gives 401. A
    // business failure would still come as 200 and count as a working token.
    return (await this.get('/user/wcl_details', null, token)).http === 200;
  }

  /**
   * Needs test mode, and has to be called after the route that sends the code.
   */
  async code(tel: string): Promise<string | undefined> {
    return (await this.call('GET', `/__test__/sms/${tel}`)).data.code as string | undefined;
  }

  /** Opens the IM socket and sends the first frame; resolves with the ready frame or the close code. */
  async imSocket(frame: string) {
    // The listeners are attached before the frame is sent, so neither a quick answer nor a quick
    // close is missed. The socket is also remembered for `stop`.
    const socket: ClientSocket = await this.api.injectWS('/im/ws');
    this.sockets.push(socket);
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    // Settles with whichever comes first, the parsed message or the close code; later calls of
    // `resolve` have no effect. Without the link to `closed`, a refused socket would leave this
    // promise pending until the test times out.
    const first = new Promise<unknown>((resolve) => {
      socket.on('message', (data) => resolve(JSON.parse(data.toString('utf8'))));
      void closed.then(resolve);
    });
    socket.send(frame);
    // The promises are wrapped in an object on purpose: an async function that returned one
    // directly would make its caller wait for it to settle.
    return { first, closed };
  }

  /** An avatar permit: the session's, or without a token a registration's, asked from `from`. */
  async permit(token?: string, from?: string) {
    // Without a token the permit is counted against the client address, which is why the cases on
    // registrations vary `from`.
    const res = await this.get('/base/file/prepare', { businessType: 0 }, token, from);
    expect(res.status).toBe('success');
    return res.data as Record<string, string>;
  }

  /** Posts the upload form the app builds from a permit; `change` edits it first. */
  async upload(permit: Record<string, string>, body: Blob, change: (form: FormData) => void = () => {}) {
    // The permit's fields are copied under the names the upload route reads, with six text fields
    // ahead of the file.
    const form = new FormData();
    form.append('OSSAccessKeyId', permit.accessId);
    form.append('policy', permit.encodePolicy);
    form.append('signature', permit.signature);
    form.append('key', permit.key);
    form.append('name', 'avatar.png');
    form.append('success_action_status', '200');
    form.append('file', body, 'avatar.png');
    // Runs after the form is complete, so an edit can replace a field with `set` or add more with
    // `append`.
    change(form);
    // Only serves to turn the form into multipart bytes with a matching boundary; nothing is sent
    // to this URL.
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    // The content type has to be taken from the same `Request` as the bytes, since it names the
    // boundary that separates the parts.
    const res = await this.api.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return { http: res.statusCode, body: res.json() as { data?: { result?: string } } };
  }

  async stop(): Promise<void> {
    // Client sockets are cut before the apps close, so that an open connection does not hold up
    // the shutdown.
    for (const socket of this.sockets) socket.terminate();
    await Promise.all([this.server.api.close(), this.server.site.close()]);
  }
}

/**
 * The stands the current test has started. A test that builds one itself has to add it here, or
 * its two apps stay open.
 */
let stands: Stand[] = [];

async function stand(): Promise<Stand> {
  const s = await new Stand().start();
  stands.push(s);
  return s;
}

// Runs after failed tests too, so a broken expectation does not leave servers behind for the next
// test.
afterEach(async () => {
  await Promise.all(stands.map((s) => s.stop()));
  stands = [];
  vi.restoreAllMocks();
});

/**
 * Zero bytes labelled as PNG; the cases care about the size and the declared type, not about the
 * content.
 */
const picture = (bytes = 16) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

/** The body of a registration by SMS code, as the create-profile page sends it. */
function registration(tel: string, smsCode: string | undefined, password = 'new-pass-1', avatarUrl?: string) {
  // The number appears twice, as the profile's `tel` and as the login account in `rsConfig`, and
  // both come from the same argument. Leaving out `avatarUrl` drops it from the JSON, as
  // `JSON.stringify` skips undefined members.
  return {
    smsCode,
    wc: {
      wcId: null,
      ns: { id: 'ns-0001' },
      roles: [
        {
          id: 'dev.YWLG0L',
          subject: { id: null, name: '新患者', tel, birthday: 315504000000, sex: 0, avatarUrl },
          interval: null,
          rsConfig: { account: tel, password, deviceType: 'IOS' },
        },
      ],
    },
  };
}

/**
 * A test name and its body, which receives a stand that has already started.
 */
type Case = [string, (s: Stand) => Promise<void>];

/**
 * Builds a new stand for each row, so clocks, accounts, counters and files do not carry over from
 * one case to the next.
 */
function table(cases: Case[]) {
  it.each(cases)('%s', async (_name, run) => run(await stand()));
}

// These cases cover both links a session can have, the session it was handed out from and the
// binding it depends on, together with the IM sockets opened under it.
describe('sessions end with what they hang on', () => {
  table([
    [
      "the owner's log-out ends the relative's session handed out to it",
      async (s) => {
        const own = await s.login();
        const relative = await s.switchToRelative(own.accessToken);
        // Shows that the token was good beforehand; otherwise the refusal after the log-out would
        // prove nothing.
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
        // Only the session handed out for the binding goes: the owner's own login does not hang on
        // it.
        expect(await s.tokenWorks(own.accessToken)).toBe(true);
      },
    ],
    [
      "the relative's unbinding ends the session the owner acts for it with",
      async (s) => {
        const own = await s.login();
        const acting = await s.switchToRelative(own.accessToken);
        // A login of the relative's own, unlike `acting`, which was handed out from the patient's
        // session. Both stand for the same account, yet only `acting` may end with the binding.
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
        // The owner's token still works on day 6 and is dead on day 7. The relative's token is
        // issued on day 6 with a full lifetime of its own, so by its own expiry it would have more
        // than five days left on day 7. It is refused because `live` also checks the parent.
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
        // Two logins give two independent tokens of one account. The relative's session is taken
        // from the second, so that it has to fall along with its parent.
        const [first, second] = [await s.login(), await s.login()];
        const relative = await s.switchToRelative(second.accessToken);
        // The change is sent with the first token, which makes that session the one to keep.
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
        // The reset is asked for without a token, so there is no current session to spare: the
        // existing login has to go as well.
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
        // The login frame is simply the `yxRegister` record with `accid` and `token`, serialised
        // as the client would send it.
        const frame = JSON.stringify(own.yxRegister);
        const socket = await s.imSocket(frame);
        expect(await socket.first).toEqual(READY_FRAME);
        await s.call('POST', '/user/logout/own/app', { deviceType: 'ANDROID' }, own.accessToken);
        // Revocation reaches the socket through the session store's listener, which drops the IM
        // tokens and then closes the sockets keyed by them.
        expect(await socket.closed).toBe(CLOSE_UNAUTHORIZED);
        expect(s.server.hub.isOnline('patient-0001')).toBe(false);
        // Here `first` resolves with a close code instead of a message, because the IM token was
        // dropped together with the session.
        expect(await (await s.imSocket(frame)).first).toBe(CLOSE_UNAUTHORIZED);
      },
    ],
    [
      "the owner's log-out also closes the socket of the relative's IM token",
      async (s) => {
        const own = await s.login();
        const relative = await s.switchToRelative(own.accessToken);
        // This socket is opened with the relative's IM token, while the log-out below uses the
        // owner's bearer token. The store passes the tokens of child sessions to its listener as
        // well, so the hub closes this one too.
        const socket = await s.imSocket(JSON.stringify(relative.yxRegister));
        expect(await socket.first).toEqual(READY_FRAME);
        await s.call('POST', '/user/logout/own/app', { deviceType: 'ANDROID' }, own.accessToken);
        expect(await socket.closed).toBe(CLOSE_UNAUTHORIZED);
      },
    ],
  ]);
});

// Limits on guessing, with the stand's clock moved by hand. Only the cases that measure a real
// delay or the cost of the password work use `performance.now()`.
describe('SMS codes and password guesses', () => {
  // A successful check leaves the code in place, so a case can check the same code again later.
  const check = (s: Stand, code: string | undefined, tel = NEW_TEL) =>
    s.call('POST', '/user/sms_check', { tel, code });
  // Guarantees a mismatch: "000000" is wrong unless it happens to be the code that was sent, and
  // then "111111" is used.
  const wrong = (code: string | undefined) => (code === '000000' ? '111111' : '000000');
  const login = (s: Stand, password: string, from?: string) => s.tryLogin(password, from);

  table([
    [
      'a code dies 5 minutes after it was sent',
      async (s) => {
        await s.call('POST', '/user/sms', { tel: NEW_TEL });
        const code = await s.code(NEW_TEL);
        // Moves to 299,999 ms after sending, the last moment the code is good. One more
        // millisecond makes exactly 300,000, and the code has expired: the limit itself is already
        // too late.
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
        // Tries one to four get the plain error. The fifth is answered with the other text and
        // ends the code, so the correct one is refused afterwards as well.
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
        // The tries go through the password reset route, which shares the limit of five with the
        // check route.
        const reset = (c: string | undefined) =>
          s.call('PATCH', '/user/reset/password', { tel: DEMO.tel, code: c, password: 'guess-pass' });
        for (let i = 0; i < 4; i++) expect((await reset(wrong(code))).data.result).toBe('验证码错误');
        expect((await reset(wrong(code))).data.result).toBe('验证码错误次数过多，请重新获取');
        expect((await reset(code)).status).toBe('fail');
        // The old password still logs in, so none of the six reset attempts changed it.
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
        // The second reset reuses a code that was right a moment ago. It is answered like a wrong
        // code, and the login below shows that the first new password stands.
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
        // Checked twice on purpose: a single success would not show that checking leaves the code
        // usable for the registration that follows.
        expect((await check(s, code)).status).toBe('success');
        expect((await s.call('POST', '/user', registration(NEW_TEL, code))).status).toBe('success');
        expect((await check(s, code)).data.result).toBe('验证码错误');
      },
    ],
    [
      'one number gets one code a minute, by either route',
      async (s) => {
        expect((await s.call('POST', '/user/reset/sms', { tel: DEMO.tel })).status).toBe('success');
        // 59.5 s after the first code, 500 ms of the minute are left, and the answer rounds them
        // up to 1 second. The first code came from the reset route and the second request uses the
        // other one, so both share one limit per number.
        s.clock += 59_500;
        expect((await s.call('POST', '/user/sms', { tel: DEMO.tel })).data).toEqual({
          result: '验证码发送太频繁，请1秒后再试',
          code: 1013,
        });
        expect((await s.call('POST', '/user/sms', { tel: NEW_TEL })).status).toBe('success');
        // Completes exactly 60,000 ms since the first code, and sending works again. The refused
        // request in between did not restart the minute.
        s.clock += 500;
        expect((await s.call('POST', '/user/reset/sms', { tel: DEMO.tel })).status).toBe('success');
      },
    ],
    [
      'a source guessing one account waits 5 s, then 10 s, then is locked out of it for 15 minutes',
      async (s) => {
        // Three wrong passwords start the first wait. During it the right password is refused too,
        // so the answer gives no hint about whether a guess was correct.
        for (let i = 0; i < 3; i++) expect((await login(s, 'wrong')).data.result).toBe('账号或密码错误');
        const wait = (seconds: number) => ({ result: `密码错误次数过多，请${seconds}秒后再试`, code: 1013 });
        expect((await login(s, PASSWORD)).data).toEqual(wait(5));
        s.clock += 5000;
        // The fourth counted mistake, made once the 5 s are over, starts the 10 s wait. Tries
        // refused during a wait do not count: otherwise the one made above would have been the
        // fourth and this one the fifth, which locks.
        expect((await login(s, 'wrong')).data.result).toBe('账号或密码错误');
        expect((await login(s, 'wrong')).data).toEqual(wait(10));
        s.clock += 10_000;
        const locked = { result: '密码错误次数过多，账号已锁定，请15分钟后再试', code: 1014 };
        // The fifth counted mistake locks the account for this source, and the right password is
        // then refused until 15 minutes have passed.
        expect((await login(s, 'wrong')).data).toEqual(locked);
        expect((await login(s, PASSWORD)).data).toEqual(locked);
        s.clock += 15 * MINUTE;
        expect((await login(s, PASSWORD)).status).toBe('success');
      },
    ],
    [
      "other sources' guesses never lock out the right password; many of them hold each try back a second",
      async (s) => {
        const guess = async (from: string) => {
          // The 20 s steps are longer than the waits of 5 s and 10 s, so each of the five tries is
          // judged and counted instead of being refused unread. The fifth one locks this source
          // out.
          for (let i = 0; i < 5; i++) {
            await login(s, 'wrong', from);
            s.clock += 20_000;
          }
        };
        await guess('10.0.0.1');
        expect((await login(s, 'wrong', '10.0.0.1')).data.code).toBe(1014);
        // Measured in real time, since the hold is a true delay that the stand's clock does not
        // affect. After one guessing source the login must still finish in under 900 ms.
        const started = performance.now();
        expect((await login(s, PASSWORD)).status).toBe('success');
        expect(performance.now() - started).toBeLessThan(900);
        // A second source brings the account to ten wrong tries. The right password from a third
        // address still works, but now takes at least a full second.
        await guess('10.0.0.2');
        const slowed = performance.now();
        expect((await login(s, PASSWORD)).status).toBe('success');
        expect(performance.now() - slowed).toBeGreaterThanOrEqual(1000);
      },
    ],
    [
      'a right password starts the count of wrong ones again',
      async (s) => {
        for (let i = 0; i < 3; i++) await login(s, 'wrong');
        s.clock += 5000;
        expect((await login(s, PASSWORD)).status).toBe('success');
        // If the earlier three mistakes still counted, the first of these would be the fourth and
        // start a 10 s wait, and the second would get the waiting text instead of the plain error.
        for (let i = 0; i < 3; i++) expect((await login(s, 'wrong')).data.result).toBe('账号或密码错误');
      },
    ],
    [
      'an account nobody has is answered as a wrong password is, counted alike, and after as long',
      async (s) => {
        // A different unused number for each index, so that the timed tries below do not run into
        // a wait.
        const nobody = (i: number) => s.tryLogin('wrong', undefined, `1390000000${i}`);
        const timed = async (run: () => Promise<Reply>) => {
          const started = performance.now();
          const reply = await run();
          return { reply, ms: performance.now() - started };
        };
        const unknown: number[] = [];
        const known: number[] = [];
        // Unknown and known accounts take turns, so a change in the machine's load touches both
        // series alike. Each of the three known accounts is tried once and stays below the limit
        // of three mistakes.
        for (let i = 0; i < 3; i++) {
          const a = await timed(() => nobody(i));
          const b = await timed(() =>
            s.tryLogin('wrong', undefined, [DEMO.tel, RELATIVE.tel, '13800000003'][i]),
          );
          expect(a.reply.data).toEqual(b.reply.data);
          unknown.push(a.ms);
          known.push(b.ms);
        }
        // The middle of three sorted values, which ignores a single slow or fast outlier.
        const median = (ms: number[]) => [...ms].sort((x, y) => x - y)[1];
        // A loose bound that tolerates timing noise: with a known median of 60 ms, the unknown one
        // has to exceed 20 ms. Skipping the password work for unknown accounts would fall far
        // below it.
        expect(median(unknown)).toBeGreaterThan(median(known) / 3);
        // Number 0 was tried once in the loop, so these two make three mistakes, and the next try
        // meets the same 5 s wait that a real account would give.
        for (let i = 0; i < 2; i++) await nobody(0);
        expect((await nobody(0)).data.result).toBe('密码错误次数过多，请5秒后再试');
      },
    ],
  ]);
});

describe('password work of one source', () => {
  table([
    [
      'at most 2 of its logins run at once; other sources are not held up',
      async (s) => {
        // Three logins start together from the default address and a fourth from another one, so
        // just one of them goes beyond the limit of two per source.
        const replies = await Promise.all([
          s.tryLogin(PASSWORD),
          s.tryLogin(PASSWORD),
          s.tryLogin(PASSWORD),
          s.tryLogin(PASSWORD, '10.0.0.9'),
        ]);
        // A successful login has no `code` in its data, so the list shows "success" or the failure
        // code. The third reply is the refused one, and the fourth does not count towards the
        // first address.
        expect(replies.map((r) => r.data.code ?? r.status)).toEqual(['success', 'success', 1019, 'success']);
        expect(replies[2].data.result).toBe('上一个请求还在处理中，请稍后再试');
        // The slots are given back when the logins end, so the same source can log in again
        // straight away.
        expect((await s.tryLogin(PASSWORD)).status).toBe('success');
      },
    ],
    [
      'at most 30 a minute, logins and registrations together',
      async (s) => {
        // The clock stands still during the loop, so all 30 fall into the same minute. They
        // succeed and still count: the limit is on password work, not on mistakes.
        for (let i = 0; i < 30; i++) expect((await s.tryLogin(PASSWORD)).status).toBe('success');
        // With 20 s of the minute gone, the refusal names the remaining 40 s. The registration
        // below gets the same answer, which shows the shared count.
        s.clock += 20_000;
        const tooMany = { result: '操作太频繁，请40秒后再试', code: 1013 };
        expect((await s.tryLogin(PASSWORD)).data).toEqual(tooMany);
        const register = { username: 'zhang.san', password: 'abc123', repassword: 'abc123' };
        expect((await s.call('POST', '/user/register', register)).data).toEqual(tooMany);
        expect((await s.tryLogin(PASSWORD, '10.0.0.9')).status).toBe('success');
        // 20 s and 40 s complete the minute, and the registration refused before now goes through.
        s.clock += 40_000;
        expect((await s.call('POST', '/user/register', register)).status).toBe('success');
      },
    ],
  ]);
});

describe('every road that sets a password takes 6 to 20 characters', () => {
  /** A road sets `password` and answers; `account` is what then logs in with it, if anything does. */
  type Road = [string, (s: Stand, password: string) => Promise<Reply>, string, string, string | null];
  // Shared by the calls of `register`, so each one uses a fresh number such as 13911110001. A
  // number used again would meet the one code a minute limit or an account that already exists.
  let tels = 0;
  const register = async (s: Stand, password: string) => {
    const tel = `1391111${String(++tels).padStart(4, '0')}`;
    await s.call('POST', '/user/sms', { tel });
    return s.call('POST', '/user', registration(tel, await s.code(tel), password));
  };
  const reset = async (s: Stand, password: string) => {
    // The reset is called four times for the same number in one test, and a number gets one code a
    // minute, so the clock has to move first.
    s.clock += MINUTE;
    await s.call('POST', '/user/reset/sms', { tel: DEMO.tel });
    return s.call('PATCH', '/user/reset/password', { tel: DEMO.tel, code: await s.code(DEMO.tel), password });
  };
  const change = async (s: Stand, password: string) => {
    // Logs in with the password set last, since a change that succeeded in an earlier round has
    // replaced the original one.
    const { accessToken } = await s.login(DEMO.tel, s.password);
    const body = { rscId: DEMO.rscId, oldPassword: s.password, password };
    return s.call('PATCH', '/user/settings/password', body, accessToken);
  };
  // The name is built from the password's length. The four passwords tried have 5, 21, 6 and 20
  // characters, so no name is asked for twice.
  const byName = (s: Stand, password: string) =>
    s.call('POST', '/user/register', { username: `li.si${password.length}`, password, repassword: password });
  const rule = '密码需为6到20位';
  // Each row gives the name, the function, the text for a short password, the text for a long one,
  // and the account to log in with at the end. Null skips that login.
  const roads: Road[] = [
    ['registration by SMS code', register, rule, rule, null],
    ['reset by SMS code', reset, rule, rule, DEMO.tel],
    ['change', change, '新密码需为6到20位', '新密码需为6到20位', DEMO.tel],
    ['registration by account name', byName, '密码不能少于6位!', '密码不能超过20位', null],
  ];

  it.each(roads)('%s', async (_road, set, tooShort, tooLong, account) => {
    const s = await stand();
    // Five Chinese characters take 15 bytes in UTF-8, so the refusal shows that the rule counts
    // characters and not bytes.
    expect((await set(s, '五个字密码')).data.result).toBe(tooShort);
    expect((await set(s, 'a'.repeat(21))).data.result).toBe(tooLong);
    // Both ends of the range: 6 characters, and 20 made of a 7-character text taken twice plus six
    // "x". The second is 48 bytes long in UTF-8 and still has to be accepted.
    for (const password of ['abc123', '二十个字的密码'.repeat(2).padEnd(20, 'x')]) {
      expect((await set(s, password)).status).toBe('success');
      // Kept for the next round, where the change route needs it as the old password, and for the
      // final login.
      s.password = password;
    }
    if (account) expect((await s.tryLogin(s.password, undefined, account)).status).toBe('success');
  });
});

describe('upload permits', () => {
  table([
    [
      'a permit stores its one key once',
      async (s) => {
        const { accessToken } = await s.login();
        const permit = await s.permit(accessToken);
        expect((await s.upload(permit, picture())).http).toBe(200);
        // The same permit, key and content a second time: the first upload used the permit up, so
        // even an identical file is refused.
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
        // Swaps the key after the form was filled in, while the policy and the signature remain
        // those of the permit.
        const res = await s.upload(permit, picture(), (f) => f.set('key', 'avatar/chosen-by-client'));
        expect(res.body.data?.result).toBe('文件名与上传凭证不符');
      },
    ],
    [
      'a permit dies with the session it was asked with',
      async (s) => {
        const { accessToken } = await s.login();
        const permit = await s.permit(accessToken);
        // The permit is still unused here, so the refusal below comes from the ended session
        // alone.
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
        // The second account uses its own valid permit but names the first account's key, which is
        // the way one patient's file could be replaced by another's.
        const res = await s.upload(theirs, new Blob(['evil'], { type: 'image/png' }), (f) =>
          f.set('key', mine.key),
        );
        expect(res.http).toBe(403);
        // Reads the file back, because the 403 alone would not prove that the stored content
        // stayed as it was.
        const stored = await s.api.inject({ method: 'GET', url: `/oss/${mine.key}` });
        expect(stored.body).toBe('own');
      },
    ],
    [
      'one form holds one file and a few fields',
      async (s) => {
        const { accessToken } = await s.login();
        // A fresh permit for each form, so that the refusals come from the form's shape and not
        // from a used permit.
        const twoFiles = await s.upload(await s.permit(accessToken), picture(), (f) =>
          f.append('more', picture()),
        );
        expect(twoFiles.body.data?.result).toBe('一次只能上传一个文件');
        const fields = await s.upload(await s.permit(accessToken), picture(), (f) => {
          // Ten extra fields on top of the six regular ones give sixteen, more than the form may
          // hold.
          for (let i = 0; i < 10; i++) f.append(`x${i}`, 'x');
        });
        expect(fields.body.data?.result).toBe('表单项过多');
      },
    ],
    [
      'a body beyond the form limit is refused with a clear text',
      async (s) => {
        const { accessToken } = await s.login();
        // The file alone is already 11 MB. The refusal keeps HTTP 413 and still carries the usual
        // envelope, so the app has a text to show.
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
        // Each file is 1 KiB short of 5 MB. Five take 25 MB less 5 KiB and fit; the sixth would
        // pass the limit and is refused.
        for (let i = 0; i < 6; i++) {
          const res = await s.upload(await s.permit(accessToken), picture(5 * MB - 1024));
          results.push(res.http === 200 ? 'stored' : res.body.data?.result);
        }
        expect(results).toEqual([...Array(5).fill('stored'), '上传的文件总大小已达上限']);
      },
    ],
  ]);
});

describe("registrations' uploads, made without a login", () => {
  // Registers the new number with the avatar's address in the profile, which is how an upload made
  // before the login is claimed.
  const signUp = async (s: Stand, avatarUrl: string) => {
    await s.call('POST', '/user/sms', { tel: NEW_TEL });
    return s.call('POST', '/user', registration(NEW_TEL, await s.code(NEW_TEL), 'new-pass-1', avatarUrl));
  };
  const served = async (s: Stand, key: string) =>
    (await s.api.inject({ method: 'GET', url: `/oss/${key}` })).statusCode;
  // Asks for the permit from the given address and uploads with it. The upload itself carries no
  // address, so the limits per address depend on the one the permit was asked from.
  const registrationUpload = async (s: Stand, from: string, bytes = 16) => {
    const permit = await s.permit(undefined, from);
    return { permit, res: await s.upload(permit, picture(bytes)) };
  };

  table([
    [
      "go unless a registration claims them within their permit's life; a claimed one is the account's",
      async (s) => {
        // Two equal uploads from different addresses; only the second is named in a registration
        // later.
        const left = await registrationUpload(s, '10.0.0.1');
        const kept = await registrationUpload(s, '10.0.0.2');
        expect([left.res.http, kept.res.http]).toEqual([200, 200]);
        // At 9 minutes both files are still within their permits' life, so the registration can
        // claim the second. At 10 minutes the unclaimed one is gone, while the claimed one is
        // still served a day later.
        s.clock += 9 * MINUTE;
        expect(await served(s, left.permit.key)).toBe(200);
        expect((await signUp(s, `${kept.permit.host}/${kept.permit.key}`)).status).toBe('success');
        s.clock += MINUTE;
        expect(await served(s, left.permit.key)).toBe(404);
        s.clock += DAY;
        expect(await served(s, kept.permit.key)).toBe(200);
        // The claim also hands the file over: its owner is now the id of the account just created.
        expect(s.server.state.mine.uploads.file(kept.permit.key)?.owner).toBe(
          s.server.state.users.byAccount(NEW_TEL)?.id,
        );
      },
    ],
    [
      "share a small budget of their own, which takes nothing of the patients' store",
      async (s) => {
        const results: (string | undefined)[] = [];
        // A different address for each upload keeps the limit per address out of play. Four files
        // take just under 20 MB, and the fifth is refused because of the budget that all
        // registrations share.
        for (let i = 0; i < 5; i++) {
          const { res } = await registrationUpload(s, `10.0.1.${i}`, 5 * MB - 1024);
          results.push(res.http === 200 ? 'stored' : res.body.data?.result);
        }
        expect(results).toEqual([...Array(4).fill('stored'), '上传的人太多了，请稍后再试']);
        const { accessToken } = await s.login();
        // With that shared budget used up, a logged-in patient can still fill the whole allowance
        // of five such files.
        for (let i = 0; i < 5; i++)
          expect((await s.upload(await s.permit(accessToken), picture(5 * MB - 1024))).http).toBe(200);
        // After 10 minutes the unclaimed files expire and free their share of the budget.
        s.clock += 10 * MINUTE;
        expect((await registrationUpload(s, '10.0.1.9', 5 * MB - 1024)).res.http).toBe(200);
      },
    ],
    [
      'one address keeps at most 3 unclaimed files and 3 unused permits, all addresses 100 permits',
      async (s) => {
        for (let i = 0; i < 3; i++) expect((await registrationUpload(s, '10.0.2.1')).res.http).toBe(200);
        // The fourth upload is refused by the number of files and not by their size, as these hold
        // 16 bytes each. Its permit stays unused and counts in the sum below.
        expect((await registrationUpload(s, '10.0.2.1')).res.body.data?.result).toBe('上传的文件数已达上限');
        // Four permits are asked for from this address and three are kept, so the oldest is
        // dropped. The new requests succeed, and it is the old permit that stops working.
        const oldest = await s.permit(undefined, '10.0.2.2');
        for (let i = 0; i < 3; i++) await s.permit(undefined, '10.0.2.2');
        expect((await s.upload(oldest, picture())).body.data?.result).toBe('上传凭证已使用或已失效');
        // 10.0.2.1 holds one unused permit, 10.0.2.2 three; 32 more addresses hold three each.
        for (let i = 0; i < 32 * 3; i++) await s.permit(undefined, `10.0.3.${Math.floor(i / 3)}`);
        // 1 + 3 + 32 × 3 = 100 unused permits are now out, so an address that has asked for none
        // yet is refused as well.
        const full = await s.get('/base/file/prepare', { businessType: 0 }, undefined, '10.0.4.1');
        expect(full.data).toEqual({ result: '上传的人太多了，请稍后再试', code: 429 });
      },
    ],
  ]);
});

describe('payments', () => {
  table([
    [
      "an order is paid once: its payment kills the order's other prepay ids",
      async (s) => {
        const { accessToken } = await s.login();
        const order = {
          count: 1,
          goodsInfos: [{ goodsId: 'goods-team-a-L03Beb-vip_year' }],
          payChannel: 1,
          payment: 19900,
          sid: DEMO.sid,
          total: 19900,
          wcId: DEMO.wcId,
          vqmClient: 'vqm-android-patient',
        };
        const first = (await s.call('POST', '/unified/order', order, accessToken)).data;
        const orderNo = first.orderNo as string;
        // A second prepay id for the same unpaid order, as when the payment page is opened again.
        const second = (await s.get(`/order/call_pay/${orderNo}`, null, accessToken)).data;
        // Pays by prepay id alone and sends no bearer token.
        const pay = (prepay: Record<string, unknown>) =>
          s.call('POST', '/wxpay/sim/paid', { prepayId: prepay.prepayid });
        expect((await pay(first)).status).toBe('success');
        // Asked for between the payment and its confirmation.
        const third = (await s.get(`/order/call_pay/${orderNo}`, null, accessToken)).data;
        expect((await s.call('POST', '/order/pay/confirm', { orderNo }, accessToken)).status).toBe('success');
        const paid = { result: '该订单已支付，请勿重复支付', code: 400 };
        // Covers a prepay id from before the payment, one handed out after it, and the one that
        // was paid with. All three get the same refusal, so the order cannot be charged twice.
        for (const prepay of [second, third, first]) expect((await pay(prepay)).data).toEqual(paid);
      },
    ],
  ]);
});

describe('bodies nested too deep', () => {
  // Writes the JSON as text: `deep(2)` gives {"a":{"a":1}}. Braces open and close in equal number,
  // so the body is valid JSON and can be refused for its depth alone.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  const tooDeep = { result: '提交的内容层级过深', code: 400 };

  table([
    [
      'are refused as they are read, on every route and in the query',
      async (s) => {
        const { accessToken } = await s.login();
        // Two methods on one path, the login that needs no token, and a profile write: the depth
        // check sits in the shared JSON parser, ahead of the handlers.
        for (const [method, path] of [
          ['PUT', '/medicine_plans'],
          ['PATCH', '/medicine_plans'],
          ['POST', '/user/token'],
          ['PATCH', '/user/settings/info/own'],
        ] as const) {
          const res = await s.call(method, path, deep(5000), accessToken);
          expect([res.http, res.data]).toEqual([200, tooDeep]);
        }
        // 33 nested lists inside the outer object make 34 levels, so brackets count like braces,
        // and a body far less deep than 5000 is refused too.
        const list = `${'['.repeat(33)}${']'.repeat(33)}`;
        expect((await s.call('PUT', '/medicine_plans', `{"sid":${list}}`, accessToken)).data).toEqual(
          tooDeep,
        );
        // Brackets inside texts do not count.
        const text = JSON.stringify({ account: '['.repeat(100), password: 'x', deviceType: 'ANDROID' });
        // The wrong-password answer proves that the body was parsed and reached the login, even
        // with 100 opening brackets inside the account text.
        expect((await s.call('POST', '/user/token', text)).data.result).toBe('账号或密码错误');
        // Encoded by hand because the JSON exists as text already; `encodeQueryData` would
        // serialise it again as a string.
        const query = Buffer.from(deep(100)).toString('base64');
        const res = await s.call(
          'GET',
          `/medicine_plans?data=${encodeURIComponent(query)}`,
          undefined,
          accessToken,
        );
        expect(res.data).toEqual(tooDeep);
      },
    ],
  ]);

  it('plan writes are kept for the tests in test mode only', async () => {
    // An empty plan list is enough, since the case is about whether the body is recorded.
    const write = { wcId: DEMO.wcId, sid: DEMO.sid, userRole: null, allPlans: [] };
    for (const testMode of [true, false]) {
      // Built by hand because `stand()` starts in test mode only. Outside test mode the recorded
      // list must stay empty, so it does not grow with the writes.
      const s = await new Stand().start(testMode);
      stands.push(s);
      const { accessToken } = await s.login();
      await s.call('PUT', '/medicine_plans', write, accessToken);
      expect(s.server.state.medication.planWrites).toHaveLength(testMode ? 1 : 0);
    }
  });
});

describe('the IM socket before its login', () => {
  table([
    [
      'a first frame over 16 KiB closes the socket as too big',
      async (s) => {
        // The token alone has 65,536 characters, four times the 16,384 bytes the socket accepts in
        // one frame.
        const socket = await s.imSocket(JSON.stringify({ accid: 'im-0001', token: 'x'.repeat(64 * 1024) }));
        // 1009 is the WebSocket protocol's own code for a message that is too big: the frame is
        // refused for its size before its content is looked at.
        expect(await socket.closed).toBe(1009);
      },
    ],
    [
      `at most ${DEFAULT_MAX_PENDING} sockets wait for their first frame`,
      async (s) => {
        const waiting: ClientSocket[] = [];
        // Opened directly rather than with `imSocket`, which would send a frame at once and so end
        // the wait these sockets have to stay in.
        for (let i = 0; i < DEFAULT_MAX_PENDING; i++) waiting.push(await s.api.injectWS('/im/ws'));
        // Handed to the stand so that `stop` cuts them; they stay open without logging in.
        s.sockets.push(...waiting);
        const extra: ClientSocket = await s.api.injectWS('/im/ws');
        s.sockets.push(extra);
        expect(await new Promise<number>((resolve) => extra.on('close', resolve))).toBe(CLOSE_TRY_AGAIN);
      },
    ],
  ]);
});

describe('what requests may ask for', () => {
  // Leaves `end` free to be null, which stands for an open range.
  const plans = (s: Stand, token: string, aggregationType: number, start: number, end: number | null) =>
    s.get('/medicine_plans', { sid: DEMO.sid, timeRange: { start, end }, aggregationType }, token);
  const longRange = '查询的时间范围不能超过366天';

  table([
    [
      'medicine plans up to a far-future end are refused, not walked day by day',
      async (s) => {
        const { accessToken } = await s.login();
        const now = Date.now();
        // Both aggregation types are tried. The values run from the absurd, 1e308 and 2 to the
        // power of 60, down to 367 days, one day beyond the limit.
        for (const [type, end] of [
          [1, 1e308],
          [1, 2 ** 60],
          [0, 1e308],
          [0, now + 367 * DAY],
        ]) {
          expect((await plans(s, accessToken, type, now, end)).data.result).toBe(longRange);
        }
        // Exactly 366 days is still accepted, so the limit is inclusive. The open end in the next
        // line is accepted too.
        expect((await plans(s, accessToken, 1, now - 366 * DAY, now)).status).toBe('success');
        expect((await plans(s, accessToken, 0, now, null)).status).toBe('success');
      },
    ],
    [
      'adherence and completion statistics from the far past are refused',
      async (s) => {
        const { accessToken } = await s.login();
        const now = Date.now();
        // The end is the present and the start lies far before 1970, so the length of the range is
        // what is tested, not just a late end.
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
        // Four spellings of the same number: plain, with spaces, with country code and hyphens,
        // and with the country code run in. Comparing the raw text would catch just the first.
        for (const name of [NEW_TEL, '139 1111 2222', '+86 139-1111-2222', '8613911112222']) {
          expect((await register(name)).data).toEqual({
            result: '用户名不能是手机号，手机号请用短信验证码注册',
            code: 1015,
          });
        }
        // The refused names left no account behind, so the number is still free for its owner to
        // register by SMS code.
        expect(s.server.state.users.byAccount(NEW_TEL)).toBeUndefined();
        expect((await register('zhang.san')).status).toBe('success');
        // An account made by name has an empty `tel`, so it does not occupy a phone number.
        expect(s.server.state.users.byAccount('zhang.san')?.tel).toBe('');
      },
    ],
    [
      'a profile body that leaves members out is refused and erases nothing',
      async (s) => {
        const { accessToken } = await s.login();
        // Reads the profile through the same route the app uses. The subject it returns is also
        // the complete body that a save expects.
        const details = async () =>
          (
            (await s.get('/user/wcl_details', { wcIds: [DEMO.wcId] }, accessToken)).data.wcl as {
              roles: { subject: Record<string, unknown> }[];
            }[]
          )[0].roles[0].subject;
        const before = await details();
        const save = (body: unknown) => s.call('PATCH', '/user/settings/info/own', body, accessToken);
        // With everything missing, the message names the first five members and shortens the rest
        // to "等" (and so on).
        expect((await save({})).data.result).toBe(
          '资料不完整，缺少资料项：id、avatarUrl、name、sex、height等',
        );
        // Works on a copy, because `before` is needed unchanged for the comparisons below. The
        // member is removed altogether, which is not the same as sending it as null.
        const withoutTel = { ...before };
        delete withoutTel.tel;
        expect((await save({ ...withoutTel, name: '新名字' })).data.result).toBe(
          '资料不完整，缺少资料项：tel',
        );
        // Here the member is present but null, and gets its own message: a body can be complete
        // and still hold a value that is not allowed.
        expect((await save({ ...before, name: null })).data.result).toBe('姓名不能为空');
        expect(await details()).toEqual(before);
        expect((await save({ ...before, height: 170 })).status).toBe('success');
        // The comparison covers the whole profile, so a save that changed anything besides the
        // height would fail here.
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
        // Asks for the page again at each call, since the header is put together per answer.
        const csp = async () =>
          String(
            (await s.server.site.inject({ method: 'GET', url: '/agreement/' })).headers[
              'content-security-policy'
            ],
          );
        // The pattern ends with ";" or the end of the text, so the directive must hold this one
        // origin and nothing after it.
        expect(await csp()).toMatch(new RegExp(`frame-ancestors ${APP_ORIGIN}(;|$)`));
        // Adds to the set the running site already reads from. A set keeps its insertion order, so
        // the new origin appears behind the first one in the next answer, with no restart.
        s.server.allowOrigin('http://127.0.0.1:4000');
        const policy = await csp();
        expect(policy).toContain(`frame-ancestors ${APP_ORIGIN} http://127.0.0.1:4000`);
        expect(policy).toContain("script-src 'self'");
        expect(policy).toContain("object-src 'none'");
      },
    ],
  ]);
});
