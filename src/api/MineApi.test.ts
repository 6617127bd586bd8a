/*
 * Checks what `MineApi` asks of `XHttp.request` and what it makes of the reply, with that one
 * method replaced so that nothing reaches the network. The setup before a test installs the spy, a
 * default success and a logged-in user; a test that needs another outcome reassigns `reply` or the
 * user before it calls the API. The spy reads `reply` at the moment of the call, and `sent` then
 * takes the first recorded request apart. The table of requests pins path, method, data and
 * loading flag, while the later groups cover platform differences, failure replies and a missing
 * user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginContext } from '../models/login/LoginContext';
import { ResetPassword } from '../models/login/ResetPassword';
import { User } from '../models/login/User';
import { FamilyBean } from '../models/mine/FamilyBean';
import { ReplyRelativesInvitationModel } from '../models/mine/RelativesModels';
import { UserInfoBean } from '../models/mine/UserInfoBean';
import { UserSubject } from '../models/mine/UserSubject';
import { overridePlatform, Platform } from '../platform/Platform';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { FormatError } from './FormatError';
import { FAMILY_MEMBERS_FAILED_TEXT, MineApi, NoUserError } from './MineApi';
import { ResponseModel } from './ResponseModel';
import { HttpMethodType, type RequestOptions, XHttp } from './XHttp';

const api = MineApi.instance;
let reply: ResponseModel;
/**
 * The type is taken from the helper, so it follows the signature of `XHttp.request` without being
 * spelled out.
 */
let request: ReturnType<typeof spyRequest>;

/**
 * The closure reads the variable rather than a captured value, so a `reply` assigned after the spy
 * is installed is still the one returned.
 */
function spyRequest() {
  return vi.spyOn(XHttp, 'request').mockImplementation(async () => reply);
}

/**
 * Looks at the first call alone and needs one to have been made: with no call recorded the
 * destructuring throws. Omitted options become an empty object, so their fields read as undefined.
 */
function sent(): { path: string; method: HttpMethodType; options: RequestOptions } {
  const [path, method, options] = request.mock.calls[0] as [string, HttpMethodType, RequestOptions];
  return { path, method, options: options ?? {} };
}

beforeEach(() => {
  // A success whose data each record of these reads can be made of.
  reply = new ResponseModel({ status: 'success', data: { wcl: [] } });
  request = spyRequest();
  // The `wc-1` expected in the `getUserInfo` row comes from this user, not from an argument.
  UserController.find().user = new User({ sid: 'sid-1', wcId: 'wc-1', token: 't' });
});

afterEach(() => {
  Registry.reset();
  // Undoes the platform set by the device-type tests, which would otherwise stay in force for
  // later ones.
  overridePlatform(null);
  vi.restoreAllMocks();
});

it('is one shared instance', () => {
  expect(MineApi.instance).toBe(api);
});

describe('requests', () => {
  // The expected value is an encoded string, so the order of the keys counts as well as their
  // values. `btoa` accepts Latin-1 characters only; the rows with Chinese text are bodies,
  // compared as plain objects.
  const query = (params: unknown) => ({ data: btoa(JSON.stringify(params)) });
  // The columns after the title are the call, the method name, the path, the data and the loading
  // flag. Undefined data stands for a request without parameters or body. An id put into a path is
  // escaped as one segment: `a/b` becomes `a%2Fb`.
  it.each([
    ['getUserInfo', () => api.getUserInfo(), 'get', 'user/wcl_details', query({ wcIds: ['wc-1'] }), false],
    [
      'updateUserInfo',
      () => api.updateUserInfo(new UserSubject({ name: '张三' })),
      'patch',
      'user/settings/info/own',
      new UserSubject({ name: '张三' }).toJson(),
      true,
    ],
    [
      'resetPassword',
      () => api.resetPassword(new ResetPassword({ rscId: 'r', password: 'n', oldPassword: 'o' })),
      'patch',
      'user/settings/password',
      { rscId: 'r', password: 'n', oldPassword: 'o' },
      false,
    ],
    [
      'getAvatarOssInfo',
      () => api.getAvatarOssInfo(),
      'get',
      'base/file/prepare',
      query({ businessType: 0 }),
      false,
    ],
    [
      'checkVersionUpdate',
      () => api.checkVersionUpdate('IOS'),
      'get',
      '/base/version/latest',
      query({ appCategory: 1, systemCategory: 'IOS' }),
      false,
    ],
    ['feedback', () => api.feedback('好用'), 'post', 'base/feedback', { content: '好用' }, true],
    [
      'addFamilyMember',
      () => api.addFamilyMember('老伴', '13900000000', '配偶'),
      'post',
      'patient/accounts/family/members',
      { tel: '13900000000', etcNotes: { note: '配偶', customName: '老伴' } },
      false,
    ],
    [
      'patchFamilyMember',
      () => api.patchFamilyMember(ReplyRelativesInvitationModel.delete({ sid: 's', wcId: 'w', rscId: 'r' })),
      'patch',
      'patient/accounts/family/patch/members',
      { wcId: 'w', rscId: 'r', sid: 's', status: 1003 },
      false,
    ],
    [
      'unbindFamilyMember',
      () => api.unbindFamilyMember('s'),
      'patch',
      'patient/accounts/family/unbind/members',
      { sid: 's', status: 1004 },
      false,
    ],
    [
      'getFamilyMemberInvitation',
      () => api.getFamilyMemberInvitation('sid-1'),
      'get',
      'patient/accounts/family/invitation',
      query({ sid: 'sid-1' }),
      false,
    ],
    [
      'getFamilyMemberUnbindNotice',
      () => api.getFamilyMemberUnbindNotice(),
      'get',
      'patient/accounts/family/unbind/notice',
      undefined,
      false,
    ],
    [
      'cancelFamilyMemberUnbindNotice',
      () => api.cancelFamilyMemberUnbindNotice('a/b'),
      'patch',
      'patient/accounts/family/unbind/notice/a%2Fb',
      undefined,
      false,
    ],
    ['getFamilyInfo', () => api.getFamilyInfo(), 'get', 'user/settings/rs_config', undefined, false],
    [
      'updateFamily',
      () => api.updateFamily(new FamilyBean({ rscId: 'r' })),
      'patch',
      'user/settings/rs_config',
      { rscId: 'r', familyAlerts: null },
      false,
    ],
    [
      'getFamilyMembers',
      () => api.getFamilyMembers(),
      'get',
      'patient/accounts/family/members',
      undefined,
      false,
    ],
    [
      'getFamilyMembers of one state',
      () => api.getFamilyMembers({ status: 1001 }),
      'get',
      'patient/accounts/family/members/1001',
      undefined,
      false,
    ],
  ])('%s sends one request', async (_, call, method, path, data, loading) => {
    await call();
    expect(request).toHaveBeenCalledTimes(1);
    const { options, ...rest } = sent();
    // The table holds the method as a plain string; the cast merely satisfies the index type, and
    // the lookup still uses the row's own name.
    expect(rest).toEqual({ path, method: HttpMethodType[method as 'get'] });
    expect(options.data).toEqual(data);
    // `toBe` tells false from undefined, so the flag has to be passed explicitly even where no
    // loading toast is wanted.
    expect(options.addLoading).toBe(loading);
    // Token and base URL are left to the defaults of `XHttp`; naming either option in a request
    // would fail here.
    expect(options).not.toHaveProperty('addToken');
    expect(options).not.toHaveProperty('addBaseUrl');
  });

  it.each([
    ['android', '{"sid":"s","deviceType":"ANDROID","deviceToken":"push"}'],
    ['ios', '{"sid":"s","deviceType":"IOS","deviceToken":"push"}'],
  ] as const)('changeFamilyMemberAccount on %s sends its device type', async (os, body) => {
    overridePlatform(os);
    await api.changeFamilyMemberAccount('s', 'push');
    expect(sent().path).toBe('patient/accounts/family/change/account');
    // Comparing the serialized text fixes the key order and shows the body as JSON carries it.
    expect(JSON.stringify(sent().options.data)).toBe(body);
  });

  it('changeFamilyMemberAccount on another platform leaves the device type out', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(false);
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(false);
    await api.changeFamilyMemberAccount('s', undefined);
    // `JSON.stringify` drops undefined properties but keeps null. The missing device type
    // therefore disappears, while the undefined token has to be turned into null to show up as it
    // does here.
    expect(JSON.stringify(sent().options.data)).toBe('{"sid":"s","deviceToken":null}');
  });
});

