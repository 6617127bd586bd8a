/*
 * Checks the requests that `AuthApi` and `UserApi` send and what they make of the replies. An
 * adapter placed in the shared axios client answers instead of the network: `serve` sets the
 * replies by path, each request is noted in `sent`, and a test compares both after calling an API
 * method. Client, settings and platform are shared state, so they are set up before each test and
 * put back after it.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { User } from '../models/login/User';
import { overridePlatform } from '../platform/Platform';
import { overrideSettings, resetSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { DLog } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { AuthApi } from './AuthApi';
import { UserApi } from './UserApi';
import { XHttp } from './XHttp';

/**
 * The closing slash matters: cutting this length off an address leaves "user/token", without a
 * leading slash.
 */
const BASE = 'https://api.example.com/';

interface Sent {
  method: string;
  path: string;
  body: unknown;
  authorization?: string;
}

let sent: Sent[];

/** Answers each path with its envelope (text); anything else with success and empty data. */
function serve(answers: Record<string, unknown>): void {
  const adapter: AxiosAdapter = async (config) => {
    // The query is cut off too, so the keys given to `serve` and the expected paths are written
    // without one.
    const path = (config.url ?? '').slice(BASE.length).split('?')[0];
    sent.push({
      method: config.method ?? '',
      path,
      body: typeof config.data === 'string' ? config.data : config.data,
      authorization: config.headers.Authorization as string | undefined,
    });
    // Paths are matched exactly, and one that isn't listed succeeds with empty data, so a test
    // names only the replies it cares about.
    const answer = answers[path] ?? { status: 'success', data: {} };
    // HTTP status 200 even for a refusal: success or failure is told by the envelope's own
    // `status`. The body is JSON text, so parsing it is part of what is tested.
    const response: AxiosResponse = {
      data: JSON.stringify(answer),
      status: 200,
      statusText: '',
      headers: {},
      config,
    };
    return response;
  };
  // Replaces the earlier adapter whole; answers of a previous `serve` call are not merged in.
  XHttp.client.defaults.adapter = adapter;
}

beforeEach(() => {
  sent = [];
  DLog.setOutput(() => {});
  // The three environments get the same address, so cutting at the length of `BASE` works
  // whichever is in use.
  overrideSettings({ apiBaseUrl: { prod: BASE, test: BASE, dev: BASE } });
  XHttp.init();
  serve({});
});

// Undoes what would outlive a test: the "ios" platform of the first register test, for one, would
// spoil the later bodies that expect "ANDROID".
afterEach(() => {
  Registry.reset();
  resetConfigs();
  resetSettings();
  overridePlatform(null);
  DLog.setOutput(undefined);
  vi.restoreAllMocks();
});

const DEFAULT_WC = 'base/roles/prod.YWLG0L/default_wc';

describe('register', () => {
  // The reply holds two roles, "first" and "last"; the body must carry one role, with the id of
  // the last.
  it('asks for the default context of the patient role and posts one role with its ns and last role id', async () => {
    overridePlatform('ios');
    serve({
      [DEFAULT_WC]: {
        status: 'success',
        data: { wc: { wcId: null, ns: { id: 'ns-9' }, roles: [{ id: 'first' }, { id: 'last' }] } },
      },
      user: { status: 'success', data: { wcl: [], accessToken: 't' } },
    });
    // The 1 arrives in the body as `sex` and the 0 as `birthday`, which must stay 0 and not become
    // null.
    const res = await AuthApi.instance.register('123456', '13900000000', 'pw', '王五', 1, 0, '', undefined);
    expect(res?.wc?.accessToken).toBe('t');
    // The order counts: the POST is built from the context that the GET brings.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([`get ${DEFAULT_WC}`, 'post user']);
    const body = JSON.parse(sent[1].body as string);
    expect(body).toEqual({
      smsCode: '123456',
      wc: {
        wcId: null,
        ns: { id: 'ns-9' },
        roles: [
          {
            id: 'last',
            subject: { id: null, name: '王五', tel: '13900000000', birthday: 0, sex: 1, avatarUrl: null },
            interval: null,
            rsConfig: {
              rscId: null,
              status: null,
              account: '13900000000',
              password: 'pw',
              deviceToken: null,
              deviceType: 'IOS',
            },
          },
        ],
      },
    });
  });

  // The status is compared exactly, so "Success" with a capital letter counts as a failure.
  it.each([
    ['a failure envelope', { status: 'fail', data: { result: '没有' } }],
    ['a status in other letter case', { status: 'Success', data: { wc: null } }],
  ])('makes no POST and completes with none after %s', async (_name, answer) => {
    serve({ [DEFAULT_WC]: answer });
    // The promise resolves with undefined instead of rejecting, so a caller has to check for a
    // missing result.
    await expect(AuthApi.instance.register('1', '13900000000', 'pw', 'n', 0, 0)).resolves.toBeUndefined();
    expect(sent.map((s) => s.path)).toEqual([DEFAULT_WC]);
  });

  // Unlike a failure envelope, a success with a null `wc` still leads to the POST, which is why
  // `sent[1]` exists here.
  it('without a default context sends ns and role id as null', async () => {
    serve({ [DEFAULT_WC]: { status: 'success', data: { wc: null } } });
    await AuthApi.instance.register('1', '13900000000', 'pw', 'n', 0, 0);
    const wc = JSON.parse(sent[1].body as string).wc;
    expect([wc.ns, wc.roles.length, wc.roles[0].id]).toEqual([null, 1, null]);
  });
});

