/**
 * Wrong passwords, counted per account and source (client address). A source that keeps guessing one account
 * first has to wait longer and longer before its next try, then is locked out of that account for a while;
 * other sources are not, so nobody can lock a patient out by guessing from elsewhere. Many wrong passwords for
 * one account from all sources together only slow every try for it a little. Accounts are counted by the name
 * tried, whether one exists or not, so the answers tell nobody which accounts exist.
 */

/** Wrong passwords of one source for one account before each further try must wait. */
export const LOGIN_SLOW_AFTER = 3;
/** The wait after the `LOGIN_SLOW_AFTER`th wrong password; it doubles with each further one. */
export const LOGIN_FIRST_WAIT_MS = 5_000;
/** Wrong passwords of one source for one account that lock that source out of it. */
export const LOGIN_MAX_FAILURES = 5;
/** How long a locked-out source is refused for that account; also how long wrong passwords are counted. */
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Wrong passwords for one account from all sources together after which each try for it is held back. */
export const ACCOUNT_SLOW_AFTER = 10;
/** How long each try for such an account is held back, whatever its source and password. */
export const ACCOUNT_DELAY_MS = 1_000;
/** Entries kept before those whose count has run out are dropped. */
const SWEEP_AT = 10_000;

interface Failures {
  count: number;
  lastAt: number;
  /** When the source may try again (a wait or a lock-out); 0 while it may. */
  notBefore: number;
}

/** What a login may do now. */
export type LoginGate =
  { kind: 'go'; delayMs: number } | { kind: 'wait'; ms: number } | { kind: 'locked'; ms: number };

export class LoginGuard {
  /** By account and source. */
  private readonly pairs = new Map<string, Failures>();
  /** By account, all sources together. */
  private readonly accounts = new Map<string, Failures>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private live(map: Map<string, Failures>, key: string): Failures | undefined {
    const entry = map.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (now - entry.lastAt >= LOGIN_LOCK_MS && entry.notBefore <= now) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether `source` may try a password for `account` now, and how long the try is held back first. */
  check(account: string, source: string): LoginGate {
    const pair = this.live(this.pairs, pairKey(account, source));
    const left = pair ? pair.notBefore - this.now() : 0;
    if (pair && left > 0) {
      return pair.count >= LOGIN_MAX_FAILURES ? { kind: 'locked', ms: left } : { kind: 'wait', ms: left };
    }
    const all = this.live(this.accounts, account);
    return { kind: 'go', delayMs: all && all.count >= ACCOUNT_SLOW_AFTER ? ACCOUNT_DELAY_MS : 0 };
  }

  /** Counts a wrong password of `source` for `account`; answers what that source may do from now. */
  failed(account: string, source: string): LoginGate {
    const now = this.now();
    if (this.pairs.size > SWEEP_AT) this.sweep(this.pairs);
    if (this.accounts.size > SWEEP_AT) this.sweep(this.accounts);
    const pair = this.count(this.pairs, pairKey(account, source), now);
    this.count(this.accounts, account, now);
    if (pair.count >= LOGIN_MAX_FAILURES) pair.notBefore = now + LOGIN_LOCK_MS;
    else if (pair.count >= LOGIN_SLOW_AFTER) {
      pair.notBefore = now + LOGIN_FIRST_WAIT_MS * 2 ** (pair.count - LOGIN_SLOW_AFTER);
    }
    return this.check(account, source);
  }

  private count(map: Map<string, Failures>, key: string, now: number): Failures {
    const entry = this.live(map, key) ?? { count: 0, lastAt: now, notBefore: 0 };
    entry.count += 1;
    entry.lastAt = now;
    map.set(key, entry);
    return entry;
  }

  /** A right password starts the source's count for the account again. */
  succeeded(account: string, source: string): void {
    this.pairs.delete(pairKey(account, source));
  }

  /** A new password (a reset by SMS code) starts every count of the account again. */
  clear(account: string): void {
    this.accounts.delete(account);
    const prefix = pairKey(account, '');
    for (const key of this.pairs.keys()) if (key.startsWith(prefix)) this.pairs.delete(key);
  }

  private sweep(map: Map<string, Failures>): void {
    for (const key of [...map.keys()]) this.live(map, key);
  }
}

/** The account first: no account name holds a line break, so one account's keys share their start. */
function pairKey(account: string, source: string): string {
  return `${account}\n${source}`;
}
