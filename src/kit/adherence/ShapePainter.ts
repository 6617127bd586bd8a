/**
 * Draws one medicine's adherence bar: each day slot filled with its colour, consecutive days joined into one run
 * whose first and last slots end in half-circles, and nothing right of a progress value that an animation moves
 * from left to right. Lengths are logical (CSS) pixels; the canvas is drawn at the device's pixel ratio.
 */
import { argb } from '../../shell/frame/screen';
import type { MedicRangeInfo } from './MedicRangeInfo';

/** Height of a bar. */
export const BAR_HEIGHT = 20;
/** Width of a rounded end: the radius of its half-circle. */
const CAP = 10;
/**
 * How far a rectangle reaches over its neighbours: pieces meet at fractional positions, and two smoothed edges
 * side by side would leave a faint seam.
 */
const SEAM = 0.5;

export const PieceShape = {
  /** The left half of an ellipse. */
  leftCap: 1,
  rectangle: 2,
  /** The right half of an ellipse. */
  rightCap: 3,
} as const;
export type PieceShape = (typeof PieceShape)[keyof typeof PieceShape];

/** One painted piece of a slot. */
export interface BarPiece {
  readonly color: number;
  readonly left: number;
  readonly right: number;
  readonly shape: PieceShape;
}

/** The part of a 2D context the painter draws with. */
export type BarContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'ellipse' | 'rect' | 'closePath' | 'fill'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
};

function piecesOf(slot: MedicRangeInfo): BarPiece[] {
  const { color, left: l, right: r, roundLeft, roundRight } = slot;
  const w = r - l;
  const piece = (left: number, right: number, shape: PieceShape): BarPiece => ({ color, left, right, shape });
  if (roundLeft && roundRight) {
    if (w > 2 * CAP) {
      return [
        piece(l, l + CAP, PieceShape.leftCap),
        piece(l + CAP, r - CAP, PieceShape.rectangle),
        piece(r - 2 * CAP, r - CAP, PieceShape.rightCap),
      ];
    }
    // Two halves of one ellipse across the slot.
    return [piece(l, l + w / 2, PieceShape.leftCap), piece(r - w, r - w / 2, PieceShape.rightCap)];
  }
  if (roundLeft) {
    if (w > CAP) return [piece(l, l + CAP, PieceShape.leftCap), piece(l + CAP, r, PieceShape.rectangle)];
    // A narrow slot: the cap over its outer half, its inner half filled so the run has no gap.
    return [piece(l, l + w / 2, PieceShape.leftCap), piece(l + w / 2, r, PieceShape.rectangle)];
  }
  if (roundRight) {
    if (w > CAP) {
      return [piece(l, r - CAP, PieceShape.rectangle), piece(r - 2 * CAP, r - CAP, PieceShape.rightCap)];
    }
    return [piece(l, l + w / 2, PieceShape.rectangle), piece(r - w, r - w / 2, PieceShape.rightCap)];
  }
  return [piece(l, r, PieceShape.rectangle)];
}

/** The pieces of all slots, in the slots' order. */
export function barPieces(bars: readonly MedicRangeInfo[]): BarPiece[] {
  return bars.flatMap(piecesOf);
}

export class ShapePainter {
  /** Worked out once, when the painter is made. */
  readonly pieces: readonly BarPiece[];

  constructor(
    bars: readonly MedicRangeInfo[],
    /** Nothing right of this is drawn. */
    readonly value: number,
  ) {
    this.pieces = barPieces(bars);
  }

  /**
   * Fills the pieces from the top left corner of the context. A piece that begins at or right of the progress
   * value is skipped; one that reaches past it is cut there (a cut cap becomes a narrower half-ellipse).
   */
  paint(ctx: BarContext): void {
    const v = this.value;
    const half = BAR_HEIGHT / 2;
    for (const { color, left: a, right, shape } of this.pieces) {
      if (a >= v) continue;
      const b = Math.min(right, v);
      if (b <= a) continue;
      ctx.fillStyle = argb(color);
      ctx.beginPath();
      if (shape === PieceShape.rectangle) {
        ctx.rect(a - SEAM, 0, b - a + 2 * SEAM, BAR_HEIGHT);
      } else {
        // The ellipse inscribed in [a, a + 2(b − a)] × [0, 20]; y points down, angles run clockwise.
        const start = shape === PieceShape.leftCap ? Math.PI / 2 : (3 * Math.PI) / 2;
        ctx.ellipse(b, half, b - a, half, 0, start, start + Math.PI, false);
        ctx.closePath();
      }
      ctx.fill();
    }
  }

  /** Draws the bar on `canvas`, `width` × 20 logical pixels, at the device's pixel ratio. */
  paintCanvas(canvas: HTMLCanvasElement, width: number): void {
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.max(0, Math.round(width * ratio));
    const pixelHeight = Math.round(BAR_HEIGHT * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, BAR_HEIGHT);
    this.paint(ctx);
  }
}
