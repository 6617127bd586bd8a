import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders the component whenever `notifier` notifies, and returns it.
 * An optional selector narrows the re-render to one derived value.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R;
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select?: (n: T) => R): T | R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (select ? select(notifier) : notifier.version),
    () => (select ? select(notifier) : notifier.version),
  );
  return select ? (snapshot as R) : notifier;
}
