/*
 * Runs `XHttp` from the call to the envelope or error it ends in, mostly with a replaced axios
 * adapter that records the outgoing request and answers at once. Interceptors, headers, URLs and
 * body encoding are the real ones; the group on bodies goes further and talks to a local HTTP
 * server. `XHttp` keeps its client in a static field, so a new one is made before each test, and
 * the adapter must be set after that. Session, configuration, settings, log output, stubs and
 * timers are put back afterwards.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodecTypeError } from '../models/codec';
import { User } from '../models/login/User';
import { overrideSettings, resetSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { DateUtil } from '../shell/date/DateUtil';
import { DLog } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { innerError, NetConnectException } from './errors';
import { HttpMethodType, REPLY_TIMEOUT_MS, XHttp } from './XHttp';

/**
 * Three different hosts, so the URL of a sent request shows which environment was picked.
 */
const BASE = {
  prod: 'https://prod.example.com/',
  test: 'https://test.example.com/',
  dev: 'http://dev.example.com/',
};

/**
 * One request as the adapter got it, after the interceptors and `encodeBody` have run.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  data: unknown;
  /**
   * The live config: the time-out tests call its progress handlers by hand.
   */
  config: InternalAxiosRequestConfig;
}

let sent: Sent[];
let logged: string[];

function reply(config: InternalAxiosRequestConfig, status: number, body: string): Promise<AxiosResponse> {
  const response: AxiosResponse = { data: body, status, statusText: '', headers: {}, config };
  if (config.validateStatus?.(status) ?? true) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    ),
  );
}

/** A server that answers every request with `status` and `body`. */
function answering(status = 200, body = '{"status":"success","data":null}'): AxiosAdapter {
  return (config) => {
    // Names are put in lower case so that tests find `authorization` although `requestHeaders`
    // writes `Authorization`.
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    sent.push({ url: config.url ?? '', method: config.method ?? '', headers, data: config.data, config });
    return reply(config, status, body);
  };
}

/**
 * Acts on the current client only, so a later `XHttp.init()` loses it. Axios reads the default
 * when a request is sent, so a call between two requests affects just the second.
 */
function serveWith(adapter: AxiosAdapter): void {
  XHttp.client.defaults.adapter = adapter;
}

/**
 * Carries no response, so the failure has no HTTP status to act on.
 */
const networkDown: AxiosAdapter = (config) =>
  Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));

beforeEach(() => {
  sent = [];
  logged = [];
  // Gathers each entry as one text, which lets tests search the whole log with `toContain`.
  DLog.setOutput(({ lines }) => logged.push(lines.join('\n')));
  overrideSettings({ apiBaseUrl: BASE, buildNumber: '77' });
  XHttp.init();
  // Must come after `init`, which replaces the client this sets the adapter on.
  serveWith(answering());
});

