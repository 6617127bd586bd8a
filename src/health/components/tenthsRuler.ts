/**
 * The ruler of a measured value kept in tenths (blood sugar in mmol/L, weight in kg): labels and box read "4.0",
 * and typed text is read as a decimal ("69.5" is 695 tenths, "5" is 50).
 */
import type { ScrollChooseNamed } from '../../kit/ruler/ScrollChoose';

/** A value in tenths as the ruler shows it: "4.0". */
export function tenthsText(value: number): string {
  return (value / 10).toFixed(1);
}

/**
 * Typed text to tenths, read from its digits: "69.5" is 695, "69" 690, ".5" 5; a second decimal rounds half up
 * ("5.65" is 57). Text that is no decimal gives the empty text, which the ruler drops.
 */
export function typedTenths(text: string): string {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && !match[2])) return '';
  const [, whole, fraction = ''] = match;
  let tenths = Number(whole || '0') * 10 + Number(fraction[0] ?? '0');
  if (Number(fraction[1] ?? '0') >= 5) tenths += 1;
  return String(tenths);
}

/** The converters of a tenths ruler, shared by the blood-sugar and the weight entry. */
export const TENTHS_RULER: Pick<
  ScrollChooseNamed,
  'scaleTransformer' | 'textFieldFormer' | 'textFieldValueFormer' | 'fractionDigits'
> = {
  scaleTransformer: tenthsText,
  textFieldFormer: tenthsText,
  textFieldValueFormer: typedTenths,
  fractionDigits: 1,
};
