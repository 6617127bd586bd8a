/*
 * Checks the dash geometry as plain coordinates, then the decoration as a value: hit test, clip,
 * interpolation, equality, hash and text. Nothing is painted, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  BorderRadius,
  BoxShadow,
  DashedDecoration,
  dashedRectSegments,
  dashSegments,
} from './DashedDecoration';

/**
 * Flattens each dash to [x1, y1, x2, y2] to keep the expected tables short.
 */
const seg = (segments: ReturnType<typeof dashSegments>) => segments.map(([a, b]) => [a.dx, a.dy, b.dx, b.dy]);

describe('dashes', () => {
  // A side opens with a gap of 5, and a dash is drawn only if it fits whole. On 12 the steps reach
  // 5 and 10, and 15 is past the end; on 9 the first dash would end at 10, so there is none.
  // Ending exactly on the corner still counts.
  it.each([
    ['a side of 9 shows none', { dx: 0, dy: 0 }, { dx: 9, dy: 0 }, []],
    ['a side of 10 ends on its last dash', { dx: 0, dy: 0 }, { dx: 10, dy: 0 }, [[5, 0, 10, 0]]],
    ['a side of 12 shows one dash from 5 to 10', { dx: 0, dy: 0 }, { dx: 12, dy: 0 }, [[5, 0, 10, 0]]],
    [
      'a side of 20 shows two',
      { dx: 0, dy: 0 },
      { dx: 20, dy: 0 },
      [
        [5, 0, 10, 0],
        [15, 0, 20, 0],
      ],
    ],
    // an exact zero step: a vertical side at a small x is drawn like any other
    ['a vertical side at x = 1', { dx: 1, dy: 0 }, { dx: 1, dy: 12 }, [[1, 5, 1, 10]]],
    [
      'a vertical side at x = 0.5',
      { dx: 0.5, dy: 3 },
      { dx: 0.5, dy: 23 },
      [
        [0.5, 8, 0.5, 13],
        [0.5, 18, 0.5, 23],
      ],
    ],
  ])('%s', (_, start, end, expected) => {
    expect(seg(dashSegments(start, end))).toEqual(expected);
  });

  it('outlines top, right, bottom and left, ignoring any corner radius', () => {
    const rect = { left: 0, top: 0, width: 12, height: 12 };
    // The bottom runs left to right and the left side top to bottom, not around the outline,
    // because the stepping only goes right and down.
    expect(seg(dashedRectSegments(rect))).toEqual([
      [5, 0, 10, 0],
      [12, 5, 12, 10],
      [5, 12, 10, 12],
      [0, 5, 0, 10],
    ]);
  });
});

describe('DashedDecoration', () => {
  const rounded = new DashedDecoration({ borderRadius: BorderRadius.circular(10) });
  const size = { width: 100, height: 40 };

  // The corner arc has its centre at (10, 10) and radius 10: (1, 1) gives 81 + 81 = 162, over 100,
  // while (4, 4) gives 72. The circle has radius 20 around (50, 20), so (50, 39) is 19 away and
  // (10, 20) is 40 away.
  it.each([
    ['no radii: every point', new DashedDecoration(), { dx: 1, dy: 1 }, true],
    ['rounded: the middle', rounded, { dx: 50, dy: 20 }, true],
    ['rounded: the cut corner', rounded, { dx: 1, dy: 1 }, false],
    ['rounded: inside the corner arc', rounded, { dx: 4, dy: 4 }, true],
    ['rounded: outside the box', rounded, { dx: 120, dy: 20 }, false],
    ['circle: inside', new DashedDecoration({ shape: 'circle' }), { dx: 50, dy: 39 }, true],
    ['circle: beside it', new DashedDecoration({ shape: 'circle' }), { dx: 10, dy: 20 }, false],
  ])('hit test, %s', (_, d, point, expected) => {
    expect(d.hitTest(size, point)).toBe(expected);
  });

  it('clips by its shape', () => {
    const rect = { left: 0, top: 0, ...size };
    expect(new DashedDecoration().getClipPath(rect)).toBeNull();
    expect(rounded.getClipPath(rect)).toEqual({ kind: 'roundedRect', rect, radius: rounded.borderRadius });
    expect(new DashedDecoration({ shape: 'circle' }).getClipPath(rect)).toEqual({ kind: 'oval', rect });
  });

  it('interpolates radii and shadows, from or to nothing', () => {
    const shadow = new BoxShadow(0xff000000, { dx: 0, dy: 4 }, 8, 2);
    const a = new DashedDecoration({ borderRadius: BorderRadius.circular(10), boxShadow: [shadow] });
    const b = new DashedDecoration({ borderRadius: BorderRadius.circular(30) });
    // The ends return the given objects themselves, not equal copies.
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(DashedDecoration.lerp(a, b, 1)).toBe(b);
    const mid = DashedDecoration.lerp(a, b, 0.5);
    expect(mid?.borderRadius?.equals(BorderRadius.circular(20))).toBe(true);
    // `b` has no shadow, so this one fades out: offset, blur and spread are halved while the
    // colour stays as it is.
    expect(mid?.boxShadow?.[0].equals(new BoxShadow(0xff000000, { dx: 0, dy: 2 }, 4, 1))).toBe(true);
    expect(mid?.shape).toBe('rectangle');
    // Growing from nothing scales the target's radii: 30 * 0.5 = 15.
    expect(b.lerpFrom(null, 0.5)?.borderRadius?.equals(BorderRadius.circular(15))).toBe(true);
    expect(a.lerpTo({ kind: 'another decoration' }, 0.5)).toBeNull();
  });

  it('is equal by radii and shadows, with a hash to match', () => {
    const shadows = [new BoxShadow(0x42000000, { dx: 1, dy: 1 }, 3)];
    const a = new DashedDecoration({ borderRadius: BorderRadius.circular(90), boxShadow: shadows });
    // The list is copied so that equality has to compare the shadows one by one rather than find
    // the same array.
    const same = new DashedDecoration({ borderRadius: BorderRadius.circular(90), boxShadow: [...shadows] });
    const other = new DashedDecoration({ borderRadius: BorderRadius.circular(80), boxShadow: shadows });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(other)).toBe(false);
    expect(a.equals(new DashedDecoration({ borderRadius: BorderRadius.circular(90) }))).toBe(false);
    expect(a.isComplex).toBe(true);
    expect(new DashedDecoration().isComplex).toBe(false);
  });

  it('names itself in its painter', () => {
    const d = new DashedDecoration({ borderRadius: BorderRadius.circular(90) });
    expect(String(d.createBoxPainter())).toBe(`BoxPainter for ${d}`);
    // Absent shadows are left out of the text. The dash colour is the default taken from the brand
    // token, so a change of that token changes this string.
    expect(String(d)).toBe(
      'DashedDecoration(borderRadius: BorderRadius.circular(90), shape: rectangle, dashColor: 0xff3195fa)',
    );
  });
});
