/*
 * Checks the frame's geometry and the sweep timing as plain arithmetic, without rendering the
 * view. The tests pass the unit sizes themselves, so the expected numbers do not depend on the
 * screen scaling used by default.
 */
import { describe, expect, it } from 'vitest';
import { BIND_DOCTOR_FRAME, scanFrameGeometry, sweepValue } from './ScanImageView';

describe('the binding page scan frame', () => {
  it('is a square of half the width, centred, 70 height units down, with 10-unit corner marks', () => {
    const g = scanFrameGeometry(300, BIND_DOCTOR_FRAME, 1, 2);
    // Only the top uses the height unit: 70 * 2 = 140, while left is (300 - 150) / 2 = 75.
    expect([g.left, g.top, g.width, g.height]).toEqual([75, 140, 150, 150]);
    expect(g.corners).toEqual([
      '75,150 75,140 85,140',
      '75,280 75,290 85,290',
      '225,280 225,290 215,290',
      '225,150 225,140 215,140',
    ]);
    expect([g.lineLeft, g.lineWidth, g.lineHeight, g.markWidth]).toEqual([85, 130, 2.5, 2.5]);
    // The line sweeps from 10 below the top to 10 above the bottom.
    expect([g.lineTop(0), g.lineTop(0.5), g.lineTop(1)]).toEqual([150, 215, 280]);
  });

  it('takes other proportions through its parameters', () => {
    const g = scanFrameGeometry(300, { ...BIND_DOCTOR_FRAME, widthRatio: 0.6, heightRatio: 0.8 }, 1, 1);
    expect([g.left, g.width, g.height]).toEqual([60, 180, 144]);
  });

  it.each([
    [0, 0],
    [1000, 0.5],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
    [5000, 0.5],
  ])('the animation at %i ms is %d', (ms, value) => {
    // 3000 / 2000 = 1.5 folds back to 2 - 1.5 = 0.5; 5000 gives 2.5, which wraps to 0.5.
    expect(sweepValue(ms, 2000)).toBeCloseTo(value);
  });
});
