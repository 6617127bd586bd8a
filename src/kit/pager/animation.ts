/** One running animation; `stop` ends it where it is, without its completion callback. */
export interface RunningAnimation {
  stop(): void;
}

function frame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/** Decelerating curve (cubic ease-out). */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Moves a value from `from` to `to` over `duration` ms, one call of `onFrame` per display frame, the last one
 * with exactly `to`, then `onDone`.
 */
export function animate(
  from: number,
  to: number,
  duration: number,
  onFrame: (value: number) => void,
  onDone?: () => void,
): RunningAnimation {
  let cancel: (() => void) | undefined;
  let start: number | undefined;
  const step = (time: number) => {
    start ??= time;
    const t = duration <= 0 ? 1 : Math.min(1, (time - start) / duration);
    onFrame(t >= 1 ? to : from + (to - from) * easeOut(t));
    if (t >= 1) {
      cancel = undefined;
      onDone?.();
    } else {
      cancel = frame(step);
    }
  };
  cancel = frame(step);
  return {
    stop() {
      cancel?.();
      cancel = undefined;
    },
  };
}
