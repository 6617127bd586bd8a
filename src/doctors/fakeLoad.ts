/**
 * The demonstration lists' pretend loads: each ends after one second with the given result. Timers still
 * running when the screen closes are cancelled, so a closed screen is never touched.
 */
import { useCallback, useEffect, useRef } from 'react';

export const FAKE_LOAD_MS = 1_000;

/** A function that starts one pretend load and completes with `result` after a second. */
export function useFakeLoad<T>(result: T): () => Promise<T> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);
  return useCallback(
    () =>
      new Promise<T>((resolve) => {
        const id = setTimeout(() => {
          timers.current.delete(id);
          resolve(result);
        }, FAKE_LOAD_MS);
        timers.current.add(id);
      }),
    [result],
  );
}
