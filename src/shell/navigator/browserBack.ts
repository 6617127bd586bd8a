import type { Navigator } from './Navigator';

const MARK = '__navigatorSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * Ties the browser back button to `navigator.handleBack()`. One sentinel history entry is kept above the
 * page the app was loaded on: a back press lands below it, the navigator handles it, and the sentinel is
 * put back at once, so the browser never leaves the app and programmatic pops never need history updates.
 * Returns the function that unbinds (the sentinel stays; binding again reuses it).
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const arm = () => {
    if (!isSentinel(win.history.state)) win.history.pushState({ [MARK]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Arriving on the sentinel (forward button) is not a back action.
    if (isSentinel(event.state)) return;
    try {
      navigator.handleBack();
    } finally {
      arm();
    }
  };
  arm();
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
