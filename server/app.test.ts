/*
 * Checks what the endpoints have in common: the reply envelope, the encoded `data` parameter,
 * bearer tokens, CORS, the test-only routes and the static site. Requests are injected straight
 * into the Fastify instances, so no port is opened. Tests that need a session issue it directly on
 * the server's state and then use it over HTTP, which keeps them independent of the login
 * endpoint. Every server goes through `build`, which records it for closing after the test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildOptions, type BuiltServer, buildServer } from './app';
import { encodeQueryData } from './query';

const APP_ORIGIN = 'http://127.0.0.1:5173';

let servers: BuiltServer[] = [];

async function build(options: BuildOptions = {}): Promise<BuiltServer> {
  // The caller's options are spread last, so a test can replace the default origin list as well as
  // add settings.
  const server = await buildServer({ appOrigins: [APP_ORIGIN], ...options });
  servers.push(server);
  return server;
}

afterEach(async () => {
  await Promise.all(servers.flatMap((s) => [s.api.close(), s.site.close()]));
  // Emptied so that the next test's clean-up doesn't close the same servers a second time.
  servers = [];
});

/**
 * An undefined token sends no header at all, while an empty string still sends `Bearer ` with
 * nothing after it; the 401 cases below rely on that difference.
 */
function whoami(api: FastifyInstance, token?: string) {
  return api.inject({
    method: 'GET',
    url: '/base/whoami',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

describe('envelope', () => {
  it('wraps a result as {"status":"success","data"}', async () => {
    const { api } = await build();
    const res = await api.inject({ method: 'GET', url: '/base/ping' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'success', data: { pong: true, echo: null } });
  });

  // Here the HTTP status and the code inside the envelope agree, unlike parameter errors, which
  // come with HTTP 200 and code 400 inside.
  it('answers an unknown path with HTTP 404 and a failure envelope', async () => {
    const { api } = await build();
    const res = await api.inject({ method: 'GET', url: '/no/such/path' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 'fail', data: { result: expect.any(String), code: 404 } });
  });

  // The push route serves as an endpoint that takes a JSON body, and it exists only in test mode.
  // The payload breaks off after the colon, so parsing fails before any handler could see a value.
  it('answers a malformed JSON body with "参数错误" in a failure envelope', async () => {
    const { api } = await build({ testMode: true });
    const res = await api.inject({
      method: 'POST',
      url: '/__test__/push',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"userId":',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'fail', data: { result: '参数错误', code: 400 } });
  });

  // Fastify's stock JSON parser rejects an empty body under this content type, so the server has
  // to accept that case itself.
  it('takes a POST that declares JSON but has no body', async () => {
    const { api } = await build({ testMode: true });
    const res = await api.inject({
      method: 'POST',
      url: '/__test__/reset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(res.json()).toEqual({ status: 'success', data: null });
  });
});

describe('query parameter "data"', () => {
  it('decodes base64 JSON with Chinese text', async () => {
    const { api } = await build();
    const res = await api.inject({
      method: 'GET',
      url: '/base/ping',
      query: { data: encodeQueryData({ name: '张三' }) },
    });
    expect(res.json()).toEqual({ status: 'success', data: { pong: true, echo: { name: '张三' } } });
  });

  it('decodes the percent-encoded form the app sends', async () => {
    const { api } = await build();
    // '{"q":"??>"}' encodes to base64 holding "/" and "=".
    const encoded = encodeQueryData({ q: '??>' });
    // Guards the sample: the test says something about percent-encoding only while the encoded
    // text holds a character that the encoding changes.
    expect(encoded).toMatch(/[/=]/);
    // The URL is put together by hand so that exactly the output of `encodeURIComponent` reaches
    // the server, not the encoding chosen by the inject helper.
    const res = await api.inject({ method: 'GET', url: `/base/ping?data=${encodeURIComponent(encoded)}` });
    expect(res.json().data.echo).toEqual({ q: '??>' });
  });

  // `%%%` is not even valid percent-encoding, so the failure must be handled wherever decoding
  // stops, without turning into an HTTP error.
  it('answers a malformed parameter with HTTP 200 and "参数错误"', async () => {
    const { api } = await build();
    const res = await api.inject({ method: 'GET', url: '/base/ping?data=%%%' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'fail', data: { result: '参数错误', code: 400 } });
  });
});

describe('bearer token', () => {
  it('lets a live token through', async () => {
    const { api, state } = await build();
    const token = state.sessions.issue(state.users.demo.id);
    const res = await whoami(api, token);
    expect(res.json()).toEqual({ status: 'success', data: { userId: 'patient-0001', name: '演示患者' } });
  });

  // The unknown token has the right shape, 64 hex digits, but was never issued, so shape alone
  // must not be enough.
  it.each([
    ['missing', undefined],
    ['unknown', 'f'.repeat(64)],
    ['empty', ''],
  ])('answers HTTP 401 with a failure envelope when the token is %s', async (_name, token) => {
    const { api } = await build();
    const res = await whoami(api, token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 'fail', data: { code: 401, result: expect.any(String) } });
  });

  // Issued at 1,000,000 with a life of 60,000, the token works at 1,059,999 and is refused at
  // 1,060,000: the end of its life is exclusive. The successful request one millisecond earlier
  // must not prolong it.
  it('answers HTTP 401 once the token is stale', async () => {
    let now = 1_000_000;
    const { api, state } = await build({ now: () => now, sessionTtlMs: 60_000 });
    const token = state.sessions.issue(state.users.demo.id);
    now += 59_999;
    expect((await whoami(api, token)).statusCode).toBe(200);
    now += 1;
    expect((await whoami(api, token)).statusCode).toBe(401);
  });

  it('issues distinct random 32-byte tokens', async () => {
    // Both tokens are for the same user id, so the difference can't come from the id. No user
    // called `x` is needed, as `issue` is given only the id.
    const { state } = await build();
    const a = state.sessions.issue('x');
    const b = state.sessions.issue('x');
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });
});

describe('test routes', () => {
  // The payload carries both fields that push asks for, so a 404 shows that the route is absent
  // and not that its parameters were refused.
  it.each(['/__test__/reset', '/__test__/session', '/__test__/push'])(
    '%s does not exist outside test mode',
    async (url) => {
      const { api } = await build();
      const res = await api.inject({ method: 'POST', url, payload: { userId: 'x', message: {} } });
      expect(res.statusCode).toBe(404);
    },
  );

  it('opens a session for the demo patient', async () => {
    const { api } = await build({ testMode: true });
    const res = await api.inject({ method: 'POST', url: '/__test__/session' });
    const { token, userId } = res.json().data;
    expect(userId).toBe('patient-0001');
    // The token is tried on an ordinary endpoint, which proves that it is a real session and not
    // just a string in the reply.
    expect((await whoami(api, token)).json().data.name).toBe('演示患者');
  });

  it('reset restores the seed and ends the sessions', async () => {
    const { api, state } = await build({ testMode: true });
    const token = state.sessions.issue(state.users.demo.id);
    // Changes the live record in place; the check that follows makes sure that the change is
    // visible over HTTP before the reset undoes it.
    state.users.demo.name = '改过的名字';
    expect((await whoami(api, token)).json().data.name).toBe('改过的名字');

    await api.inject({ method: 'POST', url: '/__test__/reset' });

    // Read again through `state`, which was taken before the reset: the reset has to leave that
    // object in use and may replace only what it holds.
    expect(state.users.demo.name).toBe('演示患者');
    expect((await whoami(api, token)).statusCode).toBe(401);
    // The old token ended with the reset, so a new one is needed to see the restored name over
    // HTTP.
    const fresh = state.sessions.issue(state.users.demo.id);
    expect((await whoami(api, fresh)).json().data.name).toBe('演示患者');
  });

  // Each payload lacks one of the two required fields and has the other, so neither check can hide
  // behind the other.
  it.each([
    ['no user id', { message: { text: 'hi' } }],
    ['no message', { userId: 'patient-0001' }],
  ])('push with %s answers "参数错误"', async (_name, payload) => {
    const { api } = await build({ testMode: true });
    const res = await api.inject({ method: 'POST', url: '/__test__/push', payload });
    expect(res.json()).toEqual({ status: 'fail', data: { result: '参数错误', code: 400 } });
  });
});

describe('demo patient', () => {
  it('keeps the password only as a hash that checks it', async () => {
    const { state } = await build({ demoPassword: 'secret-1' });
    const demo = state.users.demo;
    // Serialising the whole record catches the password in whichever field it might appear.
    expect(JSON.stringify(demo)).not.toContain('secret-1');
    // `toBe` compares identity: a right password yields the stored record itself, not a copy. A
    // wrong password and an unknown account both give null, so the caller can't tell them apart.
    expect(await state.users.checkLogin(demo.account, 'secret-1')).toBe(demo);
    expect(await state.users.checkLogin(demo.account, 'secret-2')).toBeNull();
    expect(await state.users.checkLogin('13900000000', 'secret-1')).toBeNull();
  });
});

describe('CORS', () => {
  // A browser sends such a request before a cross-origin call with custom headers; the origin
  // together with the requested method marks it as a preflight.
  function preflight(api: FastifyInstance, origin: string) {
    return api.inject({
      method: 'OPTIONS',
      url: '/base/whoami',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type,vqm-client-id,vqm-once-sid',
      },
    });
  }

  it('allows the app origin with the headers the app sends', async () => {
    const { api } = await build();
    const res = await preflight(api, APP_ORIGIN);
    expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Header names are case-insensitive and their order is free, so the list is lower-cased and
    // split before comparing. The last two expected names are not in the preflight's own request,
    // so echoing the requested headers back would not pass.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'vqm-client-id',
        'vqm-once-sid',
        'vqm-now-day-start',
        'vqm-version',
      ]),
    );
  });

  // Refusal shows in the missing header, on which the browser blocks the call; the HTTP status is
  // not part of the check.
  it('refuses another origin', async () => {
    const { api } = await build();
    const res = await preflight(api, 'http://evil.example');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows an origin added after start', async () => {
    const { api, allowOrigin } = await build();
    allowOrigin('http://127.0.0.1:4000');
    const res = await preflight(api, 'http://127.0.0.1:4000');
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4000');
  });
});

describe('site server', () => {
  it('serves index.html in Chinese', async () => {
    const { site } = await build();
    const res = await site.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('lang="zh-CN"');
  });

  it('does not serve files outside its folder', async () => {
    const { site } = await build();
    // The slash is sent as `%2f` so that the `..` segment isn't resolved away before the server
    // sees it; decoded, the path would climb out of the folder.
    const res = await site.inject({ method: 'GET', url: '/..%2fapp.ts' });
    expect(res.statusCode).toBe(404);
  });
});
