/** How a record field declares a number: a whole number, or a real that prints with a fraction. */
export type NumberKind = 'int' | 'double';

/**
 * Prints a number the way the phone build shows it, decided by the field's declared kind: a whole number as
 * its digits ("420"), a real in its shortest form that reads back the same, an integral real with ".0"
 * ("420.0", "-0.0"); beyond 1e21 and below 1e-6 a real prints with an exponent ("1e+21", "1e-7").
 */
export function formatNum(value: number, kind: NumberKind): string {
  if (kind === 'int' && Number.isInteger(value)) return BigInt(value).toString();
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
