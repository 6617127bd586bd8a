/** One row of the profile's waistline chooser, which has one row per centimetre from 40 to 150. No JSON. */
export class WaistlineBean {
  constructor(
    /** The waistline in whole centimetres. */
    readonly value: number,
    /** The row's label. */
    readonly text: string,
  ) {}
}

/** The chooser's first and last row, in centimetres. */
export const WAISTLINE_MIN_CM = 40;
export const WAISTLINE_MAX_CM = 150;
