import type { RecordInit } from '../models/codec';

/**
 * The session record of one account: the patient's own, or a relative's while the patient acts for one.
 * Tokens travel only in request headers; they are never logged or shown.
 */
export class User {
  /** Bearer token of the session; none before login. */
  token?: string;
  /** The person's id (subject id). */
  sid?: string;
  /** Work-context id. */
  wcId?: string;
  roleId?: string;
  /** IM account id. */
  accId?: string;
  /** IM login token. */
  accToken?: string;
  /** Id of the account settings. */
  rscId?: string;
  /** Push token of the device the login was made on. */
  deviceToken?: string;

  constructor(init: RecordInit<User> = {}) {
    this.token = init.token;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.roleId = init.roleId;
    this.accId = init.accId;
    this.accToken = init.accToken;
    this.rscId = init.rscId;
    this.deviceToken = init.deviceToken;
  }
}
