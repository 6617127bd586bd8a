/**
 * The rows a windowed list (`@tanstack/react-virtual`) builds, held steady while the list scrolls.
 *
 * The virtualizer asks for the rows to build each time the first or last visible row changes, which a scrolling
 * finger does nearly every frame. Its own range (the visible rows and a few more) moves each time, so every such
 * frame renders the list and changes its DOM. The range made here reaches `ahead` rows beyond the visible ones on
 * either side and stays exactly as it is, the same array, until the visible rows come within `margin` rows of
 * either end of it (or the number of rows changes). The virtualizer then hands back the same items too, and a
 * list that renders them through a `memo` body does nothing until it must build further.
 */
import type { Range } from '@tanstack/react-virtual';
import { useState } from 'react';

export interface SteadyRange {
  /** How many rows beyond the visible ones are built on either side. */
  ahead: number;
  /** Built again once fewer than this many built rows are left beyond the visible ones on either side. */
  margin: number;
}

/** A `rangeExtractor` for one virtualizer: it keeps the last range it made, so each list needs its own. */
export function steadyRangeExtractor({ ahead, margin }: SteadyRange): (range: Range) => number[] {
  let built: { start: number; end: number; count: number; indexes: number[] } | null = null;
  return ({ startIndex, endIndex, count }) => {
    if (
      built !== null &&
      built.count === count &&
      (built.start === 0 || startIndex - margin >= built.start) &&
      (built.end === count - 1 || endIndex + margin <= built.end)
    )
      return built.indexes;
    const start = Math.max(0, startIndex - ahead);
    const end = Math.min(count - 1, endIndex + ahead);
    const indexes = Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
    built = { start, end, count, indexes };
    return indexes;
  };
}

/** `steadyRangeExtractor` made once for the component's life (the virtualizer memoises on its identity). */
export function useSteadyRange(rows: SteadyRange): (range: Range) => number[] {
  const [extract] = useState(() => steadyRangeExtractor(rows));
  return extract;
}
