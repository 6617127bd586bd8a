/** The account endpoints against the running care-service stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginContext } from '../models/login/LoginContext';
import { ResetPasswordModel } from '../models/login/ResetPasswordModel';
import { User } from '../models/login/User';
import { defaultMessenger } from '../platform/channels/Messenger';
import { nativeHost } from '../platform/channels/NativeHost';
import { installDeviceStandIn } from '../platform/native/deviceStandIn';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import { AuthApi } from './AuthApi';
import { Base64JsonQuery } from './Base64JsonQuery';
import { UserApi } from './UserApi';
import { HttpMethodType, XHttp } from './XHttp';

const DEMO_TEL = '13800000000';
const DEMO_PASSWORD = 'integration-pass';

const standIn = setUpStandIn({ demoPassword: DEMO_PASSWORD });
/**
 * The reference is taken once, so it relies on standIn.sent staying the same array for the whole
 * run. If clearing the requests swapped in a new array, the registration test would search an
 * outdated one.
 */
const sentConfigs = standIn.sent;

beforeAll(async () => {
  // The stand-in prints the SMS codes it sends.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DLog.setOutput(() => {});
  // The role table takes the id prefix the stand-in announces.
  await UserApi.instance.getOnlineConfig();
  // Later expectations spell the role id out with its dev. prefix. Checking it here makes a wrong
  // prefix fail in the set-up and not as a puzzling mismatch in each test.
  expect(Role.PATIENT.roleId).toBe('dev.YWLG0L');
});

afterAll(() => {
  resetConfigs();
  DLog.setOutput(undefined);
  vi.restoreAllMocks();
});

beforeEach(() => {
  standIn.clearRequests();
  standIn.state.reset();
});

// Tests put a user on the controller and leave it there. This reset keeps it from reaching the
// next test, which matters most to the one that expects no Authorization header.
afterEach(() => {
  Registry.reset();
});

async function smsCode(tel: string): Promise<string> {
  return (await standIn.admin<{ code: string }>(`sms/${tel}`)).code;
}

/**
 * Runs the whole sign-up: request an SMS, fetch its code, then register with it. The code is
 * awaited while the arguments are built, so register is not called until it is there. A refusal by
 * the server comes back as a result, not as a throw.
 */
async function registerPatient(tel: string, password = 'new-pass-1') {
  await AuthApi.instance.smsSend(tel);
  return AuthApi.instance.register(
    await smsCode(tel),
    tel,
    password,
    '新患者',
    0,
    315504000000,
    null,
    'push-token',
  );
}

/**
 * Looks the controller up on every call. A reference kept in a constant would outlive the registry
 * reset between tests.
 */
function session(): UserController {
  return UserController.find();
}

/**
 * Only logs in and returns the context; the caller must put a user on the session itself. The
 * throw makes a failed login stop the test here, before an undefined token can be used as if it
 * were a real one.
 */
async function demoLogin(): Promise<LoginContext> {
  const res = await AuthApi.instance.token(DEMO_TEL, DEMO_PASSWORD, '');
  if (!res.wc) throw new Error('demo login failed');
  return res.wc;
}

describe('login and identity headers', () => {
  it('token login answers the login context as wc', async () => {
    const res = await AuthApi.instance.token(DEMO_TEL, DEMO_PASSWORD, '');
    expect(res.success).toBe(true);
    expect(res.wc).toBeInstanceOf(LoginContext);
    expect(res.wc?.accessToken).toEqual(expect.any(String));
    const role = res.wc?.wcl?.[0].roles?.[0];
    expect([role?.id, role?.subject?.id, role?.rsConfig?.rscId]).toEqual([
      'dev.YWLG0L',
      'sid-0001',
      'rsc-0001',
    ]);
  });

  it('a wrong password comes back as a failure envelope with a Chinese result', async () => {
    // A refused login resolves like a successful one, so callers have to look at success; a catch
    // block would not see it.
    const res = await AuthApi.instance.token(DEMO_TEL, 'wrong', '');
    expect(res.success).toBe(false);
    expect(res.wc).toBeUndefined();
    expect(res.failRespon.result).toBe('账号或密码错误');
  });

  it("while acting for a relative the stand-in sees the relative's token and the own sid", async () => {
    const own = await demoLogin();
    const relative = (await registerPatient('13911110001'))?.wc;
    const relativeUser = new User({
      token: relative?.accessToken,
      sid: relative?.wcl?.[0].roles?.[0].subject?.id,
    });
    // The same object serves as current user and active relative, while onceSid keeps the demo
    // patient's own id. The log call should then be credited to the relative's account, with
    // sid-0001 beside it.
    session().user = relativeUser;
    session().activeRelatives = relativeUser;
    session().onceSid = own.wcl?.[0].roles?.[0].subject?.id;
    await UserApi.instance.behaviorLog();
    const seen = standIn.state.account.lastSeen('/user/operation/log/LOGIN');
    expect(seen?.userId).toBe(standIn.state.users.byAccount('13911110001')?.id);
    expect(seen?.onceSid).toBe('sid-0001');
  });

  it('without a session no "Authorization" goes out, the other headers do', async () => {
    await AuthApi.instance.smsSend('13911110002');
    const seen = standIn.state.account.lastSeen('/user/sms');
    expect(seen).toMatchObject({
      authorization: false,
      clientId: 'vqm-android-patient',
      version: expect.any(String),
    });
    expect(seen?.nowDayStart).toMatch(/^\d+$/);
    expect(seen?.onceSid).toBeUndefined();
  });

  it('getOnlineConfig carries no identity header, even with a session, and sets the id prefix', async () => {
    session().user = new User({ token: (await demoLogin()).accessToken, sid: 'sid-0001' });
    // Drops the prefix loaded in beforeAll, so the value falls back to prod. and the dev. seen
    // afterwards can only come from the call below.
    resetConfigs();
    expect(Configs.getIdPrefix()).toBe('prod.');
    const res = await UserApi.instance.getOnlineConfig();
    expect(res.wc).toMatchObject({ baseUrl: standIn.apiUrl, prefix: 'dev.' });
    expect(Configs.getIdPrefix()).toBe('dev.');
    const seen = standIn.state.account.lastSeen('/base/online_config');
    expect(seen).toMatchObject({ authorization: false, clientId: 'vqm-android-patient' });
    expect([seen?.onceSid, seen?.nowDayStart, seen?.version]).toEqual([undefined, undefined, undefined]);
  });
});

