import { formatNum } from './formatNum';
import { parseReal, parseWholeNumber } from './parseNumber';

/** The last "0" of a text, with any dots right before it: no digit may follow it anywhere later. */
const TAIL_ZERO = /([.]*0)(?!.*\d)/g;

/** Reads the cut text: a whole number when it has no ".", a real otherwise. Bad text throws. */
function readNumber(text: string): { value: number; isReal: boolean } {
  return text.includes('.')
    ? { value: parseReal(text), isReal: true }
    : { value: parseWholeNumber(text), isReal: false };
}

function deleteTailZero(text: string): string;
function deleteTailZero(text: string | null | undefined): string | null | undefined;
/** "1.50" → "1.5", "2.0" → "2", "2.000" → "2.0"; a text without "." comes back unchanged. */
function deleteTailZero(text: string | null | undefined): string | null | undefined {
  if (text == null || !text.includes('.')) return text;
  const { value, isReal } = readNumber(text.replace(TAIL_ZERO, ''));
  return formatNum(value, isReal ? 'double' : 'int');
}

/** The cut of `deleteTailZero` as a number; an absent or empty text gives 0. */
function deleteTailZeroAndToNum(text: string | null | undefined): number {
  if (text == null || text === '') return 0;
  return readNumber(text.includes('.') ? text.replace(TAIL_ZERO, '') : text).value;
}

/** Inserts "." before the character at `position` ("1234", 2 → "12.34"); a shorter text comes back unchanged. */
function addCharAtPosition(text: string, position: number): string {
  if (!Number.isInteger(position) || position < 0) {
    throw new RangeError(`插入位置无效：${position}`);
  }
  if (text.length < position) return text;
  return `${text.slice(0, position)}.${text.slice(position)}`;
}

/** Clean-up operations on number texts. */
export const StringExtension = { deleteTailZero, deleteTailZeroAndToNum, addCharAtPosition } as const;
