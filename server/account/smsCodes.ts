import { randomInt, timingSafeEqual } from 'node:crypto';

/** Where a sent code goes: the stand-in has no SMS gateway, so it is printed for the person testing. */
export type SmsOutbox = (tel: string, code: string) => void;

export const consoleOutbox: SmsOutbox = (tel, code) => {
  console.log(`[stand-in] SMS code for ${tel}: ${code}`);
};

/** The last 6-digit code sent to each mobile number. */
export class SmsCodes {
  private readonly codes = new Map<string, string>();

  constructor(private readonly outbox: SmsOutbox = consoleOutbox) {}

  /** Makes a new code for the number (replacing an older one) and sends it. */
  send(tel: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(tel, code);
    this.outbox(tel, code);
    return code;
  }

  /** The code last sent to the number (test support). */
  peek(tel: string): string | undefined {
    return this.codes.get(tel);
  }

  check(tel: string, code: string): boolean {
    const expected = this.codes.get(tel);
    if (expected === undefined || code.length !== expected.length) return false;
    return timingSafeEqual(Buffer.from(code), Buffer.from(expected));
  }

  /** A used code cannot be used again. */
  consume(tel: string): void {
    this.codes.delete(tel);
  }
}