describe('registration and password reset', () => {
  it('posts one role with the default context\'s ns and last role id and "avatarUrl": null', async () => {
    const res = await registerPatient('13911110003');
    expect(res?.success).toBe(true);
    expect(res?.wc?.wcl?.[0].roles?.[0].subject?.tel).toBe('13911110003');
    // Matching on the end of the address leaves out the longer /user/sms path that the sign-up
    // calls first.
    const post = sentConfigs.find((c) => c.method === 'post' && c.url?.endsWith('/user'));
    // What went out: the JSON text of the body.
    const body = JSON.parse(post?.data as string) as { smsCode: string; wc: Record<string, unknown> };
    // toEqual tells null from a missing key, so each null here must really be in the JSON text,
    // and an additional key would fail too.
    expect(body.wc).toEqual({
      wcId: null,
      ns: { id: 'ns-0001' },
      roles: [
        {
          id: 'dev.YWLG0L',
          subject: {
            id: null,
            name: '新患者',
            tel: '13911110003',
            birthday: 315504000000,
            sex: 0,
            avatarUrl: null,
          },
          interval: null,
          rsConfig: {
            rscId: null,
            status: null,
            account: '13911110003',
            password: 'new-pass-1',
            deviceToken: 'push-token',
            deviceType: 'ANDROID',
          },
        },
      ],
    });
    expect(post?.headers.Authorization).toBeUndefined();
    expect((await AuthApi.instance.token('13911110003', 'new-pass-1', '')).success).toBe(true);
  });

  it('a number already registered gets the failure envelope', async () => {
    const res = await registerPatient(DEMO_TEL);
    expect(res?.success).toBe(false);
    expect(res?.failRespon.result).toBe('该手机号已注册');
  });

  it('checks the code and resets the password with it', async () => {
    await AuthApi.instance.resetSmsSend(DEMO_TEL);
    const code = await smsCode(DEMO_TEL);
    // Checking the code does not use it up: the same code is accepted again by the reset that
    // follows.
    expect((await AuthApi.instance.smsCheck(DEMO_TEL, code)).success).toBe(true);
    const res = await AuthApi.instance.resetPassword(
      new ResetPasswordModel({ code, password: 'changed-1', tel: DEMO_TEL }),
    );
    expect(res.success).toBe(true);
    expect((await AuthApi.instance.token(DEMO_TEL, 'changed-1', '')).success).toBe(true);
  });
});

describe('reports and log-out', () => {
  it('uploads the device record under the session', async () => {
    installDeviceStandIn(nativeHost);
    try {
      session().user = new User({ token: (await demoLogin()).accessToken, sid: 'sid-0001' });
      expect((await UserApi.instance.uploadDeviceInfo()).success).toBe(true);
      const call = standIn.state.account.calls.at(-1);
      expect(call).toMatchObject({ kind: 'equipment', userId: 'patient-0001', onceSid: 'sid-0001' });
      expect(Object.keys(call?.body as object)).toEqual(
        expect.arrayContaining(['model', 'version', 'createdAt']),
      );
    } finally {
      // Runs even when an expectation above fails, so the device handlers do not stay installed
      // for later tests.
      defaultMessenger.reset();
    }
  });

  it('after AuthApi.logout the next request gets 401, and the log-out has finished before it fails', async () => {
    session().user = new User({ token: (await demoLogin()).accessToken, sid: 'sid-0001' });
    // Ends the session on the server only. The controller still holds the user, so the next
    // request goes out with the old token and is refused.
    expect((await AuthApi.instance.logout('push-token')).success).toBe(true);
    const steps: string[] = [];
    // The original method is bound before the spy replaces it; otherwise the mock would end up
    // calling itself.
    const logout = session().logout.bind(session());
    vi.spyOn(session(), 'logout').mockImplementation(async () => {
      // The pause gives a client that does not wait for the log-out time to fail first, which
      // would turn the recorded order into failed, logged out.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await logout();
      steps.push('logged out');
    });
    // The handler returns the error, so failure holds the rejection. Had the request succeeded,
    // there would be no response.status of 401 to find and the test would fail.
    const failure = await UserApi.instance.behaviorLog().catch((e: { response?: { status: number } }) => {
      steps.push('failed');
      return e;
    });
    expect(failure?.response?.status).toBe(401);
    expect(steps).toEqual(['logged out', 'failed']);
    expect(session().user).toBeUndefined();
  });
});

it('a Chinese Base64JsonQuery decodes on the stand-in to the same JSON', async () => {
  // The values are picked to strain the encoding: Chinese text lies outside what btoa accepts
  // directly, a bare plus sign in a query is read as a space, and the nested null must survive.
  const params = { name: '张三', note: '血压 120/80 + 心率 = 好', n: [1, null] };
  const res = await XHttp.request('base/ping', HttpMethodType.get, { data: Base64JsonQuery(params) });
  expect(res.data).toEqual({ pong: true, echo: params });
});
