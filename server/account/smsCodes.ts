import { randomInt, timingSafeEqual } from 'node:crypto';

/** Where a sent code goes: the stand-in has no SMS gateway, so it is printed for the person testing. */
export type SmsOutbox = (tel: string, code: string) => void;

export const consoleOutbox: SmsOutbox = (tel, code) => {
  console.log(`[stand-in] SMS code for ${tel}: ${code}`);
};

/** How long a code can be used. */
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong tries a code survives; the last of them ends it. */
export const CODE_MAX_TRIES = 5;
/** How soon the same number gets another code. */
export const RESEND_INTERVAL_MS = 60_000;

/**
 * What a check found: the code ("ok"); a wrong one ("wrong"); no code sent, or one used up ("none"); a code
 * past its life ("expired"); a code ended by too many wrong tries, this one included ("exhausted").
 */
export type CodeCheck = 'ok' | 'wrong' | 'none' | 'expired' | 'exhausted';

interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
  /** Used up by the step that consumed it, or ended by wrong tries; the entry stays for the resend limit. */
  dead: boolean;
}

/** Numbers kept before old entries are swept out. */
const SWEEP_ABOVE = 1000;

/** The last 6-digit code sent to each mobile number, with its life, its wrong tries and the resend limit. */
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>();

  constructor(
    private readonly outbox: SmsOutbox = consoleOutbox,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds until the number may get a new code; 0 when it may now. */
  waitBeforeSend(tel: string): number {
    const last = this.codes.get(tel);
    if (!last) return 0;
    return Math.max(0, last.sentAt + RESEND_INTERVAL_MS - this.now());
  }

  /** Makes a new code for the number (replacing an older one) and sends it; check `waitBeforeSend` first. */
  send(tel: string): string {
    if (this.waitBeforeSend(tel) > 0) throw new Error('a code was sent to this number a moment ago');
    this.sweep();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.codes.set(tel, { code, sentAt: now, expiresAt: now + CODE_TTL_MS, wrongTries: 0, dead: false });
    this.outbox(tel, code);
    return code;
  }

  /** The live code last sent to the number (test support). */
  peek(tel: string): string | undefined {
    const sent = this.codes.get(tel);
    return sent && !sent.dead && sent.expiresAt > this.now() ? sent.code : undefined;
  }

  /** Checks a code without using it up; a wrong one counts against the code's tries. */
  check(tel: string, code: string): CodeCheck {
    const sent = this.codes.get(tel);
    if (!sent) return 'none';
    if (sent.dead) return sent.wrongTries >= CODE_MAX_TRIES ? 'exhausted' : 'none';
    if (sent.expiresAt <= this.now()) return 'expired';
    const given = Buffer.from(code);
    const expected = Buffer.from(sent.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return 'ok';
    sent.wrongTries += 1;
    if (sent.wrongTries < CODE_MAX_TRIES) return 'wrong';
    sent.dead = true;
    return 'exhausted';
  }

  /** Uses the code up: it cannot be used again. */
  consume(tel: string): void {
    const sent = this.codes.get(tel);
    if (sent) sent.dead = true;
  }

  /** Drops the numbers whose code is past its life and which may get a new one. */
  private sweep(): void {
    if (this.codes.size < SWEEP_ABOVE) return;
    const now = this.now();
    for (const [tel, sent] of this.codes) {
      if (sent.expiresAt <= now && sent.sentAt + RESEND_INTERVAL_MS <= now) this.codes.delete(tel);
    }
  }
}
