import Decimal from 'decimal.js';
import { FormatError } from './parseNumber';

/** Digits kept of a quotient that has no finite decimal expansion (1 / 3). */
const NON_TERMINATING_DIGITS = 50;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Private working constructor: its precision is set per operation so that no result is ever rounded. */
const Calc = Decimal.clone({ rounding: Decimal.ROUND_HALF_EVEN });

function fromText(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new FormatError(`不是十进制数："${text}"`, text);
  return new Calc(text);
}

/** A real by its shortest decimal text that reads back as the same real (0.1 stays 0.1). */
function fromReal(value: number): Decimal {
  if (!Number.isFinite(value)) throw new FormatError(`不是有限实数：${value}`, String(value));
  return fromText(String(value));
}

/** Results leave as plain decimals, so later operations on them follow the usual defaults. */
function out(value: Decimal): Decimal {
  return new Decimal(value);
}

function times(a: Decimal, b: Decimal): Decimal {
  // A product has at most the digits of both factors.
  Calc.set({ precision: Math.max(1, a.sd() + b.sd()) });
  return out(a.times(b));
}

function quotient(a: Decimal, b: Decimal): Decimal {
  if (b.isZero()) throw new RangeError('除数不能为 0');
  // A quotient that terminates has at most digits(a) + log2(10) × digits(b) digits, so it comes out exact.
  const exactBound = a.sd() + Math.ceil(b.sd() * Math.log2(10)) + 2;
  Calc.set({ precision: Math.max(exactBound, NON_TERMINATING_DIGITS) });
  return out(a.div(b));
}

const THOUSAND = new Decimal(1000);

/** Exact decimal products and quotients of dose quantities. */
export const NumUtil = {
  /** a × b computed exactly, returned as the nearest real: multiply(0.1, 3) is 0.3. */
  multiply(a: number, b: number): number {
    return times(fromReal(a), fromReal(b)).toNumber();
  },
  multiplyDec(a: number, b: number): Decimal {
    return times(fromReal(a), fromReal(b));
  },
  multiplyDecStr(a: string, b: string): Decimal {
    return times(fromText(a), fromText(b));
  },
  /** a / 1000 (thousandths to units) computed exactly, returned as the nearest real. */
  divide(a: number): number {
    return quotient(fromReal(a), THOUSAND).toNumber();
  },
  divideDec(a: number): Decimal {
    return quotient(fromReal(a), THOUSAND);
  },
  /** The exact quotient; one without a finite expansion keeps 50 significant digits. */
  divideDecStr(a: string, b: string): Decimal {
    return quotient(fromText(a), fromText(b));
  },
} as const;
