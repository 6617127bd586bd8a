/**
 * The three ways an amount is written. Amounts travel in thousandths (1000 = one unit); each form is the text of
 * the real value n ÷ 1000.
 */
import { formatNum } from '../../shell/utils/formatNum';
import { StringExtension } from '../../shell/utils/StringExtension';

/** A whole value as its digits, any other in its shortest form: 2000 → "2", 1500 → "1.5", 333 → "0.333". */
export function plainAmount(thousandths: number): string {
  return formatNum(thousandths / 1000, 'int');
}

/**
 * A whole value as its digits, any other cut to three decimals with the trailing zeros dropped: 0.125 → "0.125",
 * 1 ÷ 3 → "0.333", and 10.0004 (whole only after the cut) → "10.0".
 */
export function threeDecimalValue(value: number): string {
  if (Number.isInteger(value)) return formatNum(value, 'int');
  return StringExtension.deleteTailZero(value.toFixed(3));
}

/** `threeDecimalValue` of n ÷ 1000. */
export function threeDecimalAmount(thousandths: number): string {
  return threeDecimalValue(thousandths / 1000);
}

/** Always with a fractional part: 4000 → "4.0", 1500 → "1.5". */
export function decimalAmount(thousandths: number): string {
  return formatNum(thousandths / 1000, 'double');
}