describe('getUserInfo', () => {
  it('reads a successful reply both as the profile record and as the login context', async () => {
    reply = new ResponseModel({ status: 'success', data: { wcl: [] } });
    const res = await api.getUserInfo();
    // The expectation runs the same two decoders over the same data, so it checks that both
    // readings are handed over together, not how either one decodes.
    expect(res.wc).toEqual({
      info: UserInfoBean.fromJson({ wcl: [] }),
      context: LoginContext.fromJson({ wcl: [] }),
    });
    expect(res.data).toEqual({ wcl: [] });
  });

  // The payloads are a full one, null, and a `result` that is not a string. None of them may cause
  // a rejection: the data comes back unchanged and `wc` stays undefined.
  it.each([[{ result: '账号已停用', code: 403 }], [null], [{ result: 7 }]])(
    'hands a failure reply %j back as the envelope, its payload for the caller',
    async (data) => {
      reply = new ResponseModel({ status: 'fail', data });
      const res = await api.getUserInfo();
      expect([res.success, res.data, res.wc]).toEqual([false, data, undefined]);
    },
  );

  it('fails before sending anything when nobody is logged in', async () => {
    UserController.find().user = undefined;
    // The error must arrive as a rejection of the returned promise; a synchronous throw would fail
    // the test before `rejects` is reached.
    await expect(api.getUserInfo()).rejects.toBeInstanceOf(NoUserError);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('getFamilyMembers', () => {
  // By default a refusal and an empty family look the same to the caller. The second payload is a
  // bare string, so reading the reply must not depend on an object.
  it.each([[{ result: '服务繁忙' }], ['oops']])(
    'gives an empty list for a failure reply %j, without a toast',
    async (data) => {
      const toast = vi.spyOn(ToastUtils, 'error');
      reply = new ResponseModel({ status: 'fail', data });
      await expect(api.getFamilyMembers()).resolves.toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The empty list covers refusals the server answered; a request that itself rejects is passed on
  // even without `rejectOnFailure`.
  it('lets a transport failure reach the caller', async () => {
    request.mockRejectedValue(new Error('offline'));
    await expect(api.getFamilyMembers()).rejects.toThrow('offline');
  });

  // The server's `result` becomes the error text when there is one; `oops` has no such field, so
  // the fixed text takes its place.
  it.each([
    [{ result: '服务繁忙' }, '服务繁忙'],
    ['oops', FAMILY_MEMBERS_FAILED_TEXT],
  ])('rejects a failure reply %j when asked to, with its text', async (data, text) => {
    reply = new ResponseModel({ status: 'fail', data });
    // The promise is kept so that the error's type and text are both checked on the same single
    // call.
    const failed = api.getFamilyMembers({ rejectOnFailure: true });
    await expect(failed).rejects.toBeInstanceOf(FormatError);
    await expect(failed).rejects.toThrow(text);
  });
});
