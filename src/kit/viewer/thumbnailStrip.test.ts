import { describe, expect, it } from 'vitest';
import { ImageVideoType } from './ImageVideoModel';
import {
  bottomScrollOffset,
  clampStripOffset,
  initialStripOffset,
  maxStripOffset,
  stripMetrics,
} from './thumbnailStrip';

const Image = ImageVideoType.ImageVideoTypeImage;
const Video = ImageVideoType.ImageVideoTypeVideo;

// The design column: s = 5, t = (375 - 30) / 5 = 69, one cell with its gap 74.
const m = stripMetrics(375, 1);

describe('thumbnail strip', () => {
  it('fits five cells and six gaps across the column', () => {
    expect(m).toEqual({ width: 375, gap: 5, cell: 69 });
    expect(stripMetrics(390, 390 / 375)).toMatchObject({ gap: 5.2, cell: (390 - 31.2) / 5 });
  });

  it.each([
    // n = 10: positions 0..2 at the start, 3..6 follow, 7..9 at the end
    [10, 0, 0],
    [10, 2, 0],
    [10, 3, 1 * 74 + 10],
    [10, 6, 4 * 74 + 10],
    [10, 7, 10 * 74 + 5 - 375],
    [10, 9, 10 * 74 + 5 - 375],
    // n = 5: 0..2 at the start; 3 and 4 at the end, which for five cells is offset 0 as well
    [5, 0, 0],
    [5, 2, 0],
    [5, 3, 0],
    [5, 4, 0],
  ])('n = %i, position %i → %d', (n, position, expected) => {
    expect(bottomScrollOffset(position, n, m)).toBeCloseTo(expected, 9);
  });

  it.each([
    // index 0 asks for -5 and settles at the start
    [0, 0],
    // the last index asks for more than the strip has and settles at its end
    [9, 10 * 74 + 5 - 375],
  ])('opening at index %i settles at %d', (index, expected) => {
    const types = Array.from({ length: 10 }, () => Image);
    expect(initialStripOffset(0, 1)).toBe(-5);
    expect(initialStripOffset(9, 1)).toBe(9 * 90 + 8 * 5);
    expect(clampStripOffset(initialStripOffset(index, 1), maxStripOffset(types, m))).toBeCloseTo(expected, 9);
  });

  it('counts a video cell with its own margins', () => {
    // video: 69 - 10 + 2·5 + 2·0.5 = 70 instead of 74
    expect(maxStripOffset([Image, Image, Image, Image, Video, Image, Image], m)).toBeCloseTo(
      6 * 74 + 70 + 5 - 375,
      9,
    );
    expect(maxStripOffset([Image, Image], m)).toBe(0);
  });
});
