/*
 * Checks the zoom arithmetic on plain numbers, with no rendered picture. The first group follows a
 * scale from the fingers through the gesture limits to its resting value, and then the pager's
 * opening scale. The second feeds two finger positions through pinchFrame into pinchTransform,
 * then covers the spring back and the sides on which a zoomed picture still pans.
 */
import { describe, expect, it } from 'vitest';
import {
  canPanHorizontally,
  gestureScale,
  pagerInitialScale,
  pagerScaleLimits,
  pinchFrame,
  pinchTransform,
  restingScale,
  restingTransform,
} from './zoom';

const view = { width: 300, height: 600 };

describe('scale limits of the pager', () => {
  const limits = pagerScaleLimits(1);

  it.each([
    // [scale under the fingers, while pinching, after release]
    [0.5, 0.64, 0.8],
    [0.7, 0.7, 0.8],
    [0.8, 0.8, 0.8],
    [2, 2, 2],
    [5, 5, 5],
    [7, 5, 5],
  ])('%d → %d while pinching, %d at rest', (scale, pinching, resting) => {
    expect(gestureScale(scale, limits)).toBeCloseTo(pinching, 9);
    // Resting starts from the already limited scale: 0.5 is held at 0.64, then settles at 0.8.
    expect(restingScale(gestureScale(scale, limits), limits)).toBeCloseTo(resting, 9);
  });

  it('raises the maximum to a larger initial scale', () => {
    expect(pagerScaleLimits(8)).toEqual({ min: 0.8, max: 8, gestureMin: 0.64, gestureMax: 8 });
  });

  it.each([
    ['size unknown', undefined, 1],
    ['no area', { width: 0, height: 100 }, 1],
    // taller than the view: fills the width
    ['tall picture', { width: 100, height: 1000 }, 5],
    ['ordinary picture', { width: 400, height: 300 }, 1],
  ])('initial scale: %s', (_, image, expected) => {
    // Fitted into the view, the tall picture is 60 × 600, so filling the width takes 300 / 60 = 5.
    expect(pagerInitialScale(image, view)).toBeCloseTo(expected, 9);
  });
});

describe('gestures', () => {
  const base = { width: 300, height: 225 };

  it('keeps the point under the fingers while pinching and turning', () => {
    const centre = { x: 150, y: 300 };
    // Midpoint (0, 0) from the centre, distance 100, angle 0; the second frame gives (0, 50), 200
    // and a quarter turn.
    const from = pinchFrame({ x: 100, y: 300 }, { x: 200, y: 300 }, centre);
    const to = pinchFrame({ x: 150, y: 250 }, { x: 150, y: 450 }, centre);
    const start = { scale: 1, rotation: 0, x: 0, y: 0 };
    const t = pinchTransform(start, from, to, pagerScaleLimits(1), true);
    expect(t.scale).toBeCloseTo(2, 9);
    expect(t.rotation).toBeCloseTo(Math.PI / 2, 9);
    // the picture's centre was under the fingers' midpoint, which moved 50 px down
    expect(t.x).toBeCloseTo(0, 9);
    expect(t.y).toBeCloseTo(50, 9);
    expect(pinchTransform(start, from, to, pagerScaleLimits(1), false).rotation).toBe(0);
  });

  it('springs back to the minimum about the fingers and re-centres', () => {
    const rest = restingTransform(
      { scale: 0.64, rotation: 0, x: 10, y: 10 },
      { x: 0, y: 0 },
      pagerScaleLimits(1),
      base,
      view,
    );
    // The offsets first grow by 0.8 / 0.64 to 12.5, but the picture is then 240 × 180, smaller
    // than the view, so the pan range is 0 on both axes.
    expect(rest).toEqual({ scale: 0.8, rotation: 0, x: 0, y: 0 });
  });

  it.each([
    // [offset x, finger dx, can pan] for a picture zoomed to 2 (600 wide in a 300 view: ±150)
    [0, 10, true],
    [0, -10, true],
    [150, 10, false],
    [150, -10, true],
    [-150, -10, false],
  ])('zoomed picture at x = %d, drag %d → pans %s', (x, dx, expected) => {
    // The edge counts as reached within 0.5 px, so at 150 only a drag back to the left pans.
    expect(canPanHorizontally({ scale: 2, rotation: 0, x, y: 0 }, base, view, dx)).toBe(expected);
  });

  it('leaves every horizontal drag of an unzoomed picture to the pager', () => {
    // At scale 1 the picture is exactly as wide as the view: the range is 0, and the direction no
    // longer matters.
    expect(canPanHorizontally({ scale: 1, rotation: 0, x: 0, y: 0 }, base, view, 10)).toBe(false);
    expect(canPanHorizontally({ scale: 1, rotation: 0, x: 0, y: 0 }, base, view, -10)).toBe(false);
  });
});
