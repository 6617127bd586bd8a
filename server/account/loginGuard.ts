/** Wrong passwords in a row that lock an account. */
export const LOGIN_MAX_FAILURES = 5;
/** How long a locked account refuses every login. */
export const LOGIN_LOCK_MS = 15 * 60_000;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Counts the wrong passwords of each account and locks it for a while after too many in a row; a count
 * whose last wrong password lies longer ago than the lock starts again.
 */
export class LoginGuard {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Milliseconds the account stays locked; 0 when it is not. */
  lockedFor(userId: string): number {
    const entry = this.failures.get(userId);
    if (!entry || entry.lockedUntil === 0) return 0;
    const left = entry.lockedUntil - this.now();
    if (left > 0) return left;
    this.failures.delete(userId);
    return 0;
  }

  /** Counts a wrong password; true when it locked the account. */
  failed(userId: string): boolean {
    const now = this.now();
    const last = this.failures.get(userId);
    const entry =
      last && now - last.lastAt < LOGIN_LOCK_MS ? last : { count: 0, lastAt: now, lockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count >= LOGIN_MAX_FAILURES) entry.lockedUntil = now + LOGIN_LOCK_MS;
    this.failures.set(userId, entry);
    return entry.lockedUntil !== 0;
  }

  /** A right password starts the count again. */
  succeeded(userId: string): void {
    this.failures.delete(userId);
  }
}