describe('requests', () => {
  // With a session token at hand, an undefined `authorization` below shows that the request leaves
  // it out on purpose, not for want of one.
  beforeEach(() => {
    UserController.find().user = new User({ token: 'own-t', sid: 'own-s' });
  });

  // Bodies are compared as text, so the order of the keys counts as well as their values.
  it('token sends an empty device token as it is and no session token', async () => {
    await AuthApi.instance.token('13800000000', 'pw', '');
    expect(sent[0]).toEqual({
      method: 'post',
      path: 'user/token',
      body: '{"account":"13800000000","password":"pw","deviceToken":"","deviceType":"ANDROID"}',
      authorization: undefined,
    });
  });

  // Each row gives a call and the one request expected from it. `registerUser` passes on three
  // fields and drops `other`; `resetPassword` writes its keys as code, password, tel, whatever
  // order the model was given them in; the calls without data have a null body.
  it.each<[string, () => Promise<unknown>, Sent]>([
    [
      'smsSend',
      () => AuthApi.instance.smsSend('139'),
      { method: 'post', path: 'user/sms', body: '{"tel":"139"}', authorization: 'Bearer own-t' },
    ],
    [
      'resetSmsSend',
      () => AuthApi.instance.resetSmsSend('139'),
      { method: 'post', path: 'user/reset/sms', body: '{"tel":"139"}', authorization: 'Bearer own-t' },
    ],
    [
      'smsCheck',
      () => AuthApi.instance.smsCheck('139', '12'),
      { method: 'post', path: 'user/sms_check', body: '{"tel":"139","code":"12"}', authorization: undefined },
    ],
    [
      'resetPassword',
      () => AuthApi.instance.resetPassword(new ResetPasswordModel({ tel: '139', password: 'p', code: '12' })),
      {
        method: 'patch',
        path: 'user/reset/password',
        body: '{"code":"12","password":"p","tel":"139"}',
        authorization: 'Bearer own-t',
      },
    ],
    [
      'behaviorLog',
      () => UserApi.instance.behaviorLog(),
      { method: 'post', path: 'user/operation/log/LOGIN', body: null, authorization: 'Bearer own-t' },
    ],
    [
      'getOnlineConfig',
      () => UserApi.instance.getOnlineConfig(),
      { method: 'get', path: 'base/online_config', body: null, authorization: undefined },
    ],
    [
      'registerUser',
      () => UserApi.instance.registerUser({ username: 'u', password: 'p', repassword: 'p', other: 'x' }),
      {
        method: 'post',
        path: 'user/register',
        body: '{"username":"u","password":"p","repassword":"p"}',
        authorization: undefined,
      },
    ],
  ])('%s', async (_name, run, expected) => {
    await run();
    // Compares the whole list, so an additional request fails the test too.
    expect(sent).toEqual([expected]);
  });

  it('behaviorLog completes with none whatever the reply', async () => {
    // The refusal is neither thrown nor returned, so a caller can't learn from the result whether
    // the log entry was accepted.
    serve({ 'user/operation/log/LOGIN': { status: 'fail', data: { result: '不记' } } });
    await expect(UserApi.instance.behaviorLog()).resolves.toBeUndefined();
  });

  it('getOnlineConfig leaves the configuration alone unless the reply is a success', async () => {
    // The refused reply carries a prefix of its own, "test."; were it applied, the last line would
    // not find "prod.".
    serve({ 'base/online_config': { status: 'fail', data: { prefix: 'test.' } } });
    await UserApi.instance.getOnlineConfig();
    expect(Configs.getIdPrefix()).toBe('prod.');
  });
});

describe('logout', () => {
  it('hands a refusal back as it came, for its caller to show', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    serve({ 'user/logout/own/app': { status: 'fail', data: { result: '设备不存在', code: 3 } } });
    const res = await AuthApi.instance.logout('push-1');
    expect([res.success, res.failRespon.result]).toEqual([false, '设备不存在']);
    // `logout` itself shows no toast; the caller gets the refusal with its text and decides, and a
    // toast here as well could show it twice.
    expect(error).not.toHaveBeenCalled();
    expect(sent[0].body).toBe('{"deviceToken":"push-1","deviceType":"ANDROID"}');
  });

  it('shows nothing on success', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    // No answer is set for this path, so the default success envelope from the set-up applies.
    expect((await AuthApi.instance.logout('push-1')).success).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});
