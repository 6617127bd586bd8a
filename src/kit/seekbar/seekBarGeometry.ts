/**
 * The two mappings of the seek bar. A touch maps over the whole width (the left edge is 0, the right edge 1);
 * the thumb is drawn between r and W - r so that it never leaves the bar.
 */

/** `value` brought into [0, 1]; anything that is not a number counts as 0. */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The fraction a touch at `x` (local to the bar) stands for on a bar `width` wide. */
export function touchFraction(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(width, Math.max(0, x)) / width;
}

/** The x of the thumb's centre for `progress` on a bar `width` wide with thumb radius `radius`. */
export function thumbX(progress: number, width: number, radius: number): number {
  return radius + (width - 2 * radius) * clampProgress(progress);
}
