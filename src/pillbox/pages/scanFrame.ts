/** The scan frame over a camera picture `width` x `height`: where the square, its corners and the line go. */
export interface ScanFrame {
  /** The square: side half the width, centred across, its bottom at half the height. */
  left: number;
  top: number;
  side: number;
  /** The L marks, one path of two 10-long arms per corner. */
  corners: string[];
  /** The scan line's left end, length and the top of its sweep; it travels `sweep` down and back. */
  lineLeft: number;
  lineWidth: number;
  lineTop: number;
  sweep: number;
}

const ARM = 10;
/** The line keeps this far from the square's edges. */
const INSET = 10;

export function scanFrame(width: number, height: number): ScanFrame {
  const side = width / 2;
  const left = width / 4;
  const top = height / 2 - side;
  const right = left + side;
  const bottom = top + side;
  return {
    left,
    top,
    side,
    corners: [
      `M${left} ${top + ARM}V${top}H${left + ARM}`,
      `M${right - ARM} ${top}H${right}V${top + ARM}`,
      `M${left} ${bottom - ARM}V${bottom}H${left + ARM}`,
      `M${right - ARM} ${bottom}H${right}V${bottom - ARM}`,
    ],
    lineLeft: left + INSET,
    lineWidth: side - 2 * INSET,
    lineTop: top + INSET,
    sweep: side - 2 * INSET,
  };
}

/** The line's top at animation value `value` (0 to 1). */
export function lineTopAt(frame: ScanFrame, value: number): number {
  return frame.lineTop + value * frame.sweep;
}
