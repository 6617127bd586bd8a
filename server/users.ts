import type { PatientFixture } from './fixtures';
import { UNKNOWN_ACCOUNT_HASH, verifyPassword } from './password';

export interface UserRecord extends PatientFixture {
  /** scrypt hash of the password (see password.ts). */
  passwordHash: string;
}

/** The accounts the stand-in knows. */
export class UserDirectory {
  private readonly byIdMap = new Map<string, UserRecord>();

  constructor(
    /** The seeded demo patient. */
    readonly demo: UserRecord,
  ) {
    this.add(demo);
  }

  add(user: UserRecord): void {
    this.byIdMap.set(user.id, user);
  }

  byId(id: string): UserRecord | undefined {
    return this.byIdMap.get(id);
  }

  byAccount(account: string): UserRecord | undefined {
    for (const user of this.byIdMap.values()) if (user.account === account) return user;
    return undefined;
  }

  /**
   * The account when the password is its own, else null. An unknown account is checked against a hash of no
   * password, so that its answer takes as long as a wrong password's and tells nobody which accounts exist.
   */
  async checkLogin(account: string, password: string): Promise<UserRecord | null> {
    const user = this.byAccount(account);
    const matches = await verifyPassword(password, user?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    return user && matches ? user : null;
  }
}
