import { argbColors } from '../../shell/frame/tokens';
/** The drawing and the reporting of the six-cell SMS code input. */

export const CODE_LENGTH = 6;
/** Space between two cells. */
export const CELL_GAP = 16;
export const UNDERLINE_COLOR = 0xff666666;
export const UNDERLINE_WIDTH = 1;
export const DIGIT_COLOR = argbColors.brand;
export const DIGIT_SIZE = 35;
/** Digits stand on this line, counted from the top of the drawing. */
export const DIGIT_BOTTOM = 48;

/** Width of one cell on a drawing `width` wide: six cells with five gaps between them. */
export function cellWidth(width: number): number {
  return (width - CELL_GAP * (CODE_LENGTH - 1)) / CODE_LENGTH;
}

export function cellLeft(index: number, cell: number): number {
  return index * (cell + CELL_GAP);
}

/** Where digit `index` is painted: centred in its cell, its box ending on the digit line. */
export function digitOrigin(
  index: number,
  cell: number,
  glyphWidth: number,
  glyphHeight: number,
): { left: number; top: number } {
  return {
    left: index * (cell + CELL_GAP) + cell / 2 - Math.ceil(glyphWidth) / 2,
    top: DIGIT_BOTTOM - Math.ceil(glyphHeight),
  };
}

/** What the painter needs of a 2D canvas. */
export interface CodeCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<TextMetrics>;
}

export interface CodeColors {
  underline: string;
  digit: string;
}

/**
 * Paints `text` into six cells on a drawing `width` x `height`: a grey underline across the middle of every cell
 * without a digit, each digit in blue at size 35.
 */
export function paintCode(
  ctx: CodeCanvas,
  width: number,
  height: number,
  text: string,
  colors: CodeColors,
  fontFamily = 'sans-serif',
): void {
  const cell = cellWidth(width);
  const digits = [...text.trim()];
  ctx.clearRect(0, 0, width, height);
  ctx.strokeStyle = colors.underline;
  ctx.lineWidth = UNDERLINE_WIDTH;
  for (let i = digits.length; i < CODE_LENGTH; i++) {
    const x = cellLeft(i, cell);
    ctx.beginPath();
    ctx.moveTo(x, height / 2);
    ctx.lineTo(x + cell, height / 2);
    ctx.stroke();
  }
  ctx.fillStyle = colors.digit;
  ctx.font = `${DIGIT_SIZE}px ${fontFamily}`;
  ctx.textBaseline = 'alphabetic';
  digits.slice(0, CODE_LENGTH).forEach((digit, k) => {
    const metrics = ctx.measureText(digit);
    const ascent = metrics.fontBoundingBoxAscent ?? DIGIT_SIZE * 0.93;
    const descent = metrics.fontBoundingBoxDescent ?? DIGIT_SIZE * 0.24;
    const { left, top } = digitOrigin(k, cell, metrics.width, ascent + descent);
    ctx.fillText(digit, left, top + ascent);
  });
}

/**
 * Decides when the owner hears the code: once when the sixth digit arrives (again only after the length
 * changed), and on every Go key with whatever has been typed.
 */
export class CodeReporter {
  private reported = false;

  /** The input's text changed; gives the code to report, or null. */
  changed(text: string): string | null {
    if (text.length !== CODE_LENGTH) {
      this.reported = false;
      return null;
    }
    if (this.reported) return null;
    this.reported = true;
    return text;
  }

  /** The Go key: the current text, always. */
  go(text: string): string {
    return text;
  }
}
