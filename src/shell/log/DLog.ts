import { isReleaseBuild } from '../buildMode';
import { type LogEvent, type LogLevel, SimpleLogPrinter } from './SimpleLogPrinter';

export type { LogEvent, LogLevel } from './SimpleLogPrinter';

/** One printed entry as it leaves the logger: its level and the lines of its framed block. */
export interface OutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

export type LogOutput = (event: OutputEvent) => void;

/** Writes each entry as one console message, so a block stays together in the browser's console. */
const consoleOutput: LogOutput = ({ level, lines }) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'info') console.info(text);
  else console.log(text);
};

/** Where this module's own frames show up in a stack trace (dev server URL or file path). */
const OWN_FILE = (() => {
  try {
    return decodeURIComponent(new URL(import.meta.url).pathname);
  } catch {
    return '';
  }
})();

/** Frames of the code that called the logger, nearest first. */
function callerFrames(): string[] {
  const holder = Error as { stackTraceLimit?: number };
  const limit = holder.stackTraceLimit;
  // The logger's own frames come first; make room for them plus the frames an error entry shows.
  if (typeof limit === 'number') holder.stackTraceLimit = Math.max(limit, 32);
  const stack = new Error().stack ?? '';
  if (typeof limit === 'number') holder.stackTraceLimit = limit;
  return (
    stack
      .split('\n')
      .map((line) => line.trim())
      // V8 writes "at fn (url:line:col)", Firefox and Safari "fn@url:line:col"; the header line is neither.
      .filter((line) => (/^at\s/.test(line) || line.includes('@')) && !(OWN_FILE && line.includes(OWN_FILE)))
      .map((line) => line.replace(/^at\s+/, ''))
  );
}

interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Admits every entry in a debug build and none in a release build. */
class DevelopmentFilter implements LogFilter {
  constructor(private readonly isRelease: () => boolean) {}

  shouldLog(): boolean {
    return !this.isRelease();
  }
}

class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: SimpleLogPrinter,
    private readonly output: LogOutput,
  ) {}

  log(level: LogLevel, message: unknown): void {
    if (level === 'nothing') throw new Error('Log events cannot have Level.nothing');
    const event: LogEvent = { level, message };
    // A release build stops here: no stack is taken and nothing is formatted.
    if (!this.filter.shouldLog(event)) return;
    event.frames = callerFrames();
    const lines = this.printer.log(event);
    if (lines.length > 0) this.output({ level, lines });
  }
}

/**
 * The app's logging entry point: tagged debug, info and error entries, printed as framed blocks to the
 * console in a debug build and dropped entirely in a release build.
 *
 * Callers must never pass secrets (tokens, passwords, signatures, keys) in the tag or the message: the
 * logger prints whatever it is given.
 */
export class DLog {
  /** Tag of `dd` entries. */
  static readonly ddTag = 'dd';

  private static _printer: SimpleLogPrinter | undefined;
  private static _logger: Logger | undefined;
  private static _release: boolean | undefined;
  private static _output: LogOutput | undefined;

  static d(tag: string, message: unknown): void {
    DLog.write('debug', tag, message);
  }

  static i(tag: string, message: unknown): void {
    DLog.write('info', tag, message);
  }

  static e(tag: string, message: unknown): void {
    DLog.write('error', tag, message);
  }

  static dd(message: unknown): void {
    DLog.write('debug', DLog.ddTag, message);
  }

  /** Whether this is a release build, where nothing is logged. */
  static get isRelease(): boolean {
    return DLog._release ?? isReleaseBuild();
  }

  /** Treats the running code as a release (true) or debug (false) build; `undefined` goes back to the build's own. */
  static setRelease(release: boolean | undefined): void {
    DLog._release = release;
  }

  /** Sends printed entries to `output` instead of the console; `undefined` goes back to the console. */
  static setOutput(output: LogOutput | undefined): void {
    DLog._output = output;
  }

  private static get printer(): SimpleLogPrinter {
    DLog._printer ??= new SimpleLogPrinter();
    return DLog._printer;
  }

  private static get logger(): Logger {
    DLog._logger ??= new Logger(new DevelopmentFilter(() => DLog.isRelease), DLog.printer, (event) =>
      (DLog._output ?? consoleOutput)(event),
    );
    return DLog._logger;
  }

  private static write(level: LogLevel, tag: string, message: unknown): void {
    DLog.printer.tag = tag;
    DLog.logger.log(level, message);
  }
}
