import { type JsonMap, orNull, type RecordInit } from '../codec';

/** The body of a password reset by SMS code. */
export class ResetPasswordModel {
  /** The SMS code. */
  code?: string;
  /** The new password. */
  password?: string;
  /** The mobile number. */
  tel?: string;

  constructor(init: RecordInit<ResetPasswordModel> = {}) {
    this.code = init.code;
    this.password = init.password;
    this.tel = init.tel;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), password: orNull(this.password), tel: orNull(this.tel) };
  }
}
