/*
 * Tests the adherence bar in two stages. `barPieces` is checked as pure geometry: which caps and
 * rectangles a day slot splits into, depending on its width and its place in a run.
 * `ShapePainter.paint` is then run against a context that records its calls as text, so the
 * ellipses, rectangles, colours and the cut at the progress value can be compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { MedicRangeInfo } from './MedicRangeInfo';
import { type BarContext, barPieces, ShapePainter } from './ShapePainter';

/**
 * ARGB values: the painter's output shows this green as `rgba(180, 255, 193, 1)` and the red below
 * as `rgba(253, 135, 135, 1)`.
 */
const GREEN = 0xffb4ffc1;
const RED = 0xfffd8787;

const slot = (left: number, right: number, roundLeft: boolean, roundRight: boolean, color = GREEN) =>
  new MedicRangeInfo(color, left, right, roundLeft, roundRight);

/** [left, right, shape] of each piece. */
const shapes = (bars: MedicRangeInfo[]) => barPieces(bars).map((p) => [p.left, p.right, p.shape]);

/** A 2D context that writes down what it is asked to draw, one line per filled path. */
function recordingContext() {
  const drawn: string[] = [];
  let path: string[] = [];
  const ctx: BarContext = {
    fillStyle: '',
    beginPath: () => {
      path = [];
    },
    rect: (x, y, w, h) => path.push(`rect ${x} ${y} ${w} ${h}`),
    // Angles are noted in whole degrees so that rounding errors of π do not reach the expected
    // strings.
    ellipse: (x, y, rx, ry, _rotation, start, end, ccw) =>
      path.push(
        `ellipse ${x} ${y} ${rx} ${ry} ${Math.round((start * 180) / Math.PI)}..${Math.round((end * 180) / Math.PI)}${ccw ? ' ccw' : ''}`,
      ),
    closePath: () => path.push('close'),
    // The colour is read when the path is filled, so a line shows the style in force at that
    // moment.
    fill: () => drawn.push(`${String(ctx.fillStyle)}: ${path.join(', ')}`),
  };
  return { ctx, drawn };
}

describe('bar pieces', () => {
  // In the expected rows 1 is a left cap, 2 a rectangle and 3 a right cap. A right cap is stored
  // as the left half of its ellipse and painted one width further right: for the slot 0 to 30, the
  // piece 10 to 20 covers 20 to 30.
  it.each<[string, MedicRangeInfo[], number[][]]>([
    [
      'a lone slot wider than 20: a pill',
      [slot(0, 30, true, true)],
      [
        [0, 10, 1],
        [10, 20, 2],
        [10, 20, 3],
      ],
    ],
    [
      'a lone slot of 20 or less: one ellipse',
      [slot(0, 16, true, true)],
      [
        [0, 8, 1],
        [0, 8, 3],
      ],
    ],
    [
      'a run start wider than 10',
      [slot(0, 24, true, false)],
      [
        [0, 10, 1],
        [10, 24, 2],
      ],
    ],
    // The inner half of a narrow run end is filled, so the run has no gap.
    [
      'a narrow run start',
      [slot(0, 8, true, false)],
      [
        [0, 4, 1],
        [4, 8, 2],
      ],
    ],
    [
      'a run end wider than 10',
      [slot(24, 48, false, true)],
      [
        [24, 38, 2],
        [28, 38, 3],
      ],
    ],
    [
      'a narrow run end',
      [slot(8, 16, false, true)],
      [
        [8, 12, 2],
        [8, 12, 3],
      ],
    ],
    ['inside a run', [slot(5, 17, false, false)], [[5, 17, 2]]],
    [
      'a run of three slots',
      [slot(0, 24, true, false), slot(24, 48, false, false), slot(48, 72, false, true)],
      [
        [0, 10, 1],
        [10, 24, 2],
        [24, 48, 2],
        [48, 62, 2],
        [52, 62, 3],
      ],
    ],
    ['no slots', [], []],
  ])('%s', (_case, bars, expected) => {
    expect(shapes(bars)).toEqual(expected);
  });

  it('a narrow run has no gap between its slots', () => {
    const run = [slot(0, 8, true, false), slot(8, 16, false, false), slot(16, 24, false, true)];
    // Right caps are shifted by their own width to the range they paint: the last slot's cap is
    // stored as 16 to 20 and covers 20 to 24.
    const covered = barPieces(run)
      .map((p) =>
        p.shape === 3 ? [p.left + (p.right - p.left), p.right + (p.right - p.left)] : [p.left, p.right],
      )
      .sort((a, b) => a[0] - b[0]);
    let reach = 0;
    // With the ranges sorted by start, each must begin no later than the furthest end so far; a
    // larger start would be a gap.
    for (const [from, to] of covered) {
      expect(from).toBeLessThanOrEqual(reach);
      reach = Math.max(reach, to);
    }
    expect(reach).toBe(24);
  });
});

describe('painting', () => {
  it('draws the caps as half-ellipses of the box [a, a + 2(b − a)] × [0, 20], the middle as a rectangle over the seams', () => {
    const { ctx, drawn } = recordingContext();
    new ShapePainter([slot(0, 40, true, true, RED)], 100).paint(ctx);
    // The rectangle from 10 to 30 grows by 0.5 on each side, hence 9.5 and a width of 21. The
    // value 100 lies beyond the slot, so nothing is cut.
    expect(drawn).toEqual([
      'rgba(253, 135, 135, 1): ellipse 10 10 10 10 90..270, close',
      'rgba(253, 135, 135, 1): rect 9.5 0 21 20',
      'rgba(253, 135, 135, 1): ellipse 30 10 10 10 270..450, close',
    ]);
  });

  // The slot's pieces are a left cap 0 to 10, a rectangle 10 to 30 and a right cap stored as 20 to
  // 30. At 4 the left cap shrinks to a radius of 4; at 10 the rectangle is skipped because it
  // begins exactly at the value.
  it.each<[string, number, string[]]>([
    ['a progress value at the left edge draws nothing', 0, []],
    ['inside the left cap: a narrower half-ellipse', 4, ['ellipse 4 10 4 10 90..270, close']],
    [
      "at the left cap's end: the whole cap, the rectangle skipped",
      10,
      ['ellipse 10 10 10 10 90..270, close'],
    ],
    [
      'inside the rectangle: cut there',
      25,
      ['ellipse 10 10 10 10 90..270, close', 'rect 9.5 0 16 20', 'ellipse 25 10 5 10 270..450, close'],
    ],
  ])('%s', (_case, value, expected) => {
    const { ctx, drawn } = recordingContext();
    new ShapePainter([slot(0, 40, true, true)], value).paint(ctx);
    // Drops the colour prefix, leaving only the geometry.
    expect(drawn.map((line) => line.slice(line.indexOf(': ') + 2))).toEqual(expected);
  });

  it("paints each slot in its own colour, in the slots' order", () => {
    const { ctx, drawn } = recordingContext();
    // Each slot here yields a cap and a rectangle, so each colour appears twice.
    new ShapePainter([slot(0, 24, true, false, RED), slot(24, 48, false, true, GREEN)], 1000).paint(ctx);
    expect(drawn.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      'rgba(253, 135, 135, 1)',
      'rgba(253, 135, 135, 1)',
      'rgba(180, 255, 193, 1)',
      'rgba(180, 255, 193, 1)',
    ]);
  });
});
