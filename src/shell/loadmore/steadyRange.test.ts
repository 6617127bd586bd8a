import { describe, expect, it } from 'vitest';
import { steadyRangeExtractor } from './steadyRange';

/** The visible rows `startIndex`..`endIndex` of `count`. */
const visible = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  count,
  overscan: 0,
});

describe('the steady range of a windowed list', () => {
  it('builds `ahead` rows beyond the visible ones, clamped to the list', () => {
    const extract = steadyRangeExtractor({ ahead: 10, margin: 2 });
    const first = extract(visible(0, 4));
    expect([first[0], first.at(-1)]).toEqual([0, 14]);
    const short = steadyRangeExtractor({ ahead: 10, margin: 2 })(visible(0, 2, 5));
    expect(short).toEqual([0, 1, 2, 3, 4]);
  });

  it('hands back the same array while the visible rows keep the margin, and builds anew past it', () => {
    const extract = steadyRangeExtractor({ ahead: 10, margin: 2 });
    const built = extract(visible(20, 24));
    expect([built[0], built.at(-1)]).toEqual([10, 34]);
    // Scrolling down until two built rows are left below, then up until two are left above.
    for (const [start, end] of [
      [21, 25],
      [27, 32],
      [12, 16],
    ])
      expect(extract(visible(start, end))).toBe(built);
    const down = extract(visible(28, 33));
    expect([down[0], down.at(-1)]).toEqual([18, 43]);
    const up = extract(visible(19, 23));
    expect([up[0], up.at(-1)]).toEqual([9, 33]);
  });

  it('keeps its rows at either end of the list, builds anew when the count changes', () => {
    const extract = steadyRangeExtractor({ ahead: 10, margin: 2 });
    const top = extract(visible(0, 4));
    expect(extract(visible(0, 3))).toBe(top);
    const bottom = extract(visible(95, 99));
    expect([bottom[0], bottom.at(-1)]).toEqual([85, 99]);
    expect(extract(visible(94, 98))).toBe(bottom);
    // A next page arrived: the rows of the longer list reach on.
    const longer = extract(visible(95, 99, 120));
    expect([longer[0], longer.at(-1)]).toEqual([85, 109]);
    // A reload with fewer rows: nothing past the end.
    expect(extract(visible(0, 2, 3))).toEqual([0, 1, 2]);
  });
});
