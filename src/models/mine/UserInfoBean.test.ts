/*
 * Checks the profile codec with its label functions, then the account details that carry a profile
 * inside a role. One partly filled `profile` serves both suites: it goes through `UserSubject`
 * directly, and `fullRole` and `account` wrap it in the shape `UserInfoBean` decodes. Failure
 * cases change one thing at a time, so the error can be tied to the key that caused it.
 */
import { CodecNullError, CodecTypeError } from '../codec';
import { UserInfoBean } from './UserInfoBean';
import { educationLabel, familyRoleLabel, marriageLabel, sexLabel, UserSubject } from './UserSubject';

/** A profile with some fields set and the rest absent. */
const profile = {
  id: 'sid-1',
  name: '张三',
  sex: 1,
  height: 172,
  tel: '13800000000',
  birthday: -149068800000,
  address: '广东省 广州市 天河区',
  marriage: 2,
  education: 3,
  familyRole: '子女',
  unAcceptEndTime: 0,
  provinceCode: 440000,
  townName: '天河区',
};

/**
 * Leaves out the namespace's "name" and "superNsIds", so the encoded result must show them as
 * null. The null inside "labels" checks that list entries may be null.
 */
const account = (role: Record<string, unknown>) => ({
  wcl: [{ wcId: 'wc-1', ns: { id: 'ns-1', labels: ['a', null] }, roles: [role] }],
});

const fullRole = {
  id: 'dev.YWLG0L',
  name: '患者',
  labels: ['PATIENT'],
  subject: profile,
  interval: { start: 1 },
  rsConfig: { rscId: 'rsc-1', status: 1, account: '13800000000' },
};

describe('UserSubject', () => {
  it('writes all 47 keys in order, absent ones as null, and reads back the same record', () => {
    const subject = UserSubject.fromJson(profile);
    const json = subject.toJson();
    expect(Object.keys(json)).toHaveLength(47);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'avatarUrl', 'name', 'sex']);
    expect(Object.keys(json).at(-1)).toBe('townName');
    expect(json).toMatchObject({ ...profile, avatarUrl: null, weight: null, cityCode: null });
    // A null key and a missing key must decode to the same value, or this comparison would fail.
    expect(UserSubject.fromJson(json)).toEqual(subject);
    expect(UserSubject.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(subject);
  });

  it('encodes an empty profile as 47 nulls', () => {
    expect(Object.values(new UserSubject().toJson())).toEqual(new Array(47).fill(null));
  });

  it.each([
    ['a sex as text', { sex: '1' }],
    ['a birthday with a fraction', { birthday: 1.5 }],
    ['a numeric name', { name: 7 }],
  ])('fails on %s', (_, json) => {
    // Values are not converted: '1' is not parsed, 1.5 is not rounded and 7 is not turned into
    // text.
    expect(() => UserSubject.fromJson(json)).toThrow(CodecTypeError);
  });

  // The 0 cases guard against treating a code of 0 as absent; education 6 is one past the last
  // index.
  it.each([
    [sexLabel, 1, '男'],
    [sexLabel, 0, '女'],
    [marriageLabel, 1, '已婚'],
    [marriageLabel, 0, '未婚'],
    [marriageLabel, 2, '丧偶'],
    [educationLabel, 0, '初中及以下'],
    [educationLabel, 3, '本科'],
    [educationLabel, 5, '博士'],
    [educationLabel, 6, undefined],
    [sexLabel, undefined, undefined],
  ] as const)('labels the code (%#)', (label, code, text) => {
    expect(label(code)).toBe(text);
  });

  it.each([
    ['配偶', '配偶'],
    ['其他', '其他'],
    ['朋友', undefined],
  ])('labels the relation %s', (role, text) => {
    expect(familyRoleLabel(role)).toBe(text);
  });
});

describe('UserInfoBean', () => {
  it('takes the profile from the first role of the first work context', () => {
    const bean = UserInfoBean.fromJson(account(fullRole));
    expect(bean.profile).toEqual(UserSubject.fromJson(profile));
    expect(bean.wcl[0].ns.labels).toEqual(['a', null]);
    expect(bean.toJson()).toEqual({
      wcl: [
        {
          wcId: 'wc-1',
          ns: { id: 'ns-1', name: null, labels: ['a', null], superNsIds: null },
          roles: [{ ...fullRole, subject: UserSubject.fromJson(profile).toJson() }],
        },
      ],
    });
  });

  it.each(['labels', 'subject', 'interval', 'rsConfig'])('fails when a role lacks "%s"', (key) => {
    const role: Record<string, unknown> = { ...fullRole };
    // Deletes from the copy, so `fullRole` stays complete for the other cases.
    delete role[key];
    // The key must be the full path from the root, such as `wcl[0].roles[0].labels`, not just the
    // name of the missing field.
    expect(() => UserInfoBean.fromJson(account(role))).toThrow(
      expect.objectContaining({ name: 'CodecNullError', key: `wcl[0].roles[0].${key}` }),
    );
  });

  it.each([
    ['no "wcl"', {}],
    ['a work context without "ns"', { wcl: [{ wcId: 'w', roles: [] }] }],
    ['a work context without "roles"', { wcl: [{ wcId: 'w', ns: {} }] }],
  ])('fails on %s', (_, json) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(CodecNullError);
  });

  it('decodes an empty work-context list, which has no profile', () => {
    // An empty list counts as present, so the decode succeeds and only the profile lookup finds
    // nothing.
    expect(UserInfoBean.fromJson({ wcl: [] }).profile).toBeUndefined();
  });
});
