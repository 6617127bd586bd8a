/**
 * The latest-value card items the health store derives from replies: the blood-pressure pair out of the latest
 * indicators, and the lipid and uric-acid items out of one series reply.
 */

import type { DataList, IndexList, MedicalIndexRespon } from '../../models/health/MedicalIndexRespon';
import { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { DLog } from '../../shell/log/DLog';
import { bpType, heartRateType, ldlCType, tcType, tgType, uaType } from '../healthCodes';

/** The text a card shows where a value is missing, and the separator of its target range. */
export const NO_VALUE = '--';

/** The server's other names of the lipid and uric-acid codes. */
const LIPID_ALIASES: ReadonlyMap<string, string> = new Map([
  ['CHOL', tcType],
  ['LDL', ldlCType],
  ['LDLC', ldlCType],
]);
const URIC_ALIASES: ReadonlyMap<string, string> = new Map([['URIC', uaType]]);

const LIPID_CODES: ReadonlySet<string> = new Set([tcType, tgType, ldlCType]);

/** The "BP" and "HEART_RATE" items of the latest indicators, in their order; a new list every time. */
export function bloodPressureItems(latest: readonly MedicalIndexList[] | undefined): MedicalIndexList[] {
  return (latest ?? []).filter((i) => i.abbreviation === bpType || i.abbreviation === heartRateType);
}

function valueText(point: DataList | undefined): string {
  if (point?.stringValue !== undefined) return point.stringValue;
  if (point?.value !== undefined) return String(point.value);
  return NO_VALUE;
}

function cardItem(series: IndexList, point: DataList | undefined, measuredAt: number | undefined) {
  return new MedicalIndexList({
    name: series.name,
    unit: series.unit,
    abbreviation: series.type,
    measuredAt,
    value: valueText(point),
    color: '',
    status: point?.status,
    customizedReferenceMax: series.reference?.customizedStandardMax,
    customizedReferenceMin: series.reference?.customizedStandardMin,
    spliceSymbol: NO_VALUE,
  });
}

/**
 * The lipid items ("TC", "TG", "LDL_C") of a reply, in reply order. The series' aliases are renamed in place, so
 * the reply afterwards names every series by its own code. A series without points gives "--" measured at 0.
 */
export function lipidItems(reply: MedicalIndexRespon): MedicalIndexList[] {
  const items: MedicalIndexList[] = [];
  for (const series of reply.indexList ?? []) {
    const first = series.dataList?.[0];
    series.type = LIPID_ALIASES.get(series.type ?? '') ?? series.type;
    DLog.dd(JSON.stringify(series.toJson()));
    if (series.type !== undefined && LIPID_CODES.has(series.type)) {
      items.push(cardItem(series, first, first?.measuredAt ?? 0));
    }
  }
  return items;
}

/** The uric-acid items ("UA") of a reply, aliases renamed in place. A series without points has no time. */
export function uricAcidItems(reply: MedicalIndexRespon): MedicalIndexList[] {
  const items: MedicalIndexList[] = [];
  for (const series of reply.indexList ?? []) {
    const first = series.dataList?.[0];
    series.type = URIC_ALIASES.get(series.type ?? '') ?? series.type;
    if (series.type === uaType) items.push(cardItem(series, first, first?.measuredAt));
  }
  return items;
}
