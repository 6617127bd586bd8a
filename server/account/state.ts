import type { SeedContext } from '../state';
import { ImAccounts } from './imAccounts';
import { LoginGuard } from './loginGuard';
import { consoleOutbox, SmsCodes } from './smsCodes';
import { SourceLimiter } from './sourceLimits';

/** One call of the logged endpoints (log-out, device log, behaviour log). */
export interface AccountCall {
  kind: 'logout' | 'equipment' | 'behavior';
  userId: string;
  /** The "vqm-once-sid" header the call came with. */
  onceSid?: string;
  /** The device record (device log) or the device type (log-out); never a token. */
  body?: unknown;
}

/** What an account request carried besides its body; tokens are kept only as the user they belong to. */
export interface SeenRequest {
  method: string;
  path: string;
  /** Whether an "Authorization" header came. */
  authorization: boolean;
  /** The user of a live bearer token, else null. */
  userId: string | null;
  clientId?: string;
  onceSid?: string;
  nowDayStart?: string;
  version?: string;
}

/** The most recent requests kept in `seen`. */
const SEEN_LIMIT = 200;

export class AccountState {
  readonly sms: SmsCodes;
  /** The wrong passwords of each account and source, and their waits and lock-outs. */
  readonly logins: LoginGuard;
  /** The password requests (logins, registrations, resets, changes) each source has under way and started. */
  readonly passwordWork: SourceLimiter;
  /** The IM tokens of the login and registration replies. */
  readonly im = new ImAccounts();
  readonly calls: AccountCall[] = [];
  readonly seen: SeenRequest[] = [];
  private lastId = 1000;

  constructor(now: () => number = () => Date.now()) {
    this.sms = new SmsCodes(consoleOutbox, now);
    this.logins = new LoginGuard(now);
    this.passwordWork = new SourceLimiter(now);
  }

  /** A new number for the ids of a registered account. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  see(request: SeenRequest): void {
    this.seen.push(request);
    if (this.seen.length > SEEN_LIMIT) this.seen.splice(0, this.seen.length - SEEN_LIMIT);
  }

  /** The last request to `path`. */
  lastSeen(path: string): SeenRequest | undefined {
    for (let i = this.seen.length - 1; i >= 0; i--) if (this.seen[i].path === path) return this.seen[i];
    return undefined;
  }
}

declare module '../state' {
  interface Features {
    account: AccountState;
  }
}

export function seedAccount(context: SeedContext): AccountState {
  return new AccountState(context.now);
}