afterEach(() => {
  Registry.reset();
  resetConfigs();
  resetSettings();
  DLog.setOutput(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Sets the three sources of identity directly, without a login; an argument left out clears its
 * field.
 */
function signIn(own?: Partial<User>, relative?: Partial<User>, onceSid?: string): void {
  const session = UserController.find();
  session.user = own && new User(own);
  session.activeRelatives = relative && new User(relative);
  session.onceSid = onceSid;
}

describe('headers', () => {
  // Sent only when a token is found.
  const identity = ['authorization', 'vqm-once-sid'];
  // Sent whenever the token option applies, even with nobody signed in.
  const perRequest = ['vqm-now-day-start', 'vqm-version'];

  // The relative's token wins over the user's own, and `onceSid` wins over the user's `sid`. A
  // relative's `sid` is never used: with a relative that has only 'rel-s', both headers fall back
  // to 'own-t' and 'own-s'. Without any token the session id is left out too, even though
  // `onceSid` holds 'once-s'.
  it.each<
    [string, boolean, Partial<User> | undefined, Partial<User> | undefined, string | undefined, object]
  >([
    ['no token asked, with a session', false, { token: 'own-t', sid: 'own-s' }, undefined, undefined, {}],
    ['token asked, no session', true, undefined, undefined, undefined, {}],
    [
      'token asked, own session',
      true,
      { token: 'own-t', sid: 'own-s' },
      undefined,
      undefined,
      { authorization: 'Bearer own-t', 'vqm-once-sid': 'own-s' },
    ],
    [
      'token asked, own session restored with its once-sid',
      true,
      { token: 'own-t', sid: 'own-s' },
      undefined,
      'once-s',
      { authorization: 'Bearer own-t', 'vqm-once-sid': 'once-s' },
    ],
    [
      'token asked, acting for a relative',
      true,
      { token: 'rel-t', sid: 'rel-s' },
      { token: 'rel-t', sid: 'rel-s' },
      'own-s',
      { authorization: 'Bearer rel-t', 'vqm-once-sid': 'own-s' },
    ],
    [
      'token asked, a relative without a token',
      true,
      { token: 'own-t', sid: 'own-s' },
      { sid: 'rel-s' },
      undefined,
      { authorization: 'Bearer own-t', 'vqm-once-sid': 'own-s' },
    ],
    ['token asked, a user without a token', true, { sid: 'own-s' }, undefined, 'once-s', {}],
  ])('%s', async (_name, addToken, own, relative, onceSid, expected) => {
    signIn(own, relative, onceSid);
    // The relative path lands under the API base URL; for a foreign host `request` would drop the
    // identity headers whatever `addToken` says.
    await XHttp.request('x', HttpMethodType.post, { addToken });
    const { headers } = sent[0];
    expect(headers['vqm-client-id']).toBe('vqm-android-patient');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Names missing from `expected` compare with undefined, so this checks absence as well.
    for (const name of identity) expect(headers[name]).toBe((expected as Record<string, string>)[name]);
    if (addToken) {
      expect(headers['vqm-now-day-start']).toBe(String(DateUtil.getTodayStartStamp()));
      expect(headers['vqm-version']).toBe('77');
    }
    const allowed = ['vqm-client-id', 'content-type', ...(addToken ? [...identity, ...perRequest] : [])];
    // Any further header fails the test, such as the `Accept` that axios adds by itself and `init`
    // removes.
    expect(Object.keys(headers).filter((name) => !allowed.includes(name))).toEqual([]);
  });

  it('carries nothing over from one request to the next', async () => {
    signIn({ token: 'own-t', sid: 'own-s' });
    await XHttp.request('a', HttpMethodType.get);
    // Both requests use the same client, so a token kept in its defaults would show up in the
    // second.
    await UserController.find().logout();
    await XHttp.request('b', HttpMethodType.get);
    expect(sent[0].headers.authorization).toBe('Bearer own-t');
    expect(sent[1].headers.authorization).toBeUndefined();
    expect(sent[1].headers['vqm-once-sid']).toBeUndefined();
  });

  it('never writes headers or bodies to the log', async () => {
    signIn({ token: 'secret-token', sid: 'own-s' });
    // Puts a secret in both places, the token in a header and the password in the body.
    await XHttp.request('user/token', HttpMethodType.post, { data: { password: 'secret-pass' } });
    const log = logged.join('\n');
    // Proves that the request was logged at all; on an empty log the two checks below would pass
    // for nothing.
    expect(log).toContain('开始请求 POST https://test.example.com/user/token');
    expect(log).not.toContain('secret-token');
    expect(log).not.toContain('secret-pass');
  });
});

describe('URL', () => {
  // The base URL ends in a slash and the path begins with one, yet the joined URL has just one
  // between them.
  it.each<[string, Env | undefined, string]>([
    ['no environment yet', undefined, 'https://test.example.com/a/b'],
    ['test', Env.TEST, 'https://test.example.com/a/b'],
    ['prod', Env.PROD, 'https://prod.example.com/a/b'],
    ['dev', Env.DEV, 'http://dev.example.com/a/b'],
  ])('the base URL of %s', async (_name, env, expected) => {
    Configs.env = env;
    await XHttp.request('/a/b', HttpMethodType.get);
    expect(sent[0].url).toBe(expected);
  });

  it('takes the environment of the moment each request is sent', async () => {
    await XHttp.request('a', HttpMethodType.get);
    Configs.env = Env.PROD;
    await XHttp.request('a', HttpMethodType.get);
    expect(sent.map((s) => s.url)).toEqual(['https://test.example.com/a', 'https://prod.example.com/a']);
  });

  // The value's two `=` signs must arrive as `%3D`, and the parameters go into the URL only: the
  // body stays null.
  it.each<[string, object | undefined, string]>([
    ['no data', undefined, 'https://test.example.com/q'],
    ['the one key "data"', { data: 'eyJhIjoxfQ==' }, 'https://test.example.com/q?data=eyJhIjoxfQ%3D%3D'],
  ])('a GET with %s', async (_name, data, expected) => {
    await XHttp.request('q', HttpMethodType.get, { data: data as Record<string, string> });
    expect(sent[0].url).toBe(expected);
    expect(sent[0].data).toBeNull();
  });

  // The double slash inside the path shows that the URL is not tidied up on the way.
  it('uses a full URL as it is without the base URL', async () => {
    await XHttp.request('https://files.example.com/x//y', HttpMethodType.get, { addBaseUrl: false });
    expect(sent[0].url).toBe('https://files.example.com/x//y');
  });
});

describe('bodies on the wire', () => {
  let server: Server;
  let base: string;
  let received: { contentType?: string; body: string }[];

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          contentType: request.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // Deliberately not a JSON type, since the client must parse the body regardless.
        response.setHeader('content-type', 'text/plain');
        response.end(request.url === '/plain' ? 'not json' : '{"status":"success","data":{"n":1}}');
      });
    });
    // Port 0 lets the system choose a free port, which is read back for the base URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Runs after the outer `beforeEach`. The second `init` drops the recording adapter, so requests
  // really travel to the server through axios's own.
  beforeEach(() => {
    received = [];
    overrideSettings({ apiBaseUrl: { prod: base, test: base, dev: base } });
    XHttp.init();
  });

  // The spaces in the second row would vanish if a text were parsed and written again, and the
  // third could not be parsed at all.
  it.each<[string, unknown, string]>([
    ['a map as compact UTF-8 JSON', { name: '张三', n: [1, null] }, '{"name":"张三","n":[1,null]}'],
    ['a text unchanged', ' { "a" : 1 } ', ' { "a" : 1 } '],
    ['a text that is not JSON unchanged', 'a=b', 'a=b'],
  ])('sends %s', async (_name, data, expected) => {
    const res = await XHttp.request('x', HttpMethodType.post, { data: data as string });
    expect(received[0]).toEqual({ contentType: 'application/json; charset=utf-8', body: expected });
    // The reply is JSON whatever its declared type.
    expect(res.data).toEqual({ n: 1 });
  });

  it('sends a form as multipart', async () => {
    const form = new FormData();
    form.append('file', new Blob(['hello']), 'a.txt');
    await XHttp.request('x', HttpMethodType.put, { data: form });
    // The JSON content type from `requestHeaders` has to give way here, or the server would have
    // no boundary to split the parts by.
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0].body).toContain('filename="a.txt"');
    expect(received[0].body).toContain('hello');
  });

  it('hands back the raw reply with originResponse even when it is not JSON', async () => {
    const raw = await XHttp.request('plain', HttpMethodType.get, { originResponse: true });
    expect(raw.status).toBe(200);
    expect(raw.data).toBe('not json');
    // The same body without `originResponse` goes through `JSON.parse`, hence the plain
    // `SyntaxError`.
    await expect(XHttp.request('plain', HttpMethodType.get)).rejects.toThrow(SyntaxError);
  });
});

