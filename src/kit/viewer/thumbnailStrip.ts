import { ImageVideoType } from './ImageVideoModel';

/** Lengths of the thumbnail strip, in CSS pixels. */
export interface StripMetrics {
  /** The phone column's width. */
  readonly width: number;
  /** The gap between cells, also the highlight border's width (5 scaled). */
  readonly gap: number;
  /** The cell size: five cells and six gaps across the column. */
  readonly cell: number;
}

/** Margin and border of a video cell, in CSS pixels as they are (not scaled). */
const VIDEO_MARGIN = 5;
const VIDEO_BORDER = 0.5;

/** `unit` is the CSS width of one design unit. */
export function stripMetrics(columnWidth: number, unit: number): StripMetrics {
  const gap = 5 * unit;
  return { width: columnWidth, gap, cell: (columnWidth - 6 * gap) / 5 };
}

/** The strip's first offset when the pager opens at `position`; the strip clamps it to its ends. */
export function initialStripOffset(position: number, unit: number): number {
  return position * 90 * unit + (position - 1) * 5 * unit;
}

/** The strip's offset after a page change: the current cell stays in view, two cells before it where it can. */
export function bottomScrollOffset(position: number, count: number, m: StripMetrics): number {
  const { cell: t, gap: s, width } = m;
  if (position <= 2) return 0;
  if (position < count - 3) return (position - 2) * (t + s) + 2 * s;
  return count * (t + s) + s - width;
}

/** Width one cell of the given kind takes in the strip, its gap included. */
export function cellExtent(type: ImageVideoType, m: StripMetrics): number {
  return type === ImageVideoType.ImageVideoTypeVideo
    ? m.cell - 2 * m.gap + 2 * VIDEO_MARGIN + 2 * VIDEO_BORDER
    : m.gap + m.cell;
}

/** The largest offset of the strip: its content (cells and the closing gap) less the column's width. */
export function maxStripOffset(types: readonly ImageVideoType[], m: StripMetrics): number {
  const content = types.reduce((sum, type) => sum + cellExtent(type, m), m.gap);
  return Math.max(0, content - m.width);
}

/** Where the strip actually settles for a wanted offset. */
export function clampStripOffset(offset: number, maxOffset: number): number {
  return Math.min(Math.max(offset, 0), maxOffset);
}

export const VIDEO_CELL = { margin: VIDEO_MARGIN, border: VIDEO_BORDER } as const;
