import { type JsonMap, orNull, type RecordInit } from '../codec';

/**
 * The body of a password change in the settings. `rscId` is that of the user in use: while the app acts for a
 * relative, the relative's.
 */
export class ResetPassword {
  rscId?: string;
  /** The new password. */
  password?: string;
  oldPassword?: string;

  constructor(init: RecordInit<ResetPassword> = {}) {
    this.rscId = init.rscId;
    this.password = init.password;
    this.oldPassword = init.oldPassword;
  }

  toJson(): JsonMap {
    return {
      rscId: orNull(this.rscId),
      password: orNull(this.password),
      oldPassword: orNull(this.oldPassword),
    };
  }
}