describe('replies', () => {
  // The first two rows pass the transport and fail in `ResponseModel.fromJson`. The third is a
  // well-formed envelope, but its HTTP status rejects it before the body is looked at.
  it.each<[string, number, string, (error: unknown) => void]>([
    ['a list', 200, '[1]', (e) => expect(e).toBeInstanceOf(CodecTypeError)],
    ['a "status" that is not text', 200, '{"status":1}', (e) => expect(e).toBeInstanceOf(CodecTypeError)],
    [
      'a failure envelope with HTTP 500',
      500,
      '{"status":"fail","data":{"result":"x"}}',
      (e) => expect((e as AxiosError).response?.status).toBe(500),
    ],
  ])('fails on %s', async (_name, status, body, check) => {
    serveWith(answering(status, body));
    // Should the request succeed, `error` is the envelope and the check fails on it.
    const error = await XHttp.request('x', HttpMethodType.get).catch((e: unknown) => e);
    check(error);
  });

  // A refusal sent with HTTP 200 is no exception: the request completes, and the caller has to
  // look at `success`.
  it('decodes a 2xx envelope and leaves wc empty', async () => {
    serveWith(answering(200, '{"status":"fail","data":{"result":"不行","code":1},"extra":1}'));
    const res = await XHttp.request('x', HttpMethodType.get);
    expect(res.success).toBe(false);
    expect(res.failRespon).toMatchObject({ result: '不行', code: 1 });
    expect(res.wc).toBeUndefined();
  });
});

