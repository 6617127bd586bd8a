import { parseWholeNumber } from './parseNumber';

const SMOKING_LEVELS: Readonly<Record<string, string>> = {
  LEVEL_ZERO: '不吸烟',
  LEVEL_ONE: '1-5支/天',
  LEVEL_TWO: '5-10支/天',
  LEVEL_THREE: '10-20支/天',
  LEVEL_FOUR: '20支以上/天',
};

const PHARMACY: Readonly<Record<string, string>> = {
  IRREGULAR: '间断用药',
  REGULAR: '规律用药',
  NONE: '未用药',
  UNKNOWN: '不详',
};

function own(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Label of a smoking-level code; an absent or unknown code reads as a non-smoker. */
function getSmokingLevel(code: string | null | undefined): string {
  return (code != null && own(SMOKING_LEVELS, code)) || '不吸烟';
}

/** Label of a medication-habit code: "无" when absent or empty, the empty text for an unknown code. */
function getPharmacy(code: string | null | undefined): string {
  if (code == null || code === '') return '无';
  return own(PHARMACY, code) ?? '';
}

/** A duration in months (as text, fraction ignored) shown as years and months: "30" → "2年6个月". */
function setSinceToYear(months: string | null | undefined): string {
  let text = months == null || months === '' ? '0' : months;
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot);
  const total = parseWholeNumber(text);
  const years = Math.trunc(total / 12);
  const rest = ((total % 12) + 12) % 12;
  return (years !== 0 ? `${years}年` : '') + (rest !== 0 ? `${rest}个月` : '');
}

/** True when `a` is present and equals `b`. */
function equals(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a.length === b.length && a === b;
}

/** Label texts of medical-record codes. */
export const StringUtil = { getSmokingLevel, getPharmacy, setSinceToYear, equals } as const;
