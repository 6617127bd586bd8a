const DELAY_MS = 200;

/**
 * A tap handler that runs `action` 200 ms after the last of a burst of taps (gaps under 200 ms).
 * Each returned handler has a timer of its own.
 */
export function throttle(action?: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action?.();
    }, DELAY_MS);
  };
}
