import { sh, sp, sw } from '../../shell/frame/screen';
import { type CellKind, GRID_WIDTH, SUB_GRID_WIDTH } from './rulerGeometry';

export interface PaintLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The one stroke of a cell: anti-aliased lines of the tick colour. */
export interface StrokePaint {
  color: number;
  strokeWidth: number;
}

/** Where the label goes: centred on `centerX`, its bottom edge at `bottom`. */
export interface LabelPlacement {
  text: string;
  centerX: number;
  bottom: number;
  fontSize: number;
  color: number;
}

/** Paints one labelled cell of the ruler: its baseline, its ticks and its label. */
export class MyPainter {
  readonly paint: StrokePaint;

  constructor(
    readonly label: string,
    readonly kind: CellKind,
    readonly tickColor: number,
    readonly labelColor: number,
    readonly height: number,
  ) {
    this.paint = { color: tickColor, strokeWidth: sw(2) };
  }

  /** The baseline along the bottom edge, then the ticks from left to right. */
  drawLine(): PaintLine[] {
    const h = this.height;
    const centre = GRID_WIDTH / 2;
    const start = this.kind === 0 ? centre : 0;
    const end = this.kind === 2 ? centre : GRID_WIDTH;
    const lines: PaintLine[] = [{ x1: start, y1: h, x2: end, y2: h }];
    for (let x = start; x <= end; x += SUB_GRID_WIDTH) {
      const length = x === centre ? sh(16) : 10;
      const at = x - sw(1);
      lines.push({ x1: at, y1: h, x2: at, y2: h - length });
    }
    return lines;
  }

  drawText(): LabelPlacement {
    return {
      text: this.label,
      centerX: GRID_WIDTH / 2,
      bottom: this.height - sh(21),
      fontSize: sp(12),
      color: this.labelColor,
    };
  }
}
