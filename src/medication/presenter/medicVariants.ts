/**
 * The properties that tell registry records of one medicine apart, in the order the narrowing asks for them,
 * and the two list operations the narrowing is made of.
 */
import type { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';

/** Which property a variant choice is made by. */
export const VariantKind = {
  company: 1,
  unitStrength: 2,
  strength: 3,
  pkgStrength: 4,
} as const;
export type VariantKind = (typeof VariantKind)[keyof typeof VariantKind];

const PROPERTY: Record<VariantKind, (r: MedicineInfoModel) => string | undefined> = {
  [VariantKind.company]: (r) => r.company,
  [VariantKind.unitStrength]: (r) => r.unitStrength,
  [VariantKind.strength]: (r) => r.strength,
  [VariantKind.pkgStrength]: (r) => r.pkgStrength,
};

/** The value of `kind` in a record; undefined when the record has none or the kind is unknown. */
export function variantValue(record: MedicineInfoModel, kind: number): string | undefined {
  const read = PROPERTY[kind as VariantKind];
  const value = read ? read(record) : undefined;
  return value ?? undefined;
}

/**
 * One record per distinct value of `kind`, the first record of each value standing for it, in list order.
 * Records without the value are skipped; values compare as exact texts.
 */
export function distinctBy(records: readonly MedicineInfoModel[], kind: VariantKind): MedicineInfoModel[] {
  const seen = new Set<string>();
  const out: MedicineInfoModel[] = [];
  for (const record of records) {
    const value = variantValue(record, kind);
    if (value === undefined || seen.has(value)) continue;
    seen.add(value);
    out.push(record);
  }
  return out;
}

/** The records whose value of `kind` equals the chosen record's, in list order; an unknown kind gives none. */
export function selectResults(
  records: readonly MedicineInfoModel[],
  chosen: MedicineInfoModel,
  kind: number,
): MedicineInfoModel[] {
  if (!(kind in PROPERTY)) return [];
  const value = variantValue(chosen, kind);
  return records.filter((r) => variantValue(r, kind) === value);
}
