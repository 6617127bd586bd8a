/*
 * Checks how the login records decode from a server reply and how they and the request bodies
 * encode again. One sample reply goes through `LoginContext.fromJson`, which hands each nested
 * part to that part's own `fromJson`, and then back out through `toJson`. Small broken or sparse
 * replies mark the line between what counts as absent and what fails. The request bodies are only
 * encoded, since they have no decoder.
 */
import { CodecTypeError } from '../codec';
import { Interval, LoginContext, Ns, Roles, RsConfig, Subject, Wcl, YxRegister } from './LoginContext';
import { RegisterModel } from './RegisterModel';
import { ResetPassword } from './ResetPassword';
import { ResetPasswordModel } from './ResetPasswordModel';

/**
 * The two roles complement each other: the first has a subject only, the second settings and an
 * interval only, so each optional part is seen both present and absent. The birthday 631123200000
 * is midnight of 1 January 1990 at UTC+8, a value too large for 32 bits.
 */
const reply = {
  wcl: [
    {
      wcId: 'wc-1',
      ns: { id: 'ns-1' },
      roles: [
        { id: 'dev.YWLG0L', subject: { id: 's-1', name: '张三', sex: 1, birthday: 631123200000 } },
        {
          id: 'dev.nWgX4b',
          rsConfig: { rscId: 'rsc-2', status: 0, account: '13800000000' },
          interval: { start: 1 },
        },
      ],
    },
  ],
  accessToken: 'token-1',
  yxRegister: { accid: 'im-1', token: 'im-token' },
};

describe('LoginContext', () => {
  it('decodes a login reply into its records', () => {
    const ctx = LoginContext.fromJson(reply);
    expect(ctx.accessToken).toBe('token-1');
    expect(ctx.yxRegister).toEqual(new YxRegister({ accid: 'im-1', token: 'im-token' }));
    // `wcl` is optional, hence the fallback to an empty list; the instance check below then fails
    // before `wc.ns` is read.
    const [wc] = ctx.wcl ?? [];
    expect(wc).toBeInstanceOf(Wcl);
    expect(wc.ns).toEqual(new Ns({ id: 'ns-1' }));
    expect(wc.roles?.map((r) => r.id)).toEqual(['dev.YWLG0L', 'dev.nWgX4b']);
    expect(wc.roles?.[0].subject).toEqual(
      new Subject({ id: 's-1', name: '张三', sex: 1, birthday: 631123200000 }),
    );
    // `toEqual` ignores classes, so this check is what shows that the settings were decoded into a
    // record and not passed through as plain JSON.
    expect(wc.roles?.[1].rsConfig).toBeInstanceOf(RsConfig);
    expect(wc.roles?.[1].rsConfig?.rscId).toBe('rsc-2');
    expect(wc.roles?.[1].interval).toEqual(new Interval({ start: 1 }));
  });

  it.each([
    ['an empty context list', { wcl: [], accessToken: 't' }],
    ['no parts at all', {}],
    ['roles null', { wcl: [{ wcId: 'w', roles: null }] }],
    ['a role without its parts', { wcl: [{ roles: [{}] }] }],
  ])('decodes a reply with %s', (_, json) => {
    expect(LoginContext.fromJson(json)).toBeInstanceOf(LoginContext);
  });

  // A null list becomes undefined, not an empty array, so code reading `roles` has one absent form
  // to handle.
  it('gives a context whose roles are null no roles', () => {
    expect(LoginContext.fromJson({ wcl: [{ wcId: 'w', roles: null }] }).wcl?.[0].roles).toBeUndefined();
  });

  // Nothing is coerced: the text '1' is not read as 1, and 1.5 is not rounded. An error in a
  // subject passes up through its role and context, so the caller gets no partly filled record.
  it.each([
    ['a sex given as text', { wcl: [{ roles: [{ subject: { sex: '1' } }] }] }],
    ['a birthday with a fraction', { wcl: [{ roles: [{ subject: { birthday: 1.5 } }] }] }],
    ['a numeric token', { accessToken: 1 }],
    ['a namespace given as text', { wcl: [{ ns: 'ns-1' }] }],
  ])('fails the whole decode on %s', (_, json) => {
    expect(() => LoginContext.fromJson(json)).toThrow(CodecTypeError);
  });

  it('writes back the keys it read, absent ones as null', () => {
    // The spreads reuse the parts that were complete in the reply; only the roles are spelled out,
    // because they gain null keys. `toEqual` overlooks undefined keys but not null ones, so each
    // null here is really checked.
    expect(LoginContext.fromJson(reply).toJson()).toEqual({
      ...reply,
      wcl: [
        {
          ...reply.wcl[0],
          roles: [
            {
              id: 'dev.YWLG0L',
              subject: {
                id: 's-1',
                name: '张三',
                tel: null,
                birthday: 631123200000,
                sex: 1,
                avatarUrl: null,
              },
              interval: null,
              rsConfig: null,
            },
            {
              id: 'dev.nWgX4b',
              subject: null,
              interval: { start: 1 },
              rsConfig: {
                rscId: 'rsc-2',
                status: 0,
                account: '13800000000',
                password: null,
                deviceToken: null,
                deviceType: null,
              },
            },
          ],
        },
      ],
    });
  });
});

describe('request bodies', () => {
  it('writes the registration body with every empty field as null', () => {
    const wc = new Wcl({
      ns: new Ns({ id: 'ns-1' }),
      roles: [
        new Roles({
          id: 'dev.YWLG0L',
          subject: new Subject({ name: '李四', tel: '13800000001', birthday: 0, sex: 0 }),
          rsConfig: new RsConfig({
            account: '13800000001',
            password: 'pw',
            deviceToken: '',
            deviceType: 'ANDROID',
          }),
        }),
      ],
    });
    // The round trip through text compares what would be sent. `JSON.stringify` drops undefined
    // keys, so an absent field must already be null to survive. The values 0 and '' stay as they
    // are: only a missing value turns into null, not a falsy one.
    const body = JSON.parse(JSON.stringify(new RegisterModel({ smsCode: '123456', wc }).toJson()));
    expect(body).toEqual({
      smsCode: '123456',
      wc: {
        wcId: null,
        ns: { id: 'ns-1' },
        roles: [
          {
            id: 'dev.YWLG0L',
            subject: { id: null, name: '李四', tel: '13800000001', birthday: 0, sex: 0, avatarUrl: null },
            interval: null,
            rsConfig: {
              rscId: null,
              status: null,
              account: '13800000001',
              password: 'pw',
              deviceToken: '',
              deviceType: 'ANDROID',
            },
          },
        ],
      },
    });
  });

  // Key order needs its own test because `toEqual` ignores it on objects, while it does compare
  // the order of an array of keys. The first case passes `tel` first and still expects it last:
  // the order comes from `toJson`, not from the initialiser. An empty `RegisterModel` still writes
  // both keys.
  it.each([
    [
      'ResetPasswordModel',
      new ResetPasswordModel({ tel: '13800000000', code: '123456', password: 'new' }).toJson(),
      ['code', 'password', 'tel'],
    ],
    [
      'ResetPassword',
      new ResetPassword({ password: 'new', rscId: 'rsc-1' }).toJson(),
      ['rscId', 'password', 'oldPassword'],
    ],
    ['RegisterModel', new RegisterModel().toJson(), ['smsCode', 'wc']],
  ])('%s writes its keys in order', (_, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes an unset old password as null', () => {
    expect(new ResetPassword({ rscId: 'rsc-1', password: 'new' }).toJson()).toEqual({
      rscId: 'rsc-1',
      password: 'new',
      oldPassword: null,
    });
  });
});
