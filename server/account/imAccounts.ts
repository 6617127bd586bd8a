import { randomBytes } from 'node:crypto';
import type { UserRecord } from '../users';

interface ImLogin {
  accid: string;
  userId: string;
}

/**
 * The IM tokens handed out with login contexts. An IM token is no bearer token: it opens only the IM socket,
 * and only together with the account it was issued for. Kept in memory only, never printed.
 */
export class ImAccounts {
  private readonly tokens = new Map<string, ImLogin>();

  /** A new IM token for the user's IM account. */
  issue(user: UserRecord): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { accid: user.imAccid, userId: user.id });
    return token;
  }

  /** The user of an account and token handed out together, else null. */
  userOf(accid: string, token: string): string | null {
    const login = this.tokens.get(token);
    return login && login.accid === accid ? login.userId : null;
  }
}
