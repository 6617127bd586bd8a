/**
 * The deepest nesting of arrays and objects the stand-in reads from a request (JSON bodies, the "data" query).
 * The app's records nest a few levels; a text nested thousands deep would only make copying and walking it fail
 * further on, so it is refused as it is read, before it is parsed.
 */
import { FailCode, FailError } from './envelope';

export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP_TEXT = '提交的内容层级过深';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** Whether the JSON text nests arrays and objects deeper than `max`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth > max) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

/** Throws the failure the app shows when the JSON text nests too deep. */
export function checkJsonDepth(text: string): void {
  if (nestsDeeperThan(text)) throw new FailError(TOO_DEEP_TEXT, FailCode.badRequest);
}