describe('failures', () => {
  it('offline: red toast for 1 s, a NetConnectException inside, no log-out even on 401', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const error = vi.spyOn(ToastUtils, 'error');
    signIn({ token: 'own-t', sid: 'own-s' });
    const logout = vi.spyOn(UserController.find(), 'logout');
    // The 401 would log this signed-in user out if the device were online; the offline branch of
    // `handleError` comes first and throws before that step.
    for (const adapter of [networkDown, answering(401, '')]) {
      serveWith(adapter);
      const failure = await XHttp.request('x', HttpMethodType.get).catch((e: unknown) => e);
      expect(innerError(failure)).toBeInstanceOf(NetConnectException);
      expect(String(innerError(failure))).toBe('当前网络状态不稳定, 请检查您的网络设置');
    }
    expect(error).toHaveBeenCalledWith('当前网络状态不稳定, 请检查您的网络设置', { duration: 1000 });
    expect(logout).not.toHaveBeenCalled();
  });

  it('HTTP 401 finishes the log-out before the caller sees the failure', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    signIn({ token: 'own-t', sid: 'own-s' });
    const session = UserController.find();
    const steps: string[] = [];
    // Bound before the spy takes its place; otherwise the mock would call itself.
    const logout = session.logout.bind(session);
    vi.spyOn(session, 'logout').mockImplementation(async () => {
      // The delay exposes a missing `await` in `handleError`: the caller's step would then be
      // recorded first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await logout();
      steps.push('logged out');
    });
    serveWith(answering(401, '{"status":"fail","data":{"result":"登录已失效"}}'));
    await XHttp.request('x', HttpMethodType.get).catch((e: AxiosError) => {
      steps.push(`failed ${e.response?.status}`);
    });
    expect(steps).toEqual(['logged out', 'failed 401']);
    expect(session.user).toBeUndefined();
    expect(logged.join('\n')).toContain('接口错误: Request failed with status code 401');
    expect(logged.join('\n')).toContain('出现异常');
  });

  it('HTTP 401 to a request without a token logs nobody out', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    // Nobody signs in, so the request has no `Authorization` header, and that header is what
    // allows a 401 to end the session.
    const session = UserController.find();
    const logout = vi.spyOn(session, 'logout');
    serveWith(answering(401, '{"status":"fail","data":{"result":"请先登录"}}'));
    await expect(XHttp.request('x', HttpMethodType.get)).rejects.toMatchObject({ response: { status: 401 } });
    expect(logout).not.toHaveBeenCalled();
  });

  it('logs other kinds of failure and passes them on', async () => {
    serveWith(networkDown);
    await expect(XHttp.request('x', HttpMethodType.get)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(logged.join('\n')).toContain('错误之前');
    // The error has no time-out or cancel code and no response, so `failureKind` falls through to
    // its last text.
    expect(logged.join('\n')).toContain('未知错误');
  });
});

