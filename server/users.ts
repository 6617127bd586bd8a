import type { PatientFixture } from './fixtures';
import { verifyPassword } from './password';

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

  /** The account when the password is its own, else null. */
  checkLogin(account: string, password: string): UserRecord | null {
    const user = this.byAccount(account);
    return user && verifyPassword(password, user.passwordHash) ? user : null;
  }
}
