/**
 * One day slot of a medicine's adherence bar, in logical pixels from the left of the bar's area. Its producer
 * fills it (the overview from the day states, the weekly report from its own week); the painter only reads it.
 */
export class MedicRangeInfo {
  constructor(
    /** Fill colour, ARGB 0xAARRGGBB. */
    readonly color: number,
    readonly left: number,
    readonly right: number,
    /** The slot begins a run of consecutive days: its left end is rounded. */
    readonly roundLeft: boolean,
    /** The slot ends a run: its right end is rounded. */
    readonly roundRight: boolean,
  ) {}
}
