/**
 * Uncaught errors of the page: errors thrown by event handlers and timers, and rejected promises
 * nobody awaits. They are handed to `report` and the app keeps running.
 */
export function installErrorZone(report: (error: unknown) => void, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
