import { randomBytes } from 'node:crypto';
import type { UserRecord } from '../users';

interface ImLogin {
  accid: string;
  userId: string;
  /** The bearer token the IM token was handed out with: the IM token lives only as long as it. */
  session: string;
}

/**
 * The IM tokens handed out with login contexts. An IM token is no bearer token: it opens only the IM socket,
 * only together with the account it was issued for, and only while the session it came with lives. Kept in
 * memory only, never printed.
 */
export class ImAccounts {
  private readonly tokens = new Map<string, ImLogin>();

  /** A new IM token for the user's IM account, tied to the bearer token `session`. */
  issue(user: UserRecord, session: string): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { accid: user.imAccid, userId: user.id, session });
    return token;
  }

  /** The login of an account and token handed out together, else null; the caller checks its session. */
  loginOf(accid: string, token: string): { userId: string; session: string } | null {
    const login = this.tokens.get(token);
    return login && login.accid === accid ? { userId: login.userId, session: login.session } : null;
  }

  /** Forgets the IM tokens of sessions that ended. */
  dropSessions(sessions: readonly string[]): void {
    const ended = new Set(sessions);
    for (const [token, login] of this.tokens) if (ended.has(login.session)) this.tokens.delete(token);
  }
}
