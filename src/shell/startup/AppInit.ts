import { installErrorZone } from '../frame/errorZone';
import { DLog } from '../log/DLog';

/** One caught error: the error itself and where it came from. */
export interface ErrorDetails {
  exception: unknown;
  stack: string;
}

/** Every line the app prints passes here. */
export function print(line: unknown): void {
  AppInit.collectLog(line);
}

let errorSink: ((error: unknown) => void) | undefined;

/** The error zone: uncaught errors are logged and printed, and the app runs on. */
export const AppInit = {
  run(body: () => void | Promise<void>): void {
    AppInit.catchException(body);
  },

  catchException(body: () => void | Promise<void>): void {
    errorSink = (error) => AppInit.reportErrorAndLog(AppInit.makeDetails(error));
    installErrorZone(errorSink);
    // The body runs on; its result is not awaited.
    void (async () => {
      try {
        await body();
      } catch (error) {
        errorSink?.(error);
      }
    })();
  },

  /** Where the root app's error boundary reports render errors. */
  reportRenderError(error: unknown): void {
    AppInit.reportErrorAndLog(AppInit.makeDetails(error));
  },

  makeDetails(error: unknown, stack?: string): ErrorDetails {
    const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
    return { exception: error, stack: trace };
  },

  reportErrorAndLog(details: ErrorDetails): void {
    DLog.e('捕获到异常', details);
    print(formatDetails(details));
  },

  collectLog(line: unknown): void {
    console.log(line);
  },
};

function formatDetails(details: ErrorDetails): string {
  const { exception, stack } = details;
  const text = exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception);
  if (!stack) return text;
  return stack.startsWith(text) ? stack : `${text}\n${stack}`;
}
