/**
 * What the two cards of the health tab show: the indicators against their targets ("用药达标") and the lifestyle
 * records against theirs ("生活达标"), each row as its name, target, value and the value's colour.
 */
import type { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import { LifeStatusType } from '../../models/health/life/LifeStatusType';
import type { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { statusColor } from '../AppColors';
import { bpType } from '../healthCodes';

export interface CardRow {
  name: string;
  target: string;
  value: string;
  /** The value's colour; none keeps the default text colour. */
  color?: string;
}

/** The vertical labels: a backspace and a line break, then one character a line between spaces. */
export const MEDIC_LABEL = '\u0008\n 用 \n 药 \n 达 \n 标 \n ';
export const LIFE_LABEL = ' \u0008\n 生 \n 活 \n 达 \n 标 \n ';

export const TARGET_TITLE = '达标值';
export const VALUE_TITLE = '实际值';
const NONE = '--';
const STEP_UNIT = '步';
/** The lifestyle card shows at most this many records. */
export const LIFE_ROWS = 4;

function bound(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The target of an indicator: blood pressure upper bound first ("140/90"), every other lower first ("3-5.2"). */
export function indicatorTarget(item: MedicalIndexList): string {
  const min = bound(item.customizedReferenceMin);
  const max = bound(item.customizedReferenceMax);
  const splice = item.spliceSymbol ?? '';
  return item.abbreviation === bpType ? `${max}${splice}${min}` : `${min}${splice}${max}`;
}

export function indicatorRows(list: readonly MedicalIndexList[] | undefined): CardRow[] {
  return (list ?? []).map((item) => ({
    name: item.name ?? '',
    target: indicatorTarget(item),
    value: item.value ?? NONE,
    color: statusColor(item.status),
  }));
}

/**
 * The records the lifestyle card shows: where both a sport and a step record exist (both are called "运动"),
 * the step record stands for them and the sport records are left out. The store's list stays as it is.
 */
export function lifestyleRecords(list: readonly LifeStatusList[]): LifeStatusList[] {
  const has = (kind: LifeStatusType) => list.some((r) => r.statusType === kind);
  if (!(has(LifeStatusType.sport) && has(LifeStatusType.step))) return [...list];
  return list.filter((r) => r.statusType !== LifeStatusType.sport);
}

function absent(text: string | undefined): text is undefined {
  return text === undefined || text === NONE;
}

export function lifestyleRow(record: LifeStatusList, todaySteps: number | null): CardRow {
  const unit = record.unit ?? '';
  const value =
    record.statusType === LifeStatusType.step
      ? `${todaySteps ?? 0}${STEP_UNIT}`
      : absent(record.realValue)
        ? NONE
        : `${record.realValue}${unit}`;
  return {
    name: record.typeName ?? NONE,
    target: absent(record.referenceValue) ? NONE : `${record.referenceValue}${unit}`,
    value,
    color: statusColor(record.status),
  };
}

/** The first four records' rows. */
export function lifestyleRows(records: readonly LifeStatusList[], todaySteps: number | null): CardRow[] {
  return records.slice(0, LIFE_ROWS).map((r) => lifestyleRow(r, todaySteps));
}

/** The lifestyle card's design height: taller with more than three records. */
export function lifestyleCardHeight(records: readonly LifeStatusList[]): number {
  return records.length > 3 ? 174 : 164;
}
