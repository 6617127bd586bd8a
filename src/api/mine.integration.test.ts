/** The profile, settings and relatives endpoints against the running care-service stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginContext } from '../models/login/LoginContext';
import { User } from '../models/login/User';
import { AvatarInfoBean } from '../models/mine/AvatarInfoBean';
import { FamilyBean } from '../models/mine/FamilyBean';
import {
  RelativesInvitationModel,
  RelativesStatusType,
  RelativesUnbindNoticeModel,
  ReplyRelativesInvitationModel,
} from '../models/mine/RelativesModels';
import { VersionUpdateBean } from '../models/mine/VersionUpdateBean';
import { overridePlatform } from '../platform/Platform';
import { settings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { resetConfigs } from '../shell/config/Configs';
import { DLog } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { setUpStandIn } from '../test/standIn';
import { AuthApi } from './AuthApi';
import { MineApi } from './MineApi';

/**
 * The phone number and password log the demo patient in before each test. The two sids are seeded
 * relatives of that patient, the first bound and the second one who refused.
 */
const DEMO_TEL = '13800000000';
const DEMO_PASSWORD = 'integration-pass';
const RELATIVE_SID = 'sid-0002';
const REFUSED_SID = 'sid-0102';

/**
 * Taken once when the module loads, before any login or platform override. Calls must therefore
 * read the session and the platform when they are made.
 */
const api = MineApi.instance;
const standIn = setUpStandIn({ demoPassword: DEMO_PASSWORD });
const { sent } = standIn;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DLog.setOutput(() => {});
});

afterAll(() => {
  resetConfigs();
  DLog.setOutput(undefined);
  vi.restoreAllMocks();
});

// The order matters: the login needs the freshly reset state, and it sends a request of its own,
// which is cleared last so that it doesn't show up in sent.
beforeEach(async () => {
  standIn.state.reset();
  UserController.find().user = userOf(await login(DEMO_TEL));
  standIn.clearRequests();
});

afterEach(() => {
  Registry.reset();
  // Ends the iOS override of the account switch test, so later tests send "ANDROID" again.
  overridePlatform(null);
});

/** The session record of a login context's patient role. */
function userOf(context: LoginContext): User {
  // Takes the first entry and its first role. Where either is missing, the ids become undefined
  // instead of throwing.
  const wc = context.wcl?.[0];
  const role = wc?.roles?.[0];
  return new User({
    token: context.accessToken,
    sid: role?.subject?.id,
    wcId: wc?.wcId,
    rscId: role?.rsConfig?.rscId,
  });
}

async function login(tel: string): Promise<LoginContext> {
  const res = await AuthApi.instance.token(tel, DEMO_PASSWORD, '');
  // A failed login leaves wc unset. Throwing here makes the setup fail with a clear message,
  // rather than letting each test fail later for want of a token.
  if (!res.wc) throw new Error(`login of ${tel} failed`);
  return res.wc;
}

async function admin(path: string, body: unknown): Promise<Record<string, string>> {
  return standIn.admin(path, body);
}

/** The next GET of `path` answers a failure envelope with `result`. */
async function inject(path: string, result: string): Promise<void> {
  // Being limited to GET, the injection can't be used up by a POST or PATCH to the same path.
  await admin('inject', { path, method: 'GET', envelope: { status: 'fail', data: { result, code: 500 } } });
}

/**
 * Without a status the options object is left empty instead of holding an undefined status, so the
 * plain list is requested. Each relative is reduced to [sid, status] for short comparisons.
 */
const listed = async (status?: number) =>
  (await api.getFamilyMembers(status === undefined ? {} : { status })).map((r) => [r.sid, r.status]);

