/** Levels of a log entry; `nothing` is the filter level that admits no entry and is never logged at. */
export type LogLevel = 'debug' | 'info' | 'error' | 'nothing';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  /** Caller frames, nearest first, already stripped of the logger's own frames. */
  frames?: readonly string[];
}

const LEVEL_EMOJI: Record<LogLevel, string> = {
  debug: '🐛',
  info: '💡',
  error: '⛔',
  nothing: '',
};

/** Counts code points, so an emoji or a Chinese character is one character of the line. */
function chars(text: string): string[] {
  return Array.from(text);
}

/**
 * Pretty printer of the app's logger: every entry becomes one framed block of at most `lineLength`
 * characters per line, with the caller's frames, the tag of the call and the message.
 * No colours, no time stamp, one level emoji before the tag and each message line.
 */
export class SimpleLogPrinter {
  readonly methodCount = 1;
  readonly errorMethodCount = 8;
  readonly lineLength = 100;

  /** Tag of the entry being printed; the caller replaces it before every entry. */
  tag = '';

  readonly topBorder: string;
  readonly middleBorder: string;
  readonly bottomBorder: string;

  constructor() {
    const run = this.lineLength - 1;
    this.topBorder = `┌${'─'.repeat(run)}`;
    this.middleBorder = `├${'┄'.repeat(run)}`;
    this.bottomBorder = `└${'─'.repeat(run)}`;
  }

  log(event: LogEvent): string[] {
    const count = event.level === 'error' ? this.errorMethodCount : this.methodCount;
    const frames = (event.frames ?? []).slice(0, count).map((frame, i) => `#${i}   ${frame}`);
    const emoji = LEVEL_EMOJI[event.level];
    const mark = emoji ? `${emoji} ` : '';

    const out = [this.topBorder];
    if (frames.length > 0) {
      for (const frame of frames) out.push(...this.boxed(frame));
      out.push(this.middleBorder);
    }
    if (this.tag) {
      out.push(...this.boxed(`${mark}${this.tag}`));
      out.push(this.middleBorder);
    }
    for (const line of stringifyMessage(event.message).split('\n')) out.push(...this.boxed(`${mark}${line}`));
    out.push(this.bottomBorder);
    return out;
  }

  /** One content line behind the frame's left edge, wrapped so no line is longer than the frame. */
  private boxed(text: string): string[] {
    const prefix = '│ ';
    const room = this.lineLength - prefix.length;
    const all = chars(text);
    if (all.length <= room) return [prefix + text];
    const lines: string[] = [];
    for (let i = 0; i < all.length; i += room) lines.push(prefix + all.slice(i, i + room).join(''));
    return lines;
  }
}

function jsonValue(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  if (typeof value === 'bigint') return value.toString();
  return value;
}

/**
 * The text form of a message: texts as they are, records and lists as indented JSON, anything with a
 * text form of its own (errors, dates, classes with `toString`) through it.
 */
export function stringifyMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || typeof message !== 'object') return String(message);
  const plain =
    Array.isArray(message) ||
    message instanceof Map ||
    message instanceof Set ||
    typeof message.toString !== 'function' ||
    message.toString === Object.prototype.toString;
  if (!plain) return String(message);
  try {
    return JSON.stringify(message, jsonValue, 2) ?? String(message);
  } catch {
    // Cycles and the like: fall back to the plain text form.
    return String(message);
  }
}
