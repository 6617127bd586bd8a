/** Small pieces the step-by-step login pages share. */
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/** Length of a mobile number. */
export const PHONE_LENGTH = 11;
/** Shortest password the pages accept. */
export const MIN_PASSWORD_LENGTH = 6;
/** Seconds before a code may be sent again. */
export const COUNTDOWN_SECONDS = 60;

const BLANKS = /\s+\b|\b\s/g;

/** The text without its blanks, as the phone number goes to the server. */
export function removeBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** What the phone input keeps of typed or pasted text: digits only, at most eleven. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

/** Takes the keyboard away: the focused field loses the focus. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The route argument's text; a map's members by name. */
export function argText(args: unknown, key?: string): string {
  const value =
    key === undefined
      ? args
      : typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>)[key]
        : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Sends one request and tells its outcome: a refusal shows the reply's failure text (or `fallback`) in the red
 * toast, a failure without a reply the client's offline text or `fallback` (never a transport's own English
 * message). True when the reply was a success.
 */
export async function sendAndReport(
  request: () => Promise<ResponseModel>,
  fallback: string,
): Promise<boolean> {
  try {
    const res = await request();
    if (res.success) return true;
    reportFailure(res, fallback);
  } catch (error) {
    reportFailure(error, fallback, { repeatOffline: true });
  }
  return false;
}

/**
 * The resend countdown of a code page: one tick a second lowers it while it is at least 1; a tick that finds 0
 * stops the timer.
 */
export class CountdownTimer extends ChangeNotifier {
  seconds = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Counts from 60 again with a new timer. */
  restart(): void {
    this.stop();
    this.seconds = COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.start();
  }

  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => {
      if (this.seconds >= 1) {
        this.seconds -= 1;
        this.notifyListeners();
      } else {
        this.stop();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
