/** Ruler units per labelled cell. */
export const SUB_GRID_COUNT_PER_GRID = 10;
/** Logical pixels per ruler unit (not scaled to the screen). */
export const SUB_GRID_WIDTH = 8;
/** Logical pixels per labelled cell. */
export const GRID_WIDTH = SUB_GRID_COUNT_PER_GRID * SUB_GRID_WIDTH;
/** One ruler unit per tick. */
export const STEP = 1;

export const RANGE_ERROR = '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍';

/** Throws when the range does not fill whole labelled cells. */
export function checkRulerRange(minValue: number, maxValue: number): void {
  if (Math.trunc((maxValue - minValue) / STEP) % SUB_GRID_COUNT_PER_GRID !== 0) throw new Error(RANGE_ERROR);
}

/** Labelled cells of the ruler. */
export function gridCount(minValue: number, maxValue: number): number {
  return (maxValue - minValue) / SUB_GRID_COUNT_PER_GRID + 1;
}

/** The value under the marker at scroll offset `pixels`; halves round away from zero. */
export function rulerValue(pixels: number, minValue: number): number {
  const units = pixels / SUB_GRID_WIDTH;
  return minValue + Math.sign(units) * Math.round(Math.abs(units));
}

/** The scroll offset that puts `value` under the marker. */
export function rulerOffset(value: number, minValue: number): number {
  return ((value - minValue) / STEP) * SUB_GRID_WIDTH;
}

/** The largest scroll offset: the maximum under the marker. */
export function maxRulerOffset(minValue: number, maxValue: number): number {
  return rulerOffset(maxValue, minValue);
}

/** Width of the empty space at each end, so that the first and last cell can come under the marker. */
export function spacerWidth(width: number): number {
  return width / 2 - GRID_WIDTH / 2;
}

export type CellKind = 0 | 1 | 2;
export const CellKind = { first: 0, middle: 1, last: 2 } as const;

/** Kind of grid cell `index` (0-based) among `count`: the first wins when it is also the last. */
export function cellKind(index: number, count: number): CellKind {
  if (index === 0) return CellKind.first;
  if (index === count - 1) return CellKind.last;
  return CellKind.middle;
}
