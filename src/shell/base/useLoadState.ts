import type { Loadable } from '../store/Loadable';
import { useNotifier } from '../store/useNotifier';
import { LoadState } from './LoadState';

export interface LoadStateOptions<T> {
  /** Loads again; runs on a tap on the failure or the empty view. */
  retry: () => void;
  /** Whether a value means nothing to show; by default none, or an empty list. */
  isEmpty?: (value: T) => boolean;
}

/** What `LoadStateLayout` takes besides the content: spread it into the layout. */
export interface LoadStateView {
  state: LoadState;
  errorRetry: () => void;
  emptyRetry: () => void;
}

function noValue(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** The view of `loadable`: a value to show is shown; without one the spinner, the failure or "暂无数据". */
export function loadStateOf<T>(loadable: Loadable<T>, isEmpty: (value: T) => boolean = noValue): LoadState {
  const { value } = loadable;
  // A value held stays on screen while it is loaded again, and after a later load failed.
  if (value !== undefined && !isEmpty(value)) return LoadState.State_Success;
  switch (loadable.status) {
    case 'failed':
      return LoadState.State_Error;
    case 'ready':
      return LoadState.State_Empty;
    default:
      return LoadState.State_Loading;
  }
}

/**
 * The load states of the page frame for a function page: `<LoadStateLayout {...useLoadState(store.items, {
 * retry })} successView={...} />` shows the spinner until a value arrives, the failure view (its tap retries)
 * when the load failed with nothing to show, "暂无数据" (its tap retries too) for an empty value, else the content.
 * The page re-renders on every change of `loadable`.
 */
export function useLoadState<T>(
  loadable: Loadable<T>,
  { retry, isEmpty }: LoadStateOptions<T>,
): LoadStateView {
  const state = useNotifier(loadable, (l) => loadStateOf(l, isEmpty));
  return { state, errorRetry: retry, emptyRetry: retry };
}
