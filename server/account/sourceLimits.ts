/**
 * How much password work one source (a client address) may ask for: logins, registrations, password resets and
 * changes each hash a password, which takes tens of milliseconds of a thread. A source may have a few under way
 * at once and start a bounded number a minute; what goes beyond is refused at once, before any hashing.
 */
import { FailError } from '../envelope';

/** Password requests of one source that may run at the same time. */
export const MAX_RUNNING_PER_SOURCE = 2;
/** Password requests one source may start within `SOURCE_WINDOW_MS`. */
export const MAX_STARTS_PER_SOURCE = 30;
export const SOURCE_WINDOW_MS = 60_000;
/** Sources tracked before the ones that have gone quiet are dropped. */
const SWEEP_AT = 1000;

export type Admission =
  | { admitted: true; release(): void }
  | { admitted: false; reason: 'busy' }
  | { admitted: false; reason: 'tooMany'; waitMs: number };

export class SourceLimiter {
  private readonly running = new Map<string, number>();
  /** Start times within the window, oldest first. */
  private readonly starts = new Map<string, number[]>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Lets one more request of `source` start, or tells why not; an admitted one calls `release` once it ends. */
  admit(source: string): Admission {
    const now = this.now();
    if (this.starts.size > SWEEP_AT) this.sweep(now);
    if ((this.running.get(source) ?? 0) >= MAX_RUNNING_PER_SOURCE) return { admitted: false, reason: 'busy' };
    const recent = (this.starts.get(source) ?? []).filter((at) => now - at < SOURCE_WINDOW_MS);
    if (recent.length >= MAX_STARTS_PER_SOURCE) {
      this.starts.set(source, recent);
      return { admitted: false, reason: 'tooMany', waitMs: recent[0] + SOURCE_WINDOW_MS - now };
    }
    recent.push(now);
    this.starts.set(source, recent);
    this.running.set(source, (this.running.get(source) ?? 0) + 1);
    let released = false;
    return {
      admitted: true,
      release: () => {
        if (released) return;
        released = true;
        const left = (this.running.get(source) ?? 1) - 1;
        if (left > 0) this.running.set(source, left);
        else this.running.delete(source);
      },
    };
  }

  private sweep(now: number): void {
    for (const [source, times] of this.starts) {
      if (!this.running.has(source) && times.every((at) => now - at >= SOURCE_WINDOW_MS)) {
        this.starts.delete(source);
      }
    }
  }
}

/** Code of "sent too often": the text says how many seconds to wait. */
export const TOO_SOON_CODE = 1013;
/** Code of "too many of the source's requests under way". */
export const BUSY_CODE = 1019;

export const SourceFail = {
  busy: '上一个请求还在处理中，请稍后再试',
  tooMany: (seconds: number) => `操作太频繁，请${seconds}秒后再试`,
} as const;

/** Runs `work` as one password request of `source`, or refuses it with a failure envelope the app shows. */
export async function asPasswordWork<T>(
  limiter: SourceLimiter,
  source: string,
  work: () => Promise<T>,
): Promise<T> {
  const admission = limiter.admit(source);
  if (!admission.admitted) {
    if (admission.reason === 'busy') throw new FailError(SourceFail.busy, BUSY_CODE);
    throw new FailError(SourceFail.tooMany(Math.ceil(admission.waitMs / 1000)), TOO_SOON_CODE);
  }
  try {
    return await work();
  } finally {
    admission.release();
  }
}
