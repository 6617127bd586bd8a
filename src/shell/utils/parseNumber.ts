/** A text that does not read as the number it should be. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    /** The text that failed to read. */
    readonly source: string,
  ) {
    super(message);
  }
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a whole number (optional sign, decimal digits, white space around allowed); anything else throws. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) throw new FormatError(`不是整数："${text}"`, text);
  return Number(trimmed);
}

/** Reads a decimal real ("1.5", "2.", ".5", "1e-3"; white space around allowed); anything else throws. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new FormatError(`不是数字："${text}"`, text);
  return Number(trimmed);
}