describe('profile and settings', () => {
  it('asks for the latest version with the base64 query, its "=" percent-encoded', async () => {
    const res = await api.checkVersionUpdate('ANDROID');
    // The server keeps the query as it arrived. A parsed value would already have its "%3D" turned
    // back into "=", and the check would prove nothing about the encoding.
    expect(standIn.state.mine.versionChecks.at(-1)).toBe(
      'data=eyJhcHBDYXRlZ29yeSI6MSwic3lzdGVtQ2F0ZWdvcnkiOiJBTkRST0lEIn0%3D',
    );
    const latest = VersionUpdateBean.fromJson(res.data);
    expect(latest.systemCategory).toBe('ANDROID');
    // The newest version has the build number of this app or a lower one, so no update is offered.
    expect(latest.offersUpdateOver(settings().buildNumber)).toBe(false);
  });

  it('brings a saved name and address back in the next account details, all 47 keys', async () => {
    const before = (await api.getUserInfo()).wc?.info.profile;
    // This is the same object as before, not a copy: the three changes are made on the profile
    // just read, and the rest of it goes back as received.
    const edited = before!;
    edited.name = '演示患者二';
    edited.address = '浙江省 杭州市 西湖区';
    edited.provinceCode = 330000;
    expect((await api.updateUserInfo(edited)).success).toBe(true);
    const res = await api.getUserInfo();
    // Counts the keys of the raw reply, because a model could hide a field that the save had
    // dropped.
    const raw = (res.data as { wcl: { roles: { subject: object }[] }[] }).wcl[0].roles[0].subject;
    expect(Object.keys(raw)).toHaveLength(47);
    // Equality of the whole profile shows that the fields left alone survived the save as well.
    expect(res.wc?.info.profile).toEqual(edited);
    expect(res.wc?.context.wcl?.[0].roles?.[0].subject?.name).toBe('演示患者二');
  });

  it('hands failed account details back as the envelope, for the caller to read the failure', async () => {
    // Resolves in both cases, so a caller has to look at success, as no error is thrown. On
    // failure wc stays undefined.
    const refusal = async () => {
      const res = await api.getUserInfo();
      return [res.success, res.failRespon.result, res.wc];
    };
    await inject('user/wcl_details', '账号已停用');
    expect(await refusal()).toEqual([false, '账号已停用', undefined]);
    // The injected failure was used up by the call before. This refusal is the server's own, as
    // the session now names a wcId that isn't the patient's.
    UserController.find().user!.wcId = 'wc-9999';
    expect(await refusal()).toEqual([false, '无权查看该用户的信息', undefined]);
  });

  it('lets a multipart upload through the avatar policy and refuses a changed policy', async () => {
    const permit = new AvatarInfoBean().fromJson((await api.getAvatarOssInfo()).data);
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const upload = await fetch(permit.host!, { method: 'POST', body: permit.uploadForm('me.png', picture) });
    expect(upload.status).toBe(200);
    // The uploaded file is read back from the permit's host and key, and its bytes must be the
    // ones sent.
    const stored = await fetch(`${permit.host}/${permit.key}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    // Only encodePolicy differs between the two uploads, so the 403 comes from the changed policy,
    // although the new expiry is further away than the old one.
    const policy = JSON.parse(atob(permit.encodePolicy!)) as { expiration: string };
    policy.expiration = '2999-01-01T00:00:00.000Z';
    permit.encodePolicy = btoa(JSON.stringify(policy));
    const changed = await fetch(permit.host!, { method: 'POST', body: permit.uploadForm('me.png', picture) });
    expect(changed.status).toBe(403);
  });
});

describe('relatives', () => {
  it('lists the seeded relatives in order, and one state on its own path', async () => {
    // The status codes as these tests use them: 1000 is an open invitation, 1001 a bound relative,
    // 1002 one who refused.
    expect(await listed()).toEqual([
      [RELATIVE_SID, 1001],
      ['sid-0101', 1000],
      [REFUSED_SID, 1002],
    ]);
    const bound = await api.getFamilyMembers({ status: 1001 });
    // The status is appended as a path segment, not sent as a query parameter.
    expect(sent.at(-1)?.url).toBe(`${standIn.apiUrl}patient/accounts/family/members/1001`);
    expect(bound).toMatchObject([
      { sid: RELATIVE_SID, relation: '子女', remark: '女儿', statusType: RelativesStatusType.agree },
    ]);
  });

  it('gives an empty list for a failure reply, without a toast', async () => {
    // The spy lets calls through and just counts them. The first request gets the injected
    // failure. The second asks for 1234, which is none of the seeded states, and resolves to an
    // empty list too.
    const toast = vi.spyOn(ToastUtils, 'error');
    await inject('patient/accounts/family/members', '服务繁忙，请稍后再试');
    await expect(api.getFamilyMembers()).resolves.toEqual([]);
    await expect(api.getFamilyMembers({ status: 1234 })).resolves.toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('lists a new invitation, and no longer lists an unbound relative', async () => {
    expect((await api.addFamilyMember('老同学', '13911112233', '其他')).success).toBe(true);
    // The server chooses the sid of the invited person, so any text will do. The new entry comes
    // last and starts as an open invitation.
    expect((await listed()).at(-1)).toEqual([expect.any(String), 1000]);
    expect((await api.unbindFamilyMember(RELATIVE_SID)).success).toBe(true);
    expect((await listed()).map(([sid]) => sid)).not.toContain(RELATIVE_SID);
  });

  // Each row gives the function that builds the request and the entries left for that sid. The
  // functions are passed on without their class, so they must not rely on "this".
  it.each([
    ['inviting again', ReplyRelativesInvitationModel.inviteAgain, [[REFUSED_SID, 1000]]],
    ['deleting', ReplyRelativesInvitationModel.delete, []],
  ])('changes a refused relative by %s', async (_, build, after) => {
    const [refused] = await api.getFamilyMembers({ status: 1002 });
    expect((await api.patchFamilyMember(build(refused))).success).toBe(true);
    // Both answers empty the list of refused relatives. The full list tells them apart: inviting
    // again turns 1002 into 1000, deleting removes the entry.
    expect(await listed(1002)).toEqual([]);
    expect((await listed()).filter(([sid]) => sid === REFUSED_SID)).toEqual(after);
  });

  it('answers the first invitation addressed to the user', async () => {
    // An invitation to the demo patient has to come from someone else, so it is planted through
    // the admin path, which returns the inviter's sid.
    const { inviteSid } = await admin('mine/invitation', { userId: 'patient-0001', inviterName: '赵敏' });
    const invitations = RelativesInvitationModel.fromJson(
      (await api.getFamilyMemberInvitation('sid-0001')).data,
    );
    expect(invitations.inviteList?.[0]).toMatchObject({ inviteSid, inviteName: '赵敏' });
    const answer = ReplyRelativesInvitationModel.accept(invitations.inviteList![0], '子女');
    expect((await api.patchFamilyMember(answer)).success).toBe(true);
    const after = RelativesInvitationModel.fromJson((await api.getFamilyMemberInvitation('sid-0001')).data);
    // Once accepted, the invitation is gone, and the list is empty rather than missing.
    expect(after.inviteList).toEqual([]);
  });

  it('acknowledges unbind notice 7 with a PATCH of its own path and no body', async () => {
    await admin('mine/unbind_notice', { userId: 'patient-0001', id: '7', msg: '赵敏已解除与您的亲友绑定' });
    const notices = RelativesUnbindNoticeModel.fromJson((await api.getFamilyMemberUnbindNotice()).data);
    expect(notices.msgList).toMatchObject([{ rscId: '7', msg: '赵敏已解除与您的亲友绑定' }]);
    // The notice carries its id as the text "7" while the method is given the number 7. Both name
    // the same path segment.
    expect((await api.cancelFamilyMemberUnbindNotice(7)).success).toBe(true);
    expect(sent.at(-1)).toMatchObject({
      method: 'patch',
      url: `${standIn.apiUrl}patient/accounts/family/unbind/notice/7`,
      data: null,
    });
    expect(
      RelativesUnbindNoticeModel.fromJson((await api.getFamilyMemberUnbindNotice()).data).msgList,
    ).toEqual([]);
  });

  it("switches to the bound relative: its token reads the relative's profile", async () => {
    const res = await api.changeFamilyMemberAccount(RELATIVE_SID, 'push-1');
    expect(res.success).toBe(true);
    expect(JSON.parse(sent.at(-1)?.data as string)).toEqual({
      sid: RELATIVE_SID,
      deviceType: 'ANDROID',
      deviceToken: 'push-1',
    });
    const relative = userOf(LoginContext.fromJson(res.data));
    expect(relative.token).not.toBe(UserController.find().user?.token);
    // The session user has to be replaced before the next read, because getUserInfo asks on behalf
    // of the user stored there. With the old one it would return the demo patient's profile.
    UserController.find().user = relative;
    UserController.find().activeRelatives = relative;
    const profile = (await api.getUserInfo()).wc?.info.profile;
    expect([profile?.id, profile?.name]).toEqual([RELATIVE_SID, '演示亲友']);
  });

  it('refuses the switch to a relative who refused, and sends "IOS" on iOS', async () => {
    // The platform is switched after the api object was created, so the device type has to be
    // worked out at call time. The request is still sent, and it is the server that refuses it.
    overridePlatform('ios');
    const res = await api.changeFamilyMemberAccount(REFUSED_SID, 'push-1');
    expect(res.success).toBe(false);
    expect(res.failRespon.result).toBe('只能切换到已绑定的亲友');
    expect(JSON.parse(sent.at(-1)?.data as string)).toMatchObject({ deviceType: 'IOS' });
  });

  it('keeps the alert settings of the bound relative', async () => {
    const res = await api.getFamilyInfo();
    const bean = FamilyBean.fromJson(res.data);
    expect(bean.familyAlerts?.[0].subject?.familyRole).toBe('子女');
    // The bean is changed and sent back whole. Fetching it again, instead of checking the object
    // at hand, shows that the server stored the change.
    bean.familyAlerts![0].sms = 0;
    expect((await api.updateFamily(bean)).success).toBe(true);
    expect(FamilyBean.fromJson((await api.getFamilyInfo()).data).familyAlerts?.[0].sms).toBe(0);
  });
});
