import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/**
 * The session record of one account: the patient's own, or a relative's while the patient acts for one.
 * `token` and `accToken` are secrets: they travel only in request headers and to the IM SDK, and are never
 * logged or shown. The text form leaves them out.
 */
export class User {
  /** Bearer token of the server session; none before login. */
  token?: string;
  /** Subject id of the person in the patient work context. */
  sid?: string;
  /** Id of the patient work context. */
  wcId?: string;
  /** IM account id. */
  accId?: string;
  /** IM account token. */
  accToken?: string;
  /** Role id of the patient role. */
  roleId?: string;
  /** Id of the patient role's account settings. */
  rscId?: string;
  /** Push token of the device the login was made on. */
  deviceToken?: string;

  constructor(init: RecordInit<User> = {}) {
    this.token = init.token;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.accId = init.accId;
    this.accToken = init.accToken;
    this.roleId = init.roleId;
    this.rscId = init.rscId;
    this.deviceToken = init.deviceToken;
  }

  /** Every key is optional text; a value of another kind fails. */
  static fromJson(json: unknown): User {
    const r = reader(json, 'User');
    return new User({
      token: r.str('token'),
      sid: r.str('sid'),
      wcId: r.str('wcId'),
      accId: r.str('accId'),
      accToken: r.str('accToken'),
      roleId: r.str('roleId'),
      rscId: r.str('rscId'),
      deviceToken: r.str('deviceToken'),
    });
  }

  /** All eight keys in order, absent values as null. */
  toJson(): JsonMap {
    return {
      token: orNull(this.token),
      sid: orNull(this.sid),
      wcId: orNull(this.wcId),
      accId: orNull(this.accId),
      accToken: orNull(this.accToken),
      roleId: orNull(this.roleId),
      rscId: orNull(this.rscId),
      deviceToken: orNull(this.deviceToken),
    };
  }

  /** A record of its own with the same values. */
  copy(): User {
    return new User(this);
  }

  toString(): string {
    return `User(sid: ${this.sid ?? ''}, wcId: ${this.wcId ?? ''}, roleId: ${this.roleId ?? ''})`;
  }
}
