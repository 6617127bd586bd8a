/*
 * Checks how a login context is folded into the session record and how that record survives a trip
 * through JSON. Small builders make the context list, and a filled record stands for an earlier
 * login; a parse case starts either from that record or from none and compares the fields it
 * names. The failing cases compare the record with an untouched copy, so a refused context cannot
 * leave half-written ids behind.
 */
import { describe, expect, it } from 'vitest';
import { CodecTypeError } from '../models/codec';
import { LoginContext } from '../models/login/LoginContext';
import { User } from '../models/login/User';
import { Role } from '../shell/roles/Role';
import { NoPatientContextError, UserParser } from './UserParser';

const PATIENT = Role.PATIENT.roleId;
const VIP = Role.PATIENT_VIP.roleId;
const DOCTOR = Role.UPPER_DOCTOR.roleId;

/**
 * The suffix marks both the subject id and the `rscId`, so `sid-2` together with `rsc-2` shows
 * that both came from the same role.
 */
const role = (id: string, n: string) => ({
  id,
  subject: { id: `sid-${n}` },
  rsConfig: { rscId: `rsc-${n}` },
});
/**
 * Called without roles it gives an empty list, which the parser refuses. A context with no `roles`
 * key is skipped instead, so that case writes its object by hand.
 */
const wc = (wcId: string, ...roles: unknown[]) => ({ wcId, roles });

const context = (json: Record<string, unknown>) => LoginContext.fromJson(json);
const TOKENS = { accessToken: 'bearer-new', yxRegister: { accid: 'im-new', token: 'im-token-new' } };

/** A record as a previous login left it. */
const held = () =>
  new User({
    token: 'bearer-old',
    sid: 'sid-old',
    wcId: 'wc-old',
    accId: 'im-old',
    accToken: 'im-token-old',
    roleId: 'role-old',
    rscId: 'rsc-old',
    deviceToken: 'push-old',
  });

describe('UserParser.parseLoginContext', () => {
  // `toMatchObject` ignores fields a case does not name, but an expected `undefined` still has to
  // match, so the last case proves that the old ids were cleared.
  it.each([
    [
      'a login into a fresh record takes tokens, IM account and the patient ids',
      { ...TOKENS, wcl: [wc('wc-1', role(PATIENT, '1'))] },
      undefined,
      {
        token: 'bearer-new',
        accId: 'im-new',
        accToken: 'im-token-new',
        sid: 'sid-1',
        wcId: 'wc-1',
        roleId: PATIENT,
        rscId: 'rsc-1',
      },
    ],
    [
      'a reload into the held record keeps its tokens and device token and refreshes the ids',
      { wcl: [wc('wc-2', role(PATIENT, '2'))] },
      held,
      {
        token: 'bearer-old',
        accId: 'im-old',
        accToken: 'im-token-old',
        deviceToken: 'push-old',
        sid: 'sid-2',
        wcId: 'wc-2',
        rscId: 'rsc-2',
      },
    ],
    [
      "a doctor's context first, then a VIP patient's: the second",
      { ...TOKENS, wcl: [wc('wc-d', role(DOCTOR, 'd')), wc('wc-v', role(VIP, 'v'))] },
      undefined,
      { sid: 'sid-v', wcId: 'wc-v', roleId: VIP, rscId: 'rsc-v' },
    ],
    [
      'a patient context of two roles: the ids of the second',
      { ...TOKENS, wcl: [wc('wc-3', role(PATIENT, 'a'), role(VIP, 'b'))] },
      undefined,
      { sid: 'sid-b', wcId: 'wc-3', roleId: VIP, rscId: 'rsc-b' },
    ],
    [
      'a context without roles is passed over',
      { ...TOKENS, wcl: [{ wcId: 'wc-x' }, wc('wc-4', role(PATIENT, '4'))] },
      undefined,
      { wcId: 'wc-4', sid: 'sid-4' },
    ],
    [
      'no context list leaves every id absent, also in a held record',
      { ...TOKENS },
      held,
      { token: 'bearer-old', sid: undefined, wcId: undefined, roleId: undefined, rscId: undefined },
    ],
  ])('%s', (_name, json, base, expected) => {
    // `base` is a function so that each case gets its own record: the parser writes into it, and a
    // shared one would carry ids over to the next case.
    const record = base?.();
    const user = new UserParser().parseLoginContext(context(json), record);
    expect(user).toMatchObject(expected);
    if (record) expect(user).toBe(record);
  });

  // In the second case a valid patient context follows, yet the empty roles list ends the search
  // with the error before it is reached.
  it.each([
    ['no patient context', [wc('wc-d', role(DOCTOR, 'd'))]],
    ['an empty roles list before the patient context', [wc('wc-e'), wc('wc-1', role(PATIENT, '1'))]],
  ])('fails on %s before any id is touched', (_name, wcl) => {
    const record = held();
    expect(() => new UserParser().parseLoginContext(context({ wcl }), record)).toThrow(NoPatientContextError);
    expect(record).toEqual(held());
  });
});

describe('User JSON', () => {
  it('writes the eight keys in order, nulls included, and reads them back', () => {
    const json = held().toJson();
    expect(Object.keys(json)).toEqual([
      'token',
      'sid',
      'wcId',
      'accId',
      'accToken',
      'roleId',
      'rscId',
      'deviceToken',
    ]);
    expect(User.fromJson(json)).toEqual(held());
    // Unset fields are written as null rather than left out, which keeps the key list the same for
    // an empty record.
    expect(Object.values(new User().toJson())).toEqual(Array(8).fill(null));
    expect(User.fromJson(new User().toJson())).toEqual(new User());
  });

  it('fails on a value that is not text and leaves tokens out of its text form', () => {
    expect(() => User.fromJson({ token: 42 })).toThrow(CodecTypeError);
    expect(String(held())).not.toMatch(/bearer|im-token/);
  });
});