describe('time-out', () => {
  /** A server that never answers but gives up when the request is cancelled. */
  const silent: AxiosAdapter = (config) =>
    new Promise((_resolve, reject) => {
      sent.push({ url: config.url ?? '', method: '', headers: {}, data: config.data, config });
      // The signal is the one `startDeadline` put into the config. Rejecting with the cancel code
      // lets the test see `endDeadline` turn it into a time-out, which it does because the
      // deadline itself caused the abort.
      config.signal?.addEventListener?.('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
      );
    });

  // Plays axios's progress event on the handler installed by `startDeadline`; the request must
  // have reached the adapter, or `sent[0]` does not exist yet.
  const upload = (loaded: number, total: number) =>
    sent[0].config.onUploadProgress?.({ loaded, total } as AxiosProgressEvent);

  it('fails as a time-out 20 s after the body is sent, however long sending took', async () => {
    // Must precede the request, so that the deadline's `setTimeout` is a fake one.
    vi.useFakeTimers();
    serveWith(silent);
    let failure: unknown;
    const pending = XHttp.request('x', HttpMethodType.post, { data: { a: 1 } }).catch((e: unknown) => {
      failure = e;
    });
    // Lets the pending promises run, so that the interceptor and the adapter have been through.
    await vi.advanceTimersByTimeAsync(0);
    // 1 of 10 bytes stops the clock, so the 60 s that follow do not count.
    upload(1, 10);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS * 3);
    expect(failure).toBeUndefined();
    // With 10 of 10 the clock starts from zero: nothing has failed after 19,999 ms, and one more
    // millisecond ends the request.
    upload(10, 10);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(failure).toMatchObject({ code: AxiosError.ETIMEDOUT });
    expect(logged.join('\n')).toContain('连接超时');
  });

  it('restarts with every part of the reply', async () => {
    vi.useFakeTimers();
    serveWith(silent);
    let failure: unknown;
    void XHttp.request('x', HttpMethodType.get).catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 5);
    // Arrives at 19,995 ms and starts the count again. At 39,990 ms the request is still alive,
    // and it fails 5 ms later, exactly 20 s after this part.
    sent[0].config.onDownloadProgress?.({ loaded: 1 } as AxiosProgressEvent);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 5);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5);
    expect(failure).toMatchObject({ code: AxiosError.ETIMEDOUT });
  });
});

describe('loading toast', () => {
  it('shows "正在加载......" for a request that asks, and any later start or end closes it', async () => {
    const dismissals: string[] = [];
    vi.spyOn(ToastUtils, 'loading').mockImplementation((text) => ({ dismiss: () => dismissals.push(text) }));
    // Replaced when the adapter is called, so the test decides when the first request gets its
    // reply.
    let release: () => void = () => {};
    serveWith(
      (config) =>
        new Promise((resolve) => {
          release = () => resolve(reply(config, 200, '{"status":"success"}'));
        }),
    );
    const first = XHttp.request('a', HttpMethodType.get, { addLoading: true });
    // The interceptor runs asynchronously, so the toast is not yet there when `request` returns
    // its promise.
    await vi.waitFor(() => expect(ToastUtils.loading).toHaveBeenCalledWith('正在加载......'));
    expect(dismissals).toEqual([]);
    serveWith(answering());
    // Asks for no toast itself, but its start closes the one of the first request, which is still
    // waiting.
    await XHttp.request('b', HttpMethodType.get);
    expect(dismissals).toEqual(['正在加载......']);
    release();
    await first;
    // Neither the second request nor the end of the first opened another toast.
    expect(ToastUtils.loading).toHaveBeenCalledTimes(1);
  });
});
