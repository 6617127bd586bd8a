/**
 * What the indicator history tables show of the store's rows: the year bands, the date texts and the value
 * cells of the four tables, each cell as its text and its colour (none: the default text colour).
 */
import type {
  HealthHistoryTableInfoList,
  HealthHistoryTableList,
} from '../../models/health/HealthHistoryTable';
import { DateUtil } from '../../shell/date/DateUtil';
import { formatNum } from '../../shell/utils/formatNum';
import { StringExtension } from '../../shell/utils/StringExtension';
import { statusColor } from '../AppColors';
import { bpType, GLU_CODES, heartRateType } from '../healthCodes';

/** One value cell. */
export interface Cell {
  text: string;
  color?: string;
}

const EMPTY: Cell = { text: '' };

/** The row's year ("yyyy", local time). */
export function yearOf(row: HealthHistoryTableList): string {
  return DateUtil.formatDateMs(row.measuredAt, 'yyyy');
}

/** The year band stands above the first row and above each row whose year differs from the row before. */
export function showsYearBand(rows: readonly HealthHistoryTableList[], index: number): boolean {
  return index === 0 || yearOf(rows[index]) !== yearOf(rows[index - 1]);
}

/** The date cell: month-day over hour:minute. */
export function dateText(row: HealthHistoryTableList): string {
  return DateUtil.formatDateMs(row.measuredAt, 'MM-dd\nHH:mm');
}

function entryOf(
  row: HealthHistoryTableList,
  codes: readonly string[],
): HealthHistoryTableInfoList | undefined {
  return row.infoList.find((e) => e.type !== undefined && codes.includes(e.type));
}

/** A number without the trailing zeros of its fraction (120.0 → "120", 5.5 → "5.5"); none gives "". */
function cutNumber(value: number | undefined): string {
  return value === undefined ? '' : StringExtension.deleteTailZero(formatNum(value, 'double'));
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Blood pressure: systolic and diastolic coloured by the pressure's status, the heart rate by its own. */
export function bloodPressureCells(row: HealthHistoryTableList): [Cell, Cell, Cell] {
  const bp = entryOf(row, [bpType]);
  const rate = entryOf(row, [heartRateType]);
  const bpColor = statusColor(bp?.status);
  return [
    bp ? { text: cutNumber(bp.high), color: bpColor } : EMPTY,
    bp ? { text: cutNumber(bp.low), color: bpColor } : EMPTY,
    rate ? { text: cutNumber(rate.value), color: statusColor(rate.status) } : EMPTY,
  ];
}

/** Blood sugar: one cell per measurement time, fasting first. */
export function bloodSugarCells(row: HealthHistoryTableList): Cell[] {
  return GLU_CODES.map((code) => {
    const entry = entryOf(row, [code]);
    return entry ? { text: cutNumber(entry.value), color: statusColor(entry.status) } : EMPTY;
  });
}

/** The lipid columns and the codes each takes. */
export const LIPID_COLUMNS: readonly (readonly string[])[] = [
  ['TC', 'CHOL'],
  ['TG'],
  ['LDL_C', 'LDLC', 'LDL'],
];

/** Lipids: the text a value has, else its cut number; a value without status is coloured as normal. */
export function lipidCells(row: HealthHistoryTableList): Cell[] {
  return LIPID_COLUMNS.map((codes) => {
    const entry = entryOf(row, codes);
    if (!entry) return EMPTY;
    return {
      text: hasText(entry.stringValue) ? entry.stringValue : cutNumber(entry.value),
      color: statusColor(entry.status ?? 'NORMAL'),
    };
  });
}

/** Uric acid: the row's first value whatever its code, its number written as a real (420 → "420.0"). */
export function uricCells(row: HealthHistoryTableList): [Cell] {
  const entry = row.infoList[0];
  if (!entry) return [EMPTY];
  const text = hasText(entry.stringValue)
    ? entry.stringValue
    : entry.value === undefined
      ? ''
      : formatNum(entry.value, 'double');
  return [{ text, color: statusColor(entry.status) }];
}
